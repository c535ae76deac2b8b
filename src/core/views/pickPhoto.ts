import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '../api/UploadFile';

/** A photo picked from the gallery: its local (or, on the web, blob:/data:) URI and name. */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
}

/** One photo from the device's gallery, re-compressed at quality 80; undefined when cancelled. */
export async function pickPhoto(): Promise<PickedPhoto | undefined> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: 0.8,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  return asset ? { uri: asset.uri, fileName: asset.fileName } : undefined;
}

/**
 * The photo's file part. It is named after the URI's last segment; blob: and data: URIs (the
 * web) have none worth sending, so the picker's own name, else `defaultName`, stands in.
 */
export function photoUpload(photo: PickedPhoto, field: string, defaultName: string): UploadFile {
  const opaque = /^(blob|data):/i.test(photo.uri);
  const segment = opaque ? '' : photo.uri.slice(photo.uri.lastIndexOf('/') + 1);
  return { field, path: photo.uri, filename: segment || photo.fileName || defaultName };
}
