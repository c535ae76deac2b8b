import type { SnapshotStore } from '../hooks/useStoreSnapshot';

type Listener = () => void;

/**
 * Whether the portal answers: the outcome of the newest request that ended (an answer of any
 * status, or none at all: offline, unreachable, timed out, cut), as the one client reports it.
 * Nothing heard yet counts as answering.
 */
export interface PortalStatus extends SnapshotStore<boolean> {
  /** True while the newest request got an answer. */
  getSnapshot(): boolean;
  /** Calls `listener` each time the portal answers again after a request that got none. */
  onAnswerAgain(listener: Listener): () => void;
  /** A request got an answer. */
  answered(): void;
  /** A request got none. */
  noAnswer(): void;
}

const changed = new Set<Listener>();
const again = new Set<Listener>();
let answering = true;

function apply(now: boolean) {
  if (now === answering) return;
  answering = now;
  for (const listener of [...changed]) listener();
  if (now) for (const listener of [...again]) listener();
}

function listen(set: Set<Listener>, listener: Listener): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const portalStatus: PortalStatus = {
  getSnapshot: () => answering,
  subscribe: (listener) => listen(changed, listener),
  onAnswerAgain: (listener) => listen(again, listener),
  answered: () => apply(true),
  noAnswer: () => apply(false),
};
