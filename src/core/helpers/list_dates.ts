/**
 * Dates of the backend's lists. Every list sends its dates as texts
 * "yyyy-MM-dd hh:mm:ss a" (12-hour clock, English AM/PM marker) in local time.
 *
 *   listDate('2024-03-05 02:30:00 PM', 'E, MMM dd, yyyy hh:mm a', 'EN')  → 'Tue, Mar 05, 2024 02:30 PM'
 *   listDate('2024-03-05 02:30:00 PM', 'dd MMM yyyy', 'AR')              → '٠٥ مارس ٢٠٢٤'
 *
 * In Arabic the month and day names and the AM/PM markers are Arabic and the
 * digits Arabic-Indic. An absent text, or one that does not match the
 * pattern, gives undefined; each card decides what it shows instead.
 */
import { formatDateText, isValidDate, parseDateText } from './date_text';

export const LIST_DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss a';

const ARABIC_INDIC_DIGITS = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

export function toArabicDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => ARABIC_INDIC_DIGITS[Number(d)]);
}

export function readListDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  // The reference date only fills fields the pattern lacks; this one has them all.
  const date = parseDateText(text.trim(), LIST_DATE_PATTERN, new Date(2000, 0, 1));
  return isValidDate(date) ? date : undefined;
}

// A list draws the same dates again at every drawing of its cards (and each
// card of a further page once): the written dates are kept, per language,
// pattern and text. A long list's dates stay a few thousand short texts; the
// store starts again past that.
const written = new Map<string, string | undefined>();
const WRITTEN_KEPT = 4000;

/** The date of a list text written with `pattern` in `language` ("EN" or "AR"). */
export function listDate(
  text: string | undefined,
  pattern: string,
  language: string,
): string | undefined {
  if (text === undefined) return undefined;
  const key = `${language}\u0000${pattern}\u0000${text}`;
  if (written.has(key)) return written.get(key);
  const result = writeListDate(text, pattern, language);
  if (written.size >= WRITTEN_KEPT) written.clear();
  written.set(key, result);
  return result;
}

function writeListDate(text: string, pattern: string, language: string): string | undefined {
  const date = readListDate(text);
  if (date === undefined) return undefined;
  if (language === 'AR') return toArabicDigits(formatDateText(date, pattern, 'AR'));
  return formatDateText(date, pattern, 'EN');
}
