/*
 * Checks that answers and sessions held in memory do not outlive the data, the caller or the
 * moment they belong to. The first three groups start a sandbox and call it over HTTP. Their usual
 * pattern is to read once so that something is kept, change a row or move the test clock, and read
 * again. That first read matters: without it the second answer would be built anyway and would
 * prove nothing about the cache. The last group drives AnswerCache directly with a build function
 * that counts its calls, so the count tells a kept answer from a new one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { AnswerCache } from '../src/answer_cache';
import { openDb } from '../src/db';
import { DEMO, OTHER, type Sandbox, dataOf, itemsOf, nearestBody, paged, startSandbox } from './harness';

// The nearest-parkings list and the reservation lists are answered from
// memory while nothing changes. These tests hold them to the rule that a kept
// answer is always the answer the data gives now.

const TODAY = '/api/reservations/get-subscriber-current-reservations';
const LATER = '/api/reservations/get-subscriber-future-reservations';
const NEAREST = '/api/parkings/nearest-parkings';

/** 2025-03-05 (the test's day) + `days` at hh:mm:ss, on the test clock. */
const at = (days: number, hh: number, mm = 0, ss = 0): number => new Date(2025, 2, 5 + days, hh, mm, ss).getTime();

/**
 * Just the list fields these tests read. It is a compile-time view of parsed JSON, so a field the
 * server leaves out arrives as undefined and only the expectations catch it.
 */
interface Slots {
  id: number;
  code: string;
  name: string;
  attachmentUrl: string;
  walkInSlotCount: number;
  reservationSlotCount: number;
}

/**
 * Gives undefined for a code that is not in the list. Callers read through ?. so a missing parking
 * fails the comparison instead of throwing.
 */
const slotsOf = (items: Slots[], code: string): Slots | undefined => items.find((p) => p.code === code);

/** A POST with a chosen Host header (fetch always sends the real one), as an emulator reaching the sandbox at 10.0.2.2 would. */
function postVia(base: string, host: string, path: string, token: string, body: unknown): Promise<string> {
  // Resolves with the whole body whatever the status, so the caller has to notice an error answer
  // from its content.
  return new Promise((done, fail) => {
    const req = request(`${base}${path}`, {
      method: 'POST',
      headers: { host, 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    req.on('response', (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks, which matters for Arabic names.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => done(text));
    });
    // A failed connection emits 'error' and no response, so without this the promise would never
    // settle.
    req.on('error', fail);
    req.end(JSON.stringify(body));
  });
}

describe('kept answers', () => {
  let s: Sandbox;
  let demo: string;
  let other: string;
  // Each test starts its own sandbox because the tests below move the clock, rename rows and add
  // reservations. Two subscribers sign in so that one can ask for what was kept for the other.
  beforeEach(async () => {
    s = await startSandbox();
    demo = await s.signIn(DEMO);
    other = await s.signIn(OTHER);
  });
  afterEach(() => s.close());

  // Always asks as the demo subscriber. The token is read when the helper is called, after
  // beforeEach has set it.
  const nearest = async (body: Record<string, unknown> = {}, lang: 'EN' | 'AR' = 'EN') =>
    itemsOf<Slots>(await s.call('POST', NEAREST, { token: demo, lang, body: nearestBody(body) }));
  // Pages count from 0, so paged(1, 5) in the table below is page 2.
  const list = async (path: string, token: string, page = 0) =>
    s.call('POST', path, { token, body: paged(page, 5) }).then((a) => a.json.data as { data: { id: number; reservationnDate: string; subscriberName: string }[]; total: number });

  test.each([
    ['nearest parkings', NEAREST, nearestBody(), 'EN'],
    ['nearest parkings in Arabic by keyword', NEAREST, nearestBody({ searchKeyWord: 'جدة' }), 'AR'],
    ['nearest parkings by position', NEAREST, nearestBody({ location: { latitude: '21.5', longitude: '39.2' } }), 'EN'],
    ["today's reservations", TODAY, paged(0, 5), 'EN'],
    ["today's reservations, page 2 in Arabic", TODAY, paged(1, 5), 'AR'],
    ['future reservations', LATER, paged(2, 5), 'EN'],
  ] as const)('%s: the kept answer has the same bytes as the one built', async (_name, path, body, lang) => {
    // Nothing is written between these two calls, so the second can be answered from memory. The
    // raw text is compared rather than parsed JSON, so a change in key order or number format
    // would also show.
    const built = await s.call('POST', path, { token: demo, lang, body });
    const kept = await s.call('POST', path, { token: demo, lang, body });
    expect(built.status).toBe(200);
    expect(kept.text).toBe(built.text);
    // Equal text does not prove equal headers. The CORS header comes from the server's onRequest
    // hook, so it has to be present however the body was obtained.
    for (const header of ['content-type', 'content-length', 'access-control-allow-origin']) {
      expect(kept.headers.get(header)).toBe(built.headers.get(header));
    }
    expect(built.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Built again after a write that changes nothing these lists show.
    s.app.sandbox.db.prepare("UPDATE meta SET value = value WHERE key = 'scenario'").run();
    // Matching the first answer again shows that the build is repeatable, so the rows also come
    // back in the same order.
    expect((await s.call('POST', path, { token: demo, lang, body })).text).toBe(built.text);
  });

  test('another subscriber never gets a kept answer', async () => {
    // Both orders are tried with the same path and body. For today the demo answer with 7 rows
    // comes first and must not reach the other subscriber; for later days the other's empty answer
    // comes first and must not hide the demo's 12.
    expect((await list(TODAY, demo)).total).toBe(7);
    expect(await list(TODAY, other)).toEqual({ data: [], total: 0 });
    expect((await list(LATER, other)).total).toBe(0);
    expect((await list(LATER, demo)).total).toBe(12);
    expect((await list(TODAY, demo)).data.every((r) => r.subscriberName === 'Demo Driver')).toBe(true);
  });

  test.each([
    [
      'a wallet payment through the API',
      async (sb: Sandbox, token: string) => {
        // The code has to be requested before it can be read: this call puts it in the dev outbox,
        // the next one fetches it, and the payment sends it as otpCode.
        await sb.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: DEMO } });
        const outbox = await sb.call('GET', `/dev/outbox?phone=${DEMO}`);
        const code = (outbox.json.data as { code: string }[])[0]?.code;
        const paid = await sb.call('POST', '/api/reservations/pay-by-wallet', {
          token,
          // Al Malaz (2 places): the demo customer already holds Olaya now.
          body: { parkingId: 3, dateTimeFrom: '2025-03-05 09:00:00', dateTimeTo: '2025-03-05 11:00:00', durationMinutes: 120, voucherCode: '', otpCode: code },
        });
        // Checked here so that a refused payment fails at its cause and not as an unchanged count
        // further down.
        expect(paid.status).toBe(200);
      },
      ['RYD-003', 2],
    ],
    [
      'a reservation written straight into the database',
      async (sb: Sandbox) => {
        const db = sb.app.sandbox.db;
        // The reservation takes its id from the invoice_ids row, so that row goes in first.
        // Number() is needed because the driver types lastInsertRowid as number or bigint.
        const id = Number(db.prepare("INSERT INTO invoice_ids (kind) VALUES ('reservation')").run().lastInsertRowid);
        // Goes past the routes entirely, so a cache emptied only by the server's own handlers
        // would miss it. The amounts are in hundredths and agree with each other: 4200 before tax
        // plus 630 tax gives 4830.
        db.prepare(
          `INSERT INTO reservations (id, subscriber_id, parking_id, date_from, date_to, billed_hours, before_tax, tax, total, paid_with, created_at)
           VALUES (?, 1, 1, '2025-03-05 08:30:00', '2025-03-05 12:00:00', 4, 4200, 630, 4830, 'card', '2025-03-05 08:00:00')`,
        ).run(id);
      },
      ['RYD-001', 19],
    ],
    [
      'a reservation written by exec()',
      async (sb: Sandbox) => {
        // exec() runs both statements in one call without a prepared statement.
        // last_insert_rowid() picks up the invoice id from the insert just before it, so the order
        // of the two matters.
        sb.app.sandbox.db.exec(`
          INSERT INTO invoice_ids (kind) VALUES ('reservation');
          INSERT INTO reservations (id, subscriber_id, parking_id, date_from, date_to, billed_hours, before_tax, tax, total, paid_with, created_at)
          VALUES (last_insert_rowid(), 1, 1, '2025-03-05 08:30:00', '2025-03-05 12:00:00', 4, 4200, 630, 4830, 'card', '2025-03-05 08:00:00');`);
      },
      ['RYD-001', 19],
    ],
  ] as const)('%s shows at once in both lists', async (_name, write, [parking, free]) => {
    // These two reads fill the cache before the write. The numbers are also the baseline: one more
    // reservation makes 8, and one place fewer turns 19 into 18 or 2 into 1.
    expect((await list(TODAY, demo)).total).toBe(7);
    expect(slotsOf(await nearest(), parking)?.reservationSlotCount).toBe(free);
    await write(s, demo);
    expect((await list(TODAY, demo)).total).toBe(8);
    expect(slotsOf(await nearest(), parking)?.reservationSlotCount).toBe(free - 1);
  });

  test("a new name shows in the reservations and a parking's new name in the nearest list", async () => {
    expect((await list(TODAY, demo)).data[0]?.subscriberName).toBe('Demo Driver');
    expect((await nearest())[0]).toMatchObject({ code: 'RYD-001', name: 'Olaya Central Parking' });
    // Neither name is stored in the reservation row, so this covers writes to other tables that
    // the lists draw on: the subscriber through the API, the parking straight in the database.
    expect((await s.call('POST', '/api/subscribers/update-profile-name', { token: demo, body: { name: 'Dana' } })).status).toBe(200);
    expect((await list(TODAY, demo)).data[0]?.subscriberName).toBe('Dana');
    s.app.sandbox.db.prepare("UPDATE parkings SET name_en = 'Olaya Parking' WHERE code = 'RYD-001'").run();
    expect((await nearest())[0]).toMatchObject({ code: 'RYD-001', name: 'Olaya Parking' });
  });

  test('free slots change exactly when a reservation or a gate visit starts or ends', async () => {
    const db = s.app.sandbox.db;
    // The visit is stored in advance with both its entry and its exit. From here on the test
    // itself only moves the clock, so the counts have to follow time and not a write made by the
    // test.
    const id = Number(db.prepare("INSERT INTO invoice_ids (kind) VALUES ('gate')").run().lastInsertRowid);
    db.prepare(
      `INSERT INTO gate_transactions (id, subscriber_id, parking_id, entry_at, exit_at, total, kind, entry_gate, exit_gate)
       VALUES (?, 1, 2, '2025-03-05 09:10:00', '2025-03-05 11:00:00', 0, 'walk_in', 'Gate A', 'Gate D')`,
    ).run(id);
    // RYD-001: 08:00-09:30 (20 places); JED-001: 10:00-11:30 (25); RYD-002: a car inside 09:10-11:00 (25 walk-in
    // places); JED-001's 40 walk-in places stay free.
    const moments: [number, number, number, number, number][] = [
      [at(0, 9), 19, 25, 25, 40],
      [at(0, 9, 9, 59), 19, 25, 25, 40],
      [at(0, 9, 10), 19, 25, 24, 40],
      [at(0, 9, 29, 59), 19, 25, 24, 40],
      [at(0, 9, 30), 20, 25, 24, 40],
      [at(0, 9, 59, 59), 20, 25, 24, 40],
      [at(0, 10), 20, 24, 24, 40],
      [at(0, 11), 20, 24, 25, 40],
      [at(0, 11, 30), 20, 25, 25, 40],
      // Back in time: the answer kept for later moments does not hold.
      [at(0, 9, 15), 19, 25, 24, 40],
    ];
    // A stay counts from its start up to, but not including, its end. The visit to RYD-002 leaves
    // 25 walk-in places at 09:09:59, 24 at 09:10:00 and 25 again at 11:00:00 sharp.
    for (const [ms, ryd001, jed001, rydWalkIn, jedWalkIn] of moments) {
      s.clock.ms = ms;
      // The second round repeats the request at the same moment, so an answer that was just kept
      // is held to the same counts as one just built.
      for (let round = 0; round < 2; round += 1) {
        const items = await nearest();
        expect([
          slotsOf(items, 'RYD-001')?.reservationSlotCount,
          slotsOf(items, 'JED-001')?.reservationSlotCount,
          slotsOf(items, 'RYD-002')?.walkInSlotCount,
          slotsOf(items, 'JED-001')?.walkInSlotCount,
        ]).toEqual([ryd001, jed001, rydWalkIn, jedWalkIn]);
      }
    }
  });

  test('the counts of the list are those of each parking on its own', async () => {
    for (const ms of [at(0, 8), at(0, 9, 30), at(0, 12, 45), at(1, 9), at(1, 11)]) {
      s.clock.ms = ms;
      // The clock stands still while each parking is looked up, so the list and the details
      // describe the same moment.
      for (const p of await nearest()) {
        const details = dataOf<{ availableWalkInSlotCount: number; availableReservationSlotCount: number }>(
          await s.call('GET', `/api/parkings/get-parking-details/${p.id}`, { token: demo }),
        );
        expect([p.walkInSlotCount, p.reservationSlotCount]).toEqual([details.availableWalkInSlotCount, details.availableReservationSlotCount]);
      }
    }
  });

  test("today's list rolls over at midnight", async () => {
    s.clock.ms = at(0, 23, 59, 59);
    for (let round = 0; round < 2; round += 1) {
      const today = await list(TODAY, demo);
      expect(today.total).toBe(7);
      expect(today.data.every((r) => r.reservationnDate.startsWith('2025-03-05 '))).toBe(true);
      expect((await list(LATER, demo)).total).toBe(12);
    }
    // Only one second passes, far less than the hour after which a session's use is stamped again.
    // No such write clears the cache here, so the change of date alone has to retire the kept
    // lists.
    s.clock.ms = at(1, 0);
    const today = await list(TODAY, demo);
    // The seven reservations of 5 March drop out and the one of 6 March moves over from the future
    // list, which goes from 12 to 11.
    expect(today.total).toBe(1);
    expect(today.data[0]?.reservationnDate).toBe('2025-03-06 09:00:00 AM');
    expect((await list(LATER, demo)).total).toBe(11);
  });

  test('answers differ by language, never by the Host header', async () => {
    // The same keyword is sent in both languages, so the language is all that separates the two
    // answers.
    const en = await nearest({ searchKeyWord: 'olaya' }, 'EN');
    const ar = await nearest({ searchKeyWord: 'olaya' }, 'AR');
    expect([en[0]?.code, en[0]?.name]).toEqual(['RYD-001', 'Olaya Central Parking']);
    expect([ar[0]?.code, ar[0]?.name]).toEqual(['RYD-001', 'موقف العليا المركزي']);
    // The first host comes round again at the end, after another has been used. Every picture link
    // must still start with the sandbox's own address, which the server takes from its settings or
    // its listening socket.
    for (const host of ['10.0.2.2:8090', '192.168.1.20:8090', '10.0.2.2:8090']) {
      const answer = JSON.parse(await postVia(s.base, host, NEAREST, demo, nearestBody())) as { data: { data: Slots[] } };
      expect(new Set(answer.data.data.map((p) => p.attachmentUrl))).toEqual(new Set([`${s.base}/sandbox-assets/parking.svg`]));
    }
  });

  test('a kept answer still needs a valid session and a valid body', async () => {
    await nearest();
    await list(TODAY, demo);
    // One body serves both paths for the 401 checks, because the session is checked in an
    // onRequest hook and Fastify runs that before it parses the body.
    for (const path of [NEAREST, TODAY]) {
      expect((await s.call('POST', path, { body: paged(0, 5) })).status).toBe(401);
      expect((await s.call('POST', path, { token: 'not-a-session', body: paged(0, 5) })).status).toBe(401);
      expect((await s.call('POST', path, { token: demo, body: { page: -1 } })).status).toBe(400);
    }
  });
});

describe('kept sessions', () => {
  let s: Sandbox;
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.close());

  test('every session of a removed account stops at once, even after use', async () => {
    const first = await s.signIn(DEMO);
    const second = await s.signIn(DEMO);
    // Using both tokens first puts both sessions in the cache. The account is then removed with
    // the first token only, so the second must fail without having been signed out itself.
    for (const token of [first, second]) expect((await s.call('GET', '/api/subscribers/profile', { token })).status).toBe(200);
    expect((await s.call('DELETE', '/api/users/remove-account', { token: first, body: { authToken: first, fcmToken: null } })).status).toBe(200);
    for (const token of [first, second]) {
      expect((await s.call('GET', '/api/subscribers/profile', { token })).status).toBe(401);
      expect((await s.call('POST', TODAY, { token, body: paged(0) })).status).toBe(401);
    }
  });

  test('the signed-in subscriber is read afresh after a change', async () => {
    const token = await s.signIn(DEMO);
    const profile = async () => dataOf<{ name: string; walletAmount: { amount: number } }>(await s.call('GET', '/api/subscribers/profile', { token }));
    expect(await profile()).toMatchObject({ name: 'Demo Driver', walletAmount: { amount: 500 } });
    await s.call('POST', '/api/subscribers/update-profile-name', { token, body: { name: 'Dana' } });
    const refreshed = await s.call('POST', '/api/users/refresh-token', { token, body: { authToken: token, fcmToken: null } });
    expect(dataOf(refreshed)).toMatchObject({ userName: 'Dana' });
    // Balances are stored in hundredths, so 12345 reads back as 123.45. The profile call after
    // this still sends the original token, so the test also relies on the refresh above leaving it
    // valid.
    s.app.sandbox.db.prepare('UPDATE subscribers SET balance = 12345 WHERE phone = ?').run(DEMO);
    expect(await profile()).toMatchObject({ name: 'Dana', walletAmount: { amount: 123.45 } });
  });
});

describe('writes by another connection to the database file', () => {
  test('are seen by the next request', async () => {
    // A real file is needed, since a ":memory:" database belongs to the one connection that opened
    // it.
    const dir = mkdtempSync(join(tmpdir(), 'lotiva-cache-'));
    const file = join(dir, 'sandbox.sqlite');
    const s = await startSandbox({ db: file });
    const outside = new Database(file);
    try {
      const token = await s.signIn(DEMO);
      const names = async () => itemsOf<{ subscriberName: string }>(await s.call('POST', TODAY, { token, body: paged(0) })).map((r) => r.subscriberName);
      expect(new Set(await names())).toEqual(new Set(['Demo Driver']));
      // This goes through a second connection, so the server sees no call of its own and must
      // learn of the change from the database.
      outside.prepare("UPDATE subscribers SET name = 'Changed Outside' WHERE phone = ?").run(DEMO);
      expect(new Set(await names())).toEqual(new Set(['Changed Outside']));
      // The session was in use a moment ago; the 401 shows that kept sessions notice outside
      // writes as kept answers do.
      outside.prepare('DELETE FROM sessions').run();
      expect((await s.call('POST', TODAY, { token, body: paged(0) })).status).toBe(401);
    } finally {
      // Both connections are closed before the directory goes, because some systems refuse to
      // delete a file that is still open.
      outside.close();
      await s.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the cache itself', () => {
  test('keeps nothing built inside a transaction, and stays within its bound', () => {
    const db = openDb(':memory:');
    try {
      // The bound is on the total size of the bodies, not on the number of keys: bodies of 1,000
      // characters against 10,000 leave room for at most 10 entries.
      const cache = new AnswerCache(db, 10_000);
      let builds = 0;
      const build = () => {
        builds += 1;
        return { body: 'x'.repeat(1_000) };
      };
      // Data read inside a transaction may still be rolled back, so this answer must not be kept.
      // The next call therefore builds a second time and the one after it reuses that, giving 2
      // builds; keeping the first would give 1, and keeping none 3.
      db.transaction(() => cache.answer('k', null, build))();
      cache.answer('k', null, build);
      cache.answer('k', null, build);
      expect(builds).toBe(2);
      // Keys are partly the caller's input: a flood of them is not all kept.
      for (let i = 0; i < 1_000; i += 1) cache.answer(`key ${i}`, null, build);
      expect(cache.size).toBeLessThanOrEqual(10);
      // Staying within the bound by refusing or dropping everything would pass the check above, so
      // something must still be held.
      expect(cache.size).toBeGreaterThan(0);
    } finally {
      db.close();
    }
  });

  test('an answer for a span of moments holds from its first moment up to, not including, its last', () => {
    const db = openDb(':memory:');
    try {
      const cache = new AnswerCache(db);
      let builds = 0;
      const build = () => {
        builds += 1;
        // The body is the build number, so each answer tells which build it came from. Every build
        // claims to hold until 09:30:00, whatever moment was asked for.
        return { body: String(builds), until: '2025-03-05 09:30:00' };
      };
      const answerAt = (moment: string) => cache.answer('k', moment, build).toString();
      expect(answerAt('2025-03-05 09:00:00')).toBe('1');
      expect(answerAt('2025-03-05 09:29:59')).toBe('1');
      // 09:30:00 is the end of the first answer's span and already outside it, so build 2 runs.
      // 08:59:59 lies before the moment build 2 was made for, so going back in time forces build
      // 3.
      expect(answerAt('2025-03-05 09:30:00')).toBe('2');
      expect(answerAt('2025-03-05 08:59:59')).toBe('3');
    } finally {
      db.close();
    }
  });
});
