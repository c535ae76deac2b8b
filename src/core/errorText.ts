/** The text a user sees for a failure: an ApiException's message, else the platform's description. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}
