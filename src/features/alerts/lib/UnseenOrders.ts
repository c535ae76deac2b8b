import type { OrderSighting } from '../../../core/services/orderSightings';
import type { RecentOrders } from '../../auth/authApi';

const pending = 'pending';

/**
 * The new pending orders announced and not yet seen, as far as the app knows them: how many,
 * and which of them by id (learned from the latest orders of the answers, where new ones stand
 * first). An order is seen when the orders list comes in front, when its own detail opens, or
 * when it leaves "pending".
 */
export class UnseenOrders {
  private count = 0;
  private readonly ids = new Set<number>();
  /** Orders seen pending in this session: an order not among them is a new one. */
  private readonly known = new Set<number>();

  get size(): number {
    return this.count;
  }

  /** The one new order, when exactly one is unseen and the app knows which it is. */
  get single(): number | undefined {
    if (this.count !== 1 || this.ids.size !== 1) return undefined;
    return this.ids.values().next().value;
  }

  /**
   * A pending count arrived, `rise` above the one before (0: no rise); `recent`, the answer's
   * latest orders when it carried them.
   */
  arrived(rise: number, count: number, recent?: RecentOrders): void {
    for (const [id, status] of recent ?? []) {
      if (status !== pending) this.forget(id);
    }
    this.count += rise;
    for (const [id, status] of recent ?? []) {
      if (status !== pending || this.known.has(id)) continue;
      if (this.ids.size < this.count) this.ids.add(id);
      this.known.add(id);
    }
    // Fewer pending than unseen: some of them have left "pending", which ones is not known.
    if (count < this.count) {
      this.count = count;
      if (this.ids.size > count) this.ids.clear();
    }
  }

  /** True when it saw one (or all) of the unseen orders. */
  seen(sighting: OrderSighting): boolean {
    if (this.count === 0) return false;
    if (sighting.kind === 'list') {
      this.dropAll();
      return true;
    }
    if (sighting.kind === 'moved' && sighting.status === pending) return false;
    return this.forget(sighting.orderId);
  }

  /** Alerts off: nothing is unseen any more; the orders known stay known. */
  dropAll(): void {
    this.count = 0;
    this.ids.clear();
  }

  /** Signed out: the next account starts afresh. */
  reset(): void {
    this.dropAll();
    this.known.clear();
  }

  private forget(orderId: number): boolean {
    if (!this.ids.delete(orderId)) return false;
    this.count -= 1;
    return true;
  }
}
