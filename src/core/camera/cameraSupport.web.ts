/**
 * A browser scans only where it lets pages use a camera: a secure page (https or localhost)
 * with getUserMedia. Elsewhere (plain http on a network address) the scan buttons stay hidden.
 */
export function canScanBarcodes(): boolean {
  return (
    typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

/** Pages cannot open the browser's settings; the refusal message says where to look. */
export const openAppSettings: (() => Promise<void>) | undefined = undefined;
