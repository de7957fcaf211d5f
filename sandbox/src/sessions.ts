import { createHash, randomBytes } from 'node:crypto';

import type { Ctx } from './context';
import { toLocalText } from './format';

// Session tokens are 256 random bits; only their SHA-256 is stored, so the
// database never holds a usable token.

export interface Subscriber {
  id: number;
  phone: string;
  dial_code: string;
  number: string;
  country_code: string;
  name: string | null;
  email: string | null;
  balance: number;
}

const sha256 = (text: string): string => createHash('sha256').update(text).digest('hex');

export function createSession(ctx: Ctx, subscriberId: number, fcmToken: string | null): { token: string; refreshToken: string } {
  const token = randomBytes(32).toString('base64url');
  const refreshToken = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, refresh_hash, subscriber_id, fcm_token, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(sha256(token), sha256(refreshToken), subscriberId, fcmToken, toLocalText(ctx.now()));
  return { token, refreshToken };
}

/** The token of an "authorization: Bearer <token>" header, or null. */
export function bearerOf(header: string | undefined): string | null {
  if (header === undefined) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m?.[1] ?? null;
}

export function subscriberForToken(ctx: Ctx, token: string): Subscriber | null {
  const row = ctx.db
    .prepare(
      `SELECT s.id, s.phone, s.dial_code, s.number, s.country_code, s.name, s.email, s.balance
       FROM sessions x JOIN subscribers s ON s.id = x.subscriber_id WHERE x.token_hash = ?`,
    )
    .get(sha256(token)) as Subscriber | undefined;
  return row ?? null;
}

export function updateFcmToken(ctx: Ctx, token: string, fcmToken: string | null): void {
  ctx.db.prepare('UPDATE sessions SET fcm_token = ? WHERE token_hash = ?').run(fcmToken, sha256(token));
}

export function subscriberById(ctx: Ctx, id: number): Subscriber {
  return ctx.db
    .prepare('SELECT id, phone, dial_code, number, country_code, name, email, balance FROM subscribers WHERE id = ?')
    .get(id) as Subscriber;
}
