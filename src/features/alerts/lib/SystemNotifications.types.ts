/** The platform's own notifications, outside the app's screens. */
export interface SystemNotifications {
  /** Asks the user's permission when not yet given; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** One notification that the pending count rose to `count`. */
  showNewOrders(count: number): Promise<void>;
  /** Cancels notifications still to come and removes the ones shown. */
  clear(): Promise<void>;
  /** Calls `listener` when the user opens one of them (also the one that started the app). */
  onOpened(listener: () => void): () => void;
}

export const newOrderTitle = 'وصل طلب جديد';

export function newOrderBody(count: number): string {
  return `الطلبات قيد الانتظار: ${count}`;
}
