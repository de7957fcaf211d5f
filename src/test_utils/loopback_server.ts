import { createServer, IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** a raw text body, sent as is */
  raw?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** the answer waits until this settles: a test lets it go once it has seen what the wait shows */
  until?: Promise<unknown>;
  /** close the connection without an answer, as a weak signal does */
  drop?: boolean;
}

/**
 * A real HTTP server on 127.0.0.1 for backend-call tests: records every
 * request exactly as it arrived and answers with the reply a test set up.
 */
export class LoopbackServer {
  readonly received: Received[] = [];
  private server: Server | undefined;
  private reply: (r: Received) => Reply = () => ({ status: 200, body: {} });
  address = '';

  answer(reply: Reply | ((r: Received) => Reply)): this {
    this.reply = typeof reply === 'function' ? reply : () => reply;
    return this;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const rec: Received = {
          method: req.method ?? '',
          path: req.url ?? '',
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        this.received.push(rec);
        const r = this.reply(rec);
        const send = () => {
          if (r.drop) {
            req.socket.destroy();
            return;
          }
          const payload = r.raw ?? (r.body === undefined ? '' : JSON.stringify(r.body));
          res.writeHead(r.status ?? 200, {
            'content-type': r.raw === undefined ? 'application/json' : 'text/plain',
            ...(r.headers ?? {}),
          });
          res.end(payload);
        };
        const later = () => (r.delayMs ? setTimeout(send, r.delayMs) : send());
        if (r.until) void r.until.then(later, later);
        else later();
      });
    });
    // Kept-alive connections stay open for the whole test file. With the usual
    // 5 s, a test that first loads many modules (a cold transform cache) blocks
    // the event loop past it; the server then drops the idle connection just as
    // the client sends its next request on it, and that request fails.
    this.server.keepAliveTimeout = 10 * 60_000;
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.address = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /**
   * An answer held back until `release` is called: a request that is slow
   * to come back, for as long as the test needs.
   */
  static held(reply: Reply): { reply: Reply; release: () => void } {
    let release = () => {};
    const until = new Promise<void>((resolve) => (release = resolve));
    return { reply: { ...reply, until }, release };
  }

  last(): Received {
    const r = this.received[this.received.length - 1];
    if (!r) throw new Error('no request reached the server');
    return r;
  }

  lastJson(): unknown {
    return JSON.parse(this.last().body);
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeAllConnections();
    await closed;
  }
}
