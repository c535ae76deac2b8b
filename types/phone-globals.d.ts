/**
 * The phone modules are checked without the browser's library: these are the only globals the
 * phone runtime has beyond the ones React Native declares (fetch, timers, AbortController,
 * FormData, Blob, URL, ...).
 *
 * - `TextEncoder`: built into Hermes.
 * - `TextDecoder`: installed by Expo's runtime at start-up (expo/src/winter), before the app runs.
 * - `BodyInit`: what React Native's fetch takes as a body (declared there as `BodyInit_`).
 */
export {};

declare global {
  interface TextEncoder {
    encode(input?: string): Uint8Array<ArrayBuffer>;
  }
  var TextEncoder: { new (): TextEncoder };

  interface TextDecoder {
    decode(input?: ArrayBufferView | ArrayBuffer): string;
  }
  var TextDecoder: {
    new (label?: string, options?: { fatal?: boolean; ignoreBOM?: boolean }): TextDecoder;
  };

  type BodyInit = BodyInit_;
}
