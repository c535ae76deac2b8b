import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { reducedMotion } from '../core/services/reducedMotion';

/** The system's reduced-motion setting turned on or off, as the platform reports a change. */
export function systemReducesMotion(reduce: boolean): void {
  // Followed from the first subscriber on.
  reducedMotion.subscribe(() => undefined)();
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (value: boolean) => void,
  ][];
  const followed = calls.find(([event]) => event === 'reduceMotionChanged');
  if (!followed) throw new Error('the reduced-motion setting is not followed');
  act(() => followed[1](reduce));
}
