import type { Ctx } from './context';

/**
 * The address put into links of answers (payment pages, pictures): the
 * public address setting, by default the address the sandbox listens on.
 * Never the request's Host header, which any caller can write.
 */
export function publicBase(ctx: Ctx): string {
  return ctx.publicUrl();
}
