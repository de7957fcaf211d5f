/** A translated text with its places {1}, {2}, … filled in, in either language's word order. */
export function fillIn(text: string, ...values: string[]): string {
  return text.replace(/\{(\d)\}/g, (place, n: string) => values[Number(n) - 1] ?? place);
}
