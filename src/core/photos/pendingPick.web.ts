import type { PickedPhoto } from './PickedPhoto';

/** Browsers keep no pick for a page's next start: nothing, and the picker is not loaded for it. */
export async function takePending(_maxEdge: number): Promise<PickedPhoto | undefined> {
  return undefined;
}
