/*
 * Checks when a snack bar goes away and how high it stands. The first group moves between two
 * stack screens under one `SnackHost`, so a bar has to be taken down by the blur of the screen
 * that owns it. The second group renders a single screen that reserves space at its bottom, then
 * reads the position from the styles around the bar's text.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Button, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { renderTab } from '../../../test-utils/renderScreen';
import { theme } from '../../theme';
import { SnackHost, useSnack, useSnackInset } from './SnackHost';

/**
 * Paper multiplies its animation times by `scale`, so at 0 a dismissed bar does not linger through
 * a fade.
 */
const testTheme = { ...theme, animation: { ...theme.animation, scale: 0 } };
const Stack = createNativeStackNavigator();

/**
 * Each mounted `Screen` gets its own owner id from `useSnack`, which ties a bar to the screen
 * whose button was pressed.
 */
function Screen({ snack, next }: { snack: string; next?: string }) {
  const showSnack = useSnack();
  const navigation = useNavigation();
  return (
    <>
      <Button title={`أظهر ${snack}`} onPress={() => showSnack(snack)} />
      {next ? <Button title="التالي" onPress={() => navigation.navigate(next as never)} /> : null}
      <Button title="رجوع" onPress={() => navigation.goBack()} />
    </>
  );
}

function renderStack() {
  render(
    <PaperProvider theme={testTheme}>
      <SnackHost>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="First">
              {() => <Screen snack="تم الحذف" next="Second" />}
            </Stack.Screen>
            <Stack.Screen name="Second">{() => <Screen snack="تم الحفظ" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SnackHost>
    </PaperProvider>,
  );
}

describe('a snack bar belongs to the screen that showed it', () => {
  test.each([
    ['opening another screen', 'First', 'التالي'],
    ['going back', 'Second', 'رجوع'],
  ])('is taken away on %s', async (_case, from, press) => {
    renderStack();
    // The stack starts on First, so the case of going back has to open Second before it can show
    // that screen's bar.
    if (from === 'Second') fireEvent.press(await screen.findByRole('button', { name: 'التالي' }));
    const snack = from === 'First' ? 'تم الحذف' : 'تم الحفظ';
    fireEvent.press(await screen.findByRole('button', { name: `أظهر ${snack}` }));
    expect(await screen.findByText(snack)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: press }));
    await waitFor(() => expect(screen.queryByText(snack)).toBeNull());
  });

  test("stays while its screen is in front, and another screen's bar replaces it", async () => {
    renderStack();
    fireEvent.press(await screen.findByRole('button', { name: 'أظهر تم الحذف' }));
    expect(await screen.findByText('تم الحذف')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'التالي' }));
    fireEvent.press(await screen.findByRole('button', { name: 'أظهر تم الحفظ' }));
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.queryByText('تم الحفظ')).toBeNull());
    // Coming back to First does not bring its earlier bar back: the host holds one snack at a time
    // and keeps no queue.
    expect(screen.queryByText('تم الحذف')).toBeNull();
  });
});

/** A screen with a bar of `bar` points at its bottom that reports once it is shown. */
function ScreenWithBar({ bar }: { bar: number }) {
  const showSnack = useSnack();
  useSnackInset(bar);
  // `showSnack` keeps its identity between renders, so the bar is shown once and not again after
  // each render.
  useEffect(() => showSnack('تم الحفظ'), [showSnack]);
  return null;
}

describe('snack bars over the system bar at the bottom', () => {
  test.each([34, 48])(
    'an inset of %i: the bar stands above the screen’s bar and the inset',
    async (inset) => {
      await renderTab(<ScreenWithBar bar={64} />, { bottomInset: inset });
      await act(async () => undefined);
      let wrapper = screen.getByText('تم الحفظ').parent;
      // Climbs from the text to the nearest ancestor that sets `bottom`. If none does, `wrapper`
      // ends as null and the match below fails.
      while (wrapper && StyleSheet.flatten(wrapper.props.style)?.bottom === undefined) {
        wrapper = wrapper.parent;
      }
      // The two distances stay separate: with an inset of 34, `bottom` is the screen's 64 and the
      // padding is 34, which keeps 98 points free in all.
      expect(StyleSheet.flatten(wrapper?.props.style)).toMatchObject({
        bottom: 64,
        paddingBottom: inset,
      });
    },
  );
});
