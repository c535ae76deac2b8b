/*
 * Asks the same question through a real `ConfirmHost` and records what its promise resolves to.
 * Both tests share the module-level `answers`, so the second empties it before it starts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { Button } from 'react-native';

import { passTime } from '../../../test-utils/renderScreen';
import { theme } from '../../theme';
import { ConfirmHost, useConfirm } from './ConfirmHost';

jest.useFakeTimers();

const answers: boolean[] = [];

function Asker() {
  const confirm = useConfirm();
  return (
    <Button
      title="اسأل"
      onPress={async () => {
        // The push waits for the promise, so a question still open adds nothing to the list.
        answers.push(await confirm({ title: 'حذف', message: 'متأكد؟', confirmLabel: 'حذف نهائي' }));
      }}
    />
  );
}

test('resolves no for cancel and yes for the red button, time after time', async () => {
  render(
    <PaperProvider theme={theme}>
      <ConfirmHost>
        <Asker />
      </ConfirmHost>
    </PaperProvider>,
  );
  for (const [button, answer] of [
    ['إلغاء', false],
    ['حذف نهائي', true],
    ['حذف نهائي', true],
  ] as const) {
    fireEvent.press(screen.getByRole('button', { name: 'اسأل' }));
    fireEvent.press(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(answers.at(-1)).toBe(answer));
    // The dialog's fade-out.
    await passTime(300);
  }
  // In the third round the last answer is already true before any press, so only this full list
  // proves that a third answer arrived.
  expect(answers).toEqual([false, true, true]);
});

test('the back gesture (Esc on the web) is no, and the open dialog is named by its title', async () => {
  answers.length = 0;
  render(
    <PaperProvider theme={theme}>
      <ConfirmHost>
        <Asker />
      </ConfirmHost>
    </PaperProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'اسأل' }));
  await screen.findByRole('button', { name: 'حذف نهائي' });
  const dialog = screen.UNSAFE_getByProps({ 'aria-label': 'حذف' });
  // Reaches `close(false)` through the modal's `onRequestClose`, with no button pressed.
  fireEvent(dialog, 'requestClose');
  await waitFor(() => expect(answers).toEqual([false]));
});
