/**
 * The booking's date-time texts: "yyyy-MM-dd HH:mm:ss" in the device's local
 * time, without zone, with English date symbols whatever the interface
 * language. The same texts go out with the availability, quote, voucher and
 * payment requests.
 */
import { formatDateText, isValidDate, parseDateText } from '@/core/helpers/date_text';

export const DATE_PATTERN = 'yyyy-MM-dd';
export const TIME_PATTERN = 'HH:mm:ss';
export const DATE_TIME_PATTERN = `${DATE_PATTERN} ${TIME_PATTERN}`;
export const DISPLAY_PATTERN = 'E, MMM dd, yyyy hh:mm a';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

export function dateText(d: Date): string {
  return formatDateText(d, DATE_PATTERN);
}

export function timeText(d: Date): string {
  return formatDateText(d, TIME_PATTERN);
}

/** The time text of a picked hour and minute: "HH:mm:00". */
export function pickedTimeText(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`;
}

export function dateTimeText(date: string, time: string): string {
  return `${date} ${time}`;
}

/** Reads a booking text back as a local date-time; an unreadable text gives an invalid date. */
export function parseDateTime(text: string): Date {
  return parseDateText(text, DATE_TIME_PATTERN, new Date(0));
}

export function parseDate(text: string): Date {
  return parseDateText(text, DATE_PATTERN, new Date(0));
}

/** A booking text as the screens show it, for example "Tue, Mar 04, 2025 02:30 PM". */
export function displayDateTime(text: string): string {
  const d = parseDateTime(text);
  return isValidDate(d) ? formatDateText(d, DISPLAY_PATTERN) : text;
}

/** The exit screen's starting point: one hour after the entry. */
export function initialExit(entryText: string): { date: string; time: string } {
  const exit = new Date(parseDateTime(entryText).getTime() + HOUR_MS);
  return { date: dateText(exit), time: timeText(exit) };
}

function wholeMinutes(ms: number): number {
  return Math.floor(ms / MINUTE_MS);
}

/**
 * The entry may not lie before the moment the entry screen opened. Both are
 * compared at whole minutes: the entry text has no fraction of a second, so
 * comparing exactly would refuse the untouched initial entry.
 */
export function entryIsBeforeNow(entryText: string, openedAt: Date): boolean {
  const entry = parseDateTime(entryText);
  if (!isValidDate(entry)) return true;
  return wholeMinutes(entry.getTime()) < wholeMinutes(openedAt.getTime());
}

export type WindowCheck =
  { kind: 'ok'; durationMinutes: number } | { kind: 'exitBeforeEntry' } | { kind: 'tooShort' };

/** The exit must lie at least one hour after the entry. */
export function checkWindow(entryText: string, exitText: string): WindowCheck {
  const entry = parseDateTime(entryText);
  const exit = parseDateTime(exitText);
  if (!isValidDate(entry) || !isValidDate(exit)) return { kind: 'exitBeforeEntry' };
  const diff = exit.getTime() - entry.getTime();
  if (diff < 0) return { kind: 'exitBeforeEntry' };
  if (Math.trunc(diff / HOUR_MS) >= 1)
    return { kind: 'ok', durationMinutes: Math.trunc(diff / MINUTE_MS) };
  return { kind: 'tooShort' };
}

/**
 * The window's length in whole minutes, the value the quote was asked with;
 * the voucher and both payments send it too, so a long booking is never
 * validated or paid as a shorter one.
 */
export function windowMinutes(entryText: string, exitText: string): number {
  const diff = parseDateTime(exitText).getTime() - parseDateTime(entryText).getTime();
  return Number.isFinite(diff) ? Math.trunc(diff / MINUTE_MS) : 0;
}
