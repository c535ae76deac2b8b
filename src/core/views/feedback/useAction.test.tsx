/*
 * Drives `useAction` through a small screen with one button and a busy/ready text, inside the real
 * confirmation and snack bar hosts. Each test presses the button, settles the request by hand or
 * at once, and then checks what is shown and which callbacks ran. The hosts stand outside the
 * screen, so a test can remove the screen alone and still answer a dialog or look for a snack bar.
 * That separates steps the hook skipped from steps that merely had nowhere to show.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiException } from '../../api/ApiException';
import { NoResponseError } from '../../api/HttpClient';
import { RequestTimeoutError } from '../../api/requestTimeouts';
import { theme } from '../../theme';
import { ConfirmHost } from './ConfirmHost';
import { SnackHost } from './SnackHost';
import { useAction, type ActionOptions } from './useAction';

// The tree here has no navigator, and the real `useFocusEffect` throws without one. The stub never
// runs the effect it is given; the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: jest.fn(),
}));

/**
 * Paper multiplies its animation times by `scale`, so at 0 dialogs and snack bars need no waiting
 * for a transition.
 */
const testTheme = { ...theme, animation: { ...theme.animation, scale: 0 } };

/**
 * A promise the test settles itself, which holds the request open while the busy state or the
 * removal of the screen is checked.
 */
function deferred() {
  // The `!` holds because a promise runs its executor synchronously: both functions are assigned
  // before the return.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Screen({
  request,
  options,
}: {
  request: () => Promise<void>;
  options?: ActionOptions<void>;
}) {
  const { busy, perform } = useAction();
  return (
    <>
      <Text>{busy ? 'مشغول' : 'جاهز'}</Text>
      <Button title="نفّذ" onPress={() => void perform(request, options)} />
    </>
  );
}

/**
 * The closing button is a sibling of the screen, so pressing it unmounts only `children`; both
 * hosts keep their state.
 */
function Host({ children }: { children: React.ReactNode }) {
  const [shown, setShown] = useState(true);
  return (
    <PaperProvider theme={testTheme}>
      <ConfirmHost>
        <SnackHost>
          <Button title="أغلق الشاشة" onPress={() => setShown(false)} />
          {shown ? children : null}
        </SnackHost>
      </ConfirmHost>
    </PaperProvider>
  );
}

const confirm = { title: 'حذف', message: 'هل تريد الحذف؟', confirmLabel: 'احذف' };

describe('useAction', () => {
  test('busy through the request and its next step; success in a snack bar, then the step', async () => {
    const request = deferred();
    const then = jest.fn();
    render(
      <Host>
        <Screen request={() => request.promise} options={{ success: 'تم', then }} />
      </Host>,
    );
    fireEvent.press(screen.getByText('نفّذ'));
    expect(await screen.findByText('مشغول')).toBeOnTheScreen();
    // The async `act` also lets the hook's continuation after the await run, so the snack bar,
    // `then` and the drop of the running count from 1 to 0 follow from this one line.
    await act(async () => request.resolve());
    expect(await screen.findByText('تم')).toBeOnTheScreen();
    expect(then).toHaveBeenCalledTimes(1);
    expect(screen.getByText('جاهز')).toBeOnTheScreen();
  });

  test('a failure goes to the snack bar and skips the next step', async () => {
    const then = jest.fn();
    render(
      <Host>
        <Screen request={() => Promise.reject(new Error('غير مسموح'))} options={{ then }} />
      </Host>,
    );
    fireEvent.press(screen.getByText('نفّذ'));
    expect(await screen.findByText('غير مسموح')).toBeOnTheScreen();
    expect(then).not.toHaveBeenCalled();
  });

  test.each([
    ['إلغاء', 0],
    ['احذف', 1],
  ])('with a confirmation, %s sends %i requests', async (answer, sent) => {
    const request = jest.fn(() => Promise.resolve());
    render(
      <Host>
        <Screen request={request} options={{ confirm }} />
      </Host>,
    );
    fireEvent.press(screen.getByText('نفّذ'));
    fireEvent.press(await screen.findByRole('button', { name: answer }));
    // The dialog must be gone before counting: while it is still open, 0 requests would be true
    // for either answer.
    await waitFor(() => expect(screen.queryByText('هل تريد الحذف؟')).toBeNull());
    expect(request).toHaveBeenCalledTimes(sent);
  });

  test('nothing runs after the screen is gone: no request after a late yes, no step after a late answer', async () => {
    const request = deferred();
    const then = jest.fn();
    render(
      <Host>
        <Screen request={() => request.promise} options={{ success: 'تم', then }} />
      </Host>,
    );
    // Without a confirmation the request starts within the press itself, so it is already under
    // way when the next line removes the screen.
    fireEvent.press(screen.getByText('نفّذ'));
    fireEvent.press(screen.getByText('أغلق الشاشة'));
    await act(async () => request.resolve());
    expect(then).not.toHaveBeenCalled();
    // The snack bar's host is still mounted, so the missing text shows that the hook returned
    // before `showSnack`.
    expect(screen.queryByText('تم')).toBeNull();

    const late = jest.fn(() => Promise.resolve());
    const { unmount } = render(
      <Host>
        <Screen request={late} options={{ confirm }} />
      </Host>,
    );
    fireEvent.press(screen.getAllByText('نفّذ').at(-1)!);
    await screen.findByText('هل تريد الحذف؟');
    fireEvent.press(screen.getAllByText('أغلق الشاشة').at(-1)!);
    // The dialog belongs to the host and outlives the screen, so it can still be answered yes; the
    // hook then finds its screen unmounted and returns before the request.
    fireEvent.press(screen.getByRole('button', { name: 'احذف' }));
    // Gives the code waiting on the answer its turn; without it the next check could pass before
    // the hook had got that far.
    await act(async () => undefined);
    expect(late).not.toHaveBeenCalled();
    unmount();
  });

  // The hook rechecks only after a `NoResponseError`, so the second row also requires
  // `RequestTimeoutError` to be a kind of it. The last row is a bare `TypeError`, the same class
  // as the first row's cause: only the wrapper makes it count as no answer.
  test.each([
    ['no answer', new NoResponseError(new TypeError('Failed to fetch')), true],
    ['the time limit', new RequestTimeoutError(), true],
    ['a refusal with an answer', new ApiException('لا يمكن نقل الطلب', 409), false],
    ['an answer that cannot be read', new TypeError('الحقل "id" مفقود'), false],
  ])('%s: the snack bar; the record read again: %s', async (_, failure, rechecked) => {
    const recheck = deferred();
    const read = jest.fn(() => recheck.promise);
    const then = jest.fn();
    render(
      <Host>
        <Screen request={() => Promise.reject(failure)} options={{ then, recheck: read }} />
      </Host>,
    );
    fireEvent.press(screen.getByText('نفّذ'));
    expect(await screen.findByText(failure.message)).toBeOnTheScreen();
    expect(then).not.toHaveBeenCalled();
    if (!rechecked) {
      expect(read).not.toHaveBeenCalled();
      expect(screen.getByText('جاهز')).toBeOnTheScreen();
      return;
    }
    expect(read).toHaveBeenCalledTimes(1);
    // Busy until the record is in again; the read's own failure is not shown over the first.
    expect(screen.getByText('مشغول')).toBeOnTheScreen();
    // The second failure ends in the hook's inner catch, and its `finally` still takes the count
    // from 1 to 0: ready again, with the first message left standing.
    await act(async () => recheck.reject(new NoResponseError()));
    expect(screen.getByText('جاهز')).toBeOnTheScreen();
    expect(screen.getByText(failure.message)).toBeOnTheScreen();
  });

  test('no reading again once the screen is gone', async () => {
    const request = deferred();
    const recheck = jest.fn();
    render(
      <Host>
        <Screen request={() => request.promise} options={{ recheck }} />
      </Host>,
    );
    fireEvent.press(screen.getByText('نفّذ'));
    fireEvent.press(screen.getByText('أغلق الشاشة'));
    // The hook's catch checks for the screen first, so even a failure that would call for a
    // recheck ends there.
    await act(async () => request.reject(new NoResponseError()));
    expect(recheck).not.toHaveBeenCalled();
  });
});
