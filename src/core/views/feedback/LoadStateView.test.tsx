/*
 * Feeds a loader that fails once and then succeeds through `useLoad` into `LoadStateView`. The
 * kind of failure decides the icon, while its message is shown as it stands. Pressing retry runs
 * the loader again, and the content then takes the error's place.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { ApiException } from '../../api/ApiException';
import { NoResponseError } from '../../api/HttpClient';
import { RequestTimeoutError } from '../../api/requestTimeouts';
import { useLoad } from '../../hooks/useLoad';
import glyphMap from '../../icons/glyphMap.json';
import { theme } from '../../theme';
import { LoadStateView } from './LoadStateView';

/**
 * Icons are drawn as characters of an icon font, so a text query can find one by its code point.
 */
const glyph = (name: keyof typeof glyphMap) => String.fromCodePoint(glyphMap[name]);

/**
 * Leaves out `hasContent`, so a failure fills the whole view instead of standing in a banner.
 */
function Screen({ loader }: { loader: () => Promise<string> }) {
  const { data, loading, error, noAnswer, reload } = useLoad(loader);
  return (
    <LoadStateView
      loading={loading}
      error={error}
      noAnswer={noAnswer}
      onRetry={() => void reload()}
    >
      <Text>{data}</Text>
    </LoadStateView>
  );
}

test.each([
  ['no answer', new NoResponseError(), 'wifi-off'],
  ['the time limit', new RequestTimeoutError(), 'wifi-off'],
  [
    'a server error',
    new ApiException('خطأ في الخادم (503). يرجى المحاولة لاحقاً.', 503),
    'alert-circle-outline',
  ],
  ['a refusal', new ApiException('غير مسموح'), 'alert-circle-outline'],
] as const)('a load that fails with %s shows its text under its icon', async (_, failure, icon) => {
  const user = userEvent.setup();
  // The queued results are used in order: the first load rejects, and the retry gets the text.
  const loader = jest.fn<Promise<string>, []>().mockRejectedValueOnce(failure);
  loader.mockResolvedValueOnce('تم');
  render(
    <PaperProvider theme={theme}>
      <Screen loader={loader} />
    </PaperProvider>,
  );
  expect(await screen.findByText(failure.message)).toBeTruthy();
  expect(screen.getByText(glyph(icon), { includeHiddenElements: true })).toBeTruthy();
  const other = icon === 'wifi-off' ? 'alert-circle-outline' : 'wifi-off';
  // Hidden elements are included here too, or an icon merely hidden from screen readers would pass
  // as absent.
  expect(screen.queryByText(glyph(other), { includeHiddenElements: true })).toBeNull();

  await user.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
  expect(await screen.findByText('تم')).toBeTruthy();
});
