import type { PickedPhoto } from './PickedPhoto';
import { takePendingPhoto } from './pickPhoto';

/** Phones: a pick the system kept for this start (Android), scaled to `maxEdge`. */
export function takePending(maxEdge: number): Promise<PickedPhoto | undefined> {
  return takePendingPhoto(maxEdge);
}
