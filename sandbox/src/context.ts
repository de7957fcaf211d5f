import type { Db } from './db';

export interface Limits {
  /** How long a sign-in code stays valid. */
  codeTtlMs: number;
  /** Wrong entries after which a code is dead. */
  maxWrongTries: number;
  /**
   * Shortest gap between two code requests for one number from one client
   * address. Below the 5 s resend countdown of the wallet-payment sheet, so
   * that resend always works.
   */
  perNumberGapMs: number;
  /** Code requests for one number from one client address in a rolling hour. */
  perNumberPerHour: number;
  /** Code requests per client address in a rolling minute, over every number. */
  perAddressPerMinute: number;
  /**
   * Codes sent to one number for one client address in a rolling day that
   * were not used to sign in or to pay (a used code is not a wasted message).
   */
  perNumberPerDay: number;
  /** Codes the whole sandbox sends in a rolling day. */
  codesPerDay: number;
  /**
   * The first lock of a number for one client address after a code from it
   * ran out of tries; each further lock within a day of the last one lasts
   * twice as long, up to `lockoutMaxMs`.
   */
  lockoutBaseMs: number;
  /** The longest lock. */
  lockoutMaxMs: number;
  /** How long a card payment page stays payable. */
  paymentTtlMs: number;
  /** Pages still payable that one subscriber may hold. */
  maxPendingPayments: number;
  /** Cars on one account. */
  maxCars: number;
  /** Reservations not yet ended that one subscriber may hold. */
  maxReservations: number;
  /** How far ahead a booking's entry may lie. */
  bookingHorizonMs: number;
  /** A session unused this long ends. */
  sessionIdleMs: number;
  /** A session ends this long after its sign-in, used or not. */
  sessionMaxMs: number;
  /** How far in the past a booking's entry may lie (the minutes spent on the booking screens). */
  entryPastToleranceMs: number;
  /** Invoice downloads per subscriber in a rolling minute. */
  invoicesPerMinute: number;
  /**
   * How long a refused invoice request waits for its answer: a client asking
   * over and over on many connections gets one answer a connection in that
   * time, instead of taking the server's thread from everyone else.
   */
  invoiceRefusalDelayMs: number;
  /** Bytes of rendered invoices kept in memory. */
  invoiceCacheBytes: number;
  /** A request whose headers have not all arrived after this long is dropped. */
  headersTimeoutMs: number;
  /** A request that has not all arrived after this long is dropped. */
  requestTimeoutMs: number;
}

const DAY_MS = 86_400_000;

export const DEFAULT_LIMITS: Limits = {
  codeTtlMs: 5 * 60_000,
  maxWrongTries: 5,
  perNumberGapMs: 4_000,
  perNumberPerHour: 30,
  perAddressPerMinute: 30,
  perNumberPerDay: 10,
  codesPerDay: 2_000,
  lockoutBaseMs: 15 * 60_000,
  lockoutMaxMs: DAY_MS,
  paymentTtlMs: 30 * 60_000,
  maxPendingPayments: 20,
  maxCars: 20,
  maxReservations: 20,
  bookingHorizonMs: 90 * DAY_MS,
  sessionIdleMs: 30 * DAY_MS,
  sessionMaxMs: 90 * DAY_MS,
  entryPastToleranceMs: 5 * 60_000,
  invoicesPerMinute: 30,
  invoiceRefusalDelayMs: 1_000,
  invoiceCacheBytes: 32 * 1024 * 1024,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
};

export interface OutboxEntry {
  phoneNumber: string;
  code: string;
  sentAt: string;
  expiresAt: string;
}

/** Codes "sent" by SMS, kept in memory for the dev outbox endpoint only. */
export class Outbox {
  private readonly entries: OutboxEntry[] = [];

  add(entry: OutboxEntry): void {
    this.entries.push(entry);
    if (this.entries.length > 500) this.entries.shift();
  }

  /** Newest first. */
  list(phone: string | undefined): OutboxEntry[] {
    return this.entries.filter((e) => phone === undefined || e.phoneNumber === phone).reverse();
  }
}

export interface Ctx {
  db: Db;
  now: () => Date;
  limits: Limits;
  key: Buffer;
  outbox: Outbox | null;
  /** Where sign-in codes are printed. */
  print: (line: string) => void;
  /** The public address for links ("http://127.0.0.1:8090", no trailing slash). */
  publicUrl: () => string;
  /** Tokens of dev sessions asked for with amounts written as decimals. */
  decimalSessions: Set<string>;
}
