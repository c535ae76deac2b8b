/** What the user chose on one of the app's notifications. */
export type NotificationOpened =
  /** A tap, or «عرض»: the orders on "قيد الانتظار". */
  | { readonly action: 'view' }
  /** «قبول» on the notification of one new order: that order, its acceptance to confirm. */
  | { readonly action: 'accept'; readonly orderId: number };

/** A sample notification: shown, not allowed by the user, or failed; the web shows none. */
export type SampleResult = 'shown' | 'not-permitted' | 'failed' | 'none';

/** The platform's own notifications, outside the app's screens. */
export interface SystemNotifications {
  /** Asks the user's permission when not yet given; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** True once the user has refused them (the question cannot be put again). */
  isRefused(): Promise<boolean>;
  /**
   * One notification that the pending count rose to `count`; with `orderId` (exactly one new
   * order, known by its id) it offers «قبول» beside «عرض».
   */
  showNewOrders(count: number, orderId?: number): Promise<void>;
  /** One reminder `reminderDelaySeconds` from now, in place of one still to come. */
  scheduleReminder(count: number, orderId?: number): Promise<void>;
  /** Takes back the reminder still to come, if any. */
  cancelReminder(): Promise<void>;
  /** «تجربة الصوت»: a notification as a new order's, marked as a trial. */
  showSample(): Promise<SampleResult>;
  /** The app icon's badge, where the launcher shows one; 0 takes it away. */
  setBadge(count: number): Promise<void>;
  /** Cancels notifications still to come, removes the ones shown and the badge. */
  clear(): Promise<void>;
  /** Calls `listener` when the user opens one of them (also the one that started the app). */
  onOpened(listener: (opened: NotificationOpened) => void): () => void;
}

export const newOrderTitle = 'وصل طلب جديد';
export const reminderTitle = 'طلب جديد ما زال بانتظارك';
export const sampleTitle = 'تجربة تنبيه الطلبات';
export const sampleBody = 'هكذا يصلك تنبيه الطلب الجديد.';

/** The reminder notification follows the first one after this long, unless the order is seen. */
export const reminderDelaySeconds = 5 * 60;

export function newOrderBody(count: number): string {
  return `الطلبات قيد الانتظار: ${count}`;
}
