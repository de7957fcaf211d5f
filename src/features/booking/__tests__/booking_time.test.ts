/*
 * Checks the pure date and window functions of a booking, which work on local texts of the form
 * yyyy-MM-dd HH:mm:ss. The cases sit at the edges: midnight, the turn of the year, exactly one
 * hour and the current minute.
 */
import {
  checkWindow,
  dateText,
  dateTimeText,
  displayDateTime,
  entryIsBeforeNow,
  initialExit,
  timeText,
  windowMinutes,
} from '../booking_time';

// TZ=Asia/Riyadh (the test scripts fix it): local texts carry no zone.

describe('date-time texts', () => {
  it('an entry on 4 March 2025 at 14:30:00 is the text 2025-03-04 14:30:00', () => {
    // Months count from 0, so 2 is March. The 870 milliseconds must vanish from the text.
    const d = new Date(2025, 2, 4, 14, 30, 0, 870);
    expect(dateTimeText(dateText(d), timeText(d))).toBe('2025-03-04 14:30:00');
  });

  it.each([
    ['2025-03-04 23:30:00', { date: '2025-03-05', time: '00:30:00' }],
    ['2025-03-04 14:30:15', { date: '2025-03-04', time: '15:30:15' }],
    ['2024-12-31 23:59:59', { date: '2025-01-01', time: '00:59:59' }],
  ])('entry %s starts the exit screen one hour later', (entry, exit) => {
    // The added hour carries into the date: 23:59:59 on 31 December becomes 00:59:59 on 1 January.
    // Seconds are kept.
    expect(initialExit(entry)).toEqual(exit);
  });

  it.each([
    ['2025-03-04 14:30:00', 'Tue, Mar 04, 2025 02:30 PM'],
    ['2025-03-05 09:00:00', 'Wed, Mar 05, 2025 09:00 AM'],
    ['2025-03-05 00:05:00', 'Wed, Mar 05, 2025 12:05 AM'],
  ])('%s is shown as %s', (text, shown) => {
    expect(displayDateTime(text)).toBe(shown);
  });
});

describe('the window rules', () => {
  const entry = '2025-03-04 14:30:00';
  it.each([
    ['exactly 60 minutes', '2025-03-04 15:30:00', { kind: 'ok', durationMinutes: 60 }],
    ['59 minutes 59 seconds', '2025-03-04 15:29:59', { kind: 'tooShort' }],
    ['exit equal to entry', entry, { kind: 'tooShort' }],
    ['one second before the entry', '2025-03-04 14:29:59', { kind: 'exitBeforeEntry' }],
    ['2 h 30 min 40 s', '2025-03-04 17:00:40', { kind: 'ok', durationMinutes: 150 }],
    ['over midnight, four hours', '2025-03-05 18:30:00', { kind: 'ok', durationMinutes: 1680 }],
  ])('%s', (_, exit, expected) => {
    // Durations are cut to whole minutes: 2 h 30 min 40 s gives 150.
    expect(checkWindow(entry, exit)).toEqual(expected);
  });

  it('the voucher and payments send the same whole minutes as the quote', () => {
    expect(windowMinutes('2025-03-05 10:00:00', '2025-03-05 14:00:00')).toBe(240);
    expect(windowMinutes(entry, '2025-03-04 17:00:40')).toBe(150);
  });
});

describe('the entry check, at whole minutes', () => {
  const openedAt = new Date(2025, 2, 4, 14, 30, 25, 600);
  it.each([
    [
      'the untouched initial entry (seconds of the opening, fraction dropped)',
      '2025-03-04 14:30:25',
      false,
    ],
    ['earlier in the same minute', '2025-03-04 14:30:00', false],
    ['the minute before', '2025-03-04 14:29:59', true],
    ['yesterday', '2025-03-03 14:30:25', true],
    ['tomorrow', '2025-03-05 10:00:00', false],
  ])('%s', (_, entry, refused) => {
    // Both sides are compared by minute, so 14:30:00 passes at 14:30:25 while 14:29:59 is refused.
    expect(entryIsBeforeNow(entry, openedAt)).toBe(refused);
  });
});
