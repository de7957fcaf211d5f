/*
 * Checks the two parking endpoints, the searchable list and the details of one parking, over HTTP
 * against a running sandbox. One sandbox and one signed-in token are shared by the whole run,
 * which works because the requests after sign-in only read. The list tests build their body with
 * the same small helper and compare codes in order, so they depend on the seeded parkings and on
 * their sequence by id.
 */
import { DEMO, type Sandbox, dataOf, itemsOf, nearestBody, startSandbox } from './harness';

/**
 * The default page of 100 is larger than the nine seeded parkings, so a keyword test sees its
 * whole result in one answer.
 */
const nearest = (searchKeyWord: string, page = 0, pageSize = 100) => nearestBody({ searchKeyWord, page, pageSize });

let s: Sandbox;
let token: string;
beforeAll(async () => {
  s = await startSandbox();
  token = await s.signIn(DEMO);
});
afterAll(() => s.close());

describe('nearest parkings', () => {
  test("lists every parking on the app's one page with the keys the app decodes", async () => {
    const answer = await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearest('') });
    const items = itemsOf<Record<string, unknown>>(answer);
    expect(items).toHaveLength(9);
    expect(answer.json.data).toMatchObject({ total: 9 });
    expect(new Set(items.map((p) => p.cityName))).toEqual(new Set(['Riyadh', 'Jeddah', 'Dammam']));
    // toEqual compares the whole object, so an added or a missing key fails here. The details test
    // below uses toMatchObject and lets further keys through.
    expect(items[0]).toEqual({
      id: 1,
      cityName: 'Riyadh',
      countryName: 'Saudi Arabia',
      attachmentUrl: `${s.base}/sandbox-assets/parking.svg`,
      code: 'RYD-001',
      nameAr: 'موقف العليا المركزي',
      nameEn: 'Olaya Central Parking',
      name: 'Olaya Central Parking',
      phoneNumber: expect.any(String),
      fromHour: '08:00:00',
      toHour: '23:30:00',
      descriptionAr: expect.any(String),
      descriptionEn: expect.any(String),
      description: expect.any(String),
      mapLocation: { latitude: '24.6938', longitude: '46.6855' },
      hourRate: { amount: 10.5, currencyCode: 'SAR' },
      walkInSlotCount: 30,
      // The 08:00-09:30 reservation of the demo subscriber is running at 09:00.
      reservationSlotCount: 19,
    });
  });

  test.each([
    ['olaya', ['RYD-001']],
    ['JED-00', ['JED-001', 'JED-002', 'JED-003']],
    ['dammam', ['DMM-001', 'DMM-002', 'DMM-003']],
    ['جدة', ['JED-001', 'JED-002', 'JED-003']],
    ['البلد', ['JED-002']],
    ['%', []],
    ['_', []],
    ["' OR '1'='1", []],
  ])('keyword %p finds %p', async (keyword, codes) => {
    // Codes, cities and names are searched, without regard to case: 'olaya' finds 'Olaya Central
    // Parking'. Arabic keywords match although no Arabic answer is asked for. '%' and '_' are
    // wildcards in SQL LIKE, so their empty results show that they are taken literally.
    const answer = await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearest(keyword) });
    expect(answer.status).toBe(200);
    expect(itemsOf<{ code: string }>(answer).map((p) => p.code)).toEqual(codes);
  });

  // The same pages as every other list: the total counts every match.
  test.each([
    ['', 0, 1, ['RYD-001'], 9],
    ['', 1, 1, ['RYD-002'], 9],
    ['', 1, 4, ['JED-002', 'JED-003', 'DMM-001', 'DMM-002'], 9],
    ['', 2, 4, ['DMM-003'], 9],
    ['', 3, 4, [], 9],
    ['JED-00', 1, 2, ['JED-003'], 3],
  ])('keyword %p, page %p of size %p holds %p of %p', async (keyword, page, pageSize, codes, total) => {
    // Pages count from 0: page 1 of size 4 skips four rows and holds the fifth to the eighth,
    // JED-002 to DMM-002. Page 2 holds the ninth alone, and page 3 is empty but still reports a
    // total of 9.
    const answer = await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearest(keyword, page, pageSize) });
    expect(itemsOf<{ code: string }>(answer).map((p) => p.code)).toEqual(codes);
    expect(answer.json.data).toMatchObject({ total });
  });

  test('the name follows UI-Language', async () => {
    const answer = await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearest('RYD-002'), lang: 'AR' });
    expect(itemsOf<{ name: string; cityName: string }>(answer)[0]).toMatchObject({ name: 'موقف الحي الدبلوماسي', cityName: 'الرياض' });
  });
});

describe('parking details', () => {
  test('answers the parking with its slot counts', async () => {
    const answer = await s.call('GET', '/api/parkings/get-parking-details/4', { token });
    expect(answer.status).toBe(200);
    expect(dataOf(answer)).toMatchObject({
      id: 4,
      code: 'JED-001',
      fromHour: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      hourRate: { amount: 12, currencyCode: 'SAR' },
      mapLocation: { latitude: expect.any(String), longitude: expect.any(String) },
      availableWalkInSlotCount: 40,
      walkInSlotCount: 40,
      reservationSlotCount: 25,
      availableReservationSlotCount: 25,
    });
  });

  test.each([
    ['999', 404],
    ['abc', 400],
    ['1;DROP TABLE parkings', 400],
  ])('id %p answers %p with the envelope', async (id, status) => {
    // Encoding keeps the space and the semicolon of the last id inside one path segment. A
    // well-formed id that matches nothing is a 404, while text that is not a number is a 400.
    const answer = await s.call('GET', `/api/parkings/get-parking-details/${encodeURIComponent(id)}`, { token });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ isError: true, error: { message: expect.any(String) } });
  });
});
