/*
 * Lets a signed-in subscriber read and change their own profile and fetch a signed QR text.
 * Handlers take the subscriber from the request through `me` and write by that id, so no id is
 * read from the body. The updates return the trimmed values they stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { subscribers } from '../../../contract';
import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { amountRecord } from '../format';
import { signQr } from '../qr';
import { serve } from '../serve';
import { checkText } from '../text_rules';
import type { Subscriber } from '../sessions';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const QR_LIFETIME_MS = 5 * 60_000;

/**
 * Gives callers a subscriber that is not null, or ends the call with a 401.
 */
export function me(request: FastifyRequest): Subscriber {
  if (request.subscriber === null) throw new ApiError(401, 'unauthorized');
  return request.subscriber;
}

/** A name as stored: text only, trimmed, 1 to 60 characters. */
export function checkName(name: string | null | undefined): string {
  checkText('name', name);
  const value = (name ?? '').trim();
  if (value === '') throw new ApiError(400, 'nameRequired');
  // Spreading counts code points, so an emoji that takes two UTF-16 units counts once.
  if ([...value].length > 60) throw new ApiError(400, 'nameTooLong');
  return value;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  serve(app, subscribers.profile, ({ request }) => {
    const s = me(request);
    return {
      phoneNumber: { number: s.number, countryCode: s.country_code, dialCode: s.dial_code },
      email: s.email,
      name: s.name,
      walletAmount: amountRecord(s.balance),
    };
  });

  serve(app, subscribers.updateProfile, ({ request, body }) => {
    const s = me(request);
    const name = checkName(body.name);
    checkText('email', body.email);
    const email = (body.email ?? '').trim();
    if (email === '') throw new ApiError(400, 'emailRequired');
    if (email.length > 254 || !EMAIL.test(email)) throw new ApiError(400, 'emailInvalid');
    // Reached only when both values have passed, so a bad email leaves the name unchanged too.
    ctx.db.prepare('UPDATE subscribers SET name = ?, email = ? WHERE id = ?').run(name, email, s.id);
    return { name, email };
  });

  serve(app, subscribers.updateProfileName, ({ request, body }) => {
    const s = me(request);
    const name = checkName(body.name);
    ctx.db.prepare('UPDATE subscribers SET name = ? WHERE id = ?').run(name, s.id);
    return { name };
  });

  serve(app, subscribers.qrCode, ({ request }) => {
    const s = me(request);
    // `exp` is an absolute time in milliseconds, five minutes ahead. It is part of the signed
    // payload, so changing it no longer matches the HMAC.
    return { encryptedQRCode: signQr(ctx.key, { sub: s.id, exp: ctx.now().getTime() + QR_LIFETIME_MS }) };
  });
}
