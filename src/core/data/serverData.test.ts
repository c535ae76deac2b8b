/*
 * Drives ServerData through requests that are on their way, answered, failed, taken or dropped,
 * with a new instance in each test. Loads are either answered by hand or resolve at once. An
 * arrival is recorded in a promise callback, so the tests let pending callbacks run before they
 * look at arrived or at the listeners.
 */
import { dataKey, ServerData } from './serverData';

// Lets the 100 ms limit of settled be stepped exactly; promise callbacks still run by themselves.
jest.useFakeTimers();

const order = dataKey<string>('order:5');
const other = dataKey<string>('order:6');

/** A load whose answer the test gives when it likes. */
function pending() {
  // A placeholder until load is called, when the promise's executor puts the real resolve here.
  let answer: (value: string) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  );
  // The wrappers look the variables up when called; returning them directly would hand out the
  // placeholders.
  return { load, answer: (value: string) => answer(value), fail: (error: Error) => fail(error) };
}

describe('an answer asked for ahead', () => {
  test('is taken once, on its way or arrived; later loads find none', async () => {
    const data = new ServerData();
    const portal = pending();
    data.prefetch(order, portal.load);
    expect(data.arrived(order)).toBeUndefined();
    expect(data.take(other)).toBeUndefined();
    const taken = data.take(order);
    // The first take removed the entry, even though its promise is still unanswered.
    expect(data.take(order)).toBeUndefined();
    portal.answer('pending');
    await expect(taken).resolves.toBe('pending');

    data.prefetch(order, async () => 'accepted');
    // One turn is enough: prefetch attached its callback first, so it runs before the test goes
    // on.
    await Promise.resolve();
    expect(data.arrived(order)).toBe('accepted');
    // Asked twice because reading, unlike take, leaves the answer in place.
    expect(data.arrived(order)).toBe('accepted');
    await expect(data.take(order)).resolves.toBe('accepted');
    expect(data.arrived(order)).toBeUndefined();
  });

  test('a second ask while the first is on its way sends nothing; one after it arrived asks again', async () => {
    const data = new ServerData();
    const portal = pending();
    data.prefetch(order, portal.load);
    data.prefetch(order, portal.load);
    expect(portal.load).toHaveBeenCalledTimes(1);
    portal.answer('old');
    await Promise.resolve();
    // The first request has settled by now, so this one replaces its entry instead of being
    // ignored.
    data.prefetch(order, async () => 'new');
    await Promise.resolve();
    expect(data.arrived(order)).toBe('new');
  });

  test('a failure fails the load that takes it, and only that one', async () => {
    const data = new ServerData();
    const portal = pending();
    data.prefetch(order, portal.load);
    portal.fail(new Error('خطأ'));
    // A failure ends the wait too, without rejecting it; the error stays in the entry for take.
    await expect(data.settled(order)).resolves.toBeUndefined();
    expect(data.arrived(order)).toBeUndefined();
    await expect(data.take(order)).rejects.toThrow('خطأ');
    expect(data.take(order)).toBeUndefined();
  });

  test('settled waits for the answer, or the time given at the most', async () => {
    const data = new ServerData();
    const portal = pending();
    data.prefetch(order, portal.load);
    const waited = jest.fn();
    void data.settled(order, 100).then(waited);
    await jest.advanceTimersByTimeAsync(99);
    expect(waited).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(waited).toHaveBeenCalled();

    // Running out of time left the entry alone, so a second wait joins the same request. Here the
    // answer ends it, with no time passing.
    const answered = jest.fn();
    void data.settled(order, 100).then(answered);
    portal.answer('in');
    await jest.advanceTimersByTimeAsync(0);
    expect(answered).toHaveBeenCalled();
    // Nothing was asked for under this key, so there is nothing to wait for.
    await expect(data.settled(other, 100)).resolves.toBeUndefined();
  });
});

describe('writes', () => {
  test('are counted by topic, and drop every answer asked for ahead', async () => {
    const data = new ServerData();
    data.prefetch(order, async () => 'before the write');
    await Promise.resolve();
    const listener = jest.fn();
    data.subscribe(listener);
    expect(data.writesTo('orders')).toBe(0);

    data.wrote('orders');
    expect(data.writesTo('orders')).toBe(1);
    expect(data.writesTo('catalog')).toBe(0);
    // The drop ignores topics: a write to 'orders' clears the whole map.
    expect(data.take(order)).toBeUndefined();
    // The listener joined after the arrival, so its one call comes from the drop.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('an answer on its way when the write lands is not kept', async () => {
    const data = new ServerData();
    const portal = pending();
    data.prefetch(order, portal.load);
    // Removes the entry while its request is still running. When the answer lands, its callback
    // finds that the map no longer holds that entry and records nothing.
    data.wrote('orders');
    portal.answer('read before the write');
    await Promise.resolve();
    expect(data.arrived(order)).toBeUndefined();
  });
});

test('listeners hear of each arrival and each drop', async () => {
  const data = new ServerData();
  const listener = jest.fn();
  const stop = data.subscribe(listener);
  const before = data.getSnapshot();
  data.prefetch(order, async () => 'in');
  await Promise.resolve();
  expect(listener).toHaveBeenCalledTimes(1);
  // Listeners are told only because an answer is held; forgetting an empty map is silent.
  data.forget();
  expect(listener).toHaveBeenCalledTimes(2);
  expect(data.getSnapshot()).not.toBe(before);
  stop();
  data.prefetch(order, async () => 'again');
  await Promise.resolve();
  // The count stays at two although another answer arrived, as stop removed the listener.
  expect(listener).toHaveBeenCalledTimes(2);
});
