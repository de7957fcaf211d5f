/*
 * Drives the sandbox through its HTTP calls and moves its clock by hand, so limits of days and
 * minutes are reached without waiting. A new sandbox is started before each test, which lets clock
 * jumps, cars and payments pile up without reaching the next test. The session tests judge a token
 * by the status it gets, while the cap tests fill an account to its limit, look at the refusal,
 * then free a place and try again. Row counts read straight from the database confirm what the
 * answers claim.
 */
import { DEMO, type Sandbox, count, dataOf, paged, startSandbox } from './harness';
import { subscriberId, windowBody } from './security_helpers';

// Sessions end (unused for 30 days, 90 days after sign-in, at sign-out), and
// one subscriber cannot pile up cars or payment pages.

const DAY = 86_400_000;

let s: Sandbox;
beforeEach(async () => {
  s = await startSandbox();
});
afterEach(() => s.close());

/**
 * Asking for the profile also counts as using the session, so a probe that answers 200 restarts
 * the 30 idle days.
 */
const profileStatus = async (token: string) => (await s.call('GET', '/api/subscribers/profile', { token })).status;

describe('sessions', () => {
  test.each([
    ['unused for 30 days', [30 * DAY], 401],
    ['unused for 29 days', [29 * DAY], 200],
    ['used every 20 days, 80 days in all', [20 * DAY, 20 * DAY, 20 * DAY, 20 * DAY], 200],
    ['used every 20 days, 90 days in all', [20 * DAY, 20 * DAY, 20 * DAY, 20 * DAY, 10 * DAY], 401],
  ])('a session %s answers %p', async (_name, gaps, last) => {
    const token = await s.signIn(DEMO);
    const statuses: number[] = [];
    for (const gap of gaps) {
      // Gaps add up from sign-in: 20 + 20 + 20 + 20 + 10 is day 90. No single gap there reaches 30
      // days, so the final 401 can come from the session's age alone.
      s.advance(gap);
      statuses.push(await profileStatus(token));
    }
    // With a single gap this slice is empty and the check passes by itself; the last status is the
    // one that matters.
    expect(statuses.slice(0, -1).every((status) => status === 200)).toBe(true);
    expect(statuses.at(-1)).toBe(last);
  });

  test('an ended session stays ended, with the usual 401 body, and other sessions go on', async () => {
    const old = await s.signIn(DEMO);
    s.advance(31 * DAY);
    const fresh = await s.signIn(DEMO);
    const refused = await s.call('POST', '/api/wallets/get-wallet-transactions', { token: old, body: paged(0) });
    expect(refused.status).toBe(401);
    expect(refused.json).toMatchObject({ statusCode: 401, isError: true, error: { message: expect.any(String) } });
    // Going back in time (a clock set wrong) does not bring it back.
    s.advance(-31 * DAY);
    // By the clock the old session is now 0 days idle, so the 401 needs the end to have been
    // recorded, not worked out again from the time.
    expect(await profileStatus(old)).toBe(401);
    s.advance(31 * DAY);
    expect(await profileStatus(fresh)).toBe(200);
  });

  test('sign-out ends that session at once, and only that one', async () => {
    const phone = await s.signIn(DEMO);
    const laptop = await s.signIn(DEMO);
    expect(await profileStatus(phone)).toBe(200);
    const out = await s.call('POST', '/api/users/sign-out', { token: phone, body: {} });
    expect(out.status).toBe(200);
    expect(await profileStatus(phone)).toBe(401);
    expect((await s.call('POST', '/api/users/sign-out', { token: phone, body: {} })).status).toBe(401);
    expect(await profileStatus(laptop)).toBe(200);
  });
});

describe('per-subscriber caps', () => {
  test('20 cars at most, with a clear 409; removing one makes room', async () => {
    const token = await s.signIn(DEMO);
    // Seeded cars count towards the cap, so the loop starts from them. With 2 held it would send
    // 19 requests: 18 fill the 20 places and the last is one too many.
    const held = count(s, 'SELECT COUNT(*) AS n FROM cars WHERE subscriber_id = ?', subscriberId(s, DEMO));
    const statuses: number[] = [];
    for (let i = held; i < 21; i += 1) {
      statuses.push((await s.call('POST', '/api/subscriber-cars', { token, body: { model: 'Van', plateNumber: `${100 + i}ABC` } })).status);
    }
    expect(statuses.slice(0, -1).every((status) => status === 200)).toBe(true);
    const refused = await s.call('POST', '/api/subscriber-cars', { token, body: { model: 'Van', plateNumber: '999XYZ' } });
    expect(refused.status).toBe(409);
    expect(refused.json).toMatchObject({ error: { message: 'You can register at most 20 cars' } });
    expect(count(s, 'SELECT COUNT(*) AS n FROM cars WHERE subscriber_id = ?', subscriberId(s, DEMO))).toBe(20);
    const cars = dataOf<{ id: number }[]>(await s.call('GET', '/api/subscriber-cars/get-cars', { token }));
    await s.call('DELETE', `/api/subscriber-cars/${cars[0]?.id ?? 0}`, { token, body: {} });
    expect((await s.call('POST', '/api/subscriber-cars', { token, body: { model: 'Van', plateNumber: '999XYZ' } })).status).toBe(200);
  });

  test.each([
    ['direct payments', '/api/reservations/pay-direct-payment', windowBody({ voucherCode: '', paymentMethodId: 1 })],
    ['top-ups', '/api/wallets/execute-topup-wallet', { amount: '50', paymentMethodId: 1 }],
  ])('20 payment pages waiting at most (%s); expired ones are purged and make room', async (_name, path, body) => {
    const token = await s.signIn(DEMO);
    const statuses: number[] = [];
    for (let i = 0; i < 21; i += 1) statuses.push((await s.call('POST', path, { token, body })).status);
    // Requests are awaited one by one, so the order is exact: the 21st is the first refusal.
    expect(statuses).toEqual([...Array<number>(20).fill(200), 409]);
    const refused = await s.call('POST', path, { token, body });
    expect(refused.json).toMatchObject({ error: { message: 'Too many payments are waiting: pay or let one expire first' } });
    // Another subscriber is not held back.
    const other = await s.signIn('966522222222');
    expect((await s.call('POST', '/api/wallets/execute-topup-wallet', { token: other, body: { amount: '50', paymentMethodId: 1 } })).status).toBe(200);
    // 30 minutes later the pages can no longer be paid: they go, and new ones fit.
    s.advance(30 * 60_000);
    expect((await s.call('POST', path, { token, body })).status).toBe(200);
    // A count of 1 is the new page alone; 21 would mean the expired rows were merely skipped when
    // counting.
    expect(count(s, "SELECT COUNT(*) AS n FROM payments WHERE subscriber_id = ?", subscriberId(s, DEMO))).toBe(1);
  });
});
