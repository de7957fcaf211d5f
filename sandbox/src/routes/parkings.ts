import type { FastifyInstance } from 'fastify';

import { type DataOf, parkings } from '../../../contract';
import { AnswerCache } from '../answer_cache';
import { publicBase } from '../base_url';
import type { Ctx } from '../context';
import { ok } from '../errors';
import { amountRecord, toLocalText } from '../format';
import type { Lang } from '../i18n';
import { type ParkingRow, findParking, freeSlots } from '../pricing';
import { serve, Written } from '../serve';

type ParkingRecord = DataOf<typeof parkings.nearestParkings>['data'][number];

function baseRecord(p: ParkingRow, lang: Lang, base: string): Omit<ParkingRecord, 'walkInSlotCount' | 'reservationSlotCount'> {
  return {
    id: p.id,
    cityName: lang === 'AR' ? p.city_ar : p.city_en,
    countryName: lang === 'AR' ? p.country_ar : p.country_en,
    attachmentUrl: `${base}/sandbox-assets/${p.picture}`,
    code: p.code,
    nameAr: p.name_ar,
    nameEn: p.name_en,
    name: lang === 'AR' ? p.name_ar : p.name_en,
    phoneNumber: p.phone,
    fromHour: p.from_hour,
    toHour: p.to_hour,
    descriptionAr: p.description_ar,
    descriptionEn: p.description_en,
    description: lang === 'AR' ? p.description_ar : p.description_en,
    mapLocation: { latitude: p.latitude, longitude: p.longitude },
    hourRate: amountRecord(p.hour_rate, p.currency),
  };
}

/** Walk-in places free now: capacity minus the cars inside on a gate visit. */
function freeWalkIn(ctx: Ctx, p: ParkingRow, now: string): number {
  const row = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM gate_transactions WHERE parking_id = ? AND entry_at <= ? AND exit_at > ?')
    .get(p.id, now, now) as { n: number };
  return Math.max(0, p.walk_in_capacity - row.n);
}

const escapeLike = (text: string): string => text.replace(/[\\%_]/g, (c) => `\\${c}`);

interface Running {
  /** Records running at the moment, by parking id. */
  counts: Map<number, number>;
  /** The first moment after it at which a count may change (a start or an end); null: none to come. */
  next: string | null;
}

/**
 * What runs at `now` in every parking, in one pass over the records that end
 * after it (the *_running indexes): reservations (the reservable places
 * taken, as freeSlots counts them) or gate visits (walk-in cars inside, as
 * freeWalkIn counts them). A count changes only when a record starts or ends.
 */
function runningAt(ctx: Ctx, table: 'reservations' | 'gate_transactions', now: string): Running {
  const [start, end] = table === 'reservations' ? ['date_from', 'date_to'] : ['entry_at', 'exit_at'];
  const rows = ctx.db
    .prepare(
      `SELECT parking_id AS id, SUM(${start} <= @now) AS n, MIN(CASE WHEN ${start} > @now THEN ${start} ELSE ${end} END) AS next
       FROM ${table} WHERE ${end} > @now GROUP BY parking_id`,
    )
    .all({ now }) as { id: number; n: number; next: string }[];
  const counts = new Map<number, number>();
  let next: string | null = null;
  for (const r of rows) {
    counts.set(r.id, r.n);
    if (next === null || r.next < next) next = r.next;
  }
  return { counts, next };
}

const earliest = (a: string | null, b: string | null): string | null => (a === null ? b : b === null || a < b ? a : b);

export function registerParkingRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Every visit of the Home tab asks for this list. Its answer is kept per
  // language, address, keyword and position until the data changes or a
  // reservation or gate visit starts or ends (answer_cache.ts).
  const answers = new AnswerCache(ctx.db);

  // The parkings that match the keyword (nearest first when a position is
  // sent), cut into pages like every other list.
  serve(app, parkings.nearestParkings, ({ request, body }) => {
    const keyword = body.searchKeyWord.trim();
    const lat = Number.parseFloat(body.location.latitude);
    const lng = Number.parseFloat(body.location.longitude);
    const sorted = Number.isFinite(lat) && Number.isFinite(lng);
    const lang = request.lang;
    const now = toLocalText(ctx.now());
    const { page, pageSize } = body;
    const key = JSON.stringify([lang, keyword, sorted ? [lat, lng] : null, page, pageSize]);
    const answer = answers.answer(key, now, () => {
      // The public address is a setting or the listening address, the same
      // for every request (reading the latter asks the socket), so it is read
      // only when an answer is built and not part of the key.
      const base = publicBase(ctx);
      const like = `%${escapeLike(keyword)}%`;
      const rows = ctx.db
        .prepare(
          `SELECT * FROM parkings
           WHERE ? = '' OR name_en LIKE ? ESCAPE '\\' OR name_ar LIKE ? ESCAPE '\\' OR code LIKE ? ESCAPE '\\'
              OR city_en LIKE ? ESCAPE '\\' OR city_ar LIKE ? ESCAPE '\\'
           ORDER BY id`,
        )
        .all(keyword, like, like, like, like, like) as ParkingRow[];
      if (sorted) {
        const d = (p: ParkingRow) => (Number(p.latitude) - lat) ** 2 + (Number(p.longitude) - lng) ** 2;
        rows.sort((a, b) => d(a) - d(b));
      }
      const reserved = runningAt(ctx, 'reservations', now);
      const inside = runningAt(ctx, 'gate_transactions', now);
      const data = rows.slice(page * pageSize, (page + 1) * pageSize).map(
        (p): ParkingRecord => ({
          ...baseRecord(p, lang, base),
          walkInSlotCount: Math.max(0, p.walk_in_capacity - (inside.counts.get(p.id) ?? 0)),
          reservationSlotCount: Math.max(0, p.reservation_capacity - (reserved.counts.get(p.id) ?? 0)),
        }),
      );
      const text = JSON.stringify(ok(lang, { data, total: rows.length }));
      return { body: text, until: earliest(reserved.next, inside.next) };
    });
    return new Written(answer);
  });

  serve(app, parkings.parkingDetails, ({ request, id }) => {
    const p = findParking(ctx.db, id);
    const now = toLocalText(ctx.now());
    return {
      ...baseRecord(p, request.lang, publicBase(ctx)),
      availableWalkInSlotCount: freeWalkIn(ctx, p, now),
      walkInSlotCount: p.walk_in_capacity,
      reservationSlotCount: p.reservation_capacity,
      availableReservationSlotCount: freeSlots(ctx.db, p, now, now),
    };
  });
}
