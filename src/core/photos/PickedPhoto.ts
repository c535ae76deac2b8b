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
