import { ApiError } from '../domain/ApiError';
import type { MultipartForm } from '../http/multipart';
import type { ImageKind } from './imageKinds';
import { inspectPicture } from './pictureCheck';

/**
 * The picture sent in `field`, read in full by its content whatever its name or type said;
 * null when none was sent. Only the picture itself is kept: bytes after its end are dropped.
 */
export function imagePart(
  form: MultipartForm,
  field: string,
): { bytes: Buffer; kind: ImageKind } | null {
  const parts = form.files.filter((file) => file.field === field);
  if (parts.length > 1) throw new ApiError(422, 'يُسمح بصورة واحدة فقط', field);
  const part = parts[0];
  // A browser sends an empty, nameless part for a file input left empty.
  if (!part || (part.bytes.length === 0 && part.filename === '')) return null;
  if (part.tooLarge) {
    throw new ApiError(422, 'حجم الصورة يتجاوز الحد المسموح (5 ميغابايت)', field);
  }
  const picture = inspectPicture(part.bytes);
  if (!picture) {
    throw new ApiError(422, 'الملف المرفوع ليس صورة بصيغة PNG أو JPEG أو WebP', field);
  }
  return { bytes: part.bytes.subarray(0, picture.length), kind: picture.kind };
}
