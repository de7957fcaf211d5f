import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { requestBase } from '../base_url';
import { REFERENCE_RESERVATION, WALLET_DEBIT, createReservation, moveWallet, refuseDoubleBooking } from '../booking';
import { checkCode, consumeCode } from '../codes';
import type { Ctx } from '../context';
import { ApiError, ok, parseWith } from '../errors';
import { amountRecord } from '../format';
import {
  findMethod,
  findParking,
  findVoucher,
  freeSlots,
  methodRecords,
  parkingName,
  priceOf,
  priceRecords,
  readWindow,
} from '../pricing';
import { me } from './account';

const dateText = z.string().max(40);

// "durationMinutes" is read for its type only: the app sends 60 with every
// voucher and payment request whatever the window, so the charge is always
// worked out from the entry and exit texts.
const windowBody = z.object({
  parkingId: z.number().int().positive(),
  dateTimeFrom: dateText,
  dateTimeTo: dateText,
  durationMinutes: z.number().int().nullish(),
});

const voucherBody = windowBody.extend({ voucherCode: z.string().max(100).nullish() });
const directBody = voucherBody.extend({ paymentMethodId: z.number().int().nullish() });
const walletBody = voucherBody.extend({ otpCode: z.string().max(10).nullish() });

export function registerBookingRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/reservations/check-parking-slot-availability', async (request) => {
    me(request);
    const body = parseWith(windowBody, request.body);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, false);
    const free = freeSlots(ctx.db, parking, window.from, window.to);
    return ok(request.lang, { availableReservationSlotCount: free, canReserve: free > 0 });
  });

  app.post('/api/reservations/reserve-parking', async (request) => {
    const s = me(request);
    const body = parseWith(windowBody, request.body);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, true);
    const price = priceOf(parking, window, 0);
    return ok(request.lang, {
      parkingId: parking.id,
      parkingName: parkingName(parking, request.lang),
      dateTimeFrom: window.from,
      dateTimeTo: window.to,
      durationMinutes: window.minutes,
      discountPercentage: 0,
      parkingHourRate: amountRecord(parking.hour_rate, parking.currency),
      ...priceRecords(price, parking.currency),
      walletAmount: amountRecord(s.balance, parking.currency),
      loyaltyPoints: 0,
      loyaltyPointsAmount: 0,
      requiredPoints: 0,
      requiredPointsAmount: 0,
      paymentMethods: methodRecords(requestBase(ctx, request), price.total),
      enableVoucherFeature: true,
    });
  });

  app.post('/api/vouchers/validate-reservation-voucher', async (request) => {
    me(request);
    const body = parseWith(voucherBody, request.body);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, true);
    const voucher = findVoucher(ctx, body.voucherCode, true);
    if (voucher === null) throw new ApiError(400, 'voucherMissing');
    const price = priceOf(parking, window, voucher.percentage);
    return ok(request.lang, {
      discountPercentage: voucher.percentage,
      discountAmount: price.discount / 100,
      voucherId: voucher.id,
      ...priceRecords(price, parking.currency),
      requiredPoints: 0,
      requiredPointsAmount: 0,
    });
  });

  app.post('/api/reservations/pay-direct-payment', async (request) => {
    const s = me(request);
    const body = parseWith(directBody, request.body);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, true);
    const voucher = findVoucher(ctx, body.voucherCode, false);
    const method = findMethod(body.paymentMethodId);
    const price = priceOf(parking, window, voucher?.percentage ?? 0);
    refuseDoubleBooking(ctx, s.id, parking.id, window.from, window.to);
    if (freeSlots(ctx.db, parking, window.from, window.to) <= 0) throw new ApiError(409, 'noFreeSlot');
    const id = randomBytes(16).toString('hex');
    const nowMs = ctx.now().getTime();
    ctx.db
      .prepare(
        `INSERT INTO payments (id, subscriber_id, kind, lang, amount, method_id, parking_id, date_from, date_to,
          billed_hours, before_tax, discount, tax, voucher_code, created_ms, expires_ms)
         VALUES (?, ?, 'reservation', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        s.id,
        request.lang,
        price.total,
        method.id,
        parking.id,
        window.from,
        window.to,
        price.billedHours,
        price.beforeTax,
        price.discount,
        price.tax,
        voucher?.code ?? null,
        nowMs,
        nowMs + ctx.limits.paymentTtlMs,
      );
    return ok(request.lang, `${requestBase(ctx, request)}/pay/${id}`);
  });

  app.post('/api/reservations/pay-by-wallet', async (request) => {
    const s = me(request);
    const body = parseWith(walletBody, request.body);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, true);
    const voucher = findVoucher(ctx, body.voucherCode, false);
    const price = priceOf(parking, window, voucher?.percentage ?? 0);
    // The code must be the one sent to this subscriber's own number.
    const codeId = checkCode(ctx, s.phone, body.otpCode);
    // One transaction: the code, the debit, the reservation and the wallet
    // transaction succeed or fail together. better-sqlite3 runs it
    // synchronously, so two payments never interleave and the balance check
    // (also a CHECK constraint) cannot be overtaken.
    ctx.db.transaction(() => {
      consumeCode(ctx, codeId);
      const balance = (ctx.db.prepare('SELECT balance FROM subscribers WHERE id = ?').get(s.id) as { balance: number }).balance;
      if (balance < price.total) throw new ApiError(400, 'notEnoughBalance');
      const reservationId = createReservation(ctx, {
        subscriberId: s.id,
        parking,
        window,
        price,
        voucherCode: voucher?.code ?? null,
        paidWith: 'wallet',
      });
      moveWallet(ctx, s.id, WALLET_DEBIT, price.total, {
        id: String(reservationId),
        type: REFERENCE_RESERVATION,
        invoiceId: reservationId,
      });
    }).immediate();
    return ok(request.lang, true);
  });
}
