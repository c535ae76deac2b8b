import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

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
 * is dropped; except a reload in place, which keeps the further pages and puts the fresh first
 * page in front of them (what it now holds is no longer repeated after it).
 */
export function usePagedLoad<P, Item>(
  loader: (page: number) => Promise<P>,
  options: PagedLoadOptions<P, Item>,
): PagedLoad<P, Item> {
  const { pageSize, itemsOf, idOf } = options;
  const isMounted = useMounted();
  const [more, setMore] = useState<More<Item>>(noMore);
  // The list's state as the handlers see it, without waiting for a render: the end of the list
  // can be reported again before the last page's items are drawn.
  const now = useRef({ more: noMore as More<Item>, first: [] as readonly Item[], ready: false });
  // Bumped whenever the first page is asked for; a further page from before it is stale.
  const resets = useRef(0);
  // Whether the newest load of the first page is in place.
  const inPlace = useRef(false);

  const update = useCallback((next: More<Item>) => {
    now.current.more = next;
    setMore(next);
  }, []);

  const load = useLoad<P>(
    // useLoad calls the loader as the load starts, before anything is awaited.
    (how) => {
      inPlace.current = how.inPlace;
      // The pages shown stay, and so does a further one on its way.
      if (how.inPlace) return loader(1);
      resets.current += 1;
      now.current.ready = false;
      update(noMore);
      return loader(1);
    },
    {
      ...options,
      onLoaded: (page) => {
        const first = itemsOf(page);
        now.current.first = first;
        now.current.ready = true;
        const { more: shown } = now.current;
        if (inPlace.current && first.length >= pageSize) {
          const fresh = new Set(first.map(idOf));
          update({ ...shown, items: shown.items.filter((item) => !fresh.has(idOf(item))) });
        } else {
          // The list starts again; a further page on its way belongs to the one before.
          resets.current += 1;
          update({ ...noMore, ended: first.length < pageSize });
        }
        options.onLoaded?.(page);
      },
    },
  );

  // What the newest render was given, for the handlers (which run after it is committed).
  const latest = useRef({ loader, itemsOf, idOf, pageSize });
  useLayoutEffect(() => {
    latest.current = { loader, itemsOf, idOf, pageSize };
  });

  const fetchNext = useCallback(async () => {
    const mine = resets.current;
    const current = () => isMounted() && mine === resets.current;
    const page = now.current.more.page + 1;
    update({ ...now.current.more, loading: true, error: undefined });
    try {
      const answer = await latest.current.loader(page);
      if (!current()) return;
      const { itemsOf: items, idOf: id, pageSize: size } = latest.current;
      const received = items(answer);
      const shown = now.current.more.items;
      const seen = new Set([...now.current.first, ...shown].map(id));
      const fresh = received.filter((item) => {
        const key = id(item);
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
      // A portal that ignores the page number sends the same items again: the list ends.
      const ended = received.length < size || fresh.length === 0;
      update({ items: [...shown, ...fresh], page, ended, loading: false, error: undefined });
    } catch (error) {
      if (current()) update({ ...now.current.more, loading: false, error: errorText(error) });
    }
  }, [isMounted, update]);

  const loadMore = useCallback(() => {
    const { ready, more: m } = now.current;
    if (!ready || m.ended || m.loading || m.error !== undefined) return;
    void fetchNext();
  }, [fetchNext]);

  const retryMore = useCallback(() => {
    const { ready, more: m } = now.current;
    if (!ready || m.ended || m.loading) return;
    void fetchNext();
  }, [fetchNext]);

  const { data } = load;
  // Further pages go with their first one (an in-place load that fails may drop it).
  const items = useMemo(
    () => (data === undefined ? [] : [...itemsOf(data), ...more.items]),
    // The list changes with the answer and the appended items; itemsOf only reads the answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, more.items],
  );

  return {
    ...load,
    items,
    loadMore,
    loadingMore: more.loading,
    moreError: more.error,
    retryMore,
  };
}
