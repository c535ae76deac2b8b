import type { UploadFile } from '../api/UploadFile';

/** A photo picked from the gallery: its local (or, on the web, blob:/data:) URI and name. */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
  /** The URI as picked, when `uri` is a scaled-down copy: the upload keeps its name. */
  pickedUri?: string;
}

/** Where a photo comes from: the device's gallery, or the camera (the web: the file chooser with capture). */
export type PhotoSource = 'library' | 'camera';

let picker: Promise<typeof import('../photos/launchPicker')> | undefined;

function loadPicker() {
  picker ??= import('../photos/launchPicker').catch((failure: unknown) => {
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

/**
 * The photo's file part. It is named after the last segment of the URI it was picked under;
 * blob: and data: URIs (the web) have none worth sending, so the picker's own name, else
 * `defaultName`, stands in.
 */
export function photoUpload(photo: PickedPhoto, field: string, defaultName: string): UploadFile {
  const named = photo.pickedUri ?? photo.uri;
  const opaque = /^(blob|data):/i.test(named);
  const segment = opaque ? '' : named.slice(named.lastIndexOf('/') + 1);
  return { field, path: photo.uri, filename: segment || photo.fileName || defaultName };
}
