import type { z } from 'zod';

import { ENDPOINTS as CONTRACT } from '../../contract';
import { DEMO, type Answer, type Sandbox, startSandbox } from './harness';
import { snapshotOf, windowBody } from './security_helpers';

// Every endpoint of the contract that reads a JSON body, with the body the
// app sends. From each, the test makes bodies with one key of a wrong JSON
// type, null, or missing, and bodies that are not objects at all, too large
// or too deep: each must be refused with a 4xx that says what is wrong,
// never a 500, and change nothing.

interface Endpoint {
  method: 'POST' | 'DELETE';
  path: string;
  body: Record<string, unknown>;
  /** Keys (dotted for nested ones) that may not be null. */
  required: string[];
  auth?: boolean;
  /** Succeeding ends the account or the session: call it from an account made for that call. */
  throwaway?: boolean;
}

// Bodies that would do something the fingerprint sees (a used code, a new
// booking) are sent in a form that is refused for another reason.
const CHANGED: Record<string, Record<string, unknown>> = {
  '/api/users/otp/authenticate': { code: '' },
  '/api/reservations/check-parking-slot-availability': windowBody({ durationMinutes: undefined }),
  '/api/reservations/reserve-parking': windowBody(),
  '/api/vouchers/validate-reservation-voucher': windowBody({ voucherCode: 'SAVE10' }),
  '/api/reservations/pay-direct-payment': windowBody({ voucherCode: '', paymentMethodId: 1 }),
  '/api/reservations/pay-by-wallet': windowBody({ voucherCode: '', otpCode: null }),
};

/** Dotted paths of the keys that may not be null. */
function notNull(schema: z.ZodType, prefix = ''): string[] {
  const def = schema._zod.def as { type: string; shape?: Record<string, z.ZodType> };
  if (def.type !== 'object' || def.shape === undefined) return [];
  return Object.entries(def.shape).flatMap(([key, value]) => {
    const path = prefix + key;
    const nullable = (value._zod.def as { type: string }).type === 'nullable';
    return [...(nullable ? [] : [path]), ...notNull(value, `${path}.`)];
  });
}

const ENDPOINTS: Endpoint[] = Object.values(CONTRACT)
  .filter((e) => e.body !== null && e.params === null)
  .map((e) => {
    const body = { ...(e.example as Record<string, unknown>), ...CHANGED[e.path] };
    for (const [key, value] of Object.entries(body)) if (value === undefined) delete body[key];
    return {
      method: e.method as 'POST' | 'DELETE',
      path: e.path,
      body,
      required: notNull(e.body as z.ZodType),
      auth: e.auth,
      throwaway: e.path === '/api/users/remove-account' || e.path === '/api/users/sign-out',
    };
  });

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Dotted paths of every key, nested ones included. */
function keysOf(value: Record<string, unknown>, prefix = ''): string[] {
  return Object.entries(value).flatMap(([key, v]) => {
    const path = prefix + key;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? [path, ...keysOf(v as Record<string, unknown>, `${path}.`)] : [path];
  });
}

function getAt(value: Record<string, unknown>, path: string): unknown {
  return path.split('.').reduce<unknown>((v, key) => (v as Record<string, unknown>)[key], value);
}

/** A copy with the key at the path replaced, or removed when `to` is undefined. */
function withKey(value: Record<string, unknown>, path: string, to: Json | undefined): Record<string, unknown> {
  const copy = structuredClone(value);
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  const parent = keys.reduce<Record<string, unknown>>((v, key) => v[key] as Record<string, unknown>, copy);
  if (to === undefined) delete parent[last];
  else parent[last] = to;
  return copy;
}

/** JSON values of every type other than the key's own. */
function wrongValues(current: unknown): Json[] {
  const all: [string, Json][] = [
    ['string', 'text'],
    ['number', 7],
    ['boolean', true],
    ['array', ['text']],
    ['object', { value: 'text' }],
  ];
  const own = Array.isArray(current) ? 'array' : typeof current === 'object' && current !== null ? 'object' : typeof current;
  // A key sent as null today may hold a string.
  const skip = current === null ? 'string' : own;
  return all.filter(([type]) => type !== skip).map(([, v]) => v);
}

let s: Sandbox;
let token: string;
beforeAll(async () => {
  s = await startSandbox({ limits: { perAddressPerMinute: 100_000, perNumberGapMs: 0, perNumberPerHour: 100_000 } });
  token = await s.signIn(DEMO);
});
afterAll(() => s.close());

let throwaways = 0;
/** The token an endpoint is called with; take it before the fingerprint. */
async function tokenFor(e: Endpoint): Promise<string | null> {
  if (e.auth === false) return null;
  if (e.throwaway !== true) return token;
  throwaways += 1;
  return s.signIn(`9665400${String(throwaways).padStart(5, '0')}`);
}

async function send(e: Endpoint, options: { body?: unknown; raw?: string }, as?: string | null): Promise<Answer> {
  return s.call(e.method, e.path, { token: as === undefined ? await tokenFor(e) : as, ...options });
}

/** Whole-database fingerprint: counts of every table and the demo account's rows. */
function fingerprint(): string {
  const db = s.app.sandbox.db;
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  const counts = tables.map(({ name }) => (db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n);
  return JSON.stringify([counts, snapshotOf(s, DEMO).replace(/"wrong_tries":\d+/g, '')]);
}

/** The refusal's message, wherever the endpoint puts it. */
const messageOf = (answer: Answer): string => answer.text;

const wrongTypeCases = ENDPOINTS.flatMap((e) =>
  keysOf(e.body).flatMap((key) => wrongValues(getAt(e.body, key)).map((value) => [e.method, e.path, key, JSON.stringify(value), e] as const)),
);

describe('one key of a wrong JSON type', () => {
  test.each(wrongTypeCases)('%s %s with %s = %s is a 400 naming the key', async (_m, _p, key, value, e) => {
    const as = await tokenFor(e);
    const before = fingerprint();
    const answer = await send(e, { body: withKey(e.body, key, JSON.parse(value) as Json) }, as);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ isError: true, statusCode: 400 });
    expect(messageOf(answer)).toContain(key);
    expect(messageOf(answer)).toMatch(/expected/);
    expect(fingerprint()).toBe(before);
  });
});

describe('one key the app never sends', () => {
  test.each(ENDPOINTS.map((e) => [e.method, e.path, e] as const))('%s %s refuses it with a 400 naming it', async (_m, _p, e) => {
    const as = await tokenFor(e);
    const before = fingerprint();
    const answer = await send(e, { body: { ...e.body, durationMinute: 60 } }, as);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ isError: true, statusCode: 400 });
    expect(messageOf(answer)).toContain('durationMinute');
    expect(fingerprint()).toBe(before);
  });
});

const missingCases = ENDPOINTS.flatMap((e) =>
  keysOf(e.body).flatMap((key) => [
    [e.method, e.path, key, 'missing', e] as const,
    [e.method, e.path, key, 'null', e] as const,
  ]),
);

describe('one key missing or null', () => {
  test.each(missingCases)('%s %s with %s %s', async (_m, _p, key, how, e) => {
    const as = await tokenFor(e);
    const before = fingerprint();
    const answer = await send(e, { body: withKey(e.body, key, how === 'null' ? null : undefined) }, as);
    // Every key is sent by the app, so none may be left out; only a few may be null.
    if (how === 'missing' || e.required.includes(key)) {
      expect(answer.status).toBe(400);
      expect(messageOf(answer)).toContain(key);
      expect(fingerprint()).toBe(before);
    } else {
      // A key that may be null: the endpoint answers as it would for any
      // body, never with a crash.
      expect(answer.status).toBeLessThan(500);
    }
  });
});

const bodyCases = ENDPOINTS.flatMap((e) =>
  [
    ['a list', '[]'],
    ['a number', '5'],
    ['a string', '"text"'],
    ['true', 'true'],
    ['a list of the right object', JSON.stringify([e.body])],
    ['deeply nested lists', `${'['.repeat(20_000)}${']'.repeat(20_000)}`],
  ].map(([name, raw]) => [e.method, e.path, name, raw, e] as const),
);

describe('bodies that are not objects', () => {
  test.each(bodyCases)('%s %s with %s is a 400 about the body', async (_m, _p, _name, raw, e) => {
    const as = await tokenFor(e);
    const before = fingerprint();
    const answer = await send(e, { raw: raw ?? '' }, as);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ isError: true, statusCode: 400 });
    expect(messageOf(answer)).toContain('body');
    expect(fingerprint()).toBe(before);
  });
});

describe('bodies over 64 KB', () => {
  test.each(ENDPOINTS.map((e) => [e.method, e.path, e] as const))('%s %s answers 413 and changes nothing', async (_m, _p, e) => {
    const as = await tokenFor(e);
    const before = fingerprint();
    const big = { ...e.body, padding: 'x'.repeat(70_000) };
    const answer = await send(e, { body: big }, as);
    expect(answer.status).toBe(413);
    expect(answer.json).toMatchObject({ statusCode: 413, isError: true });
    expect(fingerprint()).toBe(before);
  });

  test('a large body streamed without a length is cut off with 413', async () => {
    const before = fingerprint();
    const chunk = new TextEncoder().encode('x'.repeat(16_384));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent === 0) controller.enqueue(new TextEncoder().encode('{"name":"'));
        if (sent < 10) controller.enqueue(chunk);
        else {
          controller.enqueue(new TextEncoder().encode('"}'));
          controller.close();
        }
        sent += 1;
      },
    });
    const res = await fetch(`${s.base}/api/subscribers/update-profile-name`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: stream,
      duplex: 'half',
    } as RequestInit & { duplex: 'half' });
    expect(res.status).toBe(413);
    expect(fingerprint()).toBe(before);
  });
});

describe('numbers far outside their range', () => {
  const byPath = (path: string): Endpoint => ENDPOINTS.find((e) => e.path === path) as Endpoint;
  // Whole numbers beyond 2^53 are refused like any other unusable number.
  test.each([
    ['/api/reservations/reserve-parking', 'parkingId', '1e308', 400],
    ['/api/reservations/reserve-parking', 'parkingId', '1e400', 400],
    ['/api/reservations/reserve-parking', 'parkingId', '-1e308', 400],
    ['/api/reservations/reserve-parking', 'parkingId', '123456789012345678901234567890', 400],
    ['/api/reservations/reserve-parking', 'parkingId', '9007199254740991', 404],
    ['/api/reservations/reserve-parking', 'parkingId', '0', 400],
    ['/api/wallets/get-wallet-transactions', 'page', '1e308', 400],
    ['/api/wallets/get-wallet-transactions', 'pageSize', '1e308', 400],
    ['/api/wallets/get-wallet-transactions', 'page', '100000', 200],
    ['/api/reservations/pay-direct-payment', 'paymentMethodId', '1e308', 400],
    ['/api/reservations/pay-direct-payment', 'paymentMethodId', '-0', 400],
  ])('%s with %s = %s answers %p', async (path, key, number, status) => {
    const e = byPath(path);
    const before = fingerprint();
    const raw = JSON.stringify(withKey(e.body, key, 0)).replace(`"${key}":0`, `"${key}":${number}`);
    const answer = await send(e, { raw });
    expect(answer.status).toBe(status);
    expect(fingerprint()).toBe(before);
  });

  test.each([
    ['/api/parkings/get-parking-details/999999999999', 404],
    ['/api/parkings/get-parking-details/9999999999999', 400],
    ['/api/parkings/get-parking-details/1e3', 400],
    ['/api/parkings/get-parking-details/-1', 400],
    ['/api/parkings/get-parking-details/%00', 400],
    ['/api/parking-gate-transactions/print-invoice/99999999999999999999', 400],
  ])('GET %s answers %p', async (path, status) => {
    expect((await s.call('GET', path, { token })).status).toBe(status);
  });
});

test('a "__proto__" key is refused as unknown and pollutes nothing', async () => {
  const raw = '{"__proto__": {"polluted": "yes"}, "constructor": {"prototype": {"polluted": "yes"}}, "name": "Demo Driver"}';
  const answer = await s.call('POST', '/api/subscribers/update-profile-name', { token, raw });
  expect(answer.status).toBe(400);
  expect(answer.text).toContain('__proto__');
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  const form = await s.call('POST', '/pay/00000000000000000000000000000000/confirm', {
    raw: '__proto__=1&constructor=2&cardNumber=1',
    headers: { 'content-Type': 'application/x-www-form-urlencoded' },
  });
  expect(form.status).toBe(404);
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
});

test('a body of a type the sandbox does not read is refused', async () => {
  const answer = await s.call('POST', '/api/subscribers/update-profile-name', {
    token,
    raw: '<name>x</name>',
    headers: { 'content-Type': 'application/xml' },
  });
  expect(answer.status).toBe(415);
  expect(answer.json).toMatchObject({ statusCode: 415, isError: true });
});
