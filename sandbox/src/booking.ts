import type { Ctx } from './context';
import { newInvoiceId } from './db';
import { ApiError } from './errors';
import { toAmount, toListDate, toLocalText } from './format';
import { t } from './i18n';
import { type ParkingRow, type Price, type Window, freeSlots } from './pricing';

// Writes shared by the wallet payment, the card payment page and the seed.
// Callers run them inside one database transaction.

export const WALLET_CREDIT = 1;
export const WALLET_DEBIT = 2;
export const REFERENCE_RESERVATION = 1;
export const REFERENCE_TOPUP = 2;

export function addNotification(
  ctx: Ctx,
  subscriberId: number,
  title: { EN: string; AR: string },
  message: { EN: string; AR: string },
  at: string = toLocalText(ctx.now()),
): void {
  ctx.db
    .prepare(
      'INSERT INTO notifications (subscriber_id, title_en, title_ar, message_en, message_ar, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(subscriberId, title.EN, title.AR, message.EN, message.AR, at);
}

export interface Booking {
  subscriberId: number;
  parking: ParkingRow;
  window: Window;
  price: Price;
  voucherCode: string | null;
  paidWith: 'wallet' | 'card';
}

/**
 * Refuses a window that overlaps one the subscriber already booked at the
 * same parking: a second payment for it (a card page paid, left and paid
 * again) would charge twice for one place.
 */
export function refuseDoubleBooking(ctx: Ctx, subscriberId: number, parkingId: number, from: string, to: string): void {
  const clash = ctx.db
    .prepare(
      'SELECT 1 FROM reservations WHERE subscriber_id = ? AND parking_id = ? AND date_from < ? AND date_to > ? LIMIT 1',
    )
    .get(subscriberId, parkingId, to, from);
  if (clash !== undefined) throw new ApiError(409, 'alreadyBooked');
}

/** Reservations of a subscriber that have not ended yet. */
export function heldReservations(ctx: Ctx, subscriberId: number): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM reservations WHERE subscriber_id = ? AND date_to > ?')
    .get(subscriberId, toLocalText(ctx.now())) as { n: number };
  return row.n;
}

/** Refuses one more reservation to a subscriber who already holds as many as one may. */
export function refuseTooManyReservations(ctx: Ctx, subscriberId: number): void {
  const max = ctx.limits.maxReservations;
  if (heldReservations(ctx, subscriberId) >= max) throw new ApiError(409, 'tooManyReservations', undefined, { max: String(max) });
}

/**
 * What a payment of the window would be refused for, checked by the quote
 * as by the payments themselves, so that the customer learns it before any
 * code or card page: the subscriber's own reservation at the parking at an
 * overlapping time, no place free over the whole window, and the number of
 * reservations one may hold.
 */
export function refuseUnbookable(ctx: Ctx, subscriberId: number, parking: ParkingRow, window: Window): void {
  refuseDoubleBooking(ctx, subscriberId, parking.id, window.from, window.to);
  if (freeSlots(ctx.db, parking, window.from, window.to) <= 0) throw new ApiError(409, 'noFreeSlot');
  refuseTooManyReservations(ctx, subscriberId);
}

/** Creates the reservation unless `refuseUnbookable` refuses it; returns its id. */
export function createReservation(ctx: Ctx, b: Booking): number {
  refuseUnbookable(ctx, b.subscriberId, b.parking, b.window);
  const id = newInvoiceId(ctx.db, 'reservation');
  ctx.db
    .prepare(
      `INSERT INTO reservations (id, subscriber_id, parking_id, date_from, date_to, billed_hours, before_tax,
        discount, tax, total, voucher_code, paid_with, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      id,
      b.subscriberId,
      b.parking.id,
      b.window.from,
      b.window.to,
      b.price.billedHours,
      b.price.beforeTax,
      b.price.discount,
      b.price.tax,
      b.price.total,
      b.voucherCode,
      b.paidWith,
      toLocalText(ctx.now()),
    );
  // "2025-03-10 10:00 AM": the list date without its seconds.
  const listDate = toListDate(b.window.from);
  const date = listDate.slice(0, 16) + listDate.slice(19);
  addNotification(ctx, b.subscriberId, { EN: t('EN', 'bookingTitle'), AR: t('AR', 'bookingTitle') }, {
    EN: t('EN', 'bookingMessage', { parking: b.parking.name_en, date }),
    AR: t('AR', 'bookingMessage', { parking: b.parking.name_ar, date }),
  });
  return id;
}

/** Moves money in or out of the wallet and records the wallet transaction. */
export function moveWallet(
  ctx: Ctx,
  subscriberId: number,
  kind: typeof WALLET_CREDIT | typeof WALLET_DEBIT,
  amount: number,
  reference: { id: string | null; type: number; invoiceId: number | null },
  at: string = toLocalText(ctx.now()),
): void {
  const row = ctx.db.prepare('SELECT balance FROM subscribers WHERE id = ?').get(subscriberId) as { balance: number };
  const after = kind === WALLET_CREDIT ? row.balance + amount : row.balance - amount;
  // Stryker disable next-line ConditionalExpression: the second line: each payment checks the balance before it moves money, and the table's CHECK refuses a negative balance too.
  if (after < 0) throw new ApiError(400, 'notEnoughBalance');
  ctx.db.prepare('UPDATE subscribers SET balance = ? WHERE id = ?').run(after, subscriberId);
  ctx.db
    .prepare(
      `INSERT INTO wallet_transactions (subscriber_id, kind, amount, balance_before, balance_after, reference_id,
        reference_type, invoice_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(subscriberId, kind, amount, row.balance, after, reference.id, reference.type, reference.invoiceId, at);
}

export function notifyTopUp(ctx: Ctx, subscriberId: number, amount: number): void {
  const text = String(toAmount(amount));
  addNotification(ctx, subscriberId, { EN: t('EN', 'topUpTitle'), AR: t('AR', 'topUpTitle') }, {
    EN: t('EN', 'topUpMessage', { amount: text }),
    AR: t('AR', 'topUpMessage', { amount: text }),
  });
}
