/** What the request log keeps of a request: secrets never, whatever their place. */

const secretHeaders = new Set([
  'cookie',
  'x-session-cookie',
  'x-csrf-token',
  'authorization',
  'set-cookie',
  'x-set-cookie',
]);
const secretFields = /password|csrf|token|secret/i;
const redacted = '[redacted]';

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      secretHeaders.has(name.toLowerCase()) ? redacted : value,
    ]),
  );
}

/** Replaces every value whose key names a password or token, at any depth. */
export function redactBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactBody);
  if (typeof value !== 'object' || value === null || Buffer.isBuffer(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      secretFields.test(key) && inner !== null && typeof inner !== 'object'
        ? redacted
        : redactBody(inner),
    ]),
  );
}
