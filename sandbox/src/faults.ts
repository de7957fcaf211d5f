// Fault injection for reliability tests: chosen endpoints answer with an
// error status, a malformed body or after a delay, or lose their answer the
// way a weak mobile connection does.
//
// Text form (LOTIVA_SANDBOX_FAULTS), entries separated by commas or new lines:
//   METHOD PATH=ACTION
// PATH is an exact path or a prefix ending in "*". ACTION is one of
//   a status code 400-599 (the envelope error body with that status),
//   malformed            (status 200 with the body "not json{"),
//   slow:MILLISECONDS    (the normal answer, after the delay),
//   stall                (the request is taken and never answered),
//   drop                 (the connection is closed at once: no answer, nothing done),
//   commit-drop          (the request is carried out and committed, then the
//                         connection is closed instead of answering).
// Example: "POST /api/parkings/nearest-parkings=500,GET /api/subscribers/profile=slow:10000"
// The same list may be given as JSON: [{"method":"POST","path":"/api/...","action":"500"}].

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type FaultAction =
  | { kind: 'status'; status: number }
  | { kind: 'malformed' }
  | { kind: 'slow'; ms: number }
  | { kind: 'stall' }
  | { kind: 'drop' }
  | { kind: 'commit-drop' };

export interface Fault {
  method: string;
  path: string;
  action: FaultAction;
}

function parseAction(text: string): FaultAction {
  const value = text.trim().toLowerCase();
  if (value === 'malformed') return { kind: 'malformed' };
  if (value === 'stall' || value === 'drop' || value === 'commit-drop') return { kind: value };
  const slow = /^slow:(\d{1,7})$/.exec(value);
  if (slow?.[1] !== undefined) return { kind: 'slow', ms: Number(slow[1]) };
  if (/^\d{3}$/.test(value)) {
    const status = Number(value);
    if (status >= 400 && status <= 599) return { kind: 'status', status };
  }
  throw new Error(`Unknown fault action "${text}" (use a status 400-599, malformed, slow:MS, stall, drop or commit-drop)`);
}

function fault(method: string, path: string, action: string): Fault {
  const m = method.trim().toUpperCase();
  const p = path.trim();
  if (!/^[A-Z]+$/.test(m) || !p.startsWith('/')) throw new Error(`Bad fault target "${method} ${path}"`);
  return { method: m, path: p, action: parseAction(action) };
}

export function parseFaults(text: string | undefined): Fault[] {
  const source = (text ?? '').trim();
  if (source === '') return [];
  if (source.startsWith('[')) {
    const list: unknown = JSON.parse(source);
    if (!Array.isArray(list)) throw new Error('Faults JSON must be a list');
    return list.map((item: unknown) => {
      const entry = (item ?? {}) as { method?: unknown; path?: unknown; action?: unknown };
      return fault(String(entry.method ?? ''), String(entry.path ?? ''), String(entry.action ?? ''));
    });
  }
  return source
    .split(/[,\n]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.lastIndexOf('=');
      const target = eq < 0 ? '' : part.slice(0, eq).trim();
      const space = target.indexOf(' ');
      if (eq < 0 || space < 0) throw new Error(`Bad fault "${part}" (use METHOD PATH=ACTION)`);
      return fault(target.slice(0, space), target.slice(space + 1), part.slice(eq + 1));
    });
}

export function findFault(faults: readonly Fault[], method: string, path: string): Fault | undefined {
  return faults.find(
    (f) => f.method === method && (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path),
  );
}

// Requests whose answer is to be lost after their route ran, and the
// connections held by stalled requests (closed when the server stops, so a
// test's sandbox can always be stopped).
const dropAfterRoute = new WeakSet<FastifyRequest>();
const stalled = new WeakMap<FastifyInstance, Set<FastifyRequest>>();

function closeConnection(request: FastifyRequest): void {
  // Destroying the socket ends the connection without a byte of an answer,
  // as a mobile connection that goes away does.
  request.raw.socket.destroy();
}

/**
 * Carries out `action` for a request in the shared request hook. `next`
 * lets the request go on to its route; `refuse` answers with an error status.
 */
export function runFault(
  action: FaultAction,
  request: FastifyRequest,
  reply: FastifyReply,
  next: () => void,
  refuse: (status: number) => void,
): void {
  switch (action.kind) {
    case 'slow':
      setTimeout(next, action.ms);
      return;
    case 'malformed':
      reply.code(200).type('application/json').send('not json{');
      return;
    case 'status':
      refuse(action.status);
      return;
    case 'stall': {
      let held = stalled.get(request.server);
      if (held === undefined) {
        held = new Set();
        stalled.set(request.server, held);
      }
      held.add(request);
      const taken = held;
      request.raw.socket.once('close', () => taken.delete(request));
      return;
    }
    case 'drop':
      closeConnection(request);
      return;
    case 'commit-drop':
      dropAfterRoute.add(request);
      next();
      return;
  }
}

/**
 * The fault hooks a server needs beside the shared request hook: losing the
 * answer of a commit-drop request once its route has committed (the answer
 * is ready, so every write of the route is done), and letting go of stalled
 * requests when the server stops.
 */
export function registerFaultHooks(app: FastifyInstance): void {
  app.addHook('onSend', (request, _reply, payload, done) => {
    if (dropAfterRoute.has(request)) {
      dropAfterRoute.delete(request);
      closeConnection(request);
    }
    done(null, payload);
  });
  app.addHook('preClose', (done) => {
    for (const request of stalled.get(app) ?? []) closeConnection(request);
    stalled.delete(app);
    done();
  });
}
