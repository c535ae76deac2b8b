/*
 * Follows one order's answer from the early request to the load that uses it, with a fake portal
 * that records each request. An early answer belongs to one order id and is used up by the first
 * taker, whether it succeeded or failed; after that a load sends its own request.
 */
import { installFakeHttpClient } from '../../../test-utils/FakeHttpClient';
import { prefetchOrder, takeArrivedOrder, takeOrder } from './orderPrefetch';

const answer = (id: number, status: string) => ({
  json: { ok: true, order: { id, status, total_amount: 1 } },
});

describe('the order asked for as its card is pressed', () => {
  test('its answer is taken once, on its way or arrived; later loads ask again', async () => {
    const portal = installFakeHttpClient().on('order_detail', answer(5, 'pending'));
    prefetchOrder(5);
    expect(portal.requestsFor('order_detail').map((r) => r.query.id)).toEqual(['5']);
    expect(takeArrivedOrder(5)).toBeUndefined();
    portal.on('order_detail', answer(5, 'accepted'));
    // The portal already answers "accepted" by now, so "pending" shows that the early request's
    // answer was taken.
    expect((await takeOrder(5)).status).toBe('pending');
    expect((await takeOrder(5)).status).toBe('accepted');

    prefetchOrder(5);
    // A zero timer lets the answer arrive without taking it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeArrivedOrder(5)?.status).toBe('accepted');
    expect(takeArrivedOrder(5)).toBeUndefined();
    // Two early requests and the one load that found nothing to take make three.
    expect(portal.requestsFor('order_detail')).toHaveLength(3);
  });

  test("another order's answer is not taken", async () => {
    const portal = installFakeHttpClient().on('order_detail', answer(6, 'pending'));
    prefetchOrder(5);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(takeArrivedOrder(6)).toBeUndefined();
    // The answer waiting under order 5 does not serve order 6, so a second request goes out.
    await takeOrder(6);
    expect(portal.requestsFor('order_detail').map((r) => r.query.id)).toEqual(['5', '6']);
  });

  test('a failed early load fails the load that takes it, and only that one', async () => {
    const portal = installFakeHttpClient().on('order_detail', {
      status: 500,
      json: { ok: false, error: 'خطأ' },
    });
    prefetchOrder(5);
    await expect(takeOrder(5)).rejects.toThrow('خطأ');
    portal.on('order_detail', answer(5, 'pending'));
    expect((await takeOrder(5)).status).toBe('pending');
  });
});
