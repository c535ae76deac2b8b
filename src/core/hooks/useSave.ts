import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { IdempotencyKey } from '../api/IdempotencyKey';
import { NoResponseError } from '../api/HttpClient';
import type { WriteOptions } from '../api/WriteOptions';
import { errorText } from '../errorText';
import { useMounted } from './useMounted';

/**
 * The banner after a save that got no answer: it may have been stored all the same, so the
 * supplier is told to look before saving again.
 */
export const unconfirmedSaveTexts = {
  /** Saves that show up in a list (products, zones). */
  list: 'تعذّر التأكد من وصول الحفظ إلى الخادم. تحقق من القائمة قبل إعادة المحاولة.',
  /** The profile and the password. */
  record: 'تعذّر التأكد من وصول الحفظ إلى الخادم. تحقق مما حُفظ قبل إعادة المحاولة.',
} as const;

export interface SaveOptions {
  /**
   * Shown in place of the failure's own text when a save got no answer; without it (sign-in)
   * such a failure shows its own text like any other.
   */
  unconfirmed?: string;
  /**
   * The cleared banner and the spinner are put on the screen before the task starts (the
   * sign-in); otherwise the task starts at once and the screen follows.
   */
  redrawFirst?: boolean;
}

export interface Save {
  /** True while a save runs (for the spinner in place of the save button). */
  saving: boolean;
  /** The last failure's text, for the form's error banner. */
  error: string | undefined;
  /** Shows (or clears) a failure that did not come from `run`, such as the photo picker's. */
  setError: (text: string | undefined) => void;
  /**
   * Runs one save: ignored while another runs; clears the error first; on success hands the
   * result to `onSaved` and on failure shows its text, each only while the screen is shown.
   * `task` gets the write options that carry the form's idempotency key for `content` (what the
   * save sends): the same key when that content is saved again after a failure without a
   * response (see IdempotencyKey).
   */
  run: <T>(
    task: (options: WriteOptions) => Promise<T>,
    onSaved?: (result: T) => void,
    content?: unknown,
  ) => Promise<void>;
}

/** A form's save (or sign-in) flow: one at a time, its failure in the banner, nothing after close. */
export function useSave({ unconfirmed, redrawFirst = false }: SaveOptions = {}): Save {
  const isMounted = useMounted();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // State would let a second tap in through before the spinner renders.
  const running = useRef(false);
  const [key] = useState(() => new IdempotencyKey());
  // With `redrawFirst`: the run waiting for the render that shows it to be committed.
  const [shownRun, setShownRun] = useState(0);
  const waiting = useRef<{ run: number; start: () => void } | undefined>(undefined);
  useLayoutEffect(() => {
    const next = waiting.current;
    if (next === undefined || next.run > shownRun) return;
    waiting.current = undefined;
    next.start();
  }, [shownRun]);
  const runs = useRef(0);

  const run = useCallback(
    async <T>(
      task: (options: WriteOptions) => Promise<T>,
      onSaved?: (result: T) => void,
      content?: unknown,
    ) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      setError(undefined);
      if (redrawFirst) {
        runs.current += 1;
        const mine = runs.current;
        await new Promise<void>((start) => {
          waiting.current = { run: mine, start };
          setShownRun(mine);
        });
      }
      try {
        const result = await key.send(content, task);
        if (isMounted()) onSaved?.(result);
      } catch (failure) {
        if (!isMounted()) return;
        const lost = unconfirmed !== undefined && failure instanceof NoResponseError;
        setError(lost ? unconfirmed : errorText(failure));
      } finally {
        running.current = false;
        if (isMounted()) setSaving(false);
      }
    },
    [isMounted, key, unconfirmed, redrawFirst],
  );

  return { saving, error, setError, run };
}
