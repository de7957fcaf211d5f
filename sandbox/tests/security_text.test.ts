/*
 * Sends hostile text through the API and checks both the answer and the database behind it. The
 * first half runs a list of SQL-like and script-like payloads through profile, car, search,
 * voucher, session and payment calls, with row counts taken before and after. The second half
 * checks the HTML card page, then the characters that text fields refuse or accept. One sandbox
 * and one token are shared, so the name left by one test is what the next one starts from.
 */
import { t } from '../src/i18n';
import { DEMO, type Sandbox, dataOf, itemsOf, nearestBody, paged, startSandbox } from './harness';
import { FORM, TEST_CARD_FORM, windowBody } from './security_helpers';

// Text that looks like SQL or like a script, in every free-text field the
// sandbox reads: it is stored as typed and answered back unchanged as JSON
// text, and no other record or table is touched.

const PAYLOADS = [
  "Robert'); DROP TABLE subscribers;--",
  "' OR '1'='1",
  '1; DELETE FROM cars WHERE 1=1; --',
  '" OR ""="',
  '<script>alert("x")</script>',
  '<img src=x onerror=alert(1)>',
  '"><svg onload=alert(1)>',
  'javascript:alert(1)',
  '%_\\ 100% _off_',
  '{{7*7}} ${7*7}',
  'مرحبا <b>bold</b> 🚗',
];

let s: Sandbox;
let token: string;
beforeAll(async () => {
  s = await startSandbox({ limits: { perAddressPerMinute: 100_000, perNumberGapMs: 0, perNumberPerHour: 100_000 } });
  token = await s.signIn(DEMO);
});
afterAll(() => s.close());

/**
 * Counts the rows of each table, found through sqlite_master so that a new table is covered
 * without an edit. A dropped table loses its key and a stray insert or delete changes a number, so
 * toEqual catches both; an overwritten value in an existing row does not show here. A table name
 * can't be a bound parameter, hence the quoted name in the query.
 */
function tableCounts(): Record<string, number> {
  const db = s.app.sandbox.db;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  return Object.fromEntries(tables.map(({ name }) => [name, (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n]));
}

const jsonType = /^application\/json/;

describe.each(PAYLOADS)('the text %p', (text) => {
  test('as the name and in the e-mail: stored and answered as typed', async () => {
    const email = `${text.replace(/[\s@]/g, '')}@example.com`;
    const before = tableCounts();
    const updated = await s.call('POST', '/api/subscribers/update-profile', { token, body: { name: text, email } });
    expect(updated.status).toBe(200);
    expect(updated.headers.get('content-type')).toMatch(jsonType);
    expect(dataOf(updated)).toEqual({ name: text, email });
    expect(dataOf(await s.call('GET', '/api/subscribers/profile', { token }))).toMatchObject({ name: text, email });
    // The added "!" tells this write from the one before: the lists below must show the new name,
    // not the one update-profile stored.
    const renamed = await s.call('POST', '/api/subscribers/update-profile-name', { token, body: { name: `${text}!` } });
    expect(dataOf(renamed)).toEqual({ name: `${text}!` });
    // Other lists that carry the name carry it unchanged.
    const wallet = itemsOf<{ subscriberName: string }>(await s.call('POST', '/api/wallets/get-wallet-transactions', { token, body: paged(0) }));
    expect(wallet[0]?.subscriberName).toBe(`${text}!`);
    const today = itemsOf<{ id: number; subscriberName: string }>(
      await s.call('POST', '/api/reservations/get-subscriber-current-reservations', { token, body: paged(0) }),
    );
    expect(today[0]?.subscriberName).toBe(`${text}!`);
    // The invoice, which prints the name, is still made.
    const invoice = await s.call('GET', `/api/parking-gate-transactions/print-invoice/${today[0]?.id ?? 0}`, { token });
    expect(invoice.status).toBe(200);
    expect(invoice.headers.get('content-type')).toBe('application/pdf');
    // The profile calls change rows in place, and listing or printing an invoice adds none, so the
    // counts must be equal.
    expect(tableCounts()).toEqual(before);
  });

  test('as a car model', async () => {
    const before = tableCounts();
    // No payload listed reaches 50 characters, so the cut matters just for longer ones added
    // later; it could then end in a blank, which the trim in the comparison allows for.
    const model = text.slice(0, 50);
    const added = await s.call('POST', '/api/subscriber-cars', { token, body: { model, plateNumber: '1ABC' } });
    expect(added.status).toBe(200);
    const cars = dataOf<{ id: number; model: string }[]>(await s.call('GET', '/api/subscriber-cars/get-cars', { token }));
    expect(cars.find((c) => c.id === dataOf<{ id: number }>(added).id)?.model).toBe(model.trim());
    expect(tableCounts()).toEqual({ ...before, cars: before.cars + 1 });
    // Removed again so that cars don't pile up over the payloads, which share the plate 1ABC.
    await s.call('DELETE', `/api/subscriber-cars/${dataOf<{ id: number }>(added).id}`, { token });
  });

  test('as a search keyword, a voucher code, a push token and a typed code: read as text only', async () => {
    const before = tableCounts();
    const found = await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearestBody({ searchKeyWord: text }) });
    expect(found.status).toBe(200);
    // An empty list is the proof: "' OR '1'='1" spliced into the query as SQL could match parkings
    // instead of none.
    expect(itemsOf(found)).toEqual([]);
    const voucher = await s.call('POST', '/api/vouchers/validate-reservation-voucher', { token, body: windowBody({ voucherCode: text }) });
    expect(voucher.status).toBe(400);
    expect(voucher.json).toMatchObject({ error: { message: t('EN', 'voucherUnknown') } });
    // The calls after this one send the same token and expect 400, not 401, so a refresh must
    // leave the session working.
    const refreshed = await s.call('POST', '/api/users/refresh-token', { token, body: { authToken: token, fcmToken: text } });
    expect(refreshed.status).toBe(200);
    const stored = s.app.sandbox.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE fcm_token = ?').get(text) as { n: number };
    // The bound parameter matches the exact text, so a count of 1 shows that the push token was
    // stored unaltered and in one session.
    expect(stored.n).toBe(1);
    const typed = await s.call('POST', '/api/reservations/pay-by-wallet', {
      token,
      body: windowBody({ voucherCode: '', otpCode: text.slice(0, 10) }),
    });
    expect(typed.status).toBe(400);
    const amount = await s.call('POST', '/api/wallets/initiate-topup-wallet', { token, body: { amount: text.slice(0, 32) } });
    expect(amount.status).toBe(400);
    // The refresh replaced a value without adding a session, and the refused voucher, payment and
    // top-up left no row behind.
    expect(tableCounts()).toEqual(before);
  });
});

test('the country code given at sign-in is stored as text and answered unchanged', async () => {
  const phone = '966577777777';
  const code = await s.requestCode(phone);
  // The country code is the hostile part here; the number and dial code are ordinary, 966577777777
  // being split into 966 and 577777777.
  const answer = await s.call('POST', '/api/users/otp/authenticate', {
    body: { phoneNumber: { number: phone.slice(3), countryCode: "'<b>", dialCode: '966' }, code, fcmToken: null },
  });
  expect(answer.status).toBe(200);
  const fresh = dataOf<{ token: string }>(answer).token;
  const profile = dataOf<{ phoneNumber: { countryCode: string } }>(await s.call('GET', '/api/subscribers/profile', { token: fresh }));
  expect(profile.phoneNumber.countryCode).toBe("'<b>");
});

describe('the card payment page', () => {
  test('shows no text a subscriber typed and reflects no query text', async () => {
    await s.call('POST', '/api/subscribers/update-profile-name', { token, body: { name: '<script>alert(1)</script>' } });
    const link = await s.call('POST', '/api/wallets/execute-topup-wallet', { token, body: { amount: '10', paymentMethodId: 1 } });
    // The answer holds a full address; just its path is kept, and the query is put on by hand.
    const path = new URL(String(link.json.data)).pathname;
    const page = await s.call('GET', `${path}?result=<script>alert(1)</script>`);
    expect(page.status).toBe(200);
    // One check covers both ways in, the stored name and the query; it also means the page can't
    // have a script element of its own.
    expect(page.text).not.toContain('<script');
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  // Query values are looked up in a table of outcomes: names every object
  // has ("constructor", "__proto__") must not be taken for one.
  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])('?result=%s shows the plain form', async (result) => {
    // Each value needs a fresh link, since the test ends by paying it.
    const link = await s.call('POST', '/api/wallets/execute-topup-wallet', { token, body: { amount: '10', paymentMethodId: 1 } });
    const path = new URL(String(link.json.data)).pathname;
    const page = await s.call('GET', `${path}?result=${result}`);
    expect(page.status).toBe(200);
    expect(page.text).not.toContain('role="alert"');
    // And the page can still be paid.
    const paid = await s.call('POST', `${path}/confirm`, { raw: TEST_CARD_FORM, headers: FORM });
    expect(paid.status).toBe(303);
  });
});

describe('text fields hold text', () => {
  // Each hostile character inside an otherwise ordinary value.
  const HOSTILE = [
    ['a NUL', '\u0000'],
    ['a line break', '\n'],
    ['a tab', '\t'],
    ['an escape', '\u001b[31m'],
    ['a C1 control', '\u0085'],
    ['a lone high surrogate', '\ud83d'],
    ['a lone low surrogate', '\ude97'],
    ['a right-to-left override', '\u202e'],
    ['a left-to-right embedding', '\u202a'],
    ['a pop of an embedding', '\u202c'],
    ['a right-to-left isolate', '\u2067'],
    ['a pop of an isolate', '\u2069'],
    ['a first-strong isolate', '\u2068'],
  ] as const;
  // Each row gives the endpoint, the key the error must name, and a builder that puts the
  // character in that one field and keeps the others valid. It stands inside the value, where
  // trimming the ends would not remove it.
  const FIELDS: [string, string, (x: string) => [string, Record<string, string>]][] = [
    ['update-profile', 'name', (x) => ['/api/subscribers/update-profile', { name: `Ali${x}ce`, email: 'a@example.com' }]],
    ['update-profile', 'email', (x) => ['/api/subscribers/update-profile', { name: 'Alice', email: `a${x}b@example.com` }]],
    ['update-profile-name', 'name', (x) => ['/api/subscribers/update-profile-name', { name: `Ali${x}ce` }]],
    ['subscriber-cars', 'model', (x) => ['/api/subscriber-cars', { model: `Ca${x}mry`, plateNumber: '12ABC' }]],
    ['subscriber-cars', 'plateNumber', (x) => ['/api/subscriber-cars', { model: 'Camry', plateNumber: `12${x}ABC` }]],
  ];

  // Five fields by thirteen characters make 65 tests.
  describe.each(FIELDS)('%s: %s', (_endpoint, key, make) => {
    test.each(HOSTILE)('with %s is refused with a 400 naming the key, and nothing is stored', async (_name, char) => {
      const before = tableCounts();
      // Row counts would miss a name or e-mail overwritten in place, so the profile itself is
      // compared as well.
      const profile = dataOf(await s.call('GET', '/api/subscribers/profile', { token }));
      const [path, body] = make(char);
      const answer = await s.call('POST', path, { token, body });
      expect(answer.status).toBe(400);
      expect(answer.json).toMatchObject({ isError: true, error: { message: `Invalid request: ${key} contains characters that are not allowed` } });
      expect(tableCounts()).toEqual(before);
      expect(dataOf(await s.call('GET', '/api/subscribers/profile', { token }))).toEqual(profile);
    });
  });

  // The other side of the rule: a filter that refused all surrogates, all direction characters or
  // everything outside ASCII would pass the tests above and fail here.
  test.each([
    ['Arabic letters', 'محمد العتيبي'],
    ['emoji (whole surrogate pairs)', 'Sam 🚗👍'],
    ['the plain direction marks', 'Sam \u200f\u200e'],
    ['accented letters', 'Zoë Ångström'],
  ])('%s are text', async (_name, name) => {
    const answer = await s.call('POST', '/api/subscribers/update-profile-name', { token, body: { name } });
    expect(answer.status).toBe(200);
    expect(dataOf(answer)).toEqual({ name });
  });
});
