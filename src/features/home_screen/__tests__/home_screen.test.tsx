/*
 * Drives the Home tab through the rendered app against a local server whose answers come from a
 * small in-memory backend, and checks what is on the screen, which requests were sent and which
 * address was handed to the maps app. A test sets the backend's records, overrides or delay, opens
 * Home, waits for the map or the list, and then acts. The backend is replaced before each test,
 * and the server's record of requests is what the request counts are taken from. Because a screen
 * can be built while hidden, the details tests tell "built" from "shown" by running the same query
 * with and without hidden elements.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking } from 'react-native';

import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { appManifest } from '@/test_utils/stand_ins/app_manifest';
import { setDeviceOnline } from '@/test_utils/stand_ins/device_network';
import { resetLocationDevice } from '@/test_utils/stand_ins/expo_location';
import { appSettled } from '@/test_utils/settled';
import { AuthProvider } from '@/features/auth/provider/auth_provider';
import { ProviderRegistry } from '@/core/state/registry';

import { ParkingProvider } from '../provider/parking_provider';
import { MAPS_KEY_MISSING } from './maps_mock';
import { CORNICHE, MALAZ, OLAYA, type ParkingRecord, parkingsAnswer } from './parking_fixtures';

// The factory loads the mock through requireActual because Jest lifts this call above the imports,
// where a name imported by the file could not be used yet.
jest.mock('react-native-maps', () => jest.requireActual('./maps_mock'));
// The root stack holds the payment page, whose native web view Jest does not have.

/** A small backend: parkings filtered by keyword, the details of one parking, anything else empty. */
class Backend {
  /**
   * The order matters: tests pick markers and rows by position, so 0 is Olaya, 1 is Al Malaz and 2
   * is Corniche. A test may replace the array before it opens Home.
   */
  parkings: ParkingRecord[] = [OLAYA, MALAZ, CORNICHE];
  /**
   * A test's own answer to the parkings request. Returning undefined hands the request back to the
   * keyword filter, so a test can override some keywords and leave the others alone.
   */
  nearest: (r: Received) => Reply | undefined = () => undefined;
  /** how long a parking's details take to arrive */
  detailsDelayMs = 0;

  /**
   * An arrow property rather than a method, because it is passed to the server as a bare function
   * and still has to find this backend's fields through `this`.
   */
  reply = (r: Received): Reply => {
    if (r.path === '/api/parkings/nearest-parkings') {
      const custom = this.nearest(r);
      if (custom) return custom;
      // Both sides are lowercased and matched as a substring: "Mal" becomes "mal" and finds only
      // "Al Malaz Parking" among the default three. The empty keyword is contained in every name,
      // so it returns the full list, and a record without a name counts as "".
      const keyword = (JSON.parse(r.body) as { searchKeyWord: string }).searchKeyWord.toLowerCase();
      return {
        status: 200,
        body: parkingsAnswer(
          this.parkings.filter((p) => (p.name ?? '').toLowerCase().includes(keyword)),
        ),
      };
    }
    // Anchored at both ends and limited to digits, so a details request made without a numeric id
    // does not match and gets the empty answer at the end instead of a parking.
    const details = /^\/api\/parkings\/get-parking-details\/(\d+)$/.exec(r.path);
    if (details) {
      const parking = this.parkings.find((p) => p.id === Number(details[1]));
      // The delay is read when the request comes in, so a test can raise it between two openings.
      // An id that is not in `parkings` gets a 404.
      return parking
        ? { status: 200, body: { data: { ...parking, availableWalkInSlotCount: 5 } }, delayMs: this.detailsDelayMs }
        : { status: 404, body: {} };
    }
    // Signs in whatever code was sent, since the body is not looked at. The test that starts on
    // the code screen needs this to reach the shell.
    if (r.path === '/api/users/otp/authenticate') {
      return { status: 200, body: { data: { token: 'tok', userName: 'Sara' } } };
    }
    // Requests the tests do not care about succeed with an empty object, so other parts of the app
    // that load something do not add failures of their own.
    return { status: 200, body: {} };
  };
}

/**
 * Assigned anew before each test. The functions in the it.each tables are created earlier, but
 * they read this variable when they run and so reach the current backend.
 */
let backend: Backend;

const server = loopbackBackend();
beforeEach(() => {
  // A fresh object drops the previous test's records, override and delay. The server has to be
  // given the new `reply`, as the old one is bound to the old object.
  backend = new Backend();
  server.answer(backend.reply);
  resetLocationDevice();
});

const openURL = Linking.openURL as jest.Mock;
beforeEach(() => {
  // mockReset removes the recorded calls and also the result, so the resolved value has to be set
  // again after it, not before.
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

/**
 * Bodies of the parkings requests in the order they were received. Tests compare the whole array
 * or its length, so an unexpected extra load fails them.
 */
function nearestBodies(): { searchKeyWord: string; pageSize: number }[] {
  return server.received
    .filter((r) => r.path === '/api/parkings/nearest-parkings')
    .map((r) => JSON.parse(r.body) as { searchKeyWord: string; pageSize: number });
}

async function openHome(lan = 'EN') {
  // This returns while the first load may still be running: the first map test finds the spinner
  // straight after it. Callers wait for content with `mapReady` or `toListMode`.
  const utils = await renderApp({
    route: 'BottomBarScreen',
    params: { initialIndex: 0 },
    prefs: { lan, token: 'tok', userName: 'Sara' },
  });
  return utils;
}

/** The map is ready: it asks the provider for its markers. */
async function mapReady() {
  // The map is not there while the first load runs, so finding it also waits for that answer. The
  // native map would send the ready event itself; here the test has to.
  const map = await screen.findByTestId('home.map');
  act(() => {
    fireEvent(map, 'mapReady');
  });
  return map;
}

/**
 * Works with or without a preceding `mapReady`, since it waits for the button. `shows` is the
 * element that proves the reload has ended; an empty answer brings the empty view instead of the
 * list.
 */
async function toListMode(shows = 'lotiva_list') {
  fireEvent.press(await screen.findByTestId('home.mode_button'));
  await screen.findByTestId(shows);
}

describe('map mode', () => {
  it('shows the spinner first, then a map centred on the first parking with a marker per parking', async () => {
    await openHome();
    expect(screen.getByTestId('home.busy')).toBeOnTheScreen();
    const map = await mapReady();
    // The centre is the first record of the answer, Olaya, and not an average of the three
    // positions.
    expect(map.props.initialCamera).toEqual({
      center: { latitude: 24.6938, longitude: 46.6855 },
      zoom: 10.5,
      pitch: 0,
      heading: 0,
    });
    expect(map.props.provider).toBe('google');
    const markers = screen.getAllByTestId('native_map.marker');
    expect(
      markers.map((m) => [m.props.identifier, m.props.accessibilityLabel, m.props.coordinate]),
    ).toEqual([
      ['RYD-001', 'Olaya Central Parking', { latitude: 24.6938, longitude: 46.6855 }],
      ['RYD-003', 'Al Malaz Parking', { latitude: 24.6628, longitude: 46.7353 }],
      ['JED-001', 'Corniche North Parking', { latitude: 21.601, longitude: 39.107 }],
    ]);
    expect(markers[0].props).toMatchObject({
      anchor: { x: 0.5, y: 1 },
      draggable: false,
      flat: false,
      opacity: 1,
    });
    expect(screen.getByTestId('lotiva_code.card')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.selection_card')).toBeNull();
    // Comparing the whole array proves that opening Home loads once, with no keyword and a page of
    // 100.
    expect(nearestBodies()).toEqual([
      expect.objectContaining({ searchKeyWord: '', pageSize: 100 }),
    ]);
  });

  it('with an empty list it centres on Riyadh and shows no markers', async () => {
    backend.nearest = () => ({ status: 200, body: parkingsAnswer([]) });
    await openHome();
    const map = await mapReady();
    expect(map.props.initialCamera.center).toEqual({ latitude: 24.7136, longitude: 46.6753 });
    expect(screen.queryAllByTestId('native_map.marker')).toHaveLength(0);
  });

  it('a marker tap shows the card, and "Reserve Now" opens that parking\'s details', async () => {
    await openHome();
    await mapReady();
    act(() => {
      fireEvent.press(screen.getAllByTestId('native_map.marker')[0]);
    });
    const card = screen.getByTestId('home.selection_card');
    expect(within(card).getByText('Olaya Central Parking')).toBeOnTheScreen();
    // `exact` makes the whole text count; without it a longer line that merely contains these
    // words would pass too.
    expect(within(card).getByTestId('home.selection_card.line')).toHaveTextContent(
      '10.5 SAR /hour  |  20 Available Slots',
      {
        exact: true,
      },
    );
    fireEvent.press(screen.getByTestId('home.selection_card.reserve'));
    await screen.findByTestId('parking_details.name');
    expect(screen.getByTestId('parking_details.name')).toHaveTextContent('Olaya Central Parking');
    expect(server.received.map((r) => `${r.method} ${r.path}`)).toContain(
      'GET /api/parkings/get-parking-details/1',
    );
  });

  it('"Navigate" on the card opens the maps app at the parking', async () => {
    const open = openURL;
    await openHome();
    await mapReady();
    act(() => {
      fireEvent.press(screen.getAllByTestId('native_map.marker')[1]);
    });
    fireEvent.press(screen.getByTestId('home.selection_card.navigate'));
    // Marker 1 is Al Malaz, so its own coordinates must be in the address. The call is waited for
    // because it need not happen within the press itself.
    await waitFor(() => expect(open).toHaveBeenCalledWith('geo:0,0?q=24.6628,46.7353'));
  });

  // Olaya's card is up; a search answers. The card stays only while the answer still lists Olaya.
  it.each<[string, string, (r: Received) => Reply | undefined, string | null]>([
    ['an answer without Olaya (another city)', 'Corniche', () => undefined, null],
    ['an empty answer', 'Jeddah', () => ({ status: 200, body: parkingsAnswer([]) }), null],
    ['an answer still holding Olaya', 'Olaya', () => undefined, '10.5 SAR /hour  |  20 Available Slots'],
    [
      'an answer holding Olaya with fewer free places',
      'Olaya',
      () => ({ status: 200, body: parkingsAnswer([{ ...OLAYA, reservationSlotCount: 3 }]) }),
      '10.5 SAR /hour  |  3 Available Slots',
    ],
    // A failed search changes nothing that is shown, the card included.
    ['a failed search', 'Olaya', () => ({ status: 500, body: {} }), '10.5 SAR /hour  |  20 Available Slots'],
  ])('the map card after %s', async (_case, keyword, nearest, line) => {
    await openHome();
    await mapReady();
    act(() => {
      fireEvent.press(screen.getAllByTestId('native_map.marker')[0]);
    });
    expect(screen.getByTestId('home.selection_card')).toBeOnTheScreen();
    // Set after the first load, so that only the search meets it. With undefined the keyword
    // filter answers: "Corniche" leaves Olaya out and the card must go, while "Olaya" keeps it.
    backend.nearest = nearest;
    fireEvent.changeText(screen.getByTestId('home.search_input'), keyword);
    await mapReady();
    // A null line in the table means that no card is expected. Otherwise the line also shows which
    // record the card was drawn from: with 3 free places in the new answer it must read 3, not the
    // 20 of the first load.
    if (line === null) {
      expect(screen.queryByTestId('home.selection_card')).toBeNull();
      expect(screen.queryByTestId('home.selection_card.reserve')).toBeNull();
    } else {
      const card = screen.getByTestId('home.selection_card');
      expect(within(card).getByText('Olaya Central Parking')).toBeOnTheScreen();
      expect(within(card).getByTestId('home.selection_card.line')).toHaveTextContent(line, { exact: true });
    }
  });

  it('the selection is forgotten when the Home tab opens again', async () => {
    const { registry } = await openHome();
    await mapReady();
    act(() => {
      fireEvent.press(screen.getAllByTestId('native_map.marker')[0]);
    });
    // Proves that there was a selection to forget; without it the missing card further down could
    // also mean that the marker tap had done nothing.
    expect(registry.get(ParkingProvider).isMarkerSelected).toBe(true);
    fireEvent.press(screen.getByTestId('shell.tab.notifications'));
    fireEvent.press(screen.getByTestId('shell.tab.home'));
    await mapReady();
    expect(screen.queryByTestId('home.selection_card')).toBeNull();
    // One load for the first opening and one for the return to Home.
    expect(nearestBodies()).toHaveLength(2);
  });
});

describe('a development build made without LOTIVA_MAPS_API_KEY', () => {
  // The manifest has to be without the key before Home is opened, so it is built here and not
  // inside the tests.
  beforeEach(() => appManifest.build({}));

  it('the maps stand-in fails as the Google Maps SDK does when the app creates a map anyway', async () => {
    const { default: MapView } = jest.requireActual<typeof import('./maps_mock')>('./maps_mock');
    // Called as a plain function, outside any render, so the error reaches `expect` directly.
    expect(() => MapView({})).toThrow(MAPS_KEY_MISSING);
  });

  it('shows a plain area where the map would be; the list, its cards and the QR card work', async () => {
    expect(appManifest.mapsKeyInManifest).toBeUndefined();
    await openHome();
    expect(await screen.findByTestId('home.map.placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.map')).toBeNull();
    expect(screen.getByTestId('lotiva_code.card')).toBeOnTheScreen();
    // There is no `mapReady` before this, as no map exists to become ready; the mode button has to
    // work without one.
    await toListMode();
    expect(screen.getAllByTestId('lotiva_list.card.name').map((n) => n.props.children)).toEqual([
      'Olaya Central Parking',
      'Al Malaz Parking',
      'Corniche North Parking',
    ]);
    fireEvent.press(screen.getAllByText('Reserve Now')[0]);
    expect(await screen.findByText('Olaya Central Parking')).toBeOnTheScreen();
  });
});

describe('list mode', () => {
  it('the mode button clears the keyword, reloads and lists every parking in answer order', async () => {
    await openHome();
    await mapReady();
    fireEvent.press(screen.getByTestId('home.mode_button'));
    // Checked with no wait in between: the spinner must appear with the press, before the answer
    // can arrive.
    expect(screen.getByTestId('home.busy')).toBeOnTheScreen();
    await screen.findByTestId('lotiva_list');
    const names = screen.getAllByTestId('lotiva_list.card.name');
    const lines = screen.getAllByTestId('lotiva_list.card.line');
    // Pairs each name with the line at the same position, so a row showing another parking's price
    // fails. The list says "Slot" where the map's card says "Slots"; the two texts are separate.
    expect(
      names.map((n, i) => [n, lines[i]].map((e) => e.props.accessibilityLabel ?? e.props.children)),
    ).toEqual([
      ['Olaya Central Parking', '10.5 SAR /hour  |  20 Available Slot'],
      ['Al Malaz Parking', '10.0 SAR /hour  |  2 Available Slot'],
      ['Corniche North Parking', '12.0 SAR /hour  |  25 Available Slot'],
    ]);
    expect(lines[0]).toHaveTextContent('10.5 SAR /hour  |  20 Available Slot', { exact: true });
    expect(screen.getByTestId('lotiva_code.card')).toBeOnTheScreen();
    // The first entry is the load on opening, the second the reload made by the mode button.
    expect(nearestBodies().map((b) => b.searchKeyWord)).toEqual(['', '']);
    // The label names what the next tap does, not the mode being shown.
    expect(screen.getByTestId('home.mode_button')).toHaveProp('accessibilityLabel', 'Show map');
  });

  it('with an empty list it shows the QR card and the parkings empty view', async () => {
    await openHome();
    // The reload started by the mode button comes after this line and therefore gets the empty
    // list.
    backend.nearest = () => ({ status: 200, body: parkingsAnswer([]) });
    await toListMode('empty_status.parkings');
    expect(screen.getByText('No available Parkings')).toBeOnTheScreen();
    expect(screen.getByTestId('lotiva_code.card')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('lotiva_list.card')).toHaveLength(0);
  });

  it('"Reserve Now" and "Navigate" of a row act on that row\'s parking', async () => {
    const open = openURL;
    await openHome();
    await toListMode();
    // "Navigate" is tried before "Reserve Now", because the latter leaves the list for the details
    // screen. Row 2 is Corniche, so acting on the first row by mistake would show in both checks.
    fireEvent.press(screen.getAllByTestId('lotiva_list.card.navigate')[2]);
    await waitFor(() => expect(open).toHaveBeenCalledWith('geo:0,0?q=21.601,39.107'));
    fireEvent.press(screen.getAllByTestId('lotiva_list.card.reserve')[2]);
    await screen.findByTestId('parking_details.name');
    expect(screen.getByTestId('parking_details.name')).toHaveTextContent('Corniche North Parking');
  });

  it('a row whose latitude is not a number does not open the maps app', async () => {
    const open = openURL;
    // Only the latitude is bad. The longitude is a valid number, so one unusable half must be
    // enough to stop the maps app from opening.
    backend.parkings = [{ ...OLAYA, mapLocation: { latitude: 'north', longitude: '46.6' } }];
    await openHome();
    await toListMode();
    fireEvent.press(screen.getByTestId('lotiva_list.card.navigate'));
    // A check that something did not happen needs the app to have finished first; straight after
    // the press it could pass too early.
    await act(() => appSettled());
    expect(open).not.toHaveBeenCalled();
  });

  it("in Arabic the list's slot text is translated while the map card's stays English", async () => {
    await openHome('AR');
    await mapReady();
    act(() => {
      fireEvent.press(screen.getAllByTestId('native_map.marker')[0]);
    });
    // Only the hour unit is translated here, whereas the list's line below has the slot text in
    // Arabic as well.
    expect(screen.getByTestId('home.selection_card.line')).toHaveTextContent(
      '10.5 SAR /ساعه  |  20 Available Slots',
      {
        exact: true,
      },
    );
    await toListMode();
    expect(screen.getAllByTestId('lotiva_list.card.line')[0]).toHaveTextContent(
      '10.5 SAR /ساعه  |  20 موقف متاح',
      {
        exact: true,
      },
    );
    expect(screen.getAllByText('احجز الان').length).toBeGreaterThan(0);
  });
});

// "Reserve Now" opens a parking's details: built hidden while Home shows,
// for no parking, and shown by the tap with the parking tapped.
describe('the details screen built ahead', () => {
  const detailsAsked = () =>
    server.received.filter((r) => r.path.startsWith('/api/parkings/get-parking-details/')).map((r) => r.path);
  // By default the queries below leave out hidden elements. Found with this option but not without
  // it means the screen is built and not shown.
  const hidden = { includeHiddenElements: true };

  /** The details screen is built (hidden, its spinner only) and has had time to start anything it would. */
  async function builtHidden() {
    await waitFor(() => expect(screen.queryByTestId('parking_details.busy', hidden)).not.toBeNull());
    // Real time for a wrongly started request or a change of content to show up before the checks
    // that follow.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('parking_details.busy')).toBeNull();
    // Exactly one, so a second copy built by mistake fails here.
    expect(screen.getAllByTestId('parking_details.busy', hidden)).toHaveLength(1);
    expect(screen.queryByTestId('parking_details.name', hidden)).toBeNull();
    expect(screen.getByTestId('home.screen')).toBeOnTheScreen();
  }

  const fromList = async (index: number) => {
    fireEvent.press(screen.getAllByTestId('lotiva_list.card.reserve')[index]);
  };
  // Needs the map to be ready, since the marker is tapped first and the reserve button exists only
  // on the card which that brings up.
  const fromMap = async (index: number) => {
    act(() => {
      fireEvent.press(screen.getAllByTestId('native_map.marker')[index]);
    });
    fireEvent.press(screen.getByTestId('home.selection_card.reserve'));
  };

  it.each([
    ['a list card', toListMode, fromList],
    ["the map's card", mapReady, fromMap],
  ])('hidden it asks nothing and shows nothing; "Reserve Now" on %s shows it for that parking, loaded once', async (_case, mode, reserve) => {
    // Keeps the answer back for 100 ms so that the spinner can still be seen after the tap.
    backend.detailsDelayMs = 100;
    await openHome();
    await mode();
    await builtHidden();
    expect(detailsAsked()).toEqual([]);

    await reserve(1);
    // The screen built ahead is the one shown, its spinner first.
    expect(screen.getByTestId('parking_details.busy')).toBeOnTheScreen();
    // Still one spinner with hidden screens counted: the tap showed the screen already built and
    // did not put a second one beside it.
    expect(screen.getAllByTestId('parking_details.busy', hidden)).toHaveLength(1);
    expect(await screen.findByTestId('parking_details.name')).toHaveTextContent('Al Malaz Parking');
    await act(() => appSettled());
    // Al Malaz is the second row but has id 3. Comparing the array after the app has settled would
    // also reveal a second request for the same parking.
    expect(detailsAsked()).toEqual(['/api/parkings/get-parking-details/3']);
    // Shown, it builds the entry screen for that parking in turn.
    await waitFor(() => expect(screen.queryByTestId('parking_in.screen', hidden)).not.toBeNull());
  });

  /** Idle moments come when the test gives them (`idleMoment`) until `stop`. */
  function heldIdle() {
    type Idle = (deadline: { didTimeout: boolean; timeRemaining: () => number }) => void;
    const pending: Idle[] = [];
    const idleMoment = () =>
      act(() => {
        // Runs until the queue is empty, so a callback that asks for another idle moment gets it
        // in the same call. `didTimeout` is true and 50 ms are reported as left.
        while (pending.length > 0) pending.shift()?.({ didTimeout: true, timeRemaining: () => 50 });
      });
    const scheduler = globalThis as { requestIdleCallback?: (run: Idle) => number };
    // `push` returns the new length, which serves as the handle number: 1 for the first callback
    // held, 2 for the next.
    scheduler.requestIdleCallback = (run) => pending.push(run);
    const stop = () => {
      // Removed before the last run, so that callbacks running then cannot queue more work here.
      // Callers do this in `finally`, so a failed test does not leave the replacement behind for
      // the next one.
      delete scheduler.requestIdleCallback;
      idleMoment();
    };
    return { idleMoment, stop };
  }

  it('a "Reserve Now" before Home had an idle moment opens the details, and none is built beside them', async () => {
    const { idleMoment, stop } = heldIdle();
    try {
      await openHome();
      await toListMode();
      // No idle moment has been given yet, so nothing may be built, not even hidden. The tap then
      // has to open the details without a prepared screen.
      expect(screen.queryByTestId('parking_details.busy', hidden)).toBeNull();
      await fromList(0);
      expect(await screen.findByTestId('parking_details.name')).toHaveTextContent('Olaya Central Parking');
      // The work held since Home opened is released only now, with the details on top. It must
      // notice this and build nothing.
      idleMoment();
      await act(() => appSettled());
      // The details shown, and no other (hidden) details screen beside them.
      expect(screen.queryAllByTestId('parking_details.busy', hidden)).toHaveLength(0);
      expect(screen.getAllByTestId('parking_details.name', hidden)).toHaveLength(1);
    } finally {
      stop();
    }
  });

  it('is built only while Home is the page shown: not in a shell built ahead, not on another tab', async () => {
    const { idleMoment, stop } = heldIdle();
    try {
      // The code screen builds the shell ahead, Home in it.
      const registry = new ProviderRegistry();
      // The code screen is opened directly, so the number that earlier steps would have entered is
      // put into the provider before rendering. The prefs hold no token, so the app is not signed
      // in yet.
      registry.get(AuthProvider).setCountry('966', 'SA');
      registry.get(AuthProvider).setNumber('966', '512345678');
      await renderApp({ route: 'VerifyCodeScreen', params: { phone: '512345678' }, prefs: { lan: 'EN' }, registry });
      idleMoment();
      await waitFor(() => expect(screen.queryByTestId('shell', hidden)).not.toBeNull());
      // The first idle moment built the shell; this one gives the Home inside it the chance to
      // build the details, which it must not take while hidden.
      idleMoment();
      expect(screen.queryByTestId('parking_details.busy', hidden)).toBeNull();

      // Any code would do, as the backend accepts them all.
      fireEvent.changeText(screen.getByTestId('verify_code.code_input'), '4321');
      fireEvent.press(screen.getByTestId('verify_code.confirm_button'));
      expect(await screen.findByTestId('shell')).toBeOnTheScreen();
      // Another tab chosen before Home had an idle moment: nothing is built while Home is hidden.
      fireEvent.press(screen.getByTestId('shell.tab.notifications'));
      idleMoment();
      expect(screen.queryByTestId('parking_details.busy', hidden)).toBeNull();
      fireEvent.press(screen.getByTestId('shell.tab.home'));
      idleMoment();
      // The same checks as for a normal opening: back on Home, the details are built once, hidden
      // and for no parking.
      await builtHidden();
      expect(detailsAsked()).toEqual([]);
    } finally {
      stop();
    }
  });

  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('parking_details.back'))],
    [
      'the Android back',
      () =>
        act(() => {
          // React Native delivers the Android back button as this device event, so emitting it
          // takes the path of a real press.
          DeviceEventEmitter.emit('hardwareBackPress');
        }),
    ],
  ])("after %s to Home, another parking's \"Reserve Now\" never shows the first one's details", async (_case, back) => {
    await openHome();
    await toListMode();
    await builtHidden();
    await fromList(0);
    expect(await screen.findByTestId('parking_details.name')).toHaveTextContent('Olaya Central Parking');

    back();
    expect(screen.getByTestId('home.screen')).toBeOnTheScreen();
    // Gone even among hidden elements: the screen that was used is removed, not kept for the next
    // parking.
    expect(screen.queryByTestId('parking_details.screen', hidden)).toBeNull();
    // Built again while Home shows, for no parking.
    await builtHidden();
    // Still just the request of the first tap, so the newly built screen has not asked for
    // anything.
    expect(detailsAsked()).toEqual(['/api/parkings/get-parking-details/1']);

    // Slowed only for the second opening, so there is time to see the spinner and to catch Olaya's
    // name if it were still there.
    backend.detailsDelayMs = 100;
    await fromList(2);
    expect(screen.getByTestId('parking_details.busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('parking_details.name', hidden)).toBeNull();
    expect(await screen.findByTestId('parking_details.name')).toHaveTextContent('Corniche North Parking');
    expect(screen.getAllByTestId('parking_details.name', hidden)).toHaveLength(1);
    expect(detailsAsked()).toEqual(['/api/parkings/get-parking-details/1', '/api/parkings/get-parking-details/4']);
  });
});

describe('search', () => {
  it('each change sends the keyword as typed and shows the spinner until its answer is listed', async () => {
    await openHome();
    await toListMode();
    fireEvent.changeText(screen.getByTestId('home.search_input'), 'Mal');
    expect(screen.getByTestId('home.busy')).toBeOnTheScreen();
    await screen.findByTestId('lotiva_list');
    expect(screen.getAllByTestId('lotiva_list.card')).toHaveLength(1);
    expect(screen.getByText('Al Malaz Parking')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('home.search_input'), '');
    await screen.findByTestId('lotiva_list');
    expect(screen.getAllByTestId('lotiva_list.card')).toHaveLength(3);
    // In order: opening Home, the switch to the list, the typed keyword and the cleared box.
    // Clearing is a search too and brings back all three parkings.
    expect(nearestBodies().map((b) => b.searchKeyWord)).toEqual(['', '', 'Mal', '']);
  });

  it('keeps the box and its text while a search runs, so a keyword can be typed letter by letter', async () => {
    await openHome();
    await toListMode();
    fireEvent.changeText(screen.getByTestId('home.search_input'), 'M');
    // The box is still there during the search: the keyboard stays open.
    expect(screen.getByTestId('home.search_input').props.value).toBe('M');
    // Typed without waiting for the answer to "M", so the searches overlap as they do in quick
    // typing.
    fireEvent.changeText(screen.getByTestId('home.search_input'), 'Ma');
    fireEvent.changeText(screen.getByTestId('home.search_input'), 'Mal');
    await screen.findByTestId('lotiva_list');
    expect(screen.getByTestId('home.search_input').props.value).toBe('Mal');
    expect(screen.getAllByTestId('lotiva_list.card')).toHaveLength(1);
    // The last three skip the two loads with an empty keyword made by opening Home and by the mode
    // button. One request per letter shows that no change is held back or merged.
    expect(
      nearestBodies()
        .map((b) => b.searchKeyWord)
        .slice(-3),
    ).toEqual(['M', 'Ma', 'Mal']);
  });

  it('shows the newest search when an older answer arrives after it', async () => {
    backend.nearest = (r) => {
      const keyword = (JSON.parse(r.body) as { searchKeyWord: string }).searchKeyWord;
      // Only the keyword "a" is slow, and its answer has all three parkings, so if it replaced the
      // newer result the list would grow from one card to three.
      return keyword === 'a'
        ? { status: 200, body: parkingsAnswer([OLAYA, MALAZ, CORNICHE]), delayMs: 300 }
        : undefined;
    };
    const { registry } = await openHome();
    await toListMode();
    // An earlier keystroke whose answer is slow, then the newest one.
    const older = registry.get(ParkingProvider).searchFor('a');
    fireEvent.changeText(screen.getByTestId('home.search_input'), 'Corniche');
    await screen.findByTestId('lotiva_list');
    expect(screen.getAllByTestId('lotiva_list.card')).toHaveLength(1);
    // Waits until the slow answer has really arrived. Without this the checks below would run
    // before it and prove nothing.
    await act(() => older);
    expect(screen.getAllByTestId('lotiva_list.card')).toHaveLength(1);
    expect(screen.getByText('Corniche North Parking')).toBeOnTheScreen();
  });
});

describe('QR-code card', () => {
  it.each([
    ['the card', 'lotiva_code.card'],
    ['its button', 'lotiva_code.qr_button'],
  ])('a tap on %s opens the QR-code sheet', async (_case, testID) => {
    await openHome();
    await mapReady();
    fireEvent.press(screen.getByTestId(testID));
    await screen.findByTestId('bottom_sheet.panel');
    await screen.findByTestId('user_package');
    expect(server.received.map((r) => r.path)).toContain('/api/subscribers/get-qr-code');
  });
});

// Parkings that could not be loaded are never an empty map or an empty list.
describe('a load that brought nothing', () => {
  const retry = () => fireEvent.press(screen.getByTestId('home.failed.retry'));
  it.each<[string, 'EN' | 'AR', () => void, string, () => void]>([
    ['a refusal (500)', 'EN', () => (backend.nearest = () => ({ status: 500, body: {} })), 'Something went wrong. Try again.', retry],
    ['an answer without a list (204)', 'AR', () => (backend.nearest = () => ({ status: 204 })), 'حدث خطأ ما. حاول مرة أخرى.', retry],
    // Offline, Retry sends nothing; the connection coming back loads by itself.
    ['no network', 'EN', () => setDeviceOnline(false), 'No connection. Try again.', () => {
      retry();
      expect(screen.getByTestId('home.failed')).toBeOnTheScreen();
      setDeviceOnline(true);
    }],
    ['no network', 'AR', () => setDeviceOnline(false), 'لا يوجد اتصال. حاول مرة أخرى.', () => setDeviceOnline(true)],
  ])('after %s (%s) it says why with Retry beside the QR card, then loads the map once', async (_case, lan, fail, text, recover) => {
    // Runs before Home opens, so the very first load fails and there are no earlier parkings to
    // fall back on.
    fail();
    await openHome(lan);
    expect(await screen.findByTestId('home.failed')).toBeOnTheScreen();
    expect(screen.getByTestId('home.failed.text')).toHaveTextContent(text);
    expect(screen.getByTestId('lotiva_code.card')).toBeOnTheScreen();
    expect(screen.queryByTestId('home.map')).toBeNull();
    // Brings back the normal answer for the recovery. Where the device was offline the override
    // was never set, and this changes nothing.
    backend.nearest = () => undefined;
    const asked = nearestBodies().length;
    recover();
    await mapReady();
    expect(screen.getAllByTestId('native_map.marker')).toHaveLength(3);
    // Exactly one more request. In the row where Retry is pressed offline, that press must add
    // none and the returning connection adds the one.
    expect(nearestBodies().length).toBe(asked + 1);
  });

  it('the connection coming back loads the parkings by itself', async () => {
    setDeviceOnline(false);
    await openHome();
    await screen.findByTestId('home.failed');
    // Offline the app does not even try: nothing reached the server, so the single request counted
    // at the end comes from the connection returning.
    expect(nearestBodies()).toEqual([]);
    setDeviceOnline(true);
    await mapReady();
    expect(screen.queryByTestId('home.failed')).toBeNull();
    expect(nearestBodies()).toHaveLength(1);
  });
});
