import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { Endpoint } from '../../contract';
import { JSON_TYPE, ok, parseWith } from './errors';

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
  app.route({
    method,
    url: e.path,
    config: { auth: e.auth, errorShape: e.errorShape },
    handler: async (request, reply) => {
      const params = e.params === null ? null : (parseWith(e.params, request.params) as { id?: string });
      const body = (e.body === null ? null : parseWith(e.body, request.body)) as BodyIn<B>;
      const result = await handler({ request, reply, body, id: Number(params?.id ?? 0) });
      if (result instanceof Written) return reply.type(JSON_TYPE).send(result.text);
      if (e.data === null) return result;
      return ok(request.lang, result);
    },
  });
}
