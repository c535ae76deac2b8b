import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { photoQuality, type PixelSize } from './photoSize';

/** Phones: the photo re-drawn at `size` and saved as a JPEG file in the cache; its file URI. */
export async function scalePhoto(uri: string, size: PixelSize): Promise<string> {
  const image = await ImageManipulator.manipulate(uri).resize(size).renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: photoQuality });
    return saved.uri;
  } finally {
    image.release();
  }
}
