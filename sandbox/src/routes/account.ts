import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../context';
import { ApiError, ok, parseWith } from '../errors';
import { amountRecord } from '../format';
import { signQr } from '../qr';
import type { Subscriber } from '../sessions';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const QR_LIFETIME_MS = 5 * 60_000;

const profileBody = z.object({
  name: z.string().max(1000).nullish(),
  email: z.string().max(1000).nullish(),
});
const nameBody = z.object({ name: z.string().max(1000).nullish() });

export function me(request: FastifyRequest): Subscriber {
  if (request.subscriber === null) throw new ApiError(401, 'unauthorized');
  return request.subscriber;
}

/** A name as stored: trimmed, 1 to 60 characters. */
export function checkName(name: string | null | undefined): string {
  const value = (name ?? '').trim();
  if (value === '') throw new ApiError(400, 'nameRequired');
  if ([...value].length > 60) throw new ApiError(400, 'nameTooLong');
  return value;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/subscribers/profile', async (request) => {
    const s = me(request);
    return ok(request.lang, {
      phoneNumber: { number: s.number, countryCode: s.country_code, dialCode: s.dial_code },
      email: s.email,
      name: s.name,
      walletAmount: amountRecord(s.balance),
    });
  });

  app.post('/api/subscribers/update-profile', async (request) => {
    const s = me(request);
    const body = parseWith(profileBody, request.body);
    const name = checkName(body.name);
    const email = (body.email ?? '').trim();
    if (email === '') throw new ApiError(400, 'emailRequired');
    if (email.length > 254 || !EMAIL.test(email)) throw new ApiError(400, 'emailInvalid');
    ctx.db.prepare('UPDATE subscribers SET name = ?, email = ? WHERE id = ?').run(name, email, s.id);
    return ok(request.lang, { name, email });
  });

  app.post('/api/subscribers/update-profile-name', async (request) => {
    const s = me(request);
    const name = checkName(parseWith(nameBody, request.body).name);
    ctx.db.prepare('UPDATE subscribers SET name = ? WHERE id = ?').run(name, s.id);
    return ok(request.lang, { name });
  });

  app.get('/api/subscribers/get-qr-code', async (request) => {
    const s = me(request);
    const encryptedQRCode = signQr(ctx.key, { sub: s.id, exp: ctx.now().getTime() + QR_LIFETIME_MS });
    return ok(request.lang, { encryptedQRCode });
  });
}
