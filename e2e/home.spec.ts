/*
 * Walks through the Home tab in a real browser, mostly once per language, and compares it with the
 * seeded parkings. The long test is one continuous journey: each step starts from the screen the
 * previous one left, so steps cannot be reordered freely. Names are looked up by position, which
 * means the English and Arabic lists must stay in the same order. Two shorter tests cover a new
 * subscriber's name prompt and the way a search affects the selected map card.
 */
import { expect, type Page, test } from '@playwright/test';

import { shot } from './helpers';
import { newPhone, signInAs, signInAsDemo } from './sign_in_helper';

// The seeded parkings, in the order the sandbox lists them, as each language names them.
const PARKINGS = {
  EN: [
    'Olaya Central Parking',
    'Diplomatic Quarter Parking',
    'Al Malaz Parking',
    'Corniche North Parking',
    'Al Balad Parking',
    'Tahlia Street Parking',
    'Dammam Corniche Parking',
    'Al Faisaliyah Parking',
    'King Fahd Park Parking',
  ],
  AR: [
    'موقف العليا المركزي',
    'موقف الحي الدبلوماسي',
    'موقف الملز',
    'موقف الكورنيش الشمالي',
    'موقف البلد',
    'موقف شارع التحلية',
    'موقف كورنيش الدمام',
    'موقف الفيصلية',
    'موقف حديقة الملك فهد',
  ],
} as const;

/**
 * These strings are compared exactly. The Arabic word for hour is spelled differently in olayaLine
 * and rate, so one cannot be built from the other. olayaLine keeps its trailing separator and
 * spaces because slotsLine puts the slot count straight after it.
 */
const TEXTS = {
  EN: {
    olayaLine: '10.5 SAR /hour  |  ',
    listSuffix: 'Available Slot',
    rate: '10.5 SAR /hour',
    hours: '8:00 AM to 11:30 PM',
    qrTitle: 'Scan your QR Code',
    prompt: 'Add Your Name',
    details: 'Parking Details',
  },
  AR: {
    olayaLine: '10.5 SAR /ساعه  |  ',
    listSuffix: 'موقف متاح',
    rate: '10.5 SAR /ساعة',
    hours: '8:00 AM الي 11:30 PM',
    qrTitle: 'امسح رمز QR الخاص بك',
    prompt: 'أضف اسمك',
    details: 'تفاصيل الموقف',
  },
} as const;

/** The price line with any slot count: the free places depend on the reservations running now. */
function slotsLine(start: string, suffix: string): RegExp {
  // The price line contains "." and "|", which have a meaning in a pattern. Unescaped, the "|"
  // would split it into two alternatives, and a line with the right price but no slot count would
  // pass. Escaped, "10.5 SAR /hour  |  12 Available Slot" matches and the same line without the 12
  // does not.
  const escape = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escape(start)}\\d+ ${escape(suffix)}$`);
}

/**
 * Reads the names once, without waiting, so callers first wait for the expected number of cards.
 */
function listNames(page: Page): Promise<string[]> {
  return page.getByTestId('lotiva_list.card.name').allTextContents();
}

/**
 * The same button switches both ways, and the target only decides which view to wait for. Call it
 * only when the other view is showing, otherwise it switches away from the wanted one.
 */
async function mode(page: Page, to: 'map' | 'list') {
  await page.getByTestId('home.mode_button').click();
  await expect(page.getByTestId(to === 'map' ? 'home.map' : 'lotiva_list')).toBeVisible();
}

for (const lan of ['EN', 'AR'] as const) {
  const tag = lan.toLowerCase();
  const names = PARKINGS[lan];
  const text = TEXTS[lan];

  test(`the Home tab: map, card, details, list, search and the QR code (${lan})`, async ({
    page,
  }) => {
    const pageErrors: string[] = [];
    // Registered before signing in, so uncaught errors during start-up are collected too. The list
    // is checked at the very end of the journey.
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await signInAsDemo(page, lan);

    // Map mode: centred on the first parking, with the markers of the Riyadh parkings in view.
    await expect(page.getByTestId('home.map')).toBeVisible();
    for (const name of names.slice(0, 3)) {
      // Without exact, a role name also matches as a part of a longer name.
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await shot(page, `home-map-${tag}`);

    await page.getByRole('button', { name: names[0], exact: true }).click();
    const card = page.getByTestId('home.selection_card');
    await expect(card).toBeVisible();
    await expect(card).toContainText(names[0]);
    // The map card is expected to end in the English plural in both languages, while the list
    // lines further down use the translated suffix.
    await expect(page.getByTestId('home.selection_card.line')).toHaveText(
      slotsLine(text.olayaLine, 'Available Slots'),
    );
    await shot(page, `home-map-card-${tag}`);

    // "Reserve Now" opens the details of that parking.
    await page.getByTestId('home.selection_card.reserve').click();
    await expect(page.getByTestId('parking_details.name')).toHaveText(names[0]);
    await expect(page.getByTestId('parking_details.rate')).toHaveText(text.rate);
    await expect(page.getByTestId('parking_details.hours')).toHaveText(text.hours);
    await expect(page.getByText(text.details, { exact: true })).toBeVisible();
    await shot(page, `parking-details-${tag}`);
    await page.getByTestId('parking_details.back').click();
    // Waits until the details screen is gone before the next step uses the Home controls.
    await expect(page.getByTestId('parking_details.screen')).toHaveCount(0);

    // List mode lists every seeded parking, in the answer's order.
    await mode(page, 'list');
    await expect(page.getByTestId('lotiva_list.card')).toHaveCount(names.length);
    expect(await listNames(page)).toEqual([...names]);
    await expect(page.getByTestId('lotiva_list.card.line').first()).toHaveText(
      slotsLine(text.olayaLine, text.listSuffix),
    );
    await shot(page, `home-list-${tag}`);

    // A search narrows the list to the matching parkings.
    await page.getByTestId('home.search_input').fill('Corniche');
    await expect(page.getByTestId('lotiva_list.card')).toHaveCount(2);
    // The Latin keyword is typed in the Arabic run as well. It matches Corniche North Parking and
    // Dammam Corniche Parking, at positions 3 and 6, and the same positions give the Arabic names
    // to expect.
    expect(await listNames(page)).toEqual([names[3], names[6]]);
    await shot(page, `home-list-search-${tag}`);

    // Back on the map, the keyword is cleared and every marker is drawn again.
    await mode(page, 'map');
    // Olaya's name does not contain "Corniche", so its marker coming back shows that the filter no
    // longer applies.
    await expect(page.getByRole('button', { name: names[0], exact: true })).toBeVisible();
    // Zoomed out over the whole kingdom, the Jeddah and Dammam markers come into view too.
    for (let i = 0; i < 6; i += 1) await page.getByTestId('map.zoom_out').click();
    await expect(page.getByTestId('map.marker')).toHaveCount(names.length);

    // The QR-code sheet shows the customer's code.
    await page.getByTestId('lotiva_code.card').click();
    await expect(page.getByTestId('user_package.qr')).toBeVisible();
    await expect(page.getByText(text.qrTitle, { exact: true })).toBeVisible();
    await shot(page, `qr-sheet-${tag}`);
    await page.getByTestId('user_package.close').click();
    await expect(page.getByTestId('user_package')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test(`a new subscriber sets a name in the add-name prompt, which then goes away (${lan})`, async ({
    page,
  }) => {
    // The prompt depends on a subscriber without a name, hence a fresh number and an empty name
    // for every run.
    const phone = newPhone();
    await signInAs(page, lan, phone, '');
    const prompt = page.getByTestId('user_name');
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(text.prompt);
    await shot(page, `add-name-prompt-${tag}`);

    await page.getByTestId('user_name.input').fill('Noura');
    await page.getByTestId('user_name.submit').click();
    await expect(prompt).toHaveCount(0);
    await expect(page.getByTestId('shell')).toBeVisible();
    // Read once, without retrying: the name has to be stored by the time the prompt has closed.
    expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe('Noura');

    // The backend holds the name too.
    const token = await page.evaluate(() => localStorage.getItem('credential:token'));
    const profile = await page.request.get('/api/subscribers/profile', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await profile.json()) as { data: { name: string } }).data.name).toBe('Noura');
  });
}

test('the map card follows the search: searching "Jeddah" takes away Olaya\'s card, "Olaya" keeps it', async ({
  page,
}) => {
  await signInAsDemo(page, 'EN');
  const olaya = PARKINGS.EN[0];
  const card = page.getByTestId('home.selection_card');
  const search = page.getByTestId('home.search_input');

  await page.getByRole('button', { name: olaya, exact: true }).click();
  await expect(card).toContainText(olaya);
  await search.fill('Olaya');
  // Waiting for a single marker proves the search has been applied. Checked earlier, the card
  // could pass simply because the map was still unfiltered.
  await expect(page.getByTestId('map.marker')).toHaveCount(1);
  await expect(card).toContainText(olaya);

  // No parking name in the table contains "Jeddah", so this search has to match on something other
  // than the displayed name.
  await search.fill('Jeddah');
  // Asks only that the marker exists in the page, since it may lie outside the visible part of the
  // map.
  await expect(
    page.getByRole('button', { name: 'Corniche North Parking', exact: true }),
  ).toBeAttached();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('home.selection_card.reserve')).toHaveCount(0);
  await shot(page, 'home-map-search-clears-card-en');
});
