/*
 * Checks the QR-code call, the sheet that shows the code and the prompt for a missing name, the
 * first through handler and provider directly and the other two in the rendered app. One loopback
 * server answers them all: `reply` picks by path and reads `qrReply` and `nameReply` when a
 * request arrives, so a test may change an answer until then. Both return to their defaults before
 * each test. `paths` and `sentNames` read back what the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CacheHelper } from '@/core/helpers/cache_helper';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { appSettled } from '@/test_utils/settled';
import { resetLocationDevice } from '@/test_utils/stand_ins/expo_location';

import { UserQrHandler } from '../data/user_qr_handler';
import { UserQrCodeProvider } from '../provider/user_qr_code_provider';
import { OLAYA, parkingsAnswer } from './parking_fixtures';

// Jest hoists this call above the imports, so the factory loads the mock through
// `jest.requireActual` and does not use an imported name. The map in the rendered app then
// consists of plain host views.
jest.mock('react-native-maps', () => jest.requireActual('./maps_mock'));
// The root stack holds the payment page, whose native web view Jest does not have.

let qrReply: Reply;
let nameReply: Reply;

/**
 * Any other path gets a 200 with an empty object, so calls the shell makes on its own, such as the
 * token refresh, succeed without being listed here.
 */
function reply(r: Received): Reply {
  if (r.path === '/api/subscribers/get-qr-code') return qrReply;
  if (r.path === '/api/parkings/nearest-parkings')
    return { status: 200, body: parkingsAnswer([OLAYA]) };
  if (r.path === '/api/subscribers/update-profile-name') return nameReply;
  return { status: 200, body: {} };
}

const server = loopbackBackend();
beforeEach(() => {
  qrReply = { status: 200, body: { data: { encryptedQRCode: 'QR-TEXT-1' } } };
  nameReply = { status: 200, body: { data: { name: 'x' } } };
  // The function itself is handed over, not a finished reply, which is why reassigning `qrReply`
  // later in a test still takes effect.
  server.answer(reply);
  // Location is refused and cannot be asked for again, so no permission dialog comes up while the
  // app renders.
  resetLocationDevice({ grant: 'none', canAskAgain: false });
  UserQrHandler.setInstance(new UserQrHandler());
});

function paths(): string[] {
  return server.received.map((r) => `${r.method} ${r.path}`);
}

describe('QR-code call', () => {
  // No app is rendered in this group to fill the stored preferences, so the token and language are
  // written by hand. They return as the `Bearer tok-q` and `EN` headers.
  beforeEach(async () => {
    await CacheHelper.init();
    await CacheHelper.setData('token', 'tok-q');
    await CacheHelper.setData('lan', 'EN');
  });

  it('is a GET without a body, with the common headers', async () => {
    const model = await UserQrHandler.instance.userQr();
    const r = server.last();
    expect(`${r.method} ${r.path}`).toBe('GET /api/subscribers/get-qr-code');
    expect(r.body).toBe('');
    expect(r.headers).toMatchObject({ authorization: 'Bearer tok-q', 'ui-language': 'EN' });
    expect(model?.data?.encryptedQRCode).toBe('QR-TEXT-1');
  });

  // The middle column answers the second fetch and the last is the code left afterwards. Only the
  // failed request keeps QR-TEXT-1; a 204 and an answer with null data both leave undefined.
  it.each([
    [
      'a new code replaces the old one',
      { status: 200, body: { data: { encryptedQRCode: 'QR-2' } } },
      'QR-2',
    ],
    ['no result clears it', { status: 204 } as Reply, undefined],
    ['a request error keeps the old one', { status: 500, body: {} }, 'QR-TEXT-1'],
    ['an answer without data leaves no code', { status: 200, body: { data: null } }, undefined],
  ])('%s', async (_case, second, code) => {
    const p = new UserQrCodeProvider();
    await p.fetchQrCode();
    // The first fetch has already taken the default code, so there is an old value to replace,
    // clear or keep.
    qrReply = second;
    // Added after the first fetch, so the single notification belongs to the second, and its
    // return value shows that loading had ended by then.
    const notified = jest.fn(() => p.isLoading);
    p.addListener(notified);
    const run = p.fetchQrCode();
    expect(p.isLoading).toBe(true);
    await run;
    expect(p.qrCodeModel?.data?.encryptedQRCode).toBe(code);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(notified).toHaveReturnedWith(false);
  });
});

describe('QR-code sheet', () => {
  // Returns right after the press, without waiting for the sheet or its code, so callers wait for
  // the state they need. The stored name keeps the add-name prompt from covering the shell.
  async function openSheet() {
    await renderApp({
      route: 'BottomBarScreen',
      params: { initialIndex: 0 },
      prefs: { lan: 'EN', token: 't', userName: 'Sara' },
    });
    fireEvent.press(await screen.findByTestId('lotiva_code.card'));
  }

  it('shows a spinner while the code loads, then the code with its texts', async () => {
    // The 150 ms delay keeps the request open long enough for the spinner to be found before the
    // code takes its place.
    qrReply = { status: 200, body: { data: { encryptedQRCode: 'QR-TEXT-1' } }, delayMs: 150 };
    await openSheet();
    await screen.findByTestId('user_package.busy');
    await screen.findByTestId('user_package.qr');
    expect(screen.getByText('Scan your QR Code')).toBeOnTheScreen();
    expect(
      screen.getByText('Please scan your QR Code now to access you parking location'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Top-up My Wallet')).toBeOnTheScreen();
    expect(screen.queryByTestId('user_package.no_code')).toBeNull();
  });

  // An empty code counts as no code, and a failed first request ends in the same frame, so the
  // sheet does not tell these cases apart.
  it.each([
    ['no data', { status: 200, body: {} }],
    ['an empty code', { status: 200, body: { data: { encryptedQRCode: '' } } }],
    ['a failed request', { status: 500, body: {} }],
  ])('with %s it shows an empty frame instead of a code', async (_case, answer) => {
    qrReply = answer;
    await openSheet();
    await screen.findByTestId('user_package.no_code');
    expect(screen.queryByTestId('user_package.qr')).toBeNull();
  });

  it('fetches a new code on every opening; the cross closes it', async () => {
    await openSheet();
    await screen.findByTestId('user_package.qr');
    fireEvent.press(screen.getByTestId('user_package.close'));
    await waitFor(() => expect(screen.queryByTestId('user_package')).not.toBeOnTheScreen());
    // The second opening goes through the other button, so both ways in are covered.
    fireEvent.press(screen.getByTestId('lotiva_code.qr_button'));
    await screen.findByTestId('user_package.qr');
    // The shell sends requests of its own, hence the filter. Two hits mean that the first code was
    // not reused.
    expect(paths().filter((p) => p === 'GET /api/subscribers/get-qr-code')).toHaveLength(2);
  });

  it('"Top-up My Wallet" opens the Wallet tab of the shell beneath, every time, without a second shell', async () => {
    await openSheet();
    // The second round starts from a shell that has already answered once, which would reveal a
    // button that works a single time or stacks another shell.
    for (let round = 0; round < 2; round += 1) {
      fireEvent.press(await screen.findByTestId('user_package.top_up'));
      await waitFor(() =>
        expect(screen.getByTestId('shell.tab.wallet')).toHaveProp('accessibilityState', {
          selected: true,
        }),
      );
      // Hidden elements are included so that a sheet or a second shell left underneath another
      // screen would be found too.
      expect(screen.queryByTestId('user_package', { includeHiddenElements: true })).toBeNull();
      expect(screen.getAllByTestId('shell', { includeHiddenElements: true })).toHaveLength(1);
      // Back on Home, the sheet again: the same shell answers again.
      fireEvent.press(screen.getByTestId('shell.tab.home'));
      // Reopens the sheet for the next round, whose first step looks for the top-up button.
      fireEvent.press(await screen.findByTestId('lotiva_code.card'));
    }
  });
});

describe('add-name prompt', () => {
  // `userName` decides whether the prompt appears: an empty text brings it up, a stored name keeps
  // it away.
  async function openShell(userName: string) {
    await renderApp({
      route: 'BottomBarScreen',
      params: { initialIndex: 0 },
      prefs: { lan: 'EN', token: 'tok-n', userName },
    });
  }

  function sentNames(): unknown[] {
    return server.received
      .filter((r) => r.path === '/api/subscribers/update-profile-name')
      .map((r) => JSON.parse(r.body));
  }

  it.each([
    ['Home', 'home'],
    ['Wallet', 'wallet'],
  ])('lies over the %s tab while no name is stored', async (_tab, id) => {
    await openShell('');
    // The prompt is already up when the tab is pressed, so it has to survive the switch.
    fireEvent.press(screen.getByTestId(`shell.tab.${id}`));
    expect(screen.getByTestId('user_name')).toBeOnTheScreen();
    expect(screen.getByText('Add Your Name')).toBeOnTheScreen();
    expect(
      screen.getByText('What name would you prefer we use when addressing you?'),
    ).toBeOnTheScreen();
  });

  it('is not shown once a name is stored', async () => {
    await openShell('Sara');
    expect(screen.queryByTestId('user_name')).toBeNull();
  });

  it('submits the typed name, stores it and the refreshed shell no longer asks', async () => {
    await openShell('');
    fireEvent.changeText(screen.getByTestId('user_name.input'), 'Sara');
    fireEvent.press(screen.getByTestId('user_name.submit'));
    // The refresh call follows a successful save. The stored name is read without a further wait,
    // so it has to be in the cache by the time this call is seen.
    await waitFor(() => expect(paths()).toContain('POST /api/users/refresh-token'));
    expect(sentNames()).toEqual([{ name: 'Sara' }]);
    expect(CacheHelper.getData('userName')).toBe('Sara');
    await waitFor(() => expect(screen.queryByTestId('user_name')).not.toBeOnTheScreen());
  });

  // Null means the field is never touched. An empty text means it is filled and emptied again, and
  // spaces alone count as empty.
  it.each([
    ['untouched', null],
    ['typed in and cleared', ''],
    ['holding spaces alone', '   '],
  ])('refuses an empty name (%s) with "Can\'t Be Empty" before any request', async (_case, typed) => {
    await openShell('');
    if (typed !== null) {
      // Typing "Sa" first makes the later value a real change, so the cleared row differs from the
      // untouched one.
      fireEvent.changeText(screen.getByTestId('user_name.input'), 'Sa');
      fireEvent.changeText(screen.getByTestId('user_name.input'), typed);
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId('user_name.submit'));
    });
    expect(screen.getByTestId('user_name.error')).toHaveTextContent("Can't Be Empty");
    // Checking at once could miss a request still on its way. Letting the app settle first makes
    // the empty list meaningful.
    await act(() => appSettled());
    expect(sentNames()).toEqual([]);
    // Typing again clears the mark; a name then goes out.
    fireEvent.changeText(screen.getByTestId('user_name.input'), 'Sara');
    expect(screen.queryByTestId('user_name.error')).toBeNull();
    fireEvent.press(screen.getByTestId('user_name.submit'));
    await waitFor(() => expect(sentNames()).toEqual([{ name: 'Sara' }]));
  });

  it('a refused name is not stored and the prompt stays', async () => {
    // Only the name call is refused; the remaining calls keep their normal answers.
    nameReply = { status: 400, body: { message: 'bad name' } };
    await openShell('');
    fireEvent.changeText(screen.getByTestId('user_name.input'), 'Sara');
    await act(async () => {
      fireEvent.press(screen.getByTestId('user_name.submit'));
    });
    // Waiting for the request shows that the name did go out, so the checks below concern the
    // refusal and not a submit that never ran.
    await waitFor(() => expect(sentNames()).toEqual([{ name: 'Sara' }]));
    expect(CacheHelper.getData('userName')).toBe('');
    expect(paths()).not.toContain('POST /api/users/refresh-token');
    expect(screen.getByTestId('user_name')).toBeOnTheScreen();
  });
});
