/*
 * Drives the reservations tab through the rendered app against a loopback HTTP server, and checks
 * the drawn cards, the requests the server received, the toasts and the saved invoice files.
 * ReservationsBackend supplies the answers: a test fills its pages, opens the app with
 * openReservations, then presses or scrolls. The pages are looked up when a request arrives, so
 * they must be set before the action that asks for them. Card test ids count positions from 0
 * across the pages and are not record ids, so card.1 is the second reservation.
 */
import { Directory, File } from 'expo-file-system';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as listDates from '@/core/helpers/list_dates';
import { externalOpener } from '@/core/platform/open_external';
import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { scrollToEnd } from '@/test_utils/list_scroll';
import { setDeviceOnline } from '@/test_utils/stand_ins/device_network';
import { DOWNLOADS_FOLDER as SHARED_DOWNLOADS } from '@/test_utils/stand_ins/media_store';
import { appSettled } from '@/test_utils/settled';

// The tab shell's Home page needs the native maps module, which Jest does not have.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  // Jest lifts jest.mock above the imports, so the factory has to fetch what it uses itself
  // instead of relying on an imported name.
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="page.home">home</Text> };
});
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));

/**
 * Loaded by its path to reach the mock's reset function, which beforeEach calls so that a bill
 * saved by one test is not found by the next.
 */
const fsMock = jest.requireActual<{ __resetMockFileSystem(): void }>(
  '../../../../node_modules/expo-file-system/mocks/FileSystem',
);

type Row = Record<string, unknown>;

/**
 * The extra fields are spread last, so a test can replace a default or set it to null. Name and
 * cost follow the id: reservation(2) is "Parking 2" at "20 SAR". The English name holds "not
 * shown" to make it recognisable should a card draw it.
 */
function reservation(id: number, extra: Row = {}): Row {
  return {
    id,
    parkingId: 3,
    encryptedQRCode: 'qr',
    parkingHourRateValue: '10 SAR',
    plannedTotalCostValue: `${id * 10} SAR`,
    reservationnDate: '2024-03-05 02:30:00 PM',
    parkingName: `Parking ${id}`,
    parkingNameEn: 'not shown',
    mapLocation: { latitude: '24.7136', longitude: '46.6753' },
    ...extra,
  };
}

/** Today's and future pages by number, and invoices by id. */
class ReservationsBackend {
  /**
   * Rows by page number, counted from 0; a page that is not set is answered with an empty list and
   * status 200.
   */
  current: Record<number, Row[]> = {};
  future: Record<number, Row[]> = {};
  invoice: (id: string) => Reply = (id) => ({ status: 200, raw: `%PDF-1.7 invoice ${id}` });

  /**
   * An arrow property, because server.answer receives it detached from the object and it still has
   * to read this.current and this.invoice.
   */
  reply = (r: Received): Reply => {
    // Invoice requests are matched first, since the list branch below answers whatever else
    // arrives.
    const bill = /^\/api\/parking-gate-transactions\/print-invoice\/(.+)$/.exec(r.path);
    if (r.method === 'GET' && bill) return this.invoice(bill[1]);
    const page = r.body ? (JSON.parse(r.body) as { page: number }).page : 0;
    // A path without "current" gets the future rows, whichever endpoint it names.
    const pages = r.path.includes('current') ? this.current : this.future;
    // The total stays 42 however many rows are sent, so it does not tell how many reservations a
    // test has set up.
    return { status: 200, body: { statusCode: 200, data: { data: pages[page] ?? [], total: 42 } } };
  };
}

let backend: ReservationsBackend;

const server = loopbackBackend();
beforeEach(() => {
  // The new backend must exist before its reply is handed to the server, or requests would go on
  // reading the rows of the previous test.
  backend = new ReservationsBackend();
  server.answer(backend.reply);
  toastState.clear();
  fsMock.__resetMockFileSystem();
  // Created after the reset, so that the shared downloads folder exists when a test writes or
  // reads a bill in it.
  new Directory(SHARED_DOWNLOADS).create({ intermediates: true });
});
afterEach(() => {
  toastState.clear();
  jest.restoreAllMocks();
});

/**
 * The download test expects this token and language back in the request headers, so changing them
 * here changes what it must check.
 */
function openReservations(lan = 'EN') {
  return renderApp({
    route: 'BottomBarScreen',
    params: { initialIndex: 1 },
    prefs: { lan, token: 'tok-r', userName: 'Sara' },
  });
}

const requests = (part: string) => server.received.filter((r) => r.path.includes(part));
/**
 * Success and failure of a download are both read from toasts of this kind; an empty array means
 * that neither was shown.
 */
const loadingToasts = () => toastState.ofKind('loading').map((e) => e.lines.join());
const savedBill = (id: number) =>
  new TextDecoder().decode(new File(SHARED_DOWNLOADS, `bill_${id}.pdf`).bytesSync());

describe("today's list", () => {
  it('shows the spinner on its first drawing, then one card per reservation', async () => {
    backend.current = { 0: [reservation(1), reservation(2)] };
    await openReservations();
    // Checked straight after opening, before waiting for any card, because the spinner gives way
    // once the page arrives.
    expect(screen.getByTestId('reservations.current.loading')).toBeTruthy();
    const card = await screen.findByTestId('reservations.current.card.1');
    expect(within(card).getByText('Parking 2')).toBeTruthy();
    expect(within(card).getByText('20 SAR')).toBeTruthy();
    // The pattern is anchored at both ends so that ids inside a card, such as card.0.navigate, are
    // not counted as cards.
    expect(screen.getAllByTestId(/^reservations\.current\.card\.\d+$/)).toHaveLength(2);
  });

  it.each(['EN', 'AR'])('writes the date with English names in %s', async (lan) => {
    backend.current = { 0: [reservation(1)] };
    await openReservations(lan);
    expect(await screen.findByText('Tue, Mar 05, 2024 02:30 PM')).toBeTruthy();
  });

  it('hides the fields a record lacks instead of showing "null"', async () => {
    // With only an id and a null location, every text field is absent; the card itself must still
    // be drawn.
    backend.current = { 0: [{ id: 5, mapLocation: null }] };
    await openReservations();
    const card = await screen.findByTestId('reservations.current.card.0');
    expect(within(card).queryByTestId('reservations.current.card.0.name')).toBeNull();
    expect(within(card).queryByTestId('reservations.current.card.0.cost')).toBeNull();
    expect(within(card).queryByTestId('reservations.current.card.0.date')).toBeNull();
    expect(within(card).queryByText(/null|undefined/)).toBeNull();
  });

  it('loads the next page when pulled up at its end', async () => {
    // Five rows and then two give positions 0 to 6, so card.4 ends the first page and card.6 is
    // the last row of the second.
    backend.current = {
      0: [1, 2, 3, 4, 5].map((id) => reservation(id)),
      1: [reservation(6), reservation(7)],
    };
    await openReservations();
    await screen.findByTestId('reservations.current.card.4');
    await act(async () => {
      scrollToEnd(screen.getByTestId('reservations.current.list'));
      await appSettled();
    });
    expect(await screen.findByTestId('reservations.current.card.6')).toBeTruthy();
    // The exact list also fails if a page is asked for twice or a third page is requested.
    expect(requests('current').map((r) => JSON.parse(r.body).page)).toEqual([0, 1]);
  });

  it('draws only the cards of a further page: the cards already drawn stay as they are', async () => {
    // Each id gets its own day, 6 giving 2024-03-06, so the text passed to listDate tells which
    // card was drawn.
    const dated = (id: number) => reservation(id, { reservationnDate: `2024-03-0${id} 02:30:00 PM` });
    backend.current = { 0: [1, 2, 3, 4, 5].map(dated), 1: [dated(6), dated(7)] };
    await openReservations();
    await screen.findByTestId('reservations.current.card.4');
    // The spy starts only after the first page is drawn, so the first five dates appear in its
    // calls only if those cards are drawn again.
    const drawn = jest.spyOn(listDates, 'listDate');
    await act(async () => {
      scrollToEnd(screen.getByTestId('reservations.current.list'));
      await appSettled();
    });
    await screen.findByTestId('reservations.current.card.6');
    // Each card writes its date when drawn.
    expect(new Set(drawn.mock.calls.map(([text]) => text))).toEqual(
      new Set(['2024-03-06 02:30:00 PM', '2024-03-07 02:30:00 PM']),
    );
  });

  it('shows the empty view, whose button opens the Home tab in a new shell', async () => {
    backend.current = { 0: [] };
    await openReservations();
    fireEvent.press(await screen.findByTestId('empty_status.reservations.button'));
    expect(await screen.findByTestId('page.home')).toBeTruthy();
    expect(screen.queryByTestId('reservations')).toBeNull();
  });

  it('a first page that never arrived is not shown as an empty list: it says why, with Retry', async () => {
    server.answer({ status: 500, body: { message: 'down' } });
    await openReservations();
    expect(await screen.findByTestId('reservations.current.list.failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
    expect(screen.queryByTestId('empty_status.reservations')).toBeNull();
    expect(toastState.entries).toHaveLength(0);
    // The server's answer is switched back before Retry is pressed, so the second request reaches
    // the backend and its new row.
    server.answer(backend.reply);
    backend.current = { 0: [reservation(1)] };
    fireEvent.press(screen.getByTestId('reservations.current.list.failed.retry'));
    expect(await screen.findByTestId('reservations.current.card.0')).toBeTruthy();
  });

  it.each([
    ['EN', 'No connection. Try again.'],
    ['AR', 'لا يوجد اتصال. حاول مرة أخرى.'],
  ])('offline with no kept copy, the future tab says so with Retry, never "No Available Reservations" (%s)', async (lan, text) => {
    backend.future = { 0: [reservation(8)] };
    await openReservations(lan);
    // Today's list has to load while online, so that the failure seen afterwards belongs to the
    // future tab alone.
    await screen.findByTestId('reservations.current.list');
    setDeviceOnline(false);
    fireEvent.press(screen.getByTestId('reservations.tab.future'));
    expect(await screen.findByTestId('reservations.future.list.failed')).toBeTruthy();
    expect(screen.getByTestId('reservations.future.list.failed.text')).toHaveTextContent(text);
    expect(screen.queryByTestId('empty_status.reservations')).toBeNull();
    // Nothing was sent while offline, which makes the single request counted at the end the one
    // sent on reconnection.
    expect(requests('future')).toHaveLength(0);
    // Back online, the visible list loads by itself.
    setDeviceOnline(true);
    expect(await screen.findByTestId('reservations.future.card.0')).toBeTruthy();
    expect(requests('future')).toHaveLength(1);
  });
});

describe('the inner tabs', () => {
  it("loads the future list when its tab is chosen, and today's again when coming back", async () => {
    backend.current = { 0: [reservation(1)] };
    backend.future = { 0: [reservation(8), reservation(9)] };
    await openReservations();
    await screen.findByTestId('reservations.current.card.0');
    fireEvent.press(screen.getByTestId('reservations.tab.future'));
    const card = await screen.findByTestId('reservations.future.card.1');
    expect(within(card).getByText('Parking 9')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reservations.tab.current'));
    await screen.findByTestId('reservations.current.card.0');
    // One request comes from opening the screen and one from returning to the tab; the future list
    // was chosen once.
    expect(requests('current')).toHaveLength(2);
    expect(requests('future')).toHaveLength(1);
  });
});

describe('"Navigate"', () => {
  it('opens the maps app at the parking', async () => {
    const open = jest.spyOn(externalOpener, 'openMapsAt').mockResolvedValue(true);
    backend.current = { 0: [reservation(1)] };
    await openReservations();
    fireEvent.press(await screen.findByTestId('reservations.current.card.0.navigate'));
    // The record carries the coordinates as strings, and the opener must receive them as numbers.
    expect(open).toHaveBeenCalledWith(24.7136, 46.6753);
  });

  it('does nothing for a record without a usable position', async () => {
    const open = jest.spyOn(externalOpener, 'openMapsAt').mockResolvedValue(true);
    // Two unusable forms: no location at all, and a latitude that is not a number with the
    // longitude missing.
    backend.current = {
      0: [
        reservation(1, { mapLocation: null }),
        reservation(2, { mapLocation: { latitude: 'north' } }),
      ],
    };
    await openReservations();
    fireEvent.press(await screen.findByTestId('reservations.current.card.0.navigate'));
    fireEvent.press(screen.getByTestId('reservations.current.card.1.navigate'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('"Download"', () => {
  it.each([
    ['current', 1],
    ['future', 2],
  ] as const)(
    'from the %s list saves bill_42.pdf and sends %i invoice request(s)',
    async (kind, count) => {
      backend.current = { 0: [reservation(42)] };
      backend.future = { 0: [reservation(42)] };
      // The 30 ms delay holds the invoice back, so the busy view is still present when it is
      // checked right after the press.
      backend.invoice = (id) => ({ status: 200, raw: `%PDF-1.7 invoice ${id}`, delayMs: 30 });
      await openReservations();
      await screen.findByTestId('reservations.current.card.0');
      if (kind === 'future') {
        fireEvent.press(screen.getByTestId('reservations.tab.future'));
        await screen.findByTestId('reservations.future.card.0');
      }
      fireEvent.press(screen.getByTestId(`reservations.${kind}.card.0.download`));
      expect(screen.getByTestId(`reservations.${kind}.busy`)).toBeTruthy();
      await waitFor(() => expect(loadingToasts()).toEqual(['file downloaded']));
      expect(screen.queryByTestId(`reservations.${kind}.busy`)).toBeNull();
      expect(savedBill(42)).toBe('%PDF-1.7 invoice 42');
      await waitFor(() => expect(requests('print-invoice')).toHaveLength(count));
      await act(() => appSettled());
      // waitFor passes as soon as the count is reached; counting again once the app has settled
      // catches a request that comes late.
      expect(requests('print-invoice')).toHaveLength(count);
      for (const r of requests('print-invoice')) {
        expect(r).toMatchObject({
          method: 'GET',
          path: '/api/parking-gate-transactions/print-invoice/42',
          body: '',
        });
        expect(r.headers).toMatchObject({ authorization: 'Bearer tok-r', 'ui-language': 'EN' });
      }
    },
  );

  it('names the file after, and asks for the invoice of, the card tapped after paging', async () => {
    // Position 6 holds id 77, so a download that used the position, or a row of the first page,
    // would ask for another invoice and save another file name.
    backend.current = {
      0: [1, 2, 3, 4, 5].map((id) => reservation(id)),
      1: [reservation(6), reservation(77)],
    };
    await openReservations();
    await screen.findByTestId('reservations.current.card.4');
    await act(async () => {
      scrollToEnd(screen.getByTestId('reservations.current.list'));
      await appSettled();
    });
    fireEvent.press(await screen.findByTestId('reservations.current.card.6.download'));
    await waitFor(() => expect(loadingToasts()).toEqual(['file downloaded']));
    expect(savedBill(77)).toBe('%PDF-1.7 invoice 77');
    expect(requests('print-invoice').map((r) => r.path)).toEqual([
      '/api/parking-gate-transactions/print-invoice/77',
    ]);
  });

  it.each([404, 500])(
    'answered with %i shows "failed to download file" and keeps the older file',
    async (status) => {
      // Written before the download under the same name, so a failed answer that overwrote or
      // removed the file would show in savedBill.
      new File(SHARED_DOWNLOADS, 'bill_42.pdf').write('%PDF-1.7 older');
      backend.current = { 0: [reservation(42)] };
      backend.invoice = () => ({ status, body: { message: 'no invoice' } });
      await openReservations('AR');
      fireEvent.press(await screen.findByTestId('reservations.current.card.0.download'));
      await waitFor(() => expect(loadingToasts()).toEqual(['فشل في التحميل']));
      expect(savedBill(42)).toBe('%PDF-1.7 older');
      expect(screen.queryByTestId('reservations.current.busy')).toBeNull();
    },
  );

  it('still writes the file, without a toast, when the tab is left during the download', async () => {
    backend.current = { 0: [reservation(42)] };
    // The 80 ms delay leaves time to press the wallet tab before the invoice arrives.
    backend.invoice = (id) => ({ status: 200, raw: `%PDF-1.7 invoice ${id}`, delayMs: 80 });
    await openReservations();
    fireEvent.press(await screen.findByTestId('reservations.current.card.0.download'));
    fireEvent.press(screen.getByTestId('shell.tab.wallet'));
    await waitFor(() => expect(savedBill(42)).toBe('%PDF-1.7 invoice 42'));
    // Without settling first, a toast raised just after the file was written would be missed.
    await act(() => appSettled());
    expect(loadingToasts()).toEqual([]);
  });
});
