/*
 * Exercises openForResult through a real tap: Opener pushes OrderDetail for order 5 or 6 and
 * reports what the returned promise resolves with. The tests then look at which screens were
 * pushed and how often the opener was told of a close.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native';

import { renderTab, screen } from '../../test-utils/renderScreen';
import type { RootStackParamList } from './routes';
import { openForResult } from './screenResult';

function Opener({ onClosed }: { onClosed: (result: unknown) => void }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const open = (orderId: number) =>
    void openForResult(navigation, 'OrderDetail', { orderId }).then(onClosed);
  return (
    <>
      <Button title="افتح 5" onPress={() => open(5)} />
      <Button title="افتح 6" onPress={() => open(6)} />
    </>
  );
}

describe('openForResult', () => {
  test('a quick second tap opens nothing more; the opener hears of the close once', async () => {
    const onClosed = jest.fn();
    const app = await renderTab(<Opener onClosed={onClosed} />);
    const five = screen.getByText('افتح 5');
    const six = screen.getByText('افتح 6');
    // All three taps land before the pushed screen has rendered.
    act(() => {
      // The second and third taps find OrderDetail already open for this navigation object. The
      // guard goes by screen name, not params, so order 6 is held back as well.
      fireEvent.press(five);
      fireEvent.press(five);
      fireEvent.press(six);
    });
    await screen.findByText('شاشة OrderDetail');
    expect(app.pushed).toEqual([
      { name: 'OrderDetail', params: expect.objectContaining({ orderId: 5 }) },
    ]);

    await app.closePushed('done');
    // The two refused taps got promises that never settle, so 'done' arrives once, not three
    // times.
    await waitFor(() => expect(onClosed.mock.calls).toEqual([['done']]));
  });

  test('once the screen has ended, it opens again', async () => {
    const onClosed = jest.fn();
    const app = await renderTab(<Opener onClosed={onClosed} />);
    fireEvent.press(screen.getByText('افتح 5'));
    await screen.findByText('شاشة OrderDetail');
    await app.closePushed();
    // Closing without a value resolves with undefined. Waiting for it matters: the screen name is
    // released in the same step that resolves the promise, and a tap before that would open
    // nothing.
    await waitFor(() => expect(onClosed.mock.calls).toEqual([[undefined]]));

    fireEvent.press(screen.getByText('افتح 6'));
    await screen.findByText('شاشة OrderDetail');
    expect(app.pushed.map((p) => (p.params as { orderId: number }).orderId)).toEqual([5, 6]);
  });
});
