/** What the request log keeps of a request: secrets never, wherever they sit, and never much. */

/**
 * Any header, query or body key that may name a secret, by what it contains: wide on purpose,
 * since a harmless value redacted costs nothing and a secret logged cannot be taken back.
 */
const secretName = /pass|token|secret|auth|key|pin|cookie|session|credential|csrf/i;
const redacted = '[redacted]';

/** Deeper than this, a logged body says only that it went on. */
const maxDepth = 32;
/** A logged body larger than this (as JSON text) is replaced by a note of its size. */
const maxLoggedBodyChars = 16 * 1024;

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      secretName.test(name) ? redacted : value,
    ]),
  );
}

type Container = Record<string, unknown> | unknown[];

/**
 * A copy in which every value under a key that names a secret is replaced, whatever its kind,
 * at any depth. Walks with its own stack, so no nesting can overflow the call stack.
 */
export function redactValue(value: unknown): unknown {
  const copyOf = (inner: unknown, depth: number): unknown => {
    if (typeof inner !== 'object' || inner === null) return inner;
    if (Buffer.isBuffer(inner)) return `[${inner.length} bytes]`;
    if (depth >= maxDepth) return '[nested too deep]';
    const copy: Container = Array.isArray(inner) ? [] : {};
    pending.push([inner as Container, copy, depth]);
    return copy;
  };
  const pending: [Container, Container, number][] = [];
  const root = copyOf(value, 0);
  while (pending.length > 0) {
    const [source, target, depth] = pending.pop()!;
    for (const [key, inner] of Object.entries(source)) {
      (target as Record<string, unknown>)[key] =
        !Array.isArray(source) && secretName.test(key) ? redacted : copyOf(inner, depth + 1);
    }
  }
  return root;
}

/** A request body as logged: redacted, and in short when it is large. */
export function loggedBody(body: unknown): unknown {
  const copy = redactValue(body ?? null);
  const size = JSON.stringify(copy)?.length ?? 0;
  return size > maxLoggedBodyChars ? `[${size} characters, not logged]` : copy;
}
