import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { parseJson, formatAsReceived, JsonNum } from '@/core/helpers/json_number';
import { LoopbackServer, type Reply } from '@/test_utils/loopback_server';

import { HttpClient } from '../http_client';
import { onNoAnswer } from '../no_answer';
import { isNoAnswer, RequestError } from '../request_error';

// What the HTTP client puts on the wire and makes of each kind of answer, on
// a real loopback server.

let server: LoopbackServer;
beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(() => server.stop());
// Emptied in place before each test, so assertions on the whole list of received requests see
// those of the running test and no earlier ones.
beforeEach(() => {
  server.received.length = 0;
});

/** A server that sends a status, promises a longer body than it sends, and hangs up. */
async function cutOffServer(status: number): Promise<{ address: string; close: () => Promise<void> }> {
  const raw: Server = createServer((_req, res) => {
    // Promises 100 bytes, of which the write below delivers 8. The client therefore has a valid
    // status and headers and is still waiting for 92 bytes when the connection ends.
    res.writeHead(status, { 'content-type': 'application/json', 'content-length': '100' });
    res.write('{"data":');
    // Waits one turn of the event loop so the head and the first bytes can leave. Destroying the
    // socket at once could lose the status, and the client would then see no answer instead of a
    // cut-off one.
    setImmediate(() => res.socket?.destroy());
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${(raw.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => raw.close(() => resolve())),
  };
}

/**
 * A server that answers a request only after a second: `ended` tells
 * whether the client closed the connection first ('dropped') or the answer
 * went out ('answered').
 */
async function slowServer(): Promise<{ address: string; ended: Promise<'dropped' | 'answered'>; close: () => Promise<void> }> {
  // A placeholder to satisfy the type checker: the promise below runs its executor synchronously,
  // so `end` is the real resolver before a request can arrive.
  let end: (how: 'dropped' | 'answered') => void = () => undefined;
  const ended = new Promise<'dropped' | 'answered'>((resolve) => {
    end = resolve;
  });
  const raw: Server = createServer((req, res) => {
    req.resume();
    const answer = setTimeout(() => {
      res.end('{}', () => end('answered'));
    }, 1_000);
    // The socket also closes after an answer went out. That later call changes nothing, since a
    // promise keeps its first result and clearing a timer that has fired has no effect.
    req.socket.on('close', () => {
      clearTimeout(answer);
      end('dropped');
    });
  });
  await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${(raw.address() as AddressInfo).port}`,
    ended,
    close: () =>
      new Promise<void>((resolve) => {
        raw.close(() => resolve());
        // close() on its own waits for open connections to end, so one kept alive would hold up
        // the callback. This ends them, after close() has stopped new ones from coming in.
        raw.closeAllConnections();
      }),
  };
}

/**
 * Turns a rejection into a value the test can inspect. A request that succeeds gives undefined
 * here, which fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<RequestError> {
  const error = await run.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(RequestError);
  return error as RequestError;
}

describe('what goes on the wire', () => {
  it('a GET carries no body and exactly the headers set, spelled as set', async () => {
    const client = new HttpClient(server.address);
    client.headers = { authorization: 'Bearer tok', 'content-Type': 'application/json', 'UI-Language': 'AR' };
    await client.get('/api/things?x=1');
    const r = server.last();
    expect([r.method, r.path, r.body]).toEqual(['GET', '/api/things?x=1', '']);
    // Looked up in lower case because header names are case-insensitive and Node reports them that
    // way. A partial match leaves room for the headers fetch adds itself, such as the host.
    expect(r.headers).toMatchObject({ authorization: 'Bearer tok', 'content-type': 'application/json', 'ui-language': 'AR' });
  });

  it.each(['post', 'delete'] as const)('a %s sends its object, numbers as written; no object sends {}', async (method) => {
    const client = new HttpClient(server.address);
    // Parsed with parseJson, since JSON.parse would turn 15.0 into the number 15 and the ".0"
    // would be gone before the client saw it.
    const body = parseJson('{"amount":15.0,"count":3,"name":"x"}');
    await client[method]('/api/a', body);
    await client[method]('/api/b', undefined);
    expect(server.received.map((r) => [r.method, r.path, r.body])).toEqual([
      [method.toUpperCase(), '/api/a', '{"amount":15.0,"count":3,"name":"x"}'],
      [method.toUpperCase(), '/api/b', '{}'],
    ]);
  });

  it('a header set after a request is not sent with it, and stays for the next one', async () => {
    const client = new HttpClient(server.address);
    client.headers['UI-Language'] = 'EN';
    // Deliberately not awaited. The client copies its headers while the call is still running
    // synchronously, before its first await, so the change on the next line comes after the copy:
    // /one carries EN and /two carries AR.
    const first = client.get('/one');
    client.headers['UI-Language'] = 'AR';
    await first;
    await client.get('/two');
    expect(server.received.map((r) => r.headers['ui-language'])).toEqual(['EN', 'AR']);
  });
});

describe('what the answer becomes', () => {
  // 299 is the last status that counts as success; 300, the first that does not, is in the table
  // of failures below. A body that does not parse comes back as its raw text, and an empty one as
  // undefined.
  it.each<[string, Reply, number, unknown]>([
    ['200 with JSON', { status: 200, body: { data: { name: 'Sara' } } }, 200, { data: { name: 'Sara' } }],
    ['201 with JSON', { status: 201, body: { ok: true } }, 201, { ok: true }],
    ['204 with nothing', { status: 204 }, 204, undefined],
    ['299 with text', { status: 299, raw: 'fine' }, 299, 'fine'],
    ['200 with a body that is not JSON', { status: 200, raw: '<html>' }, 200, '<html>'],
  ])('%s: answered with the status and the body', async (_case, reply, status, data) => {
    server.answer(reply);
    await expect(new HttpClient(server.address).post('/x', {})).resolves.toEqual({ status, data });
  });

  it('numbers keep their writing: 15.0 stays 15.0', async () => {
    // Sent as raw text, because an object literal holds 15.0 as plain 15 and serialising it could
    // not bring the ".0" back.
    server.answer({ status: 200, raw: '{"amount":15.0,"other":15}' });
    const { data } = await new HttpClient(server.address).get('/x');
    const { amount, other } = data as { amount: JsonNum; other: JsonNum };
    expect([formatAsReceived(amount), formatAsReceived(other)]).toEqual(['15.0', '15']);
  });

  it.each<[string, Reply, number, unknown]>([
    ['300', { status: 300, body: { moved: true } }, 300, { moved: true }],
    ['400 with the reason', { status: 400, body: { error: { message: 'Nope' } } }, 400, { error: { message: 'Nope' } }],
    ['401 with nothing', { status: 401 }, 401, undefined],
    ['500 with text', { status: 500, raw: 'down' }, 500, 'down'],
  ])('%s: fails with the status and the decoded body', async (_case, reply, status, body) => {
    server.answer(reply);
    const client = new HttpClient(server.address);
    client.headers = { authorization: 'Bearer secret-token' };
    const error = await failure(client.post('/api/pay', {}));
    expect([error.status, error.body]).toEqual([status, body]);
    // An exact match, so the message can hold the method, path and status but nothing of the token
    // set above.
    expect(error.message).toBe(`POST /api/pay failed with status ${status}`);
    // What counts is the missing status, not the missing body: the 401 with nothing has an
    // undefined body and is still an answer.
    expect(isNoAnswer(error)).toBe(false);
  });

  it('no server: fails as no answer, without a status, and says nothing of the headers', async () => {
    const client = new HttpClient('http://127.0.0.1:1');
    client.headers = { authorization: 'Bearer secret-token' };
    const error = await failure(client.get('/api/list'));
    expect(error.status).toBeUndefined();
    expect(isNoAnswer(error)).toBe(true);
    expect(error.message).toBe('GET /api/list got no answer');
  });

  it('an answer cut off half way fails with its status, as no usable answer', async () => {
    const cut = await cutOffServer(200);
    try {
      // The head arrives, so fetch resolves; it is reading the body that rejects. The client
      // therefore knows the status and puts it on the error, which is how a 200 can end up on a
      // failure.
      const error = await failure(new HttpClient(cut.address).post('/api/pay', {}));
      expect(error.message).toBe('POST /api/pay: the answer was cut off');
      expect(error.status).toBe(200);
    } finally {
      await cut.close();
    }
  });

  it('an answer slower than the time allowed fails as no answer', async () => {
    server.answer({ status: 200, body: {}, delayMs: 400 });
    // The wait is the smaller of timeoutMs and the deadline of the request's kind. A POST counts
    // as a change, so min(50, 30 000) gives 50 ms, well short of the 400 ms the server takes.
    const error = await failure(new HttpClient(server.address).post('/api/list', {}, { timeoutMs: 50 }));
    expect(isNoAnswer(error)).toBe(true);
    expect(error.message).toBe('POST /api/list got no answer in time');
  });

  it('a request past its deadline is dropped on the wire, not left to download on', async () => {
    const slow = await slowServer();
    try {
      const error = await failure(new HttpClient(slow.address).post('/api/list', {}, { timeoutMs: 50 }));
      expect(isNoAnswer(error)).toBe(true);
      // If the client merely stopped waiting without aborting, the connection would stay open and
      // the server would answer after a second. The promise would then give 'answered', so the
      // test fails instead of hanging.
      expect(await slow.ended).toBe('dropped');
    } finally {
      await slow.close();
    }
  });

  it('an answer within the time allowed is read as usual', async () => {
    server.answer({ status: 200, body: { data: 'one' }, delayMs: 20 });
    await expect(new HttpClient(server.address).post('/api/list', {}, { timeoutMs: 2_000 })).resolves.toEqual({
      status: 200,
      data: { data: 'one' },
    });
  });
});

describe('downloads', () => {
  // Both edges of the success range, as for JSON requests.
  it.each([200, 299])('the bytes as sent, with %i', async (status) => {
    server.answer({ status, raw: '%PDF-1.7 bill' });
    const answer = await new HttpClient(server.address).getBytes('/api/bill/7');
    expect(answer.status).toBe(status);
    expect(new TextDecoder().decode(answer.bytes)).toBe('%PDF-1.7 bill');
    expect(server.last()).toMatchObject({ method: 'GET', body: '' });
  });

  // A refused download gives its body decoded as JSON or text, not as bytes, so callers can read
  // the reason the same way as after any other request.
  it.each<[string, Reply, unknown]>([
    ['404 with JSON', { status: 404, body: { message: 'No bill' } }, { message: 'No bill' }],
    ['500 with text', { status: 500, raw: 'down' }, 'down'],
    ['403 with nothing', { status: 403 }, undefined],
    ['300 with JSON', { status: 300, body: { moved: true } }, { moved: true }],
  ])('%s fails with the status and the decoded body', async (_case, reply, body) => {
    server.answer(reply);
    const error = await failure(new HttpClient(server.address).getBytes('/api/bill/7'));
    expect([error.status, error.body, error.message]).toEqual([
      (reply.status as number),
      body,
      `GET /api/bill/7 failed with status ${reply.status}`,
    ]);
  });

  it('a refusal cut off half way fails with its status, not as a cut-off download', async () => {
    const cut = await cutOffServer(500);
    try {
      const error = await failure(new HttpClient(cut.address).getBytes('/api/bill/7'));
      // The body cannot be read, but the client ignores that for a refusal: the status alone makes
      // the error and the body stays undefined.
      expect([error.status, error.body, error.message]).toEqual([500, undefined, 'GET /api/bill/7 failed with status 500']);
    } finally {
      await cut.close();
    }
  });

  it('a download cut off half way fails, never gives part of a file', async () => {
    const cut = await cutOffServer(200);
    try {
      // The same broken body as above but under a 200, where the bytes are the result itself, so
      // the 8 that arrived must not be handed out.
      const error = await failure(new HttpClient(cut.address).getBytes('/api/bill/7'));
      expect(error.message).toBe('GET /api/bill/7: the download was cut off');
    } finally {
      await cut.close();
    }
  });

  it('no server: fails as no answer', async () => {
    const error = await failure(new HttpClient('http://127.0.0.1:1').getBytes('/api/bill/7'));
    expect(isNoAnswer(error)).toBe(true);
  });
});

// A deadline left running after the request ended would fire later and tell
// the customer "No connection" about a request that was answered long ago.
describe('once a request has ended, its deadline is gone', () => {
  let reports = 0;
  let stopReports: () => void = () => undefined;
  beforeEach(() => {
    reports = 0;
    // Listeners live in a set shared by the whole module, so this one has to be taken back after
    // each test, or it would go on counting in the next.
    stopReports = onNoAnswer(() => (reports += 1));
    // Faked before a client is used, so its deadline is a timer Jest can count. The three left
    // real are what Node's sockets and streams run on; with them faked a request would never
    // finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
    stopReports();
  });

  // The last column is how many no-answer reports the request itself makes. A 409 is an answer and
  // makes none; the refused connection makes one.
  it.each<[string, Reply | 'no server', (client: HttpClient) => Promise<unknown>, number]>([
    ['an answer', { status: 200, body: {} }, (client) => client.get('/api/list'), 0],
    ['a download', { status: 200, raw: '%PDF' }, (client) => client.getBytes('/api/bill/7'), 0],
    ['a refusal', { status: 409, body: {} }, (client) => client.post('/api/pay', {}), 0],
    ['no server', 'no server', (client) => client.get('/api/list'), 1],
  ])('%s: nothing is left to fire, and no later report', async (_case, reply, send, told) => {
    if (reply !== 'no server') server.answer(reply);
    // The refusal and the refused connection reject, which other tests cover; here just the timers
    // and the reports matter.
    await send(new HttpClient(reply === 'no server' ? 'http://127.0.0.1:1' : server.address)).catch(() => undefined);
    expect(reports).toBe(told);
    expect(jest.getTimerCount()).toBe(0);
    // Fires whatever might still be pending. A forgotten deadline would report once more, taking
    // the count from 0 to 1, or from 1 to 2 without a server.
    jest.runAllTimers();
    expect(reports).toBe(told);
  });

  it('an answer cut off half way: nothing is left to fire', async () => {
    const cut = await cutOffServer(200);
    try {
      // The head has arrived here, so the deadline is cleared after the body read fails, a
      // different path from the refused connection above.
      await failure(new HttpClient(cut.address).post('/api/pay', {}));
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      await cut.close();
    }
  });
});
