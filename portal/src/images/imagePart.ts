import { ApiError } from '../domain/ApiError';
import type { MultipartForm } from '../domain/form';
import type { ImageKind } from './imageKinds';
import { inspectPicture } from './pictureCheck';
import { inflatesWhole } from './pngCheck';

/** Far above the 1600 px a side the app sends; a picture is refused above it before decoding. */
const maxPixels = 25_000_000;

const notAPicture = 'الملف المرفوع ليس صورة بصيغة PNG أو JPEG أو WebP';

/**
 * The picture sent in `field`, read in full by its content whatever its name or type said;
 * null when none was sent. Only the picture itself is kept: bytes after its end are dropped.
 */
export async function imagePart(
  form: MultipartForm,
  field: string,
): Promise<{ bytes: Buffer; kind: ImageKind } | null> {
  // The form holds at most one file a field: a second one is refused before it is read.
  const part = form.files.find((file) => file.field === field);
  // A browser sends an empty, nameless part for a file input left empty.
  if (!part || (part.bytes.length === 0 && part.filename === '')) return null;
  if (part.tooLarge) {
    throw new ApiError(422, 'حجم الصورة يتجاوز الحد المسموح (5 ميغابايت)', field);
  }
  const picture = inspectPicture(part.bytes);
  if (!picture) throw new ApiError(422, notAPicture, field);
  if (picture.width * picture.height > maxPixels) {
    throw new ApiError(422, 'أبعاد الصورة أكبر من المسموح (25 ميغابكسل)', field);
  }
  if (!(await inflatesWhole(picture))) throw new ApiError(422, notAPicture, field);
  return { bytes: part.bytes.subarray(0, picture.length), kind: picture.kind };
}
