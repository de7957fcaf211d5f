/*
 * Starts a fresh sandbox with the demo subscriber signed in before each test, then downloads that
 * subscriber's invoices over HTTP. Equal or differing bytes show whether a kept invoice was
 * served, and the text read back from the PDF shows whose data it holds. The limit test moves the
 * sandbox clock with `s.advance` instead of waiting. The last two groups call `InvoiceCache` and
 * `RollingLimit` directly, with sizes and times small enough to follow by hand.
 */
import { t } from '../src/i18n';
import { InvoiceCache } from '../src/invoice_pool';
import { RollingLimit } from '../src/rolling_limit';
import { DEMO, OTHER, type Sandbox, itemsOf, paged, startSandbox } from './harness';
import { readLines } from './pdf_text';

// Invoices are expensive to set: a rendered one is kept (bounded, by invoice
// and language, and made again when what it shows changed), new ones are
// rendered in worker threads, and each customer may ask for so many a minute.

let s: Sandbox;
let token: string;
beforeEach(async () => {
  s = await startSandbox();
  token = await s.signIn(DEMO);
});
afterEach(() => s.close());

/**
 * The body is read as bytes whatever the status, so a refusal's JSON can be parsed from the same
 * result. The default `as = token` is evaluated at each call and so picks up the token of the
 * running test.
 */
const download = async (id: number, lang: 'EN' | 'AR' = 'EN', as = token) => {
  const res = await fetch(`${s.base}/api/parking-gate-transactions/print-invoice/${id}`, {
    headers: { authorization: `Bearer ${as}`, 'UI-Language': lang },
  });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
};
const todayIds = async () =>
  itemsOf<{ id: number }>(await s.call('POST', '/api/reservations/get-subscriber-current-reservations', { token, body: paged(0, 10) })).map((r) => r.id);

test('an invoice asked for again is the one kept, byte for byte, per language; a new name makes a new one', async () => {
  const [id = -1] = await todayIds();
  const first = await download(id);
  const again = await download(id);
  expect(again.bytes.equals(first.bytes)).toBe(true);
  const arabic = await download(id, 'AR');
  expect(arabic.bytes.equals(first.bytes)).toBe(false);
  expect(readLines(arabic.bytes, 'rtl')[0]).toBe('فاتورة ضريبية');
  expect((await s.call('POST', '/api/subscribers/update-profile-name', { token, body: { name: 'Renamed Driver' } })).status).toBe(200);
  const renamed = await download(id);
  expect(readLines(renamed.bytes, 'ltr').some((line) => line.includes('Renamed Driver'))).toBe(true);
});

test('many invoices asked for at once are all rendered, each whole and for its own id', async () => {
  const ids = await todayIds();
  // Each id gives two downloads, and all of them start before the first is awaited, so answers
  // mixed up between concurrent renders would show here.
  const answers = await Promise.all(ids.flatMap((id) => (['EN', 'AR'] as const).map(async (lang) => ({ id, lang, ...(await download(id, lang)) }))));
  for (const { id, lang, res, bytes } of answers) {
    // Id and language are compared along with the status so that a failure names the invoice it
    // concerns.
    expect([id, lang, res.status]).toEqual([id, lang, 200]);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const lines = readLines(bytes, lang === 'AR' ? 'rtl' : 'ltr');
    // The id may open or close its line, because the side a label stands on depends on the reading
    // direction.
    expect(lines.some((line) => line.endsWith(String(id)) || line.startsWith(String(id)))).toBe(true);
  }
});

test('a customer gets 30 invoices a minute, then a 429 with a message in the usual error body; others are not held back', async () => {
  const [id = -1] = await todayIds();
  const statuses: number[] = [];
  // One at a time and with no clock step, so all thirty fall in the same minute.
  for (let i = 0; i < 30; i += 1) statuses.push((await download(id)).res.status);
  expect(statuses.every((status) => status === 200)).toBe(true);
  const refused = await download(id);
  expect(refused.res.status).toBe(429);
  // The sandbox clock has not moved since the first download, so the wait is the full 60 seconds.
  expect(refused.res.headers.get('retry-after')).toBe('60');
  expect(JSON.parse(refused.bytes.toString('utf8'))).toEqual({
    statusCode: 429,
    message: t('EN', 'invoicesTooMany'),
    isError: true,
    data: null,
    error: { message: t('EN', 'invoicesTooMany') },
  });
  // Unknown ids count too: probing is no way around the limit.
  expect((await download(99_999)).res.status).toBe(429);
  // Another customer asks for their own as usual.
  const other = await s.signIn(OTHER);
  // A 404 instead of a 429 proves the request got past the limit.
  expect((await download(99_999, 'EN', other)).res.status).toBe(404);
  // A minute after the first, one is free again.
  s.advance(60_000);
  expect((await download(id)).res.status).toBe(200);
});

describe('kept invoices', () => {
  const pdf = (bytes: number) => Buffer.alloc(bytes, 1);

  test('are bounded in bytes, the least recently asked for dropped first', () => {
    const cache = new InvoiceCache(300);
    cache.set('1 EN', 'a', pdf(100));
    cache.set('2 EN', 'a', pdf(100));
    cache.set('3 EN', 'a', pdf(100));
    // Asked for again: now the most recent.
    expect(cache.get('1 EN', 'a')).not.toBeNull();
    // 300 bytes are already held, so 100 must go: invoice 2, since 1 was just read.
    cache.set('4 EN', 'a', pdf(100));
    expect(['1 EN', '2 EN', '3 EN', '4 EN'].map((key) => cache.get(key, 'a') !== null)).toEqual([true, false, true, true]);
    expect(cache.held).toEqual({ count: 3, bytes: 300 });
  });

  test('are not given for other data, are replaced in place, and one larger than the bound is not kept', () => {
    const cache = new InvoiceCache(300);
    cache.set('1 EN', 'old name', pdf(100));
    expect(cache.get('1 EN', 'new name')).toBeNull();
    cache.set('1 EN', 'new name', pdf(120));
    // 120 and not 220: the old entry's size is taken off when its key is set again.
    expect(cache.held).toEqual({ count: 1, bytes: 120 });
    // One byte over the bound. It must be turned away without first pushing out the invoice
    // already held.
    cache.set('2 EN', 'a', pdf(301));
    expect(cache.get('2 EN', 'a')).toBeNull();
    expect(cache.held).toEqual({ count: 1, bytes: 120 });
  });
});

describe('a rolling limit', () => {
  test('counts per key in its window and tells how long until one is free', () => {
    const limit = new RollingLimit<string>(60_000);
    expect([0, 1, 2].map((i) => limit.take('a', 3, i * 1_000))).toEqual([0, 0, 0]);
    // `take` returns 0 when it grants, otherwise the milliseconds to wait. The oldest event, at 0,
    // leaves at 60,000, and 60,000 - 10,000 = 50,000.
    expect(limit.take('a', 3, 10_000)).toBe(50_000);
    expect(limit.take('b', 3, 10_000)).toBe(0);
    // An event exactly one window old no longer counts.
    expect(limit.take('a', 3, 60_000)).toBe(0);
  });

  test('drops the keys whose events have all left the window', () => {
    const limit = new RollingLimit<number>(1_000);
    // The key doubles as the time in milliseconds, so 100 seconds pass with one new key each
    // millisecond.
    for (let key = 0; key < 100_000; key += 1) limit.take(key, 1, key);
    // Only keys of the last second can still be refused.
    expect(limit.size).toBeLessThan(3_000);
  });
});
