import { Asset } from 'expo-asset';

import type { Chime } from './Chime.types';

export type { Chime, ChimeResult } from './Chime.types';

// Browsers' autoplay rule: no sound before the page has had a user gesture (a key, a click, a
// touch). The page watches for one itself: navigator.userActivation is not everywhere, and
// automated browsers report it as given from the start.
let gestured = false;
const gestures = ['pointerdown', 'keydown', 'touchend'] as const;
const onGesture = () => {
  gestured = true;
  for (const type of gestures) window.removeEventListener(type, onGesture, true);
};
if (typeof window !== 'undefined') {
  for (const type of gestures) window.addEventListener(type, onGesture, true);
}

let audio: HTMLAudioElement | undefined;

/** The web: an audio element of the page, played only once the page has had a user gesture. */
export const chime: Chime = {
  async play() {
    if (!gestured) return 'not-allowed';
    try {
      audio ??= new Audio(Asset.fromModule(require('../../../../assets/sounds/new_order.wav')).uri);
      audio.currentTime = 0;
      await audio.play();
      return 'played';
    } catch (error) {
      return error instanceof DOMException && error.name === 'NotAllowedError'
        ? 'not-allowed'
        : 'failed';
    }
  },
};
