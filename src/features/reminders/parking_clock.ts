/**
 * The parkings' clock. Every parking is in Saudi Arabia, whose time is
 * Asia/Riyadh all year (UTC+3, no daylight saving), and the booking and list
 * texts carry that wall-clock time without a zone. Reminders and calendar
 * events need instants, and the customer reads the parking's own time, so
 * both go through here whatever the phone's own zone.
 */
import { formatDateText, isValidDate, parseDateText } from '@/core/helpers/date_text';
import { LIST_DATE_PATTERN, toArabicDigits } from '@/core/helpers/list_dates';

const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;

/** The booking texts ("yyyy-MM-dd HH:mm:ss"), as the booking screens build them. */
export const BOOKING_TEXT_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** The instant of a wall-clock text at the parking; undefined when the text does not match. */
export function parkingInstant(text: string | undefined, pattern: string): number | undefined {
  if (text === undefined) return undefined;
  // Read as the phone's local time only to take the fields apart.
  const fields = parseDateText(text.trim(), pattern, new Date(2000, 0, 1));
  if (!isValidDate(fields)) return undefined;
  return (
    Date.UTC(
      fields.getFullYear(),
      fields.getMonth(),
      fields.getDate(),
      fields.getHours(),
      fields.getMinutes(),
      fields.getSeconds(),
    ) - RIYADH_OFFSET_MS
  );
}

/** The instant of a list's reservation date ("yyyy-MM-dd hh:mm:ss a"). */
export function listedInstant(text: string | undefined): number | undefined {
  return parkingInstant(text, LIST_DATE_PATTERN);
}

/** A local date whose fields are the parking's wall clock at `instant`, for the date formatter. */
function wallClock(instant: number): Date {
  const u = new Date(instant + RIYADH_OFFSET_MS);
  return new Date(u.getUTCFullYear(), u.getUTCMonth(), u.getUTCDate(), u.getUTCHours(), u.getUTCMinutes());
}

/**
 * The time of day at the parking, as the app writes times: "2:30 PM" in
 * English; in Arabic with Arabic names and Arabic-Indic digits ("٢:٣٠ م").
 */
export function parkingTimeText(instant: number, language: string): string {
  const date = wallClock(instant);
  return language === 'AR'
    ? toArabicDigits(formatDateText(date, 'h:mm a', 'AR'))
    : formatDateText(date, 'h:mm a', 'EN');
}

/** The parking's wall clock at `instant` written with a numeric `pattern`. */
export function parkingDateText(instant: number, pattern: string): string {
  return formatDateText(wallClock(instant), pattern);
}

/** The parking's calendar day of `instant`, "yyyy-MM-dd" (texts of this form sort as days do). */
export function parkingDay(instant: number): string {
  return parkingDateText(instant, 'yyyy-MM-dd');
}
