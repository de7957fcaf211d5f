import { DEMO, type Sandbox, startSandbox } from './harness';

// Code requests are limited per number (4 s apart, 30 an hour, 10 a day),
// per client address (30 a minute), and a number whose code ran out of tries
// is locked, twice as long each time. A refused request sends nothing,
// replaces nothing and is not counted.

const verify = (phone: string, code: string) => ({
  phoneNumber: { number: phone.slice(3), countryCode: 'SA', dialCode: '966' },
  code,
  fcmToken: null,
});

let s: Sandbox;
beforeEach(async () => {
  s = await startSandbox({ limits: { perAddressPerMinute: 1_000 } });
});
afterEach(() => s.close());

const ask = (phone: string) => s.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: phone } });
const outboxSize = async (phone: string) => ((await s.call('GET', `/dev/outbox?phone=${phone}`)).json.data as unknown[]).length;

test('a request within 4 s of the last is refused, sends nothing and keeps the live code', async () => {
  const code = await s.requestCode(DEMO);
  let elapsed = 0;
  for (const at of [0, 1_000, 3_999]) {
    s.advance(at - elapsed);
    elapsed = at;
    const refused = await ask(DEMO);
    expect(refused.status).toBe(429);
    expect(refused.json).toMatchObject({ isError: true, error: { message: { errors: { PhoneNumber: [expect.any(String)] } } } });
  }
  expect(await outboxSize(DEMO)).toBe(1);
  // The code sent first is still the live one.
  expect((await s.call('POST', '/api/users/otp/authenticate', { body: verify(DEMO, code) })).status).toBe(200);
  // Refusals are not counted: 4 s after the request that went out is enough.
  s.advance(4_000 - elapsed);
  expect((await ask(DEMO)).status).toBe(200);
});

test('a number gets 30 codes an hour however they are spaced, then again after the hour', async () => {
  await s.close();
  s = await startSandbox({ limits: { perAddressPerMinute: 1_000, perNumberPerDay: 1_000 } });
  const statuses: number[] = [];
  for (let i = 0; i < 31; i += 1) {
    s.advance(60_000);
    statuses.push((await ask(DEMO)).status);
  }
  expect(statuses.slice(0, 30).every((status) => status === 200)).toBe(true);
  expect(statuses[30]).toBe(429);
  // Spelling the number with spaces around it is the same number.
  expect((await ask(` ${DEMO} `)).status).toBe(429);
  s.advance(30 * 60_000);
  expect((await ask(DEMO)).status).toBe(200);
});

test('a number gets 10 codes in a rolling day, then one more for each that turns a day old', async () => {
  const statuses: number[] = [];
  for (let i = 0; i < 11; i += 1) {
    s.advance(2 * 3_600_000);
    statuses.push((await ask(DEMO)).status);
  }
  expect(statuses).toEqual([...Array<number>(10).fill(200), 429]);
  expect(await outboxSize(DEMO)).toBe(10);
  // The first code went out 20 hours ago: it frees its place 4 hours on.
  s.advance(4 * 3_600_000 - 1_000);
  expect((await ask(DEMO)).status).toBe(429);
  s.advance(1_000);
  expect((await ask(DEMO)).status).toBe(200);
});

test('each code that runs out of tries locks the number, twice as long as the last time', async () => {
  await s.close();
  s = await startSandbox({ limits: { perAddressPerMinute: 1_000, perNumberPerDay: 1_000, perNumberPerHour: 1_000 } });
  const burn = async () => {
    expect((await ask(DEMO)).status).toBe(200);
    for (let i = 0; i < 5; i += 1) await s.call('POST', '/api/users/otp/authenticate', { body: verify(DEMO, 'x') });
  };
  for (const minutes of [15, 30, 60, 120]) {
    s.advance(5_000);
    await burn();
    const locked = await ask(DEMO);
    expect(locked.status).toBe(429);
    expect(locked.json).toMatchObject({ error: { message: { errors: { PhoneNumber: [`Too many wrong codes: try again in ${minutes} minutes`] } } } });
    s.advance(minutes * 60_000 - 1_000);
    expect((await ask(DEMO)).status).toBe(429);
    s.advance(1_000);
  }
  // A day without a lock starts again from the shortest.
  s.advance(86_400_000);
  await burn();
  s.advance(15 * 60_000);
  expect((await ask(DEMO)).status).toBe(200);
});

test('guessing with fresh codes is capped at 50 tries a day per number', async () => {
  let tries = 0;
  let signedIn = false;
  for (let round = 0; round < 288 && !signedIn; round += 1) {
    s.advance(5 * 60_000);
    if ((await ask(DEMO)).status !== 200) continue;
    for (let guess = 0; guess < 5; guess += 1) {
      tries += 1;
      const answer = await s.call('POST', '/api/users/otp/authenticate', {
        body: verify(DEMO, String(round * 5 + guess).padStart(4, '0')),
      });
      if (answer.status === 200) signedIn = true;
    }
  }
  // 288 rounds of 5 minutes: a whole day of trying.
  expect(tries).toBeLessThanOrEqual(50);
});

test('one client address is capped at 30 requests a minute over any numbers', async () => {
  const t = await startSandbox();
  try {
    const statuses: number[] = [];
    for (let i = 0; i < 31; i += 1) {
      const phone = `9665555${String(i).padStart(5, '0')}`;
      statuses.push((await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: phone } })).status);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(30);
    expect(statuses[30]).toBe(429);
    t.advance(60_001);
    expect((await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: '966555599999' } })).status).toBe(200);
  } finally {
    await t.close();
  }
});

test('refused numbers do not use up the address allowance', async () => {
  const t = await startSandbox({ limits: { perAddressPerMinute: 2 } });
  try {
    for (let i = 0; i < 10; i += 1) {
      expect((await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: '0500000001' } })).status).toBe(400);
    }
    expect((await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: DEMO } })).status).toBe(200);
  } finally {
    await t.close();
  }
});
