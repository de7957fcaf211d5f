/*
 * Checks that the gate pass, meaning the QR code and today's reservations, still shows from a copy
 * on the device when the backend cannot be reached. A loopback backend answers from a few
 * variables that tests change between loads, and being offline is played by pointing requests at a
 * port that refuses them. The first groups work on the providers, where a new provider stands for
 * a new run of the app; the last renders the app and also switches the reported network state.
 * Copies are written at an idle moment, so tests that read the store poll for them.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { setBackendBaseAddress } from '@/config/app_config';
import { ReservationHandler } from '@/features/reservation/data/reservation_handler';
import { CurrentDataModel } from '@/features/reservation/models/current_reservation_model';
import { ReservationProvider } from '@/features/reservation/provider/reservation_provider';
import { UserQrHandler } from '@/features/home_screen/data/user_qr_handler';
import { UserQrCodeProvider } from '@/features/home_screen/provider/user_qr_code_provider';
import { CacheHelper } from '@/core/helpers/cache_helper';
import { HttpClient } from '@/core/network/http_client';
import { isNoAnswer } from '@/core/network/request_error';
import { credentialStore } from '@/core/platform/credential_store';
import { crossAccountBoundary } from '@/core/state/account_boundary';
import { LoopbackServer, type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { resetLocationDevice } from '@/test_utils/stand_ins/expo_location';

jest.mock('react-native-maps', () => jest.requireActual('@/features/home_screen/__tests__/maps_mock'));

// A loopback port nothing listens on: the connection is refused, as with no network.
const NO_NETWORK = 'http://127.0.0.1:1';

let server: LoopbackServer;
/**
 * Null makes the backend answer 200 with data that holds no code, the empty answer for the QR
 * sheet.
 */
let qr: string | null;
let today: number[];
/**
 * Anything but 200 makes every path fail with this status, whatever the other variables hold.
 */
let status = 200;

function reply(r: Received): Reply {
  if (status !== 200) return { status, body: { message: 'down' } };
  if (r.path === '/api/subscribers/get-qr-code')
    return { status: 200, body: { data: qr === null ? {} : { encryptedQRCode: qr } } };
  if (r.path === '/api/reservations/get-subscriber-current-reservations') {
    const page = (JSON.parse(r.body) as { page: number }).page;
    // The whole list is on page 0 and later pages are empty, so a caller that asks for more finds
    // the end.
    const data = page === 0 ? today.map((id) => ({ id, parkingName: `Parking ${id}` })) : [];
    return { status: 200, body: { data: { data, total: data.length } } };
  }
  if (r.path === '/api/parkings/nearest-parkings') return { status: 200, body: { data: [] } };
  return { status: 200, body: {} };
}

beforeAll(async () => {
  server = await new LoopbackServer().start();
});
afterAll(async () => {
  setBackendBaseAddress(undefined);
  await server.stop();
});
beforeEach(async () => {
  qr = 'GATE-1';
  today = [1, 2];
  status = 200;
  server.answer(reply);
  server.received.length = 0;
  setBackendBaseAddress(server.address);
  // Handlers made afresh, so each sends to the address of its test.
  UserQrHandler.setInstance(new UserQrHandler());
  ReservationHandler.setInstance(new ReservationHandler());
  resetLocationDevice({ grant: 'none', canAskAgain: false });
  await CacheHelper.init();
  await CacheHelper.setData('token', 'tok');
  await CacheHelper.setData('lan', 'EN');
  // Removes copies kept by an earlier test, so whatever a test finds on the device it put there
  // itself.
  await crossAccountBoundary();
});

interface GatePass {
  /** a state object as a new run of the app has it */
  fresh(): { load(): Promise<void>; shown(): string | undefined; isOffline(): boolean; updatedAt(): Date | undefined };
  /** makes the backend's next answer an empty one */
  empty(): void;
  /** makes the backend's next answer a different one */
  change(): void;
}

/**
 * One adapter for each kind of copy, so the tests below run unchanged on both. Text stands for the
 * content: the code itself, or the parking names joined, such as "Parking 1,Parking 2".
 */
const GATE_PASSES: [string, GatePass][] = [
  [
    'the QR code',
    {
      fresh() {
        const p = new UserQrCodeProvider();
        return {
          load: () => p.fetchQrCode(),
          shown: () => p.qrCodeModel?.data?.encryptedQRCode,
          isOffline: () => p.isOffline,
          updatedAt: () => p.updatedAt,
        };
      },
      empty: () => (qr = null),
      change: () => (qr = 'GATE-2'),
    },
  ],
  [
    "today's reservations",
    {
      fresh() {
        const p = new ReservationProvider();
        return {
          load: () => p.fetchCurrentReservation(),
          shown: () => p.currentReservations?.map((r) => r.parkingName).join(','),
          isOffline: () => p.current.isOffline,
          updatedAt: () => p.current.updatedAt,
        };
      },
      empty: () => (today = []),
      change: () => (today = [3]),
    },
  ],
];

/**
 * Changes where requests go, not what the platform reports of the network. That is the job of
 * networkIs, which the on-screen tests call as well.
 */
async function offline(): Promise<void> {
  setBackendBaseAddress(NO_NETWORK);
  UserQrHandler.setInstance(new UserQrHandler());
  ReservationHandler.setInstance(new ReservationHandler());
}

describe.each(GATE_PASSES)('the kept copy of %s', (_name, pass) => {
  it('shows, with the time it arrived, when the next run of the app gets no answer at all', async () => {
    const first = pass.fresh();
    const before = Date.now();
    await first.load();
    const fresh = first.shown();
    // Without this check, two loads that both showed nothing would count as equal further down.
    expect(fresh).toBeTruthy();
    expect(first.isOffline()).toBe(false);

    await offline();
    const next = pass.fresh();
    await next.load();
    expect(next.shown()).toBe(fresh);
    expect(next.isOffline()).toBe(true);
    // Bounds the time from both sides: no earlier than just before the first load, no later than
    // now.
    expect(next.updatedAt()!.getTime()).toBeGreaterThanOrEqual(before);
    expect(next.updatedAt()!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('never takes the place of an answer this run received', async () => {
    const held = pass.fresh();
    await held.load();
    const heldText = held.shown();
    // Another run keeps a newer copy meanwhile.
    pass.change();
    const other = pass.fresh();
    await other.load();
    expect(other.shown()).not.toBe(heldText);

    await offline();
    // `held` received GATE-1 and the device by now keeps GATE-2. The failed load marks `held` as
    // offline but leaves its own GATE-1 in place; the reservations go the same way with "Parking
    // 1,Parking 2" against "Parking 3".
    await held.load();
    expect([held.shown(), held.isOffline()]).toEqual([heldText, true]);
  });

  it.each([
    ['a fresh empty answer', (p: GatePass) => p.empty()],
    ['signing out (the account boundary)', async () => crossAccountBoundary()],
  ])('is gone after %s', async (_case, removal) => {
    await pass.fresh().load();
    // Emptying the backend changes only what it will say next, so one more load has to receive
    // that answer before the copy can go. The account boundary removes the copy without any
    // answer.
    const emptyAnswer = _case.startsWith('a fresh');
    await removal(pass);
    if (emptyAnswer) await pass.fresh().load();

    await offline();
    const next = pass.fresh();
    await next.load();
    // Nothing to show may be undefined or an empty text, depending on the provider; both count as
    // gone.
    expect(next.shown() ?? '').toBe('');
    expect(next.isOffline()).toBe(true);
  });

  it('is not shown for an answer the backend gave, even an error', async () => {
    await pass.fresh().load();
    status = 500;
    const next = pass.fresh();
    await next.load();
    // A 500 proves the backend was reached, so the view is not offline and the older copy must not
    // hide the error.
    expect([next.shown() ?? '', next.isOffline()]).toEqual(['', false]);
  });
});

describe('the copies on the device', () => {
  it('are in the credential store (encrypted on Android), and go at the account boundary', async () => {
    await new UserQrCodeProvider().fetchQrCode();
    await new ReservationProvider().fetchCurrentReservation();
    // Written at the next idle moment.
    await waitFor(async () => {
      expect(await credentialStore.read('keptQrCode')).toContain('GATE-1');
      expect(await credentialStore.read('keptTodayReservations')).toContain('Parking 2');
    });
    await crossAccountBoundary();
    expect(await credentialStore.read('keptQrCode')).toBeNull();
    expect(await credentialStore.read('keptTodayReservations')).toBeNull();
  });

  it('are built at an idle moment after the answer is handled, only the last of several', async () => {
    const idle: (() => void)[] = [];
    const scheduler = globalThis as { requestIdleCallback?: (run: (d: { didTimeout: boolean; timeRemaining: () => number }) => void) => number };
    const saved = scheduler.requestIdleCallback;
    // Holds idle work in a queue until the test runs it. push returns the new length, which serves
    // as the numeric handle the real function would give. It has to be in place before the first
    // load schedules anything.
    scheduler.requestIdleCallback = (run) =>
      idle.push(() => run({ didTimeout: false, timeRemaining: () => 50 }));
    const built = jest.spyOn(CurrentDataModel.prototype, 'toJson');
    try {
      const provider = new ReservationProvider();
      await provider.fetchCurrentReservation();
      today = [1, 2, 3];
      await provider.fetchCurrentReservation();
      // The list is shown; nothing of it has been serialised or written yet.
      expect(provider.currentReservations).toHaveLength(3);
      expect(built).not.toHaveBeenCalled();
      expect(await credentialStore.read('keptTodayReservations')).toBeNull();

      // Takes from the front until nothing is left, so work queued while draining runs too.
      while (idle.length > 0) idle.shift()!();
      await waitFor(async () =>
        expect(await credentialStore.read('keptTodayReservations')).toContain('Parking 3'),
      );
      // The first answer's copy was replaced before it was built.
      expect(built).toHaveBeenCalledTimes(3);
    } finally {
      // The function is global, so it is put back even when an expectation fails; otherwise idle
      // work in later tests would wait in this queue for ever.
      scheduler.requestIdleCallback = saved;
      built.mockRestore();
    }
  });

  it('a damaged copy shows nothing and is removed', async () => {
    // Well-formed JSON whose time cannot be read, so parsing alone does not reveal the damage.
    await credentialStore.write('keptQrCode', '{"savedAt":"not a time","value":{}}');
    await offline();
    const p = new UserQrCodeProvider();
    await p.fetchQrCode();
    expect(p.qrCodeModel).toBeUndefined();
    expect(await credentialStore.read('keptQrCode')).toBeNull();
  });
});

describe('a request with a time limit', () => {
  it('fails as one with no answer when the backend stalls past it', async () => {
    server.answer({ status: 200, body: {}, delayMs: 400 });
    const client = new HttpClient(server.address);
    const error = await client.get('/slow', { timeoutMs: 50 }).catch((e: unknown) => e);
    expect(isNoAnswer(error)).toBe(true);
    // The same slow backend with a longer limit, which shows that the first call failed because of
    // its 50 ms and not because the server was broken.
    await expect(client.get('/slow', { timeoutMs: 2000 })).resolves.toMatchObject({ status: 200 });
  });
});

// The network-state listeners the shown views registered (and have not taken
// back). As the module does, each is told the current state when it registers.
const networkListeners = new Set<(state: object) => void>();
let networkState = { isConnected: true, isInternetReachable: true };
beforeEach(() => {
  networkListeners.clear();
  networkState = { isConnected: true, isInternetReachable: true };
  (NetInfo.addEventListener as jest.Mock).mockImplementation((listener: (state: object) => void) => {
    networkListeners.add(listener);
    listener(networkState);
    return () => networkListeners.delete(listener);
  });
});

/** Tells the views that the device is now online or offline. */
function networkIs(connected: boolean): void {
  // Stored before the listeners are told, because a view that registers later is given this value.
  // The tests below rely on that: they go offline before the app is rendered.
  networkState = { isConnected: connected, isInternetReachable: connected };
  for (const listener of networkListeners) listener(networkState);
}

type ReactTestInstance = Parameters<typeof fireEvent>[0];

/** The modules a drawn QR code is made of: its paths' outlines. */
function drawing(node: ReactTestInstance): string[] {
  // The search may find a path both as a component and as the native element under it, so outlines
  // can repeat. That does no harm as long as both sides of a comparison are collected here.
  return node.findAll((n: ReactTestInstance) => typeof n.props.d === 'string').map((n: ReactTestInstance) => String(n.props.d));
}

/** The modules of `value` drawn as the QR sheet draws it (the library's default size), in a tree of its own. */
function drawingOf(value: string): string[] {
  const probe = render(<QRCode value={value} testID="probe" />);
  // Read before the tree is unmounted, since its nodes cannot be searched afterwards.
  const modules = drawing(probe.getByTestId('probe'));
  probe.unmount();
  return modules;
}

describe('offline, on screen', () => {
  // The providers are thrown away after loading; what matters is the copies they leave for the
  // rendered app to find.
  async function keepCopies() {
    await new UserQrCodeProvider().fetchQrCode();
    await new ReservationProvider().fetchCurrentReservation();
  }

  it('the QR sheet shows the kept code under a quiet banner, and refreshes once the network is back', async () => {
    // Drawn first: the testing library's screen follows the last tree rendered.
    const kept = drawingOf('GATE-1');
    const fresh = drawingOf('GATE-3');
    // If the two codes drew alike, the comparisons below could not tell the kept code from the new
    // one.
    expect(kept).not.toEqual(fresh);
    await keepCopies();
    await offline();
    networkIs(false);
    await renderApp({ route: 'BottomBarScreen', params: { initialIndex: 0 }, prefs: { lan: 'EN', token: 'tok', userName: 'Sara' } });
    fireEvent.press(await screen.findByTestId('lotiva_code.card'));
    const banner = await screen.findByTestId('user_package.offline');
    expect(within(banner).getByText('You are offline')).toBeOnTheScreen();
    expect(screen.getByTestId('user_package.offline.updated')).toHaveTextContent(/^Last updated: \d{2}:\d{2} (AM|PM)$/);
    // The kept code itself: what the gate reads is the code the backend gave last.
    expect(drawing(screen.getByTestId('user_package.qr'))).toEqual(kept);

    // The new code and the working address are set before the network returns, because that return
    // is what starts the refresh.
    qr = 'GATE-3';
    setBackendBaseAddress(server.address);
    // Cleared so that the request looked for below must have been made after this point.
    server.received.length = 0;
    await act(async () => networkIs(true));
    await waitFor(() => expect(screen.queryByTestId('user_package.offline')).not.toBeOnTheScreen());
    expect(server.received.map((r) => r.path)).toContain('/api/subscribers/get-qr-code');
    // Waited for separately, as the banner may go before the new code is drawn.
    await waitFor(() => expect(drawing(screen.getByTestId('user_package.qr'))).toEqual(fresh));
  });

  it("today's list shows the kept reservations under the banner in Arabic, and refreshes once the network is back", async () => {
    await keepCopies();
    await offline();
    networkIs(false);
    await renderApp({ route: 'BottomBarScreen', params: { initialIndex: 1 }, prefs: { lan: 'AR', token: 'tok', userName: 'Sara' } });
    expect(await screen.findByTestId('reservations.current.offline')).toBeOnTheScreen();
    expect(screen.getByText('أنت غير متصل بالإنترنت')).toBeOnTheScreen();
    // Arabic-Indic digits and the Arabic day-half marks, so a time left in Western digits fails
    // the match.
    expect(screen.getByTestId('reservations.current.offline.updated')).toHaveTextContent(/^آخر تحديث: [٠-٩]{2}:[٠-٩]{2} (ص|م)$/);
    expect(screen.getByText('Parking 2')).toBeOnTheScreen();

    today = [7];
    setBackendBaseAddress(server.address);
    await act(async () => networkIs(true));
    expect(await screen.findByText('Parking 7')).toBeOnTheScreen();
    expect(screen.queryByTestId('reservations.current.offline')).toBeNull();
    // The fresh list takes the place of the kept one; the two are not merged.
    expect(screen.queryByText('Parking 2')).toBeNull();
  });
});
