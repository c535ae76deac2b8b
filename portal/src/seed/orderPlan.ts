import { startOfMonth } from '../domain/clock';
import type { OrderStatus } from '../domain/orderWorkflow';
import { day, hour } from './random';

export interface PlannedOrder {
  status: OrderStatus;
  created: number;
  /** When it was completed, for completed orders. */
  completed?: number;
}

/** 60 orders: the open ones placed this month, older ones finished or refused. */
export function planOrders(now: number): PlannedOrder[] {
  const monthStart = startOfMonth(now);
  const span = Math.max(0, now - monthStart);
  const thisMonth: OrderStatus[] = [
    ...Array<OrderStatus>(6).fill('delivered'),
    ...Array<OrderStatus>(7).fill('shipped'),
    'rejected',
    'cancelled',
    'rejected',
    'cancelled',
    ...Array<OrderStatus>(7).fill('preparing'),
    ...Array<OrderStatus>(8).fill('accepted'),
    ...Array<OrderStatus>(10).fill('pending'),
  ];
  const plan: PlannedOrder[] = thisMonth.map((status, i) => ({
    status,
    created: monthStart + Math.floor((span * (i + 0.5)) / thisMonth.length),
  }));
  // Placed last month and completed this month: they count in the month's figures.
  for (let k = 0; k < 6; k++) {
    plan.push({
      status: 'completed',
      created: monthStart - Math.floor((k + 1) * 1.5 * day),
      completed: monthStart + Math.floor((span * (k + 1)) / 8),
    });
  }
  const older: OrderStatus[] = [
    ...Array<OrderStatus>(8).fill('completed'),
    'rejected',
    'cancelled',
    'rejected',
    'cancelled',
  ];
  older.forEach((status, j) => {
    const created = monthStart - Math.floor((10 + j * 2.5) * day);
    plan.push({
      status,
      created,
      completed:
        status === 'completed' ? Math.min(created + 3 * day, monthStart - hour) : undefined,
    });
  });
  return plan.sort((a, b) => a.created - b.created);
}

/** The second supplier's two open orders. */
export function planOtherOrders(now: number): PlannedOrder[] {
  return [
    { status: 'pending', created: now - 2 * hour },
    { status: 'accepted', created: now - 30 * hour },
  ];
}

/** Stage reached by each status, for stamping the steps it went through. */
export const stage: Record<OrderStatus, number> = {
  pending: 0,
  rejected: 0,
  accepted: 1,
  cancelled: 1,
  preparing: 2,
  shipped: 3,
  delivered: 4,
  completed: 5,
};
