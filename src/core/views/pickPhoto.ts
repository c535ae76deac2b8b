import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '../api/UploadFile';
import { scaledSize } from '../photos/photoSize';
import { scalePhoto } from '../photos/scalePhoto';

/** A photo picked from the gallery: its local (or, on the web, blob:/data:) URI and name. */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
  /** The URI as picked, when `uri` is a scaled-down copy: the upload keeps its name. */
  pickedUri?: string;
}

/** Where a photo comes from: the device's gallery, or the camera (the web: the file chooser with capture). */
export type PhotoSource = 'library' | 'camera';

export const cameraRefusedMessage =
  'لا يمكن التقاط صورة دون إذن الكاميرا. اسمح للتطبيق باستخدام الكاميرا من الإعدادات.';

/**
 * One photo, re-compressed at quality 80, and scaled down to `maxEdge` pixels on its long edge
 * when it is larger (as a JPEG at the same quality); undefined when cancelled.
 */
export async function pickPhoto(
  maxEdge: number,
  source: PhotoSource = 'library',
): Promise<PickedPhoto | undefined> {
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error(cameraRefusedMessage);
    result = await ImagePicker.launchCameraAsync({
      ...options,
      cameraType: ImagePicker.CameraType.back,
    });
  } else {
    result = await ImagePicker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return undefined;
  const picked = { uri: asset.uri, fileName: asset.fileName };
  const size = scaledSize(asset, maxEdge);
  if (!size) return picked;
  return { ...picked, uri: await scalePhoto(asset.uri, size), pickedUri: asset.uri };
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
