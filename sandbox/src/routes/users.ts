/*
 * Signs subscribers in with a code sent to their phone, and handles token refresh, sign-out and
 * account removal. A sign-in takes two calls: sendVerificationCode requests a code for a number,
 * then authenticate checks it, uses it up, creates the subscriber if needed and opens a session.
 * The other handlers need an existing session and find its subscriber through me(request).
 */
import type { FastifyInstance } from 'fastify';

import { users } from '../../../contract';
import { checkCode, consumeCode, requestCode } from '../codes';
import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { toLocalText } from '../format';
import { serve } from '../serve';
import { createSession, endSession, updateFcmToken } from '../sessions';
import { me } from './account';

// Saudi mobile numbers: dialling code 966, then 9 digits starting with 5.
export const SAUDI_MOBILE = /^9665\d{8}$/;

export function registerUserRoutes(app: FastifyInstance, ctx: Ctx): void {
  serve(app, users.sendVerificationCode, ({ request, body }) => {
    const phone = body.phoneNumber.trim();
    if (!SAUDI_MOBILE.test(phone)) throw new ApiError(400, 'invalidPhone');
    requestCode(ctx, phone, request.ip);
    // Only the last three digits go back: 966512345678 answers "678".
    return phone.slice(-3);
  });

  serve(app, users.authenticate, ({ request, body }) => {
    // Accepts "+966" as well as "966". Missing parts become empty texts, which then fail the
    // number pattern below.
    const dialCode = (body.phoneNumber.dialCode ?? '').trim().replace(/^\+/, '');
    const number = (body.phoneNumber.number ?? '').trim();
    const phone = `${dialCode}${number}`;
    if (!SAUDI_MOBILE.test(phone)) throw new ApiError(400, 'invalidPhone');
    const codeId = checkCode(ctx, phone, request.ip, body.code);
    // Using up the code, creating the subscriber and opening the session commit together, so a
    // failure in a later step also undoes the database writes of the earlier ones.
    const session = ctx.db.transaction(() => {
      consumeCode(ctx, codeId);
      // The first sign-in of a number creates its subscriber, still nameless.
      ctx.db
        .prepare(
          `INSERT INTO subscribers (phone, dial_code, number, country_code, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(phone) DO NOTHING`,
        )
        .run(phone, dialCode, number, (body.phoneNumber.countryCode ?? 'SA').trim() || 'SA', toLocalText(ctx.now()));
      // Looked up by phone because the INSERT does nothing for a known number and so yields no id
      // for it.
      const subscriber = ctx.db.prepare('SELECT id, name FROM subscribers WHERE phone = ?').get(phone) as {
        id: number;
        name: string | null;
      };
      return { ...createSession(ctx, subscriber.id, body.fcmToken ?? null), userName: subscriber.name };
    }).immediate();
    return { token: session.token, refreshToken: session.refreshToken, userName: session.userName, phoneNumber: phone };
  });

  serve(app, users.refreshToken, ({ request, body }) => {
    const subscriber = me(request);
    if (request.token === null) throw new ApiError(401, 'unauthorized');
    updateFcmToken(ctx, request.token, body.fcmToken ?? null);
    // The app keeps its token: the session is confirmed, not replaced.
    return { userName: subscriber.name, phoneNumber: subscriber.phone };
  });

  serve(app, users.removeAccount, ({ request }) => {
    const subscriber = me(request);
    ctx.db.transaction(() => {
      // Sessions, reservations, transactions, cars... go with the subscriber
      // (ON DELETE CASCADE), so every token of the account stops working.
      ctx.db.prepare('DELETE FROM subscribers WHERE id = ?').run(subscriber.id);
      // Codes belong to a phone number and can exist before any subscriber does, so they are
      // deleted separately.
      ctx.db.prepare('DELETE FROM codes WHERE phone = ?').run(subscriber.phone);
    })();
    return true;
  });

  serve(app, users.signOut, ({ request }) => {
    me(request);
    if (request.token !== null) endSession(ctx, request.token);
    return true;
  });
}
