import { ApiError, messages, tooManySignIns } from '../domain/ApiError';
import { formatTimestamp } from '../domain/clock';
import { decoyHash, verifyPassword } from '../domain/passwords';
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
  async run({ ctx, body, clientAddress }) {
    const input = asObject(body);
    const email = jsonText(input, 'email')?.trim() ?? '';
    const password = jsonText(input, 'password') ?? '';
    if (email === '' || password === '') throw new ApiError(422, messages.loginRequired);
    const attempt = { account: email.toLowerCase(), address: clientAddress };
    const begun = await ctx.throttle.begin(attempt);
    if ('waitMs' in begun) {
      const seconds = Math.ceil(begun.waitMs / 1000);
      throw new ApiError(429, tooManySignIns(Math.ceil(seconds / 60)), undefined, {
        'retry-after': String(seconds),
      });
    }
    let row;
    try {
      row = findSupplierByEmail(ctx.db, email);
      // Unknown addresses cost as much as wrong passwords.
      const valid = await verifyPassword(password, row?.password_hash ?? (await decoyHash()));
      if (!row || !valid) throw new ApiError(401, messages.badLogin);
      ctx.throttle.succeeded(attempt, begun);
    } finally {
      ctx.throttle.settled(begun);
    }

    const now = formatTimestamp(ctx.clock());
    markSignedIn(ctx.db, row.id, now);
    const { id, csrfToken } = ctx.sessions.create(row.id);
    return {
      body: {
        ok: true,
        csrf_token: csrfToken,
        supplier: supplierRecord({ ...row, last_login_at: now }, ctx.links),
      },
      setCookie: sessionCookie(id, servedOverHttps(ctx.settings)),
    };
  },
};

export const logout: ActionDefinition = {
  method: 'POST',
  body: 'none',
  auth: 'session',
  run({ ctx, session }) {
    ctx.sessions.delete(session);
    return { body: { ok: true }, setCookie: clearedSessionCookie(servedOverHttps(ctx.settings)) };
  },
};
