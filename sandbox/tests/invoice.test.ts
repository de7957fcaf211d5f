/*
 * Downloads invoices as PDF bytes from a running sandbox and reads the drawn text and glyphs back
 * out of them, in English and Arabic. It also tests directly the splitting of mixed-direction text
 * into runs and the writing of times in the service's zone. The sandbox and the demo session are
 * shared, and the invoice ids come from that account's own lists, so the tests rely on the
 * reservations and gate transactions it starts with.
 */
import { DEMO, type Sandbox, count, itemsOf, paged, startSandbox } from './harness';
import { drawnTexts, readLines } from './pdf_text';
import { drawnText, visualRuns } from '../src/bidi_text';
import { toServiceText } from '../src/format';

let s: Sandbox;
let token: string;
beforeAll(async () => {
  s = await startSandbox();
  token = await s.signIn(DEMO);
});
afterAll(() => s.close());

/**
 * Does not use the harness's `call`, which decodes every body as text and would damage the binary
 * PDF. The raw bytes are kept in a Buffer instead.
 */
const download = async (id: number, lang: 'EN' | 'AR') => {
  const res = await fetch(`${s.base}/api/parking-gate-transactions/print-invoice/${id}`, {
    headers: { authorization: `Bearer ${token}`, 'content-Type': 'application/json', 'UI-Language': lang },
  });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
};

test('reservation and gate-transaction ids come from one sequence', async () => {
  // The print-invoice path takes a bare id with no word on its kind, so an id found in both tables
  // would be ambiguous. The join looks for such ids, and the next check requires one `invoice_ids`
  // row for each reservation and gate transaction together.
  expect(count(s, 'SELECT COUNT(*) AS n FROM reservations r JOIN gate_transactions g ON g.id = r.id')).toBe(0);
  expect(count(s, 'SELECT COUNT(*) AS n FROM invoice_ids')).toBe(
    count(s, 'SELECT COUNT(*) AS n FROM reservations') + count(s, 'SELECT COUNT(*) AS n FROM gate_transactions'),
  );
});

test.each([
  ['a reservation', '/api/reservations/get-subscriber-future-reservations', 'EN'],
  ['a reservation', '/api/reservations/get-subscriber-current-reservations', 'AR'],
  ['a gate transaction', '/api/parking-gate-transactions/get-subscriber-transactions', 'EN'],
  ['a gate transaction', '/api/parking-gate-transactions/get-subscriber-transactions', 'AR'],
] as const)('the invoice of %s is a PDF (%s)', async (_name, list, lang) => {
  // An empty list gives -1, so the test goes on to the download and its status check rather than
  // stopping here.
  const id = itemsOf<{ id: number }>(await s.call('POST', list, { token, body: paged(0) }))[0]?.id ?? -1;
  const { res, bytes } = await download(id, lang);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  expect(res.headers.get('content-disposition')).toBe(`attachment; filename="bill_${id}.pdf"`);
  // Latin-1 maps each byte to one character, so binary content can be compared and searched as
  // text.
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  // The marker has five characters; taking six bytes leaves room for one line break after it.
  expect(bytes.subarray(-6).toString('latin1')).toContain('%%EOF');
  // The invoice embeds its own typeface in both languages.
  expect(bytes.toString('latin1')).toMatch(/\/FontFile2/);
});

test('an unknown id is a 404 envelope, not a PDF', async () => {
  const { res, bytes } = await download(99_999, 'EN');
  expect(res.status).toBe(404);
  expect(JSON.parse(bytes.toString('utf8'))).toMatchObject({ isError: true, error: { message: 'Invoice not found' } });
});

const firstToday = async () =>
  itemsOf<{ id: number }>(
    await s.call('POST', '/api/reservations/get-subscriber-current-reservations', { token, body: paged(0) }),
  )[0]?.id ?? -1;

describe('the Arabic invoice', () => {
  test('reads right to left in reading order, with every glyph in the font', async () => {
    const { bytes } = await download(await firstToday(), 'AR');
    const lines = readLines(bytes, 'rtl');
    expect(lines[0]).toBe('فاتورة ضريبية');
    expect(lines).toContain('حجز موقف');
    // The label and the amount read back with nothing between them, and the amount must have
    // exactly two decimals.
    expect(lines.find((l) => l.startsWith('ضريبة القيمة المضافة'))).toMatch(/^ضريبة القيمة المضافة 15 %\d+\.\d{2} SAR$/);
    expect(lines.find((l) => l.startsWith('الإجمالي'))).toMatch(/^الإجمالي\d+\.\d{2} SAR$/);
    expect(lines).toContain('صادرة من بيئة التجربة لأغراض التطوير والاختبار. ليست فاتورة حقيقية.');
    // Glyph 0 is the font's "missing glyph" box.
    const drawn = drawnTexts(bytes);
    // Guards the next check, which would also pass if no text at all had been read from the file.
    expect(drawn.length).toBeGreaterThan(20);
    expect(drawn.flatMap((t) => t.glyphIds).filter((id) => id === 0)).toEqual([]);
    // Joined letters: one letter is drawn with several glyphs, its initial,
    // middle and final forms (isolated letters would all be one glyph).
    const yaForms = new Set(drawn.flatMap((t) => t.glyphIds.filter((_id, i) => t.glyphs[i] === 'ي')));
    expect(yaForms.size).toBeGreaterThan(1);
  });

  test('the English invoice reads left to right', async () => {
    const { bytes } = await download(await firstToday(), 'EN');
    const lines = readLines(bytes, 'ltr');
    expect(lines[0]).toBe('Tax invoice');
    expect(lines.find((l) => l.startsWith('VAT 15 %'))).toMatch(/^VAT 15 %\d+\.\d{2} SAR$/);
    expect(drawnTexts(bytes).flatMap((t) => t.glyphIds).filter((id) => id === 0)).toEqual([]);
  });
});

describe('one line of mixed text as it is seen', () => {
  // What is drawn from left to right; Arabic runs stay in reading order for
  // the font's shaper, which turns them around itself.
  test.each([
    ['an English line', 'VAT 15 %', 'ltr', ['VAT 15 %']],
    ['an Arabic line', 'رقم الفاتورة', 'rtl', ['رقم الفاتورة']],
    ['a number and a sign after Arabic words', 'ضريبة القيمة المضافة 15 %', 'rtl', ['% ', '15', 'ضريبة القيمة المضافة ']],
    ['a date and a time in an Arabic line', '2025-02-13 13:00:00', 'rtl', ['13:00:00', ' ', '2025-02-13']],
    ['a Latin name in an Arabic line', 'Demo Driver', 'rtl', ['Demo Driver']],
    ['an Arabic name in an English line', 'Olaya موقف العليا', 'ltr', ['Olaya ', 'موقف العليا']],
    ['a discount in an Arabic line', '- 5.00 SAR', 'rtl', ['SAR', ' ', '5.00', ' -']],
    ['brackets in a right-to-left run are mirrored', 'الاسم (60)', 'rtl', ['(', '60', 'الاسم )']],
  ] as const)('%s', (_name, text, base, seen) => {
    // Runs are listed from left to right as seen. With an rtl base the first words end up last, at
    // the right edge, while digits keep their own order: "15 %" after Arabic words gives "% ",
    // "15", then the words. A right-to-left run of signs alone is turned here, so "- " becomes "
    // -". For "(60)" the closing bracket comes first from the left and is mirrored to "(".
    expect(visualRuns(text, base).map(drawnText)).toEqual(seen);
  });
});

describe('the service\'s wall-clock time', () => {
  // Issue times are written in Riyadh time (UTC+3, no summer time) whatever
  // the zone the sandbox process runs in.
  test.each([
    ['the same day', Date.UTC(2025, 1, 13, 10, 0, 0), '2025-02-13 13:00:00'],
    ['the next day after 21:00 UTC', Date.UTC(2025, 1, 13, 22, 30, 5), '2025-02-14 01:30:05'],
    ['the first of a month', Date.UTC(2025, 2, 31, 23, 59, 59), '2025-04-01 02:59:59'],
  ])('%s', (_name, instant, text) => {
    // `Date.UTC` fixes the instant whatever the process's zone, and its months count from 0.
    // 22:30:05 UTC on 13 February plus three hours is 01:30:05 on the 14th, so the date has to
    // roll over along with the hour, and on 31 March the month as well.
    expect(toServiceText(new Date(instant))).toBe(text);
  });
});
