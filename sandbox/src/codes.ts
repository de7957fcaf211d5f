import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Ctx } from './context';
import { ApiError } from './errors';
import type { MessageKey } from './i18n';

// Sign-in codes (also used to confirm wallet payments). Only a keyed hash of
// a code is stored; the clear code goes to the console and, when enabled, to
// the in-memory dev outbox.

function hashCode(ctx: Ctx, phone: string, code: string): string {
  return createHmac('sha256', ctx.key).update(`${phone}:${code}`).digest('hex');
}

interface Stamps {
  byNumber: Map<string, number[]>;
  byAddress: Map<string, number[]>;
}

const stampsOf = new WeakMap<Ctx, Stamps>();

function stamps(ctx: Ctx): Stamps {
  let s = stampsOf.get(ctx);
  if (s === undefined) {
    s = { byNumber: new Map(), byAddress: new Map() };
    stampsOf.set(ctx, s);
  }
  return s;
}

function recent(map: Map<string, number[]>, key: string, since: number): number[] {
  const list = (map.get(key) ?? []).filter((ms) => ms > since);
  map.set(key, list);
  return list;
}

const DAY_MS = 86_400_000;

/** Refuses while the number is locked after its codes ran out of tries. */
function checkLockout(ctx: Ctx, phone: string, nowMs: number): void {
  const row = ctx.db.prepare('SELECT until_ms FROM lockouts WHERE phone = ?').get(phone) as { until_ms: number } | undefined;
  if (row !== undefined && nowMs < row.until_ms) {
    throw new ApiError(429, 'codeLockedOut', undefined, { minutes: String(Math.ceil((row.until_ms - nowMs) / 60_000)) });
  }
}

/**
 * A code used up its tries: the number is locked, twice as long as the last
 * time when that lock ended less than a day ago, and its code is dead.
 */
function strike(ctx: Ctx, phone: string, nowMs: number): void {
  const row = ctx.db.prepare('SELECT strikes, until_ms FROM lockouts WHERE phone = ?').get(phone) as
    | { strikes: number; until_ms: number }
    | undefined;
  const strikes = row !== undefined && nowMs - row.until_ms < DAY_MS ? row.strikes + 1 : 1;
  const until = nowMs + ctx.limits.lockoutBaseMs * 2 ** Math.min(strikes - 1, 20);
  ctx.db
    .prepare(
      `INSERT INTO lockouts (phone, strikes, until_ms) VALUES (?, ?, ?)
       ON CONFLICT(phone) DO UPDATE SET strikes = excluded.strikes, until_ms = excluded.until_ms`,
    )
    .run(phone, strikes, until);
}

export function requestCode(ctx: Ctx, phone: string, address: string): void {
  const nowMs = ctx.now().getTime();
  const { limits } = ctx;
  checkLockout(ctx, phone, nowMs);
  // Kept in the database, so a restart does not hand out a fresh day.
  const today = (ctx.db.prepare('SELECT COUNT(*) AS n FROM codes WHERE phone = ? AND created_ms > ?').get(phone, nowMs - DAY_MS) as {
    n: number;
  }).n;
  const s = stamps(ctx);
  const forNumber = recent(s.byNumber, phone, nowMs - 3_600_000);
  const forAddress = recent(s.byAddress, address, nowMs - 60_000);
  const last = forNumber[forNumber.length - 1];
  if (last !== undefined && nowMs - last < limits.perNumberGapMs) throw new ApiError(429, 'codeTooSoon');
  if (today >= limits.perNumberPerDay || forNumber.length >= limits.perNumberPerHour || forAddress.length >= limits.perAddressPerMinute) {
    throw new ApiError(429, 'codeTooMany');
  }
  forNumber.push(nowMs);
  forAddress.push(nowMs);

  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const expiresMs = nowMs + limits.codeTtlMs;
  ctx.db.transaction(() => {
    // A new code replaces every earlier one for the number.
    ctx.db.prepare('UPDATE codes SET used = 1 WHERE phone = ? AND used = 0').run(phone);
    ctx.db
      .prepare('INSERT INTO codes (phone, code_hash, created_ms, expires_ms) VALUES (?, ?, ?, ?)')
      .run(phone, hashCode(ctx, phone, code), nowMs, expiresMs);
    ctx.db.prepare('DELETE FROM codes WHERE expires_ms < ?').run(nowMs - 2 * DAY_MS);
  })();
  ctx.print(`[sandbox] code for ${phone}: ${code} (valid 5 minutes)`);
  ctx.outbox?.add({
    phoneNumber: phone,
    code,
    sentAt: new Date(nowMs).toISOString(),
    expiresAt: new Date(expiresMs).toISOString(),
  });
}

interface CodeRow {
  id: number;
  code_hash: string;
  expires_ms: number;
  wrong_tries: number;
  used: number;
}

/**
 * Checks a typed code against the number's latest code. A wrong code counts
 * a try, and that count is committed at once (even when the caller's own work
 * is refused later). Returns the code's id; the caller consumes it with
 * `consumeCode` inside the transaction that does the work the code allows.
 */
export function checkCode(ctx: Ctx, phone: string, typed: string | null | undefined): number {
  if (typed === null || typed === undefined || typed.trim() === '') throw new ApiError(400, 'codeMissing');
  const outcome = ctx.db.transaction((): number | MessageKey => {
    const row = ctx.db
      .prepare('SELECT id, code_hash, expires_ms, wrong_tries, used FROM codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
      .get(phone) as CodeRow | undefined;
    if (row === undefined || row.used === 1) return 'codeNoneActive';
    if (ctx.now().getTime() >= row.expires_ms) return 'codeExpired';
    if (row.wrong_tries >= ctx.limits.maxWrongTries) return 'codeLocked';
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(hashCode(ctx, phone, typed.trim()), 'hex');
    if (timingSafeEqual(expected, given)) return row.id;
    ctx.db.prepare('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
    if (row.wrong_tries + 1 < ctx.limits.maxWrongTries) return 'codeWrong';
    strike(ctx, phone, ctx.now().getTime());
    return 'codeLocked';
  }).immediate();
  if (typeof outcome === 'string') throw new ApiError(400, outcome);
  return outcome;
}

/** Marks a checked code used; refuses when another request used it first. */
export function consumeCode(ctx: Ctx, codeId: number): void {
  const changed = ctx.db.prepare('UPDATE codes SET used = 1 WHERE id = ? AND used = 0').run(codeId).changes;
  if (changed !== 1) throw new ApiError(400, 'codeNoneActive');
}
