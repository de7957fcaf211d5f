import type { Db } from './db';

export interface Limits {
  /** How long a sign-in code stays valid. */
  codeTtlMs: number;
  /** Wrong entries after which a code is dead. */
  maxWrongTries: number;
  /**
   * Shortest gap between two code requests for one number. Below the 5 s
   * resend countdown of the wallet-payment sheet, so that resend always works.
   */
  perNumberGapMs: number;
  /** Code requests per number in a rolling hour. */
  perNumberPerHour: number;
  /** Code requests per client address in a rolling minute. */
  perAddressPerMinute: number;
  /** How long a card payment page stays payable. */
  paymentTtlMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  codeTtlMs: 5 * 60_000,
  maxWrongTries: 5,
  perNumberGapMs: 4_000,
  perNumberPerHour: 30,
  perAddressPerMinute: 30,
  paymentTtlMs: 30 * 60_000,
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
  /** Fixed public address for links, or null to use the request's own host. */
  publicUrl: string | null;
}
