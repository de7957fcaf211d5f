/*
 * Drives the wallet tab through the whole app, drawn by renderApp, against a loopback server that
 * stands for the backend. A WalletBackend object holds the answers; a test changes its fields
 * before or between requests, acts on the screen by test ids, then checks both what is drawn and
 * which requests the server received. The server, the toast state and the handler instances are
 * shared between tests, so hooks and finally blocks put them back. The groups follow a user's way:
 * balance, list, top-up, then lost answers, network loss and return from the background.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { HttpClient } from '@/core/network/http_client';
import { toastState } from '@/core/toast/toast_state';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';
import { scrollToEnd } from '@/test_utils/list_scroll';
import { appSettled } from '@/test_utils/settled';
import { setDeviceOnline } from '@/test_utils/stand_ins/device_network';
import { LOAD_FAULT_CASES, SHORT_DEADLINES } from '@/test_utils/load_faults';
import { UserProfileHandler } from '@/features/profile/data/user_profile_handler';

import { ExecuteTopupWalletHandler } from '../data/execute_topup_wallet_handler';

// The tests only leave the wallet for this tab and come back, so a single text is enough. Jest
// hoists jest.mock above the imports, which is why the factory fetches Text with requireActual
// instead of using an imported one.
jest.mock('@/features/home_screen/screens/home_screen', () => {
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text testID="page.home">home</Text> };
});
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));
// Writes the address it was given as text, so a test can read which payment page was opened.
jest.mock('@/core/platform/web_page', () => {
  const { Text } = jest.requireActual('react-native');
  return { WebPage: ({ url }: { url: string }) => <Text testID="payment_page">{url}</Text> };
});

type Row = Record<string, unknown>;

/** The wallet's backend: profile (with the balance), transactions pages and the two top-up calls. */
class WalletBackend {
  /** the profile answer's body, written as raw JSON so 150 and 150.0 stay apart */
  profile = '{"data":{"name":"Sara","walletAmount":{"amount":150,"currencyCode":"SAR"}}}';
  /**
   * Transactions by page number, counted from 0. A page with no entry here is answered as an empty
   * list.
   */
  pages: Record<number, Row[]> = { 0: [] };
  /**
   * Replies are looked up at each request, so a test can replace this field between two presses
   * and the next request gets the new answer.
   */
  initiate: Reply = {
    status: 200,
    body: {
      data: {
        paymentMethods: [
          {
            paymentMethodId: 2,
            paymentMethodEn: 'Mada',
            paymentMethodAr: 'مدى',
            imageUrl: 'http://127.0.0.1/mada.png',
          },
          {
            paymentMethodId: 6,
            paymentMethodEn: 'Visa / Master',
            imageUrl: 'http://127.0.0.1/visa.png',
          },
        ],
      },
    },
  };
  execute: Reply = { status: 200, body: { data: 'https://pay.example.test/page/77' } };

  /**
   * An arrow property, so that it keeps its object when handed over bare to server.answer or
   * called from a test's own answer function.
   */
  reply = (r: Received): Reply => {
    if (r.path === '/api/subscribers/profile')
      return { status: 200, raw: this.profile, headers: { 'content-type': 'application/json' } };
    if (r.path === '/api/wallets/get-wallet-transactions') {
      const page = (JSON.parse(r.body) as { page: number }).page;
      // The total stays 0 whatever the page holds, so the paging test below gets its second page
      // asked for without help from this number.
      return { status: 200, body: { data: { data: this.pages[page] ?? [], total: 0 } } };
    }
    if (r.path === '/api/wallets/initiate-topup-wallet') return this.initiate;
    if (r.path === '/api/wallets/execute-topup-wallet') return this.execute;
    if (r.path === '/pictures/mada.svg')
      return {
        raw: '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 40"><rect width="60" height="40" rx="6" fill="#3DBF61"/></svg>',
        headers: { 'content-type': 'image/svg+xml' },
      };
    // Any other path gets a 404, such as the PNG picture of the method sheet test.
    return { status: 404, body: {} };
  };
}

/**
 * The extra fields are spread last, so they replace the defaults: transaction(1, {
 * transactionType: 2 }) keeps its name, date and amount but becomes an outgoing one.
 */
function transaction(id: number, extra: Row = {}): Row {
  return {
    id,
    transactionType: 1,
    transactionName: `Transaction ${id}`,
    transactionDate: '2024-03-05 02:30:00 PM',
    transactionAmount: { amount: 50, currencyCode: 'SAR' },
    ...extra,
  };
}

let backend: WalletBackend;

const server = loopbackBackend();
// The backend is built anew because tests overwrite its fields, and the toasts are cleared because
// their state outlives a drawn app; an old toast would otherwise satisfy or spoil a later check.
beforeEach(() => {
  backend = new WalletBackend();
  server.answer(backend.reply);
  toastState.clear();
});

/**
 * Starts the app on the wallet tab with a stored session. The token given here is the one expected
 * back in the authorization header, and the language decides the texts, digits and the ui-language
 * header.
 */
function openWallet(lan = 'EN') {
  return renderApp({
    route: 'BottomBarScreen',
    params: { initialIndex: 2 },
    prefs: { lan, token: 'tok-w', userName: 'Sara' },
  });
}

/**
 * The bodies sent to one path, in the order received. It suits only requests that carry JSON,
 * since JSON.parse throws on an empty text; profile loads are therefore counted by path further
 * down.
 */
const bodiesTo = (path: string) =>
  server.received.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as unknown);

describe('the balance', () => {
  // The amount is shown with the decimals it was sent with, so 150 and 150.0 differ. A profile
  // without a wallet gives a 0 joined to the currency of the interface language, while a null
  // amount gives a 0 and the currency with a space between.
  it.each([
    ['150', 'EN', '150 SAR', '{"amount":150,"currencyCode":"SAR"}'],
    ['150.0', 'EN', '150.0 SAR', '{"amount":150.0,"currencyCode":"SAR"}'],
    ['150.5', 'EN', '150.5 SAR', '{"amount":150.5,"currencyCode":"SAR"}'],
    ['no wallet amount', 'EN', '0SAR', null],
    ['no wallet amount', 'AR', '0ر.س', null],
    ['a null amount', 'EN', '0 SAR', '{"amount":null,"currencyCode":"SAR"}'],
  ])('sent as %s in %s shows "%s"', async (_what, lan, shown, wallet) => {
    // For null the key is left out of the profile altogether, which is a different case from a
    // wallet whose amount is null.
    backend.profile = `{"data":{"name":"Sara"${wallet === null ? '' : `,"walletAmount":${wallet}`}}}`;
    await openWallet(lan);
    // An exact comparison of the joined text, because the space before the currency is part of
    // what is checked. Until the balance is drawn getByTestId throws, and waitFor tries again.
    await waitFor(() => expect(flatText(screen.getByTestId('wallet.balance'))).toBe(shown));
  });

  it.each(LOAD_FAULT_CASES)('after %s (%s) it says why with Retry, never a balance of 0', async (_fault, lan, text, setup) => {
    // Must be in place before the app opens, since the first load already has to run into the
    // short deadline.
    if (setup.shortDeadlines)
      UserProfileHandler.setInstance(new UserProfileHandler(new HttpClient(undefined, SHORT_DEADLINES)));
    let profileFails = true;
    // The flag is read at each request, so setting it to false lets the profile answer again
    // without registering another reply. The other paths are answered as usual throughout.
    server.answer((r) => (r.path === '/api/subscribers/profile' && profileFails ? setup.reply : backend.reply(r)));
    if (setup.offline) setDeviceOnline(false);
    try {
      await openWallet(lan);
      expect(await screen.findByTestId('wallet.balance.failed.text')).toHaveTextContent(text);
      expect(screen.queryByTestId('wallet.balance')).toBeNull();
      profileFails = false;
      // Online again the page loads by itself; otherwise Retry loads the balance.
      if (setup.offline) setDeviceOnline(true);
      else fireEvent.press(screen.getByTestId('wallet.balance.failed.retry'));
      await waitFor(() => expect(flatText(screen.getByTestId('wallet.balance'))).toBe('150 SAR'));
    } finally {
      // In finally, so that a failed expectation does not leave the handler with the short
      // deadlines to the tests that follow.
      UserProfileHandler.setInstance(undefined);
    }
  });

  it('still shows with the empty view below it when there are no transactions', async () => {
    await openWallet();
    expect(screen.getByTestId('wallet.loading')).toBeTruthy();
    expect(await screen.findByTestId('empty_status.wallet_transactions')).toBeTruthy();
    await waitFor(() => expect(flatText(screen.getByTestId('wallet.balance'))).toBe('150 SAR'));
    // Sorted, because the order in which the two first requests arrive is not part of the check.
    // Comparing the whole list also shows that opening the tab asks for nothing else.
    expect(server.received.map((r) => r.path).sort()).toEqual([
      '/api/subscribers/profile',
      '/api/wallets/get-wallet-transactions',
    ]);
  });
});

/** The text of a Text element with its nested parts joined. */
function flatText(node: { props: { children?: unknown } }): string {
  // Strings, numbers and arrays of them are joined; everything else, such as null or a nested
  // element, adds nothing. The children [150, ' ', 'SAR'] give '150 SAR', and [0, 'SAR'] gives
  // '0SAR'.
  const walk = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(walk).join('')
      : typeof c === 'string' || typeof c === 'number'
        ? String(c)
        : '';
  return walk(node.props.children);
}

describe('visiting the tab again', () => {
  it('the page stays built, runs its first load again and shows only the fresh answer, after its loading view, never the last visit\'s records', async () => {
    backend.pages = { 0: [transaction(1), transaction(2)] };
    await openWallet();
    expect(await screen.findByText('Transaction 2')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shell.tab.home'));
    // Kept, hidden: not on screen, already back at its loading view (drawn while hidden, in idle
    // time), holding none of the records it showed, and nothing asked while away.
    expect(screen.queryByTestId('wallet')).toBeNull();
    // Hidden elements are left out of queries by default, so they have to be asked for here. The
    // waiting is needed because the hidden page goes back to its loading view in idle time, not
    // within the press.
    await waitFor(() => expect(screen.getByTestId('wallet.loading', { includeHiddenElements: true })).toBeTruthy());
    expect(screen.queryByText('Transaction 1', { includeHiddenElements: true })).toBeNull();
    const before = server.received.length;
    // Leaves real time for a request that should not be sent to reach the server before the count
    // is compared.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(server.received).toHaveLength(before);

    // Changed only after the tab was left: transactions 1 and 2 can now come only from the earlier
    // visit, and 3 only from the new answer.
    backend.pages = { 0: [transaction(3)] };
    fireEvent.press(screen.getByTestId('shell.tab.wallet'));
    // The visit's first drawing is its loading view, not the last visit's list.
    expect(screen.getByTestId('wallet.loading')).toBeTruthy();
    expect(screen.queryByText('Transaction 1')).toBeNull();
    expect(await screen.findByText('Transaction 3')).toBeTruthy();
    expect(screen.queryByTestId('wallet.card.1')).toBeNull();
    // Asked again with hidden elements, so that an old record kept out of sight would be found
    // too.
    expect(screen.queryByText('Transaction 1', { includeHiddenElements: true })).toBeNull();
    // One load for each of the two visits. The slice below looks only at what arrived after the
    // tab was left, and finds the same two requests as on a first opening.
    expect(bodiesTo('/api/wallets/get-wallet-transactions')).toHaveLength(2);
    expect(server.received.slice(before).map((r) => r.path).sort()).toEqual([
      '/api/subscribers/profile',
      '/api/wallets/get-wallet-transactions',
    ]);
  });
});

describe('a transaction card', () => {
  // Type 2 is the only outgoing one in this table; 1 and 3 share the incoming icon.
  it.each([
    [2, 'outgoing'],
    [1, 'incoming'],
    [3, 'incoming'],
  ])('of type %i shows the %s icon', async (type, icon) => {
    backend.pages = { 0: [transaction(1, { transactionType: type })] };
    await openWallet();
    const card = await screen.findByTestId('wallet.card.0');
    expect(within(card).getByTestId(`wallet.icon.${icon}`)).toBeTruthy();
  });

  // The time of the record is not shown, and in Arabic both the digits and the month name change.
  it.each([
    ['EN', '05 Mar 2024'],
    ['AR', '٠٥ مارس ٢٠٢٤'],
  ])('writes the date in the stored language (%s)', async (lan, shown) => {
    backend.pages = { 0: [transaction(1)] };
    await openWallet(lan);
    expect(flatText(await screen.findByTestId('wallet.card.0.date'))).toBe(shown);
  });

  // A whole amount gains one decimal (50 shows as 50.0), while 12.75 keeps its two. The body is
  // written as raw text because JSON.stringify would turn 50.0 into 50 and the second row would
  // repeat the first.
  it.each([
    ['50', '50.0 SAR'],
    ['50.0', '50.0 SAR'],
    ['12.75', '12.75 SAR'],
  ])('writes an amount sent as %s with at least one decimal', async (sent, shown) => {
    // The amount goes out exactly as written.
    const reply = backend.reply;
    // Only the transactions are answered by hand; the profile still comes from the backend object,
    // so the page can load in full.
    server.answer((r) =>
      r.path === '/api/wallets/get-wallet-transactions'
        ? {
            status: 200,
            raw: `{"data":{"data":[{"id":1,"transactionAmount":{"amount":${sent},"currencyCode":"SAR"}}]}}`,
          }
        : reply(r),
    );
    await openWallet();
    expect(flatText(await screen.findByTestId('wallet.card.0.amount'))).toBe(shown);
  });

  it('loads the next page when pulled up at the end of the list', async () => {
    // The second page is empty, so the five cards must stay as they are after it arrives.
    backend.pages = { 0: [1, 2, 3, 4, 5].map((id) => transaction(id)), 1: [] };
    await openWallet();
    await screen.findByTestId('wallet.card.4');
    // The settling is awaited inside act, so that the answer to the next page has been taken in
    // before the cards and the requests are counted.
    await act(async () => {
      scrollToEnd(screen.getByTestId('wallet.list'));
      await appSettled();
    });
    // The pattern is anchored at both ends, so the parts of a card, such as wallet.card.0.date,
    // are not counted as cards.
    expect(screen.getAllByTestId(/^wallet\.card\.\d+$/)).toHaveLength(5);
    expect(
      bodiesTo('/api/wallets/get-wallet-transactions').map((b) => (b as { page: number }).page),
    ).toEqual([0, 1]);
  });
});

describe('the top-up', () => {
  // Opens the app as well as the sheet, so it is called once in a test and after the backend's
  // answers are set. It hands back the amount field.
  async function openAmountSheet() {
    await openWallet();
    fireEvent.press(await screen.findByTestId('wallet.top_up_button'));
    return screen.findByTestId('wallet_amount.input');
  }

  // Returns once the method sheet is on screen, which needs an offer from the backend; a test in
  // which starting the top-up fails does these steps itself.
  async function submit(amount: string) {
    fireEvent.changeText(await openAmountSheet(), amount);
    fireEvent.press(screen.getByTestId('wallet_amount.submit'));
    return screen.findByTestId('top_up_wallet');
  }

  it('refuses an empty amount with "Can\'t Be Empty" and sends nothing', async () => {
    await openAmountSheet();
    fireEvent.press(screen.getByTestId('wallet_amount.submit'));
    expect(await screen.findByText("Can't Be Empty")).toBeTruthy();
    // Without this wait the list of requests would be empty simply because nothing had had time to
    // arrive.
    await act(() => appSettled());
    expect(bodiesTo('/api/wallets/initiate-topup-wallet')).toEqual([]);
  });

  it('sends the amount as a JSON text and lists the methods offered, none chosen', async () => {
    await submit('50');
    // The amount goes out as the text '50', not as the number 50.
    expect(bodiesTo('/api/wallets/initiate-topup-wallet')).toEqual([{ amount: '50' }]);
    expect(
      server.received.find((r) => r.path === '/api/wallets/initiate-topup-wallet')?.headers,
    ).toMatchObject({
      authorization: 'Bearer tok-w',
      'ui-language': 'EN',
    });
    expect(screen.getByText('Mada')).toBeTruthy();
    expect(screen.getByText('Visa / Master')).toBeTruthy();
    // No method is preselected, so the user has to choose one before "Top-up Now" can send
    // anything.
    for (const i of [0, 1])
      expect(
        screen.getByTestId(`top_up_wallet.method.${i}`).props.accessibilityState,
      ).toMatchObject({ checked: false });
  });

  it('"Top-up Now" before choosing a method says so and sends nothing; once chosen the payment page replaces the sheet', async () => {
    await submit('50');
    fireEvent.press(screen.getByTestId('top_up_wallet.top_up_button'));
    // The toast is there right after the press, without waiting for an answer.
    expect(toastState.toast?.lines).toEqual(['Choose a payment method']);
    await act(() => appSettled());
    expect(bodiesTo('/api/wallets/execute-topup-wallet')).toEqual([]);
    expect(screen.getByTestId('top_up_wallet')).toBeTruthy();

    fireEvent.press(screen.getByTestId('top_up_wallet.method.0'));
    fireEvent.press(screen.getByTestId('top_up_wallet.top_up_button'));
    expect(await screen.findByTestId('payment_page')).toHaveTextContent(
      'https://pay.example.test/page/77',
    );
    // The first method listed is the one with id 2 in the offer, so the request is checked against
    // the id and not the place in the list. The whole list is compared: the refused press above
    // has sent nothing.
    expect(bodiesTo('/api/wallets/execute-topup-wallet')).toEqual([
      { amount: '50', paymentMethodId: 2 },
    ]);
    // Only the method sheet gives way to the payment page. The amount sheet is kept, which is what
    // the way back relies on.
    expect(screen.queryByTestId('top_up_wallet')).toBeNull();
    // Leaving the page shows the amount sheet again, still holding the amount.
    fireEvent.press(screen.getByTestId('payment_web_view.back'));
    expect(await screen.findByTestId('wallet_amount.input')).toHaveDisplayValue('50');
  });

  // The balance before is 150 and the top-up 50, so 200 is the first balance that counts as paid.
  // At 180 the rise of 30 falls short and the sheet stays, just as with an unchanged 150.
  it.each<[string, string, boolean]>([
    ['went through: the amount sheet closes on the new balance', '200', true],
    ['was not paid: the amount sheet stays with its amount', '150', false],
    ['shows less than the amount: the amount sheet stays', '180', false],
  ])('back from the payment page the balance is read again; a top-up that %s', async (_case, after, closes) => {
    await submit('50');
    fireEvent.press(screen.getByTestId('top_up_wallet.method.0'));
    fireEvent.press(screen.getByTestId('top_up_wallet.top_up_button'));
    await screen.findByTestId('payment_page');
    // Set while the payment page is still open, so that the balance read on the way back is the
    // first to see it. The transactions change along with it, and only for a top-up that went
    // through.
    backend.profile = `{"data":{"name":"Sara","walletAmount":{"amount":${after},"currencyCode":"SAR"}}}`;
    backend.pages = { 0: closes ? [transaction(1)] : [] };
    const profileLoads = () => server.received.filter((r) => r.path === '/api/subscribers/profile').length;
    const loadsBefore = profileLoads();
    fireEvent.press(screen.getByTestId('payment_web_view.back'));
    // Under the sheet while it stays open.
    await waitFor(() =>
      expect(screen.getByTestId('wallet.balance', { includeHiddenElements: true })).toHaveTextContent(`${after} SAR`),
    );
    // Exactly one more read of the profile, taken after the new balance is on screen.
    expect(profileLoads()).toBe(loadsBefore + 1);
    if (closes) {
      // Looks among hidden elements as well, so the sheet must really be gone and not merely
      // covered.
      await waitFor(() => expect(screen.queryByTestId('wallet_amount', { includeHiddenElements: true })).not.toBeOnTheScreen());
      expect(await screen.findByTestId('wallet.card.0')).toBeTruthy();
    } else {
      // The sheet is checked only after everything has settled; checked at once, one about to
      // close would still pass.
      await act(() => appSettled());
      expect(screen.getByTestId('wallet_amount.input')).toHaveDisplayValue('50');
    }
  });

  // The problem marked for any character that cannot be part of an amount, for a second decimal
  // point, a sign, a space or a thousands separator. The rows below that are well formed but break
  // another rule have their own texts.
  const CHARACTERS = 'Only digits and one decimal point can be entered';
  // As typed (or pasted), what the field shows, what is said about it, and what "Submit" sends.
  it.each<[string, string, string | null, string | null]>([
    ['50', '50', null, '50'],
    ['٥٠', '50', null, '50'],
    ['۱۲۵٫۵', '125.5', null, '125.5'],
    ['0050.', '0050.', null, '50'],
    ['1,000', '1,000', CHARACTERS, null],
    ['5.5.5', '5.5.5', CHARACTERS, null],
    ['SAR 20', 'SAR 20', CHARACTERS, null],
    ['-5', '-5', CHARACTERS, null],
    // A pasted text is judged whole: never read as the 19 its digits make.
    ['1e9', '1e9', CHARACTERS, null],
    ['abc', 'abc', CHARACTERS, null],
    [' 50', ' 50', CHARACTERS, null],
    ['1', '1', null, '1'],
    ['10000.00', '10000.00', null, '10000.00'],
    ['12.345', '12.345', 'At most two decimals are allowed', null],
    ['0.99', '0.99', 'The amount must be at least 1', null],
    ['0', '0', 'The amount must be at least 1', null],
    ['10000.01', '10000.01', 'The amount must be at most 10,000', null],
    ['250000', '250000', 'The amount must be at most 10,000', null],
  ])(
    'the amount %j shows as %j, is marked %j and sends %j',
    async (typed, shown, problem, sent) => {
      const input = await openAmountSheet();
      fireEvent.changeText(input, typed);
      // Arabic and Persian digits are rewritten in the field itself, so '۱۲۵٫۵' shows as '125.5'.
      // The tidying of '0050.' is not visible there: the field keeps it as typed and only the
      // request carries '50'.
      expect(screen.getByTestId('wallet_amount.input')).toHaveDisplayValue(shown);
      // Marked as it is typed; an empty field only once "Submit" is pressed.
      if (problem !== null && shown !== '')
        expect(screen.getByTestId('wallet_amount.error')).toHaveTextContent(problem);
      fireEvent.press(screen.getByTestId('wallet_amount.submit'));
      // Both limits are included: 1 and 10000.00 are sent, 0.99 and 10000.01 are refused. For a
      // refused amount the mark must still stand after "Submit", with no request sent and no
      // method sheet opened.
      if (sent === null) {
        expect(screen.getByTestId('wallet_amount.error')).toHaveTextContent(problem ?? '');
        await act(() => appSettled());
        expect(bodiesTo('/api/wallets/initiate-topup-wallet')).toEqual([]);
        expect(screen.queryByTestId('top_up_wallet')).toBeNull();
      } else {
        expect(screen.queryByTestId('wallet_amount.error')).toBeNull();
        await screen.findByTestId('top_up_wallet');
        expect(bodiesTo('/api/wallets/initiate-topup-wallet')).toEqual([{ amount: sent }]);
      }
    },
  );

  it('in Arabic the amount rules read in Arabic, and a corrected amount clears the mark', async () => {
    await openWallet('AR');
    fireEvent.press(await screen.findByTestId('wallet.top_up_button'));
    const input = await screen.findByTestId('wallet_amount.input');
    // This is 0.5, below the minimum of 1. The texts are translated, but the limits in them keep
    // Western digits.
    fireEvent.changeText(input, '٠٫٥');
    expect(screen.getByTestId('wallet_amount.error')).toHaveTextContent('يجب ألا يقل المبلغ عن 1');
    fireEvent.changeText(input, '١٢٫٣٤٥');
    expect(screen.getByTestId('wallet_amount.error')).toHaveTextContent(
      'يُسمح بمنزلتين عشريتين على الأكثر',
    );
    // The digit is rewritten to 5 even though the minus sign makes the amount invalid, so the user
    // sees the text that was judged.
    fireEvent.changeText(input, '-٥');
    expect(screen.getByTestId('wallet_amount.input')).toHaveDisplayValue('-5');
    expect(screen.getByTestId('wallet_amount.error')).toHaveTextContent(
      'يمكن إدخال الأرقام وفاصلة عشرية واحدة فقط',
    );
    fireEvent.changeText(input, '٢٠٠٠٠');
    expect(screen.getByTestId('wallet_amount.error')).toHaveTextContent(
      'يجب ألا يزيد المبلغ على 10,000',
    );
    // This is 12.34, within all the rules, so the mark of the previous entry has to go without
    // "Submit" being pressed.
    fireEvent.changeText(input, '١٢٫٣٤');
    expect(screen.queryByTestId('wallet_amount.error')).toBeNull();
    fireEvent.press(screen.getByTestId('wallet_amount.submit'));
    await screen.findByTestId('top_up_wallet');
    expect(bodiesTo('/api/wallets/initiate-topup-wallet')).toEqual([{ amount: '12.34' }]);
  });

  it('sends the chosen method, and keeps it chosen for the next top-up', async () => {
    await submit('75');
    fireEvent.press(screen.getByTestId('top_up_wallet.method.1'));
    expect(screen.getByTestId('top_up_wallet.method.1').props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Closing the method sheet leads back to the amount sheet, which still holds 75. Submitting
    // again asks for a new offer, and the choice made on the first one must survive it.
    fireEvent.press(screen.getByTestId('top_up_wallet.close'));
    fireEvent.press(await screen.findByTestId('wallet_amount.submit'));
    await screen.findByTestId('top_up_wallet');
    expect(screen.getByTestId('top_up_wallet.method.1').props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByTestId('top_up_wallet.top_up_button'));
    await screen.findByTestId('payment_page');
    // The second method listed has id 6. It was not pressed again after the sheet reopened, so the
    // id comes from the choice that was kept.
    expect(bodiesTo('/api/wallets/execute-topup-wallet')).toEqual([
      { amount: '75', paymentMethodId: 6 },
    ]);
  });

  it('ignores further presses of "Top-up Now" while its request is pending', async () => {
    // Keeps the payment page's address and adds a delay, so that all three presses fall while the
    // first request is unanswered.
    backend.execute = { ...backend.execute, delayMs: 80 };
    await submit('50');
    fireEvent.press(screen.getByTestId('top_up_wallet.method.0'));
    const button = screen.getByTestId('top_up_wallet.top_up_button');
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('payment_page');
    expect(bodiesTo('/api/wallets/execute-topup-wallet')).toHaveLength(1);
    // One page as well as one request: a repeated press must not open a second payment page on top
    // of the first.
    expect(screen.getAllByTestId('payment_page')).toHaveLength(1);
  });

  it.each<[string, Reply, string | null]>([
    [
      "400 with the envelope's message",
      { status: 400, body: { message: 'bad amount' } },
      'bad amount',
    ],
    [
      '400 with an error text',
      { status: 400, body: { error: { message: 'This payment method is not available' } } },
      'This payment method is not available',
    ],
    ['400 without a text', { status: 400, body: {} }, null],
    ['201', { status: 201, body: { data: 'https://pay.example.test/x' } }, null],
  ])(
    'leaves the method sheet open when executing answers %s, saying why when the backend did',
    async (_what, answer, shown) => {
      // Set before the sheets are opened, but it matters only at "Top-up Now"; the offer itself is
      // answered normally.
      backend.execute = answer;
      await submit('50');
      fireEvent.press(screen.getByTestId('top_up_wallet.method.1'));
      fireEvent.press(screen.getByTestId('top_up_wallet.top_up_button'));
      await act(() => appSettled());
      expect(screen.getByTestId('top_up_wallet')).toBeTruthy();
      expect(screen.queryByTestId('payment_page')).toBeNull();
      // No text from the backend means no toast at all. That holds for the 201 too, which opens no
      // payment page even though its body carries an address.
      if (shown === null) expect(toastState.entries).toHaveLength(0);
      else {
        expect(toastState.toast?.lines).toEqual([shown]);
        expect(toastState.toast?.durationMs).toBe(3000);
      }
      // The button works again afterwards.
      backend.execute = { status: 200, body: { data: 'https://pay.example.test/again' } };
      // The method chosen before the failure is still chosen, so a single press is enough to send
      // the request again.
      fireEvent.press(screen.getByTestId('top_up_wallet.top_up_button'));
      expect(await screen.findByTestId('payment_page')).toHaveTextContent(
        'https://pay.example.test/again',
      );
    },
  );

  it('keeps the amount sheet open, opening nothing, when starting the top-up fails', async () => {
    backend.initiate = { status: 500, body: { message: 'down' } };
    fireEvent.changeText(await openAmountSheet(), '50');
    fireEvent.press(screen.getByTestId('wallet_amount.submit'));
    // Waits for the failed answer to be handled; only then does the absence of the method sheet
    // say anything.
    await act(() => appSettled());
    expect(screen.queryByTestId('top_up_wallet')).toBeNull();
    expect(screen.getByTestId('wallet_amount.input')).toHaveDisplayValue('50');
    expect(toastState.toast?.lines).toEqual(['down']);
  });

  it('draws each method picture in its own format, and a placeholder where there is none', async () => {
    // Three kinds of picture in one offer: an SVG that the backend serves, a PNG address and no
    // address at all.
    backend.initiate = {
      status: 200,
      body: {
        data: {
          paymentMethods: [
            { paymentMethodId: 2, paymentMethodEn: 'Mada', imageUrl: `${server.address}/pictures/mada.svg` },
            { paymentMethodId: 6, paymentMethodEn: 'Visa / Master', imageUrl: `${server.address}/pictures/visa.png` },
            { paymentMethodId: 7, paymentMethodEn: 'Bank transfer' },
          ],
        },
      },
    };
    await submit('50');
    // SVG: fetched and drawn as vectors, as React Native's Image cannot on Android.
    const svg = await screen.findByTestId('top_up_wallet.method.0.picture');
    // RNSVGRect is the native element that react-native-svg draws for a rect, so finding one shows
    // that the file's content was drawn and not just its address passed on.
    expect(svg.findAll((node: { type: unknown }) => node.type === 'RNSVGRect')).not.toHaveLength(0);
    expect(server.received.some((r) => r.path === '/pictures/mada.svg')).toBe(true);
    // PNG: left to Image.
    expect(screen.getByTestId('top_up_wallet.method.1.picture').props.source).toEqual({
      uri: `${server.address}/pictures/visa.png`,
    });
    // No address: the neutral placeholder.
    expect(
      screen.getByTestId('top_up_wallet.method.2.picture.placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('shows a method sheet without rows for an offer without methods', async () => {
    // The answer is a success whose data has no list of methods. The sheet still opens, and its
    // button must answer as it does when nothing is chosen.
    backend.initiate = { status: 200, body: { data: {} } };
    await submit('50');
    expect(screen.queryByTestId('top_up_wallet.method.0')).toBeNull();
    fireEvent.press(screen.getByTestId('top_up_wallet.top_up_button'));
    expect(toastState.toast?.lines).toEqual(['Choose a payment method']);
    await act(() => appSettled());
    expect(bodiesTo('/api/wallets/execute-topup-wallet')).toEqual([]);
  });
});

describe('a top-up whose answer is lost', () => {
  beforeEach(() => {
    // The answer comes after the deadline (shortened here from 30 s): as if it never came.
    ExecuteTopupWalletHandler.setInstance(new ExecuteTopupWalletHandler(new HttpClient(undefined, { read: 15_000, change: 150 })));
    // The delay of 600 is longer than the deadline of 150 for changes, so the top-up request is
    // given up. Reads keep their 15,000, and the balance can still be fetched afterwards.
    backend.execute = { status: 200, body: { data: 'https://pay.example.test/page/77' }, delayMs: 600 };
  });
  // The handler instance is shared by the whole module, so the one with the short deadline is
  // dropped after each test.
  afterEach(() => ExecuteTopupWalletHandler.setInstance(undefined));

  // Returns right after the press, while the request is still unanswered. A test can thus change
  // the profile before the deadline passes and decide what balance is found then.
  async function topUpNow(lan: string) {
    await openWallet(lan);
    fireEvent.press(await screen.findByTestId('wallet.top_up_button'));
    fireEvent.changeText(await screen.findByTestId('wallet_amount.input'), '50');
    fireEvent.press(screen.getByTestId('wallet_amount.submit'));
    fireEvent.press(await screen.findByTestId('top_up_wallet.method.0'));
    fireEvent.press(screen.getByTestId('top_up_wallet.top_up_button'));
  }
  const executes = () => bodiesTo('/api/wallets/execute-topup-wallet').length;

  it.each([
    ['EN', 'The payment did not reach us. Nothing was charged. You can pay again.'],
    ['AR', 'لم تصلنا عملية الدفع. لم يُخصم أي مبلغ. يمكنك الدفع مرة أخرى.'],
  ])('the balance unchanged: nothing was charged; only "Pay again" sends it again (%s)', async (lan, text) => {
    await topUpNow(lan);
    // The profile still says 150, the same as before the top-up, which is how the app concludes
    // that nothing was charged.
    expect(await screen.findByTestId('top_up_wallet.lost.pay_again')).toBeTruthy();
    expect(screen.getByTestId('top_up_wallet.lost.text')).toHaveTextContent(text);
    // The lost request was not repeated by the app itself: a second one goes out only with the
    // press below.
    expect(executes()).toBe(1);
    // Answers without delay, so the second attempt arrives in time. Its address ends in 78 to tell
    // it apart from the late answer to the first attempt, which ends in 77.
    backend.execute = { status: 200, body: { data: 'https://pay.example.test/page/78' } };
    fireEvent.press(screen.getByTestId('top_up_wallet.lost.pay_again'));
    expect(await screen.findByTestId('payment_page')).toHaveTextContent('https://pay.example.test/page/78');
    expect(executes()).toBe(2);
  });

  it('the balance risen by the amount: the top-up went through, the sheet closes and says so', async () => {
    backend.profile = '{"data":{"walletAmount":{"amount":150,"currencyCode":"SAR"}}}';
    await topUpNow('EN');
    // The page has already read 150 as the balance before. Read again after the deadline it is
    // 200, a rise equal to the 50 topped up, so the lost request counts as having gone through.
    backend.profile = '{"data":{"walletAmount":{"amount":200,"currencyCode":"SAR"}}}';
    await waitFor(() => expect(toastState.toast?.lines).toEqual(['Your wallet has been topped up.']));
    expect(screen.queryByTestId('top_up_wallet')).toBeNull();
    expect(executes()).toBe(1);
  });

  it('the balance unreadable: not known yet; "Top-up Now" sends nothing until "Check again" learns more', async () => {
    await topUpNow('EN');
    const profile = backend.profile;
    // A body that cannot be decoded leaves the balance after the top-up unknown, which is neither
    // paid nor unpaid; the sheet therefore offers a check instead of another payment.
    backend.profile = 'not json';
    expect(await screen.findByTestId('top_up_wallet.lost.check_again')).toBeTruthy();
    expect(screen.getByTestId('top_up_wallet.lost.text')).toHaveTextContent(
      'The result of your payment is not known yet. Check again before paying again.',
    );
    // With the result unknown, a press here could pay twice, so it must not reach the backend. The
    // short wait gives a request the time to show up in the count.
    fireEvent.press(screen.getByTestId('top_up_wallet.top_up_button'));
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(executes()).toBe(1);
    backend.profile = profile;
    // The profile can be read again and is unchanged, so the state moves from unknown to not
    // charged. Checking only reads: the count of top-up requests stays at one.
    fireEvent.press(screen.getByTestId('top_up_wallet.lost.check_again'));
    expect(await screen.findByTestId('top_up_wallet.lost.pay_again')).toBeTruthy();
    expect(executes()).toBe(1);
  });
});

describe('the network', () => {
  it.each([
    ['EN', 'You are offline'],
    ['AR', 'أنت غير متصل بالإنترنت'],
  ])('offline, a banner says so on every screen; back online it goes and the page loads again (%s)', async (lan, text) => {
    await openWallet(lan);
    await screen.findByTestId('wallet');
    // Later counts are compared with this one, so the test does not depend on how many loads the
    // opening took.
    const loads = bodiesTo('/api/wallets/get-wallet-transactions').length;
    setDeviceOnline(false);
    expect(screen.getByTestId('network_banner')).toHaveTextContent(text);
    setDeviceOnline(true);
    expect(screen.queryByTestId('network_banner')).toBeNull();
    await waitFor(() => expect(bodiesTo('/api/wallets/get-wallet-transactions')).toHaveLength(loads + 1));
    // An action that needs the network says so at once, and sends nothing.
    setDeviceOnline(false);
    fireEvent.press(await screen.findByTestId('wallet.top_up_button'));
    fireEvent.changeText(await screen.findByTestId('wallet_amount.input'), '50');
    fireEvent.press(screen.getByTestId('wallet_amount.submit'));
    await waitFor(() => expect(toastState.toast?.lines).toEqual([lan === 'EN' ? 'No connection. Try again.' : 'لا يوجد اتصال. حاول مرة أخرى.']));
    expect(bodiesTo('/api/wallets/initiate-topup-wallet')).toEqual([]);
    // The amount sheet stays open after the refusal, so the user can try again without typing the
    // amount anew.
    expect(screen.getByTestId('wallet_amount')).toBeTruthy();
    // The page under the sheet is not the one in front: it waits.
    setDeviceOnline(true);
    await act(() => new Promise((r) => setTimeout(r, 60)));
    // Still only the one extra load from the first return of the network; the second return found
    // the page covered by the sheet.
    expect(bodiesTo('/api/wallets/get-wallet-transactions')).toHaveLength(loads + 1);
  });
});

describe('back from the background', () => {
  // Holds the app state listener registered last, so that a test can send the app to the
  // background and back by calling it.
  let change: (state: string) => void = () => undefined;
  let now = 0;
  beforeEach(() => {
    // In place before the app is opened, since the listener is caught at the moment it is
    // registered.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      change = listener as (state: string) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    now = Date.now();
    // The clock stands still unless a test moves it, so minutes away cost no real time. Timers are
    // not replaced: the setTimeout waits still run for real.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  afterEach(() => jest.restoreAllMocks());

  // The two rows lie on either side of five minutes: 240,000 ms away loads nothing, 301,000 ms
  // loads the transactions once more.
  it.each([
    ['a short switch loads nothing', 4 * 60_000, 0],
    ['just over five minutes away loads the tab page again', 5 * 60_000 + 1_000, 1],
  ])('%s', async (_case, awayMs, again) => {
    await openWallet();
    await screen.findByTestId('wallet');
    const before = { transactions: bodiesTo('/api/wallets/get-wallet-transactions').length };
    act(() => change('background'));
    // Moved between the two state changes, so the whole step counts as time spent in the
    // background.
    now += awayMs;
    act(() => change('active'));
    await act(() => new Promise((r) => setTimeout(r, 60)));
    expect(bodiesTo('/api/wallets/get-wallet-transactions')).toHaveLength(before.transactions + again);
  });
});
