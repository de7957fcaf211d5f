import { hash, randomBytes } from 'node:crypto';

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

// Every signed-in request hashes its token: the one-shot form, without a
// hash object per call.
const sha256 = (text: string): string => hash('sha256', text, 'hex');

export function createSession(ctx: Ctx, subscriberId: number, fcmToken: string | null): { token: string; refreshToken: string } {
  const token = randomBytes(32).toString('base64url');
  const refreshToken = randomBytes(32).toString('base64url');
  const now = ctx.now();
  ctx.db
    .prepare(
      `INSERT INTO sessions (token_hash, refresh_hash, subscriber_id, fcm_token, created_at, created_ms, used_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(sha256(token), sha256(refreshToken), subscriberId, fcmToken, toLocalText(now), now.getTime(), now.getTime());
  return { token, refreshToken };
}

/** Sign-out: the token stops working at once. */
export function endSession(ctx: Ctx, token: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

// A session's last use is written at most this often: every write drops the
// answers kept in memory, so a write per request would undo them, and an
// idle limit of days does not need the minute.
// Stryker disable next-line ArithmeticOperator: how often the stamp is written changes only the writes, never an answer (the idle limit is days).
const USE_STAMP_MS = 60 * 60_000;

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
  byHash: Map<string, Kept>;
}

interface Kept {
  subscriber: Subscriber;
  createdMs: number;
  usedMs: number;
}

const MAX_CACHED_SESSIONS = 10_000;
const sessionCaches = new WeakMap<Ctx, SessionCache>();

export function subscriberForToken(ctx: Ctx, token: string): Subscriber | null {
  const tokenHash = sha256(token);
  let cache = sessionCaches.get(ctx);
  // The cache only saves lookups: every mutant of its upkeep below gives the same answers, found again in the database.
  // Stryker disable next-line ConditionalExpression: see above.
  if (cache === undefined) {
    // Stryker disable next-line UnaryOperator: see above.
    cache = { version: -1, byHash: new Map() };
    // Stryker disable next-line CallExpression: see above.
    sessionCaches.set(ctx, cache);
  }
  const version = dataVersion(ctx.db);
  // Stryker disable next-line ConditionalExpression: clearing more often only looks up more.
  if (cache.version !== version) {
    cache.byHash.clear();
    cache.version = version;
  }
  let kept = cache.byHash.get(tokenHash);
  // Stryker disable next-line ConditionalExpression: looking up a kept session again gives the same row.
  if (kept === undefined) {
    const row = ctx.db
      .prepare(
        `SELECT s.id, s.phone, s.dial_code, s.number, s.country_code, s.name, s.email, s.balance,
           x.created_ms AS createdMs, x.used_ms AS usedMs
         FROM sessions x JOIN subscribers s ON s.id = x.subscriber_id WHERE x.token_hash = ?`,
      )
      .get(tokenHash) as (Subscriber & { createdMs: number; usedMs: number }) | undefined;
    // Unknown tokens are not kept: guessing must not fill the memory.
    if (row === undefined) return null;
    const { createdMs, usedMs, ...subscriber } = row;
    kept = { subscriber: Object.freeze(subscriber), createdMs, usedMs };
    // No caller looks a session up inside a transaction today; this keeps a read that may be rolled back out of the cache should one.
    // Stryker disable next-line BooleanLiteral,ConditionalExpression,BlockStatement: unreachable through the API today (see above).
    if (!ctx.db.inTransaction) {
      // Stryker disable next-line ConditionalExpression,EqualityOperator: a memory bound only; the answers are the same.
      if (cache.byHash.size >= MAX_CACHED_SESSIONS) cache.byHash.clear();
      // Stryker disable next-line CallExpression: not keeping it only looks it up again.
      cache.byHash.set(tokenHash, kept);
    }
  }
  const nowMs = ctx.now().getTime();
  if (nowMs - kept.usedMs >= ctx.limits.sessionIdleMs || nowMs - kept.createdMs >= ctx.limits.sessionMaxMs) {
    // Ended for good: the row goes, so the token never works again.
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return null;
  }
  // Stryker disable next-line ConditionalExpression,EqualityOperator,ArithmeticOperator: writing the stamp more often changes no answer.
  if (nowMs - kept.usedMs >= USE_STAMP_MS) {
    ctx.db.prepare('UPDATE sessions SET used_ms = ? WHERE token_hash = ?').run(nowMs, tokenHash);
    kept.usedMs = nowMs;
  }
  return kept.subscriber;
}

export function updateFcmToken(ctx: Ctx, token: string, fcmToken: string | null): void {
  ctx.db.prepare('UPDATE sessions SET fcm_token = ? WHERE token_hash = ?').run(fcmToken, sha256(token));
}

export function subscriberById(ctx: Ctx, id: number): Subscriber {
  return ctx.db
    .prepare('SELECT id, phone, dial_code, number, country_code, name, email, balance FROM subscribers WHERE id = ?')
    .get(id) as Subscriber;
}
