import { DEFAULT_LIMITS, type Limits } from '../src/context';
import { DEMO, type Sandbox, startSandbox } from './harness';

// Code requests are limited per number (4 s apart, 30 an hour, 10 a day),
// per client address (30 a minute), and a number whose code ran out of tries
// is locked, twice as long each time. A refused request sends nothing,
// replaces nothing and is not counted.
//
// Each limit is tested alone, the others out of the way, so that the limit a
// test names is the one that bites; the last test has every limit as set.

type PacingLimit = 'perNumberGapMs' | 'perNumberPerHour' | 'perNumberPerDay' | 'perAddressPerMinute' | 'codesPerDay' | 'lockoutBaseMs';
const OUT_OF_THE_WAY: Pick<Limits, PacingLimit> = {
  perNumberGapMs: 0,
  perNumberPerHour: 1_000_000,
  perNumberPerDay: 1_000_000,
  perAddressPerMinute: 1_000_000,
  codesPerDay: 1_000_000,
  lockoutBaseMs: 0,
};
/** Every pacing limit out of the way but `limit`, which keeps its real value (or `value`). */
const alone = (limit: PacingLimit, value: number = DEFAULT_LIMITS[limit]): Partial<Limits> => ({ ...OUT_OF_THE_WAY, [limit]: value });

const verify = (phone: string, code: string) => ({
  phoneNumber: { number: phone.slice(3), countryCode: 'SA', dialCode: '966' },
  code,
  fcmToken: null,
});

let s: Sandbox | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});
async function start(limits: Partial<Limits>): Promise<Sandbox> {
  s = await startSandbox({ limits });
  return s;
}

const ask = (phone: string) => s!.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: phone } });
const outboxSize = async (phone: string) => ((await s!.call('GET', `/dev/outbox?phone=${phone}`)).json.data as unknown[]).length;

test('a request within 4 s of the last is refused, sends nothing and keeps the live code', async () => {
  const s = await start(alone('perNumberGapMs'));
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
  const s = await start(alone('perNumberPerHour'));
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
  const s = await start(alone('perNumberPerDay'));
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
  const s = await start(alone('lockoutBaseMs'));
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

/**
 * An attacker's day on one number: every 5 minutes a fresh code if one is
 * given, and its 5 tries used up with wrong guesses (the real code, read from
 * the outbox, is never typed, so the day is the same in every run).
 */
async function guessForADay(s: Sandbox): Promise<{ tries: number; codes: number }> {
  let tries = 0;
  let codes = 0;
  for (let round = 0; round < 288; round += 1) {
    s.advance(5 * 60_000);
    if ((await ask(DEMO)).status !== 200) continue;
    codes += 1;
    const real = ((await s.call('GET', `/dev/outbox?phone=${DEMO}`)).json.data as { code: string }[])[0]?.code;
    for (let guess = 0; guess < 5; guess += 1) {
      let typed = String((round * 5 + guess) % 10_000).padStart(4, '0');
      if (typed === real) typed = String((Number(typed) + 1) % 10_000).padStart(4, '0');
      tries += 1;
      const answer = await s.call('POST', '/api/users/otp/authenticate', { body: verify(DEMO, typed) });
      expect(answer.status).toBe(400);
    }
  }
  return { tries, codes };
}

test('with every pacing limit out of the way nothing stops the guessing: a code every 5 minutes all day', async () => {
  expect(await guessForADay(await start(OUT_OF_THE_WAY))).toEqual({ tries: 1440, codes: 288 });
});

test('the daily budget alone caps guessing with fresh codes at 10 codes, 50 tries a day', async () => {
  expect(await guessForADay(await start(alone('perNumberPerDay')))).toEqual({ tries: 50, codes: 10 });
});

test('the lockouts alone cap guessing with fresh codes at 7 codes, 35 tries a day', async () => {
  // Codes at minutes 5, 20, 50, 110, 230, 470 and 950; the lock after the 7th lasts past the day.
  expect(await guessForADay(await start(alone('lockoutBaseMs')))).toEqual({ tries: 35, codes: 7 });
});

test('with every limit as set, guessing with fresh codes gets 35 tries a day: the lockouts bite first', async () => {
  expect(await guessForADay(await start({}))).toEqual({ tries: 35, codes: 7 });
});

test('one client address is capped at 30 requests a minute over any numbers', async () => {
  const t = await start(alone('perAddressPerMinute'));
  {
    const statuses: number[] = [];
    for (let i = 0; i < 31; i += 1) {
      const phone = `9665555${String(i).padStart(5, '0')}`;
      statuses.push((await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: phone } })).status);
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(30);
    expect(statuses[30]).toBe(429);
    t.advance(60_001);
    expect((await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: '966555599999' } })).status).toBe(200);
  }
});

test('refused numbers do not use up the address allowance', async () => {
  const t = await start(alone('perAddressPerMinute', 2));
  {
    for (let i = 0; i < 10; i += 1) {
      expect((await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: '0500000001' } })).status).toBe(400);
    }
    expect((await t.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: DEMO } })).status).toBe(200);
  }
});
