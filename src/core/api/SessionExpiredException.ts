import { ApiException } from './ApiException';

/** HTTP 401: the portal no longer accepts the session. */
export class SessionExpiredException extends ApiException {
  static readonly instance = new SessionExpiredException();

  private constructor() {
    super('انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.', 401);
    this.name = 'SessionExpiredException';
  }
}
