/**
 * Queries that read the same on every platform.
 *
 * React Navigation gives a bottom tab the role "tab", and "button" on iOS (VoiceOver reads the
 * "tab" trait poorly there): a tab item is found by either.
 */
export const tabRole = /^(tab|button)$/;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A text with amounts as drawn: on Android each number sits between left-to-right isolate marks. */
export const amount = (text: string) =>
  new RegExp(
    `^${escape(text).replace(/-?\d+(?:\\\.\d+)?/g, (number) => `\u2066?${number}\u2069?`)}$`,
  );
