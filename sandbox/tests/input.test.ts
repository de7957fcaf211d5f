/*
 * Sends good, malformed, oversized, repeated and SQL-looking bodies to a sandbox over real HTTP
 * and checks the status, the error body and what was stored. One sandbox and one signed-in demo
 * session serve the whole file, so names and cars saved by one test are still there for the next,
 * and the order of the tests matters. Answers are read through the harness's `call`, while `count`
 * looks into the database itself to show that a refused call left no row or that a table is
 * intact.
 */
import { DEMO, type Sandbox, count, dataOf, itemsOf, nearestBody, paged, startSandbox } from './harness';

let s: Sandbox;
let token: string;
beforeAll(async () => {
  s = await startSandbox();
  token = await s.signIn(DEMO);
});
afterAll(() => s.close());

/**
 * A valid one-hour window five days after the harness's fixed start of 2025-03-05 09:00. The rows
 * below spread it and then spoil or add a field, so the rest of the window gives no reason for a
 * refusal.
 */
const window = { parkingId: 1, dateTimeFrom: '2025-03-10 10:00:00', dateTimeTo: '2025-03-10 11:00:00', durationMinutes: 60 };

describe('wrong JSON types and missing keys are a 400 that names the field', () => {
  // Each row is a path, a body and the field name that the error message must contain. Besides
  // wrong types and missing keys, the rows cover a fraction where a whole number is needed (1.5)
  // and values below the range (pageSize 0, page -1).
  test.each([
    ['/api/parkings/nearest-parkings', nearestBody({ page: '0' }), 'page'],
    ['/api/parkings/nearest-parkings', nearestBody({ searchKeyWord: 5 }), 'searchKeyWord'],
    ['/api/reservations/check-parking-slot-availability', { ...window, parkingId: '1' }, 'parkingId'],
    ['/api/reservations/reserve-parking', { ...window, parkingId: 1.5 }, 'parkingId'],
    ['/api/reservations/reserve-parking', { parkingId: 1, dateTimeFrom: '2025-03-10 10:00:00' }, 'dateTimeTo'],
    ['/api/reservations/pay-direct-payment', { ...window, voucherCode: '', paymentMethodId: '1' }, 'paymentMethodId'],
    ['/api/reservations/pay-by-wallet', { ...window, voucherCode: '', otpCode: 1234 }, 'otpCode'],
    ['/api/vouchers/validate-reservation-voucher', { ...window, voucherCode: ['SAVE10'] }, 'voucherCode'],
    ['/api/wallets/initiate-topup-wallet', { amount: 50 }, 'amount'],
    ['/api/wallets/initiate-topup-wallet', {}, 'amount'],
    ['/api/wallets/get-wallet-transactions', { ...paged(0), pageSize: 0 }, 'pageSize'],
    ['/api/wallets/get-wallet-transactions', { ...paged(0), page: -1 }, 'page'],
    ['/api/subscriber-cars', { model: 'Van', plateNumber: 123 }, 'plateNumber'],
    ['/api/subscribers/update-profile', { name: 'A', email: true }, 'email'],
    ['/api/subscribers/update-profile-name', { name: { first: 'A' } }, 'name'],
  ])('POST %s %j', async (path, body, field) => {
    // Payments and cars are added into one number, taken before and after the call: a refused body
    // must not leave a row in either. The alias `n` is required, since `count` reads that column.
    const before = count(s, 'SELECT COUNT(*) AS n FROM payments') + count(s, 'SELECT COUNT(*) AS n FROM cars');
    const answer = await s.call('POST', path, { token, body });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ isError: true, error: { message: expect.stringContaining(field) } });
    expect(count(s, 'SELECT COUNT(*) AS n FROM payments') + count(s, 'SELECT COUNT(*) AS n FROM cars')).toBe(before);
  });

  test('the sign-in calls keep their own error paths for bad input', async () => {
    // The number is right but sent as a JSON number instead of a string. This endpoint nests its
    // errors under a capitalised `PhoneNumber` key holding a list, while the text inside names the
    // field as `phoneNumber`.
    const send = await s.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: 966500000001 } });
    expect(send.status).toBe(400);
    expect(send.json).toMatchObject({ error: { message: { errors: { PhoneNumber: [expect.stringContaining('phoneNumber')] } } } });
    // Here `phoneNumber` must be an object of number, countryCode and dialCode, so the flat text
    // is refused. The message sits at `errors.message`, not at `error.message` as in the rows
    // above.
    const verify = await s.call('POST', '/api/users/otp/authenticate', { body: { phoneNumber: '966500000001', code: '1234' } });
    expect(verify.status).toBe(400);
    expect(verify.json).toMatchObject({ errors: { message: expect.stringContaining('phoneNumber') } });
  });
});

describe('bodies', () => {
  test.each([
    ['POST', '/api/subscribers/update-profile-name', '{"name": "A"'],
    ['POST', '/api/users/send-verification-code', 'not json'],
  ])('%s %s with broken JSON is a 400', async (method, path, raw) => {
    // `raw` goes out as is. Passing the text as `body` would run it through JSON.stringify and
    // turn it into a valid JSON string.
    const answer = await s.call(method, path, { token, raw });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ isError: true });
  });

  test('an oversized body is a 413 and changes nothing', async () => {
    // A name of 70,000 characters also breaks the 60-character rule, which answers 400. Getting
    // 413 shows that the size is judged first.
    const answer = await s.call('POST', '/api/subscribers/update-profile-name', { token, body: { name: 'x'.repeat(70_000) } });
    expect(answer.status).toBe(413);
    expect(answer.json).toMatchObject({ statusCode: 413, isError: true, error: { message: 'The request body is too large' } });
    // Expects the demo account's starting name, so this test has to run before the SQL-text tests
    // below, which rename the same account.
    expect(dataOf<{ name: string }>(await s.call('GET', '/api/subscribers/profile', { token })).name).toBe('Demo Driver');
  });

  test('a body sent again is checked again, at each endpoint on its own', async () => {
    const TODAY = '/api/reservations/get-subscriber-current-reservations';
    const NEAREST = '/api/parkings/nearest-parkings';
    const first = JSON.stringify(paged(0));
    // Valid for the reservations: the same answer every time.
    const once = await s.call('POST', TODAY, { token, raw: first });
    const again = await s.call('POST', TODAY, { token, raw: first });
    expect([once.status, again.status]).toEqual([200, 200]);
    // The texts can be compared exactly because the sandbox clock stands still between the two
    // calls; it moves only through `requestCode` and `advance`.
    expect(again.text).toBe(once.text);
    // The same text lacks what the nearest parkings need: refused there, each time.
    for (let i = 0; i < 2; i += 1) {
      // This exact text was just accepted by another endpoint. That result must not carry over,
      // because this endpoint also needs `location`.
      const refused = await s.call('POST', NEAREST, { token, raw: first });
      expect(refused.status).toBe(400);
      expect(refused.json).toMatchObject({ error: { message: expect.stringContaining('location') } });
    }
    // A bad text stays bad when sent again; one key more is a new text, checked anew.
    for (const raw of [JSON.stringify({ ...paged(0), pageSize: 0 }), JSON.stringify({ ...paged(0), pageSize: 0 }), JSON.stringify({ ...paged(0), extra: 1 })]) {
      // The first two texts are identical, with pageSize 0. The third has a valid page size and is
      // refused for its unknown key alone.
      expect((await s.call('POST', TODAY, { token, raw })).status).toBe(400);
    }
    // Another page, and the same page written with other spacing, each read for what they say.
    const second = await s.call('POST', TODAY, { token, raw: JSON.stringify(paged(1, 1)) });
    // Pages count from 0, so page 1 with one item per page is the second item of the full list.
    // The demo account therefore needs at least two current reservations.
    expect(itemsOf(second)).toEqual([itemsOf(once)[1]]);
    const spaced = await s.call('POST', TODAY, { token, raw: JSON.stringify(paged(0), null, 2) });
    expect(spaced.text).toBe(once.text);
  });

  test('GET requests need no body, DELETE may come without one', async () => {
    // The harness sends a JSON content type with every call, even one without a body, so the
    // server must not insist on JSON just because the header announces it.
    expect((await s.call('GET', '/api/subscriber-cars/get-cars', { token })).status).toBe(200);
    const added = await s.call('POST', '/api/subscriber-cars', { token, body: { model: 'Van', plateNumber: '77KKK' } });
    const id = dataOf<{ id: number }>(added).id;
    expect((await s.call('DELETE', `/api/subscriber-cars/${id}`, { token })).status).toBe(200);
  });

  test('a browser preflight is answered for any origin', async () => {
    // A preflight carries no token, so a 204 also shows that no session is asked for. Plain
    // `fetch` is used because `call` would add its own content type and language headers.
    const res = await fetch(`${s.base}/api/subscribers/profile`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization, ui-language, content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('ui-language');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-max-age')).toBe('600');
    // The real answer needs the origin header too: without it the browser withholds the response
    // from the page even after a good preflight.
    const plain = await s.call('GET', '/api/subscribers/profile', { token, headers: { Origin: 'http://localhost:8081' } });
    expect(plain.headers.get('access-control-allow-origin')).toBe('*');
    // The web app reads the invoice's file name from a download's answer.
    expect(plain.headers.get('access-control-expose-headers')).toBe('Content-Disposition');
  });
});

describe('SQL-looking text is stored and answered as text', () => {
  // Pasted into a statement, the quote and bracket would end the value and `--` would comment out
  // the rest. Reading the text back unchanged shows it was handled as a value.
  const sql = "Robert'); DROP TABLE subscribers;--";

  test('in the name and e-mail', async () => {
    const email = "o'brien--@example.com";
    const updated = await s.call('POST', '/api/subscribers/update-profile', { token, body: { name: sql, email } });
    expect(updated.status).toBe(200);
    expect(dataOf(await s.call('GET', '/api/subscribers/profile', { token }))).toMatchObject({ name: sql, email });
    // The demo account keeps this name for the rest of the file.
    const renamed = await s.call('POST', '/api/subscribers/update-profile-name', { token, body: { name: `${sql} 2` } });
    expect(renamed.status).toBe(200);
    expect(dataOf<{ name: string }>(await s.call('GET', '/api/subscribers/profile', { token })).name).toBe(`${sql} 2`);
  });

  test('in a car model', async () => {
    await s.call('POST', '/api/subscriber-cars', { token, body: { model: sql, plateNumber: '1QQQ' } });
    const cars = dataOf<{ model: string }[]>(await s.call('GET', '/api/subscriber-cars/get-cars', { token }));
    expect(cars.map((c) => c.model)).toContain(sql);
  });

  test('in the search keyword and the voucher code', async () => {
    const found = await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearestBody({ searchKeyWord: sql }) });
    expect(itemsOf(found)).toEqual([]);
    const voucher = await s.call('POST', '/api/vouchers/validate-reservation-voucher', { token, body: { ...window, voucherCode: sql } });
    expect(voucher.status).toBe(400);
    // All nine parkings are still there after the text went through the search and the voucher
    // check.
    expect(count(s, 'SELECT COUNT(*) AS n FROM parkings')).toBe(9);
  });
});

describe('profile and car rules', () => {
  // The row with both fields null gets the name message, so the name is checked before the e-mail
  // and null counts as empty. The 61-character name is one past the limit.
  test.each([
    [{ name: '', email: 'a@b.co' }, 'Please enter your name'],
    [{ name: null, email: null }, 'Please enter your name'],
    [{ name: 'A', email: '' }, 'Please enter your email'],
    [{ name: 'A', email: 'not-an-email' }, 'Please enter a valid email address'],
    [{ name: 'x'.repeat(61), email: 'a@b.co' }, 'The name is too long (60 characters at most)'],
  ])('update-profile %j is refused at error.message', async (body, message) => {
    const answer = await s.call('POST', '/api/subscribers/update-profile', { token, body });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ error: { message } });
  });

  // Accepted here are one to four digits followed by exactly three capital letters: 1ABC and
  // 1234XYZ pass, 12345ABC has a digit too many and 123ABCD a letter too many.
  test.each([['123ABC', true], ['1ABC', true], ['1234XYZ', true], ['12345ABC', false], ['123abc', false], ['123AB', false], ['ABC123', false], ['123ABCD', false], ['123 ABC', false], ['', false]])(
    'plate %p accepted: %p',
    async (plateNumber, accepted) => {
      // The account's number ends in the plate's length: 123ABC has 6 characters and gives
      // 966530000006. The three accepted plates differ in length (6, 4 and 7), so each lands on
      // its own account.
      const t = await s.signIn(`9665300000${String(plateNumber.length).padStart(2, '0')}`);
      const answer = await s.call('POST', '/api/subscriber-cars', { token: t, body: { model: 'Van', plateNumber } });
      expect(answer.status).toBe(accepted ? 200 : 400);
      if (!accepted) expect(answer.json).toMatchObject({ error: { message: 'Invalid Plate Number (Ex:123ABC)' } });
    },
  );

  test('the same plate twice on one account is refused', async () => {
    await s.call('POST', '/api/subscriber-cars', { token, body: { model: 'Van', plateNumber: '9ZZZ' } });
    const again = await s.call('POST', '/api/subscriber-cars', { token, body: { model: 'Van', plateNumber: '9ZZZ' } });
    // A well-formed plate that the account already has is a conflict, 409, unlike the 400 for a
    // malformed one.
    expect(again.status).toBe(409);
  });
});
