import { useCallback, useEffect, useRef, useState } from 'react';

import { pictureUrl } from '../../services/pictureUrl';
import { log } from '../../utils/log';
import { loadVoiceClip, type VoiceClip } from './voiceClip';

export const VOICE_TICK_MS = 500;

/**
 * The voice intro of a profile: loads the clip once per stored name, plays and pauses it
 * on taps and counts the seconds left down every 500 ms while it plays. Leaving the
 * screen stops and releases the clip; a screen opened on top lets it play on.
 */
export function useVoiceIntro(audios: string) {
  const [playing, setPlaying] = useState(false);
  // Seconds left to play; null while the clip's length is unknown (not loaded, or it failed).
  const [remaining, setRemaining] = useState<number | null>(null);
  const clip = useRef<VoiceClip | null>(null);
  const length = useRef(0);
  const playingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => {
    if (audios === '') return;
    let gone = false;
    loadVoiceClip(pictureUrl(audios))
      .then((loaded) => {
        if (gone) {
          loaded.release();
          return;
        }
        clip.current = loaded;
        length.current = loaded.duration;
        setRemaining(loaded.duration);
      })
      .catch((error: unknown) => {
        if (!gone) log.info('音频加载失败', error);
      });
    return () => {
      gone = true;
      stopTimer();
      const held = clip.current;
      clip.current = null;
      playingNow.current = false;
      length.current = 0;
      setPlaying(false);
      setRemaining(null);
      if (held) {
        held.stop();
        held.release();
      }
    };
  }, [audios, stopTimer]);

  const handleAudio = useCallback(() => {
    const current = clip.current;
    if (!current) return;
    if (playingNow.current) {
      current.pause();
      playingNow.current = false;
      setPlaying(false);
      stopTimer();
      return;
    }
    current.play(() => {
      if (clip.current !== current) return;
      playingNow.current = false;
      setPlaying(false);
      setRemaining(length.current);
      stopTimer();
    });
    playingNow.current = true;
    setPlaying(true);
    stopTimer();
    timer.current = setInterval(() => {
      setRemaining(Math.max(0, Math.ceil(length.current - current.position())));
    }, VOICE_TICK_MS);
  }, [stopTimer]);

  return { playing, remaining, handleAudio };
}

/** The seconds shown on the voice button, with the seconds sign; nothing while the length is unknown. */
export function secondsText(remaining: number | null): string {
  if (remaining === null) return '';
  return `${remaining === 0 ? 0 : Math.round(remaining)}"`;
}
