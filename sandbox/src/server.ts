import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type Ctx, DEFAULT_LIMITS, type Limits, Outbox } from './context';
import { openDb, signingKey } from './db';
import { ApiError, type ErrorShape, JSON_TYPE, errorBody } from './errors';
import { type Fault, findFault, parseFaults, registerFaultHooks, runFault } from './faults';
import { ParsedBodies } from './parsed_bodies';
import { type Lang, langOf, t } from './i18n';
import { registerPaymentPage } from './payment_page';
import { registerAccountRoutes } from './routes/account';
import { registerBookingRoutes } from './routes/booking';
import { registerCarRoutes } from './routes/cars';
import { registerDevRoutes } from './routes/dev';
import { registerDocumentRoutes } from './routes/documents';
import { registerListRoutes } from './routes/lists';
import { registerParkingRoutes } from './routes/parkings';
import { registerUserRoutes } from './routes/users';
import { registerWalletRoutes } from './routes/wallets';
import { type Scenario, seedIfNew } from './seed';
import { bearerOf, type Subscriber, subscriberForToken } from './sessions';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route needs a valid session token (the default). */
    auth?: boolean;
    errorShape?: ErrorShape;
  }
  interface FastifyRequest {
    lang: Lang;
    subscriber: Subscriber | null;
    token: string | null;
  }
  interface FastifyInstance {
    sandbox: Ctx & { faults: Fault[] };
  }
}

export interface SandboxOptions {
  /** A database file, or ":memory:". */
  db?: string;
  scenario?: Scenario;
  /** Serve GET /dev/outbox (and PUT /dev/faults). Off unless asked for. */
  devOutbox?: boolean;
  /** Fault list, or its text/JSON form (see faults.ts). */
  faults?: Fault[] | string;
  /** Built web app to serve at "/", or null for none. */
  webDir?: string | null;
  now?: () => Date;
  limits?: Partial<Limits>;
  logger?: boolean;
  print?: (line: string) => void;
  /** Address put into payment and picture links; by default the address it listens on. */
  publicUrl?: string | null;
  /** The address it listens on, as configured (the dev endpoints answer only on loopback). */
  listenHost?: string;
  /** Serve the dev endpoints also when listening beyond loopback. */
  devRemote?: boolean;
  /** The backend the served web app was built for (its CSP lets the page call it); by default the public address. */
  appBackend?: string | null;
  /** The origin the web app runs at (the only one that may frame the payment pages); by default the public address's. */
  appOrigin?: string | null;
  /** "decimal": amounts written with two decimals (10.00, 150.50), as the production service writes them. */
  amounts?: AmountStyle;
  bodyLimit?: number;
}

export type AmountStyle = 'plain' | 'decimal';

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;
const bracket = (host: string): string => (host.includes(':') ? `[${host}]` : host);
const originOf = (url: string): string => {
  try {
    return new URL(url).origin;
  } catch {
    return url.replace(/\/+$/, '');
  }
};

// Amounts in answers ("amount", and the totals of payment methods and
// vouchers) rewritten with two decimals, the way the production service
// writes them. Only numbers directly after one of these keys are touched.
const AMOUNT_KEYS = /("(?:amount|totalAmount|serviceCharge|discountAmount)":)(-?\d+(?:\.\d+)?)(?=[,}])/g;
export function writeDecimals(json: string): string {
  return json.replace(AMOUNT_KEYS, (_all, key: string, n: string) => `${key}${Number(n).toFixed(2)}`);
}

const PUBLIC_DIR = join(__dirname, '..', 'public');

function sendError(request: FastifyRequest, reply: FastifyReply, status: number, message: string): FastifyReply {
  const shape = request.routeOptions.config?.errorShape ?? 'default';
  return reply.code(status).type(JSON_TYPE).send(errorBody(status, message, shape));
}

/** The file's bytes, or null when there is no such file. */
async function readIfThere(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file);
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return null;
    throw error;
  }
}

export function buildServer(options: SandboxOptions = {}): FastifyInstance {
  const db = openDb(options.db ?? ':memory:');
  const ctx: Ctx & { faults: Fault[] } = {
    db,
    now: options.now ?? (() => new Date()),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    key: signingKey(db),
    outbox: options.devOutbox === true ? new Outbox() : null,
    print: options.print ?? ((line) => console.log(line)),
    publicUrl: () => publicUrl(),
    decimalSessions: new Set(),
    faults: typeof options.faults === 'string' ? parseFaults(options.faults) : [...(options.faults ?? [])],
  };
  seedIfNew(ctx, options.scenario ?? 'seeded');

  // A client that trickles its request in holds a socket: whatever has not
  // arrived in time is dropped (Node waits 300 s by default). Connections are
  // checked often enough for the limits to hold to within a fraction.
  const { headersTimeoutMs, requestTimeoutMs } = ctx.limits;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: options.bodyLimit ?? 64 * 1024,
    serverFactory: (handler) =>
      createServer(
        {
          headersTimeout: Math.min(headersTimeoutMs, requestTimeoutMs),
          requestTimeout: requestTimeoutMs,
          connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(headersTimeoutMs / 4))),
        },
        handler,
      ),
  });

  // The address links are made with: the setting, or where the server listens
  // (0.0.0.0 read as this machine's loopback). Never the Host header, which
  // the caller writes.
  const listenBase = (): string => {
    const a = app.server.address();
    if (a === null || typeof a === 'string') return 'http://127.0.0.1';
    const host = a.address === '0.0.0.0' ? '127.0.0.1' : a.address === '::' ? '::1' : a.address;
    return `http://${bracket(host)}:${a.port}`;
  };
  const fixedPublic = options.publicUrl === undefined || options.publicUrl === null || options.publicUrl.trim() === '' ? null : options.publicUrl.trim().replace(/\/+$/, '');
  const publicUrl = (): string => fixedPublic ?? listenBase();
  const appOrigin = (): string => originOf(options.appOrigin ?? publicUrl());
  const appBackend = (): string => originOf(options.appBackend ?? publicUrl());
  const listensOnLoopback = (): boolean => {
    if (options.listenHost !== undefined) return LOOPBACK.test(options.listenHost);
    const a = app.server.address();
    return a !== null && typeof a !== 'string' && LOOPBACK.test(a.address);
  };
  /**
   * The Host headers the dev endpoints answer: this machine's loopback names
   * with the port it listens on, and the public address's host. Any other
   * name is a page that had its own name point here (DNS rebinding), which
   * would read the codes as a page of "its own" origin.
   */
  const devHosts = (): Set<string> => {
    const hosts = new Set<string>();
    const a = app.server.address();
    if (a !== null && typeof a !== 'string') {
      for (const host of ['127.0.0.1', 'localhost', '[::1]']) hosts.add(`${host}:${a.port}`);
    }
    if (fixedPublic !== null) {
      try {
        hosts.add(new URL(fixedPublic).host.toLowerCase());
      } catch {
        // Not an address: nothing to add.
      }
    }
    return hosts;
  };
  /** The origins a page of this sandbox itself can have. */
  const ownOrigins = (): Set<string> => {
    const own = new Set([originOf(publicUrl()), originOf(listenBase())]);
    const a = app.server.address();
    if (a !== null && typeof a !== 'string' && listensOnLoopback()) {
      for (const host of ['127.0.0.1', 'localhost', '[::1]']) own.add(`http://${host}:${a.port}`);
    }
    return own;
  };
  const decimalTokens = ctx.decimalSessions;
  const amountsDecimal = options.amounts === 'decimal';
  app.decorate('sandbox', ctx);
  app.decorateRequest('lang', 'EN');
  app.decorateRequest('subscriber', null);
  app.decorateRequest('token', null);
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  // Empty JSON bodies (a DELETE sent without one) read as {}; anything else
  // must be valid JSON. Bodies come back frozen (parsed_bodies.ts).
  const parsedBodies = new ParsedBodies();
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    let value: unknown;
    try {
      value = parsedBodies.read(text);
    } catch {
      done(new ApiError(400, 'invalidJson'), undefined);
      return;
    }
    done(null, value);
  });
  // The card payment page posts an ordinary HTML form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  // The Expo dev server runs on another port, so the web app calls across
  // origins. No cookies are used, so any origin may call. What a browser may
  // send and for how long it may remember that are read from the answer to
  // its preflight only, so only that answer carries them: every other answer
  // is that much shorter to write and to read.
  const corsHeaders = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Disposition',
  };
  const preflightHeaders = {
    ...corsHeaders,
    'Access-Control-Allow-Headers': 'content-Type, UI-Language, authorization',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, PUT, OPTIONS',
    'Access-Control-Max-Age': '600',
  };
  app.addHook('onRequest', (request, reply, done) => {
    request.lang = langOf(request.headers['ui-language']);
    reply.header('X-Content-Type-Options', 'nosniff');
    const path = request.url.split('?')[0] ?? '';
    if (path.startsWith('/dev/')) {
      // The dev endpoints hand out codes and sessions: only for a page of the
      // sandbox itself or a tool on this machine, never across origins (no
      // CORS headers), and not at all when the sandbox is reachable from the
      // network unless that is asked for.
      const origin = request.headers.origin;
      const site = request.headers['sec-fetch-site'];
      const crossSite = site !== undefined && site !== 'same-origin' && site !== 'none';
      const foreign = origin !== undefined && !ownOrigins().has(origin);
      if ((!listensOnLoopback() && options.devRemote !== true) || crossSite || foreign) {
        sendError(request, reply, 403, t(request.lang, 'devRefused'));
        return;
      }
      if (!devHosts().has((request.headers.host ?? '').toLowerCase())) {
        sendError(request, reply, 403, t(request.lang, 'hostRefused'));
        return;
      }
      done();
      return;
    }
    if (path.startsWith('/api/')) {
      // Answers are the customer's own data, never to be kept by a cache.
      reply.header('Cache-Control', 'no-store');
      if (request.method === 'OPTIONS') {
        reply.headers(preflightHeaders).code(204).send();
        return;
      }
      reply.headers(corsHeaders);
    }
    const action = ctx.faults.length === 0 ? undefined : findFault(ctx.faults, request.method, request.url.split('?')[0] ?? '')?.action;
    if (action === undefined) done();
    else
      runFault(action, request, reply, done, (status) =>
        sendError(request, reply, status, t(request.lang, status === 401 ? 'unauthorized' : 'serverError')),
      );
  });
  registerFaultHooks(app);

  // Routes under /api/ need a valid session unless they say otherwise. The
  // check is a hook of those routes only, after the shared hook above (faults
  // come first).
  const authenticate = (request: FastifyRequest, reply: FastifyReply, done: () => void): void => {
    const token = bearerOf(request.headers.authorization);
    const subscriber = token === null ? null : subscriberForToken(ctx, token);
    if (token === null || subscriber === null) {
      sendError(request, reply, 401, t(request.lang, 'unauthorized'));
      return;
    }
    request.token = token;
    request.subscriber = subscriber;
    done();
  };
  app.addHook('onRoute', (route) => {
    if (route.config?.auth === false || !route.url.startsWith('/api/')) return;
    const own = route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
    route.onRequest = [...own, authenticate];
  });

  // The app shell may load code and call only its own origin and the backend
  // it was built for; it frames the payment pages from that backend.
  const shellPolicy = (): string => {
    // Its own origin: the one the page came from, and the public address
    // (the same place, unless a proxy or a test stands in front).
    const publicOrigin = originOf(publicUrl());
    const own = ownOrigins().has(publicOrigin) && publicOrigin === originOf(listenBase()) ? "'self'" : `'self' ${publicOrigin}`;
    const backend = appBackend();
    return [
      `default-src ${own}`,
      `script-src ${own}`,
      `connect-src ${own} ${backend}`,
      `img-src ${own} ${backend} data: blob:`,
      `style-src ${own} 'unsafe-inline'`,
      `font-src ${own} data:`,
      `frame-src ${own} ${backend}`,
      "object-src 'none'",
      "base-uri 'none'",
      `form-action ${own}`,
      `frame-ancestors ${own}`,
    ].join('; ');
  };
  app.addHook('onSend', (request, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      const path = request.url.split('?')[0] ?? '';
      if (path.startsWith('/pay/')) {
        // The web build shows these pages in a frame of its own page. The
        // form posts back to the page's own origin, the public address.
        const publicOrigin = originOf(publicUrl());
        const policy = String(reply.getHeader('content-security-policy') ?? "default-src 'none'").replace(
          "form-action 'self'",
          `form-action 'self' ${publicOrigin}`,
        );
        reply.header('Content-Security-Policy', `${policy}; frame-ancestors 'self' ${appOrigin()}`);
      } else if (reply.getHeader('content-security-policy') === undefined) {
        reply.header('Content-Security-Policy', shellPolicy());
      }
    } else if (type.startsWith('application/json') && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      const token = request.token;
      if (amountsDecimal || (token !== null && decimalTokens.has(token))) {
        done(null, writeDecimals(payload.toString()));
        return;
      }
    }
    done(null, payload);
  });

  app.setErrorHandler((error, request, reply) => {
    if (error instanceof ApiError) return sendError(request, reply, error.status, error.text(request.lang));
    const code = (error as { code?: unknown }).code;
    const status = (error as { statusCode?: unknown }).statusCode;
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') return sendError(request, reply, 413, t(request.lang, 'bodyTooLarge'));
    if (code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return sendError(request, reply, 415, t(request.lang, 'unsupportedType'));
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return sendError(request, reply, status, `${t(request.lang, "invalidInput")}: ${error instanceof Error ? error.message : String(error)}`);
    }
    request.log.error(error);
    return sendError(request, reply, 500, t(request.lang, 'serverError'));
  });

  registerUserRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerParkingRoutes(app, ctx);
  registerBookingRoutes(app, ctx);
  registerWalletRoutes(app, ctx);
  registerListRoutes(app, ctx);
  registerCarRoutes(app, ctx);
  registerDocumentRoutes(app, ctx);
  registerPaymentPage(app, ctx);
  registerDevRoutes(app, ctx);

  app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/sandbox-assets/', decorateReply: false });

  const webDir = options.webDir === undefined || options.webDir === null ? null : resolve(options.webDir);
  const indexFile = webDir === null ? null : join(webDir, 'index.html');
  if (webDir !== null && existsSync(webDir)) {
    app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: 'index.html' });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApp = !/^\/(api|dev|pay|sandbox-assets)(\/|$)/.test(path);
    if (request.method === 'GET' && isApp) {
      // Client-side routes of the web app all load its index page, read
      // afresh (a new build shows without a restart) and without blocking.
      const page = indexFile === null ? null : await readIfThere(indexFile);
      if (page !== null) return reply.code(200).type('text/html; charset=utf-8').send(page);
      return reply
        .code(200)
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>Sandbox</title><p>The sandbox is running. The web app has not been built yet: run <code>npm start</code>.</p>');
    }
    return sendError(request, reply, 404, t(request.lang, 'notFound'));
  });

  return app;
}
