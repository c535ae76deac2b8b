import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/**
 * Android: only while the keyboard is shown. Its hide event reports the window's visible frame,
 * which an edge-to-edge window's system bars are left out of, and React Native's avoider pads
 * by the difference: a band of the bars' height (the status bar's under the login, status and
 * navigation bars' under a form with a header) would stay after the keyboard has gone.
 */
export function useKeyboardAvoidance(): boolean {
  const [shown, setShown] = useState(() => Keyboard.isVisible());
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  }, []);
  return shown;
}
