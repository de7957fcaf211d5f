import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { Endpoint } from '../../contract';
import { JSON_TYPE, ok, parseWith } from './errors';
import { deepFreeze } from './parsed_bodies';

/** An answer already written as JSON text (a kept answer), sent as is. */
export class Written {
  constructor(readonly text: string | Buffer) {}
}

type BodyIn<B> = B extends z.ZodType ? z.output<B> : null;
type DataIn<D> = D extends z.ZodType ? z.input<D> : Buffer;

export interface Call<B> {
  request: FastifyRequest;
  reply: FastifyReply;
  body: BodyIn<B>;
  /** The path parameter ":id", when the path has one. */
  id: number;
}

/**
 * Registers one endpoint of the contract: its method and path, whether it
 * needs a session, where its refusals put their message, and the check of
 * its path and body, which refuses with a 400 naming the first bad key
 * before the handler runs. The handler's "data" is typed by the contract;
 * the envelope is added here.
 */
export function serve<B extends z.ZodType | null, D extends z.ZodType | null>(
  app: FastifyInstance,
  e: Endpoint<B, D>,
  handler: (call: Call<B>) => Promise<DataIn<D> | Written> | DataIn<D> | Written,
): void {
  const method = e.method;
  // The checked body of each frozen body value seen (parsed_bodies.ts): a
  // repeat of a text already checked is not checked again. The contract's
  // schemas are pure (no transform, no check that reads the clock), so a
  // value checks the same every time. Refusals are not kept.
  const checked = new WeakMap<object, unknown>();
  const checkBody = (schema: z.ZodType, value: unknown): unknown => {
    const reused = typeof value === 'object' && value !== null && Object.isFrozen(value);
    if (reused) {
      const known = checked.get(value);
      if (known !== undefined) return known;
    }
    const body = parseWith(schema, value);
    if (reused) checked.set(value, deepFreeze(body));
    return body;
  };
  // Defined once per endpoint, not per request.
  const answer = (request: FastifyRequest, reply: FastifyReply, r: DataIn<D> | Written): unknown => {
    if (r instanceof Written) {
      reply.type(JSON_TYPE).send(r.text);
      return undefined;
    }
    return e.data === null ? r : ok(request.lang, r);
  };
  app.route({
    method,
    url: e.path,
    config: { auth: e.auth, errorShape: e.errorShape },
    // Not an async function: most handlers answer at once, and those answers
    // go out without waiting for a turn of the promise queue. A refusal
    // thrown here reaches the error handler as a rejection would.
    handler: (request, reply) => {
      const params = e.params === null ? null : (parseWith(e.params, request.params) as { id?: string });
      const body = (e.body === null ? null : checkBody(e.body, request.body)) as BodyIn<B>;
      const result = handler({ request, reply, body, id: Number(params?.id ?? 0) });
      return result instanceof Promise ? result.then((r) => answer(request, reply, r)) : answer(request, reply, result);
    },
  });
}
