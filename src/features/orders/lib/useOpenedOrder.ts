import { useEffect, useRef } from 'react';

import { transitionActionLabel, type Order } from '../../../core/models/Order';
import { orderSightings } from '../../../core/services/orderSightings';
import type { ConfirmRequest } from '../../../core/views/feedback/ConfirmHost';
import { orderTitle } from './orderTexts';

/** The question before a move to "accepted", from the card and from a notification's «قبول». */
export function acceptConfirmation(order: Order): ConfirmRequest {
  return {
    title: 'تحديث حالة الطلب',
    message: `${transitionActionLabel('accepted')} ${orderTitle(order)}؟`,
    confirmLabel: 'تأكيد',
    confirmTone: 'brand',
  };
}

/**
 * An order's detail is open: the order counts as seen. Opened with `confirmAccept` (a
 * notification's «قبول»), `accept` is called once, when the order is first in and the move to
 * "accepted" is among its next statuses; it asks before anything is sent.
 */
export function useOpenedOrder(
  { orderId, confirmAccept }: { orderId: number; confirmAccept?: boolean },
  order: Order | undefined,
  accept: (order: Order) => void,
): void {
  useEffect(() => orderSightings.tell({ kind: 'order', orderId }), [orderId]);

  const asked = useRef(confirmAccept === true);
  useEffect(() => {
    if (!asked.current || order === undefined) return;
    asked.current = false;
    if (order.allowedTransitions.includes('accepted')) accept(order);
  });
}
