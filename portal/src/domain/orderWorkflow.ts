/**
 * Defines the life of an order: its statuses, the moves between them and the column each move
 * stamps. The type, the transition table and the labels all derive from this list, so the compiler
 * demands an entry in both for any status added here. Completed, rejected and cancelled are final.
 */
export const orderStatuses = [
  'pending',
  'accepted',
  'preparing',
  'shipped',
  'delivered',
  'completed',
  'rejected',
  'cancelled',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

/** Where an order may go next from each status, in the order the app offers them. */
const transitions: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = {
  pending: ['accepted', 'rejected'],
  accepted: ['preparing', 'cancelled'],
  preparing: ['shipped', 'cancelled'],
  shipped: ['delivered'],
  delivered: ['completed'],
  completed: [],
  rejected: [],
  cancelled: [],
};

/** Moves that need the supplier's reason. */
export const reasonRequired: ReadonlySet<string> = new Set(['rejected', 'cancelled']);

/**
 * Narrows stored or submitted text, so the table is only ever indexed with a known status.
 */
export function isOrderStatus(code: string): code is OrderStatus {
  return (orderStatuses as readonly string[]).includes(code);
}

/**
 * An unknown status allows no move instead of throwing.
 */
export function allowedTransitions(status: string): readonly OrderStatus[] {
  return isOrderStatus(status) ? transitions[status] : [];
}

/**
 * Pending to accepted passes; pending to shipped doesn't, and neither does a move to the same
 * status.
 */
export function canMove(from: string, to: string): boolean {
  return (allowedTransitions(from) as readonly string[]).includes(to);
}

/** The timestamp column a move stamps, if any. */
export function stampFor(status: OrderStatus): string | undefined {
  switch (status) {
    case 'accepted':
      return 'accepted_at';
    case 'shipped':
      return 'shipped_at';
    case 'delivered':
      return 'delivered_at';
    case 'completed':
      return 'completed_at';
    // Pending, preparing, rejected and cancelled have no timestamp column of their own.
    default:
      return undefined;
  }
}

export const statusLabels: Readonly<Record<OrderStatus, string>> = {
  pending: 'قيد الانتظار',
  accepted: 'مقبول',
  preparing: 'قيد التحضير',
  shipped: 'تم الشحن',
  delivered: 'تم التسليم',
  completed: 'مكتمل',
  rejected: 'مرفوض',
  cancelled: 'ملغي',
};
