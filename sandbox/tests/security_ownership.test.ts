/*
 * Signs two subscribers in to one sandbox and lets the second try to reach the first one's data
 * through paths, request bodies and lists. The check used throughout is a snapshot of the owner
 * taken before and after a call, which must be equal. The sandbox is started once for the whole
 * file, so the tests run in order on shared data: the car, the top-up and the booking made by the
 * stranger in the middle are counted on by later expectations.
 */
import { DEMO, OTHER, type Answer, type Sandbox, dataOf, itemsOf, paged, startSandbox } from './harness';
import { FORM, TEST_CARD_FORM, balanceOf, snapshotOf, subscriberId, windowBody } from './security_helpers';

// The demo subscriber owns the seeded records. Every call a second subscriber
// makes with an id or a secret of the owner's must be refused the same way as
// an id that does not exist, and leave every row of the owner as it was.

let s: Sandbox;
let owner: string;
let stranger: string;
/**
 * The zeros last until beforeAll has run. The test tables are built earlier than that, which is
 * why their paths are functions and not ready strings.
 */
const ids = { reservation: 0, futureReservation: 0, gate: 0, car: 0 };

beforeAll(async () => {
  s = await startSandbox();
  owner = await s.signIn(DEMO);
  stranger = await s.signIn(OTHER);
  // Gives the id of the first record on the owner's first page, or -1 when the list is empty,
  // which the check at the end of the setup turns into a failure.
  const first = async (path: string) =>
    itemsOf<{ id: number }>(await s.call('POST', path, { token: owner, body: paged(0) }))[0]?.id ?? -1;
  ids.reservation = await first('/api/reservations/get-subscriber-current-reservations');
  ids.futureReservation = await first('/api/reservations/get-subscriber-future-reservations');
  ids.gate = await first('/api/parking-gate-transactions/get-subscriber-transactions');
  ids.car = dataOf<{ id: number }[]>(await s.call('GET', '/api/subscriber-cars/get-cars', { token: owner }))[0]?.id ?? -1;
  // Without real records to aim at, the 404s expected below would prove nothing, so an empty list
  // must stop the run here.
  expect(Object.values(ids).every((id) => id > 0)).toBe(true);
});
afterAll(() => s.close());

/** The answer for an id that exists nowhere, to compare refusals with. */
const MISSING = 999_999;

describe("calls naming one of the owner's records", () => {
  test.each([
    ['the invoice of a reservation of today', 'GET', () => `/api/parking-gate-transactions/print-invoice/${ids.reservation}`],
    ['the invoice of a coming reservation', 'GET', () => `/api/parking-gate-transactions/print-invoice/${ids.futureReservation}`],
    ['the invoice of a gate transaction', 'GET', () => `/api/parking-gate-transactions/print-invoice/${ids.gate}`],
    ['deleting a car', 'DELETE', () => `/api/subscriber-cars/${ids.car}`],
  ] as const)('%s: 404 like a missing id, nothing of the owner changed', async (_name, method, path) => {
    const target = path();
    const before = snapshotOf(s, DEMO);
    const answer = await s.call(method, target, { token: stranger });
    // Swaps just the digits at the end of the path: /api/subscriber-cars/7 becomes
    // /api/subscriber-cars/999999, so both calls go to the same route.
    const missing = await s.call(method, target.replace(/\d+$/, String(MISSING)), { token: stranger });
    expect(answer.status).toBe(404);
    // Same status and text as an id that does not exist: a stranger cannot
    // even learn that the id is taken.
    expect(answer.json).toEqual(missing.json);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(snapshotOf(s, DEMO)).toBe(before);
  });
});

describe("calls carrying the owner's secrets in the body", () => {
  test("a wallet payment with the owner's code is refused and the owner's code still works", async () => {
    const code = await s.requestCode(DEMO);
    // Taken after the code is requested, so that whatever the request itself changed for the owner
    // is already part of the comparison.
    const before = snapshotOf(s, DEMO);
    const strangerBefore = balanceOf(s, OTHER);
    const answer = await s.call('POST', '/api/reservations/pay-by-wallet', {
      token: stranger,
      body: windowBody({ voucherCode: '', otpCode: code }),
    });
    expect(answer.status).toBe(400);
    expect(snapshotOf(s, DEMO)).toBe(before);
    expect(balanceOf(s, OTHER)).toBe(strangerBefore);
    // The stranger's attempt did not count as a wrong try on the owner's code.
    const own = await s.call('POST', '/api/reservations/pay-by-wallet', { token: owner, body: windowBody({ voucherCode: '', otpCode: code }) });
    expect(own.status).toBe(200);
  });

  test("refresh-token with the owner's token in the body only touches the caller's session", async () => {
    const before = snapshotOf(s, DEMO);
    // The header and the body name different sessions. The phone number in the answer shows which
    // of the two was acted on.
    const answer = await s.call('POST', '/api/users/refresh-token', { token: stranger, body: { authToken: owner, fcmToken: 'stolen-push' } });
    expect(answer.status).toBe(200);
    expect(dataOf<{ phoneNumber: string }>(answer).phoneNumber).toBe(OTHER);
    expect(snapshotOf(s, DEMO)).toBe(before);
  });

  test("removing an account with the owner's token in the body removes only the caller", async () => {
    // A third account is used because the call destroys it; the stranger's session is still needed
    // by the tests that follow.
    const third = await s.signIn('966533333333');
    const before = snapshotOf(s, DEMO);
    const answer = await s.call('DELETE', '/api/users/remove-account', { token: third, body: { authToken: owner, fcmToken: null } });
    expect(answer.status).toBe(200);
    expect(snapshotOf(s, DEMO)).toBe(before);
    // The owner's token was the one in the body, so it is tried directly as well, next to the
    // caller's token, which must be dead.
    expect((await s.call('GET', '/api/subscribers/profile', { token: owner })).status).toBe(200);
    expect((await s.call('GET', '/api/subscribers/profile', { token: third })).status).toBe(401);
  });
});

describe("the stranger's own work lands on the stranger's account", () => {
  // Wraps one call between two snapshots of the owner and hands the answer back, so a test can
  // check the result and the owner's untouched rows in one step.
  const mine = async (call: () => Promise<Answer>): Promise<Answer> => {
    const before = snapshotOf(s, DEMO);
    const answer = await call();
    expect(snapshotOf(s, DEMO)).toBe(before);
    return answer;
  };

  test.each([
    ['update-profile', '/api/subscribers/update-profile', { name: 'Stranger', email: 'stranger@example.com' }],
    ['update-profile-name', '/api/subscribers/update-profile-name', { name: 'Stranger 2' }],
    ['add a car with a plate the owner has', '/api/subscriber-cars', { model: 'Van', plateNumber: '' }],
    ['reserve-parking quote', '/api/reservations/reserve-parking', windowBody()],
  ])('%s', async (_name, path, body) => {
    let sent: Record<string, unknown> = body;
    if (path === '/api/subscriber-cars') {
      const cars = dataOf<{ plateNumber: string }[]>(await s.call('GET', '/api/subscriber-cars/get-cars', { token: owner }));
      // The owner's plate is known only at run time, so it is put over the table's value here; the
      // later key wins in the spread. The 200 below shows that two accounts may hold the same
      // plate.
      sent = { ...body, plateNumber: cars[0]?.plateNumber };
    }
    const answer = await mine(() => s.call('POST', path, { token: stranger, body: sent }));
    expect(answer.status).toBe(200);
    if (path === '/api/reservations/reserve-parking') {
      // The quote shows the caller's wallet, never the owner's 500 SAR.
      expect(dataOf<{ walletAmount: { amount: number } }>(answer).walletAmount.amount).toBe(balanceOf(s, OTHER) / 100);
    }
  });

  test("a top-up and a card booking paid on the page credit and book for the stranger only", async () => {
    for (const [path, body] of [
      ['/api/wallets/execute-topup-wallet', { amount: '25', paymentMethodId: 1 }],
      ['/api/reservations/pay-direct-payment', windowBody({ parkingId: 2, voucherCode: '', paymentMethodId: 1 })],
    ] as const) {
      const link = await mine(() => s.call('POST', path, { token: stranger, body }));
      expect(link.status).toBe(200);
      // The answer holds a full URL, while the sandbox helper is called with paths, so the host
      // part is dropped.
      const pay = new URL(String(link.json.data)).pathname;
      // No token is sent here: the page's own path tells which payment is meant, and the money
      // must go to whoever opened it.
      await mine(() => s.call('POST', `${pay}/confirm`, { raw: TEST_CARD_FORM, headers: FORM }));
    }
    // 25 times 100, and nothing else: the booking was paid by card, so it must neither take from
    // the wallet nor add to it. This also relies on the stranger starting from zero.
    expect(balanceOf(s, OTHER)).toBe(2_500);
    const booked = itemsOf<{ parkingId: number }>(
      await s.call('POST', '/api/reservations/get-subscriber-future-reservations', { token: stranger, body: paged(0) }),
    );
    // The exact list also shows that the refused wallet payment and the quote from earlier tests
    // left no coming reservation behind.
    expect(booked.map((r) => r.parkingId)).toEqual([2]);
  });

  test("the stranger's QR code names the stranger", async () => {
    const qr = dataOf<{ encryptedQRCode: string }>(await s.call('GET', '/api/subscribers/get-qr-code', { token: stranger }));
    // The code is text in parts split by dots, and the second part is JSON in base64url. It is
    // just decoded here to read whose id it carries.
    const payload = JSON.parse(Buffer.from(qr.encryptedQRCode.split('.')[1] ?? '', 'base64url').toString('utf8')) as { sub: number };
    expect(payload.sub).toBe(subscriberId(s, OTHER));
  });
});

describe('lists answered to the stranger', () => {
  test.each([
    ['/api/reservations/get-subscriber-current-reservations'],
    ['/api/reservations/get-subscriber-future-reservations'],
    ['/api/wallets/get-wallet-transactions'],
    ['/api/notifications/active-notifications/search'],
    ['/api/parking-gate-transactions/get-subscriber-transactions'],
    ['/api/subscriptions/user-subscriptions'],
  ])('%s holds no record of the owner, on any page', async (path) => {
    const ownerIds = new Set<number>();
    // Reads pages of 100 until one comes back short. With exactly 100 records, page 0 is full and
    // the empty page 1 ends the loop.
    for (let page = 0; ; page += 1) {
      const items = itemsOf<{ id: number }>(await s.call('POST', path, { token: owner, body: paged(page, 100) }));
      items.forEach((item) => ownerIds.add(item.id));
      if (items.length < 100) break;
    }
    // An empty set would let the comparison below pass without testing anything.
    expect(ownerIds.size).toBeGreaterThan(0);
    const answer = await s.call('POST', path, { token: stranger, body: paged(0, 100) });
    expect(answer.status).toBe(200);
    const seen = itemsOf<{ id: number }>(answer);
    expect(seen.filter((item) => ownerIds.has(item.id))).toEqual([]);
    // A total larger than the items received would give away that other records were counted. The
    // equality holds as long as the stranger's records fit in one page of 100.
    expect((answer.json.data as { total: number }).total).toBe(seen.length);
  });

  test('the car list and the profile are the stranger\'s own', async () => {
    const cars = dataOf<{ plateNumber: string }[]>(await s.call('GET', '/api/subscriber-cars/get-cars', { token: stranger }));
    // This is the car added above with the owner's plate, so the test fails when run alone.
    expect(cars).toHaveLength(1);
    const profile = dataOf<{ phoneNumber: { number: string } }>(await s.call('GET', '/api/subscribers/profile', { token: stranger }));
    expect(profile.phoneNumber.number).toBe(OTHER.slice(3));
  });
});
