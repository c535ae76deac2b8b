import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { Chime } from './Chime.types';

export type { Chime, ChimeResult } from './Chime.types';

let player: AudioPlayer | undefined;

async function chimePlayer(): Promise<AudioPlayer> {
  if (player) return player;
  // Beside other apps' sound, and silent with the ringer, as the notification's own sound is.
  await setAudioModeAsync({ playsInSilentMode: false, interruptionMode: 'mixWithOthers' });
  player = createAudioPlayer(require('../../../../assets/sounds/new_order.wav'));
  return player;
}

/** Phones: the chime through expo-audio (one player for the run) with a haptic buzz. */
export const chime: Chime = {
  async play() {
    void Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
    try {
      const sound = await chimePlayer();
      await sound.seekTo(0);
      sound.play();
      return 'played';
    } catch {
      return 'failed';
    }
  },
};
