/*
 * Checks that movement stops when the system asks for less motion, and that the still line keeps
 * its announcement. Each row pairs something to draw with its own way of telling whether it moves,
 * and one test draws it under both settings.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Modal, Text } from 'react-native';

import { systemReducesMotion } from '../test-utils/motion';
import { AppPaperProvider } from './AppPaperProvider';
import { UpdatingLine } from '../core/views/display/UpdatingLine';
import { AppDialog } from '../core/views/feedback/dialog/AppDialog';

/** Renders `element` and tells whether anything in it moves on its way in. */
type Moves = (element: ReactElement) => boolean;

const startsLoop: Moves = (element) => {
  // The spy calls through and is restored afterwards, so each draw counts its own loops from zero.
  const loop = jest.spyOn(Animated, 'loop');
  render(<AppPaperProvider>{element}</AppPaperProvider>);
  const moved = loop.mock.calls.length > 0;
  loop.mockRestore();
  return moved;
};

const fadesIn: Moves = (element) => {
  render(<AppPaperProvider>{element}</AppPaperProvider>);
  return screen.UNSAFE_getByType(Modal).props.animationType !== 'none';
};

describe.each([
  ['the line over a list loading again', () => <UpdatingLine visible />, startsLoop],
  [
    'a dialog',
    () => (
      <AppDialog visible label="حذف المنتج" onDismiss={() => undefined}>
        <Text>هل تريد الحذف؟</Text>
      </AppDialog>
    ),
    fadesIn,
  ],
])('%s', (_name, draw, moves) => {
  test('moves, and stands still while the system asks for less motion', () => {
    systemReducesMotion(false);
    expect(moves(draw())).toBe(true);
    // The first drawing goes before the second, so the Modal looked up next can only be the new
    // one.
    screen.unmount();
    systemReducesMotion(true);
    expect(moves(draw())).toBe(false);
  });
});

test('the still line is announced as the moving one is', () => {
  systemReducesMotion(true);
  render(<UpdatingLine visible />);
  expect(screen.getByRole('progressbar', { name: 'جارٍ التحديث' })).toBeOnTheScreen();
});
