/*
 * Renders the whole app on the subscriptions or the parking transactions screen and checks what
 * the cards show, how the list pages and how an invoice is downloaded. Each test fills `lists`
 * with rows by path and page, and the loopback server answers from it, with an empty page where
 * nothing was set. Rows and requests are shared state that starts afresh for each test, as do the
 * toasts and the mock file system. Downloads are checked by reading the saved file back.
 */
import { Directory, File } from 'expo-file-system';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { scrollToEnd } from '@/test_utils/list_scroll';
import { DOWNLOADS_FOLDER as SHARED_DOWNLOADS } from '@/test_utils/stand_ins/media_store';
import { appSettled } from '@/test_utils/settled';

// Jest lifts this call above the imports, so the factory has to load what it needs by itself. The
// marker text is enough to prove that the Home tab opened.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="page.home">home</Text> };
});
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));

const fsMock = jest.requireActual<{ __resetMockFileSystem(): void }>(
  '../../../../node_modules/expo-file-system/mocks/FileSystem',
);

type Row = Record<string, unknown>;
const SUBSCRIPTIONS = '/api/subscriptions/user-subscriptions';
const TRANSACTIONS = '/api/parking-gate-transactions/get-subscriber-transactions';

/**
 * Rows by request path, then by page number, counted from 0.
 */
let lists: Record<string, Record<number, Row[]>> = {};

/**
 * The transaction date (02:30 PM) and the actual exit (11:59 PM) differ on purpose, so a test can
 * tell which one the card shows. `extra` is spread last and wins: null stays null in the JSON,
 * while undefined removes the key.
 */
function gate(id: number, extra: Row = {}): Row {
  return {
    id,
    parkingName: `Parking ${id}`,
    entryDateTime: '2024-03-05 09:05:00 AM',
    transactionDate: '2024-03-05 02:30:00 PM',
    actualExitDateTime: '2024-03-05 11:59:00 PM',
    durationText: '5 h 25 m',
    totalCost: '55 SAR',
    ...extra,
  };
}

const server = loopbackBackend();
beforeEach(() => {
  lists = {};
  toastState.clear();
  // The reset has to come before the folder is created, or it would wipe the folder again.
  fsMock.__resetMockFileSystem();
  new Directory(SHARED_DOWNLOADS).create({ intermediates: true });
  server.answer((r: Received): Reply => {
    // Invoice requests are matched by path first, before the body is parsed as a page query. The
    // id is written into the answer, so a saved file tells whose invoice it is.
    const bill = /print-invoice\/(\d+)$/.exec(r.path);
    if (bill) return { status: 200, raw: `%PDF-1.7 gate ${bill[1]}` };
    const page = (JSON.parse(r.body) as { page: number }).page;
    // The total is 7 whatever the rows are, even for an empty list.
    return { status: 200, body: { data: { data: lists[r.path]?.[page] ?? [], total: 7 } } };
  });
});

function open(route: 'UserSubscriptionsScreen' | 'ParkingTransactionsScreen', lan = 'EN') {
  return renderApp({ route, prefs: { lan, token: 'tok-h', userName: 'Sara' } });
}
/**
 * Joins the strings among the element's children, however deeply the arrays are nested; anything
 * else counts as empty.
 */
const text = (id: string) => {
  const walk = (c: unknown): string =>
    Array.isArray(c) ? c.map(walk).join('') : typeof c === 'string' ? c : '';
  return walk(screen.getByTestId(id).props.children);
};
/**
 * The page numbers asked of one path, in the order the requests arrived.
 */
const asked = (path: string) =>
  server.received
    .filter((r) => r.path === path)
    .map((r) => (JSON.parse(r.body) as { page: number }).page);

describe('subscriptions', () => {
  it.each([
    ['EN', '05-03-2024', '04-03-2025'],
    ['AR', '٠٥-٠٣-٢٠٢٤', '٠٤-٠٣-٢٠٢٥'],
  ])('writes the days day first in %s', async (lan, start, end) => {
    // The times lie at the two edges of their days, so a shift by a time zone could show as a
    // neighbouring date. Day 05 and month 03 also reveal a swapped order.
    lists[SUBSCRIPTIONS] = {
      0: [
        {
          id: 1,
          parkingName: 'Olaya',
          companyName: 'Acme',
          startDate: '2024-03-05 12:00:00 AM',
          endDate: '2025-03-04 11:59:59 PM',
        },
      ],
    };
    await open('UserSubscriptionsScreen', lan);
    const card = await screen.findByTestId('subscriptions.card.0');
    expect(within(card).getByText('Olaya')).toBeTruthy();
    expect([text('subscriptions.card.0.start'), text('subscriptions.card.0.end')]).toEqual([
      start,
      end,
    ]);
  });

  it('shows "-----" for absent or unreadable days, and the empty view for no subscriptions', async () => {
    // The start is text that is no date and the end is absent; both must give the same dashes.
    lists[SUBSCRIPTIONS] = { 0: [{ id: 1, startDate: 'soon' }] };
    await open('UserSubscriptionsScreen');
    await screen.findByTestId('subscriptions.card.0');
    expect([text('subscriptions.card.0.start'), text('subscriptions.card.0.end')]).toEqual([
      '-----',
      '-----',
    ]);
    expect(screen.getByTestId('subscriptions.title')).toHaveTextContent('My Subscription');
  });

  it('shows the empty view when there are none', async () => {
    // No rows are set, yet the answer still says a total of 7, so the empty view follows from the
    // rows and not from the total.
    await open('UserSubscriptionsScreen');
    expect(await screen.findByTestId('empty_status.subscriptions')).toBeTruthy();
  });
});

describe('parking transactions', () => {
  it.each([
    ['EN', '05 Mar 2024', '09:05 AM', '02:30 PM'],
    ['AR', '٠٥ مارس ٢٠٢٤', '٠٩:٠٥ ص', '٠٢:٣٠ م'],
  ])(
    'writes the date and the times in %s; the time out is the transaction date',
    async (lan, date, timeIn, timeOut) => {
      lists[TRANSACTIONS] = { 0: [gate(1)] };
      await open('ParkingTransactionsScreen', lan);
      await screen.findByTestId('parking_transactions.card.0');
      expect(text('parking_transactions.card.0.date')).toBe(date);
      expect(text('parking_transactions.card.0.time_in')).toBe(timeIn);
      expect(text('parking_transactions.card.0.time_out')).toBe(timeOut);
      expect(text('parking_transactions.card.0.spent')).toBe('5 h 25 m / 55 SAR');
    },
  );

  it('shows "-----" without an entry or transaction date and "0" without a duration', async () => {
    // Covers null and absent alike: the entry date is sent as null, while the undefined
    // transaction date is left out of the JSON.
    lists[TRANSACTIONS] = {
      0: [gate(1, { entryDateTime: null, transactionDate: undefined, durationText: null })],
    };
    await open('ParkingTransactionsScreen');
    await screen.findByTestId('parking_transactions.card.0');
    expect(text('parking_transactions.card.0.date')).toBe('-----');
    expect(text('parking_transactions.card.0.time_in')).toBe('-----');
    expect(text('parking_transactions.card.0.time_out')).toBe('-----');
    expect(text('parking_transactions.card.0.spent')).toBe('0 / 55 SAR');
  });

  it("pages 5 + 2, keeps the 7 cards on an empty page, and downloads the 7th card's own invoice once", async () => {
    // The seventh card has index 6 but id 70, so a download that used the position instead of the
    // id would fetch another invoice.
    lists[TRANSACTIONS] = {
      0: [1, 2, 3, 4, 5].map((id) => gate(id)),
      1: [gate(6), gate(70)],
      2: [],
    };
    await open('ParkingTransactionsScreen');
    await screen.findByTestId('parking_transactions.card.4');
    // The first scroll loads page 1 with two rows, the second the empty page 2. Settling inside
    // `act` lets each page arrive before the next scroll.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        scrollToEnd(screen.getByTestId('parking_transactions.list'));
        await appSettled();
      });
    }
    expect(screen.getAllByTestId(/^parking_transactions\.card\.\d+$/)).toHaveLength(7);
    expect(asked(TRANSACTIONS)).toEqual([0, 1, 2]);
    fireEvent.press(screen.getByTestId('parking_transactions.card.6.download'));
    // Checked without waiting: the busy sign must be there as soon as the button is pressed.
    expect(screen.getByTestId('parking_transactions.busy')).toBeTruthy();
    await waitFor(() =>
      expect(toastState.ofKind('loading').map((e) => e.lines.join())).toEqual(['file downloaded']),
    );
    expect(new TextDecoder().decode(new File(SHARED_DOWNLOADS, 'bill_70.pdf').bytesSync())).toBe(
      '%PDF-1.7 gate 70',
    );
    // Leaves time for a second invoice request to show up before exactly one is asserted.
    await act(() => appSettled());
    expect(
      server.received.filter((r) => r.path.includes('print-invoice')).map((r) => r.path),
    ).toEqual(['/api/parking-gate-transactions/print-invoice/70']);
  });

  it('shows the empty view, whose button opens the Home tab', async () => {
    await open('ParkingTransactionsScreen');
    fireEvent.press(await screen.findByTestId('empty_status.parking_transactions.button'));
    expect(await screen.findByTestId('page.home')).toBeTruthy();
  });
});
