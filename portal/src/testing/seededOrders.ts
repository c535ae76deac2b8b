import { orderStatuses } from '../domain/orderWorkflow';
import { setUpTestPortal, type Client } from './portalTest';

type Json = Record<string, unknown>;

/**
 * The seeded order ids of each status, to hand out one per test that moves an order, so
 * no test moves an order another test counts on.
 */
async function seededOrders(client: Client) {
  const spare: Record<string, number[]> = {};
  for (const status of orderStatuses) {
    const { json } = await client.get('orders', { status, per_page: '50' });
    spare[status] = (json.orders as Json[]).map((order) => order.id as number);
  }
  return {
    /** An order of that status no other test has taken. */
    take(status: string): number {
      const id = spare[status]?.pop();
      if (id === undefined) throw new Error(`no seeded ${status} order left`);
      return id;
    },
    /** One of that status, to look at without moving it. */
    peek(status: string): number {
      const id = spare[status]?.[0];
      if (id === undefined) throw new Error(`no seeded ${status} order`);
      return id;
    },
  };
}

export type SeededOrders = Awaited<ReturnType<typeof seededOrders>>;

async function orderDetail(client: Client, id: number) {
  return (await client.get('order_detail', { id: String(id) })).json.order as Json;
}

/**
 * A portal for the tests that read or move orders: both suppliers signed in, the seeded orders
 * handed out one per test, and the demo supplier's order by id.
 */
export function setUpOrderTests() {
  const t = setUpTestPortal({ signInOther: true });
  let orders: SeededOrders | undefined;
  beforeAll(async () => {
    orders = await seededOrders(t.demo);
  });
  return {
    get demo() {
      return t.demo;
    },
    get other() {
      return t.other;
    },
    get orders(): SeededOrders {
      if (!orders) throw new Error('the seeded orders are not there before beforeAll has run');
      return orders;
    },
    detail: (id: number) => orderDetail(t.demo, id),
  };
}
