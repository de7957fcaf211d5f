import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { ApiError, ok } from '../errors';
import { type Fault, parseFaults } from '../faults';
import { toLocalText } from '../format';
import { createSession } from '../sessions';

/** Dev sessions whose answers write decimal amounts, remembered at once. */
const MAX_DECIMAL_SESSIONS = 10_000;

// Development-only endpoints, registered only when the dev outbox setting is
// on: the codes "sent" by SMS, and the fault list for reliability tests.
export function registerDevRoutes(app: FastifyInstance, ctx: Ctx & { faults: Fault[] }): void {
  const outbox = ctx.outbox;
  if (outbox === null) return;

  app.get('/dev/outbox', { config: { auth: false } }, async (request) => {
    const phone = (request.query as Record<string, unknown>).phone;
    return ok(request.lang, outbox.list(typeof phone === 'string' && phone !== '' ? phone : undefined));
  });

  // A session for a number without the SMS round trip, so end-to-end tests
  // running side by side do not trip the per-number code rate limit. With
  // "amounts": "decimal" the session's answers write amounts the way the
  // production service does (10.00), whatever the sandbox's own setting.
  app.post('/dev/session', { config: { auth: false } }, async (request) => {
    const body = request.body as { phoneNumber?: unknown; amounts?: unknown } | undefined;
    const phone = typeof body?.phoneNumber === 'string' ? body.phoneNumber : '';
    if (!/^9665\d{8}$/.test(phone)) throw new ApiError(400, 'invalidPhone');
    ctx.db
      .prepare(
        `INSERT OR IGNORE INTO subscribers (phone, dial_code, number, country_code, created_at) VALUES (?, '966', ?, 'SA', ?)`,
      )
      .run(phone, phone.slice(3), toLocalText(ctx.now()));
    const subscriber = ctx.db.prepare('SELECT id, name FROM subscribers WHERE phone = ?').get(phone) as {
      id: number;
      name: string | null;
    };
    const session = createSession(ctx, subscriber.id, null);
    if (body?.amounts === 'decimal') {
      // Held in memory: the oldest go once there are many.
      if (ctx.decimalSessions.size >= MAX_DECIMAL_SESSIONS) {
        const oldest = ctx.decimalSessions.values().next();
        if (oldest.done !== true) ctx.decimalSessions.delete(oldest.value);
      }
      ctx.decimalSessions.add(session.token);
    }
    return ok(request.lang, { ...session, userName: subscriber.name });
  });

  // Body: the faults text or JSON of LOTIVA_SANDBOX_FAULTS, as text/plain or
  // as {"faults": "..."}; an empty text clears them.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, String(body)));
  app.put('/dev/faults', { config: { auth: false } }, async (request) => {
    const body: unknown = request.body;
    const text =
      typeof body === 'string' ? body : typeof body === 'object' && body !== null ? String((body as { faults?: unknown }).faults ?? '') : '';
    let faults: Fault[];
    try {
      faults = parseFaults(text);
    } catch (error) {
      throw new ApiError(400, 'invalidInput', error instanceof Error ? error.message : String(error));
    }
    ctx.faults.splice(0, ctx.faults.length, ...faults);
    return ok(request.lang, faults);
  });
}
