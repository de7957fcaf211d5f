import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { checkCode, consumeCode, requestCode } from '../codes';
import type { Ctx } from '../context';
import { ApiError, ok, parseWith } from '../errors';
import { toLocalText } from '../format';
import { createSession, updateFcmToken } from '../sessions';

// Saudi mobile numbers: dialling code 966, then 9 digits starting with 5.
const SAUDI_MOBILE = /^9665\d{8}$/;

const sendCodeBody = z.object({ phoneNumber: z.string().max(32) });

const verifyBody = z.object({
  phoneNumber: z.object({
    number: z.string().max(20),
    countryCode: z.string().max(4).nullish(),
    dialCode: z.string().max(6),
  }),
  code: z.string().max(10).nullish(),
  fcmToken: z.string().max(4096).nullish(),
});

const tokenBody = z.object({
  authToken: z.string().max(512).nullish(),
  fcmToken: z.string().max(4096).nullish(),
});

export function registerUserRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post(
    '/api/users/send-verification-code',
    { config: { auth: false, errorShape: 'phone' } },
    async (request) => {
      const body = parseWith(sendCodeBody, request.body);
      const phone = body.phoneNumber.trim();
      if (!SAUDI_MOBILE.test(phone)) throw new ApiError(400, 'invalidPhone');
      requestCode(ctx, phone, request.ip);
      return ok(request.lang, phone.slice(-3));
    },
  );

  app.post('/api/users/otp/authenticate', { config: { auth: false, errorShape: 'verify' } }, async (request) => {
    const body = parseWith(verifyBody, request.body);
    const dialCode = body.phoneNumber.dialCode.trim().replace(/^\+/, '');
    const number = body.phoneNumber.number.trim();
    const phone = `${dialCode}${number}`;
    if (!SAUDI_MOBILE.test(phone)) throw new ApiError(400, 'invalidPhone');
    const codeId = checkCode(ctx, phone, body.code);
    const session = ctx.db.transaction(() => {
      consumeCode(ctx, codeId);
      // The first sign-in of a number creates its subscriber, still nameless.
      ctx.db
        .prepare(
          `INSERT INTO subscribers (phone, dial_code, number, country_code, created_at) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT(phone) DO NOTHING`,
        )
        .run(phone, dialCode, number, (body.phoneNumber.countryCode ?? 'SA').trim() || 'SA', toLocalText(ctx.now()));
      const subscriber = ctx.db.prepare('SELECT id, name FROM subscribers WHERE phone = ?').get(phone) as {
        id: number;
        name: string | null;
      };
      return { ...createSession(ctx, subscriber.id, body.fcmToken ?? null), userName: subscriber.name };
    }).immediate();
    return ok(request.lang, {
      token: session.token,
      refreshToken: session.refreshToken,
      userName: session.userName,
      phoneNumber: phone,
    });
  });

  app.post('/api/users/refresh-token', async (request) => {
    const body = parseWith(tokenBody, request.body);
    const subscriber = request.subscriber;
    if (subscriber === null || request.token === null) throw new ApiError(401, 'unauthorized');
    updateFcmToken(ctx, request.token, body.fcmToken ?? null);
    // The app keeps its token: the session is confirmed, not replaced.
    return ok(request.lang, { userName: subscriber.name, phoneNumber: subscriber.phone });
  });

  app.delete('/api/users/remove-account', async (request) => {
    parseWith(tokenBody, request.body);
    const subscriber = request.subscriber;
    if (subscriber === null) throw new ApiError(401, 'unauthorized');
    ctx.db.transaction(() => {
      // Sessions, reservations, transactions, cars... go with the subscriber
      // (ON DELETE CASCADE), so every token of the account stops working.
      ctx.db.prepare('DELETE FROM subscribers WHERE id = ?').run(subscriber.id);
      ctx.db.prepare('DELETE FROM codes WHERE phone = ?').run(subscriber.phone);
    })();
    return ok(request.lang, true);
  });
}
