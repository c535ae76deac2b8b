/**
 * Holds the upload limit, 5,242,880 bytes, and each picture kind's content type.
 */
export const maxUploadBytes = 5 * 1024 * 1024;

export type ImageKind = 'png' | 'jpg' | 'webp';

export const imageContentTypes: Record<ImageKind, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  webp: 'image/webp',
};
