/*
 * Checks that a press on the box around the switch reports the opposite value exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme';
import { AppSwitch } from './AppSwitch';

describe('AppSwitch', () => {
  test.each([
    [false, true],
    [true, false],
  ])('a tap beside the drawing, inside the target, turns %s into %s', (value, next) => {
    const changes: boolean[] = [];
    const { UNSAFE_getByProps } = render(
      <PaperProvider theme={theme}>
        <AppSwitch value={value} onValueChange={(v) => changes.push(v)} accessibilityLabel="نشط" />
      </PaperProvider>,
    );
    // The target box, not the switch: it is no element of its own for screen readers.
    fireEvent.press(UNSAFE_getByProps({ accessible: false }));
    expect(changes).toEqual([next]);
    // The switch is controlled and the test only records the change, so it still shows the old
    // value: from false, `changes` is [true] while the switch stays unchecked.
    expect(screen.getByRole('switch', { name: 'نشط', checked: value })).toBeOnTheScreen();
  });
});
