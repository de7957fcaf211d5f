import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { type Ctx, DEFAULT_LIMITS, type Limits, Outbox } from './context';
import { openDb, signingKey } from './db';
import { ApiError, type ErrorShape, JSON_TYPE, errorBody } from './errors';
import { type Fault, findFault, parseFaults } from './faults';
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
  /** Address put into payment and picture links; by default the request's own. */
  publicUrl?: string | null;
  bodyLimit?: number;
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
    publicUrl: options.publicUrl ?? null,
    faults: typeof options.faults === 'string' ? parseFaults(options.faults) : [...(options.faults ?? [])],
  };
  seedIfNew(ctx, options.scenario ?? 'seeded');

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: options.bodyLimit ?? 64 * 1024 });
  app.decorate('sandbox', ctx);
  app.decorateRequest('lang', 'EN');
  app.decorateRequest('subscriber', null);
  app.decorateRequest('token', null);
  app.addHook('onClose', (_instance, done) => {
    db.close();
    done();
  });

  // Empty JSON bodies (a DELETE sent without one) read as {}; anything else
  // must be valid JSON.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text) as unknown);
    } catch {
      done(new ApiError(400, 'invalidJson'), undefined);
    }
  });
  // The card payment page posts an ordinary HTML form.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    done(null, Object.fromEntries(new URLSearchParams(text)));
  });

  // The Expo dev server runs on another port, so the web app calls across
  // origins. No cookies are used, so any origin may call.
  const corsHeaders = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Headers': 'content-Type, UI-Language, authorization',
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, PUT, OPTIONS',
    'Access-Control-Expose-Headers': 'Content-Disposition',
    'Access-Control-Max-Age': '600',
  };
  app.addHook('onRequest', (request, reply, done) => {
    request.lang = langOf(request.headers['ui-language']);
    reply.headers(corsHeaders);
    if (request.method === 'OPTIONS') {
      reply.code(204).send();
      return;
    }
    const action = ctx.faults.length === 0 ? undefined : findFault(ctx.faults, request.method, request.url.split('?')[0] ?? '')?.action;
    if (action?.kind === 'slow') {
      setTimeout(done, action.ms);
    } else if (action?.kind === 'malformed') {
      reply.code(200).type('application/json').send('not json{');
    } else if (action?.kind === 'status') {
      sendError(request, reply, action.status, t(request.lang, action.status === 401 ? 'unauthorized' : 'serverError'));
    } else {
      done();
    }
  });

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
  if (ctx.outbox !== null) registerDevRoutes(app, ctx);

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
