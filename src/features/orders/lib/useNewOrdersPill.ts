import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { appVisibility } from '../../../core/services/appVisibility';
import { orderSightings } from '../../../core/services/orderSightings';
import { useAuthProvider } from '../../auth/AuthContext';
import type { OrdersAnswer } from './OrdersAnswer';

/** Scrolled less than this from the top still counts as at the top. */
const topSlack = 24;

interface Options {
  /** The list's latest first page, once loaded. */
  answer: OrdersAnswer | undefined;
  /** Loads the first page again in place (cards, pages and scroll position kept). */
  reloadInPlace: () => void;
  list: RefObject<{ scrollToOffset(params: { offset: number; animated?: boolean }): void } | null>;
}

export interface NewOrdersPill {
  /** How many new orders the pill announces; 0: no pill. */
  count: number;
  /** The pill tapped: to the top, and the first page again. */
  show: () => void;
  /** For the list's `onScroll`. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The orders list hearing a rise of the pending count (the poll, the dashboard): in front and at
 * the top, it loads again in place, so the new order appears and the chips' counts follow;
 * scrolled away, it never moves by itself, and a pill «طلبات جديدة (N)» waits to be tapped. A
 * rise heard while the list is behind another screen is dealt with when it comes in front.
 * Coming in front, the list tells the new-order alerts that the orders have been seen.
 */
export function useNewOrdersPill({ answer, reloadInPlace, list }: Options): NewOrdersPill {
  const auth = useAuthProvider();
  const navigation = useNavigation();
  const [count, setCount] = useState(0);
  const atTop = useRef(true);
  const heard = useRef(auth.pendingOrders);
  // The pending count the list shows (its "قيد الانتظار" chip); an answer without one is left be.
  const shown = answer?.statusCounts.get('pending');
  // A rise is dealt with after the render it comes with: a count reported by the list's own
  // answer is compared with that answer, not the one before.
  const [rises, setRises] = useState(0);

  const latest = useRef({ shown, reloadInPlace });
  useLayoutEffect(() => {
    latest.current = { shown, reloadInPlace };
  });

  const decide = useCallback(() => {
    const { shown: listed, reloadInPlace: reload } = latest.current;
    if (listed === undefined || heard.current <= listed || !navigation.isFocused()) return;
    if (atTop.current) {
      setCount(0);
      reload();
    } else {
      setCount(heard.current - listed);
    }
  }, [navigation]);

  useEffect(
    () =>
      auth.subscribePendingCounts((pending) => {
        const rose = pending > heard.current;
        heard.current = pending;
        // Redrawn only for a count above what the list shows (or may show, its answer just in).
        const listed = latest.current.shown;
        if (rose && listed !== undefined && pending > listed) setRises((n) => n + 1);
      }),
    [auth],
  );
  useEffect(() => {
    if (rises > 0) decide();
  }, [rises, decide]);

  // A load of the list's own (pull, chip, reload) may have caught up with what was heard.
  useEffect(() => {
    if (shown === undefined) return;
    setCount((pill) => (pill === 0 ? 0 : Math.max(0, heard.current - shown)));
  }, [shown]);

  useFocusEffect(
    useCallback(() => {
      if (appVisibility.isInForeground()) orderSightings.tell({ kind: 'list' });
      decide();
      return appVisibility.onReturn(() => orderSightings.tell({ kind: 'list' }));
    }, [decide]),
  );

  const show = useCallback(() => {
    list.current?.scrollToOffset({ offset: 0, animated: true });
    atTop.current = true;
    setCount(0);
    orderSightings.tell({ kind: 'list' });
    latest.current.reloadInPlace();
  }, [list]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = event.nativeEvent.contentOffset.y <= topSlack;
  }, []);

  return { count, show, onScroll };
}
