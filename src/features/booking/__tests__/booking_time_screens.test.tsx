/*
 * Drives the entry-time and exit-time booking screens through the rendered app, with a loopback
 * server standing in for the backend. A test opens a route, presses days, wheel rows and
 * "Continue", then compares what is drawn, what the toast says and which bodies reached the slots
 * and quote paths. The entry travels from the first screen to the second as text, and the quote
 * request carries entry, exit and minutes. The date stands still at OPENED_AT while timers run for
 * real, so expected times are exact and delayed answers still arrive. Answers must be set before
 * the render or press that asks for them, and the screen must settle before a check that relies on
 * them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';

import { toastState } from '@/core/toast/toast_state';
import { busyClock } from '@/test_utils/busy_clock';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { LoopbackServer, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { waitForRequests } from '@/test_utils/settled';

import { BookAppointmentHandler } from '../data/book_appointment_handler';
import { BookAppointmentProvider } from '../provider/book_appointment_provider';
import { quoteBody } from './booking_fixtures';
import { answerByPath, bodiesTo, PATHS, settle } from './booking_screens_fixtures';

/**
 * Shared by the tests of this file: answerByPath sets what it replies, and bodiesTo reads back the
 * bodies it received on one path. Several tests compare that list as a whole, so a request too
 * many fails them just as a missing one does.
 */
const server = loopbackBackend();

// The screens read the clock when they open: 4 March 2025, 14:30:25 in Riyadh.
const OPENED_AT = new Date(2025, 2, 4, 14, 30, 25, 600);

// The handler and the toast are held outside the rendered app, so they would outlive a test; both
// are emptied here before the next one starts.
beforeEach(() => {
  BookAppointmentHandler.setInstance(undefined);
  toastState.clear();
  // With these names left real, the date is what remains faked. It stays at 14:30:25.600 however
  // long a test takes, while the timeouts behind delayed answers and the spinner still run. Faking
  // setTimeout as well would leave the awaits below hanging unless a test moved the clock by hand.
  jest.useFakeTimers({
    now: OPENED_AT,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
  // The usual case: 12 free places and a quote that succeeds. A test that needs something else
  // calls answerByPath again before the action that sends the request.
  answerByPath(server, {
    [PATHS.slots]: {
      status: 200,
      body: { data: { availableReservationSlotCount: 12, canReserve: true } },
    },
    [PATHS.quote]: { status: 200, body: quoteBody() },
  });
});
// Jest runs the afterEach of a describe block before this outer one, so the screens settle while
// the date is still fixed, and a toast raised by a late answer is cleared here too.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  toastState.clear();
});

/**
 * Lets the answers on their way, and the rows and days out of view (drawn a
 * moment after the screen), arrive.
 */
function settleScreen(): Promise<void> {
  // act applies the state changes caused by the arriving answers before the promise resolves, so
  // queries made after the await see the redrawn screen.
  return act(() => settle());
}

/** A drawn element, as the queries give it. */
type Drawn = ReturnType<typeof screen.getByTestId>;

/**
 * Gives the lines of the toast as one text, or undefined when there is none, so one comparison
 * covers both the wording and the absence of a toast.
 */
function toastText(): string | undefined {
  return toastState.toast?.lines.join('\n');
}

describe('entry screen', () => {
  // Before the screens are taken down: what is still on its way arrives while they are there.
  afterEach(settleScreen);

  // The 60 ms delay keeps the answer away long enough for the spinner to be seen right after the
  // render. The clock stands at 14:30:25.600 and the text sent ends in :25, so the milliseconds
  // are dropped.
  it('asks the free slots for the opening moment (same text as start and end) and shows the count', async () => {
    answerByPath(server, {
      [PATHS.slots]: {
        status: 200,
        body: { data: { availableReservationSlotCount: 12 } },
        delayMs: 60,
      },
    });
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    expect(screen.getByTestId('parking_in.slots_loading')).toBeTruthy();
    await settleScreen();
    expect(screen.getByTestId('parking_in.slots')).toHaveTextContent('12');
    expect(bodiesTo(server, PATHS.slots)).toEqual([
      { parkingId: 7, dateTimeFrom: '2025-03-04 14:30:25', dateTimeTo: '2025-03-04 14:30:25' },
    ]);
  });

  // Follows one moment through three presses. Choosing the 6th keeps the time with its seconds,
  // 14:30:25; hour 10 keeps the minute but sets the seconds to zero, 10:30:00; minute 05 then
  // gives 10:05:00. With the opening request that makes four, in this order.
  it('choosing a day and a time asks again for the new entry; the spinner shows meanwhile', async () => {
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    await settleScreen();
    expect(screen.getByTestId('parking_in.slots')).toBeTruthy();
    // Swapped in after the first count of 12 has arrived, so the 3 seen at the end can come from
    // the newer requests alone.
    answerByPath(server, {
      [PATHS.slots]: {
        status: 200,
        body: { data: { availableReservationSlotCount: 3 } },
        delayMs: 60,
      },
    });
    fireEvent.press(screen.getByTestId('parking_in.dates.day.2025-03-06'));
    expect(screen.getByTestId('parking_in.slots_loading')).toBeTruthy();
    await settleScreen();
    fireEvent.press(screen.getByTestId('parking_in.time.hour.10'));
    fireEvent.press(screen.getByTestId('parking_in.time.minute.05'));
    await settleScreen();
    expect(screen.getByTestId('parking_in.slots')).toHaveTextContent('3');
    expect(bodiesTo(server, PATHS.slots).map((b) => b.dateTimeFrom)).toEqual([
      '2025-03-04 14:30:25',
      '2025-03-06 14:30:25',
      '2025-03-06 10:30:00',
      '2025-03-06 10:05:00',
    ]);
  });

  it.each(['EN', 'AR'])(
    'untouched, "Continue" opens the exit screen with the entry text (%s)',
    async (lan) => {
      // Both languages expect the same English entry text, so the stored language must not reach
      // this date format. The missing toast shows that an entry left at the opening moment is not
      // taken for one in the past.
      await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 }, prefs: { lan } });
      await settleScreen();
      expect(screen.getByTestId('parking_in.slots')).toBeTruthy();
      fireEvent.press(screen.getByTestId('parking_in.continue'));
      await settleScreen();
      expect(screen.getByTestId('parking_out.screen')).toBeTruthy();
      expect(screen.getByTestId('parking_out.entry')).toHaveTextContent(
        'Tue, Mar 04, 2025 02:30 PM',
      );
      expect(toastText()).toBeUndefined();
    },
  );

  it.each([
    ['yesterday', 'parking_in.dates.day.2025-03-03', undefined],
    ['an earlier hour today', undefined, 'parking_in.time.hour.13'],
  ])('%s is refused with "can\'t choose date before now"', async (_, day, hour) => {
    // Each row sets a day or an hour and leaves the other undefined. The 3rd keeps the time
    // 14:30:25, and hour 13 gives 13:30:00 on the 4th; both lie before the fixed clock. The
    // presses come without settling, as these two cells sit beside the chosen ones and are drawn
    // from the start.
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    if (day) fireEvent.press(screen.getByTestId(day));
    if (hour) fireEvent.press(screen.getByTestId(hour));
    fireEvent.press(screen.getByTestId('parking_in.continue'));
    expect(toastText()).toBe("can't choose date before now");
    expect(screen.queryByTestId('parking_out.screen')).toBeNull();
  });

  it.each([
    ['EN', 'No place is free at this time'],
    ['AR', 'لا يوجد موقف متاح في هذا الوقت'],
  ])(
    'in %s, no free place at the chosen moment is said on the screen and "Continue" stays',
    async (lan, said) => {
      // Full at the opening moment, free again at 10:00 the next day.
      answerByPath(server, {
        // The answer depends on the moment asked for. After the day is pressed the text is
        // 2025-03-05 14:30:25, which still gets 0; after hour 10 it is 2025-03-05 10:30:00, which
        // matches the prefix and gets 4.
        [PATHS.slots]: (r) => ({
          status: 200,
          body: {
            data: {
              availableReservationSlotCount: JSON.parse(r.body).dateTimeFrom.startsWith(
                '2025-03-05 10',
              )
                ? 4
                : 0,
            },
          },
        }),
      });
      await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 }, prefs: { lan } });
      await settleScreen();
      expect(screen.getByTestId('parking_in.slots')).toHaveTextContent('0');
      expect(screen.getByTestId('parking_in.full')).toHaveTextContent(said);
      fireEvent.press(screen.getByTestId('parking_in.continue'));
      expect(toastText()).toBe(said);
      // Settling before looking for the exit screen gives a navigation time to appear; checked
      // right after the press, its absence would prove little.
      await settleScreen();
      expect(screen.queryByTestId('parking_out.screen')).toBeNull();

      fireEvent.press(screen.getByTestId('parking_in.dates.day.2025-03-05'));
      fireEvent.press(screen.getByTestId('parking_in.time.hour.10'));
      await settleScreen();
      expect(screen.getByTestId('parking_in.slots')).toHaveTextContent('4');
      expect(screen.queryByTestId('parking_in.full')).toBeNull();
      // The refused press left its message up. Without clearing it, the last check could not tell
      // that old toast from a new one.
      toastState.clear();
      fireEvent.press(screen.getByTestId('parking_in.continue'));
      await settleScreen();
      expect(screen.getByTestId('parking_out.screen')).toBeTruthy();
      expect(toastText()).toBeUndefined();
    },
  );

  // A count of 0 blocks the moment it was asked for and no other. Here it belongs to 4 March
  // 14:30:25; the request for the 5th fails, so nothing is known about the chosen moment, the
  // "full" notice goes away and "Continue" is let through.
  it('a count of 0 held for another moment does not stop "Continue" (the newer request failed)', async () => {
    answerByPath(server, {
      [PATHS.slots]: { status: 200, body: { data: { availableReservationSlotCount: 0 } } },
    });
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    await settleScreen();
    expect(screen.getByTestId('parking_in.full')).toBeTruthy();
    answerByPath(server, { [PATHS.slots]: { status: 500, body: {} } });
    fireEvent.press(screen.getByTestId('parking_in.dates.day.2025-03-05'));
    await settleScreen();
    expect(screen.queryByTestId('parking_in.full')).toBeNull();
    fireEvent.press(screen.getByTestId('parking_in.continue'));
    await settleScreen();
    expect(screen.getByTestId('parking_out.screen')).toBeTruthy();
  });

  it('the pickers open on the chosen day and time, and every row follows', async () => {
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    // Drawn at once: the chosen rows, in the band from the first frame.
    expect(screen.getByTestId('parking_in.time.hour.14')).toBeTruthy();
    expect(screen.getByTestId('parking_in.time.minute.30')).toBeTruthy();
    // A wheel's offset is the row number times the row height of 30, so hour 14 lies at 420 and
    // minute 30 at 900. It is read before settling, because the wheel has to start there rather
    // than scroll there later.
    expect(screen.getByTestId('parking_in.time.hour.scroll').props.contentOffset).toEqual({
      x: 0,
      y: 14 * 30,
    });
    expect(screen.getByTestId('parking_in.time.minute.scroll').props.contentOffset).toEqual({
      x: 0,
      y: 30 * 30,
    });
    expect(screen.getByTestId('parking_in.dates.day.2025-03-04')).toBeSelected();
    // The rest of the wheels and of the month a moment later.
    await settleScreen();
    // The first and last rows of both wheels and the first and last days of March stand for the
    // whole range: if the ends are drawn after the idle moment, the late part has arrived on both
    // sides.
    for (const id of [
      'parking_in.time.hour.00',
      'parking_in.time.hour.23',
      'parking_in.time.minute.00',
      'parking_in.time.minute.59',
      'parking_in.dates.day.2025-03-01',
      'parking_in.dates.day.2025-03-31',
    ])
      expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('parking_in.time.hour')).toHaveAccessibilityValue({ now: 14 });
    expect(screen.getByTestId('parking_in.time.minute')).toHaveAccessibilityValue({ now: 30 });
  });

  it('the time wheel is an adjustable control for screen readers', async () => {
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    const hour = screen.getByTestId('parking_in.time.hour');
    expect(hour.props.accessibilityRole).toBe('adjustable');
    expect(hour).toHaveAccessibilityValue({ now: 14, text: '14' });
    // A screen reader sends increment and decrement instead of scrolling. One step up takes 14 to
    // 15 and one step down takes the minute from 30 to 29. The wheels are queried again after the
    // action so that the new value is read.
    fireEvent(hour, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('parking_in.time.hour')).toHaveAccessibilityValue({ now: 15 });
    fireEvent(screen.getByTestId('parking_in.time.minute'), 'accessibilityAction', {
      nativeEvent: { actionName: 'decrement' },
    });
    expect(screen.getByTestId('parking_in.time.minute')).toHaveAccessibilityValue({ now: 29 });
    await settleScreen();
    // Only the last request is compared, since the steps before it may ask as well. It holds both
    // changes, with the seconds set to zero as after a press on a row.
    expect(bodiesTo(server, PATHS.slots).at(-1)?.dateTimeFrom).toBe('2025-03-04 15:29:00');
  });

  it('scrolling the wheel settles on the row in the band', async () => {
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    // An end of momentum with no scroll before it: the wheel has no new offset to go by at this
    // point and must still take the real scroll that follows.
    fireEvent(screen.getByTestId('parking_in.time.hour.scroll'), 'momentumScrollEnd');
    // The offset is 9 * 30 + 4 = 274, a little past row 9; 274 / 30 is about 9.13, so the nearest
    // row is 9. The sizes match the wheel: 840 is 28 rows of 30, and 150 shows five rows at a
    // time.
    fireEvent.scroll(screen.getByTestId('parking_in.time.hour.scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 9 * 30 + 4 },
        contentSize: { height: 840, width: 72 },
        layoutMeasurement: { height: 150, width: 72 },
      },
    });
    fireEvent(screen.getByTestId('parking_in.time.hour.scroll'), 'momentumScrollEnd');
    expect(screen.getByTestId('parking_in.time.hour')).toHaveAccessibilityValue({ now: 9 });
  });

  // Choosing May replaces the days of March in the strip, so the 4th can no longer be found. The
  // 31st is pressed straight after the change, without settling, which needs the last day of the
  // newly chosen month to be drawn at once.
  it("the month chooser shows another month's days, and today is marked in the strip", async () => {
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    expect(screen.getByTestId('parking_in.dates.day.2025-03-04')).toBeSelected();
    fireEvent.press(screen.getByTestId('parking_in.dates.month_button'));
    expect(screen.getByTestId('parking_in.dates.month_button')).toBeExpanded();
    fireEvent.press(screen.getByTestId('parking_in.dates.month.2025-05'));
    expect(screen.queryByTestId('parking_in.dates.day.2025-03-04')).toBeNull();
    fireEvent.press(screen.getByTestId('parking_in.dates.day.2025-05-31'));
    expect(screen.getByTestId('parking_in.dates.day.2025-05-31')).toBeSelected();
    expect(screen.getByTestId('parking_in.dates.day.2025-05-31').props.accessibilityLabel).toBe(
      'Saturday 31 May 2025',
    );
  });

  it('draws first the days and rows in view, keeping the room of the rest, so nothing moves when they follow', async () => {
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    // Before the idle moment: the strip's content is its padding and the days drawn.
    const strip = screen.getByTestId('parking_in.dates.strip');
    // The padding a scroll view gives its content.
    const contentStyle = (scroll: Drawn): ViewStyle =>
      StyleSheet.flatten(scroll.props.contentContainerStyle);
    // The drawn rows or days: views whose testID is `prefix` and a number.
    const drawn = (root: Drawn, prefix: string) =>
      root.findAll((n: Drawn) => {
        // Keeps host elements, whose type is a string, because a component and the view it draws
        // can carry the same testID and would be counted twice. The pattern accepts digits and
        // dashes after the prefix, so "14" and "2025-03-04" count while "scroll" does not.
        const id = String(n.props.testID ?? '');
        return (
          typeof n.type === 'string' &&
          id.startsWith(prefix) &&
          /^[\d-]+$/.test(id.slice(prefix.length))
        );
      });
    const content = (): { style: ViewStyle; count: number; first: number } => {
      const days = drawn(strip, 'parking_in.dates.day.');
      // Takes the digits at the end of the first drawn day's testID, so an id ending in 2025-03-03
      // gives 3. This relies on the days being found in drawing order.
      const first = Number(/\d+$/.exec(String(days[0].props.testID))?.[0]);
      return { style: contentStyle(strip), count: days.length, first };
    };
    // From the start of one day cell to the start of the next: a width of 62 and a gap of 8,
    // together 70.
    const step = 62 + 8;
    // Gaps lie between cells, so n cells take n * 70 - 8. For 31 days that is 2162 plus the
    // padding at both ends. While fewer days are drawn, the padding has to make up for the missing
    // ones.
    const length = ({ style, count }: { style: ViewStyle; count: number }) =>
      Number(style.paddingStart) + count * step - 8 + Number(style.paddingEnd);
    // A wheel's content: its padding and the rows drawn, the same height before and after.
    const height = (id: string) => {
      const scroll = screen.getByTestId(id);
      // Cutting ".scroll" off the id leaves the wheel's own name, and the dot added after it makes
      // the prefix that its rows share, as in "parking_in.time.hour.".
      const rows = drawn(scroll, `${id.replace(/\.scroll$/, '')}.`);
      const style = contentStyle(scroll);
      return Number(style.paddingTop) + rows.length * 30 + Number(style.paddingBottom);
    };
    // Has to be read before settling; afterwards the whole month is drawn and there is nothing
    // left to compare with.
    const before = content();
    // The strip shows the card's width (the window less the card's margins
    // and padding), scrolled to one day before the chosen one (the 4th).
    const viewport = Dimensions.get('window').width - 2 * (16 + 14);
    // Two steps, 140, skip the 1st and the 2nd, which leaves the 3rd at the start edge. The cells
    // begin after a padding of 2, so the 3rd starts at 142.
    const from = 2 * step;
    const cellStart = (day: number) => 2 + (day - 1) * step;
    // A day is in view when it starts before the end edge and ends after the start edge. With a
    // window 750 wide the viewport is 690 and the view runs from 140 to 830: the 2nd ends at 134
    // and is out, the 12th starts at 772 and is in, the 13th starts at 842 and is out. That gives
    // first 3 and count 10.
    const inView = Array.from({ length: 31 }, (_, i) => i + 1).filter(
      (day) => cellStart(day) < from + viewport && cellStart(day) + 62 > from,
    );
    // Every day in view is drawn, and none beyond it.
    expect({ first: before.first, count: before.count }).toEqual({
      first: inView[0],
      count: inView.length,
    });
    // Also taken before settling, so that the same heights can be compared once the remaining rows
    // are there.
    const heights = ['hour', 'minute'].map((w) => height(`parking_in.time.${w}.scroll`));
    await settleScreen();
    const after = content();
    expect(after).toMatchObject({ first: 1, count: 31 });
    // Equal lengths mean that the start and end padding shrank by exactly the room the late days
    // took. Otherwise the strip would jump under the user's finger.
    expect(length(before)).toBe(length(after));
    // The four extra rows are room for the ends: five rows fit in view and the band is the middle
    // one, so two empty rows above and two below let the first and last values reach it. That
    // makes 840 for hours and 1920 for minutes.
    expect(heights).toEqual([(24 + 4) * 30, (60 + 4) * 30]);
    expect(height('parking_in.time.hour.scroll')).toBe((24 + 4) * 30);
    expect(height('parking_in.time.minute.scroll')).toBe((60 + 4) * 30);
  });

  it('the strip speaks the stored language', async () => {
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 }, prefs: { lan: 'AR' } });
    expect(screen.getByTestId('parking_in.dates.month_button').props.accessibilityLabel).toBe(
      'مارس 2025',
    );
    expect(
      screen.getByTestId('parking_in.dates.day.2025-03-04').props.accessibilityLabel,
    ).toContain('الثلاثاء');
  });
});

describe('exit screen', () => {
  // Before the screens are taken down: what is still on its way arrives while they are there.
  afterEach(settleScreen);

  // The exit starts one hour after the entry, and the hour is added to the full moment rather than
  // to the wheel alone. Passing midnight therefore moves the selected day to the 5th as well as
  // the hour to 0.
  it('an entry at 23:30 starts the exit at 00:30 the next day', async () => {
    await renderApp({
      route: 'ParkingOutScreen',
      params: { parkingId: 7, entry: '2025-03-04 23:30:00' },
    });
    expect(screen.getByTestId('parking_out.entry')).toHaveTextContent('Tue, Mar 04, 2025 11:30 PM');
    expect(screen.getByTestId('parking_out.dates.day.2025-03-05')).toBeSelected();
    expect(screen.getByTestId('parking_out.time.hour')).toHaveAccessibilityValue({ now: 0 });
    expect(screen.getByTestId('parking_out.time.minute')).toHaveAccessibilityValue({ now: 30 });
  });

  // A number as outcome is the duration sent with the quote; a text is the toast of a refusal. The
  // exit starts at entry plus one hour, and a press on a wheel sets its seconds to zero. So
  // 14:29:20 starts at 15:29:20, hour 17 and minute 00 make it 17:00:00, and 2 h 30 min 40 s is
  // sent as 150, the whole minutes.
  it.each([
    ['exactly 60 minutes passes', '2025-03-04 14:30:00', [], 60],
    [
      '2 h 30 min 40 s sends 150',
      '2025-03-04 14:29:20',
      ['parking_out.time.hour.17', 'parking_out.time.minute.00'],
      150,
    ],
    [
      '59 min 59 s',
      '2025-03-04 14:30:01',
      ['parking_out.time.minute.29', 'parking_out.time.minute.30'],
      "can't choose less than one hour",
    ],
    [
      'exit equal to entry',
      '2025-03-04 14:30:00',
      ['parking_out.time.hour.14'],
      "can't choose less than one hour",
    ],
    [
      'one second before the entry',
      '2025-03-04 14:30:01',
      ['parking_out.time.hour.14'],
      "can't choose date before time in",
    ],
    [
      'an exit on an earlier day',
      '2025-03-04 14:30:00',
      ['parking_out.dates.day.2025-03-03'],
      "can't choose date before time in",
    ],
  ])('%s', async (_, entry, presses, outcome) => {
    // For entry 14:30:01 the exit starts at 15:30:01. Minutes 29 and then 30 bring it to 15:30:00,
    // one second short of an hour; hour 14 brings it to 14:30:00, one second before the entry. An
    // exit equal to the entry counts as too short, not as earlier.
    await renderApp({ route: 'ParkingOutScreen', params: { parkingId: 7, entry } });
    await settleScreen();
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId('parking_out.continue'));
    if (typeof outcome === 'number') {
      await settleScreen();
      expect(screen.getByTestId('appointment_summary.screen')).toBeTruthy();
      expect(bodiesTo(server, PATHS.quote)).toEqual([
        expect.objectContaining({ parkingId: 7, dateTimeFrom: entry, durationMinutes: outcome }),
      ]);
    } else {
      expect(toastText()).toBe(outcome);
      // Leaves time for a request to reach the server, so that the empty list means nothing was
      // sent and not that it was read too soon.
      await settle();
      expect(bodiesTo(server, PATHS.quote)).toEqual([]);
    }
  });

  it('a quote answered at once opens the summary, and the exit screen heard nothing before it', async () => {
    // Puts the spinner's delay in the test's hands: waiting() tells how many delays are pending,
    // and they run out when fire() is called. This test does not call it, so the spinner cannot
    // appear however slow the machine is.
    const clock = busyClock();
    const { registry } = await renderApp({
      route: 'ParkingOutScreen',
      params: { parkingId: 7, entry: '2025-03-04 14:30:00' },
    });
    await settleScreen();
    const booking = registry.get(BookAppointmentProvider);
    // Each notification redraws the exit screen; none may come while it is still the one shown.
    const heard: { busy: boolean; summaryShown: boolean }[] = [];
    // Records the state at the very moment of a notification; read after the test has settled,
    // both values would look right whatever the order had been.
    booking.addListener(() =>
      heard.push({
        busy: booking.isQuoting,
        summaryShown: screen.queryByTestId('appointment_summary.screen') !== null,
      }),
    );
    fireEvent.press(screen.getByTestId('parking_out.continue'));
    // The flag is up as soon as the press returns, with no notification sent for it. The one
    // pending delay below is what would bring the spinner if the answer took longer.
    expect(booking.isQuoting).toBe(true);
    expect(screen.queryByTestId('parking_out.busy')).toBeNull();
    expect(clock.waiting()).toBe(1);
    expect(await screen.findByTestId('appointment_summary.screen')).toBeTruthy();
    await settleScreen();
    // Whatever was heard came with the summary already shown and the quote finished. An empty list
    // passes too, as silence does not redraw the exit screen.
    expect(heard.every((h) => h.summaryShown && !h.busy)).toBe(true);
    expect(clock.waiting()).toBe(0);
    expect(bodiesTo(server, PATHS.quote)).toHaveLength(1);
  });

  it('a slow quote shows the spinner a moment after the press; further presses send nothing', async () => {
    // The answer stays with the server until release() is called, so the quote is surely still
    // running while the spinner is awaited and the third press is made.
    const held = LoopbackServer.held({ status: 200, body: quoteBody() });
    answerByPath(server, { [PATHS.quote]: held.reply });
    await renderApp({
      route: 'ParkingOutScreen',
      params: { parkingId: 7, entry: '2025-03-04 14:30:00' },
    });
    await settleScreen();
    const button = screen.getByTestId('parking_out.continue');
    // The second press follows before anything is redrawn, so it has to be stopped by the running
    // quote itself and not by a button drawn as disabled. The third comes with the spinner up, and
    // the server still sees one request.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.queryByTestId('parking_out.busy')).toBeNull();
    // The real delay: the spinner comes while the answer is held.
    expect(await screen.findByTestId('parking_out.busy')).toBeTruthy();
    fireEvent.press(button);
    held.release();
    expect(await screen.findByTestId('appointment_summary.screen')).toBeTruthy();
    await settleScreen();
    expect(bodiesTo(server, PATHS.quote)).toHaveLength(1);
  });

  it('the summary is built while the exit time is picked: hidden, it asks nothing and shows no quote; "Continue" shows it with its quote', async () => {
    answerByPath(server, { [PATHS.quote]: { status: 200, body: quoteBody() } });
    await renderApp({
      route: 'ParkingOutScreen',
      params: { parkingId: 7, entry: '2025-03-04 14:30:00' },
    });
    await settleScreen();
    // The hidden summary is built some time after the exit screen, hence the waiting. Plain
    // queries leave hidden elements out, so found here and null in the next check means built but
    // not shown.
    await waitFor(() =>
      expect(screen.queryByTestId('appointment_summary.screen', { includeHiddenElements: true })).not.toBeNull(),
    );
    expect(screen.queryByTestId('appointment_summary.screen')).toBeNull();
    // Its body is drawn hidden under the spinner, with no figures in it.
    for (const id of ['parking_name', 'amount', 'vat', 'total']) {
      // The exact option compares the whole text instead of looking for a part of it, so a figure
      // left over in one of these fields would fail the check.
      expect(screen.getByTestId(`appointment_summary.${id}`, { includeHiddenElements: true })).toHaveTextContent('', {
        exact: true,
      });
    }
    // Counted before the press: a quote sent by the hidden summary would show here, while the
    // total of one at the end would not tell who had sent it.
    expect(bodiesTo(server, PATHS.quote)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('parking_out.continue'));
    await settleScreen();
    expect(screen.getByTestId('appointment_summary.screen')).toBeTruthy();
    expect(screen.getByTestId('appointment_summary.parking_name')).not.toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('appointment_summary.busy')).toBeNull();
    expect(bodiesTo(server, PATHS.quote)).toHaveLength(1);
  });

  // Quick or after the spinner showed: the exit screen stays as it was, with no spinner left on and none to come.
  it.each<[string, boolean, Reply, string | undefined]>([
    ['answered other than 200', false, { status: 202, body: quoteBody() }, undefined],
    ['answered other than 200', true, { status: 202, body: quoteBody() }, undefined],
    ['refused', true, { status: 400, body: { error: { message: 'The parking is closed at this time' } } }, 'The parking is closed at this time'],
    ['cut off', false, { drop: true }, 'No connection. Try again.'],
    ['cut off', true, { drop: true }, 'No connection. Try again.'],
  ])('a quote %s (late: %s) opens no summary, leaves no spinner and keeps the choice', async (_, late, reply, shown) => {
    // In a row, `late` says whether the spinner's delay runs out before the answer comes, and
    // `shown` is the toast expected, undefined for none. The delay is fired by hand, so both
    // orders are certain rather than a matter of timing.
    const clock = busyClock();
    const held = LoopbackServer.held(reply);
    answerByPath(server, { [PATHS.quote]: held.reply });
    const { registry } = await renderApp({
      route: 'ParkingOutScreen',
      params: { parkingId: 7, entry: '2025-03-04 14:30:00' },
    });
    await settleScreen();
    fireEvent.press(screen.getByTestId('parking_out.time.hour.18'));
    fireEvent.press(screen.getByTestId('parking_out.time.minute.05'));
    fireEvent.press(screen.getByTestId('parking_out.continue'));
    // Waits until the quote has reached the server; the answer is then released to a request that
    // is really open.
    await waitForRequests(server, 1);
    expect(screen.queryByTestId('parking_out.busy')).toBeNull();
    if (late) {
      act(() => clock.fire());
      expect(screen.getByTestId('parking_out.busy')).toBeTruthy();
    }
    held.release();
    // The provider's flag falls first and the redraw follows, so the settling comes after this
    // wait and before the screen is checked.
    await waitFor(() => expect(registry.get(BookAppointmentProvider).isQuoting).toBe(false));
    await act(() => settle());
    // Zero in both orders: a late row has used its delay up, and a quick row must have cancelled
    // it, or the spinner would come up after the quote had already ended.
    expect(clock.waiting()).toBe(0);
    expect(screen.queryByTestId('parking_out.busy')).toBeNull();
    expect(screen.getByTestId('parking_out.continue')).toBeTruthy();
    expect(screen.queryByTestId('appointment_summary.screen')).toBeNull();
    expect(toastText()).toBe(shown);
    expect(screen.getByTestId('parking_out.time.hour')).toHaveAccessibilityValue({ now: 18 });
    expect(screen.getByTestId('parking_out.time.minute')).toHaveAccessibilityValue({ now: 5 });
    // The exit starts at 15:30:00, hour 18 makes it 18:30:00 and minute 05 makes it 18:05:00. The
    // wheels still show that choice after the failure, so the user can press again without picking
    // anew.
    expect(bodiesTo(server, PATHS.quote)[0]).toMatchObject({ dateTimeTo: '2025-03-04 18:05:00' });
  });

  it.each([
    [
      'outside the opening hours',
      400,
      { error: { message: 'The parking is closed at this time' } },
      'The parking is closed at this time',
    ],
    [
      'in the past',
      400,
      { error: { message: 'This time has already passed' } },
      'This time has already passed',
    ],
    [
      'no free place',
      409,
      { statusCode: 409, message: 'No reservation slot is free at this time' },
      'No reservation slot is free at this time',
    ],
  ])(
    "a quote refused %s shows the backend's reason for 3 seconds and keeps the choice",
    async (_, status, body, shown) => {
      // The rows use two shapes of body, with the message inside `error` or at the top level
      // beside a status code. Both have to end up as the toast's text.
      answerByPath(server, { [PATHS.quote]: { status, body } });
      await renderApp({
        route: 'ParkingOutScreen',
        params: { parkingId: 7, entry: '2025-03-04 14:30:00' },
      });
      await settleScreen();
      fireEvent.press(screen.getByTestId('parking_out.time.hour.18'));
      fireEvent.press(screen.getByTestId('parking_out.continue'));
      await act(() => settle());
      expect(toastText()).toBe(shown);
      expect(toastState.toast?.durationMs).toBe(3000);
      expect(screen.queryByTestId('appointment_summary.screen')).toBeNull();
      expect(screen.getByTestId('parking_out.continue')).toBeTruthy();
      expect(screen.getByTestId('parking_out.time.hour')).toHaveAccessibilityValue({ now: 18 });
    },
  );

  // With an Arabic interface the request keeps the same digits and layout. The exit starts at
  // 15:30:00 on the 4th and choosing the 5th keeps the time, so the stay is 24 h + 1 h = 25 h,
  // which is 1500 minutes.
  it('the date texts are the same in Arabic', async () => {
    await renderApp({
      route: 'ParkingOutScreen',
      params: { parkingId: 7, entry: '2025-03-04 14:30:00' },
      prefs: { lan: 'AR' },
    });
    fireEvent.press(screen.getByTestId('parking_out.dates.day.2025-03-05'));
    fireEvent.press(screen.getByTestId('parking_out.continue'));
    await settleScreen();
    expect(screen.getByTestId('appointment_summary.screen')).toBeTruthy();
    expect(bodiesTo(server, PATHS.quote)[0]).toMatchObject({
      dateTimeFrom: '2025-03-04 14:30:00',
      dateTimeTo: '2025-03-05 15:30:00',
      durationMinutes: 1500,
    });
  });
});

describe('from the entry screen to the summary', () => {
  // Before the screens are taken down: what is still on its way arrives while they are there.
  afterEach(settleScreen);

  // Carries one choice through three screens. The entry becomes 5 March 10:15:00, the exit starts
  // at 11:15:00 and is moved to 13:45:00, and the stay of 3 h 30 min is quoted as 210 minutes. The
  // screens show these moments on a 12-hour clock while the request uses 24 hours.
  it('the chosen day and times are the ones quoted and shown on the summary', async () => {
    await renderApp({ route: 'ParkingInScreen', params: { parkingId: 7 } });
    fireEvent.press(screen.getByTestId('parking_in.dates.day.2025-03-05'));
    await settleScreen();
    fireEvent.press(screen.getByTestId('parking_in.time.hour.10'));
    fireEvent.press(screen.getByTestId('parking_in.time.minute.15'));
    fireEvent.press(screen.getByTestId('parking_in.continue'));
    await settleScreen();
    expect(screen.getByTestId('parking_out.entry')).toHaveTextContent('Wed, Mar 05, 2025 10:15 AM');
    // The exit starts one hour later, on the same day.
    expect(screen.getByTestId('parking_out.dates.day.2025-03-05')).toBeSelected();
    expect(screen.getByTestId('parking_out.time.hour')).toHaveAccessibilityValue({ now: 11 });
    await settleScreen();
    fireEvent.press(screen.getByTestId('parking_out.time.hour.13'));
    fireEvent.press(screen.getByTestId('parking_out.time.minute.45'));
    fireEvent.press(screen.getByTestId('parking_out.continue'));
    await settleScreen();
    expect(screen.getByTestId('appointment_summary.entry')).toHaveTextContent(
      'Wed, Mar 05, 2025 10:15 AM',
    );
    expect(screen.getByTestId('appointment_summary.exit')).toHaveTextContent(
      'Wed, Mar 05, 2025 01:45 PM',
    );
    expect(bodiesTo(server, PATHS.quote)).toEqual([
      {
        parkingId: 7,
        dateTimeFrom: '2025-03-05 10:15:00',
        dateTimeTo: '2025-03-05 13:45:00',
        durationMinutes: 210,
      },
    ]);
  });
});
