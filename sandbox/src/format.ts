// Date-time and money helpers.
//
// The app sends its booking times as local texts without a zone
// ("yyyy-MM-dd HH:mm:ss"), so the sandbox keeps every moment as such a text in
// the database (it sorts as text) and reads it in the process's own time zone.
// Lists go back to the app as "yyyy-MM-dd hh:mm:ss a" with English AM/PM
// markers, which is what its list decoders parse.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

// Every signed-in request writes "now" at least once (the day of its lists,
// the moment of the parkings' counts): the text of the last second asked for
// is kept.
let lastSecond = Number.NaN;
let lastText = '';

/** A Date as the local text "yyyy-MM-dd HH:mm:ss". */
export function toLocalText(date: Date): string {
  const second = Math.floor(date.getTime() / 1000);
  if (second === lastSecond) return lastText;
  const text =
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  lastSecond = second;
  lastText = text;
  return text;
}

/**
 * The service's own time zone. The app's texts carry no zone and its
 * customers are in Saudi Arabia, so times the sandbox writes itself (an
 * invoice's issue time) are given as Riyadh wall-clock time, whatever zone
 * the sandbox process runs in.
 */
export const SERVICE_TIME_ZONE = 'Asia/Riyadh';

const serviceParts = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICE_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** A moment as "yyyy-MM-dd HH:mm:ss" in the service's time zone. */
export function toServiceText(date: Date): string {
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    serviceParts.formatToParts(date).find((p) => p.type === type)?.value ?? '00';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
}

/** The local date part "yyyy-MM-dd" of a Date. */
export function toLocalDay(date: Date): string {
  return toLocalText(date).slice(0, 10);
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Reads "yyyy-MM-dd HH:mm:ss" as a local moment; null when the text does not
 * have that shape or names a day or time that does not exist (2024-02-30).
 */
export function parseLocalText(text: string): Date | null {
  const m = LOCAL_TEXT.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number) as [
    number, number, number, number, number, number,
  ];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(year, month - 1, day, hour, minute, second);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** "yyyy-MM-dd HH:mm:ss" (as stored) to "yyyy-MM-dd hh:mm:ss a". */
export function toListDate(stored: string): string {
  const date = parseLocalText(stored);
  if (date === null) return stored;
  const h = date.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${stored.slice(0, 10)} ${pad(h12)}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Money is kept in halalas (1/100 SAR) as integers; the app gets SAR numbers. */
export function toAmount(halalas: number): number {
  return halalas / 100;
}

export function amountRecord(halalas: number, currencyCode = 'SAR'): { amount: number; currencyCode: string } {
  return { amount: toAmount(halalas), currencyCode };
}

/** Display text of an amount, e.g. "34.5 SAR". */
export function amountText(halalas: number, currency: string): string {
  return `${toAmount(halalas)} ${currency}`;
}
