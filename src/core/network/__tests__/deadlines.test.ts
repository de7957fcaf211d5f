/*
 * Runs the HTTP client against a loopback server that answers late, and checks when a request
 * gives up, what its caller gets and whether the app is told. The server's answer, its list of
 * received requests and the report counter are shared state, set again before each test. The
 * outcome helper turns a request without an answer into a plain value, while tests that look at
 * the error itself call the client directly.
 */
import { LoopbackServer } from '@/test_utils/loopback_server';
import { setDeviceOnline } from '@/test_utils/stand_ins/device_network';

import { ASKED_READ, HttpClient, READS, type RequestOptions } from '../http_client';
import { onNoAnswer } from '../no_answer';
import { isNoAnswer } from '../request_error';

// The real deadlines are 15 and 30 seconds; the client takes others for tests.
// The backend answers after 600 ms: within a change's 2 s, past a read's 150 ms.
const DEADLINES = { read: 150, change: 2_000 };

let server: LoopbackServer;
let reports: number;
let stopReports: () => void;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
beforeEach(() => {
  server.received.length = 0;
  server.answer({ status: 200, body: { ok: true }, delayMs: 600 });
  reports = 0;
  // The listeners all add to the one counter, so one left over from an earlier test would count a
  // single failure twice; afterEach removes it.
  stopReports = onNoAnswer(() => (reports += 1));
});
afterEach(() => stopReports());

/**
 * Built at each call, because the server has an address only once beforeAll has started it.
 */
const client = () => new HttpClient(server.address, DEADLINES);

/** How the request ended: its status, or "no answer" (failing as a request that got none). */
async function outcome(send: (c: HttpClient) => Promise<{ status: number }>): Promise<number | 'no answer'> {
  try {
    return (await send(client())).status;
  } catch (error) {
    // Anything else is thrown on, so a refusal such as a 409 cannot pass for a missed deadline.
    if (isNoAnswer(error)) return 'no answer';
    throw error;
  }
}

describe('every request has a deadline', () => {
  it.each<[string, (c: HttpClient) => Promise<{ status: number }>, number | 'no answer']>([
    ['a GET reads', (c) => c.get('/api/probe'), 'no answer'],
    ['a POST changes something', (c) => c.post('/api/probe', {}), 200],
    ['a DELETE changes something', (c) => c.delete('/api/probe', {}), 200],
    ['a POST marked as a read (a list)', (c) => c.post('/api/probe', {}, READS), 'no answer'],
    ['a read the customer asked for (the quote)', (c) => c.post('/api/probe', {}, ASKED_READ), 'no answer'],
    ['a GET marked as a change', (c) => c.get('/api/probe', { kind: 'change' }), 200],
    ['an invoice download reads', (c) => c.getBytes('/api/probe'), 'no answer'],
  ])('%s: answered after 600 ms it ends with %p', async (_case, send, ended) => {
    expect(await outcome(send)).toBe(ended);
    // This holds for the "no answer" rows too: the request did go out, and it was not sent a
    // second time.
    expect(server.received).toHaveLength(1);
  });

  it('a shorter wait asked for (the gate pass) comes first; a longer one never extends the deadline', async () => {
    // The smaller limit wins: 150 against 2000 ends the POST at 150 ms, and 60000 against 150 ends
    // the GET there as well, both before the answer at 600 ms.
    expect(await outcome((c) => c.post('/api/probe', {}, { timeoutMs: 150 }))).toBe('no answer');
    expect(await outcome((c) => c.get('/api/probe', { timeoutMs: 60_000 }))).toBe('no answer');
  });

  it('a request past its deadline is reported once as no answer; a quiet one (a payment) is not', async () => {
    expect(await outcome((c) => c.get('/api/probe'))).toBe('no answer');
    expect(reports).toBe(1);
    expect(await outcome((c) => c.post('/api/probe', {}, { kind: 'read', quiet: true }))).toBe('no answer');
    // The counter is not reset between the two requests, so staying at 1 shows that the quiet one
    // added nothing.
    expect(reports).toBe(1);
  });

  it('an answer within the deadline is delivered as always, refusals included', async () => {
    server.answer({ status: 409, body: { error: { message: 'taken' } }, delayMs: 20 });
    await expect(client().get('/api/probe')).rejects.toMatchObject({ status: 409, body: { error: { message: 'taken' } } });
    expect(reports).toBe(0);
  });
});

describe('offline', () => {
  // Restores the connection even when a test fails before its own switch back, so later tests do
  // not run offline.
  afterEach(() => setDeviceOnline(true));

  it.each<[string, number, RequestOptions, 'GET' | 'POST']>([
    // The app-wide banner already says the device is offline for what only reads.
    ['a read', 0, {}, 'GET'],
    // An action the customer took says at once that there is no connection.
    ['a change', 1, {}, 'POST'],
    ['a payment, which tells its own outcome', 0, { quiet: true }, 'POST'],
    ['a read the customer asked for with a button (the quote)', 1, ASKED_READ, 'POST'],
  ])('%s fails at once as no answer, sends nothing, and is reported %i time(s)', async (_case, told, options, method) => {
    setDeviceOnline(false);
    const failure = await client().request(method, '/api/probe', {}, options).catch((e: unknown) => e);
    expect(isNoAnswer(failure)).toBe(true);
    expect((failure as Error).message).toBe(`${method} /api/probe was not sent: the device is offline`);
    expect(server.received).toHaveLength(0);
    expect(reports).toBe(told);
    setDeviceOnline(true);
    // Replaces the 600 ms answer with an immediate one; otherwise the reads among these rows would
    // pass their 150 ms deadline and fail here.
    server.answer({ status: 200, body: {} });
    expect((await client().request(method, '/api/probe', {}, options)).status).toBe(200);
  });
});
