/*
 * Looks at what surrounds the data in the sandbox's answers: headers, the addresses that links are
 * built from, who may reach the /dev endpoints, and when a slow connection is cut. One sandbox,
 * started once, serves the tests that can live with its settings; those that need another public
 * address, listening address or time limit start their own `t` and close it in `finally`. Ordinary
 * requests go through `s.call`, while tests that set the Host header or send byte by byte use a
 * raw request or socket.
 */
import { request } from 'node:http';
import { connect } from 'node:net';

import { DEMO, type Sandbox, dataOf, startSandbox } from './harness';
import { rawCall, windowBody } from './security_helpers';

// What every answer tells the browser, where links in answers point, and who
// may use the dev endpoints.

let s: Sandbox;
let token: string;
// Started once for the whole run, so what one test changes stays for the next. `appBackend` is the
// address that the policy test expects to find in the app shell's headers.
beforeAll(async () => {
  s = await startSandbox({ appBackend: 'https://api.example.test' });
  token = await s.signIn(DEMO);
});
afterAll(() => s.close());

const directPayment = (headers: Record<string, string> = {}) =>
  s.call('POST', '/api/reservations/pay-direct-payment', { token, body: windowBody({ voucherCode: '', paymentMethodId: 1 }), headers });

describe('headers', () => {
  test('nosniff on every kind of answer', async () => {
    // The list below needs a payment page that exists, so one is opened first and its path taken
    // from the link.
    const link = String(dataOf(await directPayment()));
    const answers = [
      await s.call('GET', '/api/subscribers/profile', { token }),
      await s.call('GET', '/api/subscribers/profile'),
      await s.call('POST', '/api/nothing-here', { token, body: {} }),
      await s.call('GET', '/'),
      await s.call('GET', '/some/app/route'),
      await s.call('GET', new URL(link).pathname),
      await s.call('GET', '/sandbox-assets/parking.svg'),
      await s.call('GET', '/dev/outbox'),
      await s.call('OPTIONS', '/api/subscribers/profile'),
    ];
    for (const answer of answers) expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('the app shell may load and call only its own origin and the backend it was built for', async () => {
    for (const path of ['/', '/some/app/route']) {
      // A missing header becomes an empty text, so the checks below fail with a readable message
      // instead of throwing.
      const policy = (await s.call('GET', path)).headers.get('content-security-policy') ?? '';
      expect(policy).toContain("default-src 'self'");
      // The semicolon right after 'self' matters: it shows that no further script source follows.
      expect(policy).toContain("script-src 'self';");
      expect(policy).toContain("connect-src 'self' https://api.example.test");
      expect(policy).toContain("frame-src 'self' https://api.example.test");
      expect(policy).not.toMatch(/\*|unsafe-eval/);
    }
  });

  test('a payment page may be framed by the app only', async () => {
    // The link is absolute, and only its path is passed on to `s.call`.
    const page = await s.call('GET', new URL(String(dataOf(await directPayment()))).pathname);
    expect(page.status).toBe(200);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`frame-ancestors 'self' ${s.base}`);
    expect(policy).toContain("default-src 'none'");
  });

  test('API answers allow any caller origin; dev answers none', async () => {
    expect((await s.call('GET', '/api/subscribers/profile', { token })).headers.get('access-control-allow-origin')).toBe('*');
    const dev = await s.call('GET', '/dev/outbox');
    expect(dev.status).toBe(200);
    expect(dev.headers.get('access-control-allow-origin')).toBeNull();
    // A preflight is what a browser sends before a cross-origin POST. Without the allow-origin
    // header in its answer, the browser doesn't send the real request.
    const preflight = await s.call('OPTIONS', '/dev/session', { headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' } });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('links in answers', () => {
  test.each([['evil.example'], ['10.0.2.2:8090'], ['127.0.0.1:1']])('a Host header of %p changes no link', async (host) => {
    // fetch does not let a test set Host; a raw request does.
    const url = new URL('/api/reservations/pay-direct-payment', s.base);
    const body = JSON.stringify(windowBody({ voucherCode: '', paymentMethodId: 1 }));
    // Wraps Node's callback request in a promise: the chunks are gathered until `end`, and a
    // connection error rejects, so the test fails instead of hanging.
    const text = await new Promise<string>((resolve, reject) => {
      const req = request(
        { host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { host, 'content-type': 'application/json', authorization: `Bearer ${token}` } },
        (res) => {
          let all = '';
          res.on('data', (c: Buffer) => (all += c.toString('utf8')));
          res.on('end', () => resolve(all));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    // Anchored at both ends: the link must start with the sandbox's own base, whatever Host was
    // sent, and end after the 32 hex digits.
    expect(String((JSON.parse(text) as { data: string }).data)).toMatch(new RegExp(`^${s.base}/pay/[0-9a-f]{32}$`));
  });

  test('the public address setting wins for payment pages and pictures', async () => {
    // The setting ends in a slash, yet the links expected below have a single slash before the
    // path, so the slash has to be dropped when they are built.
    const t = await startSandbox({ publicUrl: 'http://10.0.2.2:8090/' });
    try {
      const own = await t.signIn(DEMO);
      const pay = await t.call('POST', '/api/wallets/execute-topup-wallet', { token: own, body: { amount: '50', paymentMethodId: 1 } });
      expect(String(dataOf(pay))).toMatch(/^http:\/\/10\.0\.2\.2:8090\/pay\/[0-9a-f]{32}$/);
      const details = dataOf<{ attachmentUrl: string }>(await t.call('GET', '/api/parkings/get-parking-details/1', { token: own }));
      expect(details.attachmentUrl).toBe('http://10.0.2.2:8090/sandbox-assets/parking.svg');
    } finally {
      await t.close();
    }
  });
});

describe('dev endpoints', () => {
  test.each([
    ['no Origin (a tool on this machine)', {}, 200],
    ['its own origin', { Origin: 'ORIGIN', 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['typed into the address bar', { 'Sec-Fetch-Site': 'none' }, 200],
    ['another origin', { Origin: 'http://evil.example' }, 403],
    ['another port of this machine', { Origin: 'http://127.0.0.1:1' }, 403],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a same-site page of another port', { 'Sec-Fetch-Site': 'same-site' }, 403],
  ])('%s: %p', async (_name, headers: Record<string, string>, status) => {
    // The table is built before `beforeAll` has run, when the sandbox's address isn't known yet.
    // The word ORIGIN is therefore exchanged for `s.base` here.
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === 'ORIGIN' ? s.base : v]));
    // Covers a read, a sign-in and a settings change, so the caller check can't hold for one
    // method only.
    for (const [method, path, body] of [
      ['GET', `/dev/outbox?phone=${DEMO}`, undefined],
      ['POST', '/dev/session', { phoneNumber: DEMO }],
      ['PUT', '/dev/faults', { faults: '' }],
    ] as const) {
      const answer = await s.call(method, path, { headers: h, body });
      // The path is compared along with the status so that a failure names the endpoint it
      // happened on.
      expect([path, answer.status]).toEqual([path, status]);
      if (status === 403) expect(answer.text).not.toContain('"code"');
    }
  });

  test.each([
    ['0.0.0.0', false, 403],
    ['192.168.1.20', false, 403],
    ['0.0.0.0', true, 200],
    ['127.0.0.1', false, 200],
    ['::1', false, 200],
  ])('listening on %p (remote use allowed: %p): %p', async (listenHost, devRemote, status) => {
    const t = await startSandbox({ listenHost, devRemote });
    try {
      expect((await t.call('GET', '/dev/outbox')).status).toBe(status);
      expect((await t.call('POST', '/dev/session', { body: { phoneNumber: DEMO } })).status).toBe(status);
      // The app's own endpoints answer the network as always.
      expect((await t.call('GET', '/api/subscribers/profile')).status).toBe(401);
    } finally {
      await t.close();
    }
  });
});

describe('API answers are never cached', () => {
  test('every kind of /api answer carries Cache-Control: no-store', async () => {
    const today = await s.call('POST', '/api/reservations/get-subscriber-current-reservations', {
      token,
      body: { page: 0, pageSize: 1, sortDirection: 0, sortBy: '', searchKeyWord: '' },
    });
    // Falls back to 0 when there is no reservation today. The invoice request is then still an
    // /api call, and its header is checked all the same.
    const id = (dataOf<{ data: { id: number }[] }>(today).data[0]?.id ?? 0);
    const answers = [
      today,
      await s.call('GET', '/api/subscribers/profile', { token }),
      await s.call('GET', '/api/subscribers/profile'),
      await s.call('POST', '/api/nothing-here', { token, body: {} }),
      await s.call('POST', '/api/subscribers/update-profile-name', { token, body: { name: 7 } }),
      await s.call('POST', '/api/subscribers/update-profile-name', { token, raw: '{not json' }),
      await s.call('GET', `/api/parking-gate-transactions/print-invoice/${id}`, { token }),
      await s.call('OPTIONS', '/api/subscribers/profile'),
      await s.call('POST', '/api/users/send-verification-code', { body: { phoneNumber: '12' } }),
    ];
    // Each status is compared with itself, so only the header is really tested; the status is
    // there to show in a failure which answer lacked it.
    expect(answers.map((a) => [a.status, a.headers.get('cache-control')])).toEqual(answers.map((a) => [a.status, 'no-store']));
  });
});

describe('the dev endpoints answer only a Host of this machine or the public address', () => {
  // A function, because `s` doesn't exist yet while the tests are being declared. For the same
  // reason the rows hold functions that receive the port later.
  const port = () => new URL(s.base).port;
  test.each([
    ['127.0.0.1 with the port', (p: string) => `127.0.0.1:${p}`, 200],
    ['localhost with the port', (p: string) => `localhost:${p}`, 200],
    ['LOCALHOST with the port', (p: string) => `LOCALHOST:${p}`, 200],
    ['[::1] with the port', (p: string) => `[::1]:${p}`, 200],
    ['another name with the port', (p: string) => `evil.example:${p}`, 403],
    ['a name that ends in localhost', (p: string) => `evil.localhost.example:${p}`, 403],
    ['127.0.0.1 with another port', () => '127.0.0.1:1', 403],
    ['127.0.0.1 without a port', () => '127.0.0.1', 403],
    // (Node itself refuses an HTTP/1.1 request without one.)
    ['no Host at all', () => '', 400],
  ])('%s: %p', async (_name, host, status) => {
    const h = host(port());
    for (const [method, path, body] of [
      ['GET', `/dev/outbox?phone=${DEMO}`, undefined],
      ['POST', '/dev/session', { phoneNumber: DEMO }],
    ] as const) {
      // Goes through `rawCall` because `fetch` doesn't let the Host header be set.
      const answer = await rawCall(s, method, path, { body, headers: { host: h } });
      expect([path, answer.status]).toEqual([path, status]);
      // Applies to the 400 as well as the 403: no refused answer may carry a code or a token.
      if (status !== 200) expect(answer.text).not.toMatch(/"code"|"token"/);
    }
  });

  test('the host of the public address is one of them', async () => {
    const t = await startSandbox({ publicUrl: 'http://10.0.2.2:8090' });
    try {
      expect((await rawCall(t, 'GET', '/dev/outbox', { headers: { host: '10.0.2.2:8090' } })).status).toBe(200);
      // Only the last digit of the port differs, so the port has to match as well as the name.
      expect((await rawCall(t, 'GET', '/dev/outbox', { headers: { host: '10.0.2.2:8091' } })).status).toBe(403);
    } finally {
      await t.close();
    }
  });
});

describe('slow clients', () => {
  /** Opens a connection, trickles `text` in a byte every `everyMs`; resolves with what the server answered when it closed the connection. */
  const trickle = (base: string, text: string, everyMs: number): Promise<string> =>
    new Promise((resolve, reject) => {
      const url = new URL(base);
      const socket = connect(Number(url.port), url.hostname);
      let answer = '';
      let at = 0;
      const timer = setInterval(() => {
        // The server may close the connection while text is left, so nothing is written to a
        // destroyed socket. The timer itself runs on until `close`.
        if (at < text.length && !socket.destroyed) socket.write(text[at] ?? '');
        at += 1;
      }, everyMs);
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // An error on a socket is followed by `close`, which resolves with whatever was read.
      // Without a listener, the error would be thrown and end the run.
      socket.on('error', () => undefined);
      socket.on('close', () => {
        clearInterval(timer);
        resolve(answer);
      });
      socket.on('timeout', () => reject(new Error('never dropped')));
    });

  test.each([
    ['headers that never end', 'GET /api/subscribers/profile HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + 'a'.repeat(10_000)],
    ['a body that never ends', 'POST /api/users/send-verification-code HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: 5000\r\n\r\n{"phoneNumber":"' + '5'.repeat(5_000)],
  ])('a client trickling %s is dropped with a 408', async (_name, text) => {
    const t = await startSandbox({ limits: { headersTimeoutMs: 300, requestTimeoutMs: 600 } });
    try {
      // At 20 ms a byte, the 10,000 bytes of the first row alone would take 200 seconds, so the
      // server's limits run out long before the text does.
      const answer = await trickle(t.base, text, 20);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await t.close();
    }
  });

  test('by default the limits are seconds, not Node\'s five minutes', () => {
    // The shared sandbox was started without `limits`, so these are the defaults: 10 seconds for
    // the headers and 30 for the whole request.
    expect(s.app.server.headersTimeout).toBe(10_000);
    expect(s.app.server.requestTimeout).toBe(30_000);
  });
});
