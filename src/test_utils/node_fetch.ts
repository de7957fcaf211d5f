import { request } from 'node:http';

interface MiniResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
  json(): Promise<unknown>;
}

/** The requests sent and not yet answered (or failed), newest last. */
export const inFlightRequests = new Set<Promise<unknown>>();

/**
 * The test runtime's own fetch is a stand-in that never reaches the network;
 * this one speaks real HTTP over node:http, so backend-call tests hit a real
 * loopback server.
 */
export function nodeFetch(input: string | URL, init: RequestInit = {}): Promise<MiniResponse> {
  const sent = send(input, init);
  inFlightRequests.add(sent);
  const done = () => void inFlightRequests.delete(sent);
  sent.then(done, done);
  return sent;
}

function send(input: string | URL, init: RequestInit): Promise<MiniResponse> {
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
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          const buf = Buffer.concat(chunks);
          const status = res.statusCode ?? 0;
          resolve({
            status,
            ok: status >= 200 && status < 300,
            headers: { get: (n: string) => (res.headers[n.toLowerCase()] as string | undefined) ?? null },
            text: async () => buf.toString('utf8'),
            arrayBuffer: async () => buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength),
            json: async () => JSON.parse(buf.toString('utf8')),
          });
        });
      },
    );
    req.on('error', () => reject(new TypeError('Network request failed')));
    if (body !== undefined) req.write(body);
    req.end();
  });
}
