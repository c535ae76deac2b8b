/**
 * What the app knows of the portal's data beyond a screen's own load: an answer asked for ahead
 * of the screen that shows it (at sign-in, as a card is tapped), and the writes that have made
 * earlier answers stale. Not a cache: a screen still loads each time it opens; an answer asked
 * for ahead is handed, once, to the load of the screen opened for it.
 */

/** Names what an answer is for (`dataKey<Order>('order:5')`); the type is the answer's. */
export interface DataKey<T> {
  readonly name: string;
  /** Never set: carries the answer's type. */
  readonly answer?: T;
}

export function dataKey<T>(name: string): DataKey<T> {
  return { name };
}

interface Ahead {
  readonly answer: Promise<unknown>;
  /** Set once the answer is in (not when the load failed). */
  arrived?: { value: unknown };
  settled: boolean;
}

export class ServerData {
  private readonly ahead = new Map<string, Ahead>();
  private readonly writes = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /**
   * Asks for `key` now, ahead of the screen that will show it. While an earlier request for it
   * is still on its way, that one stands and nothing is sent; an answer already in is replaced.
   */
  prefetch<T>(key: DataKey<T>, load: () => Promise<T>): void {
    if (this.ahead.get(key.name)?.settled === false) return;
    const entry: Ahead = { answer: load(), settled: false };
    this.ahead.set(key.name, entry);
    entry.answer.then(
      (value) => {
        entry.settled = true;
        if (this.ahead.get(key.name) !== entry) return;
        entry.arrived = { value };
        this.changed();
      },
      () => {
        entry.settled = true;
      },
    );
  }

  /** The answer asked for ahead, once it is in; it stays for the load that takes it. */
  arrived<T>(key: DataKey<T>): T | undefined {
    return this.ahead.get(key.name)?.arrived?.value as T | undefined;
  }

  /**
   * The load of the screen opened for `key`: the request asked for ahead (its answer, or its
   * failure), taken, so that every later load asks the portal again; undefined without one.
   */
  take<T>(key: DataKey<T>): Promise<T> | undefined {
    const entry = this.ahead.get(key.name);
    if (entry === undefined) return undefined;
    this.ahead.delete(key.name);
    return entry.answer as Promise<T>;
  }

  /**
   * Resolves once the request asked for ahead has been answered (or has failed); given `ms`,
   * after that long at the most. At once without one.
   */
  settled(key: DataKey<unknown>, ms?: number): Promise<void> {
    const entry = this.ahead.get(key.name);
    if (entry === undefined || entry.settled) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = ms === undefined ? undefined : setTimeout(resolve, ms);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      entry.answer.then(done, done);
    });
  }

  /**
   * A write has changed the portal's data about `topic`: every answer asked for ahead is
   * dropped (the screen asks again), and answers asked for from now on are fresher than it.
   */
  wrote(topic: string): void {
    this.writes.set(topic, this.writesTo(topic) + 1);
    this.forget();
  }

  /** How many writes about `topic` have succeeded: an answer asked for after a rise is fresher. */
  writesTo(topic: string): number {
    return this.writes.get(topic) ?? 0;
  }

  /** Drops every answer asked for ahead (a new session starts). */
  forget(): void {
    if (this.ahead.size === 0) return;
    this.ahead.clear();
    this.changed();
  }

  /** Told whenever an answer asked for ahead arrives or is dropped. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes whenever the listeners are told. */
  getSnapshot(): number {
    return this.version;
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one. */
export const serverData = new ServerData();
