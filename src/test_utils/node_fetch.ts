import { request } from 'node:http';

interface MiniResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
  json(): Promise<unknown>;
}

/** The requests sent whose answer has not fully arrived (nor failed). */
export const inFlightRequests = new Set<Promise<unknown>>();

/**
 * The test runtime's own fetch is a stand-in that never reaches the network;
 * this one speaks real HTTP over node:http, so backend-call tests hit a real
 * loopback server. As a platform's fetch does, it answers once the status and
 * headers arrived; the body follows, and reading it fails when the
 * connection drops before its end. An aborted request (its signal) is
 * dropped on the wire, as a platform's fetch drops it.
 */
export function nodeFetch(input: string | URL, init: RequestInit = {}): Promise<MiniResponse> {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  inFlightRequests.add(settled);
  void settled.then(() => inFlightRequests.delete(settled));
  const sent = send(input, init, settle);
  sent.catch(settle);
  return sent;
}

function send(input: string | URL, init: RequestInit, settle: () => void): Promise<MiniResponse> {
  const url = new URL(String(input));
  const headers: Record<string, string> = {};
  const given = init.headers;
  if (given && typeof given === 'object' && !Array.isArray(given) && !(given instanceof Headers)) {
    for (const [k, v] of Object.entries(given as Record<string, string>)) headers[k] = v;
  }
  const body = typeof init.body === 'string' ? init.body : undefined;
  if (body !== undefined) headers['content-length'] = String(Buffer.byteLength(body));
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname: url.hostname, port: url.port, path: url.pathname + url.search, method: init.method ?? 'GET', headers },
      (res) => {
        const received = new Promise<Buffer>((done, fail) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => done(Buffer.concat(chunks)));
          res.on('error', () => fail(new TypeError('Network request failed')));
          res.on('close', () => {
            if (!res.complete) fail(new TypeError('Network request failed'));
          });
        });
        // A body nobody reads may fail without anyone noticing, as on a phone.
        received.then(settle, settle);
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: { get: (n: string) => (res.headers[n.toLowerCase()] as string | undefined) ?? null },
          text: async () => (await received).toString('utf8'),
          arrayBuffer: async () => {
            const buf = await received;
            return buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer;
          },
          json: async () => JSON.parse((await received).toString('utf8')),
        });
      },
    );
    req.on('error', () => reject(new TypeError('Network request failed')));
    const signal = init.signal;
    if (signal) {
      if (signal.aborted) req.destroy();
      else signal.addEventListener('abort', () => req.destroy(), { once: true });
    }
    if (body !== undefined) req.write(body);
    req.end();
  });
}
