/*
 * Tests the rendering helpers from both ends of a screen that closes with a result. `Opener` sits
 * in a tab, opens ZoneForm and logs what comes back, while `Closer` is mounted as ZoneForm and
 * closes with true.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import type { RootStackParamList, ScreenProps } from '../core/navigation/routes';
import { openForResult, useScreenResult } from '../core/navigation/screenResult';
import { renderScreen, renderTab, screen } from './renderScreen';

function Opener() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <Button
      onPress={async () => {
        // Settles once ZoneForm closes, so nothing is logged while it is open.
        const result = await openForResult<boolean, 'ZoneForm'>(navigation, 'ZoneForm', {});
        resultLog.push(result);
      }}
    >
      افتح
    </Button>
  );
}
const resultLog: unknown[] = [];

function Closer(_props: ScreenProps<'ZoneForm'>) {
  const close = useScreenResult<boolean>();
  return <Button onPress={() => close(true)}>احفظ</Button>;
}

describe('results on close', () => {
  beforeEach(() => {
    resultLog.length = 0;
  });

  test.each([
    ['a value', true, true],
    ['going back', undefined, undefined],
  ])('the opener receives %s', async (_case, result, expected) => {
    const app = await renderTab(<Opener />);
    fireEvent.press(screen.getByText('افتح'));
    await screen.findByText('شاشة ZoneForm');
    expect(app.pushed).toEqual([{ name: 'ZoneForm', params: expect.any(Object) }]);
    // With undefined, closePushed goes back instead of passing a result; the opener's promise must
    // still settle, logging [undefined] rather than leaving [].
    await app.closePushed(result);
    await screen.findByText('افتح');
    expect(resultLog).toEqual([expected]);
  });

  test('a screen closing with a value hands it to its opener', async () => {
    const app = await renderScreen(Closer, 'ZoneForm', {});
    fireEvent.press(await screen.findByText('احفظ'));
    // Here the opener is renderScreen's own root screen, whose openForResult promise settles
    // `closed` and sets the flag behind `isClosed`.
    await expect(app.closed).resolves.toBe(true);
    expect(app.isClosed()).toBe(true);
    expect(screen.queryByText('احفظ')).toBeNull();
  });
});
