/** Phones decode barcodes in the camera itself. */
export async function prepareDecoder(): Promise<void> {}
