/**
 * Reads and writes the app's date texts with Unicode date patterns
 * ("yyyy-MM-dd HH:mm:ss", "E, MMM dd, yyyy hh:mm a", ...), in English or
 * Arabic names. Small on purpose: it knows only the fields the app's texts
 * use, and it is part of the first screen's code.
 *
 *   formatDateText(new Date(2024, 2, 5, 14, 30), 'E, MMM dd, yyyy hh:mm a')  → 'Tue, Mar 05, 2024 02:30 PM'
 *   formatDateText(new Date(2024, 2, 5), 'dd MMM yyyy', 'AR')                 → '05 مارس 2024'
 *   parseDateText('2024-03-05 02:30:00 PM', 'yyyy-MM-dd hh:mm:ss a')         → 5 March 2024, 14:30 local
 *
 * Fields: yyyy (year), MMMM MMM MM M (month), dd d (day), EEEE E EE EEE
 * (weekday), HH H (0-23), hh h (1-12), mm m, ss s, a (AM/PM); text in single
 * quotes is literal, '' is a quote. Any other letter is a programming error.
 */

export type DateLanguage = 'EN' | 'AR';

interface Names {
  months: readonly string[];
  shortMonths: readonly string[];
  days: readonly string[];
  shortDays: readonly string[];
  am: string;
  pm: string;
}

const EN: Names = {
  months: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  shortMonths: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  days: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  shortDays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  am: 'AM',
  pm: 'PM',
};

const AR_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];

const AR: Names = {
  months: AR_MONTHS,
  shortMonths: AR_MONTHS,
  days: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  shortDays: ['أحد', 'اثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'],
  am: 'ص',
  pm: 'م',
};

type Piece = { field: string } | { text: string };

const compiled = new Map<string, Piece[]>();

/** Splits a pattern into fields and literal text (kept per pattern: the app uses a handful). */
function pieces(pattern: string): Piece[] {
  const known = compiled.get(pattern);
  if (known) return known;
  const out: Piece[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      if (pattern[i + 1] === "'") {
        out.push({ text: "'" });
        i += 2;
        continue;
      }
      const end = pattern.indexOf("'", i + 1);
      const stop = end === -1 ? pattern.length : end;
      out.push({ text: pattern.slice(i + 1, stop).replace(/''/g, "'") });
      i = stop + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j += 1;
      const field = pattern.slice(i, j);
      if (!FIELDS.has(field))
        throw new RangeError(`unsupported date field "${field}" in "${pattern}"`);
      out.push({ field });
      i = j;
    } else {
      out.push({ text: c });
      i += 1;
    }
  }
  compiled.set(pattern, out);
  return out;
}

const FIELDS = new Set([
  'yyyy',
  'MMMM',
  'MMM',
  'MM',
  'M',
  'dd',
  'd',
  'EEEE',
  'EEE',
  'EE',
  'E',
  'HH',
  'H',
  'hh',
  'h',
  'mm',
  'm',
  'ss',
  's',
  'a',
]);

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** `date` written with `pattern`, with English or Arabic names (digits stay 0-9). */
export function formatDateText(date: Date, pattern: string, language: DateLanguage = 'EN'): string {
  const names = language === 'AR' ? AR : EN;
  let out = '';
  for (const piece of pieces(pattern)) {
    if ('text' in piece) {
      out += piece.text;
      continue;
    }
    const hour = date.getHours();
    switch (piece.field) {
      case 'yyyy':
        out += pad(date.getFullYear(), 4);
        break;
      case 'MMMM':
        out += names.months[date.getMonth()];
        break;
      case 'MMM':
        out += names.shortMonths[date.getMonth()];
        break;
      case 'MM':
        out += pad(date.getMonth() + 1, 2);
        break;
      case 'M':
        out += String(date.getMonth() + 1);
        break;
      case 'dd':
        out += pad(date.getDate(), 2);
        break;
      case 'd':
        out += String(date.getDate());
        break;
      case 'EEEE':
        out += names.days[date.getDay()];
        break;
      case 'HH':
        out += pad(hour, 2);
        break;
      case 'H':
        out += String(hour);
        break;
      case 'hh':
        out += pad(hour % 12 || 12, 2);
        break;
      case 'h':
        out += String(hour % 12 || 12);
        break;
      case 'mm':
        out += pad(date.getMinutes(), 2);
        break;
      case 'm':
        out += String(date.getMinutes());
        break;
      case 'ss':
        out += pad(date.getSeconds(), 2);
        break;
      case 's':
        out += String(date.getSeconds());
        break;
      case 'a':
        out += hour < 12 ? names.am : names.pm;
        break;
      default:
        out += names.shortDays[date.getDay()]; // E, EE, EEE
    }
  }
  return out;
}

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month + 1, 0);
  return d.getUTCDate();
}

/**
 * Reads `text` written with a numeric `pattern` (English AM/PM markers) as a
 * local date-time. Fields the pattern lacks come from `reference`: its date
 * when the pattern has no date, and midnight when it has no time. A text
 * that does not match, or names a day or time that does not exist, gives an
 * invalid date (NaN). Whitespace after the text is allowed.
 */
export function parseDateText(text: string, pattern: string, reference: Date = new Date(0)): Date {
  const invalid = new Date(NaN);
  let rest = text;
  let year: number | undefined;
  let month: number | undefined;
  let day: number | undefined;
  let hour: number | undefined;
  let hour12: number | undefined;
  let pm: boolean | undefined;
  let minute: number | undefined;
  let second: number | undefined;
  for (const piece of pieces(pattern)) {
    if ('text' in piece) {
      if (!rest.startsWith(piece.text)) return invalid;
      rest = rest.slice(piece.text.length);
      continue;
    }
    if (piece.field === 'a') {
      const m = /^([ap])(\.?\s?m\.?)?/i.exec(rest);
      if (!m) return invalid;
      pm = m[1].toLowerCase() === 'p';
      rest = rest.slice(m[0].length);
      continue;
    }
    const digits = /^\d+/.exec(rest)?.[0].slice(0, piece.field === 'yyyy' ? 4 : 2);
    if (digits === undefined || /^[EM]{3}/.test(piece.field)) return invalid;
    rest = rest.slice(digits.length);
    const n = Number(digits);
    switch (piece.field[0]) {
      case 'y':
        year = n;
        break;
      case 'M':
        month = n;
        break;
      case 'd':
        day = n;
        break;
      case 'H':
        hour = n;
        break;
      case 'h':
        hour12 = n;
        break;
      case 'm':
        minute = n;
        break;
      default:
        second = n;
    }
  }
  if (rest.trim() !== '') return invalid;

  const hasDate = year !== undefined || month !== undefined || day !== undefined;
  const y = year ?? reference.getFullYear();
  const mo = month === undefined ? (hasDate ? 0 : reference.getMonth()) : month - 1;
  const d = day ?? (hasDate ? 1 : reference.getDate());
  if (mo < 0 || mo > 11 || d < 1 || d > daysIn(y, mo)) return invalid;
  if (hour !== undefined && hour > 23) return invalid;
  if (hour12 !== undefined && (hour12 < 1 || hour12 > 12)) return invalid;
  if ((minute ?? 0) > 59 || (second ?? 0) > 59) return invalid;
  let h = hour ?? (hour12 !== undefined ? hour12 % 12 : 0);
  if (pm !== undefined) h = (h % 12) + (pm ? 12 : 0);

  const out = new Date(reference.getTime());
  out.setFullYear(y, mo, d);
  out.setHours(h, minute ?? 0, second ?? 0, 0);
  return out;
}

export function isValidDate(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}
