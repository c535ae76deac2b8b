import { useCallback, useEffect, useRef, useState } from 'react';

import { NoResponseError } from '../api/HttpClient';
import { errorText } from '../errorText';
import { useMounted } from './useMounted';

interface LoadState<T> {
  data: T | undefined;
  loading: boolean;
  error: string | undefined;
  /** The shown failure got no answer at all (offline, unreachable, timed out). */
  noAnswer: boolean;
}

export interface LoadOptions<T> {
  /** An answer already at hand when the screen opens: shown at once, in place of the first load. */
  initial?: T;
  /** Called with each applied answer, after it is stored. */
  onLoaded?: (data: T) => void;
  /**
   * What the loader asks for (a filter, a search text): whenever an element changes, the screen
   * loads again with the newest loader, and an answer for an older key is dropped.
   */
  key?: readonly unknown[];
  /** Drops the shown data when the key changes, so the spinner stands in for it. */
  clearOnKeyChange?: boolean;
}

export interface Load<T> extends LoadState<T> {
  /** Loads again; `clear` drops the shown data first. Resolves when the load has ended. */
  reload: (options?: { clear?: boolean }) => Promise<void>;
  /** When (Date.now()) the shown data arrived; undefined before the first answer. */
  loadedAt: number | undefined;
}

/**
 * A screen's load / error / retry, started once when the screen opens (also when effects run
 * twice). Only the newest load is applied, and nothing is applied once the screen is gone; a
 * failed load keeps the previous data (hidden behind the error).
 */
export function useLoad<T>(loader: () => Promise<T>, options: LoadOptions<T> = {}): Load<T> {
  const [state, setState] = useState<LoadState<T>>(() => ({
    data: options.initial,
    loading: options.initial === undefined,
    error: undefined,
    noAnswer: false,
  }));
  const isMounted = useMounted();
  const generation = useRef(0);
  const [loadedAt, setLoadedAt] = useState<number | undefined>(() =>
    options.initial === undefined ? undefined : Date.now(),
  );
  const hadInitial = useRef(options.initial !== undefined);
  const latest = useRef({ loader, options });
  latest.current = { loader, options };

  const reload = useCallback(
    async ({ clear = false }: { clear?: boolean } = {}) => {
      generation.current += 1;
      const mine = generation.current;
      setState((s) => {
        const data = clear ? undefined : s.data;
        // Already so (the first load): the same state, so the screen is not drawn again.
        if (s.loading && s.error === undefined && s.data === data) return s;
        return { data, loading: true, error: undefined, noAnswer: false };
      });
      const current = () => isMounted() && mine === generation.current;
      try {
        const answer = await latest.current.loader();
        if (!current()) return;
        setLoadedAt(Date.now());
        setState((s) => ({ ...s, data: answer }));
        latest.current.options.onLoaded?.(answer);
      } catch (error) {
        if (current())
          setState((s) => ({
            ...s,
            error: errorText(error),
            noAnswer: error instanceof NoResponseError,
          }));
      } finally {
        if (current()) setState((s) => ({ ...s, loading: false }));
      }
    },
    [isMounted],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!hadInitial.current) void reload();
  }, [reload]);

  const key = options.key ?? noKey;
  const lastKey = useRef(key);
  useEffect(() => {
    if (sameKey(lastKey.current, key)) return;
    lastKey.current = key;
    void reload({ clear: latest.current.options.clearOnKeyChange });
  });

  return { ...state, reload, loadedAt };
}

const noKey: readonly unknown[] = [];

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
