import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { reservations } from '../../../contract';
import { publicBase } from '../base_url';
import { REFERENCE_RESERVATION, WALLET_DEBIT, createReservation, moveWallet, refuseUnbookable } from '../booking';
import { checkCode, consumeCode } from '../codes';
import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { amountRecord } from '../format';
import { makeRoomForPayment } from '../payment_page';
import {
  checkBooking,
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
import { serve } from '../serve';
import { me } from './account';

export function registerBookingRoutes(app: FastifyInstance, ctx: Ctx): void {
  serve(app, reservations.slotAvailability, ({ request, body }) => {
    // Stryker disable next-line CallExpression: the server's onRequest hook (server.ts) has already refused a call without a session; this is the second line.
    me(request);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, false);
    const free = freeSlots(ctx.db, parking, window.from, window.to);
    return { availableReservationSlotCount: free, canReserve: free > 0 };
  });

  serve(app, reservations.reserveParking, ({ request, body }) => {
    const s = me(request);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, true);
    checkBooking(ctx, parking, window, body.durationMinutes);
    refuseUnbookable(ctx, s.id, parking, window);
    const price = priceOf(parking, window, 0);
    return {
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
      paymentMethods: methodRecords(publicBase(ctx), price.total),
      enableVoucherFeature: true,
    };
  });

  serve(app, reservations.validateVoucher, ({ request, body }) => {
    // Stryker disable next-line CallExpression: the server's onRequest hook (server.ts) has already refused a call without a session; this is the second line.
    me(request);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, true);
    checkBooking(ctx, parking, window, body.durationMinutes);
    // Stryker disable next-line BooleanLiteral: not required, an empty code gives null, refused just below with the same message.
    const voucher = findVoucher(ctx, body.voucherCode, true);
    if (voucher === null) throw new ApiError(400, 'voucherMissing');
    const price = priceOf(parking, window, voucher.percentage);
    return {
      discountPercentage: voucher.percentage,
      discountAmount: price.discount / 100,
      voucherId: voucher.id,
      ...priceRecords(price, parking.currency),
      requiredPoints: 0,
      requiredPointsAmount: 0,
    };
  });

  serve(app, reservations.payDirect, ({ request, body }) => {
    const s = me(request);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, true);
    checkBooking(ctx, parking, window, body.durationMinutes);
    const voucher = findVoucher(ctx, body.voucherCode, false);
    const method = findMethod(body.paymentMethodId);
    const price = priceOf(parking, window, voucher?.percentage ?? 0);
    refuseUnbookable(ctx, s.id, parking, window);
    const id = randomBytes(16).toString('hex');
    const nowMs = ctx.now().getTime();
    makeRoomForPayment(ctx, s.id, nowMs);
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
    return `${publicBase(ctx)}/pay/${id}`;
  });

  serve(app, reservations.payByWallet, ({ request, body }) => {
    const s = me(request);
    const parking = findParking(ctx.db, body.parkingId);
    const window = readWindow(ctx, body.dateTimeFrom, body.dateTimeTo, true);
    checkBooking(ctx, parking, window, body.durationMinutes);
    const voucher = findVoucher(ctx, body.voucherCode, false);
    const price = priceOf(parking, window, voucher?.percentage ?? 0);
    // A payment that would be refused is refused before the code costs a try.
    refuseUnbookable(ctx, s.id, parking, window);
    // The code must be the one sent to this subscriber's own number.
    const codeId = checkCode(ctx, s.phone, request.ip, body.otpCode);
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
    return true;
  });
}
