/*
 * Checks when `useLoad` asks its loader, which answer it applies when loads overlap, and what
 * stays shown after a failure, a reload or a changed key. The loaders here return promises that a
 * test settles by hand, so answers can arrive late or out of order. Mounting the hook makes the
 * first call at once, so index 0 of the recorded calls is the load at mount and later indexes
 * follow in the order asked. Answers are given inside an awaited `act`, so the hook has stored
 * them before the expectations read `result.current`.
 */
import { act, renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { useLoad } from './useLoad';

/** A loader whose answers the test hands out one by one, in any order. */
function deferredLoader<T>() {
  const calls: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor at once, so the entry exists as soon as the loader has been
        // called.
        calls.push({ resolve, reject });
      }),
  );
  return { loader, calls };
}

describe('useLoad', () => {
  test('the first load starts once, also when effects run twice in development', () => {
    const { loader } = deferredLoader<string>();
    // StrictMode runs the mount effects twice in development; without the `started` ref in
    // `useLoad` the second run would load again.
    const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
    const { result } = renderHook(() => useLoad(loader), { wrapper: strict });
    expect(loader).toHaveBeenCalledTimes(1);
    expect(result.current.loading).toBe(true);
  });

  test('only the newest load is applied, whatever order the answers arrive in', async () => {
    const { loader, calls } = deferredLoader<string>();
    const { result } = renderHook(() => useLoad(loader));
    // `void` keeps the promise from `act`, which would otherwise wait for a load that is still
    // unanswered.
    act(() => void result.current.reload());
    await act(async () => calls[1]?.resolve('newer'));
    // The reload raised the generation to 2, so this answer of generation 1 is dropped.
    await act(async () => calls[0]?.resolve('older'));
    expect(result.current).toMatchObject({ data: 'newer', loading: false, error: undefined });
  });

  test('a failure keeps the previous data behind its text; clear drops the data first', async () => {
    const { loader, calls } = deferredLoader<string>();
    const { result } = renderHook(() => useLoad(loader));
    await act(async () => calls[0]?.resolve('first'));

    act(() => void result.current.reload());
    await act(async () => calls[1]?.reject(new Error('لا يوجد اتصال')));
    expect(result.current).toMatchObject({ data: 'first', loading: false, error: 'لا يوجد اتصال' });

    act(() => void result.current.reload({ clear: true }));
    // Read before the third call is answered: data and old error go as the reload starts.
    expect(result.current).toMatchObject({ data: undefined, loading: true, error: undefined });
  });

  test('an answer that arrives after the screen is gone changes nothing', async () => {
    const { loader, calls } = deferredLoader<string>();
    const onLoaded = jest.fn();
    const { result, unmount } = renderHook(() => useLoad(loader, { onLoaded }));
    unmount();
    await act(async () => calls[0]?.resolve('late'));
    // The stronger check of the two: `result.current` stays at the last render after unmounting,
    // whatever the hook does.
    expect(onLoaded).not.toHaveBeenCalled();
    expect(result.current.data).toBeUndefined();
  });

  describe('with a key', () => {
    function keyed(clearOnKeyChange = false) {
      const calls: { key: string; resolve: (value: string) => void }[] = [];
      const loader = (key: string) =>
        new Promise<string>((resolve) => {
          calls.push({ key, resolve });
        });
      // Each render passes a new key array and a new loader, so keys must be compared element by
      // element, and the load must use the newest loader.
      const hook = renderHook(
        ({ filter }: { filter: string }) =>
          useLoad(() => loader(filter), { key: [filter], clearOnKeyChange }),
        { initialProps: { filter: 'all' } },
      );
      return { ...hook, calls };
    }

    test('a changed key loads once with the new key; an unchanged one loads nothing', async () => {
      const { rerender, calls } = keyed();
      await act(async () => calls[0]?.resolve('for all'));
      rerender({ filter: 'all' });
      expect(calls.map((c) => c.key)).toEqual(['all']);
      rerender({ filter: 'pending' });
      rerender({ filter: 'pending' });
      expect(calls.map((c) => c.key)).toEqual(['all', 'pending']);
    });

    test('only the newest key is applied, whatever order the answers arrive in', async () => {
      const { result, rerender, calls } = keyed();
      rerender({ filter: 'pending' });
      rerender({ filter: 'accepted' });
      // Calls 0, 1 and 2 belong to all, pending and accepted; only the last carries the current
      // generation.
      await act(async () => calls[2]?.resolve('for accepted'));
      await act(async () => calls[1]?.resolve('for pending'));
      await act(async () => calls[0]?.resolve('for all'));
      expect(result.current).toMatchObject({ data: 'for accepted', loading: false });
    });

    test('the previous data stays during the new load unless asked to clear it', async () => {
      const kept = keyed();
      await act(async () => kept.calls[0]?.resolve('for all'));
      kept.rerender({ filter: 'pending' });
      expect(kept.result.current).toMatchObject({ data: 'for all', loading: true });

      const cleared = keyed(true);
      await act(async () => cleared.calls[0]?.resolve('for all'));
      cleared.rerender({ filter: 'pending' });
      expect(cleared.result.current).toMatchObject({ data: undefined, loading: true });
    });
  });
});
