import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';

/**
 * The address the caller reached the sandbox at, for links in answers
 * (payment pages, pictures): an emulator reaches it at another host than a
 * browser on the same machine. A fixed public address wins when set.
 */
export function requestBase(ctx: Ctx, request: FastifyRequest): string {
  if (ctx.publicUrl !== null) return ctx.publicUrl.replace(/\/+$/, '');
  return `${request.protocol}://${request.host}`;
}
