import type { AudioPlayer, AudioStatus } from 'expo-audio';

// A playmate's voice intro in the sound player: loaded from its address, played with a
// callback at its end, paused, asked for its position, stopped and released. Loading
// fails (rather than hangs) when the clip cannot be read.

export interface VoiceClip {
  /** Length in seconds, with fractions. */
  readonly duration: number;
  /** Starts or resumes playback; `onEnd` runs when it reaches the end. */
  play(onEnd: () => void): void;
  pause(): void;
  /** The current position in seconds. */
  position(): number;
  stop(): void;
  release(): void;
}

export const VOICE_LOAD_TIMEOUT_MS = 15000;

function clipOf(player: AudioPlayer, duration: number): VoiceClip {
  let onEnd: (() => void) | null = null;
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (!status.didJustFinish) return;
    // Back to the start, so the next tap plays the clip again from its beginning.
    player.pause();
    void player.seekTo(0).catch(() => {});
    const done = onEnd;
    onEnd = null;
    done?.();
  });
  return {
    duration,
    play(callback) {
      onEnd = callback;
      player.play();
    },
    pause: () => player.pause(),
    position: () => player.currentTime,
    stop() {
      onEnd = null;
      player.pause();
      void player.seekTo(0).catch(() => {});
    },
    release() {
      onEnd = null;
      subscription.remove();
      player.remove();
    },
  };
}

/** Loads the clip at `uri`; resolves once its length is known. */
export function loadVoiceClip(uri: string, timeoutMs = VOICE_LOAD_TIMEOUT_MS): Promise<VoiceClip> {
  return new Promise((resolve, reject) => {
    let player: AudioPlayer;
    try {
      const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
      player = createAudioPlayer({ uri });
    } catch (error) {
      reject(error);
      return;
    }
    let settled = false;
    const finish = (error: unknown, duration = 0) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      subscription.remove();
      if (error) {
        player.remove();
        reject(error);
      } else {
        resolve(clipOf(player, duration));
      }
    };
    const check = (status: Pick<AudioStatus, 'isLoaded' | 'duration' | 'error'>) => {
      if (status.error) finish(new Error(status.error));
      else if (status.isLoaded && status.duration > 0) finish(null, status.duration);
    };
    const subscription = player.addListener('playbackStatusUpdate', check);
    const timer = setTimeout(() => finish(new Error('voice clip did not load in time')), timeoutMs);
    check({ isLoaded: player.isLoaded, duration: player.duration, error: null });
  });
}
