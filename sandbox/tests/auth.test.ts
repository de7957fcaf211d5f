/*
 * Drives the sandbox server through its HTTP endpoints to pin down how sign-in codes are issued,
 * checked and used up, and how session tokens are created, demanded, refreshed and revoked. The
 * usual path is requestCode for a number, a POST of verifyBody to the authenticate endpoint, then
 * a look at the status and JSON, with count reading from the database what the answers do not
 * show. Time moves through advance, so spacing, caps and expiry are tested without waiting.
 * Refusals of a number sit under error.message.errors.PhoneNumber, refusals of a sign-in under
 * errors.message, and the tests hold both shapes.
 */
import { createHash } from 'node:crypto';

import { DEMO, OTHER, type Sandbox, count, dataOf, startSandbox } from './harness';

/**
 * Cuts the first three characters off, so '966500000009' is sent as '500000009' beside the dial
 * code. The phone must therefore be in the full 966 form; a local '05...' number would lose real
 * digits. A null code stands for a form sent without one.
 */
const verifyBody = (phone: string, code: string | null) => ({
  phoneNumber: { number: phone.slice(3), countryCode: 'SA', dialCode: '966' },
  code,
  fcmToken: null,
});

describe('sign-in codes', () => {
  // Replaced before each test, so codes, wrong tries and clock moves of one test do not reach the
  // next.
  let s: Sandbox;
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.close());

  // The rows fail in different ways: a local number with its leading 0, 966 with eight digits
  // after it, 966 with ten digits starting with 4, and an empty string, which also checks the
  // Arabic text.
  test.each([
    ['EN', '0500000001', 'Enter a valid Saudi mobile number (9 digits starting with 5)'],
    ['EN', '96650000000', 'Enter a valid Saudi mobile number (9 digits starting with 5)'],
    ['EN', '9664000000011', 'Enter a valid Saudi mobile number (9 digits starting with 5)'],
    ['AR', '', 'أدخل رقم جوال سعودي صحيح (9 أرقام تبدأ بالرقم 5)'],
  ] as const)('a bad number (%s "%s") is refused at error.message.errors.PhoneNumber[0]', async (lang, phone, text) => {
    const answer = await s.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: phone }, lang });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ isError: true, error: { message: { errors: { PhoneNumber: [text] } } } });
  });

  test('a code is 4 random digits, printed and put in the dev outbox', async () => {
    const printed: string[] = [];
    // Needs its own sandbox because the print hook is given at start. The shared one is still
    // closed by afterEach, while this one has to be closed here, in finally, so that a failed
    // expectation does not leave it running.
    const t = await startSandbox({ print: (line) => printed.push(line) });
    try {
      const code = await t.requestCode(DEMO);
      expect(code).toMatch(/^\d{4}$/);
      expect(printed.join('\n')).toContain(code);
      // Only a keyed hash is stored.
      expect(count(t, 'SELECT COUNT(*) AS n FROM codes WHERE code_hash = ?', code)).toBe(0);
    } finally {
      await t.close();
    }
  });

  test('requests for one number are spaced by 4 s, which still lets a 5 s resend through', async () => {
    await s.requestCode(DEMO);
    // One second is inside the 4 s spacing, so the next request must get 429.
    s.advance(1_000);
    const tooSoon = await s.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: DEMO } });
    expect(tooSoon.status).toBe(429);
    expect(tooSoon.json).toMatchObject({ error: { message: { errors: { PhoneNumber: [expect.any(String)] } } } });
    // Six resends in 30 s must all pass, so a cap per number that is tighter than this would break
    // the resend button's 5 s rhythm.
    for (let i = 0; i < 6; i += 1) {
      s.advance(5_000);
      const resend = await s.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: DEMO } });
      expect(resend.status).toBe(200);
    }
  });

  test('one client address is capped per minute across numbers', async () => {
    const t = await startSandbox({ limits: { perAddressPerMinute: 3 } });
    try {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        // A different number on each turn keeps the 4 s spacing per number out of play; the fourth
        // request can fail for the shared address alone.
        const answer = await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: `96655555555${i}` } });
        statuses.push(answer.status);
      }
      expect(statuses).toEqual([200, 200, 200, 429]);
      // 61 s puts the earlier requests more than a minute back, so the address may ask again.
      t.advance(61_000);
      expect((await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: '966555555559' } })).status).toBe(200);
    } finally {
      await t.close();
    }
  });

  test('a code signs in once; the second use is refused at errors.message', async () => {
    const code = await s.requestCode(DEMO);
    const first = await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(DEMO, code) });
    expect(first.status).toBe(200);
    expect(dataOf<{ userName: string }>(first).userName).toBe('Demo Driver');
    // Same number, same code, no time passed: what differs from the first call is that the code
    // has been used.
    const second = await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(DEMO, code) });
    expect(second.status).toBe(400);
    expect(second.json).toMatchObject({ errors: { message: expect.any(String) } });
  });

  test('a code expires after 5 minutes', async () => {
    const code = await s.requestCode(DEMO);
    // Exactly five minutes, not a second more: the code is already expired at the limit itself.
    s.advance(5 * 60_000);
    const answer = await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(DEMO, code) });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ errors: { message: 'The verification code has expired. Ask for a new one' } });
  });

  test('five wrong tries kill the code, even for the right code afterwards', async () => {
    const code = await s.requestCode(DEMO);
    // The code is random and may itself be '0000', in which case the try would succeed; the other
    // value is then used.
    const wrong = code === '0000' ? '1111' : '0000';
    const texts: unknown[] = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(DEMO, wrong) });
      expect(answer.status).toBe(400);
      texts.push((answer.json.errors as { message: string }).message);
    }
    // The fifth wrong try already gets the final message, not the sixth. Tries one to four keep
    // the ordinary text.
    expect(texts.slice(0, 4)).toEqual(Array(4).fill('The verification code is not correct'));
    expect(texts[4]).toBe('Too many wrong tries. Ask for a new code');
    const right = await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(DEMO, code) });
    expect(right.status).toBe(400);
  });

  test('a new code replaces the previous one', async () => {
    const old = await s.requestCode(DEMO);
    const fresh = await s.requestCode(DEMO);
    // Two random 4-digit codes can be equal, once in 10,000 runs on average, and the old one would
    // then rightly sign in. The old code's failed try counts as one wrong try at most, so the
    // fresh code still works below.
    if (old !== fresh) {
      expect((await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(DEMO, old) })).status).toBe(400);
    }
    expect((await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(DEMO, fresh) })).status).toBe(200);
  });

  test("one number's code does not sign in another number", async () => {
    const code = await s.requestCode(DEMO);
    const answer = await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(OTHER, code) });
    expect(answer.status).toBe(400);
  });

  test('a missing code is refused with a message', async () => {
    await s.requestCode(DEMO);
    const answer = await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(DEMO, null) });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ errors: { message: 'Enter the verification code' } });
  });
});

describe('sessions', () => {
  let s: Sandbox;
  beforeEach(async () => {
    s = await startSandbox();
  });
  afterEach(() => s.close());

  test('the first sign-in creates a nameless subscriber; tokens are long, random and stored hashed', async () => {
    const code = await s.requestCode(OTHER);
    const answer = await s.call('POST', '/api/users/otp/authenticate', { body: verifyBody(OTHER, code) });
    const data = dataOf<{ token: string; userName: string | null }>(answer);
    expect(data.userName).toBeNull();
    // Decodes the token first, because the text is longer than the bytes it carries; 16 bytes are
    // 128 bits.
    expect(Buffer.from(data.token, 'base64url').length).toBeGreaterThanOrEqual(16);
    // The stored value must be the SHA-256 hex digest of the token text as sent, not of its
    // decoded bytes. A change of hash or encoding on the server fails here.
    const hash = createHash('sha256').update(data.token).digest('hex');
    expect(count(s, 'SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?', hash)).toBe(1);
    expect(count(s, 'SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?', data.token)).toBe(0);
    const profile = await s.call('GET', '/api/subscribers/profile', { token: data.token });
    // toEqual also fails on an additional field, so this fixes the whole profile of a new
    // subscriber.
    expect(dataOf(profile)).toEqual({
      phoneNumber: { number: '511111111', countryCode: 'SA', dialCode: '966' },
      email: null,
      name: null,
      walletAmount: { amount: 0, currencyCode: 'SAR' },
    });
    const other = await s.signIn(OTHER);
    expect(other).not.toBe(data.token);
  });

  test.each([
    ['GET', '/api/subscribers/profile'],
    ['GET', '/api/subscribers/get-qr-code'],
    ['POST', '/api/subscribers/update-profile'],
    ['POST', '/api/subscribers/update-profile-name'],
    ['POST', '/api/users/refresh-token'],
    ['DELETE', '/api/users/remove-account'],
    ['POST', '/api/parkings/nearest-parkings'],
    ['GET', '/api/parkings/get-parking-details/1'],
    ['POST', '/api/reservations/check-parking-slot-availability'],
    ['POST', '/api/reservations/reserve-parking'],
    ['POST', '/api/vouchers/validate-reservation-voucher'],
    ['POST', '/api/reservations/pay-direct-payment'],
    ['POST', '/api/reservations/pay-by-wallet'],
    ['POST', '/api/reservations/get-subscriber-current-reservations'],
    ['POST', '/api/reservations/get-subscriber-future-reservations'],
    ['GET', '/api/parking-gate-transactions/print-invoice/1'],
    ['POST', '/api/parking-gate-transactions/get-subscriber-transactions'],
    ['POST', '/api/wallets/get-wallet-transactions'],
    ['POST', '/api/wallets/initiate-topup-wallet'],
    ['POST', '/api/wallets/execute-topup-wallet'],
    ['POST', '/api/notifications/active-notifications/search'],
    ['GET', '/api/subscriber-cars/get-cars'],
    ['POST', '/api/subscriber-cars'],
    ['DELETE', '/api/subscriber-cars/1'],
    ['POST', '/api/subscriptions/user-subscriptions'],
    ['GET', '/api/settings/GetHandBookDocs'],
    ['GET', '/api/ContactUs/social-pages-links'],
  ])('%s %s without a valid token answers 401 with the envelope', async (method, path) => {
    // The other methods send an empty object, which lacks fields that several of these routes
    // require. A 401 instead of a 400 shows that the token is checked before the body.
    const body = method === 'GET' ? undefined : {};
    for (const token of [null, 'not-a-token']) {
      const answer = await s.call(method, path, { token, body });
      expect(answer.status).toBe(401);
      expect(answer.json).toMatchObject({ statusCode: 401, isError: true, error: { message: expect.any(String) } });
    }
  });

  test('refresh-token keeps the session and stores the push token', async () => {
    const token = await s.signIn(DEMO);
    const answer = await s.call('POST', '/api/users/refresh-token', { token, body: { authToken: token, fcmToken: 'push-1' } });
    expect(answer.status).toBe(200);
    expect(count(s, "SELECT COUNT(*) AS n FROM sessions WHERE fcm_token = 'push-1'")).toBe(1);
    // The same token must still work: refreshing does not swap it for a new one.
    expect((await s.call('GET', '/api/subscribers/profile', { token })).status).toBe(200);
  });

  test('removing the account revokes every token and deletes the data', async () => {
    const token = await s.signIn(DEMO);
    // A second session of the same subscriber, which the removal request does not mention but must
    // end as well.
    const second = await s.signIn(DEMO);
    const removed = await s.call('DELETE', '/api/users/remove-account', { token, body: { authToken: token, fcmToken: null } });
    expect(removed.status).toBe(200);
    for (const t of [token, second]) expect((await s.call('GET', '/api/subscribers/profile', { token: t })).status).toBe(401);
    // Counts the whole table, so 0 also relies on the sandbox starting without reservations of
    // other subscribers.
    expect(count(s, 'SELECT COUNT(*) AS n FROM reservations')).toBe(0);
    expect(count(s, 'SELECT COUNT(*) AS n FROM wallet_transactions')).toBe(0);
    // Signing in again starts a new, empty account.
    const fresh = await s.signIn(DEMO);
    const profile = dataOf<{ name: string | null; walletAmount: { amount: number } }>(
      await s.call('GET', '/api/subscribers/profile', { token: fresh }),
    );
    expect(profile.name).toBeNull();
    expect(profile.walletAmount.amount).toBe(0);
  });
});
