/*
 * Checks how `usePagedLoad` joins pages into one list: when a further page is asked for, what is
 * left out as a repeat, and what a reload or a new key does to pages already shown or still on
 * their way. `pagedPortal` mounts the hook with a loader that records each call as key and page,
 * and the tests answer those calls by hand. A typical test answers page 1, calls `more` as a list
 * would on reaching its end, answers again, then compares the requests sent and the ids shown.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedLoad } from './usePagedLoad';

interface Item {
  id: number;
}
interface Page {
  items: Item[];
  /**
   * Tells answers apart where ids would not do, such as whether `data` is still the first page
   * after further ones were appended.
   */
  label: string;
}

const page = (label: string, ...ids: number[]): Page => ({
  label,
  items: ids.map((id) => ({ id })),
});

/** A paged loader whose answers the test hands out one by one; each call records its key and page. */
function pagedPortal() {
  const calls: {
    key: string;
    page: number;
    resolve: (value: Page) => void;
    reject: (error: unknown) => void;
  }[] = [];
  // The key is fixed by the render that made the loader, the page number by the hook at each call,
  // so a recorded call shows which render's loader was used.
  const loader = (key: string) => (pageNumber: number) =>
    new Promise<Page>((resolve, reject) => {
      calls.push({ key, page: pageNumber, resolve, reject });
    });
  // With a page size of 3, ids 1, 2, 3 make a full page that may have a next one, while 1, 2 end
  // the list.
  const hook = renderHook(
    ({ filter }: { filter: string }) =>
      usePagedLoad(loader(filter), {
        key: [filter],
        clearOnKeyChange: true,
        pageSize: 3,
        itemsOf: (p: Page) => p.items,
        idOf: (item: Item) => item.id,
      }),
    { initialProps: { filter: 'all' } },
  );
  // Looked up anew each time: a test that must answer an older call keeps it before the next one
  // is made.
  const last = () => calls[calls.length - 1];
  const ids = () => hook.result.current.items.map((item) => item.id);
  const asked = () => calls.map((c) => `${c.key}:${c.page}`);
  const answer = async (value: Page) => act(async () => last()?.resolve(value));
  // The request goes out before `loadMore` returns, so `asked` can be read straight afterwards.
  const more = () => act(() => hook.result.current.loadMore());
  return { ...hook, calls, last, ids, asked, answer, more };
}

describe('usePagedLoad', () => {
  test('a full page asks for the next one and appends it; a short page ends the list', async () => {
    const p = pagedPortal();
    await p.answer(page('one', 1, 2, 3));
    p.more();
    expect(p.result.current.loadingMore).toBe(true);
    // The end of the list is reached again while the page is on its way: still one request.
    p.more();
    await p.answer(page('two', 4, 5, 6));
    p.more();
    await p.answer(page('three', 7));
    p.more();

    // Page 3 held one item of a possible three, so the last `more` sent nothing.
    expect(p.asked()).toEqual(['all:1', 'all:2', 'all:3']);
    expect(p.ids()).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // The first page stays the answer the screen reads its other keys from.
    expect(p.result.current).toMatchObject({ loadingMore: false, data: { label: 'one' } });
  });

  test.each([
    ['a first page that is not full', [page('one', 1, 2)], ['all:1']],
    [
      // A portal that ignores the page number.
      'a page that only repeats what is shown',
      [page('one', 1, 2, 3), page('one', 1, 2, 3)],
      ['all:1', 'all:2'],
    ],
  ])('%s ends the list', async (_name, answers, asked) => {
    const p = pagedPortal();
    for (const answer of answers) {
      await p.answer(answer);
      // In the first case this never asks. In the second the first round asks for page 2, whose
      // repeats add nothing new, so the second round asks for nothing.
      p.more();
    }
    expect(p.asked()).toEqual(asked);
    expect(p.ids()).toEqual([1, 2, 3].slice(0, answers[0]?.items.length));
  });

  test('the end reported by a list that has not drawn the last page yet asks for the next', async () => {
    const p = pagedPortal();
    await p.answer(page('one', 1, 2, 3));
    p.more();
    // The list still holds the handler it was given before page 2 came.
    const drawnBefore = p.result.current.loadMore;
    await p.answer(page('two', 4, 5, 6));
    // The old handler still works because it reads the hook's ref, not the render it came from: it
    // finds page 2 applied and asks for page 3.
    act(() => drawnBefore());
    expect(p.asked()).toEqual(['all:1', 'all:2', 'all:3']);
  });

  test('items already shown are not repeated; a full page with new ones goes on', async () => {
    const p = pagedPortal();
    await p.answer(page('one', 1, 2, 3));
    p.more();
    // A product added meanwhile shifts the pages by one.
    await p.answer(page('two', 3, 4, 4));
    p.more();
    await p.answer(page('three', 5));
    // Page two adds only 4, as 3 was shown and the second 4 repeats within the page. It still
    // counts as full, since the three items received are counted, not the one kept.
    expect(p.ids()).toEqual([1, 2, 3, 4, 5]);
  });

  test('a failed page keeps the list; only the retry asks for it again', async () => {
    const p = pagedPortal();
    await p.answer(page('one', 1, 2, 3));
    p.more();
    await act(async () => p.last()?.reject(new Error('لا يوجد اتصال')));
    expect(p.result.current).toMatchObject({
      moreError: 'لا يوجد اتصال',
      loadingMore: false,
      error: undefined,
    });
    expect(p.ids()).toEqual([1, 2, 3]);

    // Reaching the end again must not repeat a failed request by itself, so `loadMore` does
    // nothing while the error stands.
    p.more();
    expect(p.asked()).toEqual(['all:1', 'all:2']);
    // The failure left the page counter at 1, so the retry asks for page 2 once more.
    act(() => p.result.current.retryMore());
    expect(p.result.current.moreError).toBeUndefined();
    await p.answer(page('two', 4));
    expect(p.asked()).toEqual(['all:1', 'all:2', 'all:2']);
    expect(p.ids()).toEqual([1, 2, 3, 4]);
  });

  type Paged = ReturnType<typeof pagedPortal>;
  // The last column holds the ids shown between the reset and its answer.
  test.each([
    ['a reload', (p: Paged) => void p.result.current.reload(), [1, 2, 3]],
    ['a cleared reload', (p: Paged) => void p.result.current.reload({ clear: true }), []],
    ['a new key', (p: Paged) => p.rerender({ filter: 'pending' }), []],
  ])(
    '%s starts again at page 1 and drops the page asked for before it',
    async (_n, reset, during) => {
      const p = pagedPortal();
      await p.answer(page('one', 1, 2, 3));
      p.more();
      await p.answer(page('two', 4, 5, 6));
      p.more();
      // Kept now, because the reset makes a newer call and `last` would then return that one.
      const stale = p.last();

      act(() => reset(p));
      // The appended pages go at once; the first page stays unless the reset clears it.
      expect(p.ids()).toEqual(during);
      const fresh = p.last();
      await act(async () => fresh?.resolve(page('fresh one', 11, 12, 13)));
      // Arrives after the fresh page and is still dropped: the reset counter has moved on since
      // page 3 was asked for.
      await act(async () => stale?.resolve(page('stale three', 7, 8, 9)));
      expect(p.ids()).toEqual([11, 12, 13]);

      p.more();
      // The page counter went back to 1 with the reset, though page 2 had been applied before it.
      expect(p.last()?.page).toBe(2);
      await p.answer(page('fresh two', 14));
      expect(p.ids()).toEqual([11, 12, 13, 14]);
    },
  );

  describe('a reload in place', () => {
    /** Two full pages shown, then a reload in place asked for. */
    async function scrolledThenReloaded(options: { clear?: boolean } = {}) {
      const p = pagedPortal();
      await p.answer(page('one', 1, 2, 3));
      p.more();
      await p.answer(page('two', 4, 5, 6));
      act(() => void p.result.current.reload({ ...options, inPlace: true }));
      return p;
    }

    test('keeps every page shown until the answer, then puts it in front of the further pages', async () => {
      const p = await scrolledThenReloaded({ clear: true });
      expect(p.result.current).toMatchObject({ loading: false, updating: true });
      expect(p.ids()).toEqual([1, 2, 3, 4, 5, 6]);

      // Order 2 left the filter and a new one came: page 1 now ends with what page 2 began with.
      await p.answer(page('fresh one', 9, 1, 3, 4));
      expect(p.result.current).toMatchObject({ updating: false, data: { label: 'fresh one' } });
      // The fresh page replaces 1, 2, 3 as a whole, and 4 is taken out of the further items 4, 5,
      // 6 because the fresh page now holds it. `clear` has no effect here, as it only matters when
      // a reload in place fails.
      expect(p.ids()).toEqual([9, 1, 3, 4, 5, 6]);

      // Paging goes on after the pages already shown.
      p.more();
      await p.answer(page('three', 7));
      // The page counter stays at 2 through a reload in place, so the next request is for page 3.
      expect(p.asked()).toEqual(['all:1', 'all:2', 'all:1', 'all:3']);
      expect(p.ids()).toEqual([9, 1, 3, 4, 5, 6, 7]);
    });

    test('a first page that is no longer full is the whole list', async () => {
      const p = await scrolledThenReloaded();
      await p.answer(page('fresh one', 5, 6));
      // Two items are fewer than the page size, so the further pages 4, 5, 6 are dropped and the
      // list has ended.
      expect(p.ids()).toEqual([5, 6]);
      p.more();
      expect(p.asked()).toEqual(['all:1', 'all:2', 'all:1']);
    });

    test('a further page asked for meanwhile is still appended', async () => {
      const p = pagedPortal();
      await p.answer(page('one', 1, 2, 3));
      act(() => void p.result.current.reload({ inPlace: true }));
      // Held here because `more` makes a newer call, which is answered before this one.
      const first = p.last();
      p.more();
      await p.answer(page('two', 4, 5, 6));
      await act(async () => first?.resolve(page('fresh one', 0, 1, 2)));
      // Page two was appended while the reload ran, and the full fresh page then took the place of
      // 1, 2, 3 only. Item 3 goes, since neither page holds it.
      expect(p.ids()).toEqual([0, 1, 2, 4, 5, 6]);
    });

    test.each([
      ['keeps the list behind the error', {}, [1, 2, 3, 4, 5, 6]],
      ['with clear, drops it for the error', { clear: true }, []],
    ])('that fails %s', async (_name, options, after) => {
      const p = await scrolledThenReloaded(options);
      await act(async () => p.last()?.reject(new Error('لا يوجد اتصال')));
      expect(p.result.current).toMatchObject({ updating: false, error: 'لا يوجد اتصال' });
      // With `clear` the failure drops the first page's data, and without that data the hook shows
      // no further items either.
      expect(p.ids()).toEqual(after);
    });

    test('while the list is still loading is an ordinary load', async () => {
      const p = pagedPortal();
      await p.answer(page('one', 1, 2, 3));
      p.rerender({ filter: 'pending' });
      // The new key has already cleared the list, so there is nothing to keep shown and `inPlace`
      // is not honoured.
      act(() => void p.result.current.reload({ inPlace: true }));
      expect(p.result.current).toMatchObject({ loading: true, updating: false });
      expect(p.ids()).toEqual([]);
      await p.answer(page('pending', 7));
      expect(p.ids()).toEqual([7]);
    });
  });

  test('nothing is asked for while the first page loads or has failed', async () => {
    const p = pagedPortal();
    p.more();
    await act(async () => p.last()?.reject(new Error('خطأ')));
    // Still nothing: only an applied first page makes the list ready, so after a failure `reload`
    // is the way on, not `loadMore`.
    p.more();
    expect(p.asked()).toEqual(['all:1']);
    expect(p.result.current.error).toBe('خطأ');
  });

  test('a page that arrives after the screen is gone changes nothing', async () => {
    const p = pagedPortal();
    await p.answer(page('one', 1, 2, 3));
    p.more();
    p.unmount();
    await p.answer(page('two', 4));
    expect(p.ids()).toEqual([1, 2, 3]);
  });
});
