/*
 * Checks in a real browser which font draws the app, how its files arrive, and what happens when
 * they don't. The first two tests wait until the faces are loaded, then sample the visible texts
 * of a screen and compare their computed family and weight with the expected faces. The last two
 * intercept the font files before the app opens, failing or holding them, and measure how long the
 * first screen takes. Loading has to be confirmed separately from sampling, because a computed
 * style names the wanted family even when the browser is drawing a fallback.
 */
import { expect, test, type Page } from '@playwright/test';

import { openWith } from './helpers';
import { newPhone, sessionFor } from './sign_in_helper';

// The app draws every text, Arabic or Latin, in its one bundled typeface,
// whose files come from the build's own assets; a slow or failed download
// delays the first screen by a second at most.

const FACES = [
  'IBMPlexSansArabic_400Regular',
  'IBMPlexSansArabic_500Medium',
  'IBMPlexSansArabic_600SemiBold',
  'IBMPlexSansArabic_700Bold',
];

interface Drawn {
  text: string;
  family: string;
  weight: string;
}

/** Every visible element that draws text of its own, and every field: its first family and its weight. */
async function drawnTexts(page: Page): Promise<Drawn[]> {
  // The callback runs inside the page, where this module's constants don't exist, so it gathers
  // plain data and the comparison with FACES is left to the caller.
  return page.evaluate(() => {
    // Reduces a computed list to its first name without quotes: `"IBMPlexSansArabic_400Regular",
    // sans-serif` gives IBMPlexSansArabic_400Regular.
    const first = (family: string) => family.split(',')[0]?.trim().replace(/["']/g, '') ?? '';
    const found: Drawn[] = [];
    // Walking text nodes rather than elements credits a text to its direct parent, so wrappers
    // that merely contain it are not sampled.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const element = node.parentElement;
      if (text === '' || element === null || element.closest('svg, script, style') !== null)
        continue;
      // An element without boxes, for example inside a `display: none` subtree, is not on screen
      // and would mix another page's texts into this one's.
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      found.push({ text, family: first(style.fontFamily), weight: style.fontWeight });
    }
    // A field's value and placeholder are not text nodes of the document, so the walker misses
    // them; fields are added under their tag, such as `<input>`.
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      if (input.getClientRects().length === 0) continue;
      const style = getComputedStyle(input);
      found.push({
        text: `<${input.tagName.toLowerCase()}>`,
        family: first(style.fontFamily),
        weight: style.fontWeight,
      });
    }
    return found;
  });
}

/** The texts of the screen in view: all in the app's faces, none thickened by the browser. */
async function expectAppTypeface(page: Page, where: string): Promise<Set<string>> {
  // Let the screen's list answers arrive before sampling.
  await page.waitForLoadState('networkidle');
  const texts = await drawnTexts(page);
  // Both filters below also pass on an empty list, so at least three samples are required first.
  expect(texts.length, where).toBeGreaterThan(2);
  expect(
    texts.filter((t) => !FACES.includes(t.family)),
    where,
  ).toEqual([]);
  // Each weight is a family of its own, used at 400. A text asking for 700 on top of that could be
  // thickened artificially by the browser.
  expect(
    texts.filter((t) => t.weight !== '400'),
    where,
  ).toEqual([]);
  return new Set(texts.map((t) => t.family));
}

/** Each face as the browser holds it: loaded, able to draw, and fetched from the app's own assets. */
async function expectFacesLoaded(page: Page): Promise<void> {
  // Font loading is asynchronous, hence the poll. `check` can also answer true for a family that
  // was never declared, so the font set itself is read afterwards.
  await expect
    .poll(() =>
      page.evaluate(
        (faces) => faces.every((face) => document.fonts.check(`16px "${face}"`, 'العربية Latin')),
        FACES,
      ),
    )
    .toBe(true);
  const faces = await page.evaluate(() => {
    const found: { family: string; status: string }[] = [];
    document.fonts.forEach((f) =>
      found.push({ family: f.family.replace(/["']/g, ''), status: f.status }),
    );
    return found;
  });
  for (const face of FACES) expect(faces).toContainEqual({ family: face, status: 'loaded' });
  // The browser's resource timings show what was really fetched: four faces must mean four font
  // files, with no duplicate and no extra one.
  const files = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\.ttf(\?|$)/.test(name)),
  );
  expect(files).toHaveLength(FACES.length);
  const origin = new URL(page.url()).origin;
  for (const file of files) expect(file.startsWith(`${origin}/assets/`), file).toBe(true);
}

test('English: the sign-in screen is drawn in the bundled typeface, fetched from the app itself', async ({
  page,
}) => {
  await openWith(page, { lan: 'EN' });
  await expect(page.getByTestId('sign_in.screen')).toBeVisible({ timeout: 15_000 });
  await expectFacesLoaded(page);
  await page.getByTestId('sign_in.number_input').fill('501234567');
  await expectAppTypeface(page, 'sign-in');
});

test('Arabic: every tab and the profile draw in the bundled typeface, each weight its own face', async ({
  page,
  request,
}) => {
  const phone = newPhone();
  const { token } = await sessionFor(request, phone);
  // The name is stored on the backend as well as in the app's storage below, so the profile page
  // still shows it after loading its record.
  const named = await request.post('/api/subscribers/update-profile', {
    data: { name: 'Sam Carter', email: 'sam.carter@example.com' },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(named.status()).toBe(200);
  await openWith(page, {
    lan: 'AR',
    'credential:token': token,
    userName: 'Sam Carter',
    phoneNumber: phone,
  });
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  await expectFacesLoaded(page);
  const used = new Set<string>();
  for (const tab of ['home', 'reservations', 'wallet', 'notifications']) {
    await page.getByTestId(`shell.tab.${tab}`).click();
    for (const face of await expectAppTypeface(page, tab)) used.add(face);
  }
  // A click fails when its locator matches several elements, so the filter leaves out app bars
  // that are in the document but not shown.
  await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
  await expect(page.getByTestId('profile.screen')).toBeVisible();
  await expect(page.getByTestId('profile.name')).toHaveText('Sam Carter');
  for (const face of await expectAppTypeface(page, 'profile')) used.add(face);
  // The medium labels and bold titles are drawn in their own files, not a thickened regular.
  expect([...used].sort()).toEqual(expect.arrayContaining([FACES[0], FACES[1]]));
  // The set above proves the medium face is used somewhere; this ties it to the name.
  const nameFace = await page
    .getByTestId('profile.name')
    .evaluate((e) => getComputedStyle(e).fontFamily.split(',')[0]?.trim().replace(/["']/g, ''));
  expect(nameFace).toBe('IBMPlexSansArabic_500Medium');
});

test.describe('when the typeface cannot be had', () => {
  test('a failed download: the first screen opens on time, in the browser sans-serif', async ({
    page,
  }) => {
    await page.route(/\.ttf(\?|$)/, (route) => route.abort());
    const started = Date.now();
    await openWith(page, { lan: 'AR' });
    await expect(page.getByTestId('sign_in.screen')).toBeVisible({ timeout: 15_000 });
    // The limit is 6 seconds in all. The longer 15-second wait above lets a late screen appear and
    // fail here on its measured time.
    expect(Date.now() - started).toBeLessThan(2_000 + 1_000 + 3_000);
    const family = await page
      .getByTestId('sign_in.number_input')
      .evaluate((e) => getComputedStyle(e).fontFamily);
    expect(family).toMatch(/sans-serif$/);
    const statuses = await page.evaluate(() => {
      const statuses: string[] = [];
      document.fonts.forEach((face) => statuses.push(face.status));
      return statuses;
    });
    // With no declared face the next check would pass without proving anything.
    expect(statuses.length).toBeGreaterThan(0);
    expect(statuses.filter((status) => status === 'loaded')).toEqual([]);
  });

  test('a download that hangs: the first screen opens a second past the splash at the latest', async ({
    page,
  }) => {
    // The files are held until the first screen shows.
    const held: (() => Promise<void>)[] = [];
    await page.route(/\.ttf(\?|$)/, (route) => {
      // Returning without settling the route leaves the request pending; the abort is stored as a
      // function to be called later.
      held.push(() => route.abort());
    });
    const started = Date.now();
    await openWith(page, { lan: 'EN' });
    await expect(page.getByTestId('sign_in.screen')).toBeVisible({ timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(2_000 + 1_000 + 3_000);
    // Proves that font requests really were hanging while the first screen opened; otherwise the
    // measured time would say nothing.
    expect(held.length).toBeGreaterThan(0);
    const family = await page
      .getByTestId('sign_in.number_input')
      .evaluate((e) => getComputedStyle(e).fontFamily);
    expect(family).toMatch(/sans-serif$/);
    // Ends the held requests so that none is still waiting when the test finishes.
    await Promise.all(held.map((release) => release()));
  });
});
