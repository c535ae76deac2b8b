import { photoQuality, type PixelSize } from './photoSize';

/**
 * The web: the picked file (a blob: or data: URI) decoded off the main thread, drawn at `size`
 * on a canvas and encoded as a JPEG; a blob: URI of the result.
 */
export async function scalePhoto(uri: string, size: PixelSize): Promise<string> {
  const source = await (await fetch(uri)).blob();
  const bitmap = await createImageBitmap(source);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D is not available');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', photoQuality),
    );
    if (!jpeg) throw new Error('The photo could not be encoded');
    return URL.createObjectURL(jpeg);
  } finally {
    bitmap.close();
  }
}
