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
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const OLD_COPY: Kept<readonly Rec[]> = { value: [{ id: 1 }, { id: 2 }], savedAt: new Date('2025-03-01T08:00:00Z') };
const NO_ANSWER = () => new RequestError('POST /list got no answer');

function setUp() {
  const fetches: ReturnType<typeof deferred<Model | undefined>>[] = [];
  const copyReads: ReturnType<typeof deferred<Kept<readonly Rec[]> | undefined>>[] = [];
  const saved: number[][] = [];
  const kept: KeptRecords<Rec> = {
    save: async (items) => void saved.push(items.map((r) => r.id)),
    clear: async () => undefined,
    load: () => {
      const read = deferred<Kept<readonly Rec[]> | undefined>();
      copyReads.push(read);
      return read.promise;
    },
  };
  let notified = 0;
  const list = new PagedList<Model, Rec>(
    {
      fetch: () => {
        const answer = deferred<Model | undefined>();
        fetches.push(answer);
        return answer.promise;
      },
      itemsOf: (m) => m.records,
      kept,
    },
    () => (notified += 1),
  );
  return { list, fetches, copyReads, saved, notifications: () => notified };
}

/** Lets the load run up to its next wait (a fetch or a read of the copy). */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i++) await Promise.resolve();
  expect(condition()).toBe(true);
}

describe('the kept copy racing a fresh first page', () => {
  it('a copy read for an older load never replaces the records a newer load brought', async () => {
    const { list, fetches, copyReads, saved } = setUp();
    const offline = list.loadFirst();
    fetches[0].reject(NO_ANSWER());
    await until(() => copyReads.length === 1);

    const fresh = list.loadFirst();
    fetches[1].resolve({ records: [{ id: 7 }, { id: 8 }, { id: 9 }] });
    await fresh;
    expect(list.items?.map((r) => r.id)).toEqual([7, 8, 9]);

    // The older copy arrives last.
    copyReads[0].resolve(OLD_COPY);
    await offline;
    expect(list.items?.map((r) => r.id)).toEqual([7, 8, 9]);
    expect(list.updatedAt).not.toEqual(OLD_COPY.savedAt);
    expect(list.isLoading).toBe(false);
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
    expect(list.items).toBeUndefined();

    fetches[1].reject(NO_ANSWER());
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
    expect(copyReads).toHaveLength(0);
    expect(list.items?.map((r) => r.id)).toEqual([7]);
    expect(list.isOffline).toBe(true);
  });

  it('an answer from the backend (an error status) never brings the copy', async () => {
    const { list, fetches, copyReads } = setUp();
    const refused = list.loadFirst();
    fetches[0].reject(new RequestError('POST /list failed with status 500', 500, {}));
    await refused;
    expect(copyReads).toHaveLength(0);
    expect(list.items).toBeUndefined();
    expect(list.isOffline).toBe(false);
  });
});
