import type { AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import { log } from '../utils/log';

// The tick of a wheel picker: a short click with a light haptic impact for each row that
// passes. Neither may break the wheel: a device without a vibrator or sound just turns.

const TICK_SOUND = require('../../assets/sounds/tick.wav');

let player: AudioPlayer | null | undefined;

function tickPlayer(): AudioPlayer | null {
  if (player === undefined) {
    try {
      const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
      player = createAudioPlayer(TICK_SOUND);
    } catch (error) {
      log.info('滚轮音效不可用', error);
      player = null;
    }
  }
  return player;
}

export function playTick(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
  const sound = tickPlayer();
  if (!sound) return;
  try {
    void sound.seekTo(0).catch(() => {});
    sound.play();
  } catch {
    // a click that cannot play is not worth a word
  }
}
