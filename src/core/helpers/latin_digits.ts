/**
 * Arabic keyboards type Arabic-Indic digits (٠١٢…, and the Persian forms
 * ۰۱۲… on some layouts); numbers the customer types are read in Latin digits.
 */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** The Latin digits of a typed text, in order; everything else is dropped. */
export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}
