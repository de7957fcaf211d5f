/*
 * Drives the app against a sandbox owned by the worker, breaks one endpoint at a time and checks
 * that the app copes. Two tables, one of screens and one of forms, are crossed with lists of
 * faults to generate most tests; the pay button tests slow a call down instead, so that a second
 * tap lands while the first is pending. Opening the app returns a watch whose list of sent calls
 * and list of errors the tests read at the end. The sandbox is shared by the worker's tests and
 * holds the fault setting, so each group resets it after every test.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { dayFromToday } from './booking_steps';
import { DEMO, matches, openAppOn, sandboxPerWorker, SHARED, startSandbox, unhandled, type Watch } from './private_sandbox';
import { pageSettled } from './settled';

// Fault injection in the browser. Each worker runs a sandbox of its own (the
// shared one on 8091 stays untouched, so the other specs never see a fault);
// the web build still calls 127.0.0.1:8091, so those calls are sent on to the
// private sandbox. Faults are set with PUT /dev/faults; "refused" sends the
// endpoint's calls to a port nobody listens on.
//
// For every screen that loads data, and each of status 500, status 401, a
// malformed body, a refused connection and a 10-second answer: no page error
// or unhandled rejection, the spinner ends once the backend answered, and the
// screen (or its error view) is shown. Forms keep what was typed and send one
// request per tap; a double tap on a pay button pays once.

const worker = sandboxPerWorker();

/** Opens the app from this worker's sandbox, signed in as `phone`. */
function openApp(page: Page, phone = DEMO, refused: string[] = []): Promise<Watch> {
  // The sandbox is read from the worker at the moment of the call, so a test can put another one
  // in its place first and have the app opened from that.
  return openAppOn(page, worker.sandbox, worker.refusedPort, phone, refused);
}

/**
 * The profile entry is an opener itself, while the other two take an id and return an opener. That
 * is why the tables pass the first one as it stands and call the others.
 */
const open = {
  profile: async (page: Page) => {
    await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
  },
  fromProfile: (item: string) => async (page: Page) => {
    await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
    // The longer wait allows for the profile's code, which is fetched separately from the shell.
    await expect(page.getByTestId('profile.screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId(item).click();
  },
  tab: (tab: string) => async (page: Page) => {
    await page.getByTestId(`shell.tab.${tab}`).click();
  },
};

/**
 * One row of the table. The endpoint is a method and a path parted by one space, where a star
 * stands for a varying part; the same text sets the fault, picks the calls to refuse and finds the
 * call among those sent.
 */
interface Screen {
  name: string;
  endpoint: string;
  /** opens the screen once the shell shows; absent for the Home tab, which loads as the app opens */
  open?: (page: Page) => Promise<void>;
  /**
   * Test id of this screen's own spinner. The test waits until no element carries it, so an id
   * shared with another view would mix up their loading.
   */
  busy: string;
  /** the screen, or the view it shows when loading failed */
  shown: (page: Page) => Locator;
}

/**
 * Each row is run under each of the five faults. Rows may share an endpoint, as the two legal
 * documents do, because each screen has its own spinner and its own handling of a failure.
 */
const SCREENS: Screen[] = [
  { name: 'Home parkings', endpoint: 'POST /api/parkings/nearest-parkings', busy: 'home.busy', shown: (p) => p.getByTestId('home.screen') },
  {
    name: 'parking details',
    endpoint: 'GET /api/parkings/get-parking-details/*',
    // The reserve buttons belong to the list view, so the map or list switch is tapped first; any
    // parking will do, hence the first card.
    open: async (page) => {
      await page.getByTestId('home.mode_button').click();
      await page.getByTestId('lotiva_list.card.reserve').first().click();
    },
    busy: 'parking_details.busy',
    // The error view has an id of its own here, so either one counts as the screen having
    // answered.
    shown: (p) => p.getByTestId('parking_details.screen').or(p.getByTestId('parking_details.error')),
  },
  {
    name: "today's reservations",
    endpoint: 'POST /api/reservations/get-subscriber-current-reservations',
    open: open.tab('reservations'),
    busy: 'reservations.current.loading',
    shown: (p) => p.getByTestId('reservations'),
  },
  {
    name: 'coming reservations',
    endpoint: 'POST /api/reservations/get-subscriber-future-reservations',
    // The coming reservations sit behind a second tab inside the page, and their spinner and
    // endpoint differ from those of today's list.
    open: async (page) => {
      await page.getByTestId('shell.tab.reservations').click();
      await page.getByTestId('reservations.tab.future').click();
    },
    busy: 'reservations.future.loading',
    shown: (p) => p.getByTestId('reservations'),
  },
  { name: 'wallet', endpoint: 'POST /api/wallets/get-wallet-transactions', open: open.tab('wallet'), busy: 'wallet.loading', shown: (p) => p.getByTestId('wallet') },
  {
    name: 'notifications',
    endpoint: 'POST /api/notifications/active-notifications/search',
    open: open.tab('notifications'),
    busy: 'notifications.loading',
    shown: (p) => p.getByTestId('notifications'),
  },
  { name: 'profile', endpoint: 'GET /api/subscribers/profile', open: open.profile, busy: 'profile.busy', shown: (p) => p.getByTestId('profile.screen') },
  { name: 'terms', endpoint: 'GET /api/settings/GetHandBookDocs', open: open.fromProfile('profile.terms'), busy: 'terms.busy', shown: (p) => p.getByTestId('terms') },
  {
    name: 'privacy policy',
    endpoint: 'GET /api/settings/GetHandBookDocs',
    open: open.fromProfile('profile.privacy'),
    busy: 'privacy_policy.busy',
    shown: (p) => p.getByTestId('privacy_policy'),
  },
  { name: 'cars', endpoint: 'GET /api/subscriber-cars/get-cars', open: open.fromProfile('profile.cars'), busy: 'user_cars.busy', shown: (p) => p.getByTestId('user_cars') },
  {
    name: 'subscriptions',
    endpoint: 'POST /api/subscriptions/user-subscriptions',
    open: open.fromProfile('profile.subscriptions'),
    busy: 'subscriptions.loading',
    shown: (p) => p.getByTestId('subscriptions'),
  },
  {
    name: 'parking transactions',
    endpoint: 'POST /api/parking-gate-transactions/get-subscriber-transactions',
    open: open.fromProfile('profile.parking_transactions'),
    busy: 'parking_transactions.loading',
    shown: (p) => p.getByTestId('parking_transactions'),
  },
  {
    name: 'support links',
    endpoint: 'GET /api/ContactUs/social-pages-links',
    open: open.fromProfile('profile.support'),
    busy: 'support.busy',
    shown: (p) => p.getByTestId('support'),
  },
  {
    name: 'QR code',
    endpoint: 'GET /api/subscribers/get-qr-code',
    open: async (page) => {
      await page.getByTestId('lotiva_code.card').click();
    },
    busy: 'user_package.busy',
    shown: (p) => p.getByTestId('user_package'),
  },
];

/**
 * These go to the sandbox as written, after the endpoint and an equals sign, except "refused",
 * which is done by routing in the browser. The number after "slow" is in milliseconds.
 */
const FAULTS = ['500', '401', 'malformed', 'refused', 'slow:10000'] as const;

test.describe('screens that load data, under each fault', () => {
  test.afterEach(async () => {
    await worker.sandbox.faults('');
  });

  for (const screen of SCREENS) {
    for (const fault of FAULTS) {
      test(`${screen.name}: ${fault}`, async ({ page }) => {
        // The slow case alone needs 10 seconds for the answer and allows up to 20 more for the
        // spinner to end, on top of opening the app.
        test.setTimeout(60_000);
        const refused = fault === 'refused' ? [screen.endpoint] : [];
        // Set before the app opens, because Home sends its call while opening and a later setting
        // would miss it.
        if (fault !== 'refused') await worker.sandbox.faults(`${screen.endpoint}=${fault}`);
        // Taken before the app opens, since Home's slow call starts during opening.
        const started = Date.now();
        // Only Home is opened with its endpoint refused. The other screens start with nothing
        // refused, and the refusal is added below once the shell is up.
        const watch = await openApp(page, DEMO, screen.open === undefined ? refused : []);
        if (screen.open !== undefined) {
          // Faults on the screen's own call only from here on.
          if (fault === 'refused') {
            await page.unroute((url) => url.host === SHARED);
            // Playwright asks the route added last first, so this handler decides for all calls to
            // the shared address from now on.
            await page.route(
              (url) => url.host === SHARED,
              (route) => {
                const url = new URL(route.request().url());
                // For the wallet row, the transactions call goes to the closed port while the
                // other calls still reach the private sandbox. Path and query are kept, so the
                // sandbox sees the call as the app made it.
                const target = matches(screen.endpoint, route.request().method(), url.pathname) ? `http://127.0.0.1:${worker.refusedPort}` : worker.sandbox.base;
                return route.continue({ url: `${target}${url.pathname}${url.search}` });
              },
            );
          }
          await screen.open(page);
        }
        const busy = page.getByTestId(screen.busy);
        if (fault === 'slow:10000') {
          await expect(busy).toBeVisible();
          // A moment in the middle of the wait, on purpose: the spinner is still there 3 s in.
          await page.waitForTimeout(3_000);
          await expect(busy).toBeVisible();
          // About 3 of the 10 seconds have passed by now, so 20 seconds leave ample room for the
          // answer and the redraw.
          await expect(busy).toHaveCount(0, { timeout: 20_000 });
          // Shows that the delay took effect: had the answer come at once, the spinner would have
          // ended early. The bound is a second below the delay to leave slack.
          expect(Date.now() - started).toBeGreaterThan(9_000);
        } else {
          // No spinner also describes a page that has not begun to load, so this wait alone proves
          // little; the check on the sent calls below shows that the request went out.
          await expect(busy).toHaveCount(0, { timeout: 15_000 });
        }
        // The screen, or its error view, is what remains.
        await expect(screen.shown(page).or(page.getByTestId('sign_in.screen')).first()).toBeVisible();
        const [method, path] = screen.endpoint.split(' ') as [string, string];
        // Compared through the matcher and not as plain text, because the parking details path
        // ends in a star that has to match a real id.
        expect(watch.sent.some((s) => matches(`${method} ${path}`, s.split(' ')[0] ?? '', s.split(' ')[1] ?? ''))).toBe(true);
        // A rejection can surface after the spinner has gone, so the errors are read only after
        // this wait.
        await pageSettled(page);
        expect(watch.errors).toEqual([]);
        expect(await unhandled(page)).toEqual([]);
      });
    }
  }

  test(`the rest of the app's code unreachable: the profile offers "Retry", which opens it once the code arrives`, async ({ page }) => {
    let reachable = false;
    // Registered before the app opens, as the shell fetches this code soon after it is drawn. The
    // handler reads the flag on each request, so flipping it is enough to let the retry through,
    // and falling back hands the request to the other routes.
    await page.route(/\/deferred_screens-[^/]*\.js$/, (route) => (reachable ? route.fallback() : route.abort('connectionrefused')));
    const watch = await openApp(page);
    await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
    await expect(page.getByTestId('deferred_screen.retry')).toBeVisible({ timeout: 15_000 });
    reachable = true;
    await page.getByTestId('deferred_screen.retry').click();
    await expect(page.getByTestId('profile.screen')).toBeVisible();
    expect(watch.errors).toEqual([]);
    expect(await unhandled(page)).toEqual([]);
  });

  test('the sandbox stopped while the app runs: every tab and the profile still end their spinners', async ({ page }) => {
    test.setTimeout(90_000);
    // The test stops its backend, so it needs one of its own; closing the worker's would break the
    // tests that follow in the same worker.
    const own = await startSandbox();
    const previous = worker.sandbox;
    worker.sandbox = own;
    try {
      const watch = await openApp(page);
      // The shell fetches the rest of the app's code once it is drawn; the
      // backend stops after that, as under a page that has been open a while.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => /\/deferred_screens-[^/]*\.js$/.test(e.name)),
      );
      await own.close();
      // Home comes last although it is the tab the app starts on, so that returning to it with the
      // backend gone is covered too.
      for (const [tab, busy] of [
        ['reservations', 'reservations.current.loading'],
        ['wallet', 'wallet.loading'],
        ['notifications', 'notifications.loading'],
        ['home', 'home.busy'],
      ] as const) {
        await page.getByTestId(`shell.tab.${tab}`).click();
        await expect(page.getByTestId(busy)).toHaveCount(0, { timeout: 15_000 });
      }
      await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
      await expect(page.getByTestId('profile.busy')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('profile.screen')).toBeVisible();
      expect(watch.errors).toEqual([]);
      expect(await unhandled(page)).toEqual([]);
    } finally {
      // Put back even when a check fails, because the reset after each test and all later tests
      // talk to whatever sandbox the worker holds.
      worker.sandbox = previous;
    }
  });
});

/**
 * One row of the forms table. The opener must leave the fields on the page, as the test fills them
 * straight after setting the fault.
 */
interface Form {
  name: string;
  endpoint: string;
  /** a malformed body matters only where the answer is read; elsewhere a 200 is a success */
  faults: ('500' | 'malformed' | 'refused')[];
  open: (page: Page) => Promise<void>;
  /**
   * Pairs of a field's test id and the text to type; the same pairs are read back after the
   * failure.
   */
  fields: [string, string][];
  submit: string;
}

/**
 * The rows list 2, 2, 3 and 3 faults, which makes ten tests.
 */
const FORMS: Form[] = [
  {
    name: 'edit profile',
    endpoint: 'POST /api/subscribers/update-profile',
    faults: ['500', 'refused'],
    open: async (page) => {
      // Refers to the openers declared above, not to the property being defined here.
      await open.profile(page);
      await page.getByTestId('profile.edit_button').click();
      await expect(page.getByTestId('edit_profile.screen')).toBeVisible();
    },
    fields: [
      ['edit_profile.name_input', 'Typed Name'],
      ['edit_profile.email_input', 'typed@example.com'],
    ],
    submit: 'edit_profile.save_button',
  },
  {
    name: 'add a car',
    endpoint: 'POST /api/subscriber-cars',
    faults: ['500', 'refused'],
    open: async (page) => {
      await open.fromProfile('profile.cars')(page);
      // A new subscriber has no car yet: the empty view offers the sheet.
      await page.getByTestId('user_cars.add_button').or(page.getByTestId('empty_status.cars.button')).click();
      await expect(page.getByTestId('add_new_car')).toBeVisible();
    },
    fields: [
      ['add_new_car.model_input', 'Typed Model'],
      ['add_new_car.plate_input', '123ABC'],
    ],
    submit: 'add_new_car.add_button',
  },
  {
    name: 'top-up amount',
    endpoint: 'POST /api/wallets/initiate-topup-wallet',
    faults: ['500', 'malformed', 'refused'],
    open: async (page) => {
      await page.getByTestId('shell.tab.wallet').click();
      await page.getByTestId('wallet.top_up_button').click();
    },
    fields: [['wallet_amount.input', '75']],
    submit: 'wallet_amount.submit',
  },
  {
    name: 'home search',
    endpoint: 'POST /api/parkings/nearest-parkings',
    faults: ['500', 'malformed', 'refused'],
    // The wait for the answer is started together with the tap and not after it, or a quick answer
    // could arrive before anyone listens and the wait would run out.
    open: async (page) => {
      await expect(page.getByTestId('home.screen')).toBeVisible();
      // The switch to the list asks for the parkings again; that answer is in
      // before the typed search is counted, or a slow one would count as the search's.
      await Promise.all([
        page.waitForResponse((r) => new URL(r.url()).pathname === '/api/parkings/nearest-parkings'),
        page.getByTestId('home.mode_button').click(),
      ]);
    },
    fields: [['home.search_input', 'Olaya']],
    submit: '',
  },
];

test.describe('forms keep what was typed and send once per tap', () => {
  test.afterEach(async () => {
    await worker.sandbox.faults('');
  });

  for (const form of FORMS) {
    for (const fault of form.faults) {
      test(`${form.name}: ${fault}`, async ({ page }) => {
        // A number built from the last seven digits of the clock: 1700000012345 leaves 12345,
        // padded to 0012345, so the phone is 966570012345. A new subscriber brings no data from
        // earlier tests.
        const watch = await openApp(page, `96657${String(Date.now() % 1e7).padStart(7, '0')}`);
        // The form is opened while the backend still works, so the fault set below hits the
        // submission and not the loading of the page.
        await form.open(page);
        if (fault === 'refused') {
          await page.unroute((url) => url.host === SHARED);
          await page.route(
            (url) => url.host === SHARED,
            (route) => {
              const url = new URL(route.request().url());
              // Only the form's own call is sent to the closed port; the rest goes on to the
              // private sandbox.
              const target = matches(form.endpoint, route.request().method(), url.pathname) ? `http://127.0.0.1:${worker.refusedPort}` : worker.sandbox.base;
              return route.continue({ url: `${target}${url.pathname}${url.search}` });
            },
          );
        } else {
          await worker.sandbox.faults(`${form.endpoint}=${fault}`);
        }
        // The home search uses an endpoint that was already called while the page loaded, so the
        // test counts the difference. Two calls before and three after give the one expected.
        const before = watch.sent.filter((s) => matches(form.endpoint, s.split(' ')[0] ?? '', s.split(' ')[1] ?? '')).length;
        // Filling sets the whole value with a single input event, so the search sees one change
        // and not one per letter.
        for (const [id, value] of form.fields) await page.getByTestId(id).fill(value);
        // The home search has no button to tap; typing alone has to send its request.
        if (form.submit !== '') await page.getByTestId(form.submit).click();
        // Waiting here lets an unwanted second request show up before the calls are counted.
        await pageSettled(page);
        for (const [id, value] of form.fields) await expect(page.getByTestId(id)).toHaveValue(value, { timeout: 3_000 });
        const after = watch.sent.filter((s) => matches(form.endpoint, s.split(' ')[0] ?? '', s.split(' ')[1] ?? '')).length;
        // Zero would mean that the form sent nothing, two that it repeated the call after the
        // failure.
        expect(after - before).toBe(1);
        expect(watch.errors).toEqual([]);
        expect(await unhandled(page)).toEqual([]);
      });
    }
  }
});

// ------------------------------------------------------------ pay buttons

/** Wallet top-ups or wallet payments the backend holds for the signed-in subscriber. */
async function backendCount(kind: 'topups' | 'walletPayments', token: string): Promise<number> {
  // Asks the sandbox directly from the test process, so these calls pass no page route and do not
  // appear among the calls the watch recorded.
  const call = async (path: string) => {
    const res = await fetch(`${worker.sandbox.base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ page: 0, pageSize: 100, sortDirection: 0, sortBy: '', searchKeyWord: '' }),
    });
    return ((await res.json()) as { data: { data: { transactionType?: number }[] } }).data.data;
  };
  // Type 1 is counted for top-ups and type 2 for wallet payments. One page of 100 entries is read,
  // so the count holds for subscribers with no more than that.
  return (await call('/api/wallets/get-wallet-transactions')).filter((t) => t.transactionType === (kind === 'topups' ? 1 : 2)).length;
}

async function tokenOf(page: Page): Promise<string> {
  return (await page.evaluate(() => localStorage.getItem('credential:token'))) ?? '';
}

/**
 * Goes past the summary and ends at the choice of payment. The hour must have two digits and be 22
 * at most, since the stay ends one hour later on the same day: 09 gives 10, 15 gives 16.
 */
async function toSummary(page: Page, hour: string): Promise<void> {
  await page.getByTestId('home.mode_button').click();
  await page.getByTestId('home.search_input').fill('Diplomatic');
  // Waiting for a single card makes sure that the search has been applied; with more cards the tap
  // on the reserve button below would be ambiguous.
  await expect(page.getByTestId('lotiva_list.card')).toHaveCount(1);
  await page.getByTestId('lotiva_list.card.reserve').click();
  await page.getByTestId('parking_details.book_now').click();
  const day = await dayFromToday(page, 2);
  // Arrival has to come first, because its continue button leads to the departure screen, which
  // uses the same ids under another prefix.
  for (const [screen, h] of [
    ['parking_in', hour],
    ['parking_out', String(Number(hour) + 1).padStart(2, '0')],
  ] as const) {
    const cell = page.getByTestId(`${screen}.dates.day.${day}`);
    if ((await cell.count()) === 0) {
      await page.getByTestId(`${screen}.dates.month_button`).click();
      await page.getByTestId(`${screen}.dates.month.${day.slice(0, 7)}`).click();
    }
    await cell.click();
    await page.getByTestId(`${screen}.time.hour.${h}`).click();
    await page.getByTestId(`${screen}.time.minute.00`).click();
    await page.getByTestId(`${screen}.continue`).click();
  }
  await expect(page.getByTestId('appointment_summary.screen')).toBeVisible();
  await page.getByTestId('appointment_summary.proceed').click();
}

test.describe('a double tap on a pay button pays once', () => {
  test.afterEach(async () => {
    await worker.sandbox.faults('');
  });

  test('"Top-up Now" opens one payment, and "Pay" twice on its page credits once', async ({ page }) => {
    // A subscriber of its own, with a prefix different from the form tests, starts without
    // top-ups, so the final count can be compared with 1 directly.
    const phone = `96658${String(Date.now() % 1e7).padStart(7, '0')}`;
    const watch = await openApp(page, phone);
    await page.getByTestId('shell.tab.wallet').click();
    await page.getByTestId('wallet.top_up_button').click();
    await page.getByTestId('wallet_amount.input').fill('40');
    await page.getByTestId('wallet_amount.submit').click();
    await page.getByTestId('top_up_wallet.method.0').click();
    // Holding the answer back for 1.5 seconds keeps the first call pending while the second click
    // of the double tap arrives; with a quick answer the page might have moved on already.
    await worker.sandbox.faults('POST /api/wallets/execute-topup-wallet=slow:1500');
    await page.getByTestId('top_up_wallet.top_up_button').dblclick();
    const card = page.frameLocator('[data-testid="payment_web_view.page"]');
    await expect(card.getByTestId('pay.amount')).toHaveText('40.00 SAR', { timeout: 15_000 });
    expect(watch.sent.filter((s) => s === 'POST /api/wallets/execute-topup-wallet')).toHaveLength(1);
    await card.locator('button.pay').dblclick();
    await expect(card.getByRole('status')).toBeVisible();
    // The page's own status cannot tell one credit from two, so the backend is asked.
    expect(await backendCount('topups', await tokenOf(page))).toBe(1);
    expect(watch.errors).toEqual([]);
  });

  test('"Pay Now" by card opens one payment page', async ({ page }) => {
    const watch = await openApp(page);
    // The two booking tests use the same subscriber and day, but 09 to 10 here and 15 to 16 in the
    // next, so their bookings do not overlap.
    await toSummary(page, '09');
    await page.getByTestId('choose_payment.method.1').click();
    await worker.sandbox.faults('POST /api/reservations/pay-direct-payment=slow:1500');
    await page.getByTestId('choose_payment.pay_now').dblclick();
    await expect(page.getByTestId('payment_web_view.screen')).toBeVisible({ timeout: 15_000 });
    // A second request could still follow once the payment page is open, so the calls are counted
    // after the page has settled.
    await pageSettled(page);
    expect(watch.sent.filter((s) => s === 'POST /api/reservations/pay-direct-payment')).toHaveLength(1);
    expect(watch.errors).toEqual([]);
  });

  test('the wallet payment: "Pay Now" asks for one code, "Confirm" twice books and debits once', async ({ page }) => {
    const watch = await openApp(page);
    const token = await tokenOf(page);
    // The demo subscriber may already hold wallet payments, so the result is measured against this
    // count.
    const paymentsBefore = await backendCount('walletPayments', token);
    await toSummary(page, '15');
    await page.getByTestId('choose_payment.method.0').click();
    await worker.sandbox.faults('POST /api/users/send-verification-code=slow:1500');
    await page.getByTestId('choose_payment.pay_now').dblclick();
    await expect(page.getByTestId('verify_code.sheet')).toBeVisible({ timeout: 15_000 });
    await pageSettled(page);
    expect(watch.sent.filter((s) => s === 'POST /api/users/send-verification-code')).toHaveLength(1);
    // Read after the sheet is open, when the code has been sent, and from the private sandbox,
    // which is the backend that issued it.
    const outbox = await fetch(`${worker.sandbox.base}/dev/outbox?phone=${DEMO}`);
    const code = ((await outbox.json()) as { data: { code: string }[] }).data[0]?.code ?? '';
    await page.getByTestId('verify_code.input').fill(code);
    // Set only now, so that the delay applies to the confirmation and the second tap falls while
    // the payment is pending.
    await worker.sandbox.faults('POST /api/reservations/pay-by-wallet=slow:1500');
    await page.getByTestId('verify_code.confirm').dblclick();
    await expect(page.getByTestId('success_booking.thank_you')).toBeVisible({ timeout: 15_000 });
    expect(watch.sent.filter((s) => s === 'POST /api/reservations/pay-by-wallet')).toHaveLength(1);
    // Together with the check above, this covers both sides: the browser sent one payment call,
    // and the backend recorded one debit.
    expect(await backendCount('walletPayments', token)).toBe(paymentsBefore + 1);
    expect(watch.errors).toEqual([]);
  });
});
