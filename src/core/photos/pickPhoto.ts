import type { PhotoSource, PickedPhoto } from './PickedPhoto';

let picker: Promise<typeof import('./launchPicker')> | undefined;

function loadPicker() {
  picker ??= import('./launchPicker').catch((failure: unknown) => {
    picker = undefined;
    throw failure;
  });
  return picker;
}

/**
 * For a screen that offers a pick: loads the picker while the screen opens. A browser opens its
 * file chooser only while the tap that asked for it is recent, so the tap must not wait for it.
 */
export function preloadPhotoPicker(): void {
  loadPicker().catch(() => undefined);
}

/**
 * One photo, re-compressed at quality 80, and scaled down to `maxEdge` pixels on its long edge
 * when it is larger (as a JPEG at the same quality); undefined when cancelled. The picker and
 * the scaling load on the first pick: no screen draws them.
 */
export async function pickPhoto(
  maxEdge: number,
  source: PhotoSource = 'library',
): Promise<PickedPhoto | undefined> {
  const { launchPicker } = await loadPicker();
  return launchPicker(maxEdge, source);
}

/** A pick the system kept while it ended the app's screen (Android), scaled to `maxEdge`; once. */
export async function takePendingPhoto(maxEdge: number): Promise<PickedPhoto | undefined> {
  const { takePendingPick } = await loadPicker();
  return takePendingPick(maxEdge);
}
