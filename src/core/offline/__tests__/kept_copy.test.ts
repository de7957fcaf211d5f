import { credentialStore } from '@/core/platform/credential_store';
import { crossAccountBoundary } from '@/core/state/account_boundary';
import { idleWorkWaiting } from '@/core/state/use_when_idle';
import { secureStoreDevice } from '@/test_utils/stand_ins/secure_store';
import { appSettled, idleWorkDone } from '@/test_utils/settled';

import { clearKeptCopies, KeptCopy } from '../kept_copy';

// One copy kept on the device, over the credential store as Android's
// encrypted store answers, failures included.

const AT = new Date('2025-03-05T07:00:00.000Z');
/**
 * A decoder that accepts anything, so a `load` that gives undefined did so because of the store,
 * the JSON or the time, not the value.
 */
const asIs = (v: unknown) => v;

beforeEach(() => secureStoreDevice.entries.clear());

describe('a kept copy', () => {
  it('is written at the next idle moment, stamped with its time, and read back as written', async () => {
    const copy = new KeptCopy('keptTest');
    const saved = copy.save(() => ({ code: 'G-1', plate: '123ABC' }), AT);
    // Still absent because `save` only registers an idle callback; building, serialising and
    // writing happen inside that callback.
    expect(secureStoreDevice.entries.has('keptTest')).toBe(false);
    expect(idleWorkWaiting()).toBeGreaterThan(0);
    await saved;
    expect(JSON.parse(secureStoreDevice.entries.get('keptTest')!)).toEqual({ savedAt: AT.toISOString(), value: { code: 'G-1', plate: '123ABC' } });
    await expect(copy.load(asIs)).resolves.toEqual({ value: { code: 'G-1', plate: '123ABC' }, savedAt: AT });
  });

  it('of several saves before the idle moment only the last is built and written; each one settles', async () => {
    const copy = new KeptCopy('keptTest');
    const built: string[] = [];
    // The comma expression records each build and then returns the value, so `built` shows which
    // callbacks ran. Saving 'b' drops 'a', and 'c' drops 'b'.
    const saves = ['a', 'b', 'c'].map((v) => copy.save(() => (built.push(v), v), AT));
    // A dropped save resolves through its `drop`; if it did not, this would wait forever.
    await Promise.all(saves);
    expect(built).toEqual(['c']);
    await expect(copy.load(asIs)).resolves.toMatchObject({ value: 'c' });
  });

  it('a save is built once, whether its idle moment came or a load wrote it first', async () => {
    const copy = new KeptCopy('keptTest');
    let builds = 0;
    await copy.save(() => (builds += 1), AT);
    await copy.load(asIs);
    expect(builds).toBe(1);
    // Left unawaited so that the next `load` meets a save still pending and runs it itself.
    void copy.save(() => (builds += 1), AT);
    await copy.load(asIs);
    // Gives the idle callback that `load` cancelled its chance to run. Had it survived, the count
    // would reach 3 instead of 2.
    await idleWorkDone();
    await copy.load(asIs);
    expect(builds).toBe(2);
  });

  it('a load writes a save still waiting for its idle moment first', async () => {
    const copy = new KeptCopy('keptTest');
    void copy.save(() => 'waiting', AT);
    await expect(copy.load(asIs)).resolves.toMatchObject({ value: 'waiting' });
  });

  it('a removal asked after a save cancels the waiting save and leaves nothing', async () => {
    const copy = new KeptCopy('keptTest');
    const built: string[] = [];
    const saved = copy.save(() => (built.push('x'), 'x'), AT);
    await copy.clear();
    // Resolves although nothing was written, because `clear` drops the pending save before it
    // queues the removal.
    await saved;
    await appSettled();
    expect(built).toEqual([]);
    expect(secureStoreDevice.entries.has('keptTest')).toBe(false);
    await expect(copy.load(asIs)).resolves.toBeUndefined();
  });

  it('a slow write of an older answer never lands after the removal that followed it', async () => {
    const copy = new KeptCopy('keptTest');
    const write = jest.spyOn(credentialStore, 'write');
    // Holds nothing useful until the write has started, so `release` may be called only after the
    // idle moment; earlier it would do nothing and the write would hang.
    let release: () => void = () => undefined;
    write.mockImplementationOnce(async (key, value) => {
      await new Promise<void>((r) => (release = r));
      secureStoreDevice.entries.set(key, value);
    });
    const saving = copy.save(() => 'old', AT);
    // The idle moment came: the save is built and its write is on its way, held back.
    await idleWorkDone();
    expect(write).toHaveBeenCalledTimes(1);
    // No save is pending any more, so there is nothing to drop: the removal queues behind the held
    // write and runs once that has stored 'old'.
    const cleared = copy.clear();
    release();
    await Promise.all([saving, cleared]);
    expect(secureStoreDevice.entries.has('keptTest')).toBe(false);
    write.mockRestore();
  });

  it('a value that cannot be written keeps nothing and settles', async () => {
    const copy = new KeptCopy('keptTest');
    // The throw happens while the text is being built, before anything joins the queue, so the
    // save settles without a write.
    await copy.save(() => {
      throw new Error('no');
    }, AT);
    expect(secureStoreDevice.entries.has('keptTest')).toBe(false);
  });

  // Each text fails at a different step: '{' in the parser, a missing time and the number 5 at the
  // string check, and "soon" as an invalid date. All end in the same removal.
  it.each<[string, string]>([
    ['not JSON', '{'],
    ['no time', '{"value":1}'],
    ['a time that is no time', '{"savedAt":"soon","value":1}'],
    ['a time that is a number', '{"savedAt":5,"value":1}'],
  ])('a damaged copy (%s) reads as none and is removed', async (_case, text) => {
    secureStoreDevice.entries.set('keptTest', text);
    await expect(new KeptCopy('keptTest').load(asIs)).resolves.toBeUndefined();
    expect(secureStoreDevice.entries.has('keptTest')).toBe(false);
  });

  it('a copy its decoder refuses reads as none and is removed', async () => {
    secureStoreDevice.entries.set('keptTest', JSON.stringify({ savedAt: AT.toISOString(), value: 1 }));
    const refuse = () => {
      throw new Error('not a code');
    };
    await expect(new KeptCopy('keptTest').load(refuse)).resolves.toBeUndefined();
    expect(secureStoreDevice.entries.has('keptTest')).toBe(false);
  });

  // A failed read returns before the decoding step, whose failure is what removes a copy. A store
  // that is briefly unreadable therefore does not cost the user the copy.
  it('a store that cannot be read gives none and keeps the entry for later', async () => {
    secureStoreDevice.entries.set('keptTest', JSON.stringify({ savedAt: AT.toISOString(), value: 1 }));
    secureStoreDevice.failing.add('read');
    await expect(new KeptCopy('keptTest').load(asIs)).resolves.toBeUndefined();
    secureStoreDevice.failing.clear();
    expect(secureStoreDevice.entries.has('keptTest')).toBe(true);
  });

  it('a write the store refuses does not block the next removal', async () => {
    const copy = new KeptCopy('keptTest');
    secureStoreDevice.failing.add('write');
    await copy.save(() => 'x', AT);
    secureStoreDevice.failing.clear();
    // Put in by hand, since the refused write left no entry and the removal needs something to
    // remove.
    secureStoreDevice.entries.set('keptTest', 'left over');
    await copy.clear();
    expect(secureStoreDevice.entries.has('keptTest')).toBe(false);
  });

  it('every copy goes at the account boundary, and with clearKeptCopies', async () => {
    const one = new KeptCopy('keptOne');
    const two = new KeptCopy('keptTwo');
    await Promise.all([one.save(() => 1, AT), two.save(() => 2, AT)]);
    // No call to `clearKeptCopies` is needed here: importing the module registered it for the
    // boundary, and each constructor added its copy to the set it clears.
    await crossAccountBoundary();
    expect([...secureStoreDevice.entries.keys()].filter((k) => k.startsWith('kept'))).toEqual([]);
    // Saved afresh because the boundary emptied both; a cleared copy stays registered and can be
    // used again.
    await Promise.all([one.save(() => 1, AT), two.save(() => 2, AT)]);
    await clearKeptCopies();
    expect([...secureStoreDevice.entries.keys()].filter((k) => k.startsWith('kept'))).toEqual([]);
  });
});
