/*
 * Answers a subscriber's paged lists of reservations, notifications, subscriptions and gate
 * transactions, and renders invoices as PDF. A list handler finds the subscriber with me(request),
 * reads one page and a separate total, and maps the rows to contract records in the request's
 * language. The two reservation lists share one handler factory and keep their finished JSON in an
 * AnswerCache; the other lists query on each call. An invoice request passes the rolling limit
 * first, then invoiceData, which checks ownership, and only then reaches the renderer.
 */
import type { FastifyInstance } from 'fastify';

import { type DataOf, gateTransactions, notifications, reservations, subscriptions } from '../../../contract';
import { AnswerCache } from '../answer_cache';
import type { Ctx } from '../context';
import { ApiError, ok } from '../errors';
import { amountText, parseLocalText, toListDate, toLocalDay, toLocalText, toServiceText } from '../format';
import { type Lang, type MessageKey, t } from '../i18n';
import type { InvoiceData } from '../invoice_pdf';
import { Invoices } from '../invoice_pool';
import { signQr } from '../qr';
import { RollingLimit } from '../rolling_limit';
import { type Call, serve, Written } from '../serve';
import { me } from './account';

type ReservationRecord = DataOf<typeof reservations.currentReservations>['data'][number];
type PagedQueryBody = typeof reservations.currentReservations.body;

/**
 * A row of RESERVATION_SELECT: the reservation's own columns, then those joined from its parking
 * and subscriber. The query result is cast to this type without a check, so a column changed in
 * the SQL has to be changed here as well.
 */
interface ReservationRow {
  id: number;
  subscriber_id: number;
  parking_id: number;
  date_from: string;
  date_to: string;
  billed_hours: number;
  before_tax: number;
  discount: number;
  tax: number;
  total: number;
  voucher_code: string | null;
  paid_with: string;
  created_at: string;
  code: string;
  name_en: string;
  name_ar: string;
  latitude: string;
  longitude: string;
  hour_rate: number;
  subscriber_name: string | null;
}

/**
 * A row of GATE_SELECT, also cast unchecked. `kind` selects the list's type name through GATE_KIND
 * and is passed on as `paidWith` on the invoice.
 */
interface GateRow {
  id: number;
  subscriber_id: number;
  entry_at: string;
  exit_at: string;
  total: number;
  kind: 'reservation' | 'walk_in' | 'subscription';
  entry_gate: string;
  exit_gate: string;
  company_name: string | null;
  name_en: string;
  name_ar: string;
  code: string;
  subscriber_name: string | null;
}

const RESERVATION_SELECT = `
  SELECT r.*, p.code, p.name_en, p.name_ar, p.latitude, p.longitude, p.hour_rate, s.name AS subscriber_name
  FROM reservations r JOIN parkings p ON p.id = r.parking_id JOIN subscribers s ON s.id = r.subscriber_id`;

// Only what the list shows: every value read costs time on each page.
const RESERVATION_LIST_SELECT = `
  SELECT r.id, r.parking_id, r.subscriber_id, r.date_from, r.total, p.code, p.name_en, p.name_ar, p.latitude, p.longitude,
    p.hour_rate, s.name AS subscriber_name
  FROM reservations r JOIN parkings p ON p.id = r.parking_id JOIN subscribers s ON s.id = r.subscriber_id`;

/**
 * Has to name the same columns as RESERVATION_LIST_SELECT. A field picked here but absent from
 * that SELECT would compile and be undefined at run time.
 */
type ReservationListRow = Pick<
  ReservationRow,
  'id' | 'parking_id' | 'subscriber_id' | 'date_from' | 'total' | 'code' | 'name_en' | 'name_ar' | 'latitude' | 'longitude' | 'hour_rate' | 'subscriber_name'
>;

const GATE_SELECT = `
  SELECT g.*, p.name_en, p.name_ar, p.code, s.name AS subscriber_name
  FROM gate_transactions g JOIN parkings p ON p.id = g.parking_id JOIN subscribers s ON s.id = g.subscriber_id`;

/**
 * Typed as a Record over `kind`, so a new kind does not compile until it has a message key.
 */
const GATE_KIND: Record<GateRow['kind'], MessageKey> = {
  reservation: 'gateReservation',
  walk_in: 'gateWalkIn',
  subscription: 'gateSubscription',
};

/**
 * Splits the time between two stored moments into hours and minutes: 10:00 to 12:35 is 155
 * minutes, shown as 2 and 35. An end that cannot be parsed falls back to the start and gives 0 and
 * 0.
 */
function durationText(lang: Lang, from: string, to: string): string {
  const start = parseLocalText(from)?.getTime() ?? 0;
  const end = parseLocalText(to)?.getTime() ?? start;
  // Rounds the whole span before it is split, so 59 min 40 s becomes 60 minutes and shows as 1 and
  // 0, not 0 and 60. An end before the start is held at 0.
  const minutes = Math.max(0, Math.round((end - start) / 60_000));
  return `${Math.floor(minutes / 60)} ${t(lang, 'hoursShort')} ${minutes % 60} ${t(lang, 'minutesShort')}`;
}

/** The first text after every text that starts with `prefix` ("2025-03-05" → "2025-03-06" in text order). */
// Stored moments are wall-clock texts of the sandbox process's zone; the
// invoice gives its issue time in the service's zone.
function issuedText(stored: string): string {
  // A text that cannot be parsed goes onto the invoice as it was stored.
  const moment = parseLocalText(stored);
  return moment === null ? stored : toServiceText(moment);
}

/**
 * Raises the last character by one code unit, so the result is a bound for text comparison and not
 * always a date: "2025-03-09" gives "2025-03-0:", which still sorts before "2025-03-10". The
 * prefix must not be empty.
 */
function afterPrefix(prefix: string): string {
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}

// A day's reservations are a range of the (subscriber_id, date_from) index:
// from the day's text up to the first text after it. Past the day: from there on.
const TODAY_WHERE = 'r.subscriber_id = ? AND r.date_from >= ? AND r.date_from < ?';
/**
 * Its one bound is afterPrefix(day), the same value that closes today's range, so no reservation
 * falls into both lists. One that started before today is in neither.
 */
const LATER_WHERE = 'r.subscriber_id = ? AND r.date_from >= ?';

export function registerListRoutes(app: FastifyInstance, ctx: Ctx): void {
  // The app opens these lists on every visit; their answers are kept per
  // subscriber, day, language and page until the data changes (answer_cache.ts).
  const answers = new AnswerCache(ctx.db);

  // Builds the handler for today's list or the later one; both routes differ only in the range
  // they read.
  const reservationList = (today: boolean) => ({ request, body: q }: Call<PagedQueryBody>) => {
    const s = me(request);
    const day = toLocalDay(ctx.now());
    const lang = request.lang;
    // Everything that shapes the answer has to be in this key; an input left out would let one
    // request receive the answer built for another. The day is part of it, so after midnight a new
    // key is used and today's list is built afresh.
    const key = `${today ? 'today' : 'later'} ${s.id} ${day} ${lang} ${q.page} ${q.pageSize}`;
    // No moment is passed and no `until` is returned, unlike the parkings list: these answers
    // depend on time only through the day in the key.
    const body = answers.answer(key, null, () => {
      const next = afterPrefix(day);
      // The condition and its values are chosen as a pair, because the number of question marks
      // differs: two bounds for today, one for later. Both queries below bind the subscriber id
      // first and then this range.
      const [where, range] = today ? [TODAY_WHERE, [day, next]] : [LATER_WHERE, [next]];
      // Pages count from 0: page 2 with a size of 20 skips 40 rows. Ordering by id after the date
      // gives equal dates a fixed order, so rows do not switch pages between requests.
      const rows = ctx.db
        .prepare(`${RESERVATION_LIST_SELECT} WHERE ${where} ORDER BY r.date_from, r.id LIMIT ? OFFSET ?`)
        .all(s.id, ...range, q.pageSize, q.page * q.pageSize) as ReservationListRow[];
      // Counts with the same condition but without the page limits, so a page past the end has
      // empty data and still the full total.
      const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM reservations r WHERE ${where}`).get(s.id, ...range) as { n: number }).n;
      const currency = t(lang, 'currency');
      const data = rows.map((r): ReservationRecord => ({
        id: r.id,
        parkingId: r.parking_id,
        encryptedQRCode: signQr(ctx.key, { res: r.id, sub: r.subscriber_id }),
        parkingHourRateValue: amountText(r.hour_rate, currency),
        plannedTotalCostValue: amountText(r.total, currency),
        reservationnDate: toListDate(r.date_from),
        subscriberName: r.subscriber_name,
        parkingCode: r.code,
        parkingNameAr: r.name_ar,
        parkingNameEn: r.name_en,
        parkingName: lang === 'AR' ? r.name_ar : r.name_en,
        mapLocation: { latitude: r.latitude, longitude: r.longitude },
      }));
      return { body: JSON.stringify(ok(lang, { data, total })) };
    });
    // The kept text already includes the ok() envelope, so it is returned as Written and not as a
    // plain { data, total } object like the other lists.
    return new Written(body);
  };

  serve(app, reservations.currentReservations, reservationList(true));
  serve(app, reservations.futureReservations, reservationList(false));

  serve(app, notifications.activeNotifications, ({ request, body: q }) => {
    const s = me(request);
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE subscriber_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(s.id, q.pageSize, q.page * q.pageSize) as {
      id: number;
      title_en: string;
      title_ar: string;
      message_en: string;
      message_ar: string;
      created_at: string;
    }[];
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE subscriber_id = ?').get(s.id) as { n: number }).n;
    const ar = request.lang === 'AR';
    // Both languages are sent along with the chosen one. A language other than AR gets the English
    // text.
    const data = rows.map((n) => ({
      id: n.id,
      title: ar ? n.title_ar : n.title_en,
      titleAr: n.title_ar,
      titleEn: n.title_en,
      message: ar ? n.message_ar : n.message_en,
      messageAr: n.message_ar,
      messageEn: n.message_en,
      creationDate: toListDate(n.created_at),
    }));
    return { data, total };
  });

  serve(app, subscriptions.userSubscriptions, ({ request, body: q }) => {
    const s = me(request);
    const rows = ctx.db
      .prepare(
        `SELECT x.id, x.company_name, x.start_date, x.end_date, p.name_en, p.name_ar
         FROM subscriptions x JOIN parkings p ON p.id = x.parking_id
         WHERE x.subscriber_id = ? ORDER BY x.end_date DESC, x.id DESC LIMIT ? OFFSET ?`,
      )
      .all(s.id, q.pageSize, q.page * q.pageSize) as {
      id: number;
      company_name: string;
      start_date: string;
      end_date: string;
      name_en: string;
      name_ar: string;
    }[];
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM subscriptions WHERE subscriber_id = ?').get(s.id) as { n: number }).n;
    // Read once, so the whole page is judged against the same moment. Expiry is a text comparison
    // and relies on end_date sorting in time order against this format; an end equal to `now` is
    // not yet expired.
    const now = toLocalText(ctx.now());
    const data = rows.map((x) => ({
      id: x.id,
      companyName: x.company_name,
      parkingName: request.lang === 'AR' ? x.name_ar : x.name_en,
      startDate: toListDate(x.start_date),
      endDate: toListDate(x.end_date),
      isExpired: x.end_date < now,
    }));
    return { data, total };
  });

  serve(app, gateTransactions.subscriberTransactions, ({ request, body: q }) => {
    const s = me(request);
    const rows = ctx.db
      .prepare(`${GATE_SELECT} WHERE g.subscriber_id = ? ORDER BY g.exit_at DESC, g.id DESC LIMIT ? OFFSET ?`)
      .all(s.id, q.pageSize, q.page * q.pageSize) as GateRow[];
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM gate_transactions WHERE subscriber_id = ?').get(s.id) as { n: number }).n;
    const lang = request.lang;
    // The signed QR content uses `gate` where a reservation's uses `res`, so the two kinds of
    // record stay distinguishable although their ids share one sequence.
    const data = rows.map((g) => ({
      id: g.id,
      encryptedQRCode: signQr(ctx.key, { gate: g.id, sub: g.subscriber_id }),
      transactionDate: toListDate(g.exit_at),
      entryDateTime: toListDate(g.entry_at),
      actualExitDateTime: toListDate(g.exit_at),
      durationText: durationText(lang, g.entry_at, g.exit_at),
      totalCost: amountText(g.total, t(lang, 'currency')),
      subscriptionCompanyName: g.company_name,
      entryParkingGateName: g.entry_gate,
      exitParkingGateName: g.exit_gate,
      parkingName: lang === 'AR' ? g.name_ar : g.name_en,
      transactionTypeName: t(lang, GATE_KIND[g.kind]),
    }));
    return { data, total };
  });

  // Invoices: kept once rendered, rendered off the event loop, and limited
  // per subscriber, so that one customer asking for them over and over does
  // not hold up everyone else.
  const invoices = new Invoices(ctx.limits.invoiceCacheBytes);
  // The window is 60,000 ms, which is what makes `invoicesPerMinute` a limit per minute. Entries
  // are keyed by subscriber id.
  const invoiceRequests = new RollingLimit<number>(60_000);
  app.addHook('onClose', async () => invoices.close());

  // One id sequence covers reservations and gate transactions, so the id
  // alone says which record the invoice is for.
  serve(app, gateTransactions.printInvoice, async ({ request, reply, id }) => {
    const s = me(request);
    // Runs before the database read and the rendering, so a refused request costs neither. The
    // result is the wait in milliseconds; above 0 means refused.
    const wait = invoiceRequests.take(s.id, ctx.limits.invoicesPerMinute, ctx.now().getTime());
    if (wait > 0) {
      // Retry-After is in whole seconds. Rounding up turns 1,200 ms into 2; rounding down would
      // invite a retry that is still too early.
      reply.header('Retry-After', String(Math.ceil(wait / 1000)));
      // Holds back the refusal without blocking the event loop, which slows a client that repeats
      // the request as soon as it is answered.
      await new Promise((resolve) => setTimeout(resolve, ctx.limits.invoiceRefusalDelayMs));
      throw new ApiError(429, 'invoicesTooMany');
    }
    const lang = request.lang;
    // Reads the record on every request, even if its PDF is already kept, so the ownership check
    // comes before a stored invoice can be handed out.
    const data = invoiceData(s.id, s.phone, id, lang);
    const pdf = await invoices.pdf(id, lang, data);
    // Set only after the rendering has succeeded, so an error answer does not carry the PDF type
    // or the attachment name.
    reply.code(200).type('application/pdf').header('Content-Disposition', `attachment; filename="bill_${id}.pdf"`);
    return pdf;
  });

  /** What the invoice `id` of a subscriber shows; refuses another subscriber's or an unknown id. */
  function invoiceData(subscriberId: number, phone: string, id: number, lang: Lang): InvoiceData {
    const reservation = ctx.db.prepare(`${RESERVATION_SELECT} WHERE r.id = ? AND r.subscriber_id = ?`).get(id, subscriberId) as
      | ReservationRow
      | undefined;
    if (reservation !== undefined) {
      // Only the issue time is converted to the service's zone; `from` and `to` stay as stored. A
      // subscriber without a name gives an empty customer.
      return {
        id,
        kind: 'reservation',
        issuedAt: issuedText(reservation.created_at),
        customer: reservation.subscriber_name ?? '',
        phone,
        parking: lang === 'AR' ? reservation.name_ar : reservation.name_en,
        from: reservation.date_from,
        to: reservation.date_to,
        hours: reservation.billed_hours,
        hourRate: reservation.hour_rate,
        beforeTax: reservation.before_tax,
        discount: reservation.discount,
        tax: reservation.tax,
        total: reservation.total,
        paidWith: reservation.paid_with,
      };
    }
    // Reached only when no reservation matched. An unknown id and another subscriber's id both end
    // in the same 404.
    const gate = ctx.db.prepare(`${GATE_SELECT} WHERE g.id = ? AND g.subscriber_id = ?`).get(id, subscriberId) as GateRow | undefined;
    if (gate === undefined) throw new ApiError(404, 'reservationNotFound');
    // Gate totals include VAT; the invoice splits it back out.
    const beforeTax = Math.round((gate.total * 100) / 115);
    // Tax is the remainder, not a second rounding, so both parts add up to the total: 1000 gives
    // 870 before tax and 130 tax.
    return {
      id,
      kind: 'gate',
      issuedAt: issuedText(gate.exit_at),
      customer: gate.subscriber_name ?? '',
      phone,
      parking: lang === 'AR' ? gate.name_ar : gate.name_en,
      from: gate.entry_at,
      to: gate.exit_at,
      hours: null,
      hourRate: null,
      beforeTax,
      discount: 0,
      tax: gate.total - beforeTax,
      total: gate.total,
      paidWith: gate.kind,
    };
  }
}
