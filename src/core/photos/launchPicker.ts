import * as ImagePicker from 'expo-image-picker';

import type { PhotoSource, PickedPhoto } from './PickedPhoto';
import { scaledSize } from './photoSize';
import { scalePhoto } from './scalePhoto';

export const cameraRefusedMessage =
  'لا يمكن التقاط صورة دون إذن الكاميرا. اسمح للتطبيق باستخدام الكاميرا من الإعدادات.';

/** `pickPhoto`'s work: the gallery or the camera, then the scaling when the photo is larger. */
export async function launchPicker(
  maxEdge: number,
  source: PhotoSource,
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
  return asset ? sized(asset, maxEdge) : undefined;
}

/**
 * Android: the photo of a pick whose screen the system ended meanwhile (it kept the result for
 * the app's next start), once; undefined when there is none (always, elsewhere).
 */
export async function takePendingPick(maxEdge: number): Promise<PickedPhoto | undefined> {
  const result = await ImagePicker.getPendingResultAsync();
  if (!result || !('assets' in result) || result.canceled) return undefined;
  const asset = result.assets[0];
  return asset ? sized(asset, maxEdge) : undefined;
}

async function sized(asset: ImagePicker.ImagePickerAsset, maxEdge: number): Promise<PickedPhoto> {
  const picked = { uri: asset.uri, fileName: asset.fileName };
  const size = scaledSize(asset, maxEdge);
  if (!size) return picked;
  return { ...picked, uri: await scalePhoto(asset.uri, size), pickedUri: asset.uri };
}
