import { z } from 'zod';

import { ENDPOINTS, type Endpoint, answerOf, errorBodies } from '../../contract';
import { writeDecimals } from '../src/server';
import { DEMO, type Answer, type Sandbox, dataOf, startSandbox } from './harness';

// The sandbox plays the contract: every endpoint is served, every answer it
// gives has exactly the contract's keys and types, every refusal the error
// body of its endpoint, and the contract's own example bodies are what the
// schemas accept.

/** Refuses keys the schema does not name, at any depth (answers may not grow keys the app never sees). */
function extraKeys(schema: z.ZodType, value: unknown, path = 'answer'): string[] {
  const def = schema._zod.def as { type: string; shape?: Record<string, z.ZodType>; element?: z.ZodType; innerType?: z.ZodType };
  if (def.type === 'nullable' || def.type === 'optional') return value === null || value === undefined ? [] : extraKeys(def.innerType as z.ZodType, value, path);
  if (def.type === 'array' && Array.isArray(value)) return value.flatMap((v, i) => extraKeys(def.element as z.ZodType, v, `${path}[${i}]`));
  if (def.type === 'object' && def.shape !== undefined && typeof value === 'object' && value !== null) {
    const shape = def.shape;
    return Object.entries(value as Record<string, unknown>).flatMap(([key, v]) =>
      key in shape ? extraKeys(shape[key] as z.ZodType, v, `${path}.${key}`) : [`${path}.${key}`],
    );
  }
  return [];
}

function expectAnswerOf(e: Endpoint, answer: Answer): void {
  if (e.data === null) {
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    return;
  }
  const schema = answerOf(e as Endpoint<z.ZodType | null, z.ZodType>);
  const parsed = schema.safeParse(answer.json);
  expect([e.path, parsed.success ? 'ok' : parsed.error.issues]).toEqual([e.path, 'ok']);
  expect(extraKeys(schema, answer.json)).toEqual([]);
}

let s: Sandbox;
beforeAll(async () => {
  // Every endpoint is called with a session of its own (one asks for a code).
  // The examples book in 2030, years after the test clock.
  s = await startSandbox({ limits: { perNumberPerDay: 1_000, perNumberPerHour: 1_000, bookingHorizonMs: 10 * 365 * 86_400_000 } });
});
afterAll(() => s.close());

test('the contract names 29 endpoints of the service and sign-out, each once', () => {
  const keys = Object.values(ENDPOINTS).map((e) => `${e.method} ${e.path}`);
  expect(new Set(keys).size).toBe(keys.length);
  expect(keys).toContain('POST /api/users/sign-out');
  expect(keys.filter((k) => k !== 'POST /api/users/sign-out')).toHaveLength(29);
});

test.each(Object.entries(ENDPOINTS))('%s: its example body is what its schema accepts, and the sandbox serves it', (_name, e) => {
  if (e.body === null) expect(e.example).toBeNull();
  else expect(e.body.safeParse(e.example).success).toBe(true);
  expect(s.app.hasRoute({ method: e.method, url: e.path })).toBe(true);
});

/** Calls an endpoint as the app would, with a fresh session and what the call needs first (a code, a record id). */
async function callAsTheApp(e: Endpoint, token: string): Promise<Answer> {
  const body = e.example === null ? undefined : structuredClone(e.example as Record<string, unknown>);
  let path = e.path;
  if (path.endsWith('/:id')) {
    const ids: Record<string, number> = { '/api/parkings/get-parking-details/:id': 2 };
    if (path.startsWith('/api/subscriber-cars/')) {
      ids[path] = dataOf<{ id: number }[]>(await s.call('GET', '/api/subscriber-cars/get-cars', { token }))[0]?.id ?? 0;
    }
    if (path.startsWith('/api/parking-gate-transactions/')) {
      const today = await s.call('POST', '/api/reservations/get-subscriber-current-reservations', {
        token,
        body: { page: 0, pageSize: 5, sortDirection: 0, sortBy: '', searchKeyWord: '' },
      });
      ids[path] = (dataOf<{ data: { id: number }[] }>(today).data[0]?.id ?? 0);
    }
    path = path.replace(':id', String(ids[path]));
  }
  if (e.path === '/api/reservations/pay-by-wallet' && body !== undefined) {
    body.otpCode = await s.requestCode(DEMO);
    // A day of its own: one customer holds one place at a parking at a time.
    body.dateTimeFrom = String(body.dateTimeFrom).replace('2030-01-02', '2030-01-03');
    body.dateTimeTo = String(body.dateTimeTo).replace('2030-01-02', '2030-01-03');
  }
  if (e.path === '/api/users/otp/authenticate' && body !== undefined) body.code = await s.requestCode(DEMO);
  if (e.path === '/api/users/send-verification-code') s.advance(5_000);
  return s.call(e.method, path, { token: e.auth ? token : null, body });
}

test.each(Object.entries(ENDPOINTS))('%s answers what the contract says, for the app and for a refusal', async (_name, e) => {
  // The removal ends the account: it goes with one made for it.
  const token = await s.signIn(e.path === '/api/users/remove-account' ? '966533333333' : DEMO);
  const answer = await callAsTheApp(e, token);
  expect([e.path, answer.status, answer.status === 200 ? '' : answer.text]).toEqual([e.path, 200, '']);
  expectAnswerOf(e, answer);
  // A refusal: a signed-in call without a session, or a code request for a number that is not one.
  const refused =
    e.auth === false
      ? await s.call(e.method, e.path, { body: { ...(e.example as object), phoneNumber: e.path.endsWith('send-verification-code') ? '12' : { number: '1', countryCode: 'SA', dialCode: '966' } } })
      : await s.call(e.method, e.path.replace(':id', '1'), { body: e.example ?? undefined });
  expect(refused.status).toBeGreaterThanOrEqual(400);
  const shape = errorBodies[e.errorShape];
  expect(shape.safeParse(refused.json).success).toBe(true);
  expect(extraKeys(shape, refused.json)).toEqual([]);
});

describe('amounts written as the production service writes them', () => {
  test.each([
    ['{"amount":10,"currencyCode":"SAR"}', '{"amount":10.00,"currencyCode":"SAR"}'],
    ['{"amount":150.5}', '{"amount":150.50}'],
    ['{"amount":4.25,"x":{"totalAmount":36.8,"serviceCharge":0,"discountAmount":3.15}}', '{"amount":4.25,"x":{"totalAmount":36.80,"serviceCharge":0.00,"discountAmount":3.15}}'],
    // Only those keys, and never inside a text.
    ['{"id":10,"durationMinutes":130,"name":"\\"amount\\":5"}', '{"id":10,"durationMinutes":130,"name":"\\"amount\\":5"}'],
  ])('%s becomes %s', (from, to) => {
    expect(writeDecimals(from)).toBe(to);
  });

  test('a dev session asked for with decimals reads them in every amount; other sessions do not', async () => {
    const asked = await s.call('POST', '/dev/session', { body: { phoneNumber: DEMO, amounts: 'decimal' } });
    const decimal = dataOf<{ token: string }>(asked).token;
    const plain = await s.signIn(DEMO);
    const profile = (token: string) => s.call('GET', '/api/subscribers/profile', { token });
    expect((await profile(decimal)).text).toMatch(/"walletAmount":\{"amount":\d+\.\d\d,/);
    expect((await profile(plain)).text).toMatch(/"walletAmount":\{"amount":\d+(\.\d)?,/);
    const nearest = await s.call('POST', '/api/parkings/nearest-parkings', {
      token: decimal,
      body: { page: 0, pageSize: 100, sortDirection: 0, sortBy: '', searchKeyWord: '', location: { latitude: '', longitude: '' } },
    });
    expect(nearest.text).toContain('"hourRate":{"amount":10.50,"currencyCode":"SAR"}');
    expect(nearest.text).toContain('"hourRate":{"amount":8.00,"currencyCode":"SAR"}');
  });

  test('the setting writes every answer so', async () => {
    const t = await startSandbox({ amounts: 'decimal' });
    try {
      const token = await t.signIn(DEMO);
      expect((await t.call('GET', '/api/parkings/get-parking-details/2', { token })).text).toContain('"hourRate":{"amount":8.00,');
    } finally {
      await t.close();
    }
  });
});
