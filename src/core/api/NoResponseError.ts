/**
 * A request that got no answer: no connection, the host unreachable, the connection dropped
 * before the whole answer was in, or the time limit. The portal may still have received it and
 * acted on it. `cause` keeps the platform's own error.
 */
export class NoResponseError extends Error {
  constructor(
    cause?: unknown,
    message = 'تعذّر الاتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مجدداً.',
  ) {
    super(message);
    this.name = 'NoResponseError';
    if (cause !== undefined) this.cause = cause;
  }
}
