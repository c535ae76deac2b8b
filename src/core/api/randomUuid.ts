import { uuid } from 'expo-modules-core';

/**
 * A random (version 4) UUID. Phones have no Web Crypto; Expo's core generates it natively
 * (java.util.UUID on Android, Foundation's UUID on iOS), with nothing added to the bundle.
 */
export const randomUuid: () => string = uuid.v4;
