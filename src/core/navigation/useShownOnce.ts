import { useNavigation } from '@react-navigation/native';
import { startTransition, useEffect, useState } from 'react';

/** How long a tab kept behind waits before it draws its rows anyway. */
const drawBehindAfter = 300;

/**
 * True from the first time the screen is in front, or once it has waited a moment behind the
 * one in front. A tab kept alive behind another draws its rows then, in a render that gives way
 * to input: at sign-in they do not hold back the first tab's figures, and the first visit only
 * has to show them. Coming to the front later draws nothing again.
 */
export function useShownOnce(): boolean {
  const navigation = useNavigation();
  const [shown, setShown] = useState(() => navigation.isFocused());
  useEffect(() => {
    if (shown) return;
    const stopListening = navigation.addListener('focus', () => setShown(true));
    const timer = setTimeout(() => startTransition(() => setShown(true)), drawBehindAfter);
    return () => {
      stopListening();
      clearTimeout(timer);
    };
  }, [navigation, shown]);
  return shown;
}
