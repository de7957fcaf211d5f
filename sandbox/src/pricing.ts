import type { z } from 'zod';

import type { paymentMethod } from '../../contract';
import type { Ctx } from './context';
import type { Db } from './db';
import { ApiError } from './errors';
import { amountRecord, parseLocalText, toLocalText } from './format';
import type { Lang } from './i18n';

export const VAT_PERCENT = 15;

export interface ParkingRow {
  id: number;
  code: string;
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  city_en: string;
  city_ar: string;
  country_en: string;
  country_ar: string;
  phone: string;
  from_hour: string;
  to_hour: string;
  latitude: string;
  longitude: string;
  hour_rate: number;
  currency: string;
  reservation_capacity: number;
  walk_in_capacity: number;
  picture: string;
}

export function findParking(db: Db, id: number): ParkingRow {
  const row = db.prepare('SELECT * FROM parkings WHERE id = ?').get(id) as ParkingRow | undefined;
  if (row === undefined) throw new ApiError(404, 'parkingNotFound');
  return row;
}

export interface Window {
  from: string;
  to: string;
  minutes: number;
}

/**
 * Reads the entry and exit texts of a booking request. `forBooking` applies
 * the rules of something that will be charged: at least one hour, at most
 * 30 days, and not already over.
 */
export function readWindow(ctx: Ctx, fromText: string, toText: string, forBooking: boolean): Window {
  const from = parseLocalText(fromText);
  const to = parseLocalText(toText);
  if (from === null || to === null) throw new ApiError(400, 'badDate');
  const minutes = Math.floor((to.getTime() - from.getTime()) / 60_000);
  if (to.getTime() < from.getTime()) throw new ApiError(400, 'exitBeforeEntry');
  if (forBooking) {
    if (minutes < 60) throw new ApiError(400, 'windowTooShort');
    if (minutes > 30 * 24 * 60) throw new ApiError(400, 'windowTooLong');
    if (to.getTime() <= ctx.now().getTime()) throw new ApiError(400, 'windowInPast');
    refuseTooFarAhead(ctx, from.getTime());
  }
  return { from: toLocalText(from), to: toLocalText(to), minutes };
}

/** Refuses an entry further ahead than bookings may be made. */
export function refuseTooFarAhead(ctx: Ctx, entryMs: number): void {
  const horizon = ctx.limits.bookingHorizonMs;
  if (entryMs > ctx.now().getTime() + horizon) {
    throw new ApiError(400, 'tooFarAhead', undefined, { days: String(Math.round(horizon / 86_400_000)) });
  }
}

/**
 * Refuses an entry that has passed by more than the few minutes the customer
 * may spend on the screens between choosing it and paying.
 */
export function refuseEntryPassed(ctx: Ctx, entryText: string): void {
  const from = parseLocalText(entryText);
  if (from !== null && from.getTime() < ctx.now().getTime() - ctx.limits.entryPastToleranceMs) throw new ApiError(400, 'entryInPast');
}

/** A booking moment's time of day, "HH:mm:ss". */
const timeOf = (text: string): string => text.slice(11, 19);

/**
 * What the service checks before it prices or takes a booking: the minutes
 * the app sends are the window's own length, the car comes in and leaves
 * while the parking is open, and the entry has not passed by more than a few
 * minutes, the time the customer may spend on the screens between choosing
 * it and asking. The quote, the voucher and both payments check the same.
 */
export function checkBooking(ctx: Ctx, parking: ParkingRow, window: Window, durationMinutes: number): void {
  if (durationMinutes !== window.minutes) throw new ApiError(400, 'durationMismatch', `${window.minutes}`);
  const open = (t: string): boolean => t >= parking.from_hour && t <= parking.to_hour;
  if (!open(timeOf(window.from)) || !open(timeOf(window.to))) {
    throw new ApiError(400, 'outsideOpeningHours', undefined, { from: parking.from_hour.slice(0, 5), to: parking.to_hour.slice(0, 5) });
  }
  refuseEntryPassed(ctx, window.from);
}

/**
 * Free reservation slots over a window: capacity minus the reservations that
 * overlap it. For a moment (entry equal to exit) a reservation counts when it
 * has begun and not yet ended.
 */
export function freeSlots(db: Db, parking: ParkingRow, from: string, to: string): number {
  const row = (
    from === to
      ? db
          .prepare('SELECT COUNT(*) AS n FROM reservations WHERE parking_id = ? AND date_from <= ? AND date_to > ?')
          .get(parking.id, from, from)
      : db
          .prepare('SELECT COUNT(*) AS n FROM reservations WHERE parking_id = ? AND date_from < ? AND date_to > ?')
          .get(parking.id, to, from)
  ) as { n: number };
  return Math.max(0, parking.reservation_capacity - row.n);
}

export interface Price {
  billedHours: number;
  beforeTax: number;
  discount: number;
  tax: number;
  total: number;
}

/**
 * Every started hour is charged as a whole hour: 2 h 10 min costs 3 hours.
 * The voucher's percentage comes off the price before VAT; VAT is 15 % of
 * what remains. All amounts are whole halalas, rounded half up.
 */
export function priceOf(parking: ParkingRow, window: Window, voucherPercent: number): Price {
  const billedHours = Math.max(1, Math.ceil(window.minutes / 60));
  const beforeTax = parking.hour_rate * billedHours;
  const discount = Math.round((beforeTax * voucherPercent) / 100);
  const net = beforeTax - discount;
  const tax = Math.round((net * VAT_PERCENT) / 100);
  return { billedHours, beforeTax, discount, tax, total: net + tax };
}

export interface Voucher {
  id: number;
  code: string;
  percentage: number;
}

/** An empty code means no voucher; anything else must name a live voucher. */
export function findVoucher(ctx: Ctx, code: string | null | undefined, required: boolean): Voucher | null {
  const wanted = (code ?? '').trim().toUpperCase();
  if (wanted === '') {
    if (required) throw new ApiError(400, 'voucherMissing');
    return null;
  }
  const row = ctx.db.prepare('SELECT id, code, percentage, expires_at FROM vouchers WHERE code = ?').get(wanted) as
    | (Voucher & { expires_at: string })
    | undefined;
  if (row === undefined) throw new ApiError(400, 'voucherUnknown');
  if (row.expires_at <= toLocalText(ctx.now())) throw new ApiError(400, 'voucherExpired');
  return { id: row.id, code: row.code, percentage: row.percentage };
}

interface Method {
  id: number;
  en: string;
  ar: string;
  code: string;
  image: string;
}

export const PAYMENT_METHODS: readonly Method[] = [
  { id: 1, en: 'Debit card', ar: 'بطاقة خصم', code: 'DEBIT_CARD', image: 'debit_card.svg' },
  { id: 2, en: 'Credit card', ar: 'بطاقة ائتمان', code: 'CREDIT_CARD', image: 'credit_card.svg' },
];

export function methodRecords(base: string, totalHalalas: number): z.input<typeof paymentMethod>[] {
  return PAYMENT_METHODS.map((m) => ({
    paymentMethodId: m.id,
    paymentMethodAr: m.ar,
    paymentMethodEn: m.en,
    paymentMethodCode: m.code,
    isDirectPayment: true,
    serviceCharge: 0,
    totalAmount: totalHalalas / 100,
    currencyIso: 682,
    imageUrl: `${base}/sandbox-assets/${m.image}`,
    isEmbeddedSupported: false,
    paymentCurrencyIso: 682,
  }));
}

export function findMethod(id: number | null | undefined): Method {
  if (id === null || id === undefined) throw new ApiError(400, 'methodMissing');
  const method = PAYMENT_METHODS.find((m) => m.id === id);
  if (method === undefined) throw new ApiError(400, 'methodUnknown');
  return method;
}

export function parkingName(parking: ParkingRow, lang: Lang): string {
  return lang === 'AR' ? parking.name_ar : parking.name_en;
}

export function priceRecords(price: Price, currency: string) {
  return {
    totalCost: amountRecord(price.total, currency),
    taxCost: { ...amountRecord(price.tax, currency), percentage: VAT_PERCENT },
    totalCostBeforeTax: amountRecord(price.beforeTax - price.discount, currency),
  };
}
