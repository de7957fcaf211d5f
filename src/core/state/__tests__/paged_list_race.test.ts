/**
 * The device's kept copy of a list against a fresh first page, when two
 * first-page loads overlap: the first gets no answer and starts reading the
 * copy, the second is answered while the copy is still being read.
 */
import type { Kept } from '@/core/offline/kept_copy';
import { RequestError } from '@/core/network/request_error';

import { KeptRecords, PagedList } from '../paged_list';

interface Rec {
  id: number;
}
type Model = { records: Rec[] };

/** A promise settled from outside, so each step happens when the test says. */
function deferred<T>() {
  // The "!" is sound because a Promise runs its executor at once, so both functions are assigned
  // before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Its ids 1 and 2 differ from the fresh 7, 8 and 9, and its date lies in the past, so both the
 * records and updatedAt show which source won.
 */
const OLD_COPY: Kept<readonly Rec[]> = { value: [{ id: 1 }, { id: 2 }], savedAt: new Date('2025-03-01T08:00:00Z') };
/**
 * Carries no status, unlike the errors below that pass 500. That difference is what separates "no
 * answer" from "the backend refused". Being a function, it gives each load its own error.
 */
const NO_ANSWER = () => new RequestError('POST /list got no answer');

/**
 * Builds a list whose fetches and copy reads all stay pending until the test settles them. Index n
 * in either array is the n-th call, so fetches[1] belongs to the second load.
 */
function setUp() {
  const fetches: ReturnType<typeof deferred<Model | undefined>>[] = [];
  const copyReads: ReturnType<typeof deferred<Kept<readonly Rec[]> | undefined>>[] = [];
  const saved: number[][] = [];
  const kept: KeptRecords<Rec> = {
    // Keeps just the ids, in the order of saving. The void discards the number push returns, so
    // the promise resolves to nothing.
    save: async (items) => void saved.push(items.map((r) => r.id)),
    clear: async () => undefined,
    load: () => {
      const read = deferred<Kept<readonly Rec[]> | undefined>();
      // Recorded when the read starts, not when it ends, so the array's length tells a test that a
      // load has reached the copy.
      copyReads.push(read);
      return read.promise;
    },
  };
  let notified = 0;
  const list = new PagedList<Model, Rec>(
    {
      fetch: () => {
        const answer = deferred<Model | undefined>();
        // The tests use fetches[0] right after calling loadFirst, so the list has to call fetch
        // before its first wait.
        fetches.push(answer);
        return answer.promise;
      },
      itemsOf: (m) => m.records,
      kept,
    },
    () => (notified += 1),
  );
  // The counter is handed out through a function because returning the number itself would fix it
  // at 0.
  return { list, fetches, copyReads, saved, notifications: () => notified };
}

/** Lets the load run up to its next wait (a fetch or a read of the copy). */
async function until(condition: () => boolean): Promise<void> {
  // Each turn lets queued promise callbacks run, with no timers involved. The limit of 50 turns
  // makes a condition that never comes true fail at the check below instead of hanging the test.
  for (let i = 0; i < 50 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}

describe('the kept copy racing a fresh first page', () => {
  it('a copy read for an older load never replaces the records a newer load brought', async () => {
    const { list, fetches, copyReads, saved } = setUp();
    // Left unawaited: this load must still be in progress when the second one starts.
    const offline = list.loadFirst();
    fetches[0].reject(NO_ANSWER());
    // Without this wait the second load could begin before the first has started reading the copy,
    // and the overlap under test would not exist.
    await until(() => copyReads.length === 1);

    const fresh = list.loadFirst();
    fetches[1].resolve({ records: [{ id: 7 }, { id: 8 }, { id: 9 }] });
    await fresh;
    expect(list.items?.map((r) => r.id)).toEqual([7, 8, 9]);

    // The older copy arrives last.
    copyReads[0].resolve(OLD_COPY);
    // The older load has to finish with the copy in hand before the checks mean anything; until
    // then nothing could have been overwritten.
    await offline;
    expect(list.items?.map((r) => r.id)).toEqual([7, 8, 9]);
    expect(list.updatedAt).not.toEqual(OLD_COPY.savedAt);
    expect(list.isLoading).toBe(false);
    // One save, that of the fresh page: the older copy is not written back over it.
    expect(saved).toEqual([[7, 8, 9]]);
  });

  it('a copy read for an older load is dropped while a newer load is still waiting; the newer one shows it if it gets no answer either', async () => {
    const { list, fetches, copyReads } = setUp();
    const first = list.loadFirst();
    fetches[0].reject(NO_ANSWER());
    await until(() => copyReads.length === 1);
    const second = list.loadFirst();
    copyReads[0].resolve(OLD_COPY);
    await first;
    // The copy is dropped even though nothing else is on show yet, because the newer load now
    // decides what the list holds.
    expect(list.items).toBeUndefined();

    fetches[1].reject(NO_ANSWER());
    // The second load reads the copy for itself; what the first load read is not reused.
    await until(() => copyReads.length === 2);
    copyReads[1].resolve(OLD_COPY);
    await second;
    expect(list.items?.map((r) => r.id)).toEqual([1, 2]);
    expect(list.updatedAt).toEqual(OLD_COPY.savedAt);
    expect(list.isOffline).toBe(true);
  });

  it('once records of this run are held, no answer keeps them and the copy is not even read', async () => {
    const { list, fetches, copyReads } = setUp();
    const fresh = list.loadFirst();
    fetches[0].resolve({ records: [{ id: 7 }] });
    await fresh;
    const offline = list.loadFirst();
    fetches[1].reject(NO_ANSWER());
    await offline;
    // Record 7 is already held, so the copy, which could be older, has no part to play.
    expect(copyReads).toHaveLength(0);
    expect(list.items?.map((r) => r.id)).toEqual([7]);
    expect(list.isOffline).toBe(true);
  });

  it('an answer from the backend (an error status) never brings the copy', async () => {
    const { list, fetches, copyReads } = setUp();
    const refused = list.loadFirst();
    // The status 500 shows that the backend was reached, so the list is not marked offline and
    // stays undefined.
    fetches[0].reject(new RequestError('POST /list failed with status 500', 500, {}));
    await refused;
    expect(copyReads).toHaveLength(0);
    expect(list.items).toBeUndefined();
    expect(list.isOffline).toBe(false);
  });
});

describe('the paging state on its own', () => {
  // A list over fixed pages: an array is answered as records, an Error is thrown, and undefined or
  // a page number not in the table gives no model.
  function source(pages: Record<number, Rec[] | Error | undefined>) {
    const saved: number[][] = [];
    const list = new PagedList<Model | undefined, Rec>(
      {
        fetch: async (page) => {
          const answer = pages[page];
          // Inside an async function the throw becomes a rejected promise, as a failed request
          // would.
          if (answer instanceof Error) throw answer;
          return answer === undefined ? undefined : { records: answer };
        },
        itemsOf: (m) => m?.records,
        kept: { save: async (items) => void saved.push(items.map((r) => r.id)), clear: async () => undefined, load: async () => undefined },
      },
      () => (notified += 1),
    );
    // Declared after the callback that uses it. This works as long as the list does not notify
    // while being constructed, since the variable cannot be used before this line.
    let notified = 0;
    return { list, saved, notifications: () => notified };
  }
  // five(1) gives ids 1 to 5 and five(11) gives 11 to 15, so two fresh pages can be told apart.
  const five = (from: number) => [0, 1, 2, 3, 4].map((i) => ({ id: from + i }));
  const REFUSED = new RequestError('failed with status 500', 500, {});

  it('starts holding nothing, with more to come and nothing loading', () => {
    const { list } = source({});
    expect([list.items, list.page, list.hasMore, list.isLoading, list.isLoadingMore, list.isOffline]).toEqual([
      undefined,
      0,
      true,
      false,
      false,
      false,
    ]);
    expect([list.refreshController.isLoading, list.refreshController.failed]).toEqual([false, false]);
  });

  it('a further page is appended and kept with the rest; each load ends with one notification', async () => {
    // The second page brings one record after a page of five, making six in all.
    const { list, saved, notifications } = source({ 0: five(1), 1: [{ id: 6 }] });
    await list.loadFirst();
    expect(notifications()).toBe(1);
    await list.loadMore();
    expect(notifications()).toBe(2);
    expect(list.items?.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(list.page).toBe(1);
    // The second save holds the whole list, not just the added page, so the kept copy is complete
    // after each load.
    expect(saved).toEqual([
      [1, 2, 3, 4, 5],
      [1, 2, 3, 4, 5, 6],
    ]);
  });

  it('a further page of an empty list ends the paging and adds nothing', async () => {
    // Page 1 does have a record: if it were appended after the empty first page, id 9 would show
    // up.
    const { list } = source({ 0: [], 1: [{ id: 9 }] });
    await list.loadFirst();
    await list.loadMore();
    expect(list.items).toEqual([]);
    expect(list.hasMore).toBe(false);
  });

  it('a failed further page says so at the end of the list, keeps its page number, and a fresh first page clears it', async () => {
    const { list } = source({ 0: five(1), 1: REFUSED });
    await list.loadFirst();
    await list.loadMore();
    // Page 0 means the failed page was not counted, and the five records already loaded stay.
    expect([list.refreshController.failed, list.page, list.items?.length]).toEqual([true, 0, 5]);
    await list.loadFirst();
    expect(list.refreshController.failed).toBe(false);
  });

  it('a further page that fails after a fresh first page was loaded changes nothing of the fresh list', async () => {
    // Starts as a function that does nothing and is replaced by the real reject when page 1 is
    // fetched.
    let fail: (e: unknown) => void = () => undefined;
    let first = 0;
    const list = new PagedList<Model, Rec>(
      {
        // Page 1 waits until the test fails it. First pages resolve at once, and first++ makes the
        // initial one 1 to 5 and the next one 11 to 15.
        fetch: (page) =>
          page === 1
            ? new Promise<Model>((_ok, no) => (fail = no))
            : Promise.resolve({ records: first++ === 0 ? five(1) : five(11) }),
        itemsOf: (m) => m.records,
      },
      () => undefined,
    );
    await list.loadFirst();
    const further = list.loadMore();
    await list.loadFirst();
    // The failure arrives after the fresh page, so it belongs to a list that is no longer shown
    // and must not mark the new one as failed.
    fail(REFUSED);
    await further;
    expect([list.refreshController.failed, list.page, list.items?.map((r) => r.id)]).toEqual([false, 0, [11, 12, 13, 14, 15]]);
  });
});

describe('the pull-up state of a list view', () => {
  it('starts idle; each change notifies once, a repeat nothing', () => {
    // The list is created just to obtain its controller. Its own callback does nothing; the
    // notifications counted below come from the controller's listeners.
    const controller = new PagedList<Model, Rec>({ fetch: async () => undefined, itemsOf: () => undefined }, () => undefined)
      .refreshController;
    let notified = 0;
    controller.addListener(() => (notified += 1));
    expect([controller.isLoading, controller.failed]).toEqual([false, false]);
    controller.startLoading();
    // The repeated call changes no state, so the count stays at 1; the pairs below follow the same
    // pattern up to 4.
    controller.startLoading();
    expect([controller.isLoading, notified]).toEqual([true, 1]);
    controller.loadComplete();
    controller.loadComplete();
    expect([controller.isLoading, notified]).toEqual([false, 2]);
    controller.setFailed(true);
    controller.setFailed(true);
    expect([controller.failed, notified]).toEqual([true, 3]);
    controller.setFailed(false);
    controller.setFailed(false);
    expect([controller.failed, notified]).toEqual([false, 4]);
  });
});
