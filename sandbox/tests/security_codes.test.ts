/*
 * Checks how a verification code gets used up, by wrong tries, by time and by success. `USES`
 * holds the two calls that spend a code, and `describe.each` runs the same tests against both. A
 * test requests a code, spends it rightly or wrongly and reads the status, moving the sandbox's
 * clock instead of waiting. Sandbox, token and day counter are set up again before each test, so
 * neither tries nor booked windows carry over.
 */
import { DEMO, OTHER, type Sandbox, count, startSandbox } from './harness';
import { balanceOf, windowBody } from './security_helpers';

// Guessing a 4-digit code: five wrong tries kill it, it lives 5 minutes, it
// works once, and the number of codes a number or a client can ask for is
// capped, so the guesses an attacker gets stay a small, fixed number.

const verify = (phone: string, code: string | null) => ({
  phoneNumber: { number: phone.slice(3), countryCode: 'SA', dialCode: '966' },
  code,
  fcmToken: null,
});
/**
 * Differs from `code` for the small `i` used here, and different `i` give different guesses. The
 * remainder wraps at the top: code 9999 with i = 0 becomes 0, padded to "0000".
 */
const wrongFor = (code: string, i = 0): string => String((Number(code) + 1 + i) % 10_000).padStart(4, '0');

let s: Sandbox;
let token: string;
let day = 0;
beforeEach(async () => {
  day = 0;
  s = await startSandbox();
  token = await s.signIn(DEMO);
});
afterEach(() => s.close());

/** A window of its own for each wallet payment, so that only the code decides. */
const nextWindow = () => {
  day += 1;
  // Month index 3 is April, so the first call gives 2025-04-01. Days beyond the 30th roll over
  // into May.
  const date = new Date(Date.UTC(2025, 3, day)).toISOString().slice(0, 10);
  return { dateTimeFrom: `${date} 10:00:00`, dateTimeTo: `${date} 11:00:00` };
};

/** The two calls a code unlocks: signing in, and paying from the wallet. */
const USES = {
  'sign-in': (code: string | null) => s.call('POST', '/api/users/otp/authenticate', { body: verify(DEMO, code) }),
  'wallet payment': (code: string | null) =>
    s.call('POST', '/api/reservations/pay-by-wallet', { token, body: windowBody({ voucherCode: '', otpCode: code, ...nextWindow() }) }),
};
const KINDS = Object.keys(USES) as (keyof typeof USES)[];

describe.each(KINDS)('a code used for %s', (kind) => {
  const use = (code: string | null) => USES[kind](code);

  test('the sixth try is refused even with the right code, and changes nothing', async () => {
    const code = await s.requestCode(DEMO);
    for (let i = 0; i < 5; i += 1) expect((await use(wrongFor(code, i))).status).toBe(400);
    // Counted after the wrong tries and before the right code, so a session or charge made by that
    // last call would show.
    const sessions = count(s, 'SELECT COUNT(*) AS n FROM sessions');
    const balance = balanceOf(s, DEMO);
    const right = await use(code);
    expect(right.status).toBe(400);
    expect(right.text).toContain('Too many wrong tries');
    expect(count(s, 'SELECT COUNT(*) AS n FROM sessions')).toBe(sessions);
    expect(balanceOf(s, DEMO)).toBe(balance);
  });

  test('wrong tries sent all at once are all counted', async () => {
    const code = await s.requestCode(DEMO);
    // Twenty different guesses in flight together; a count read and written back in separate steps
    // could lose some, and the right code would then still work.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => use(wrongFor(code, i))));
    expect(answers.every((a) => a.status === 400)).toBe(true);
    expect((await use(code)).status).toBe(400);
  });

  test('a code works until just before 5 minutes and not at 5 minutes', async () => {
    const code = await s.requestCode(DEMO);
    s.advance(5 * 60_000);
    const late = await use(code);
    expect(late.status).toBe(400);
    expect(late.text).toContain('expired');
    // The clock has moved, so the second half needs a code of its own; it is then used one second
    // before its 5 minutes end.
    const fresh = await s.requestCode(DEMO);
    s.advance(5 * 60_000 - 1_000);
    expect((await use(fresh)).status).toBe(200);
  });

  test('a code works once, also when sent twice at the same moment', async () => {
    const code = await s.requestCode(DEMO);
    const answers = await Promise.all(Array.from({ length: 10 }, () => use(code)));
    // Sorting puts the single 200 first, whichever of the ten requests won.
    expect(answers.map((a) => a.status).sort()).toEqual([200, ...Array(9).fill(400)]);
    expect((await use(code)).status).toBe(400);
  });

  test.each([[null], [''], ['   ']])('an empty code (%p) is refused without costing a try', async (empty) => {
    const code = await s.requestCode(DEMO);
    // Six empties, one more than the limit of five, so the right code would fail if they counted.
    for (let i = 0; i < 6; i += 1) expect((await use(empty)).status).toBe(400);
    expect((await use(code)).status).toBe(200);
  });
});

test('a code sent for signing in is spent by signing in: it cannot pay afterwards', async () => {
  const code = await s.requestCode(DEMO);
  expect((await USES['sign-in'](code)).status).toBe(200);
  const balance = balanceOf(s, DEMO);
  expect((await USES['wallet payment'](code)).status).toBe(400);
  expect(balanceOf(s, DEMO)).toBe(balance);
});

test("another number's code never counts as a try on the owner's code", async () => {
  const code = await s.requestCode(DEMO);
  // Ten tries under the other number, twice the limit; the owner's code must still sign in
  // afterwards.
  for (let i = 0; i < 10; i += 1) {
    expect((await s.call('POST', '/api/users/otp/authenticate', { body: verify(OTHER, code) })).status).toBe(400);
  }
  expect((await USES['sign-in'](code)).status).toBe(200);
});

test('the answer to a code request never carries the code', async () => {
  s.advance(5_000);
  const answer = await s.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: DEMO } });
  expect(answer.status).toBe(200);
  const code = (await s.call('GET', `/dev/outbox?phone=${DEMO}`)).json.data as { code: string }[];
  expect(answer.json).toMatchObject({ data: '001' });
  // Searched for with its quotes, as a JSON string value, so the same digits inside a longer value
  // don't match.
  expect(answer.text).not.toContain(`"${code[0]?.code}"`);
});
