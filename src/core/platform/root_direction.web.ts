/**
 * The browser build resolves start/end styles (marginStart, paddingEnd...)
 * from the nearest `dir` attribute, so the root view carries one.
 */
export function rootDirectionProps(rtl: boolean): Record<string, string> {
  return { dir: rtl ? 'rtl' : 'ltr' };
}
