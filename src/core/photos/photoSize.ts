/** Long edge of a product photo as uploaded: enough for any screen the portal shows it on. */
export const productPhotoEdge = 1600;
/** Long edge of a logo as uploaded: it is never shown larger than a few hundred pixels. */
export const logoEdge = 1024;
/** JPEG quality of a scaled photo, the same the picker compresses at. */
export const photoQuality = 0.8;

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a photo is scaled to so that its long edge is at most `maxEdge`, keeping its
 * proportions; undefined when it fits already (or its size is unknown) and goes as picked.
 */
export function scaledSize(size: PixelSize, maxEdge: number): PixelSize | undefined {
  const { width, height } = size;
  if (!(width > 0 && height > 0)) return undefined;
  const longEdge = Math.max(width, height);
  if (longEdge <= maxEdge) return undefined;
  const factor = maxEdge / longEdge;
  return width >= height
    ? { width: maxEdge, height: Math.max(1, Math.round(height * factor)) }
    : { width: Math.max(1, Math.round(width * factor)), height: maxEdge };
}
