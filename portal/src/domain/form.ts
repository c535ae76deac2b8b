/** One file part of a multipart form, read into memory. */
interface UploadedFile {
  field: string;
  filename: string;
  bytes: Buffer;
  /** The part went past the size limit; `bytes` holds only its start. */
  tooLarge: boolean;
}

/** A multipart form as the actions read it: its text fields and the files the action takes. */
export interface MultipartForm {
  fields: Record<string, string>;
  files: UploadedFile[];
}
