/*
 * Plays a stranger and a customer who use the same phone number from two loopback addresses, and
 * checks that limits and locks met by one do not stop the other. Requests go through `rawCall` to
 * a sandbox started by the test, codes are read back from the dev outbox, and time passes only
 * through `s.advance`. The tables at the end call the rule functions directly, without a sandbox,
 * to pin the exact boundaries. `s` is shared by the helpers, so `start` must have finished before
 * any of them sends a request.
 */
import { Agent } from 'node:http';

import { type SendCounts, limitKey, lockoutMs, nextStrikes, sendRefusal } from '../src/codes';
import { DEFAULT_LIMITS } from '../src/context';
import { t } from '../src/i18n';
import { OTHER, type Sandbox, startSandbox } from './harness';
import { rawCall } from './security_helpers';

// Codes, requests, wrong tries and locks count for a number and the client
// address together: a stranger hammering a number from an address spends
// that address's chances only, and the real customer, from another address,
// goes on getting codes and using them. What one address may ask for over
// every number, and the whole sandbox in a day, is capped too.

const ATTACKER = '127.0.0.2';
const CUSTOMER = '127.0.0.1';
const MINUTE = 60_000;
const HOUR = 3_600_000;

/**
 * The first three digits are the dial code, which travels in its own field: 966544499999 is sent
 * as 544499999.
 */
const verify = (phone: string, code: string) => ({
  phoneNumber: { number: phone.slice(3), countryCode: 'SA', dialCode: '966' },
  code,
  fcmToken: null,
});
/**
 * Adds 1 + i and wraps at 10,000, so the result differs from the real code for the small i used
 * here: code 9998 with i = 1 gives 0000. Padding keeps the leading zeros.
 */
const wrongFor = (code: string, i = 0): string => String((Number(code) + 1 + i) % 10_000).padStart(4, '0');

/** "yyyy-MM-dd HH:mm:ss" of a moment, in the process's zone (the sandbox's). */
const localText = (ms: number): string => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

let s: Sandbox;
/**
 * One agent per address, because the local address is fixed when a socket opens. Keeping sockets
 * alive lets the week-long test send its tens of thousands of requests without opening a
 * connection for each.
 */
const agents: Record<string, Agent> = {
  [ATTACKER]: new Agent({ keepAlive: true, localAddress: ATTACKER }),
  [CUSTOMER]: new Agent({ keepAlive: true, localAddress: CUSTOMER }),
};
// Idle kept-alive sockets stay open until their agent is destroyed.
afterAll(() => Object.values(agents).forEach((a) => a.destroy()));
/**
 * The table tests never start a sandbox; without this flag `afterEach` would close one that is
 * undefined or already closed.
 */
let started = false;
const start = async (options: Parameters<typeof startSandbox>[0] = {}) => {
  s = await startSandbox(options);
  started = true;
};
afterEach(async () => {
  if (started) await s.close();
  started = false;
});

/**
 * `s` is read when a request is made, not when `from` is called, so the two clients built once
 * below work with the sandbox of whichever test is running.
 */
const from = (address: string) => ({
  ask: (phone: string) => rawCall(s, 'POST', '/api/users/send-verification-code', { from: address, agent: agents[address], body: { phoneNumber: phone } }),
  verify: (phone: string, code: string) =>
    rawCall(s, 'POST', '/api/users/otp/authenticate', { from: address, agent: agents[address], body: verify(phone, code) }),
  pay: (token: string, code: string, entryMs: number) =>
    rawCall(s, 'POST', '/api/reservations/pay-by-wallet', {
      from: address,
      agent: agents[address],
      token,
      // Al Malaz, open all day: an hour from the next whole hour.
      body: { parkingId: 3, dateTimeFrom: localText(entryMs), dateTimeTo: localText(entryMs + HOUR), durationMinutes: 60, voucherCode: '', otpCode: code },
    }),
});
const attacker = from(ATTACKER);
const customer = from(CUSTOMER);

/** The newest code in the dev outbox for a number. */
const newestCode = async (phone: string): Promise<string> =>
  ((await rawCall(s, 'GET', `/dev/outbox?phone=${phone}`)).json.data as { code: string }[])[0]?.code ?? '';

describe.each(['sign-in', 'wallet payment'] as const)('a stranger hammering a number for a week (%s)', (use) => {
  test('the customer from another address gets and uses a code in at least 95 % of hourly tries; the stranger gets at most 100 guesses', async () => {
    await start();
    const token = await s.signIn(OTHER);
    // Large enough that an hourly payment for a week should not fail for lack of money.
    s.app.sandbox.db.prepare('UPDATE subscribers SET balance = 100000000 WHERE phone = ?').run(OTHER);
    let guesses = 0;
    let served = 0;
    const wrongWhenRefused: string[] = [];
    // 10,080 turns of one minute each.
    for (let minute = 0; minute < 7 * 24 * 60; minute += 1) {
      s.advance(MINUTE);
      // The stranger asks for a code every minute and guesses at it.
      const sent = await attacker.ask(OTHER);
      if (sent.status === 200) {
        const code = await newestCode(OTHER);
        // Five wrong guesses use up the code and lock the stranger's address out, so most of the
        // following minutes take the refused branch.
        for (let i = 0; i < 5; i += 1) await attacker.verify(OTHER, wrongFor(code, i));
        guesses += 5;
      } else {
        // Guessing on without a fresh code is never checked against any code.
        const answer = await attacker.verify(OTHER, '0000');
        // This message would mean the guess had been compared with a live code. Such answers are
        // collected so that a failure shows their text.
        if (answer.text.includes(t('EN', 'codeWrong'))) wrongWhenRefused.push(answer.text);
      }
      // True 168 times, once in each hour of the seven days. The stranger has asked in this same
      // minute with no clock step since, so a gap counted for the number alone could refuse the
      // customer here.
      if (minute % 60 === 30) {
        // Once an hour the customer asks for a code and uses it.
        const asked = await customer.ask(OTHER);
        // A refused request still counts as one of the 168 tries, since `served` is not raised.
        if (asked.status !== 200) continue;
        const code = await newestCode(OTHER);
        const used =
          use === 'sign-in' ? await customer.verify(OTHER, code) : await customer.pay(token, code, s.clock.ms + 30 * MINUTE);
        if (used.status === 200) served += 1;
      }
    }
    // At least 160 of the 168 tries must succeed, as 159 would be just under 95 %.
    expect(served / 168).toBeGreaterThanOrEqual(0.95);
    // At five guesses a code, that allows twenty codes in the week.
    expect(guesses).toBeLessThanOrEqual(100);
    expect(wrongWhenRefused).toEqual([]);
  });
});

describe('one address cannot spend another address\'s chances', () => {
  beforeEach(async () => {
    await start();
  });

  test("a code asked for from another address neither replaces the customer's code nor counts the stranger's wrong tries on it", async () => {
    expect((await customer.ask(OTHER)).status).toBe(200);
    const code = await newestCode(OTHER);
    s.advance(5_000);
    expect((await attacker.ask(OTHER)).status).toBe(200);
    const theirs = await newestCode(OTHER);
    for (let i = 0; i < 5; i += 1) await attacker.verify(OTHER, wrongFor(theirs, i));
    // The stranger is locked out for 15 minutes; the customer is not, and the customer's code still works.
    const locked = await attacker.ask(OTHER);
    expect(locked.status).toBe(429);
    expect(locked.text).toContain('try again in 15 minutes');
    // The customer's own code is checked against the customer's own address only.
    expect((await attacker.verify(OTHER, code)).status).toBe(400);
    // Comes after the stranger has tried the same code, which shows that the failed try neither
    // used it up nor spoiled it.
    expect((await customer.verify(OTHER, code)).status).toBe(200);
    s.advance(5_000);
    expect((await customer.ask(OTHER)).status).toBe(200);
  });

  test("ten unused codes use up a number's day for that address only; codes that were used are not counted", async () => {
    for (let i = 0; i < 10; i += 1) {
      // Five seconds clears the four-second gap between codes, so a refusal can only come from the
      // daily count.
      s.advance(5_000);
      expect((await attacker.ask(OTHER)).status).toBe(200);
    }
    s.advance(5_000);
    expect((await attacker.ask(OTHER)).status).toBe(429);
    // The customer signs in fifteen times the same day.
    for (let i = 0; i < 15; i += 1) {
      s.advance(5_000);
      expect((await customer.ask(OTHER)).status).toBe(200);
      // Using each code at once keeps the unused count from building up, so fifteen pass where ten
      // unused ones would block.
      expect((await customer.verify(OTHER, await newestCode(OTHER))).status).toBe(200);
    }
  });

  test('the locks of one address grow for it alone, and never past a day', async () => {
    // One full round to a lock: a fresh code, then five wrong guesses. The first step also moves
    // past the end of the previous lock.
    const burn = async () => {
      s.advance(5_000);
      expect((await attacker.ask(OTHER)).status).toBe(200);
      const code = await newestCode(OTHER);
      for (let i = 0; i < 5; i += 1) await attacker.verify(OTHER, wrongFor(code, i));
    };
    const minutes: string[] = [];
    for (let round = 0; round < 9; round += 1) {
      await burn();
      const locked = await attacker.ask(OTHER);
      // If the message holds no number of minutes, its whole text is recorded, so the final
      // comparison shows what came instead.
      minutes.push(/in (\d+) minutes/.exec(locked.text)?.[1] ?? locked.text);
      const until = Number(minutes.at(-1)) * MINUTE;
      // Waits out exactly the announced lock. The next round follows within a day, so the strikes
      // go on adding up.
      s.advance(until);
      expect((await customer.ask(OTHER)).status).toBe(200);
    }
    // Doubles from 15 minutes. The eighth would be 1,920 and is held at 1,440, one day.
    expect(minutes).toEqual(['15', '30', '60', '120', '240', '480', '960', '1440', '1440']);
  });
});

describe('what the sandbox sends in all', () => {
  test('one address gets at most 30 codes a minute over every number', async () => {
    await start();
    const statuses: number[] = [];
    // A new number each time, so the rules for a single number stay out of play and only the
    // address total grows.
    for (let i = 0; i < 31; i += 1) statuses.push((await attacker.ask(`9665444${String(i).padStart(5, '0')}`)).status);
    expect(statuses.filter((status) => status === 200)).toHaveLength(30);
    expect(statuses[30]).toBe(429);
    // Another address is not held back.
    expect((await customer.ask('966544499999')).status).toBe(200);
  });

  test('the whole sandbox sends at most its daily budget, whoever asks', async () => {
    // A budget of three is spent by two requests from one address and one from the other, which
    // shows the count is shared.
    await start({ limits: { codesPerDay: 3 } });
    expect((await attacker.ask('966544400001')).status).toBe(200);
    expect((await attacker.ask('966544400002')).status).toBe(200);
    expect((await customer.ask('966544400003')).status).toBe(200);
    const spent = await customer.ask('966544400004');
    expect(spent.status).toBe(429);
    expect(spent.json).toMatchObject({ error: { message: { errors: { PhoneNumber: [t('EN', 'codeBudgetSpent')] } } } });
    // A full day on, the earlier codes no longer count towards the budget.
    s.advance(24 * HOUR);
    expect((await customer.ask('966544400004')).status).toBe(200);
  });
});

// An IPv4 address is its own key, also when written inside IPv6; treated as plain IPv6, all such
// addresses would share the key 0:0:0:0::/64. An IPv6 address is cut to its first four groups,
// since one client commonly holds a whole /64 and could change address at will. `::` is filled
// with zeros first, leading zeros are dropped and the zone after `%` is ignored, so different
// spellings give one key.
test.each([
  ['127.0.0.1', '127.0.0.1'],
  ['::ffff:10.1.2.3', '10.1.2.3'],
  ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
  ['2001:0db8:0001:0002::9', '2001:db8:1:2::/64'],
  ['2001:db8::1', '2001:db8:0:0::/64'],
  ['::1', '0:0:0:0::/64'],
  ['fe80::1%eth0', 'fe80:0:0:0::/64'],
])('limits count the address %p as %p', (address, key) => {
  expect(limitKey(address)).toBe(key);
});

describe('the rules of a code request', () => {
  const NOW = 1_000_000_000;
  // Nothing here causes a refusal, so each row, laid over it, tests a single rule.
  const quiet: SendCounts = { lastSentMs: null, lastHour: 0, unusedToday: 0, addressLastMinute: 0, sandboxToday: 0, lockedUntilMs: null };
  test.each([
    ['nothing counted yet', {}, null],
    ['locked for another 10 minutes and a second', { lockedUntilMs: NOW + 601_000 }, 'codeLockedOut 11'],
    ['a lock that ended just now', { lockedUntilMs: NOW }, null],
    ['the last code 3,999 ms ago', { lastSentMs: NOW - 3_999 }, 'codeTooSoon'],
    ['the last code 4 s ago', { lastSentMs: NOW - 4_000 }, null],
    ['29 codes from the address this minute', { addressLastMinute: 29 }, null],
    ['30 codes from the address this minute', { addressLastMinute: 30 }, 'codeTooMany'],
    ['30 codes this hour', { lastHour: 30 }, 'codeTooMany'],
    ['9 unused codes today', { unusedToday: 9 }, null],
    ['10 unused codes today', { unusedToday: 10 }, 'codeTooMany'],
    ['the sandbox at its budget', { sandboxToday: DEFAULT_LIMITS.codesPerDay }, 'codeBudgetSpent'],
    ['the sandbox one below it', { sandboxToday: DEFAULT_LIMITS.codesPerDay - 1 }, null],
  ] as const)('%s: %p', (_name, counts, refusal) => {
    const error = sendRefusal(DEFAULT_LIMITS, { ...quiet, ...counts }, NOW);
    // Joins the key and its parameters into one string to compare. A wait of 601,000 ms is 10
    // minutes and 1 second and is rounded up to 11, so the customer is not told to return too
    // early.
    const seen = error === null ? null : [error.key, ...Object.values(error.params)].join(' ');
    expect(seen).toBe(refusal);
    if (error !== null) expect(error.status).toBe(429);
  });

  test.each([
    [1, 15],
    [2, 30],
    [5, 240],
    [7, 960],
    [8, 1_440],
    [40, 1_440],
  ])('lock number %p lasts %p minutes', (strikes, minutes) => {
    // The length is 15 minutes doubled for each earlier strike: strike 5 gives 15 × 16 = 240.
    // Strike 40 shows that the cap holds however large the doubling gets.
    expect(lockoutMs(DEFAULT_LIMITS, strikes)).toBe(minutes * MINUTE);
  });

  test.each([
    ['no lock before', undefined, 1],
    ['a lock that ended an hour ago', { strikes: 3, untilMs: -HOUR }, 4],
    ['a lock that ended a day ago', { strikes: 3, untilMs: -24 * HOUR }, 1],
    ['a lock that ended just under a day ago', { strikes: 3, untilMs: -24 * HOUR + 1 }, 4],
  ])('the next lock after %s is number %p', (_name, last, strikes) => {
    // The current time is 0, so negative times lie in the past. A lock that ended less than a day
    // ago raises the count from 3 to 4; at exactly 24 hours it starts again at 1.
    expect(nextStrikes(last, 0)).toBe(strikes);
  });
});
