import { useCallback, useRef, useState } from 'react';

import { errorText } from '../errorText';
import { useMounted } from './useMounted';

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
   */
  run: <T>(task: () => Promise<T>, onSaved?: (result: T) => void) => Promise<void>;
}

/** A form's save (or sign-in) flow: one at a time, its failure in the banner, nothing after close. */
export function useSave(): Save {
  const isMounted = useMounted();
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>();
  // State would let a second tap in through before the spinner renders.
  const running = useRef(false);

  const run = useCallback(
    async <T>(task: () => Promise<T>, onSaved?: (result: T) => void) => {
      if (running.current) return;
      running.current = true;
      setSaving(true);
      setError(undefined);
      try {
        const result = await task();
        if (isMounted()) onSaved?.(result);
      } catch (failure) {
        if (isMounted()) setError(errorText(failure));
      } finally {
        running.current = false;
        if (isMounted()) setSaving(false);
      }
    },
    [isMounted],
  );

  return { saving, error, setError, run };
}
