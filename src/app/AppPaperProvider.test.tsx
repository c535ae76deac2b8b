/*
 * Checks that the toolkit's animations take no time while the system asks for reduced motion, and
 * follow that setting when it changes. A snack bar is shown and hidden under the provider, and the
 * durations handed to the animation calls are read.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { systemReducesMotion } from '../test-utils/motion';
import { AppPaperProvider } from './AppPaperProvider';

jest.useFakeTimers();

function Snack({ visible }: { visible: boolean }) {
  return (
    <AppPaperProvider>
      <Snackbar visible={visible} onDismiss={() => undefined}>
        تم الحفظ
      </Snackbar>
    </AppPaperProvider>
  );
}

/**
 * Shows the snack bar and takes it away again; returns how long the toolkit's animations on the
 * way were to last (native-driven, they do not run under test).
 */
function fadeDurations(view: ReturnType<typeof render>): number[] {
  const timing = jest.spyOn(Animated, 'timing');
  view.rerender(<Snack visible />);
  view.rerender(<Snack visible={false} />);
  // An animation without a duration of its own runs for the default 500 ms, so it counts as
  // moving.
  const durations = timing.mock.calls.map(([, config]) => config.duration ?? 500);
  timing.mockRestore();
  return durations;
}

test("the toolkit's fades are instant while the system asks for less motion, as it changes", async () => {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
  const view = render(<Snack visible={false} />);
  // Lets the promise with the system's answer settle before anything is measured.
  await act(async () => undefined);
  const still = fadeDurations(view);
  // One for showing, one for hiding; without this, an empty list would pass the next check.
  expect(still.length).toBeGreaterThanOrEqual(2);
  expect(still.every((ms) => ms === 0)).toBe(true);

  systemReducesMotion(false);
  expect(fadeDurations(view).every((ms) => ms > 0)).toBe(true);

  systemReducesMotion(true);
  expect(fadeDurations(view).every((ms) => ms === 0)).toBe(true);
});
