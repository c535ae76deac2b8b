/*
 * Checks how a text field ties its error to the input for assistive technology, and which typing
 * aids a password field turns off. Each test renders through `field`, which returns the input
 * found by its label.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '../../theme';
import { AppTextField } from './AppTextField';

/**
 * `props` is spread last, so a test can override the defaults.
 */
function field(props: Partial<Parameters<typeof AppTextField>[0]>) {
  render(
    <PaperProvider theme={theme}>
      <AppTextField label="كلمة المرور" value="" onChangeText={() => undefined} {...props} />
    </PaperProvider>,
  );
  return screen.getByLabelText('كلمة المرور');
}

describe('a field and its error', () => {
  test('an error marks the field invalid and is tied to it', () => {
    const input = field({ error: 'كلمة المرور مطلوبة' });
    expect(input.props['aria-invalid']).toBe(true);
    expect(input.props.accessibilityHint).toBe('كلمة المرور مطلوبة');
    const message = screen.getByText('كلمة المرور مطلوبة');
    // The id is generated by `useId`, so the two ends are compared with each other, not with a
    // fixed text.
    expect(input.props['aria-describedby']).toBe(message.props.nativeID);
  });

  test('without an error nothing points anywhere', () => {
    const input = field({});
    expect(input.props['aria-invalid']).toBe(false);
    expect(input.props['aria-describedby']).toBeUndefined();
  });

  // False matters as much as true: the field treats any defined `secureTextEntry` as a password.
  test.each([true, false])(
    'a password field (shown: %s) is typed as is: no capitals, no corrections',
    (hidden) => {
      const input = field({ secureTextEntry: hidden, autoComplete: 'new-password' });
      expect(input.props).toMatchObject({
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'new-password',
      });
    },
  );
});
