import type { FastifyRequest } from 'fastify';

import { ApiError, messages } from '../domain/ApiError';
import type { MultipartForm } from '../domain/form';
import { maxUploadBytes } from '../images/imageKinds';

export const multipartLimits = {
  fileSize: maxUploadBytes,
  files: 4,
  fields: 60,
  fieldSize: 64 * 1024,
  parts: 64,
};

/**
 * Reads the whole form into memory: its text fields, and one file (at most 5 MB) for each of
 * the file fields the action takes. Any other file part, or a second one for a field, is
 * refused before its bytes are read. A later text field with the same name replaces an earlier
 * one.
 */
export async function readMultipart(
  request: FastifyRequest,
  fileFields: readonly string[],
): Promise<MultipartForm> {
  const form: MultipartForm = { fields: Object.create(null) as Record<string, string>, files: [] };
  try {
    for await (const part of request.parts({ limits: multipartLimits })) {
      if (part.type === 'file') {
        if (!fileFields.includes(part.fieldname)) {
          throw new ApiError(400, `الحقل "${part.fieldname}" لا يقبل ملفاً`, part.fieldname);
        }
        if (form.files.some((file) => file.field === part.fieldname)) {
          throw new ApiError(422, 'يُسمح بصورة واحدة فقط', part.fieldname);
        }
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
