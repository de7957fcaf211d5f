/*
 * Runs isWindowBooked against scripted page replies and checks both its verdict and which pages it
 * asked for. Each case hands serve a table from path to page function, mostly built by list and
 * record, and pagesAsked then reads the requests back from the shared server. Found and not-found
 * cases pin the exact page order; the remaining cases expect a rejection when a list cannot be
 * read to its end.
 */
import type { Received, Reply } from '@/test_utils/loopback_server';
import { loopbackBackend } from '@/test_utils/loopback_backend';

import { isWindowBooked } from '../data/booked_window';

// Whether a window was booked, read from today's and the future reservations
// as a real loopback backend answers them page by page.

const TODAY = '/api/reservations/get-subscriber-current-reservations';
const LATER = '/api/reservations/get-subscriber-future-reservations';

const server = loopbackBackend({ token: 'tok' });

type Lists = Record<string, (page: number) => Reply>;

function serve(lists: Lists): void {
  server.answer((r: Received) => {
    const page = (JSON.parse(r.body) as { page: number }).page;
    // A path the case did not list gets a 404 instead of throwing inside the answer callback.
    return lists[r.path]?.(page) ?? { status: 404, body: {} };
  });
}

/**
 * Records built here share id 1, so only parkingId and the date can tell them apart.
 */
const record = (parkingId: number, date: string) => ({ id: 1, parkingId, reservationnDate: date });
/** A list of `full` full pages of other reservations, then `last`; `at` puts a record first on a full page. */
function list(full: number, last: object[] = [], at: Record<number, object> = {}) {
  // Pages count from 0: list(2, [BOOKED]) gives five others on pages 0 and 1, BOOKED on page 2,
  // and nothing from page 3 on.
  return (page: number): Reply => {
    const records =
      page < full
        ? [0, 1, 2, 3, 4].map((i) => (i === 0 && at[page] !== undefined ? at[page] : record(99, '2025-03-05 08:00:00 AM')))
        : page === full
          ? last
          : [];
    // total stays 0 even when records are present, so the cases that expect later pages pass only
    // if reading does not stop on it.
    return { status: 200, body: { data: { data: records, total: 0 } } };
  };
}
/**
 * Keeps the order and any repeats of the requests. The exact comparisons below need
 * server.received to start empty for each case.
 */
const pagesAsked = (path: string) =>
  server.received.filter((r) => r.path === path).map((r) => (JSON.parse(r.body) as { page: number }).page);

/**
 * The same minute as the 14:30:00 asked for below, written on the 12-hour clock.
 */
const BOOKED = record(7, '2025-03-05 02:30:00 PM');

describe('is the window booked', () => {
  // The last two columns are the pages expected from today's list and the future one. A match in
  // today's list leaves the second empty, as the future list is then not asked.
  it.each<[string, Lists, boolean, number[], number[]]>([
    ["on today's first page", { [TODAY]: list(0, [BOOKED]), [LATER]: list(0) }, true, [0], []],
    ["on today's third page", { [TODAY]: list(2, [BOOKED]), [LATER]: list(0) }, true, [0, 1, 2], []],
    ['on the second future page', { [TODAY]: list(0), [LATER]: list(1, [BOOKED]) }, true, [0], [0, 1]],
    ['nowhere: both lists end', { [TODAY]: list(1), [LATER]: list(0) }, false, [0, 1], [0]],
    [
      'at another parking at that time',
      { [TODAY]: list(0, [record(8, '2025-03-05 02:30:00 PM')]), [LATER]: list(0) },
      false,
      [0],
      [0],
    ],
    [
      'at that parking twelve hours off (AM, not PM)',
      { [TODAY]: list(0, [record(7, '2025-03-05 02:30:00 AM')]), [LATER]: list(0) },
      false,
      [0],
      [0],
    ],
    [
      'at that parking a minute later',
      { [TODAY]: list(0, [record(7, '2025-03-05 02:31:00 PM')]), [LATER]: list(0) },
      false,
      [0],
      [0],
    ],
    [
      'with a date that cannot be read',
      { [TODAY]: list(0, [{ id: 3, parkingId: 7, reservationnDate: 'soon' }, { id: 4, parkingId: 7 }]), [LATER]: list(0) },
      false,
      [0],
      [0],
    ],
    ['on the last page read (a full 40th)', { [TODAY]: list(40, [], { 39: BOOKED }), [LATER]: list(0) }, true, [...Array(40).keys()], []],
    ["39 full pages, then today's list ends", { [TODAY]: list(39), [LATER]: list(0) }, false, [...Array(40).keys()], [0]],
  ])('%s', async (_where, lists, booked, today, later) => {
    serve(lists);
    await expect(isWindowBooked(7, '2025-03-05 14:30:00')).resolves.toBe(booked);
    expect(pagesAsked(TODAY)).toEqual(today);
    expect(pagesAsked(LATER)).toEqual(later);
  });

  it.each<[string, Lists]>([
    ["today's list answered 204", { [TODAY]: () => ({ status: 204 }), [LATER]: list(0) }],
    ["today's list without records", { [TODAY]: () => ({ status: 200, body: { data: {} } }), [LATER]: list(0) }],
    ['the future list failing', { [TODAY]: list(0), [LATER]: () => ({ status: 500, body: {} }) }],
    ["today's list still going on after 40 pages", { [TODAY]: list(40), [LATER]: list(0) }],
    ['the future list still going on after 40 pages', { [TODAY]: list(0), [LATER]: list(40) }],
  ])('unknown, not "no", when %s', async (_case, lists) => {
    serve(lists);
    await expect(isWindowBooked(7, '2025-03-05 14:30:00')).rejects.toThrow();
    // 41 is one page that ends today's list plus 40 of a future list that never ends.
    expect(pagesAsked(TODAY).length + pagesAsked(LATER).length).toBeLessThanOrEqual(41);
  });
});
