import { useCallback, useRef, useState } from 'react';

import { NoResponseError } from '../../api/HttpClient';
import { errorText } from '../../errorText';
import { useConfirm, type ConfirmRequest } from './ConfirmHost';
import { useSnack } from './SnackHost';
import { useMounted } from '../../hooks/useMounted';
import type { CardControl } from '../../navigation/cardControl';
import { holdFocus } from '../../navigation/focusLanding';

export interface ActionOptions<T> {
  /** Asked first; anything but the confirming button sends nothing. */
  confirm?: ConfirmRequest;
  /** The green snack bar once the request has succeeded. */
  success?: string;
  /** The step after success (a reload, leaving the screen); awaited, so `busy` lasts through it. */
  then?: (result: T) => unknown;
  /**
   * After a failure without a response, once the red snack bar is up: reads the record again,
   * since the portal may have made the change all the same. Awaited like `then`; its own
   * failure is not shown (the snack bar already says that the change failed). Not run after a
   * refusal that came with a response.
   */
  recheck?: () => unknown;
  /**
   * The card control the change is made with: focus stays on it (or goes to the same control of
   * the card nearest it, once its card has left the list) through the change and the reload.
   */
  keepFocus?: CardControl;
}

export interface Action {
  /** True while a request (and its `then`) runs, for a spinner in place of the control. */
  busy: boolean;
  /**
   * Runs one change (toggle, delete, status change, sign-out). Every step after an await runs
   * only while the screen is still shown; a failure of the request or of `then` goes to a red
   * snack bar. Several may run at once.
   */
  perform: <T>(request: () => Promise<T>, options?: ActionOptions<T>) => Promise<void>;
}

/** A list or detail screen's change: confirmation, request, snack bar, reload. */
export function useAction(): Action {
  const isMounted = useMounted();
  const confirm = useConfirm();
  const showSnack = useSnack();
  const [running, setRunning] = useState(0);
  const count = useRef(0);

  const change = useCallback(
    async <T>(request: () => Promise<T>, options: ActionOptions<T>) => {
      if (options.confirm !== undefined) {
        const yes = await confirm(options.confirm);
        if (!yes || !isMounted()) return;
      }
      count.current += 1;
      setRunning(count.current);
      try {
        const result = await request();
        if (!isMounted()) return;
        if (options.success !== undefined) showSnack(options.success);
        await options.then?.(result);
      } catch (failure) {
        if (!isMounted()) return;
        showSnack(errorText(failure), { error: true });
        if (failure instanceof NoResponseError && options.recheck !== undefined) {
          try {
            await options.recheck();
          } catch {
            // The snack bar already says that the change failed.
          }
        }
      } finally {
        count.current -= 1;
        if (isMounted()) setRunning(count.current);
      }
    },
    [confirm, isMounted, showSnack],
  );

  const perform = useCallback(
    async <T>(request: () => Promise<T>, options: ActionOptions<T> = {}) => {
      const release = options.keepFocus && holdFocus(options.keepFocus);
      try {
        await change(request, options);
      } finally {
        release?.();
      }
    },
    [change],
  );

  return { busy: running > 0, perform };
}
