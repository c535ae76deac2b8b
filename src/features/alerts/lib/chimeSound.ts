/**
 * The new-order chime as the notifications name it: Android's raw resource of the channel, the
 * iOS bundle's sound file. app.config.ts packs assets/sounds/new_order.wav under this name
 * (`npm run sounds` makes it); the release check holds the two together.
 */
export const chimeSoundFile = 'new_order.wav';
