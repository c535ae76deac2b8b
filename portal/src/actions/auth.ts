/*
 * Signs suppliers in and out. A login passes the throttle before the password is checked, and only
 * a valid one goes on to record the sign-in time, create a session and set the session and device
 * cookies. Logout deletes the session and clears its cookie.
 */
import { ApiError, messages, throttled, tooManySignIns } from '../domain/ApiError';
import { formatTimestamp } from '../domain/clock';
import { decoyHash, verifyPassword } from '../domain/passwords';
import { markCookie } from '../data/DeviceMarks';
import { supplierRecord } from '../data/records';
import { clearedSessionCookie, sessionCookie } from '../data/SessionStore';
import { findSupplierByEmail, markSignedIn } from '../data/supplierRepository';
import { asObject, jsonText } from '../domain/validation';
import { servedOverHttps } from '../config/settings';
import type { ActionDefinition } from './types';

export const login: ActionDefinition = {
  method: 'POST',
  body: 'json',
  auth: 'none',
  async run({ ctx, body, clientAddress, deviceMark }) {
    const input = asObject(body);
    // Only the e-mail is trimmed: blanks in a password are part of it. Absent values become '' and
    // meet the same 422 as empty ones.
    const email = jsonText(input, 'email')?.trim() ?? '';
    const password = jsonText(input, 'password') ?? '';
    if (email === '' || password === '') throw new ApiError(422, messages.loginRequired);
    const row = findSupplierByEmail(ctx.db, email);
    const attempt = {
      account: email.toLowerCase(),
      address: clientAddress,
      device: row && ctx.deviceMarks.knownFor(deviceMark, row.id),
    };
    // Begun before the costly password check, so a throttled attempt never reaches it. Each
    // attempt let through must be settled, hence the finally below.
    const begun = await ctx.throttle.begin(attempt);
    if ('waitMs' in begun) throw throttled(begun.waitMs, tooManySignIns);
    try {
      // Unknown addresses cost as much as wrong passwords.
      const valid = await verifyPassword(password, row?.password_hash ?? (await decoyHash()));
      if (!row || !valid) throw new ApiError(401, messages.badLogin);
      ctx.throttle.succeeded(begun);
    } finally {
      ctx.throttle.settled(begun);
    }

    // The row was read before this update, so the answer overlays the new last_login_at on it;
    // otherwise it would show the previous sign-in.
    const now = formatTimestamp(ctx.clock());
    markSignedIn(ctx.db, row.id, now);
    const { id, csrfToken } = ctx.sessions.create(row.id);
    const secure = servedOverHttps(ctx.settings);
    return {
      body: {
        ok: true,
        csrf_token: csrfToken,
        supplier: supplierRecord({ ...row, last_login_at: now }, ctx.links),
      },
      setCookie: [
        sessionCookie(id, secure),
        markCookie(ctx.deviceMarks.signedIn(deviceMark, row.id), secure),
      ],
    };
  },
};

export const logout: ActionDefinition = {
  method: 'POST',
  body: 'none',
  auth: 'session',
  run({ ctx, session }) {
    ctx.sessions.delete(session);
    // The device mark stays: it names the device, not the session.
    return { body: { ok: true }, setCookie: clearedSessionCookie(servedOverHttps(ctx.settings)) };
  },
};
