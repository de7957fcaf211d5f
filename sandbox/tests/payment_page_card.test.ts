/*
 * Each case opens a payment over HTTP, posts a form to that page's confirm path and judges the
 * outcome by the redirect target and by the number of card reservations in the database. The
 * remaining cases fetch the page itself and check its status, markup and headers. Time moves only
 * when a test advances the sandbox clock, so expiry is tested to the millisecond without waiting.
 */
import { FORM, sandboxEachTest, windowBody } from './security_helpers';

// The sandbox's card payment page: which card details it takes (the test
// clock stands in March 2025), the page's own headers and language, and where
// each outcome sends the customer.

const t = sandboxEachTest();

/**
 * Starts a direct payment and keeps only the path of the link it answers with, because call puts
 * the sandbox's own base address in front. The language goes out as a header on this request, not
 * in the path.
 */
async function openPage(lang: 'EN' | 'AR' = 'EN'): Promise<string> {
  const answer = await t.s.call('POST', '/api/reservations/pay-direct-payment', {
    token: t.token,
    lang,
    body: windowBody({ voucherCode: '', paymentMethodId: 2 }),
  });
  expect(answer.status).toBe(200);
  return new URL(String(answer.json.data)).pathname;
}

/**
 * Counts card reservations over the whole table, whoever made them, so a test takes the count
 * before it acts and compares the difference.
 */
const booked = () => (t.s.app.sandbox.db.prepare("SELECT COUNT(*) AS n FROM reservations WHERE paid_with = 'card'").get() as { n: number }).n;
/**
 * Encoding keeps blanks and slashes intact on their way to the server: ' 12 / 34 ' travels as
 * %2012%20%2F%2034%20, so it is the page that has to cope with the blanks.
 */
const form = (card: string, expiry: string, cvc: string) =>
  `cardNumber=${encodeURIComponent(card)}&expiry=${encodeURIComponent(expiry)}&cvc=${encodeURIComponent(cvc)}`;

describe('the card details the page takes', () => {
  // With the clock in March 2025 a card is good through its whole expiry month: 03/25 passes and
  // 02/25 does not. The year has to weigh before the month, since 01/26 passes although 1 is less
  // than 3, and 12/24 fails although 12 is more.
  it.each<[string, string, string, string, boolean]>([
    ['the test card', '4111 1111 1111 1111', '12/34', '123', true],
    ['the test card with dashes', '4111-1111-1111-1111', '12/34', '123', true],
    ['another card', '4000 0000 0000 0002', '12/34', '123', false],
    ['an expiry with blanks around the slash', '4111111111111111', ' 12 / 34 ', '123', true],
    ['this month', '4111111111111111', '03/25', '123', true],
    ['last month', '4111111111111111', '02/25', '123', false],
    ['January of next year', '4111111111111111', '01/26', '123', true],
    ['December of last year', '4111111111111111', '12/24', '123', false],
    ['month 01', '4111111111111111', '01/30', '123', true],
    ['month 00', '4111111111111111', '00/30', '123', false],
    ['month 13', '4111111111111111', '13/30', '123', false],
    ['a one-digit month', '4111111111111111', '1/30', '123', false],
    ['a three-digit year', '4111111111111111', '12/345', '123', false],
    ['text before the expiry', '4111111111111111', 'x12/34', '123', false],
    ['a dash for the slash', '4111111111111111', '12-34', '123', false],
    ['a letter between month and slash', '4111111111111111', '12a/34', '123', false],
    ['a letter after the slash', '4111111111111111', '12/a34', '123', false],
    ['a cvc with blanks', '4111111111111111', '12/34', ' 123 ', true],
    ['a two-digit cvc', '4111111111111111', '12/34', '12', false],
    ['a four-digit cvc', '4111111111111111', '12/34', '1234', false],
    ['a cvc with a letter in front', '4111111111111111', '12/34', 'x123', false],
  ])('%s: accepted %s', async (_case, card, expiry, cvc, accepted) => {
    const path = await openPage();
    const before = booked();
    const answer = await t.s.call('POST', `${path}/confirm`, { raw: form(card, expiry, cvc), headers: FORM });
    // Success and refusal both answer 303, so only the location tells them apart. It can be read
    // because call does not follow redirects.
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe(accepted ? path : `${path}?result=card`);
    expect(booked()).toBe(before + (accepted ? 1 : 0));
  });

  it('no details at all are refused as a card', async () => {
    const path = await openPage();
    const answer = await t.s.call('POST', `${path}/confirm`, { raw: '', headers: FORM });
    expect(answer.headers.get('location')).toBe(`${path}?result=card`);
  });
});

describe('the page itself', () => {
  it.each<['EN' | 'AR', string, string]>([
    ['EN', 'en', 'ltr'],
    ['AR', 'ar', 'rtl'],
  ])('in %s it is lang="%s" dir="%s", kept from nobody and sent to no one', async (lang, code, dir) => {
    // The later GET sends the default EN header even in the Arabic case, so the page must keep the
    // language its payment was started in.
    const path = await openPage(lang);
    const page = await t.s.call('GET', path);
    expect(page.text).toContain(`<html lang="${code}" dir="${dir}">`);
    expect(page.text).toContain(`action="${path}/confirm"`);
    expect(page.headers.get('cache-control')).toBe('no-store');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = page.headers.get('content-security-policy') ?? '';
    // Each directive is looked for on its own, so their order in the header does not matter. A
    // missing header was turned into empty text above and fails here.
    for (const rule of ["default-src 'none'", "style-src 'unsafe-inline'", "form-action 'self'", "base-uri 'none'"]) expect(policy).toContain(rule);
  });

  it('is payable until its 30 minutes are over, not at that moment', async () => {
    const path = await openPage();
    const before = booked();
    // Thirty minutes are 1,800,000 ms. At 1,799,999 the page still answers 200, and one
    // millisecond later it is 410, so the limit itself already counts as expired.
    t.s.advance(30 * 60_000 - 1);
    expect((await t.s.call('GET', path)).status).toBe(200);
    t.s.advance(1);
    expect((await t.s.call('GET', path)).status).toBe(410);
    // The card is a good one, so the age of the page is the only reason left to refuse it, and
    // nothing may be booked.
    const late = await t.s.call('POST', `${path}/confirm`, { raw: form('4111111111111111', '12/34', '123'), headers: FORM });
    expect(late.headers.get('location')).toBe(`${path}?result=expired`);
    expect(booked()).toBe(before);
  });

  it.each([
    ['GET', ''],
    ['POST', '/confirm'],
    ['POST', '/decline'],
  ])('an unknown page (%s %s) is a 404 page', async (method, tail) => {
    // Only the POST cases pass a body, because fetch throws on a GET that has one.
    const answer = await t.s.call(method, `/pay/${'0'.repeat(32)}${tail}`, method === 'POST' ? { raw: '', headers: FORM } : {});
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toContain('text/html');
  });

  it.each<[string, string]>([
    ['card', 'This card was refused. Nothing was charged.'],
    ['declined', 'Payment declined'],
    ['expired', ''],
  ])('a page shown with result=%s says so', async (result, text) => {
    const path = await openPage();
    // Nothing was confirmed or declined on this fresh page, so the alert comes from the query
    // alone.
    const page = await t.s.call('GET', `${path}?result=${result}`);
    expect(page.text).toContain('role="alert"');
    if (text !== '') expect(page.text).toContain(text);
  });
});
