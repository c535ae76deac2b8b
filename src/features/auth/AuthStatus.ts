/** Where the authentication stands; the values keep the order unknown < authenticated < unauthenticated. */
export const AuthStatus = Object.freeze({
  /** Not decided yet: only before start-up has finished. */
  unknown: 0,
  authenticated: 1,
  unauthenticated: 2,
} as const);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the enumeration's type and its members share the name
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];
