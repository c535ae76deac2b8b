import type { PickedPhoto } from './PickedPhoto';
import { takePending } from './pendingPick';
import { photoEdge, photoRequests, type PhotoUse } from './photoRequests';

/**
 * A photo taken while the system ended the app's screen (Android keeps it for the next start):
 * into the form that asked for it if that form is still open, else to `openNew`, which opens a
 * new form of its use with it. Nothing when there is none.
 */
export async function recoverPendingPhoto(
  openNew: (use: PhotoUse, photo: PickedPhoto) => void,
): Promise<void> {
  const photo = await takePending(photoEdge(photoRequests.use()));
  if (!photo) return;
  const asked = photoRequests.take();
  if (asked?.form) asked.form(photo);
  else openNew(asked?.use ?? 'product', photo);
}
