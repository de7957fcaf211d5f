import { DEMO, type Sandbox, count, itemsOf, paged, startSandbox } from './harness';
import { findArabicFont } from '../src/invoice_pdf';

let s: Sandbox;
let token: string;
beforeAll(async () => {
  s = await startSandbox();
  token = await s.signIn(DEMO);
});
afterAll(() => s.close());

const download = async (id: number, lang: 'EN' | 'AR') => {
  const res = await fetch(`${s.base}/api/parking-gate-transactions/print-invoice/${id}`, {
    headers: { authorization: `Bearer ${token}`, 'content-Type': 'application/json', 'UI-Language': lang },
  });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
};

test('reservation and gate-transaction ids come from one sequence', async () => {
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
  const id = itemsOf<{ id: number }>(await s.call('POST', list, { token, body: paged(0) }))[0]?.id ?? -1;
  const { res, bytes } = await download(id, lang);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('application/pdf');
  expect(res.headers.get('content-disposition')).toBe(`attachment; filename="bill_${id}.pdf"`);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(bytes.subarray(-6).toString('latin1')).toContain('%%EOF');
  const font = findArabicFont();
  if (lang === 'AR' && font !== null) {
    // The Arabic invoice embeds the Arabic font.
    expect(bytes.toString('latin1')).toMatch(/\/FontFile2/);
  }
});

test('an unknown id is a 404 envelope, not a PDF', async () => {
  const { res, bytes } = await download(99_999, 'EN');
  expect(res.status).toBe(404);
  expect(JSON.parse(bytes.toString('utf8'))).toMatchObject({ isError: true, error: { message: 'Invoice not found' } });
});
