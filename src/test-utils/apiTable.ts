import { ApiException } from '../core/api/ApiException';
import { installFakeHttpClient, type FakeAnswer, type RecordedRequest } from './FakeHttpClient';

/** One endpoint function: what it sends for a call, and what it gives back for an answer. */
export interface SendCase {
  name: string;
  action: string;
  call: () => Promise<unknown>;
  answer: FakeAnswer;
  /** Matched against the one recorded request (`toMatchObject`). */
  sent: Partial<Record<keyof RecordedRequest, unknown>>;
  /** Matched against the result (`toMatchObject`; `undefined` means nothing is returned). */
  returns: unknown;
}

/** One way an endpoint function fails: the portal's answer and the failure the caller gets. */
export interface FailCase {
  name: string;
  action: string;
  call: () => Promise<unknown>;
  answer: FakeAnswer;
  /** An error class, or the ApiException message. */
  fails: string | (new (...args: never[]) => Error);
}

/** Runs the two tables of an api module against a fresh fake portal each. */
export function describeEndpoints(sends: SendCase[], failures: FailCase[]): void {
  test.each(sends)('$name', async ({ action, call, answer, sent, returns }) => {
    const portal = installFakeHttpClient().on(action, answer);
    const result = await call();
    expect(portal.requests).toHaveLength(1);
    expect(portal.requests[0]).toMatchObject({ action, ...sent });
    if (returns === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(returns as object);
  });

  test.each(failures)('$name', async ({ action, call, answer, fails }) => {
    installFakeHttpClient().on(action, answer);
    const failure = await call().then(
      () => undefined,
      (error: unknown) => error,
    );
    if (typeof fails === 'string') {
      expect(failure).toBeInstanceOf(ApiException);
      expect((failure as ApiException).message).toBe(fails);
    } else {
      expect(failure).toBeInstanceOf(fails);
    }
  });
}
