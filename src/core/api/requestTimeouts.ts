import { NoResponseError } from './HttpClient';

/** How long a portal request may take, the whole answer read included, before it is aborted. */
export interface RequestTimeouts {
  /** `get`, `post` and `postLogin`, in milliseconds. */
  readonly request: number;
  /** `postMultipart`: uploads on a slow link, in milliseconds. */
  readonly multipart: number;
}

export const requestTimeouts: RequestTimeouts = { request: 30_000, multipart: 120_000 };

/** A request that ran out of time: a failure without a response, shown with this text. */
export class RequestTimeoutError extends NoResponseError {
  override readonly name = 'TimeoutError';

  constructor() {
    super(undefined, 'انتهت مهلة الاتصال بالخادم. تحقق من الاتصال وحاول مجدداً.');
  }
}
