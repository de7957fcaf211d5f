import { request } from 'node:http';

import { DEMO, type Sandbox, count, nearestBody, startSandbox, withDuration } from './harness';
import { parseFaults } from '../src/faults';

// The faults of a weak mobile connection: an answer that never comes, a
// connection closed before the work and one closed after it was committed.

const WALLET = '/api/reservations/pay-by-wallet';
const body = (otpCode: string) =>
  withDuration({ parkingId: 1, dateTimeFrom: '2025-03-10 10:00:00', dateTimeTo: '2025-03-10 12:00:00', voucherCode: '', otpCode });

interface Outcome {
  /** the status, or how the connection ended without one */
  ended: number | 'closed' | 'still waiting';
}

/** Sends a JSON POST and reports how it ended; "still waiting" once `waitMs` passed without an answer. */
function send(s: Sandbox, path: string, token: string, payload: unknown, waitMs = 2_000): Promise<Outcome> {
  const url = new URL(s.base + path);
  return new Promise((resolve) => {
    const req = request(
      { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', agent: false,
        headers: { 'content-Type': 'application/json', authorization: `Bearer ${token}` } },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ ended: res.statusCode ?? 0 }));
      },
    );
    const timer = setTimeout(() => {
      resolve({ ended: 'still waiting' });
      req.destroy();
    }, waitMs);
    req.on('error', () => {
      clearTimeout(timer);
      resolve({ ended: 'closed' });
    });
    req.on('close', () => clearTimeout(timer));
    req.end(JSON.stringify(payload));
  });
}

test.each([
  ['stall', { kind: 'stall' }],
  ['drop', { kind: 'drop' }],
  ['Commit-Drop', { kind: 'commit-drop' }],
])('%p is read', (action, kind) => {
  expect(parseFaults(`POST /api/x=${action}`)).toEqual([{ method: 'POST', path: '/api/x', action: kind }]);
});

describe('lost answers', () => {
  let s: Sandbox;
  let token: string;
  beforeEach(async () => {
    s = await startSandbox();
    token = await s.signIn(DEMO);
  });
  afterEach(() => s.close());

  const reservations = () => count(s, 'SELECT COUNT(*) AS n FROM reservations');
  const debits = () => count(s, "SELECT COUNT(*) AS n FROM wallet_transactions WHERE kind != 'topup'");

  test.each([
    // fault, how the request ends, whether the payment was made
    ['stall', 'still waiting', false],
    ['drop', 'closed', false],
    ['commit-drop', 'closed', true],
  ] as const)('a wallet payment under %p ends %p; paid: %p', async (fault, ended, paid) => {
    const before = { reservations: reservations(), debits: debits() };
    const code = await s.requestCode(DEMO);
    await s.call('PUT', '/dev/faults', { body: { faults: `POST ${WALLET}=${fault}` } });
    expect(await send(s, WALLET, token, body(code), fault === 'stall' ? 500 : 2_000)).toEqual({ ended });
    // Other endpoints answer as always meanwhile.
    expect((await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearestBody() })).status).toBe(200);
    const change = paid ? 1 : 0;
    expect(reservations()).toBe(before.reservations + change);
    expect(debits()).toBe(before.debits + change);

    // With the fault gone, the same code pays only when the first try did not
    // (when it did, the retry is refused for the window the customer now
    // holds, before its code is looked at).
    await s.call('PUT', '/dev/faults', { body: { faults: '' } });
    const again = await s.call('POST', WALLET, { token, body: body(code) });
    expect(again.status).toBe(paid ? 409 : 200);
    expect(reservations()).toBe(before.reservations + 1);
    expect(debits()).toBe(before.debits + 1);
  });

  test('a sandbox with a stalled request still stops', async () => {
    await s.call('PUT', '/dev/faults', { body: { faults: 'GET /api/subscribers/profile=stall' } });
    const url = new URL(`${s.base}/api/subscribers/profile`);
    const arrived = new Promise((resolve) => s.app.server.once('request', resolve));
    const ended = new Promise<string>((resolve) => {
      const req = request({ host: url.hostname, port: url.port, path: url.pathname, headers: { authorization: `Bearer ${token}` } }, () =>
        resolve('answered'),
      );
      req.on('error', () => resolve('closed'));
      req.end();
    });
    await arrived;
    await s.close();
    expect(await ended).toBe('closed');
  });
});
