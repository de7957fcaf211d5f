import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { Ctx, Limits } from './context';
import { ApiError } from './errors';
import type { MessageKey } from './i18n';

// Sign-in codes (also used to confirm wallet payments). Only a keyed hash of
// a code is stored; the clear code goes to the console and, when enabled, to
// the in-memory dev outbox.
//
// Everything about a code is counted for a number *and* the client address
// that asked for it: the code itself (a request from one address does not
// replace the code another address received), the requests, the wrong tries
// and the locks. So a stranger hammering a number from an address spends
// only that address's chances, never the real customer's. What is counted
// for an address over every number, and for the whole sandbox, caps how many
// messages the sandbox can be made to send. Every count is read from the
// database, so a restart hands out nothing fresh and nothing is held in
// memory per number.

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/** Codes are kept this long: past the longest window anything counts them in. */
const CODE_KEEP_MS = 2 * DAY_MS;

function hashCode(ctx: Ctx, phone: string, code: string): string {
  return createHmac('sha256', ctx.key).update(`${phone}:${code}`).digest('hex');
}

/**
 * The address limits are counted for: an IPv4 address as it is (an IPv4
 * address written as IPv6 read as IPv4), an IPv6 address by its /64 prefix,
 * the block one subscriber line gets, so that stepping through the
 * addresses of one's own block does not multiply the allowance.
 */
export function limitKey(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (!plain.includes(':')) return plain;
  // Stryker disable next-line StringLiteral,OptionalChaining,ArrayDeclaration: split always gives a first part, and a default part is never read.
  const [head = '', tail = ''] = plain.toLowerCase().split('%')[0]?.split('::') ?? [];
  const left = head === '' ? [] : head.split(':');
  // Stryker disable next-line ConditionalExpression,EqualityOperator: an empty tail read as [''] adds one group after the first four, which the key never holds.
  const right = tail === '' ? [] : tail.split(':');
  // Stryker disable next-line StringLiteral: without "::" the groups are already eight and nothing is filled in.
  const groups = plain.includes('::') ? [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`;
}

/** What a code request is judged on. */
export interface SendCounts {
  /** When the number's last code for this address was sent, or null. */
  lastSentMs: number | null;
  /** Codes sent to the number for this address in the last hour. */
  lastHour: number;
  /** Codes sent to the number for this address in the last day and not used. */
  unusedToday: number;
  /** Codes this address asked for in the last minute, over every number. */
  addressLastMinute: number;
  /** Codes the whole sandbox sent in the last day. */
  sandboxToday: number;
  /** The end of the lock on the number for this address, or null. */
  lockedUntilMs: number | null;
}

/** Why a code request is refused, or null when a code may be sent. */
export function sendRefusal(limits: Limits, counts: SendCounts, nowMs: number): ApiError | null {
  if (counts.lockedUntilMs !== null && nowMs < counts.lockedUntilMs) {
    return new ApiError(429, 'codeLockedOut', undefined, { minutes: String(Math.ceil((counts.lockedUntilMs - nowMs) / MINUTE_MS)) });
  }
  if (counts.lastSentMs !== null && nowMs - counts.lastSentMs < limits.perNumberGapMs) return new ApiError(429, 'codeTooSoon');
  if (counts.addressLastMinute >= limits.perAddressPerMinute) return new ApiError(429, 'codeTooMany');
  if (counts.lastHour >= limits.perNumberPerHour || counts.unusedToday >= limits.perNumberPerDay) {
    return new ApiError(429, 'codeTooMany');
  }
  if (counts.sandboxToday >= limits.codesPerDay) return new ApiError(429, 'codeBudgetSpent');
  return null;
}

/** How long the lock after the `strikes`-th code in a row that ran out of tries lasts. */
export function lockoutMs(limits: Limits, strikes: number): number {
  return Math.min(limits.lockoutMaxMs, limits.lockoutBaseMs * 2 ** Math.min(Math.max(strikes, 1) - 1, 30));
}

/** The strike count of a new lock: one more when the last lock ended less than a day ago, else the first. */
export function nextStrikes(last: { strikes: number; untilMs: number } | undefined, nowMs: number): number {
  return last !== undefined && nowMs - last.untilMs < DAY_MS ? last.strikes + 1 : 1;
}

function sendCounts(ctx: Ctx, phone: string, address: string, nowMs: number): SendCounts {
  const db = ctx.db;
  const pair = db
    .prepare(
      `SELECT MAX(created_ms) AS last, COUNT(*) FILTER (WHERE created_ms > ?) AS hour,
         COUNT(*) FILTER (WHERE spent = 0) AS unused
       FROM codes WHERE phone = ? AND address = ? AND created_ms > ?`,
    )
    .get(nowMs - HOUR_MS, phone, address, nowMs - DAY_MS) as { last: number | null; hour: number; unused: number };
  const forAddress = db.prepare('SELECT COUNT(*) AS n FROM codes WHERE address = ? AND created_ms > ?').get(address, nowMs - MINUTE_MS) as {
    n: number;
  };
  const sandbox = db.prepare('SELECT COUNT(*) AS n FROM codes WHERE created_ms > ?').get(nowMs - DAY_MS) as { n: number };
  const lock = db.prepare('SELECT until_ms FROM code_lockouts WHERE phone = ? AND address = ?').get(phone, address) as
    | { until_ms: number }
    | undefined;
  return {
    lastSentMs: pair.last,
    lastHour: pair.hour,
    unusedToday: pair.unused,
    addressLastMinute: forAddress.n,
    sandboxToday: sandbox.n,
    lockedUntilMs: lock?.until_ms ?? null,
  };
}

/** A code from `address` used up its tries: that address is locked out of the number, longer each time. */
function strike(ctx: Ctx, phone: string, address: string, nowMs: number): void {
  const row = ctx.db.prepare('SELECT strikes, until_ms FROM code_lockouts WHERE phone = ? AND address = ?').get(phone, address) as
    | { strikes: number; until_ms: number }
    | undefined;
  const strikes = nextStrikes(row === undefined ? undefined : { strikes: row.strikes, untilMs: row.until_ms }, nowMs);
  ctx.db
    .prepare(
      `INSERT INTO code_lockouts (phone, address, strikes, until_ms) VALUES (?, ?, ?, ?)
       ON CONFLICT(phone, address) DO UPDATE SET strikes = excluded.strikes, until_ms = excluded.until_ms`,
    )
    .run(phone, address, strikes, nowMs + lockoutMs(ctx.limits, strikes));
}

export function requestCode(ctx: Ctx, phone: string, clientAddress: string): void {
  const nowMs = ctx.now().getTime();
  const address = limitKey(clientAddress);
  const refusal = sendRefusal(ctx.limits, sendCounts(ctx, phone, address, nowMs), nowMs);
  if (refusal !== null) throw refusal;

  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  const expiresMs = nowMs + ctx.limits.codeTtlMs;
  ctx.db.transaction(() => {
    // A new code replaces the earlier ones this address received for the number.
    ctx.db.prepare('UPDATE codes SET used = 1 WHERE phone = ? AND address = ? AND used = 0').run(phone, address);
    ctx.db
      .prepare('INSERT INTO codes (phone, address, code_hash, created_ms, expires_ms) VALUES (?, ?, ?, ?, ?)')
      .run(phone, address, hashCode(ctx, phone, code), nowMs, expiresMs);
    // What no count can reach any more goes.
    ctx.db.prepare('DELETE FROM codes WHERE created_ms < ?').run(nowMs - CODE_KEEP_MS);
    ctx.db.prepare('DELETE FROM code_lockouts WHERE until_ms < ?').run(nowMs - DAY_MS);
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
 * Checks a typed code against the latest code the number received for the
 * client's address. A wrong code counts a try, and that count is committed
 * at once (even when the caller's own work is refused later). Returns the
 * code's id; the caller consumes it with `consumeCode` inside the
 * transaction that does the work the code allows.
 */
export function checkCode(ctx: Ctx, phone: string, clientAddress: string, typed: string | null | undefined): number {
  if (typed === null || typed === undefined || typed.trim() === '') throw new ApiError(400, 'codeMissing');
  const address = limitKey(clientAddress);
  const outcome = ctx.db.transaction((): number | MessageKey => {
    const row = ctx.db
      .prepare('SELECT id, code_hash, expires_ms, wrong_tries, used FROM codes WHERE phone = ? AND address = ? ORDER BY created_ms DESC, id DESC LIMIT 1')
      .get(phone, address) as CodeRow | undefined;
    if (row === undefined || row.used === 1) return 'codeNoneActive';
    if (ctx.now().getTime() >= row.expires_ms) return 'codeExpired';
    if (row.wrong_tries >= ctx.limits.maxWrongTries) return 'codeLocked';
    const expected = Buffer.from(row.code_hash, 'hex');
    const given = Buffer.from(hashCode(ctx, phone, typed.trim()), 'hex');
    if (timingSafeEqual(expected, given)) return row.id;
    ctx.db.prepare('UPDATE codes SET wrong_tries = wrong_tries + 1 WHERE id = ?').run(row.id);
    if (row.wrong_tries + 1 < ctx.limits.maxWrongTries) return 'codeWrong';
    strike(ctx, phone, address, ctx.now().getTime());
    return 'codeLocked';
  }).immediate();
  if (typeof outcome === 'string') throw new ApiError(400, outcome);
  return outcome;
}

/** Marks a checked code used (and so not a wasted message); refuses when another request used it first. */
export function consumeCode(ctx: Ctx, codeId: number): void {
  const changed = ctx.db.prepare('UPDATE codes SET used = 1, spent = 1 WHERE id = ? AND used = 0').run(codeId).changes;
  // Stryker disable next-line ConditionalExpression: the second line: checkCode refused a used code already, in the same synchronous turn.
  if (changed !== 1) throw new ApiError(400, 'codeNoneActive');
}
