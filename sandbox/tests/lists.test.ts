/*
 * Checks what the list and profile routes return for seeded data, and what they return when a
 * subscriber has none. The first group shares one sandbox and one signed-in token, which works
 * because its tests only read. The second group starts a sandbox per case, since the scenario is
 * fixed at start. Both walk the same table of routes, the first using its totals and the second
 * only its paths.
 */
import { DEMO, OTHER, type Sandbox, dataOf, itemsOf, nearestBody, paged, startSandbox } from './harness';

/**
 * A 12-hour clock with leading zeros: 08:00:00 AM matches, while hours 00 and 13 do not.
 */
const LIST_DATE = /^\d{4}-\d{2}-\d{2} (0[1-9]|1[0-2]):[0-5]\d:[0-5]\d (AM|PM)$/;

/**
 * Each row holds a name for the test title, the route and the number of records the demo
 * subscriber is seeded with. A change to the seed data must be matched here.
 */
const LISTS = [
  ['today reservations', '/api/reservations/get-subscriber-current-reservations', 7],
  ['future reservations', '/api/reservations/get-subscriber-future-reservations', 12],
  ['wallet transactions', '/api/wallets/get-wallet-transactions', 14],
  ['notifications', '/api/notifications/active-notifications/search', 14],
  ['gate transactions', '/api/parking-gate-transactions/get-subscriber-transactions', 8],
  ['subscriptions', '/api/subscriptions/user-subscriptions', 2],
] as const;

describe('paged lists of the demo subscriber', () => {
  let s: Sandbox;
  let token: string;
  beforeAll(async () => {
    s = await startSandbox();
    token = await s.signIn(DEMO);
  });
  afterAll(() => s.close());

  test.each(LISTS)('%s come in pages of 5 with the total', async (_name, path, total) => {
    const ids: number[] = [];
    // Pages count from 0. A total of 12 asks for pages 0, 1 and 2 and expects 5, 5 and 2 items; a
    // total of 2 asks for page 0 alone.
    for (let page = 0; page * 5 < total; page += 1) {
      const answer = await s.call('POST', path, { token, body: paged(page) });
      expect(answer.status).toBe(200);
      expect(answer.json).toMatchObject({ statusCode: 200, isError: false, data: { total } });
      const items = itemsOf<{ id: number }>(answer);
      expect(items).toHaveLength(Math.min(5, total - page * 5));
      ids.push(...items.map((i) => i.id));
    }
    // Page lengths alone would not notice a record shown on two pages while another is skipped.
    // Distinct ids equal to the total rule out both.
    expect(new Set(ids).size).toBe(total);
    // The first page past the end, page 3 for a total of 12, must answer with an empty list, not
    // an error or a repeat of the last page.
    const past = await s.call('POST', path, { token, body: paged(Math.ceil(total / 5)) });
    expect(itemsOf(past)).toEqual([]);
  });

  test('reservation records carry the keys and types the app decodes', async () => {
    const [first] = itemsOf<Record<string, unknown>>(
      await s.call('POST', '/api/reservations/get-subscriber-current-reservations', { token, body: paged(0) }),
    );
    // toEqual also fails on an extra key with a value, so adding a field to the record means
    // adding it here. The double n in reservationnDate is part of the key. Coordinates are decimal
    // strings, not numbers.
    expect(first).toEqual({
      id: expect.any(Number),
      parkingId: expect.any(Number),
      encryptedQRCode: expect.any(String),
      parkingHourRateValue: expect.stringMatching(/^\d+(\.\d+)? SAR$/),
      plannedTotalCostValue: expect.stringMatching(/^\d+(\.\d+)? SAR$/),
      reservationnDate: expect.stringMatching(LIST_DATE),
      subscriberName: 'Demo Driver',
      parkingCode: expect.any(String),
      parkingNameAr: expect.any(String),
      parkingNameEn: expect.any(String),
      parkingName: expect.any(String),
      mapLocation: { latitude: expect.stringMatching(/^\d+\.\d+$/), longitude: expect.stringMatching(/^\d+\.\d+$/) },
    });
    // Today's list starts with the 08:00 reservation of the test's day.
    expect(first?.reservationnDate).toBe('2025-03-05 08:00:00 AM');
  });

  test('future reservations all start after today', async () => {
    // A page size of 20 brings all 12 future reservations into one answer.
    const items = itemsOf<{ reservationnDate: string }>(
      await s.call('POST', '/api/reservations/get-subscriber-future-reservations', { token, body: paged(0, 20) }),
    );
    // The first ten characters are year, month and day with leading zeros, so comparing them as
    // strings orders them by date.
    expect(items.every((r) => r.reservationnDate.slice(0, 10) > '2025-03-05')).toBe(true);
  });

  test('wallet transactions hold both kinds, amounts as records and list dates', async () => {
    const items = itemsOf<Record<string, unknown>>(await s.call('POST', '/api/wallets/get-wallet-transactions', { token, body: paged(0, 20) }));
    // Comparing sets demands that kinds 1 and 2 each occur at least once and that no third kind
    // appears, whatever their order.
    expect(new Set(items.map((i) => i.transactionType))).toEqual(new Set([1, 2]));
    for (const item of items) {
      expect(item.transactionDate).toMatch(LIST_DATE);
      expect(item.transactionAmount).toEqual({ amount: expect.any(Number), currencyCode: 'SAR' });
    }
    // Newest first, ending at the 500 SAR balance.
    expect(items[0]?.balanceAfterTransaction).toEqual({ amount: 500, currencyCode: 'SAR' });
  });

  test('notifications, gate transactions and subscriptions follow UI-Language', async () => {
    const note = itemsOf<Record<string, string>>(
      await s.call('POST', '/api/notifications/active-notifications/search', { token, body: paged(0), lang: 'AR' }),
    )[0];
    expect(note?.title).toBe(note?.titleAr);
    // This also catches an empty list: the title check above would compare undefined with
    // undefined and pass, but toMatch fails on a missing date.
    expect(note?.creationDate).toMatch(LIST_DATE);
    const gate = itemsOf<Record<string, unknown>>(
      await s.call('POST', '/api/parking-gate-transactions/get-subscriber-transactions', { token, body: paged(0) }),
    )[0];
    // toMatchObject checks only the listed keys, so other fields may be present. A duration reads
    // like 2 h 15 min.
    expect(gate).toMatchObject({
      transactionDate: expect.stringMatching(LIST_DATE),
      entryDateTime: expect.stringMatching(LIST_DATE),
      durationText: expect.stringMatching(/^\d+ h \d+ min$/),
      totalCost: expect.stringMatching(/ SAR$/),
    });
    const subs = itemsOf<{ isExpired: boolean; startDate: string }>(
      await s.call('POST', '/api/subscriptions/user-subscriptions', { token, body: paged(0) }),
    );
    // The order counts: the running subscription comes before the expired one.
    expect(subs.map((x) => x.isExpired)).toEqual([false, true]);
  });

  test('profile, cars, documents, support links and QR code', async () => {
    // The number is stored apart from its dial code, and the amount agrees with the newest wallet
    // transaction checked above.
    expect(dataOf(await s.call('GET', '/api/subscribers/profile', { token }))).toEqual({
      phoneNumber: { number: '500000001', countryCode: 'SA', dialCode: '966' },
      email: 'demo@example.com',
      name: 'Demo Driver',
      walletAmount: { amount: 500, currencyCode: 'SAR' },
    });
    expect(dataOf(await s.call('GET', '/api/subscriber-cars/get-cars', { token }))).toEqual([
      { id: expect.any(Number), model: 'White sedan', plateNumber: '123ABC' },
      { id: expect.any(Number), model: 'Grey SUV', plateNumber: '4567XYZ' },
    ]);
    const docs = dataOf<{ termsAndConditions: string; privacyPolicy: string }>(
      await s.call('GET', '/api/settings/GetHandBookDocs', { token, lang: 'AR' }),
    );
    expect(docs.termsAndConditions).toContain('الشروط والأحكام');
    expect(docs.privacyPolicy).toContain('سياسة الخصوصية');
    const links = dataOf<{ key: string; value: string }[]>(await s.call('GET', '/api/ContactUs/social-pages-links', { token }));
    expect(links).toHaveLength(3);
    expect(links.every((l) => l.value.startsWith('https://'))).toBe(true);
    const qr = dataOf<{ encryptedQRCode: string }>(await s.call('GET', '/api/subscribers/get-qr-code', { token }));
    // Three parts joined by dots: the literal LTV1, then two non-empty runs of letters, digits,
    // underscores or hyphens.
    expect(qr.encryptedQRCode).toMatch(/^LTV1\.[\w-]+\.[\w-]+$/);
  });
});

describe('new subscribers and the empty scenario', () => {
  // The two cases reach empty lists from opposite sides: an unknown number among seeded data, and
  // the demo number without any.
  test.each([
    ['a new number in the seeded scenario', 'seeded', OTHER],
    ['the demo number in the empty scenario', 'empty', DEMO],
  ] as const)('%s starts with empty lists', async (_name, scenario, phone) => {
    const s = await startSandbox({ scenario });
    try {
      const token = await s.signIn(phone);
      for (const [, path] of LISTS) {
        const answer = await s.call('POST', path, { token, body: paged(0) });
        // An empty list must still have its full shape, an empty array with total 0, not null or a
        // missing field.
        expect(answer.json.data).toEqual({ data: [], total: 0 });
      }
      expect(dataOf(await s.call('GET', '/api/subscriber-cars/get-cars', { token }))).toEqual([]);
      const parkings = await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearestBody() });
      // Parkings do not belong to a subscriber, so the new number still finds all 9 in the seeded
      // scenario. Only the empty scenario has 0.
      expect(itemsOf(parkings).length).toBe(scenario === 'empty' ? 0 : 9);
    } finally {
      await s.close();
    }
  });
});
