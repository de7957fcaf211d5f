import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { formatDateText, isValidDate, parseDateText } from '../date_text';

/** A seeded generator, so a failure repeats. */
function fuzzRandom(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// The patterns the app writes and reads.
const FORMATS = [
  'yyyy-MM-dd',
  'HH:mm:ss',
  'yyyy-MM-dd HH:mm:ss',
  'E, MMM dd, yyyy hh:mm a',
  'h:mm a',
  'dd MMM yyyy',
  'dd-MM-yyyy',
  'hh:mm a',
  'EEEE d MMMM',
  "'at' H:m:s",
];
const PARSES = ['yyyy-MM-dd', 'HH:mm:ss', 'yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd hh:mm:ss a'];

describe('formatDateText', () => {
  test.each([
    [new Date(2024, 2, 5, 14, 30), 'E, MMM dd, yyyy hh:mm a', 'EN', 'Tue, Mar 05, 2024 02:30 PM'],
    [new Date(2024, 2, 5, 0, 5), 'h:mm a', 'EN', '12:05 AM'],
    [new Date(2024, 2, 5, 12, 0), 'hh:mm a', 'AR', '12:00 م'],
    [new Date(2024, 2, 5), 'dd MMM yyyy', 'AR', '05 مارس 2024'],
    [new Date(2025, 0, 9, 8, 7, 6), 'yyyy-MM-dd HH:mm:ss', 'EN', '2025-01-09 08:07:06'],
    [new Date(2025, 0, 9), "d 'of' MMMM, ''yy''", 'EN', null],
  ])('%s as "%s" in %s', (date, pattern, language, expected) => {
    if (expected === null)
      expect(() => formatDateText(date, pattern, language as 'EN')).toThrow(RangeError);
    else expect(formatDateText(date, pattern, language as 'EN')).toBe(expected);
  });

  test('agrees with date-fns in both languages for the app patterns', () => {
    const random = fuzzRandom(7);
    for (let i = 0; i < 400; i += 1) {
      const date = new Date(
        1990 + Math.floor(random() * 60),
        Math.floor(random() * 12),
        1 + Math.floor(random() * 31),
        Math.floor(random() * 24),
        Math.floor(random() * 60),
        Math.floor(random() * 60),
      );
      for (const pattern of FORMATS) {
        expect(formatDateText(date, pattern, 'EN')).toBe(format(date, pattern, { locale: enUS }));
        expect(formatDateText(date, pattern, 'AR')).toBe(format(date, pattern, { locale: ar }));
      }
    }
  });
});

describe('parseDateText', () => {
  const ref = new Date(2000, 0, 1);
  test.each([
    ['2024-03-05 02:30:00 PM', 'yyyy-MM-dd hh:mm:ss a', new Date(2024, 2, 5, 14, 30)],
    ['2024-03-05 12:30:00 AM', 'yyyy-MM-dd hh:mm:ss a', new Date(2024, 2, 5, 0, 30)],
    ['2024-03-05 12:30:00 pm  ', 'yyyy-MM-dd hh:mm:ss a', new Date(2024, 2, 5, 12, 30)],
    ['2024-02-29', 'yyyy-MM-dd', new Date(2024, 1, 29)],
    ['08:15:00', 'HH:mm:ss', new Date(2000, 0, 1, 8, 15)],
    ['2024-3-5 7:05:09', 'yyyy-MM-dd HH:mm:ss', new Date(2024, 2, 5, 7, 5, 9)],
  ])('"%s" as "%s"', (text, pattern, expected) => {
    expect(parseDateText(text, pattern, ref).getTime()).toBe(expected.getTime());
  });

  test.each([
    ['2023-02-29', 'yyyy-MM-dd'],
    ['2024-13-01', 'yyyy-MM-dd'],
    ['2024-04-31', 'yyyy-MM-dd'],
    ['24:00:00', 'HH:mm:ss'],
    ['10:60:00', 'HH:mm:ss'],
    ['2024-03-05 13:30:00 PM', 'yyyy-MM-dd hh:mm:ss a'],
    ['2024-03-05 00:30:00 AM', 'yyyy-MM-dd hh:mm:ss a'],
    ['2024-03-05 02:30:00', 'yyyy-MM-dd hh:mm:ss a'],
    ['2024-03-05x', 'yyyy-MM-dd'],
    ['', 'HH:mm:ss'],
    ['123:00:00', 'HH:mm:ss'],
  ])('"%s" as "%s" is invalid', (text, pattern) => {
    expect(isValidDate(parseDateText(text, pattern, ref))).toBe(false);
  });

  test('agrees with date-fns on generated texts, valid or not', () => {
    const random = fuzzRandom(11);
    const pick = (max: number) =>
      String(Math.floor(random() * max)).padStart(random() < 0.8 ? 2 : 1, '0');
    for (let i = 0; i < 3000; i += 1) {
      const pattern = PARSES[i % PARSES.length];
      const marker = ['AM', 'PM', 'am', 'p.m.', 'XM', ''][Math.floor(random() * 6)];
      const text = pattern
        .replace('yyyy', String(1990 + Math.floor(random() * 60)))
        .replace('MM', pick(14))
        .replace('dd', pick(33))
        .replace(/HH|hh/, pick(26))
        .replace('mm', pick(62))
        .replace('ss', pick(62))
        .replace(' a', marker ? ` ${marker}` : '');
      const ours = parseDateText(text, pattern, ref);
      const theirs = parse(text, pattern, ref, { locale: enUS });
      expect([text, ours.getTime()]).toEqual([text, theirs.getTime()]);
    }
  });
});
