/** One file part of a multipart request. `path` is a local file URI (or a blob: URI on the web). */
export interface UploadFile {
  field: string;
  path: string;
  filename: string;
}
