import { Asset } from 'expo-asset';

/**
 * Browsers without a BarcodeDetector of their own (Chromium on desktop Linux and Windows,
 * Firefox, Safari before 17) decode with ZXing compiled to WebAssembly, behind the same
 * interface. Its WASM file is one of the app's own assets: the library would fetch it from a
 * CDN otherwise. Loaded only here, when the scanner opens, and only where it is needed.
 */
export async function prepareDecoder(): Promise<void> {
  if ('BarcodeDetector' in globalThis) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packs an asset only through require
  const wasm = Asset.fromModule(require('zxing-wasm/dist/reader/zxing_reader.wasm'));
  const { prepareZXingModule } = await import('barcode-detector');
  await prepareZXingModule({
    overrides: {
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? wasm.uri : prefix + file,
    },
    fireImmediately: true,
  });
}
