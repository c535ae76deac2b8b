/*
 * Drives `useSave` through `renderHook`, with tasks whose promises the test settles by hand, so
 * the state can be checked while a save is still under way. Calls to `run` go through `act`, which
 * lets the hook's state updates land before `result.current` is read. Together the cases cover the
 * lock against parallel saves, the choice of banner text and what happens after unmount.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '../api/ApiException';
import { NoResponseError } from '../api/HttpClient';
import { RequestTimeoutError } from '../api/requestTimeouts';
import { useSave } from './useSave';

/**
 * The promise's executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

test('one save at a time: a second run while one is under way is ignored', async () => {
  const { result } = renderHook(() => useSave());
  const first = deferred<string>();
  const task = jest.fn(() => first.promise);
  const onSaved = jest.fn();

  // Two taps before the spinner has rendered.
  let running!: Promise<void>;
  await act(async () => {
    // Held, not awaited: this promise settles only after `first` does, so awaiting it here would
    // hang the test.
    running = result.current.run(task, onSaved);
    // Both calls come from the same render, where `saving` is still false, so only the hook's ref
    // can turn this one away.
    void result.current.run(task, onSaved);
  });
  expect(result.current.saving).toBe(true);
  // An ignored run resolves at once, so it can be awaited although the first save is still
  // pending.
  await act(() => result.current.run(task, onSaved));
  expect(task).toHaveBeenCalledTimes(1);

  await act(async () => {
    first.resolve('saved');
    await running;
  });
  expect(result.current.saving).toBe(false);
  expect(onSaved.mock.calls).toEqual([['saved']]);

  // Once it has ended, the next save runs.
  await act(() => result.current.run(task, onSaved));
  expect(task).toHaveBeenCalledTimes(2);
});

test('a failure shows its text; the next run clears it before it starts', async () => {
  const { result } = renderHook(() => useSave());
  const onSaved = jest.fn();
  await act(() => result.current.run(() => Promise.reject(new Error('الاسم مستخدم')), onSaved));
  expect(result.current.error).toBe('الاسم مستخدم');
  expect(result.current.saving).toBe(false);
  expect(onSaved).not.toHaveBeenCalled();

  const second = deferred<void>();
  let running!: Promise<void>;
  await act(async () => {
    running = result.current.run(() => second.promise);
  });
  // The second save is still pending here, so the text was cleared by the start of the run and not
  // by its success.
  expect(result.current.error).toBeUndefined();
  await act(async () => {
    second.resolve();
    await running;
  });
  expect(result.current.error).toBeUndefined();
});

const unconfirmed = 'ربما وصل الحفظ';
const offline = 'تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.';

// Each row gives the failure, the `unconfirmed` option and the banner text expected. The option
// replaces the text only for a `NoResponseError`, which the time limit's error must also count as;
// a 409 is an answer, so its own text stays.
test.each([
  [
    'no answer, a form',
    new NoResponseError(new TypeError('Failed to fetch')),
    unconfirmed,
    unconfirmed,
  ],
  ['the time limit, a form', new RequestTimeoutError(), unconfirmed, unconfirmed],
  ['no answer, the sign-in', new NoResponseError(), undefined, offline],
  [
    "the portal's refusal, a form",
    new ApiException('الاسم مستخدم', 409),
    unconfirmed,
    'الاسم مستخدم',
  ],
])('%s: the banner reads its text', async (_, failure, option, shown) => {
  const { result } = renderHook(() => useSave({ unconfirmed: option }));
  await act(() => result.current.run(() => Promise.reject(failure)));
  expect(result.current.error).toBe(shown);
});

test('a failure inside onSaved is shown like a failed save', async () => {
  const { result } = renderHook(() => useSave());
  await act(() =>
    result.current.run(
      () => Promise.resolve(1),
      () => {
        // `onSaved` is called inside the `try` of `run`, so what it throws takes the same path as
        // a rejected task.
        throw new Error('لا يمكن الإغلاق');
      },
    ),
  );
  expect(result.current.error).toBe('لا يمكن الإغلاق');
});

test('a save that ends after the screen is gone does not hand on its result', async () => {
  const { result, unmount } = renderHook(() => useSave());
  const pending = deferred<string>();
  const onSaved = jest.fn();
  let running!: Promise<void>;
  await act(async () => {
    running = result.current.run(() => pending.promise, onSaved);
  });
  unmount();
  // Settled only after the unmount, so `run` resumes on a screen that is gone. It sets no state
  // then, which is why no `act` is needed.
  pending.resolve('saved');
  await running;
  expect(onSaved).not.toHaveBeenCalled();
});
