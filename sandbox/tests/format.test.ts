import { toLocalDay, toLocalText } from '../src/format';

describe('local date texts', () => {
  const expected = (d: Date) => {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // One after the other, as requests ask: the same second again, the next
  // one, a step back, midnight, a leap day, before 1970.
  const moments = [
    new Date(2025, 2, 5, 9, 0, 0, 0),
    new Date(2025, 2, 5, 9, 0, 0, 999),
    new Date(2025, 2, 5, 9, 0, 1, 0),
    new Date(2025, 2, 5, 8, 59, 59, 999),
    new Date(2025, 2, 5, 23, 59, 59, 500),
    new Date(2025, 2, 6, 0, 0, 0, 0),
    new Date(2024, 1, 29, 12, 30, 5),
    new Date(2024, 1, 29, 12, 30, 5),
    new Date(1969, 11, 31, 23, 59, 59, 400),
    new Date(1969, 11, 31, 23, 59, 59, 900),
    new Date(1970, 0, 1, 0, 0, 0, 100),
  ];

  test('every moment gets its own second, in any order', () => {
    expect(moments.map(toLocalText)).toEqual(moments.map(expected));
    expect(moments.map(toLocalDay)).toEqual(moments.map((d) => expected(d).slice(0, 10)));
  });
});
