/** Native views take start/end from the root view's `direction` style alone. */
export function rootDirectionProps(_rtl: boolean): Record<string, string> {
  return {};
}
