/*
 * Fills a new database with demo data, once. Dates are counted from the day of seeding, so there
 * are past, present and coming records whenever it runs. Order matters: parkings come first,
 * reservations are priced from their rows, and wallet moves are worked out from the reservations
 * paid by wallet. The whole run shares one transaction with the marker that stops a second run.
 */
import {
  REFERENCE_RESERVATION,
  REFERENCE_TOPUP,
  WALLET_CREDIT,
  WALLET_DEBIT,
  addNotification,
  moveWallet,
} from './booking';
import type { Ctx } from './context';
import { getMeta, newInvoiceId, setMeta } from './db';
import { parseLocalText, toLocalText } from './format';
import { t } from './i18n';
import { type ParkingRow, priceOf } from './pricing';

/**
 * 'empty' still writes the marker but adds no rows, not even parkings.
 */
export type Scenario = 'seeded' | 'empty';

/**
 * The subscriber insert in `seed` spells out the same number as '966' and '500000001', so a change
 * here must be made there too.
 */
export const DEMO_PHONE = '966500000001';

// [code, English name, Arabic name, city, lat, lng, rate in halalas, from, to, reservable, walk-in]
type ParkingSeed = [string, string, string, 'riyadh' | 'jeddah' | 'dammam', string, string, number, string, string, number, number];

/**
 * The order counts: `seed` picks parkings by their position in this list, from 0 to 8.
 */
const PARKINGS: ParkingSeed[] = [
  ['RYD-001', 'Olaya Central Parking', 'موقف العليا المركزي', 'riyadh', '24.6938', '46.6855', 1050, '08:00:00', '23:30:00', 20, 30],
  ['RYD-002', 'Diplomatic Quarter Parking', 'موقف الحي الدبلوماسي', 'riyadh', '24.6829', '46.6218', 800, '06:00:00', '22:00:00', 15, 25],
  ['RYD-003', 'Al Malaz Parking', 'موقف الملز', 'riyadh', '24.6628', '46.7353', 675, '00:00:00', '23:59:59', 2, 10],
  ['JED-001', 'Corniche North Parking', 'موقف الكورنيش الشمالي', 'jeddah', '21.6010', '39.1070', 1200, '07:00:00', '23:00:00', 25, 40],
  ['JED-002', 'Al Balad Parking', 'موقف البلد', 'jeddah', '21.4858', '39.1865', 550, '08:00:00', '22:00:00', 12, 20],
  ['JED-003', 'Tahlia Street Parking', 'موقف شارع التحلية', 'jeddah', '21.5497', '39.1588', 900, '10:00:00', '23:59:00', 18, 22],
  ['DMM-001', 'Dammam Corniche Parking', 'موقف كورنيش الدمام', 'dammam', '26.4430', '50.1130', 700, '08:00:00', '23:00:00', 20, 30],
  ['DMM-002', 'Al Faisaliyah Parking', 'موقف الفيصلية', 'dammam', '26.4128', '50.0705', 425, '06:00:00', '21:00:00', 10, 15],
  ['DMM-003', 'King Fahd Park Parking', 'موقف حديقة الملك فهد', 'dammam', '26.3927', '50.0920', 600, '09:00:00', '23:30:00', 16, 24],
];

const CITIES = {
  riyadh: { en: 'Riyadh', ar: 'الرياض', phone: '011' },
  jeddah: { en: 'Jeddah', ar: 'جدة', phone: '012' },
  dammam: { en: 'Dammam', ar: 'الدمام', phone: '013' },
};

export function seedIfNew(ctx: Ctx, scenario: Scenario): void {
  // The marker's presence decides, not its value: a database seeded as 'empty' stays empty even
  // when 'seeded' is asked for later.
  if (getMeta(ctx.db, 'scenario') !== undefined) return;
  // If seeding throws, the marker is rolled back with the rows, and the next call starts afresh.
  ctx.db.transaction(() => {
    setMeta(ctx.db, 'scenario', scenario);
    if (scenario === 'seeded') seed(ctx);
  })();
}

function seed(ctx: Ctx): void {
  const { db } = ctx;
  // One clock reading for the whole run. `at` adds days to the day of the month and lets Date
  // carry over, so the 5th minus 30 days lands in an earlier month.
  const now = ctx.now();
  /** Local text of today + `days` at hh:mm. */
  const at = (days: number, hh: number, mm = 0): string =>
    toLocalText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hh, mm, 0));
  // Adds on the timestamp, so an end may pass midnight; a text that can't be parsed counts from
  // `now`.
  const plusMinutes = (text: string, minutes: number): string =>
    toLocalText(new Date((parseLocalText(text) ?? now).getTime() + minutes * 60_000));

  const insertParking = db.prepare(
    `INSERT INTO parkings (code, name_en, name_ar, description_en, description_ar, city_en, city_ar, country_en,
      country_ar, phone, from_hour, to_hour, latitude, longitude, hour_rate, reservation_capacity, walk_in_capacity, picture)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Saudi Arabia', 'المملكة العربية السعودية', ?, ?, ?, ?, ?, ?, ?, ?, 'parking.svg')`,
  );
  // The seven digits after the city prefix differ by 111 per parking: the first gets 0114000001,
  // the second 0114000112.
  PARKINGS.forEach(([code, en, ar, city, lat, lng, rate, from, to, reservable, walkIn], i) => {
    const c = CITIES[city];
    insertParking.run(
      code,
      en,
      ar,
      `Covered parking in ${c.en} with ${reservable} reservable places.`,
      `موقف مغطى في ${c.ar} يضم ${reservable} موقفًا قابلًا للحجز.`,
      c.en,
      c.ar,
      `${c.phone}${String(4_000_001 + i * 111).padStart(7, '0')}`,
      from,
      to,
      lat,
      lng,
      rate,
      reservable,
      walkIn,
    );
  });
  // Read back because pricing and the later inserts need whole rows with their ids; ordering by id
  // restores the order of PARKINGS.
  const parkings = db.prepare('SELECT * FROM parkings ORDER BY id').all() as ParkingRow[];
  // Wraps round, so loops may count past the end: with nine parkings, 10 gives position 1.
  const parking = (i: number): ParkingRow => parkings[i % parkings.length] as ParkingRow;

  db.prepare('INSERT INTO vouchers (code, percentage, expires_at) VALUES (?, ?, ?)').run('SAVE10', 10, at(365, 23, 59));
  // Already expired 30 days before seeding, unlike SAVE10, which runs for another year.
  db.prepare('INSERT INTO vouchers (code, percentage, expires_at) VALUES (?, ?, ?)').run('OLD20', 20, at(-30, 23, 59));

  // The balance starts at 0 and is brought to its final value by the wallet moves below. The
  // account dates from 40 days back, before the first of them.
  const subscriberId = Number(
    db
      .prepare(
        `INSERT INTO subscribers (phone, dial_code, number, country_code, name, email, balance, created_at)
         VALUES (?, '966', '500000001', 'SA', 'Demo Driver', 'demo@example.com', 0, ?)`,
      )
      .run(DEMO_PHONE, at(-40, 9)).lastInsertRowid,
  );

  // Reservations: 7 today (every two hours from 08:00, 90 minutes each) and
  // 12 on the following days.
  const insertReservation = db.prepare(
    `INSERT INTO reservations (id, subscriber_id, parking_id, date_from, date_to, billed_hours, before_tax, discount,
      tax, total, voucher_code, paid_with, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, ?, NULL, ?, ?)`,
  );
  // Positions carry meaning later: 0 to 6 are today's reservations, 7 to 18 those of the following
  // days.
  const reservations: { id: number; total: number; created: string; p: ParkingRow; from: string }[] = [];
  const addReservation = (p: ParkingRow, from: string, minutes: number, created: string, paidWith: string): void => {
    const to = plusMinutes(from, minutes);
    const price = priceOf(p, { from, to, minutes }, 0);
    const id = newInvoiceId(db, 'reservation');
    insertReservation.run(id, subscriberId, p.id, from, to, price.billedHours, price.beforeTax, price.tax, price.total, paidWith, created);
    reservations.push({ id, total: price.total, created, p, from });
  };
  const todayOrder = [0, 3, 6, 1, 4, 7, 5];
  // The last one, i = 6, starts at 20:00 and ends at 21:30. Bookings were made from 20 to 8 days
  // ago, two days apart.
  todayOrder.forEach((pi, i) => addReservation(parking(pi), at(0, 8 + i * 2), 90, at(-20 + i * 2, 10), i < 5 ? 'wallet' : 'card'));
  // Lengths cycle through 120, 165 and 210 minutes. For i = 5 that is six days ahead, from 11:30
  // to 15:00, booked seven days ago.
  for (let i = 0; i < 12; i += 1) {
    addReservation(parking(i), at(i + 1, 9 + (i % 4) * 2, i % 2 === 0 ? 0 : 30), 120 + (i % 3) * 45, at(-12 + i, 12), i < 3 ? 'wallet' : 'card');
  }

  // Wallet: the first top-up covers every later payment, so the balance never
  // goes below zero; the history ends at 500 SAR.
  const walletPaid = reservations.filter((_r, i) => i < 5 || (i >= 7 && i < 10));
  // The positions in the filter above repeat the 'wallet' choices of the two loops (i < 5, then i
  // < 3 shifted by 7); change them together, or the debits won't match paid_with.
  const debits = walletPaid.reduce((sum, r) => sum + r.total, 0);
  const laterTopUps = [5_000, 10_000, 5_000, 7_500, 2_500];
  // The later top-ups add up to 30000, so this is 20000 plus the debits. With debits of 10000 it
  // is 30000, and 30000 + 30000 - 10000 leaves the 50000 halalas wanted.
  const firstTopUp = 50_000 + debits - laterTopUps.reduce((a, b) => a + b, 0);
  type Move = { at: string; kind: typeof WALLET_CREDIT | typeof WALLET_DEBIT; amount: number; ref: string | null; invoice: number | null };
  const moves: Move[] = [{ at: at(-30, 11), kind: WALLET_CREDIT, amount: firstTopUp, ref: null, invoice: null }];
  // These fall 25, 20, 15, 10 and 5 days back, all after the first top-up.
  laterTopUps.forEach((amount, i) => moves.push({ at: at(-25 + i * 5, 18, 15), kind: WALLET_CREDIT, amount, ref: null, invoice: null }));
  walletPaid.forEach((r) => moves.push({ at: r.created, kind: WALLET_DEBIT, amount: r.total, ref: String(r.id), invoice: r.id }));
  // The pushes above put every top-up before the debits; sorting by time makes the loop apply the
  // moves in the order of their dates.
  moves.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
  for (const m of moves) {
    // A debit refers to its reservation's id; a top-up has none, so its reference is made from
    // "topup-" and its day.
    moveWallet(
      ctx,
      subscriberId,
      m.kind,
      m.amount,
      { id: m.ref ?? `topup-${m.at.slice(0, 10)}`, type: m.kind === WALLET_CREDIT ? REFERENCE_TOPUP : REFERENCE_RESERVATION, invoiceId: m.invoice },
      m.at,
    );
    // Debits add no notification here. The message shows riyals: 7500 halalas become "75".
    if (m.kind === WALLET_CREDIT) {
      const text = String(m.amount / 100);
      addNotification(
        ctx,
        subscriberId,
        { EN: t('EN', 'topUpTitle'), AR: t('AR', 'topUpTitle') },
        { EN: t('EN', 'topUpMessage', { amount: text }), AR: t('AR', 'topUpMessage', { amount: text }) },
        m.at,
      );
    }
  }

  // Covers today's reservations except the last. The text names the day of parking, while the
  // notification is dated when the booking was made.
  for (const r of reservations.slice(0, 6)) {
    const day = r.from.slice(0, 10);
    addNotification(
      ctx,
      subscriberId,
      { EN: t('EN', 'bookingTitle'), AR: t('AR', 'bookingTitle') },
      {
        EN: t('EN', 'bookingMessage', { parking: r.p.name_en, date: day }),
        AR: t('AR', 'bookingMessage', { parking: r.p.name_ar, date: day }),
      },
      r.created,
    );
  }
  addNotification(
    ctx,
    subscriberId,
    { EN: 'Welcome to Lotiva', AR: 'مرحبًا بك في لوتيفا' },
    { EN: 'Find a parking, book it and pay in a few taps.', AR: 'ابحث عن موقف واحجزه وادفع ببضع نقرات.' },
    at(-40, 9, 5),
  );
  // The text repeats the code and percentage of the voucher inserted above, so the two must stay
  // in step.
  addNotification(
    ctx,
    subscriberId,
    { EN: 'Weekend offer', AR: 'عرض نهاية الأسبوع' },
    { EN: 'Use the voucher SAVE10 for 10 % off your next reservation.', AR: 'استخدم القسيمة SAVE10 لخصم 10 % على حجزك القادم.' },
    at(-3, 16),
  );

  // Gate transactions: past visits, one id sequence with the reservations.
  const insertGate = db.prepare(
    `INSERT INTO gate_transactions (id, subscriber_id, parking_id, entry_at, exit_at, total, kind, entry_gate, exit_gate, company_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const kinds = ['walk_in', 'reservation', 'subscription'] as const;
  // Doubling i and wrapping gives eight different parkings: positions 0, 2, 4, 6, 8, 1, 3, 5.
  // Visits lie 2 to 16 days back and had all ended before seeding, so they take no walk-in place
  // now. For i = 7 the visit runs from 11:10 for 225 minutes, to 14:55.
  for (let i = 0; i < 8; i += 1) {
    const p = parking(i * 2);
    const entry = at(-(i + 1) * 2, 9 + (i % 5), 10 * (i % 6));
    const minutes = 50 + i * 25;
    const kind = kinds[i % 3] ?? 'walk_in';
    // Subscription visits cost nothing and are the ones that carry a company name.
    const total = kind === 'subscription' ? 0 : priceOf(p, { from: entry, to: entry, minutes }, 0).total;
    // Entry gates cycle through A, B and C, exit gates alternate between D and E.
    insertGate.run(
      newInvoiceId(db, 'gate'),
      subscriberId,
      p.id,
      entry,
      plusMinutes(entry, minutes),
      total,
      kind,
      `Gate ${String.fromCharCode(65 + (i % 3))}`,
      `Gate ${String.fromCharCode(68 + (i % 2))}`,
      kind === 'subscription' ? 'Demo Logistics Co.' : null,
    );
  }

  const insertCar = db.prepare('INSERT INTO cars (subscriber_id, model, plate_number) VALUES (?, ?, ?)');
  insertCar.run(subscriberId, 'White sedan', '123ABC');
  insertCar.run(subscriberId, 'Grey SUV', '4567XYZ');

  const insertSubscription = db.prepare(
    'INSERT INTO subscriptions (subscriber_id, parking_id, company_name, start_date, end_date) VALUES (?, ?, ?, ?, ?)',
  );
  // This subscription is running, from 60 days back to 120 days ahead; the next one ended 35 days
  // ago.
  insertSubscription.run(subscriberId, parking(0).id, 'Demo Logistics Co.', at(-60, 0), at(120, 23, 59));
  insertSubscription.run(subscriberId, parking(3).id, 'Sample Trading Est.', at(-400, 0), at(-35, 23, 59));
}
