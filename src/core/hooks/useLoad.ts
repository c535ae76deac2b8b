import { useCallback, useEffect, useRef, useState } from 'react';

import { NoResponseError } from '../api/HttpClient';
import { errorText } from '../errorText';
import { useMounted } from './useMounted';

interface LoadState<T> {
  data: T | undefined;
  loading: boolean;
  /** A reload in place is running: the data stays shown until its answer. */
  updating: boolean;
  error: string | undefined;
  /** The shown failure got no answer at all (offline, unreachable, timed out). */
  noAnswer: boolean;
  /**
   * The data answers what is asked now: false once the key has changed, until an answer for
   * the new key (a failure then stands for the new key, not over the old key's data).
   */
  current: boolean;
}

export interface LoadOptions<T> {
  /**
   * An answer already at hand when the screen opens: shown at once, in place of the first load.
   * One that comes later, while the first load has not started yet (a screen drawn ahead,
   * hidden, whose effects wait until it is shown), is taken the same way.
   */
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

interface ReloadOptions {
  /** Drops the shown data first, so the spinner stands in for it. */
  clear?: boolean;
  /**
   * Keeps the shown data (and sets `updating`, not `loading`) until the answer replaces it; a
   * failure then ends as the load would have: with `clear`, the data is dropped for the error.
   */
  inPlace?: boolean;
}

export interface Load<T> extends LoadState<T> {
  /** Loads again. Resolves when the load has ended. */
  reload: (options?: ReloadOptions) => Promise<void>;
  /** When (Date.now()) the shown data arrived; undefined before the first answer. */
  loadedAt: number | undefined;
}

/**
 * A screen's load / error / retry, started once when the screen opens (also when effects run
 * twice). Only the newest load is applied, and nothing is applied once the screen is gone; a
 * failed load keeps the previous data (hidden behind the error).
 */
export function useLoad<T>(
  loader: (how: { inPlace: boolean }) => Promise<T>,
  options: LoadOptions<T> = {},
): Load<T> {
  const [state, setState] = useState<LoadState<T>>(() => ({
    data: options.initial,
    loading: options.initial === undefined,
    updating: false,
    error: undefined,
    noAnswer: false,
    current: options.initial !== undefined,
  }));
  const isMounted = useMounted();
  const generation = useRef(0);
  const [loadedAt, setLoadedAt] = useState<number | undefined>(() =>
    options.initial === undefined ? undefined : Date.now(),
  );
  const latest = useRef({ loader, options });
  latest.current = { loader, options };

  // What is shown, as the next reload must know it before a render: data at all, and a load that
  // stands in for it (the spinner).
  const shown = useRef({ data: options.initial !== undefined, blocking: false });

  const reload = useCallback(
    async ({
      clear = false,
      inPlace = false,
      newKey = false,
    }: ReloadOptions & { newKey?: boolean } = {}) => {
      generation.current += 1;
      const mine = generation.current;
      const quiet = inPlace && shown.current.data && !shown.current.blocking;
      if (!quiet) {
        shown.current.blocking = true;
        if (clear) shown.current.data = false;
      }
      setState((s) => {
        const current = s.current && !newKey && !clear;
        if (quiet)
          return {
            data: s.data,
            loading: false,
            updating: true,
            error: undefined,
            noAnswer: false,
            current,
          };
        const data = clear ? undefined : s.data;
        // Already so (the first load): the same state, so the screen is not drawn again.
        if (
          s.loading &&
          !s.updating &&
          s.error === undefined &&
          s.data === data &&
          s.current === current
        )
          return s;
        return { data, loading: true, updating: false, error: undefined, noAnswer: false, current };
      });
      const current = () => isMounted() && mine === generation.current;
      try {
        const answer = await latest.current.loader({ inPlace: quiet });
        if (!current()) return;
        shown.current.data = true;
        setLoadedAt(Date.now());
        setState((s) => ({ ...s, data: answer, current: true }));
        latest.current.options.onLoaded?.(answer);
      } catch (error) {
        if (!current()) return;
        const drop = quiet && clear;
        if (drop) shown.current.data = false;
        setState((s) => ({
          ...s,
          data: drop ? undefined : s.data,
          error: errorText(error),
          noAnswer: error instanceof NoResponseError,
        }));
      } finally {
        if (current()) {
          shown.current.blocking = false;
          setState((s) => ({ ...s, loading: false, updating: false }));
        }
      }
    },
    [isMounted],
  );

  const started = useRef(false);
  const late = !started.current && state.loading && state.data === undefined;
  if (late && options.initial !== undefined) {
    setState({ ...state, data: options.initial, loading: false });
    setLoadedAt(Date.now());
  }
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (latest.current.options.initial === undefined) void reload();
    else shown.current.data = true;
  }, [reload]);

  const key = options.key ?? noKey;
  const lastKey = useRef(key);
  useEffect(() => {
    if (sameKey(lastKey.current, key)) return;
    lastKey.current = key;
    void reload({ clear: latest.current.options.clearOnKeyChange, newKey: true });
  });

  return { ...state, reload, loadedAt };
}

const noKey: readonly unknown[] = [];

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
