/**
 * What the supplier has seen of the orders, told by the order screens and heard by the
 * new-order alerts (which stop reminding of an order once it has been seen).
 */
export type OrderSighting =
  /** The orders list came in front of the supplier (opened, or its new-orders pill tapped). */
  | { readonly kind: 'list' }
  /** One order's detail was opened. */
  | { readonly kind: 'order'; readonly orderId: number }
  /** The app moved an order to another status. */
  | { readonly kind: 'moved'; readonly orderId: number; readonly status: string };

type Listener = (sighting: OrderSighting) => void;

const listeners = new Set<Listener>();

export const orderSightings = {
  tell(sighting: OrderSighting): void {
    for (const listener of [...listeners]) listener(sighting);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
