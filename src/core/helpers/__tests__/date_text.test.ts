/*
 * Checks formatDateText and parseDateText in two ways: tables of fixed cases pin exact results and
 * refusals, and generated cases compare them with date-fns as the reference. The comparison covers
 * just the patterns in the two lists below. Formatting is compared in English and Arabic, parsing
 * with the English locale alone.
 */
import { format } from 'date-fns/format';
import * as fc from 'fast-check';
import { parse } from 'date-fns/parse';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { formatDateText, isValidDate, parseDateText } from '../date_text';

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
    // A null expectation marks a pattern that must be refused with a RangeError instead of being
    // written wrongly. The cast only satisfies the type: rows with 'AR' still run in Arabic.
    if (expected === null)
      expect(() => formatDateText(date, pattern, language as 'EN')).toThrow(RangeError);
    else expect(formatDateText(date, pattern, language as 'EN')).toBe(expected);
  });

  test('agrees with date-fns in both languages for the app patterns', () => {
    // Day 31 of a shorter month rolls over in the Date constructor (31 February 2024 becomes 2
    // March), so every tuple gives a valid date.
    const date = fc
      .tuple(
        fc.integer({ min: 1990, max: 2049 }),
        fc.integer({ min: 0, max: 11 }),
        fc.integer({ min: 1, max: 31 }),
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 59 }),
      )
      .map(([y, mo, d, h, mi, s]) => new Date(y, mo, d, h, mi, s));
    fc.assert(
      fc.property(date, fc.constantFrom(...FORMATS), (when, pattern) => {
        expect(formatDateText(when, pattern, 'EN')).toBe(format(when, pattern, { locale: enUS }));
        expect(formatDateText(when, pattern, 'AR')).toBe(format(when, pattern, { locale: ar }));
      }),
      { numRuns: 4_000 },
    );
  });
});

describe('parseDateText', () => {
  // Supplies the fields a pattern lacks: "08:15:00" read as HH:mm:ss lands on 1 January 2000.
  const ref = new Date(2000, 0, 1);
  // On the 12-hour clock 12 AM is hour 0 and 12 PM stays 12. The marker may be in lower case,
  // trailing spaces are ignored, and a field may come without its leading zero.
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

  // A text that does not fit gives an invalid Date, not an exception. Fields past their range are
  // not rolled over as the Date constructor would do: 2023-02-29 must not become 1 March. With hh
  // the hours run from 1 to 12, so both 13 PM and 00 AM are refused.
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
    // Numbers just past each field's range, with and without a leading zero.
    const field = (max: number) =>
      fc
        .tuple(fc.integer({ min: 0, max: max - 1 }), fc.boolean())
        .map(([n, pad]) => String(n).padStart(pad ? 2 : 1, '0'));
    // field(14) gives months 0 to 13 and field(26) hours 0 to 25, so both ends of a range are
    // overstepped. An empty marker takes its space with it, which leaves a 12-hour text with no AM
    // or PM.
    const text = fc
      .record({
        pattern: fc.constantFrom(...PARSES),
        year: fc.integer({ min: 1990, max: 2049 }),
        month: field(14),
        day: field(33),
        hour: field(26),
        minute: field(62),
        second: field(62),
        marker: fc.constantFrom('AM', 'PM', 'am', 'p.m.', 'XM', ''),
      })
      .map((f) => ({
        pattern: f.pattern,
        text: f.pattern
          .replace('yyyy', String(f.year))
          .replace('MM', f.month)
          .replace('dd', f.day)
          .replace(/HH|hh/, f.hour)
          .replace('mm', f.minute)
          .replace('ss', f.second)
          .replace(' a', f.marker ? ` ${f.marker}` : ''),
      }));
    fc.assert(
      fc.property(text, ({ text: written, pattern }) => {
        const ours = parseDateText(written, pattern, ref);
        const theirs = parse(written, pattern, ref, { locale: enUS });
        // Two invalid dates both give NaN, which toEqual treats as equal, so agreeing on a refusal
        // passes too. The text stands on both sides so that a failure shows which input differed.
        expect([written, ours.getTime()]).toEqual([written, theirs.getTime()]);
      }),
      { numRuns: 3_000 },
    );
  });
});
