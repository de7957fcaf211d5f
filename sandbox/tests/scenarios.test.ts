/*
 * Covers the sandbox's switchable behaviour: injected faults, the dev endpoints and serving a
 * built web app. The fault text is first checked in the parser alone, then through a sandbox
 * started with it, where the listed endpoints misbehave and their neighbours do not. Each sandbox
 * test starts its own instance, because the settings differ, and closes it in a finally block so
 * that a failed expectation leaves no server running.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO, nearestBody, startSandbox } from './harness';
import { parseFaults } from '../src/faults';

describe('fault settings', () => {
  test.each([
    ['', []],
    ['POST /api/parkings/nearest-parkings=500', [{ method: 'POST', path: '/api/parkings/nearest-parkings', action: { kind: 'status', status: 500 } }]],
    [
      'get /api/subscribers/profile=slow:250, POST /api/wallets/*=malformed',
      [
        { method: 'GET', path: '/api/subscribers/profile', action: { kind: 'slow', ms: 250 } },
        { method: 'POST', path: '/api/wallets/*', action: { kind: 'malformed' } },
      ],
    ],
    ['[{"method":"GET","path":"/api/x","action":"401"}]', [{ method: 'GET', path: '/api/x', action: { kind: 'status', status: 401 } }]],
  ])('%p is read', (text, faults) => {
    // Two notations give the same list: comma-separated entries and a JSON array. Methods come out
    // in upper case, a '*' stays in the path as written, and 'slow:250' becomes { kind: 'slow',
    // ms: 250 }. Empty text means no faults.
    expect(parseFaults(text)).toEqual(faults);
  });

  // In turn: a status of 200, an unknown action, no method, a path without its leading slash, and
  // a JSON item that is not an object.
  test.each([['POST /api/x=200'], ['POST /api/x=sometimes'], ['/api/x=500'], ['POST api/x=500'], ['[1']])('%p is refused', (text) => {
    expect(() => parseFaults(text)).toThrow();
  });
});

describe('faults on chosen endpoints', () => {
  test('status, malformed body and slow answers; other endpoints unchanged', async () => {
    const s = await startSandbox({
      faults:
        'POST /api/parkings/nearest-parkings=500,GET /api/subscriber-cars/get-cars=401,POST /api/wallets/*=malformed,GET /api/subscribers/profile=slow:300',
    });
    try {
      // Signing in works here because none of the four faults covers its endpoints.
      const token = await s.signIn(DEMO);
      const failed = await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearestBody() });
      expect(failed.status).toBe(500);
      expect(failed.json).toMatchObject({ statusCode: 500, isError: true, error: { message: expect.any(String) } });
      expect((await s.call('GET', '/api/subscriber-cars/get-cars', { token })).status).toBe(401);
      const malformed = await s.call('POST', '/api/wallets/get-wallet-transactions', { token, body: {} });
      expect(malformed.status).toBe(200);
      expect(malformed.text).toBe('not json{');
      const started = Date.now();
      const slow = await s.call('GET', '/api/subscribers/profile', { token });
      expect(slow.status).toBe(200);
      // The fault waits 300 ms; the bound of 250 leaves 50 ms of slack for timer and clock
      // rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      // This path shares its prefix with the slowed profile endpoint, yet has no entry of its own
      // and answers normally.
      expect((await s.call('GET', '/api/subscribers/get-qr-code', { token })).status).toBe(200);

      // The list can be changed while running, through the dev endpoint.
      const put = await s.call('PUT', '/dev/faults', { body: { faults: '' } });
      expect(put.status).toBe(200);
      // The empty list replaced the one given at start, so the endpoint that answered 500 above
      // now works.
      expect((await s.call('POST', '/api/parkings/nearest-parkings', { token, body: nearestBody() })).status).toBe(200);
    } finally {
      await s.close();
    }
  });

  test('the dev endpoints exist only with the dev setting on', async () => {
    const s = await startSandbox({ devOutbox: false });
    try {
      // With the setting off the answer is 404, as for a path that does not exist.
      expect((await s.call('GET', `/dev/outbox?phone=${DEMO}`)).status).toBe(404);
      expect((await s.call('PUT', '/dev/faults', { body: { faults: '' } })).status).toBe(404);
    } finally {
      await s.close();
    }
  });
});

describe('web app', () => {
  test('serves the built app at / with index.html for client-side routes; unknown API paths stay JSON', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    const s = await startSandbox({ webDir: dir });
    try {
      expect((await s.call('GET', '/')).text).toContain('<title>app</title>');
      expect((await s.call('GET', '/app.js')).text).toBe('console.log(1)');
      // No such file is in the folder, so index.html is sent and the app's own router can take
      // over.
      expect((await s.call('GET', '/wallet/top-up')).text).toContain('<title>app</title>');
      // Without an exception for /api, the fallback would answer this with the HTML page and a
      // 200.
      const api = await s.call('GET', '/api/nothing-here');
      expect(api.status).toBe(404);
      expect(api.json).toMatchObject({ isError: true });
    } finally {
      await s.close();
    }
  });
});
