import type { FastifyRequest } from 'fastify';

import { ApiError, messages } from './ApiError';
import { detectImage, maxUploadBytes, type ImageKind } from './uploads';

export interface UploadedFile {
  field: string;
  filename: string;
  bytes: Buffer;
  /** The part went past the size limit; `bytes` holds only its start. */
  tooLarge: boolean;
}

export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export const multipartLimits = {
  fileSize: maxUploadBytes,
  files: 4,
  fields: 60,
  fieldSize: 64 * 1024,
  parts: 64,
};

/**
 * Reads the whole form into memory (files are at most 5 MB, and a few of them).
 * A later text field with the same name replaces an earlier one.
 */
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  const form: MultipartForm = { fields: Object.create(null) as Record<string, string>, files: [] };
  try {
    for await (const part of request.parts({ limits: multipartLimits })) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        form.files.push({
          field: part.fieldname,
          filename: part.filename,
          bytes,
          tooLarge: part.file.truncated,
        });
      } else {
        if (typeof part.value !== 'string' || part.valueTruncated) {
          throw new ApiError(400, `قيمة الحقل "${part.fieldname}" غير صالحة`, part.fieldname);
        }
        form.fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new ApiError(413, messages.tooLarge);
    throw new ApiError(400, messages.badBody);
  }
  return form;
}

/** What the request log shows of a form: names, texts, and files by name and size. */
export function describeForm(form: MultipartForm) {
  return {
    fields: { ...form.fields },
    files: form.files.map((file) => ({
      field: file.field,
      filename: file.filename,
      size: file.bytes.length,
      too_large: file.tooLarge,
    })),
  };
}

/** The picture sent in `field`, checked by its content; null when none was sent. */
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
  const kind = detectImage(part.bytes);
  if (!kind) {
    throw new ApiError(422, 'الملف المرفوع ليس صورة بصيغة PNG أو JPEG أو WebP', field);
  }
  return { bytes: part.bytes, kind };
}
