import { createHash, randomBytes } from 'node:crypto';

import type { Ctx } from './context';
import { dataVersion } from './db';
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

// Signed-in requests look their session up by the token's hash. The answers
// are kept in memory, keyed on the hash (never the token), for as long as the
// data version stays the same: any write (a removed account and its
// sessions, a new name, a wallet movement...) drops them all.
interface SessionCache {
  version: number;
  byHash: Map<string, Subscriber>;
}

const MAX_CACHED_SESSIONS = 10_000;
const sessionCaches = new WeakMap<Ctx, SessionCache>();

export function subscriberForToken(ctx: Ctx, token: string): Subscriber | null {
  const hash = sha256(token);
  let cache = sessionCaches.get(ctx);
  if (cache === undefined) {
    cache = { version: -1, byHash: new Map() };
    sessionCaches.set(ctx, cache);
  }
  const version = dataVersion(ctx.db);
  if (cache.version !== version) {
    cache.byHash.clear();
    cache.version = version;
  }
  const kept = cache.byHash.get(hash);
  if (kept !== undefined) return kept;
  const row = ctx.db
    .prepare(
      `SELECT s.id, s.phone, s.dial_code, s.number, s.country_code, s.name, s.email, s.balance
       FROM sessions x JOIN subscribers s ON s.id = x.subscriber_id WHERE x.token_hash = ?`,
    )
    .get(hash) as Subscriber | undefined;
  // Unknown tokens are not kept: guessing must not fill the memory.
  if (row === undefined) return null;
  const subscriber = Object.freeze(row);
  if (!ctx.db.inTransaction) {
    if (cache.byHash.size >= MAX_CACHED_SESSIONS) cache.byHash.clear();
    cache.byHash.set(hash, subscriber);
  }
  return subscriber;
}

export function updateFcmToken(ctx: Ctx, token: string, fcmToken: string | null): void {
  ctx.db.prepare('UPDATE sessions SET fcm_token = ? WHERE token_hash = ?').run(fcmToken, sha256(token));
}

export function subscriberById(ctx: Ctx, id: number): Subscriber {
  return ctx.db
    .prepare('SELECT id, phone, dial_code, number, country_code, name, email, balance FROM subscribers WHERE id = ?')
    .get(id) as Subscriber;
}
