/**
 * Starts timers, each answering the function that stops it; injectable so that tests fire them
 * themselves rather than wait.
 */
export interface Timers {
  after(ms: number, run: () => void): () => void;
  /** Repeats until stopped; never keeps the process alive on its own. */
  every(ms: number, run: () => void): () => void;
}

export const systemTimers: Timers = {
  after(ms, run) {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  every(ms, run) {
    const timer = setInterval(run, ms);
    // A Node timer, whatever the DOM's typing (which the project also loads) says.
    (timer as unknown as { unref(): void }).unref();
    return () => clearInterval(timer);
  },
};
