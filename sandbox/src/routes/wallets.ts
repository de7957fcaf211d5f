/*
 * Lists wallet movements and starts top-ups. Both top-up calls turn the typed amount into halalas
 * with readTopUpAmount: initiateTopUp answers with the payment methods for it, and executeTopUp
 * stores a payment and returns the address of its page. No handler here writes to
 * wallet_transactions, so a top-up does not appear in the list just because it was started.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { wallets } from '../../../contract';
import { publicBase } from '../base_url';
import type { Ctx } from '../context';
import { ApiError } from '../errors';
import { amountRecord, toListDate } from '../format';
import { t } from '../i18n';
import { findMethod, methodRecords } from '../pricing';
import { makeRoomForPayment } from '../payment_page';
import { serve } from '../serve';
import { me } from './account';

/**
 * The top-up amount arrives as typed text ("50", "12.5"; Arabic-Indic digits
 * too). Returns halalas: 1 to 10000 SAR with at most two decimals.
 */
export function readTopUpAmount(text: string | null): number {
  // The Arabic-Indic digits are consecutive from 0x660, so ٥ (0x665) becomes 5. Only the first ٫
  // is replaced; a second one makes the pattern fail.
  const western = (text ?? '').trim().replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).replace('٫', '.');
  const m = /^(\d{1,5})(?:\.(\d{1,2}))?$/.exec(western);
  if (m?.[1] === undefined) throw new ApiError(400, 'badAmount');
  // Padding makes ".5" mean 50 halalas and not 5: "12.5" is 1200 + 50 = 1250. Whole and fraction
  // are read as separate integers, which avoids floating-point error.
  const halalas = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  // The pattern limits only the digits, so the range is checked here: "0.5" (50) and "10000.01"
  // (1,000,001) are both refused.
  if (halalas < 100 || halalas > 1_000_000) throw new ApiError(400, 'badAmount');
  return halalas;
}

interface WalletRow {
  id: number;
  subscriber_id: number;
  kind: number;
  amount: number;
  balance_before: number;
  balance_after: number;
  reference_id: string | null;
  reference_type: number;
  invoice_id: number | null;
  created_at: string;
}

export function registerWalletRoutes(app: FastifyInstance, ctx: Ctx): void {
  serve(app, wallets.walletTransactions, ({ request, body: q }) => {
    const s = me(request);
    const rows = ctx.db
      .prepare('SELECT * FROM wallet_transactions WHERE subscriber_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(s.id, q.pageSize, q.page * q.pageSize) as WalletRow[];
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM wallet_transactions WHERE subscriber_id = ?').get(s.id) as { n: number }).n;
    const lang = request.lang;
    // Every row is reported as completed, with status 1. A kind other than 1 is named as a
    // reservation payment.
    const data = rows.map((r) => ({
      id: r.id,
      subscriberId: r.subscriber_id,
      invoiceId: r.invoice_id,
      referenceId: r.reference_id,
      referenceType: r.reference_type,
      transactionType: r.kind,
      transactionName: t(lang, r.kind === 1 ? 'walletTopUp' : 'reservationPayment'),
      walletTransactionStatus: 1,
      walletTransactionStatusName: t(lang, 'statusCompleted'),
      transactionDate: toListDate(r.created_at),
      transactionAmount: amountRecord(r.amount),
      balanceBeforeTransaction: amountRecord(r.balance_before),
      balanceAfterTransaction: amountRecord(r.balance_after),
      subscriberName: s.name,
    }));
    return { data, total };
  });

  serve(app, wallets.initiateTopUp, ({ request, body }) => {
    // Stryker disable next-line CallExpression: the server's onRequest hook (server.ts) has already refused a call without a session; this is the second line.
    me(request);
    const amount = readTopUpAmount(body.amount);
    return { paymentMethods: methodRecords(publicBase(ctx), amount) };
  });

  serve(app, wallets.executeTopUp, ({ request, body }) => {
    const s = me(request);
    // Parsed again from this request; nothing is carried over from initiateTopUp.
    const amount = readTopUpAmount(body.amount);
    const method = findMethod(body.paymentMethodId);
    const id = randomBytes(16).toString('hex');
    // One clock reading serves both times, so a payment lasts exactly `paymentTtlMs`.
    const nowMs = ctx.now().getTime();
    makeRoomForPayment(ctx, s.id, nowMs);
    ctx.db
      .prepare(
        `INSERT INTO payments (id, subscriber_id, kind, lang, amount, method_id, created_ms, expires_ms)
         VALUES (?, ?, 'topup', ?, ?, ?, ?, ?)`,
      )
      .run(id, s.id, request.lang, amount, method.id, nowMs, nowMs + ctx.limits.paymentTtlMs);
    return `${publicBase(ctx)}/pay/${id}`;
  });
}
