/**
 * The paging shared by every paged list, run against each list's real state
 * object, handler and endpoint on a loopback server.
 */

import { setBackendBaseAddress } from '@/config/app_config';
import { NotificationsProvider } from '@/features/notifications/provider/notifications_provider';
import { UserSubscriptionsProvider } from '@/features/profile/provider/user_subscriptions_provider';
import { UserTransactionsProvider } from '@/features/profile/provider/user_transactions_provider';
import { ReservationProvider } from '@/features/reservation/provider/reservation_provider';
import { WalletTransactionsProvider } from '@/features/wallet/provider/wallet_transactions_provider';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { Received, Reply } from '@/test_utils/loopback_server';
import { waitForRequests } from '@/test_utils/settled';

import type { ChangeNotifier } from '../change_notifier';

/**
 * One common view of a list's state. The providers name their fields differently, and the tests
 * compare this instead.
 */
interface Snapshot {
  /**
   * Undefined means no first page has arrived; an empty array means one arrived without records.
   */
  ids: number[] | undefined;
  page: number;
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  hasModel: boolean;
}

/**
 * The methods take a plain ChangeNotifier and cast it inside, so p must come from make of the same
 * case.
 */
interface ListCase {
  name: string;
  path: string;
  make(): ChangeNotifier;
  first(p: ChangeNotifier): Promise<void>;
  more(p: ChangeNotifier): Promise<void>;
  read(p: ChangeNotifier): Snapshot;
}

type Fields = {
  items: readonly { id?: number }[] | undefined;
  page: number;
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  model: unknown;
};

/**
 * A record without an id becomes -1, which no expected list contains, so a lost id shows up as a
 * difference. The model is reduced to whether there is one, since its type varies by list.
 */
function snapshot(f: Fields): Snapshot {
  return {
    ids: f.items?.map((r) => r.id ?? -1),
    page: f.page,
    hasMore: f.hasMore,
    isLoading: f.isLoading,
    isLoadingMore: f.isLoadingMore,
    hasModel: f.model !== undefined,
  };
}

/**
 * A cast for the type checker with no check at run time; it is used by the two reservation cases,
 * whose make returns this provider.
 */
const res = (p: ChangeNotifier) => p as ReservationProvider;
/**
 * Each entry goes through the whole describe.each block below, so a new paged list gets all those
 * tests by being added here.
 */
const CASES: ListCase[] = [
  {
    name: "today's reservations",
    path: '/api/reservations/get-subscriber-current-reservations',
    make: () => new ReservationProvider(),
    first: (p) => res(p).fetchCurrentReservation(),
    more: (p) => res(p).loadMoreCurrentReservation(),
    read: (p) =>
      snapshot({
        items: res(p).currentReservations,
        page: res(p).currentPage,
        hasMore: res(p).hasMoreCurrent,
        isLoading: res(p).isLoadingCurrent,
        isLoadingMore: res(p).isLoadingMoreCurrent,
        model: res(p).currentReservationModel,
      }),
  },
  {
    name: 'future reservations',
    path: '/api/reservations/get-subscriber-future-reservations',
    make: () => new ReservationProvider(),
    first: (p) => res(p).fetchFutureReservation(),
    // In this provider the plain loadMore belongs to the future list; today's list has a method
    // with a longer name. Swapping them would page the wrong list.
    more: (p) => res(p).loadMore(),
    read: (p) =>
      snapshot({
        items: res(p).futureReservations,
        page: res(p).futurePage,
        hasMore: res(p).hasMoreFuture,
        isLoading: res(p).isLoadingFuture,
        isLoadingMore: res(p).isLoadingMoreFuture,
        model: res(p).futureReservationModel,
      }),
  },
  {
    name: 'wallet transactions',
    path: '/api/wallets/get-wallet-transactions',
    make: () => new WalletTransactionsProvider(),
    first: (p) => (p as WalletTransactionsProvider).walletTransactions(),
    more: (p) => (p as WalletTransactionsProvider).loadMore(),
    read: (p) => {
      const w = p as WalletTransactionsProvider;
      return snapshot({
        ...w,
        items: w.transactionsList,
        model: w.walletTransactionsModel,
        page: w.page,
        hasMore: w.hasMore,
        isLoading: w.isLoading,
        isLoadingMore: w.isLoadingMore,
      });
    },
  },
  {
    name: 'notifications',
    path: '/api/notifications/active-notifications/search',
    make: () => new NotificationsProvider(),
    first: (p) => (p as NotificationsProvider).fetchNotification(),
    more: (p) => (p as NotificationsProvider).loadMore(),
    read: (p) => {
      const n = p as NotificationsProvider;
      return snapshot({
        items: n.notificationsList,
        model: n.notificationModel,
        page: n.page,
        hasMore: n.hasMore,
        isLoading: n.isLoading,
        isLoadingMore: n.isLoadingMore,
      });
    },
  },
  {
    name: 'subscriptions',
    path: '/api/subscriptions/user-subscriptions',
    make: () => new UserSubscriptionsProvider(),
    first: (p) => (p as UserSubscriptionsProvider).fetchUserSubscriptions(),
    more: (p) => (p as UserSubscriptionsProvider).loadMore(),
    read: (p) => {
      const s = p as UserSubscriptionsProvider;
      return snapshot({
        items: s.items,
        model: s.listModel,
        page: s.page,
        hasMore: s.hasMore,
        isLoading: s.isLoading,
        isLoadingMore: s.isLoadingMore,
      });
    },
  },
  {
    name: 'parking transactions',
    path: '/api/parking-gate-transactions/get-subscriber-transactions',
    make: () => new UserTransactionsProvider(),
    first: (p) => (p as UserTransactionsProvider).fetchUserTransactions(),
    more: (p) => (p as UserTransactionsProvider).loadMore(),
    read: (p) => {
      const t = p as UserTransactionsProvider;
      return snapshot({
        items: t.items,
        model: t.listModel,
        page: t.page,
        hasMore: t.hasMore,
        isLoading: t.isLoading,
        isLoadingMore: t.isLoadingMore,
      });
    },
  },
];


/** Pages by number: an array of ids is a page of records; a Reply is sent as is. */
type Pages = Record<number, number[] | Reply>;

/**
 * Replaces the server's answers from now on, so a test can call it again between loads to change
 * what a page returns. The page is picked by the number in the request body.
 */
function serve(pages: Pages, delayMs = 0): void {
  server.answer((r: Received) => {
    const page = (JSON.parse(r.body) as { page: number }).page;
    // A page missing from the table is answered as an empty page, not as an error.
    const entry = pages[page] ?? [];
    // The reply is spread last, so its own delayMs wins: with a default of 0 and an entry of 60,
    // the answer is held back for 60 ms.
    if (!Array.isArray(entry)) return { delayMs, ...entry };
    // The total stays at 99 however many records are sent, so it gives no hint of where the list
    // ends.
    return {
      status: 200,
      delayMs,
      body: { statusCode: 200, data: { data: entry.map((id) => ({ id })), total: 99 } },
    };
  });
}

/**
 * range(1, 5) is 1 to 5 and range(11, 5) is 11 to 15: a start and a count, not a start and an end.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * In order of arrival with repeats kept, so a page asked for twice appears twice.
 */
const askedPages = () => server.received.map((r) => (JSON.parse(r.body) as { page: number }).page);

/**
 * Returns an object so that tests read the current count at any time. Notifications sent before
 * this call are not included.
 */
function countNotifications(p: ChangeNotifier): { count: number } {
  const counter = { count: 0 };
  p.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

/**
 * The token and language given here are the values the header test expects to find in the request.
 */
const server = loopbackBackend({ token: 'tok-9', lan: 'AR' });

describe.each(CASES)('$name', (list) => {
  it('asks for page 0 with the paged query and the common headers', async () => {
    serve({ 0: range(1, 5) });
    await list.first(list.make());
    const r = server.last();
    expect(r.method).toBe('POST');
    expect(r.path).toBe(list.path);
    // An exact comparison, so an extra or missing field fails. The page size of 5 is why range(1,
    // 5) stands for a full page in these tests.
    expect(JSON.parse(r.body)).toEqual({
      page: 0,
      pageSize: 5,
      sortDirection: 0,
      sortBy: '',
      searchKeyWord: '',
    });
    // A partial match, because the HTTP client adds headers of its own.
    expect(r.headers).toMatchObject({
      authorization: 'Bearer tok-9',
      'content-type': 'application/json',
      'ui-language': 'AR',
    });
  });

  it('sets the loading flag without notifying, then replaces the list and notifies once', async () => {
    const p = list.make();
    serve({ 0: [1, 2, 3] });
    await list.first(p);
    // Different ids from the first load: [7, 8] alone proves a replacement, where appending would
    // give five records.
    serve({ 0: [7, 8] });
    const notified = countNotifications(p);
    // Not awaited yet, so the next two checks see the state between the request and its answer.
    const loading = list.first(p);
    expect(list.read(p).isLoading).toBe(true);
    expect(notified.count).toBe(0);
    await loading;
    // Two records are fewer than a page of five, yet hasMore stays true: a short page does not end
    // the paging.
    expect(list.read(p)).toEqual({
      ids: [7, 8],
      page: 0,
      hasMore: true,
      isLoading: false,
      isLoadingMore: false,
      hasModel: true,
    });
    expect(notified.count).toBe(1);
  });

  it('appends a further page: 5 + 2 records make 7 and the page number is 1', async () => {
    const p = list.make();
    serve({ 0: range(1, 5), 1: [6, 7] });
    await list.first(p);
    await list.more(p);
    expect(list.read(p)).toMatchObject({
      ids: range(1, 7),
      page: 1,
      hasMore: true,
      isLoadingMore: false,
    });
    expect(askedPages()).toEqual([0, 1]);
  });

  it('ends the paging at a further page with no records, until the next first page', async () => {
    const p = list.make();
    serve({ 0: range(1, 5), 1: [6, 7], 2: [] });
    await list.first(p);
    await list.more(p);
    await list.more(p);
    // The empty page still counts, which is why page is 2 while the ids stop at 7.
    expect(list.read(p)).toMatchObject({ ids: range(1, 7), page: 2, hasMore: false });
    // The listener is attached after the paging has ended, so it counts just the call that
    // follows: no request is sent, but the listeners still hear once.
    const notified = countNotifications(p);
    await list.more(p);
    expect(askedPages()).toEqual([0, 1, 2]);
    expect(notified.count).toBe(1);
    await list.first(p);
    expect(list.read(p)).toMatchObject({ ids: range(1, 5), page: 0, hasMore: true });
    await list.more(p);
    // After the fresh first page, paging starts over at page 1 instead of going on from page 2.
    expect(askedPages()).toEqual([0, 1, 2, 0, 1]);
  });

  // The 201 row carries a record with id 99 to show that the body is not used unless the status is
  // exactly 200.
  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a 2xx other than 200', { status: 201, body: { data: { data: [{ id: 99 }] } } }],
    ['an answer without a list', { status: 200, body: { data: { total: 3 } } }],
    ['an undecodable answer', { status: 200, body: { data: { data: 'nope' } } }],
  ])(
    'keeps the page number after a further page that fails with %s, so the same page is asked again',
    async (_what, failure) => {
      const p = list.make();
      serve({ 0: range(1, 5), 1: failure as Reply });
      await list.first(p);
      await list.more(p);
      // The page number goes up only with a page that was taken in, so it is still 0 here and the
      // next call asks for page 1 again.
      expect(list.read(p)).toMatchObject({
        ids: range(1, 5),
        page: 0,
        hasMore: true,
        isLoadingMore: false,
      });
      // The same page now succeeds; the requests 0, 1, 1 show that the failed one was repeated and
      // not skipped.
      serve({ 0: range(1, 5), 1: [6, 7] });
      await list.more(p);
      expect(list.read(p)).toMatchObject({ ids: range(1, 7), page: 1 });
      expect(askedPages()).toEqual([0, 1, 1]);
    },
  );

  it('asks for no further page while the first page loads, and only one at a time', async () => {
    const p = list.make();
    // The 40 ms delay on every answer keeps the first page loading while a further page is asked
    // for.
    serve({ 0: range(1, 5), 1: [6] }, 40);
    const first = list.first(p);
    const notified = countNotifications(p);
    await list.more(p);
    // Read before the first load is awaited, so this single notification comes from the refused
    // call and not from the end of the first load.
    expect(notified.count).toBe(1);
    await first;
    const a = list.more(p);
    // Started while a is still under way. One request for page 1 and a single record 6 show that
    // the second call neither sent nor appended anything.
    const b = list.more(p);
    await Promise.all([a, b]);
    expect(askedPages()).toEqual([0, 1]);
    expect(list.read(p).ids).toEqual(range(1, 6));
  });

  it('does not append a further page asked for before the list was loaded afresh', async () => {
    const p = list.make();
    serve({ 0: range(1, 5) });
    await list.first(p);
    // Page 0 is answered at once and page 1 after 60 ms, so the fresh first page overtakes the
    // further page.
    serve({
      0: range(11, 5),
      1: { status: 200, delayMs: 60, body: { data: { data: [{ id: 6 }] } } },
    });
    const further = list.more(p);
    // The further page is on its way (its answer held back) when the list is loaded afresh.
    await waitForRequests(server, 2);
    await list.first(p);
    await further;
    // Record 6 is missing although its answer did arrive, and the flag of the overtaken load is
    // cleared as well.
    expect(list.read(p)).toMatchObject({ ids: range(11, 5), page: 0, isLoadingMore: false });
  });

  // The last column says whether the model survives. A 201 clears it while the list stays; the
  // other failures leave both in place.
  it.each([
    ['201 with a body', { status: 201, body: { data: { data: [{ id: 9 }] } } }, false],
    ['401', { status: 401, body: { message: 'expired' } }, true],
    ['500', { status: 500, raw: 'oops' }, true],
    ['no answer at all', undefined, true],
  ])(
    'keeps the list when the first page gets %s; the flags are reset',
    async (_what, reply, keepsModel) => {
      const p = list.make();
      serve({ 0: [1, 2] });
      await list.first(p);
      // Points the app at a loopback port other than the test server's, so that the request gets
      // no answer.
      if (reply === undefined) setBackendBaseAddress('http://127.0.0.1:1');
      else serve({ 0: reply as Reply });
      try {
        await list.first(p);
      } finally {
        // In a finally block because the address is shared: left changed after a failure, it would
        // break the tests that follow.
        setBackendBaseAddress(server.address);
      }
      expect(list.read(p)).toEqual({
        ids: [1, 2],
        page: 0,
        hasMore: true,
        isLoading: false,
        isLoadingMore: false,
        hasModel: keepsModel,
      });
    },
  );

  // Uses one provider throughout: the failed load must leave ids undefined, so that the empty
  // array seen later can only come from the second answer.
  it('holds no list until a first page arrived, and an empty first page is an empty list', async () => {
    const p = list.make();
    serve({ 0: { status: 500 } });
    await list.first(p);
    expect(list.read(p).ids).toBeUndefined();
    serve({ 0: [] });
    await list.first(p);
    // An empty first page leaves hasMore true, whereas an empty further page sets it to false.
    expect(list.read(p)).toMatchObject({ ids: [], hasMore: true, isLoading: false });
  });
});

describe("today's and the future reservations", () => {
  it('are independent: loading one list never touches the other', async () => {
    const p = new ReservationProvider();
    // The answer depends on the path alone: one with "current" in it gets record 1, the other gets
    // 2 and 3. The page number is ignored.
    server.answer((r) => ({
      status: 200,
      body: { data: { data: r.path.includes('current') ? [{ id: 1 }] : [{ id: 2 }, { id: 3 }] } },
    }));
    await p.fetchCurrentReservation();
    // Still undefined, not empty: loading today's list has not even started the future one.
    expect(p.futureReservations).toBeUndefined();
    await p.fetchFutureReservation();
    await p.loadMore();
    expect(p.currentReservations?.map((r) => r.id)).toEqual([1]);
    expect(p.currentPage).toBe(0);
    expect(p.futurePage).toBe(1);
    // The same two records come back for page 1 and are appended as they are, so repeated ids are
    // not filtered out.
    expect(p.futureReservations?.map((r) => r.id)).toEqual([2, 3, 2, 3]);
  });
});
