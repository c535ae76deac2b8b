import { useCallback, useMemo, useRef, useState } from 'react';

import { errorText } from '../errorText';
import { useLoad, type Load, type LoadOptions } from './useLoad';
import { useMounted } from './useMounted';

export interface PagedLoadOptions<P, Item> extends LoadOptions<P> {
  /** A page that holds this many items may have a next one. */
  pageSize: number;
  /** The items of one answer, in the portal's order. */
  itemsOf: (page: P) => readonly Item[];
  /** What makes two items the same one: an item already shown is not shown twice. */
  idOf: (item: Item) => unknown;
}

export interface PagedLoad<P, Item> extends Load<P> {
  /** The first page's items, then those of every further page that were new. */
  items: readonly Item[];
  /** Asks for the next page, when the last one was full; nothing while one is on its way. */
  loadMore: () => void;
  /** A further page is on its way. */
  loadingMore: boolean;
  /** Text of the failed further page; `loadMore` waits for `retryMore` while it stands. */
  moreError: string | undefined;
  retryMore: () => void;
}

interface More<Item> {
  items: readonly Item[];
  /** The number of the last page applied. */
  page: number;
  ended: boolean;
  loading: boolean;
  error: string | undefined;
}

const noMore = { items: [], page: 1, ended: true, loading: false, error: undefined };

/**
 * `useLoad` for a list the portal sends in pages. The first page is the load itself, with all of
 * `useLoad`'s rules (reload, key, clear, newest wins); `loadMore` appends the next page. Every
 * load of the first page starts the list again, and a further page that was asked for before it
 * is dropped.
 */
export function usePagedLoad<P, Item>(
  loader: (page: number) => Promise<P>,
  options: PagedLoadOptions<P, Item>,
): PagedLoad<P, Item> {
  const { pageSize, itemsOf, idOf } = options;
  const isMounted = useMounted();
  const [more, setMore] = useState<More<Item>>(noMore);
  // Bumped whenever the first page is asked for; a further page from before it is stale.
  const resets = useRef(0);
  const busy = useRef(false);
  const first = useRef<readonly Item[]>([]);

  const load = useLoad<P>(
    // useLoad calls the loader as the load starts, before anything is awaited.
    () => {
      resets.current += 1;
      busy.current = false;
      setMore(noMore);
      return loader(1);
    },
    {
      ...options,
      onLoaded: (page) => {
        first.current = itemsOf(page);
        setMore({ ...noMore, ended: first.current.length < pageSize });
        options.onLoaded?.(page);
      },
    },
  );

  const latest = useRef({ loader, itemsOf, idOf, pageSize });
  latest.current = { loader, itemsOf, idOf, pageSize };

  const fetchNext = useCallback(
    async (page: number) => {
      const mine = resets.current;
      const current = () => isMounted() && mine === resets.current;
      busy.current = true;
      setMore((m) => ({ ...m, loading: true, error: undefined }));
      try {
        const answer = await latest.current.loader(page);
        if (!current()) return;
        const { itemsOf: items, idOf: id, pageSize: size } = latest.current;
        const received = items(answer);
        setMore((m) => {
          const seen = new Set([...first.current, ...m.items].map(id));
          const fresh = received.filter((item) => {
            const key = id(item);
            if (seen.has(key)) return false;
            seen.add(key);
            return true;
          });
          // A portal that ignores the page number sends the same items again: the list ends.
          const ended = received.length < size || fresh.length === 0;
          return { items: [...m.items, ...fresh], page, ended, loading: false, error: undefined };
        });
      } catch (error) {
        if (current()) setMore((m) => ({ ...m, loading: false, error: errorText(error) }));
      } finally {
        if (current()) busy.current = false;
      }
    },
    [isMounted],
  );

  const ready = load.data !== undefined && !load.loading && load.error === undefined;
  const { ended, error: moreError, page } = more;

  const loadMore = useCallback(() => {
    if (!ready || ended || moreError !== undefined || busy.current) return;
    void fetchNext(page + 1);
  }, [ready, ended, moreError, page, fetchNext]);

  const retryMore = useCallback(() => {
    if (!ready || ended || busy.current) return;
    void fetchNext(page + 1);
  }, [ready, ended, page, fetchNext]);

  const { data } = load;
  const items = useMemo(
    () => [...(data === undefined ? [] : latest.current.itemsOf(data)), ...more.items],
    [data, more.items],
  );

  return {
    ...load,
    items,
    loadMore,
    loadingMore: more.loading,
    moreError,
    retryMore,
  };
}
