/*
 * Serves the HTML pages on which one row of the payments table is looked at, paid or declined. The
 * GET route picks its page from the row: not found, paid, expired or the card form. The two POST
 * routes end in a 303 redirect back to that GET, with a refusal carried in the `result` query
 * value, so reloading the page shown afterwards does not send the form again. What lasts between
 * requests is the row: `confirm` turns it from pending to paid in the same transaction that
 * creates the reservation or credits the wallet.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';

import { REFERENCE_TOPUP, WALLET_CREDIT, createReservation, moveWallet, notifyTopUp } from './booking';
import type { Ctx } from './context';
import { ApiError } from './errors';
import type { Lang } from './i18n';
import { findParking, refuseEntryPassed } from './pricing';

// The sandbox's own card payment page, at the address the direct-payment and
// top-up calls return. "Pay" with the test card confirms the pending payment
// exactly once; "Decline" (or another card) leaves everything unchanged and
// the page can be paid later.

export const TEST_CARD = '4111111111111111';

/**
 * A row as SQLite returns it. The window and price columns hold what was quoted when the payment
 * was opened, and `confirm` books with those values instead of pricing again.
 */
interface PaymentRow {
  id: string;
  subscriber_id: number;
  kind: 'reservation' | 'topup';
  status: 'pending' | 'paid';
  lang: Lang;
  /**
   * In halalas: 1150 is shown as 11.50 SAR.
   */
  amount: number;
  method_id: number;
  parking_id: number | null;
  date_from: string | null;
  date_to: string | null;
  billed_hours: number | null;
  before_tax: number | null;
  discount: number | null;
  tax: number | null;
  voucher_code: string | null;
  /**
   * Written together with the paid status: what `createReservation` returned, or null for a
   * top-up.
   */
  result_id: number | null;
  /**
   * Epoch milliseconds. The payment is already expired at this exact moment, and
   * `makeRoomForPayment` draws the line at the same point.
   */
  expires_ms: number;
}

/**
 * The keys also serve as the outcomes of `confirm`, so an outcome can be looked up here directly.
 * Each entry needs both languages, because `say` indexes by language without a fallback.
 */
const TEXT = {
  title: { EN: 'Card payment', AR: 'الدفع بالبطاقة' },
  sandbox: {
    EN: 'Sandbox payment page for development and testing. No real money moves.',
    AR: 'صفحة دفع تجريبية للتطوير والاختبار. لا تتم أي عملية دفع حقيقية.',
  },
  reservation: { EN: 'Parking reservation', AR: 'حجز موقف' },
  topup: { EN: 'Wallet top-up', AR: 'شحن المحفظة' },
  amount: { EN: 'Amount', AR: 'المبلغ' },
  from: { EN: 'Entry', AR: 'الدخول' },
  to: { EN: 'Exit', AR: 'الخروج' },
  cardNumber: { EN: 'Card number', AR: 'رقم البطاقة' },
  expiry: { EN: 'Expiry (MM/YY)', AR: 'تاريخ الانتهاء (MM/YY)' },
  cvc: { EN: 'CVC', AR: 'رمز التحقق' },
  hint: {
    EN: 'Test card: 4111 1111 1111 1111, any future expiry date, any 3-digit CVC.',
    AR: 'بطاقة الاختبار: 4111 1111 1111 1111، أي تاريخ انتهاء مستقبلي، وأي رمز من 3 أرقام.',
  },
  pay: { EN: 'Pay', AR: 'ادفع' },
  decline: { EN: 'Decline', AR: 'رفض' },
  paid: { EN: 'Payment successful', AR: 'تم الدفع بنجاح' },
  paidNote: {
    EN: 'You can go back to the app now.',
    AR: 'يمكنك العودة إلى التطبيق الآن.',
  },
  declined: { EN: 'Payment declined. Nothing was charged.', AR: 'تم رفض الدفع. لم يتم خصم أي مبلغ.' },
  cardRefused: {
    EN: 'This card was refused. Nothing was charged. Use the test card.',
    AR: 'تم رفض هذه البطاقة. لم يتم خصم أي مبلغ. استخدم بطاقة الاختبار.',
  },
  expired: { EN: 'This payment page has expired. Nothing was charged.', AR: 'انتهت صلاحية صفحة الدفع. لم يتم خصم أي مبلغ.' },
  full: {
    EN: 'No reservation slot is free any more for this time. Nothing was charged.',
    AR: 'لم يعد هناك موقف متاح لهذا الوقت. لم يتم خصم أي مبلغ.',
  },
  alreadyBooked: {
    EN: 'You already have a reservation at this parking for this time. Nothing was charged.',
    AR: 'لديك حجز في هذا الموقف في هذا الوقت بالفعل. لم يتم خصم أي مبلغ.',
  },
  missing: { EN: 'This payment does not exist.', AR: 'عملية الدفع هذه غير موجودة.' },
  entryPassed: {
    EN: 'The entry time of this reservation has passed. Nothing was charged.',
    AR: 'وقت الدخول لهذا الحجز قد مضى. لم يتم خصم أي مبلغ.',
  },
  tooMany: {
    EN: 'You already hold as many upcoming reservations as you may. Nothing was charged.',
    AR: 'لديك الحد الأقصى من الحجوزات القادمة. لم يتم خصم أي مبلغ.',
  },
} as const;

type TextKey = keyof typeof TEXT;

/**
 * Turns the five characters into numeric references, `<` into `&#60;`. It is a single pass, so the
 * `&` of a new reference is not escaped again. Quotes are included so that the result also fits
 * inside a quoted attribute.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Puts `body` into the page as it stands, so callers must escape every value before they pass it.
 */
function page(lang: Lang, body: string): string {
  const dir = lang === 'AR' ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${lang === 'AR' ? 'ar' : 'en'}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(TEXT.title[lang])}</title>
<style>
body{font-family:system-ui,sans-serif;background:#f2f4f8;margin:0;padding:16px;color:#1d1d1f}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:16px;padding:20px;box-shadow:0 2px 8px rgba(0,0,0,.08)}
h1{font-size:22px;margin:0 0 8px}
.note{font-size:13px;color:#666}
.amount{font-size:28px;font-weight:600;margin:12px 0}
label{display:block;font-size:14px;margin-top:12px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:8px;margin-top:4px}
.buttons{display:flex;gap:12px;margin-top:20px}
button{flex:1;padding:12px;font-size:16px;border-radius:10px;border:0;cursor:pointer}
.pay{background:#3b2e8f;color:#fff}
.decline{background:#e9e9ee;color:#1d1d1f}
.alert{background:#fdecea;color:#8a1c12;padding:10px;border-radius:8px;margin:12px 0}
.success{background:#e6f6ea;color:#17622b;padding:10px;border-radius:8px;margin:12px 0}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

const say = (lang: Lang, key: TextKey): string => escapeHtml(TEXT[key][lang]);

/**
 * Builds the lines shared by the form and the paid page. The dates are printed as the row stores
 * them, without parsing.
 */
function describe(ctx: Ctx, p: PaymentRow): string {
  const lang = p.lang;
  const lines = [`<p class="amount" data-testid="pay.amount">${escapeHtml((p.amount / 100).toFixed(2))} SAR</p>`];
  if (p.kind === 'reservation' && p.parking_id !== null) {
    // Throws a 404 ApiError when the parking no longer exists, so in that case the page is not
    // rendered at all.
    const parking = findParking(ctx.db, p.parking_id);
    lines.push(`<p><strong>${say(lang, 'reservation')}</strong>: ${escapeHtml(lang === 'AR' ? parking.name_ar : parking.name_en)}</p>`);
    lines.push(`<p>${say(lang, 'from')}: ${escapeHtml(p.date_from ?? '')}<br>${say(lang, 'to')}: ${escapeHtml(p.date_to ?? '')}</p>`);
  } else {
    lines.push(`<p><strong>${say(lang, 'topup')}</strong></p>`);
  }
  return lines.join('\n');
}

/**
 * Both buttons submit the same form; Decline goes to its own route through `formaction`. An
 * `alert` only adds a message above the form, which can still be submitted.
 */
function formPage(ctx: Ctx, p: PaymentRow, alert: TextKey | null): string {
  const lang = p.lang;
  const action = `/pay/${encodeURIComponent(p.id)}`;
  return page(
    lang,
    `<h1>${say(lang, 'title')}</h1>
<p class="note">${say(lang, 'sandbox')}</p>
${alert === null ? '' : `<p class="alert" role="alert">${say(lang, alert)}</p>`}
${describe(ctx, p)}
<form method="post" action="${action}/confirm">
<label>${say(lang, 'cardNumber')}<input name="cardNumber" dir="ltr" inputmode="numeric" autocomplete="off" value="4111 1111 1111 1111"></label>
<label>${say(lang, 'expiry')}<input name="expiry" dir="ltr" autocomplete="off" value="12/34"></label>
<label>${say(lang, 'cvc')}<input name="cvc" dir="ltr" inputmode="numeric" autocomplete="off" value="123"></label>
<p class="note">${say(lang, 'hint')}</p>
<div class="buttons">
<button class="pay" type="submit">${say(lang, 'pay')}</button>
<button class="decline" type="submit" formaction="${action}/decline">${say(lang, 'decline')}</button>
</div>
</form>`,
  );
}

function resultPage(ctx: Ctx, p: PaymentRow): string {
  return page(
    p.lang,
    `<h1>${say(p.lang, 'paid')}</h1>
<p class="success" role="status">${say(p.lang, 'paid')}</p>
${describe(ctx, p)}
<p>${say(p.lang, 'paidNote')}</p>`,
  );
}

/**
 * Needs no payment row, so it also works for an id that was not found, in the language of the
 * request.
 */
function messagePage(lang: Lang, key: TextKey): string {
  return page(lang, `<h1>${say(lang, 'title')}</h1><p class="alert" role="alert">${say(lang, key)}</p>`);
}

const idParam = z.object({ id: z.string() });
/**
 * Missing fields become empty strings and are then turned down by `cardAccepted`, while overlong
 * ones fail the parse. For a pending payment both end in the same card refusal.
 */
const cardForm = z.object({
  cardNumber: z.string().max(40).default(''),
  expiry: z.string().max(10).default(''),
  cvc: z.string().max(10).default(''),
});

/**
 * The headers fit what the pages contain: the policy allows the inline style block and forms
 * posting to the same origin, and blocks scripts and other loads. `no-store` keeps an old state of
 * the payment from being shown out of a cache, and `no-referrer` keeps the address with the
 * payment id from being passed on.
 */
function html(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'")
    .send(body);
}

/**
 * Spaces and dashes in the card number are ignored, so "4111 1111 1111 1111" matches. The expiry
 * allows spaces around the slash: "12 / 34" gives month 12 and year 2034.
 */
function cardAccepted(ctx: Ctx, form: z.output<typeof cardForm>): boolean {
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(form.expiry.trim());
  if (form.cardNumber.replace(/[\s-]/g, '') !== TEST_CARD || expiry === null || !/^\d{3}$/.test(form.cvc.trim())) {
    return false;
  }
  const month = Number(expiry[1]);
  const year = 2000 + Number(expiry[2]);
  const now = ctx.now();
  // A card counts through the whole of its expiry month: in June 2030, 06/30 passes and 05/30 does
  // not. `getMonth` starts at 0, hence the + 1. The month range is tested because the pattern
  // would let 00 or 13 through.
  return month >= 1 && month <= 12 && (year > now.getFullYear() || (year === now.getFullYear() && month >= now.getMonth() + 1));
}

/** Confirms a pending payment once; a second confirmation finds it paid. */
function confirm(ctx: Ctx, id: string): TextKey | null {
  // Null means the payment is paid, now or earlier; a key names the reason it is not. The try
  // surrounds the whole transaction, so a refusal thrown inside has rolled everything back before
  // it becomes a message.
  try {
    return ctx.db.transaction((): TextKey | null => {
      const p = ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
      if (p === undefined) return 'missing';
      // Tested before the expiry, so repeating the confirmation of a paid payment still succeeds
      // after its time has run out.
      if (p.status === 'paid') return null;
      if (ctx.now().getTime() >= p.expires_ms) return 'expired';
      let resultId: number | null = null;
      if (p.kind === 'reservation') {
        const parking = findParking(ctx.db, p.parking_id ?? 0);
        const from = p.date_from ?? '';
        const to = p.date_to ?? '';
        // The same window checks as the quote: a page paid late is refused.
        refuseEntryPassed(ctx, from);
        // The price comes from the row, so the customer gets the total the page showed. The row
        // does not keep the length of the window, so `minutes` is passed as 0.
        resultId = createReservation(ctx, {
          subscriberId: p.subscriber_id,
          parking,
          window: { from, to, minutes: 0 },
          price: {
            billedHours: p.billed_hours ?? 0,
            beforeTax: p.before_tax ?? 0,
            discount: p.discount ?? 0,
            tax: p.tax ?? 0,
            total: p.amount,
          },
          voucherCode: p.voucher_code,
          paidWith: 'card',
        });
      } else {
        // The payment id becomes the reference of the wallet transaction.
        moveWallet(ctx, p.subscriber_id, WALLET_CREDIT, p.amount, { id, type: REFERENCE_TOPUP, invoiceId: null });
        notifyTopUp(ctx, p.subscriber_id, p.amount);
      }
      // The status condition lets the update match only a payment that is still pending. Any count
      // other than one throws, which also undoes the reservation or the credit made above.
      // `immediate` takes the write lock at the start, so no other connection can write between
      // the read of the row and this update.
      const changed = ctx.db
        .prepare("UPDATE payments SET status = 'paid', result_id = ? WHERE id = ? AND status = 'pending'")
        .run(resultId, id).changes;
      if (changed !== 1) throw new ApiError(409, 'serverError');
      return null;
    }).immediate();
  } catch (error) {
    // Only these four refusals have a page text. Other errors, such as a parking that was not
    // found, are passed on to the caller.
    if (error instanceof ApiError && error.key === 'noFreeSlot') return 'full';
    if (error instanceof ApiError && error.key === 'alreadyBooked') return 'alreadyBooked';
    if (error instanceof ApiError && error.key === 'entryInPast') return 'entryPassed';
    if (error instanceof ApiError && error.key === 'tooManyReservations') return 'tooMany';
    throw error;
  }
}

/**
 * The `result` values the form page understands. A value that is not listed shows the form without
 * an alert, so text from the address never reaches the page. `missing` is not listed because it is
 * answered with a 404 page instead of a redirect.
 */
const RESULTS: ReadonlyMap<string, TextKey> = new Map([
  ['declined', 'declined'],
  ['card', 'cardRefused'],
  ['expired', 'expired'],
  ['full', 'full'],
  ['alreadyBooked', 'alreadyBooked'],
  ['entryPassed', 'entryPassed'],
  ['tooMany', 'tooMany'],
]);

export function registerPaymentPage(app: FastifyInstance, ctx: Ctx): void {
  const load = (id: string): PaymentRow | undefined =>
    ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as PaymentRow | undefined;
  // Stryker disable next-line ObjectLiteral,BooleanLiteral: the session check only guards /api; these pages are outside it either way.
  const opts = { config: { auth: false } };

  app.get('/pay/:id', opts, async (request, reply) => {
    const { id } = idParam.parse(request.params);
    const p = load(id);
    if (p === undefined) return html(reply, 404, messagePage(request.lang, 'missing'));
    // Comes before the expiry and the query value: a paid payment shows its success page even when
    // it is past its time or the address says `result=declined`.
    if (p.status === 'paid') return html(reply, 200, resultPage(ctx, p));
    if (ctx.now().getTime() >= p.expires_ms) return html(reply, 410, messagePage(p.lang, 'expired'));
    // A parameter given twice can arrive as an array, so anything but a string counts as no
    // result.
    const result = (request.query as Record<string, unknown>).result;
    return html(reply, 200, formPage(ctx, p, typeof result === 'string' ? (RESULTS.get(result) ?? null) : null));
  });

  app.post('/pay/:id/confirm', opts, async (request, reply) => {
    const { id } = idParam.parse(request.params);
    const p = load(id);
    if (p === undefined) return html(reply, 404, messagePage(request.lang, 'missing'));
    const back = `/pay/${encodeURIComponent(id)}`;
    const form = cardForm.safeParse(request.body ?? {});
    // The card is checked only while the payment is pending. If it is already paid, a repeated
    // submit goes on to `confirm`, gets null and lands on the paid page whatever card was typed.
    if (p.status === 'pending' && !(form.success && cardAccepted(ctx, form.data))) {
      return reply.redirect(`${back}?result=card`, 303);
    }
    // `confirm` reads the row again inside its transaction, because the one loaded above may be
    // out of date by now.
    const outcome = confirm(ctx, id);
    if (outcome === 'missing') return html(reply, 404, messagePage(p.lang, 'missing'));
    // Success goes to the bare address, where the GET finds the row paid. A refusal such as `full`
    // leads to `?result=full`, and the 303 makes the browser fetch it with GET.
    return reply.redirect(outcome === null ? back : `${back}?result=${outcome === 'cardRefused' ? 'card' : outcome}`, 303);
  });

  // Writes nothing; the decline exists only in the redirect address.
  app.post('/pay/:id/decline', opts, async (request, reply) => {
    const { id } = idParam.parse(request.params);
    if (load(id) === undefined) return html(reply, 404, messagePage(request.lang, 'missing'));
    return reply.redirect(`/pay/${encodeURIComponent(id)}?result=declined`, 303);
  });
}

/**
 * Before a new payment page: pages that can no longer be paid are dropped,
 * and a subscriber may hold only so many that still can.
 */
export function makeRoomForPayment(ctx: Ctx, subscriberId: number, nowMs: number): void {
  // Must run before the count, so that expired pages do not use up the allowance. Paid rows are
  // neither deleted nor counted.
  ctx.db.prepare("DELETE FROM payments WHERE subscriber_id = ? AND status = 'pending' AND expires_ms <= ?").run(subscriberId, nowMs);
  const pending = ctx.db
    .prepare("SELECT COUNT(*) AS n FROM payments WHERE subscriber_id = ? AND status = 'pending'")
    .get(subscriberId) as { n: number };
  // The new row is not inserted yet, so reaching the limit already refuses: with a limit of 3,
  // three open payments block a fourth.
  if (pending.n >= ctx.limits.maxPendingPayments) throw new ApiError(409, 'tooManyPayments');
}
