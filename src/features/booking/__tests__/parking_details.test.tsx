/*
 * Checks the parking details on three levels: the handler's HTTP call, the provider that holds the
 * answer and its display hours, and the screen drawn from it. The three share one loopback server,
 * whose reply function looks the parking id up in `details` when a request comes in. A test
 * therefore changes `details` before the fetch it is meant for, and can change it again between a
 * failure and a retry. The screen tests also follow the ways out of the page: the map link, the
 * QR-code sheet and the entry-time screen.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { RequestError } from '@/core/network/request_error';
import { ProviderRegistry } from '@/core/state/registry';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { appSettled } from '@/test_utils/settled';
import { setDeviceOnline } from '@/test_utils/stand_ins/device_network';

import { ParkingDetailsHandler } from '../data/parking_details_handler';
import { displayHour, ParkingDetailsProvider } from '../provider/parking_details_provider';

jest.mock('react-native-maps', () => jest.requireActual('@/features/home_screen/__tests__/maps_mock'));
// The root stack holds the payment page, whose native web view Jest does not have.

const OLAYA_DETAILS = {
  id: 1,
  code: 'RYD-001',
  name: 'Olaya Central Parking',
  phoneNumber: '0114000001',
  fromHour: '08:00:00',
  toHour: '23:30:00',
  mapLocation: { latitude: '24.6938', longitude: '46.6855' },
  hourRate: { amount: 10.5, currencyCode: 'SAR' },
  availableWalkInSlotCount: 12,
  walkInSlotCount: 30,
  reservationSlotCount: 20,
  availableReservationSlotCount: 18,
};

/**
 * Answers by parking id, filled anew before each test. An id without an entry gets a 404, which is
 * how the tests with ids 3 and 9 obtain their failures.
 */
let details: Record<number, Reply>;

/**
 * Paths other than the details call get a 200 with an empty object, so requests the rest of the
 * app makes, such as the one for the QR code, do not fail a test about the details.
 */
function reply(r: Received): Reply {
  const m = /^\/api\/parkings\/get-parking-details\/(\d+)$/.exec(r.path);
  if (m) return details[Number(m[1])] ?? { status: 404, body: { message: 'not found' } };
  return { status: 200, body: {} };
}

/**
 * Wraps the data in the envelope the backend uses. `extra` is spread last, so it can add a delay
 * or replace the status or body.
 */
function answer(data: Record<string, unknown>, extra: Partial<Reply> = {}): Reply {
  return { status: 200, body: { statusCode: 200, message: 'OK', isError: false, data }, ...extra };
}

/**
 * The token and language stored here are what the first test expects to find again in the
 * authorization and ui-language headers.
 */
const server = loopbackBackend({ token: 'tok-d', lan: 'AR' });
// mockReset drops the recorded calls together with the prepared result, so the resolved value has
// to be set again after it. Old calls left in place would break the check that no map was opened.
beforeEach(() => {
  details = { 1: answer(OLAYA_DETAILS) };
  server.answer(reply);
  ParkingDetailsHandler.setInstance(new ParkingDetailsHandler());
  (Linking.openURL as jest.Mock).mockReset();
  (Linking.openURL as jest.Mock).mockResolvedValue(true);
});

describe('parking-details call', () => {
  it('is a GET of the id in the path, without a body, with the common headers', async () => {
    const model = await ParkingDetailsHandler.instance.getParkingDetails(1);
    const r = server.last();
    expect(`${r.method} ${r.path}`).toBe('GET /api/parkings/get-parking-details/1');
    expect(r.body).toBe('');
    expect(r.headers).toMatchObject({
      authorization: 'Bearer tok-d',
      'content-type': 'application/json',
      'ui-language': 'AR',
    });
    expect(model?.data?.name).toBe('Olaya Central Parking');
    expect(model?.data?.availableWalkInSlotCount).toBe(12);
  });

  // Two different ends: a 204 is a success without a usable answer and resolves to undefined,
  // while id 3 has no entry, gets the 404 and rejects. The provider tests below build on this
  // difference.
  it('gives no result for another success status and fails on a refusal', async () => {
    details[2] = { status: 204 };
    await expect(ParkingDetailsHandler.instance.getParkingDetails(2)).resolves.toBeUndefined();
    await expect(ParkingDetailsHandler.instance.getParkingDetails(3)).rejects.toBeInstanceOf(
      RequestError,
    );
  });
});

describe('fetchParkingDetails', () => {
  // The text must have hours, minutes and seconds: "8:00" lacks the last part and gives undefined,
  // as do an hour of 25 and a plain word. Seconds are dropped, not rounded, so 12:05:59 reads
  // 12:05 PM, and midnight reads 12:00 AM.
  it.each([
    ['08:00:00', '8:00 AM'],
    ['23:30:00', '11:30 PM'],
    ['00:00:00', '12:00 AM'],
    ['12:05:59', '12:05 PM'],
    ['8:00', undefined],
    ['25:00:00', undefined],
    ['noon', undefined],
    [undefined, undefined],
  ])('shows %s as %s', (text, shown) => {
    expect(displayHour(text)).toBe(shown);
  });

  it('stores the answer and the display hours, ending with one notification', async () => {
    const p = new ParkingDetailsProvider();
    // The listener returns isLoading as it is at the moment of the call, so the recorded return
    // value shows that loading was already over when the notification went out. The start of the
    // fetch raises the flag without notifying, which keeps the count at one.
    const notified = jest.fn(() => p.isLoading);
    p.addListener(notified);
    const run = p.fetchParkingDetails(1);
    expect(p.isLoading).toBe(true);
    await run;
    expect([p.parkingDetailsModel?.data?.id, p.fromHour, p.toHour]).toEqual([
      1,
      '8:00 AM',
      '11:30 PM',
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveReturnedWith(false);
  });

  // The two hours are read separately: "soon" leaves fromHour undefined while 22:00:00 still
  // becomes 10:00 PM. Keeping the 8:00 AM of parking 1 would show wrong opening hours for parking
  // 2.
  it("hours that cannot be read show nothing rather than the previous parking's hours", async () => {
    details[2] = answer({ ...OLAYA_DETAILS, id: 2, fromHour: 'soon', toHour: '22:00:00' });
    const p = new ParkingDetailsProvider();
    await p.fetchParkingDetails(1);
    await p.fetchParkingDetails(2);
    expect([p.fromHour, p.toHour]).toEqual([undefined, '10:00 PM']);
  });

  it('a failed request keeps what was held; another success status stores nothing', async () => {
    const p = new ParkingDetailsProvider();
    await p.fetchParkingDetails(1);
    const held = p.parkingDetailsModel;
    // Id 9 gets the 404, yet the promise resolves: the provider takes the failure in and leaves
    // the same model object in place. That model is still parking 1's, so detailsFor(9) finds
    // nothing in it.
    await p.fetchParkingDetails(9);
    expect(p.parkingDetailsModel).toBe(held);
    expect(p.detailsFor(9)).toBeUndefined();
    expect(p.isLoading).toBe(false);
    // Unlike a failure, a 202 does replace the model: the handler gives undefined for it, and that
    // is what the provider then holds.
    details[5] = { status: 202 };
    await p.fetchParkingDetails(5);
    expect(p.parkingDetailsModel).toBeUndefined();
  });

  it('an earlier fetch answering late does not replace the later one', async () => {
    details[2] = answer({ ...OLAYA_DETAILS, id: 2, name: 'Slow' }, { delayMs: 200 });
    const p = new ParkingDetailsProvider();
    // Started first but answered 200 ms later, so the fetch of parking 1 overtakes it. Loading
    // already counts as over when the later fetch ends, although this one is still on its way.
    const slow = p.fetchParkingDetails(2);
    await p.fetchParkingDetails(1);
    expect(p.isLoading).toBe(false);
    // Waits for the overtaken answer to arrive; checking earlier would pass without putting the
    // rule to the test.
    await slow;
    expect(p.parkingDetailsModel?.data?.name).toBe('Olaya Central Parking');
    expect(p.detailsFor(1)).toBeDefined();
  });
});

describe('details screen', () => {
  async function openDetails(parkingId: number, lan = 'EN') {
    await renderApp({
      route: 'ParkingDetailsScreen',
      params: { parkingId },
      prefs: { lan, token: 'tok-d', userName: 'Sara' },
    });
  }

  it('shows only the spinner until the answer arrives, then the whole page', async () => {
    // The delay leaves time to see the page with nothing but the spinner; an immediate answer
    // could arrive before the first check.
    details[1] = answer(OLAYA_DETAILS, { delayMs: 100 });
    await openDetails(1);
    expect(screen.getByTestId('parking_details.busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('parking_details.name')).toBeNull();
    await screen.findByTestId('parking_details.name');
    expect(screen.getByTestId('parking_details.name')).toHaveTextContent('Olaya Central Parking');
    expect(screen.getByTestId('parking_details.rate')).toHaveTextContent('10.5 SAR /hour');
    expect(screen.getByTestId('parking_details.call')).toHaveTextContent('0114000001');
    expect(screen.getByTestId('parking_details.phone')).toHaveTextContent('0114000001');
    expect(screen.getByTestId('parking_details.hours')).toHaveTextContent('8:00 AM to 11:30 PM');
    // The fixture's four slot counts differ (12, 30, 20 and 18), so the 12 here can come only from
    // the free walk-in places.
    expect(screen.getByTestId('parking_details.slots')).toHaveTextContent('12 Available slots');
    for (const text of [
      'Parking Details',
      'Facility Information',
      'Visitor without reservation',
      'Parking Reservation',
      'Book Now',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  it.each([
    [
      'an amount written 10.0',
      '{"data":{"id":1,"hourRate":{"amount":10.0,"currencyCode":"SAR"},"availableWalkInSlotCount":0}}',
      '10.0 SAR /hour',
      '0 Available slots',
    ],
    [
      'an amount written 10',
      '{"data":{"id":1,"hourRate":{"amount":10,"currencyCode":"SAR"}}}',
      '10.0 SAR /hour',
      'Available slots',
    ],
    ['no rate at all', '{"data":{"id":1}}', '', 'Available slots'],
  ])(
    'with %s the rate reads as a floating-point value and absent texts stay empty',
    async (_case, raw, rate, slots) => {
      // Sent as raw text because JSON.stringify would write 10.0 as 10, and the first two rows
      // would become the same. Both must read "10.0 SAR /hour". A count of 0 is shown as 0, while
      // a missing count leaves the suffix alone.
      details[1] = { status: 200, raw };
      await openDetails(1);
      await screen.findByTestId('parking_details.rate');
      expect(screen.getByTestId('parking_details.rate')).toHaveTextContent(rate, { exact: true });
      expect(screen.getByTestId('parking_details.slots')).toHaveTextContent(slots, { exact: true });
      expect(screen.getByTestId('parking_details.name')).toHaveTextContent('', { exact: true });
      expect(screen.getByTestId('parking_details.hours')).toHaveTextContent('', { exact: true });
    },
  );

  it('in Arabic the hours keep their English symbols and the slot suffix is translated', async () => {
    details[1] = answer({ ...OLAYA_DETAILS, availableWalkInSlotCount: 0 });
    await openDetails(1, 'AR');
    await screen.findByTestId('parking_details.name');
    expect(screen.getByTestId('parking_details.hours')).toHaveTextContent('8:00 AM الي 11:30 PM');
    expect(screen.getByTestId('parking_details.slots')).toHaveTextContent('0 موقف متاح');
    expect(screen.getByText('حجز موقف')).toBeOnTheScreen();
  });

  it.each([
    ['numbers', { latitude: '24.6938', longitude: ' 46.6855 ' }, 'geo:0,0?q=24.6938,46.6855'],
    ['a latitude that is not a number', { latitude: 'north', longitude: '46.6855' }, undefined],
    ['a missing longitude', { latitude: '24.6938' }, undefined],
    ['no location', null, undefined],
  ])('"Navigate" with %s', async (_case, mapLocation, uri) => {
    // Coordinates arrive as text. The spaces around " 46.6855 " must be gone from the link, and a
    // pair with one half unreadable or missing opens no map at all.
    details[1] = answer({ ...OLAYA_DETAILS, mapLocation });
    await openDetails(1);
    fireEvent.press(await screen.findByTestId('parking_details.navigate'));
    // Gives the press time to take effect, so that "not called" is checked after the point where
    // the link would have been opened.
    await act(() => appSettled());
    if (uri === undefined) expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(uri);
  });

  it.each([
    ['the text', 'parking_details.scan_text'],
    ['the round button', 'parking_details.qr_button'],
  ])('%s of the walk-in card opens the QR-code sheet', async (_case, testID) => {
    // The QR-code path gets the default empty object, so this covers the sheet opening and its
    // request being sent, not the content of a code.
    await openDetails(1);
    fireEvent.press(await screen.findByTestId(testID));
    await screen.findByTestId('bottom_sheet.panel');
    await screen.findByTestId('user_package');
    expect(server.received.map((r) => r.path)).toContain('/api/subscribers/get-qr-code');
  });

  it('"Book Now" opens the entry-time screen with the id of the loaded details', async () => {
    // The answer describes parking 7 although the screen was opened for parking 1.
    details[1] = answer({ ...OLAYA_DETAILS, id: 7 });
    // The spy still runs the real push, so the navigation takes place as usual and only its
    // arguments are recorded. It is restored at the end to leave StackActions unchanged for the
    // following tests.
    const push = jest.spyOn(StackActions, 'push');
    await openDetails(1);
    fireEvent.press(await screen.findByTestId('parking_details.book_now'));
    expect(push).toHaveBeenCalledWith('ParkingInScreen', { parkingId: 7 });
    push.mockRestore();
  });

  it('builds the entry screen while the details show: hidden, it asks nothing; "Book Now" shows it and asks its free slots', async () => {
    await openDetails(1);
    await screen.findByTestId('parking_details.name');
    await waitFor(() =>
      expect(screen.queryByTestId('parking_in.screen', { includeHiddenElements: true })).not.toBeNull(),
    );
    // A pause of 50 ms, so that a request sent by the hidden screen would have reached the server
    // before the list is compared.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('parking_in.screen')).toBeNull();
    // No count asked, none shown: only the place of one.
    expect(screen.getByTestId('parking_in.slots', { includeHiddenElements: true })).toHaveTextContent('–');
    // The whole list is compared, so a slot check made while the screen is still hidden would fail
    // here.
    expect(server.received.map((r) => r.path)).toEqual(['/api/parkings/get-parking-details/1']);

    fireEvent.press(screen.getByTestId('parking_details.book_now'));
    // Found right after the press with no waiting, since the screen is already built and has just
    // to be shown. The request for the free slots starts now, and the list then grows by that one
    // path.
    expect(screen.getByTestId('parking_in.screen')).toBeTruthy();
    expect(screen.getByTestId('parking_in.slots_loading')).toBeTruthy();
    await waitFor(() =>
      expect(server.received.map((r) => r.path)).toEqual([
        '/api/parkings/get-parking-details/1',
        '/api/reservations/check-parking-slot-availability',
      ]),
    );
  });

  it('a failed first load shows the retry view, and retrying loads the page', async () => {
    details[1] = { status: 500, body: {} };
    await openDetails(1);
    await screen.findByTestId('parking_details.error');
    expect(screen.getByTestId('parking_details.error_text')).toHaveTextContent('Something went wrong. Try again.');
    expect(screen.queryByTestId('parking_details.name')).toBeNull();
    // The reply function reads `details` when the request arrives, so changing the entry before
    // the press is enough for the retry to succeed.
    details[1] = answer(OLAYA_DETAILS);
    fireEvent.press(screen.getByTestId('parking_details.retry'));
    await screen.findByTestId('parking_details.name');
    expect(screen.getByTestId('parking_details.name')).toHaveTextContent('Olaya Central Parking');
  });

  it.each([
    ['EN', 'No connection. Try again.'],
    ['AR', 'لا يوجد اتصال. حاول مرة أخرى.'],
  ])('offline it says there is no connection (%s), and loads by itself when the network returns', async (lan, text) => {
    // Set before the render, so the first load already finds no network. Nothing is pressed after
    // the device comes back online: the page has to fetch again by itself and take the error view
    // away.
    setDeviceOnline(false);
    await renderApp({ route: 'ParkingDetailsScreen', params: { parkingId: 1 }, prefs: { lan, token: 'tok-d', userName: 'Sara' } });
    expect(await screen.findByTestId('parking_details.error_text')).toHaveTextContent(text);
    setDeviceOnline(true);
    expect(await screen.findByTestId('parking_details.name')).toBeTruthy();
    expect(screen.queryByTestId('parking_details.error')).toBeNull();
  });

  it("never shows another parking's details when this parking's fail to load", async () => {
    // The app-wide state still holds parking 1 from an earlier visit.
    const registry = new ProviderRegistry();
    // Filled before the app starts and handed to renderApp, so the screen for parking 2 finds
    // parking 1 in the provider. A failed fetch keeps the held model, so the screen has to compare
    // the id and not just see whether a model is there.
    await registry.get(ParkingDetailsProvider).fetchParkingDetails(1);
    details[2] = { status: 500, body: {} };
    await renderApp({
      route: 'ParkingDetailsScreen',
      params: { parkingId: 2 },
      prefs: { lan: 'EN', token: 'tok-d', userName: 'Sara' },
      registry,
    });
    await screen.findByTestId('parking_details.error');
    expect(screen.queryByText('Olaya Central Parking')).toBeNull();
  });
});
