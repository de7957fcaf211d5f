import { expect, type Page, test } from '@playwright/test';

import type { Lang } from './helpers';
import { drawingSettled } from './settled';
import { signInAsDemo } from './sign_in_helper';

// The browser's page zoom at 200 %: the phone-sized window (390 × 844) shows
// half as many CSS pixels, each drawn twice as large, as the text of Android's
// largest font scale does against the screen's boxes. No label may end in
// "…" and no button or bar may hide its text.
test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 });

// What the customer typed (the name, the address) keeps one line and may end
// in "…" at any scale, as a long one does at 100 %; labels of the app may not.
const USER_DATA = ['profile.name', 'profile.email'];

/** Texts cut at their end, and boxes whose text runs out of them. */
async function cutTexts(page: Page, where: string): Promise<string[]> {
  await drawingSettled(page);
  const found = await page.evaluate((userData) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.closest('[aria-hidden="true"]')) continue;
      if (userData.includes(el.getAttribute('data-testid') ?? '')) continue;
      const text = (el.textContent ?? '').trim();
      if (text === '' || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      const own = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (own && style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        out.push(`"${text.slice(0, 40)}" ends in … (${el.scrollWidth} wide in ${el.clientWidth})`);
      }
      const tappable = el.getAttribute('role') === 'button' || el.getAttribute('role') === 'tab';
      if (tappable && style.overflow !== 'visible' && el.scrollHeight > el.clientHeight + 1) {
        out.push(`"${text.slice(0, 40)}" runs out of its button (${el.scrollHeight} high in ${el.clientHeight})`);
      }
    }
    return out;
  }, USER_DATA);
  return found.map((f) => `${where}: ${f}`);
}

for (const lang of ['EN', 'AR'] as Lang[]) {
  test(`at 200 % page zoom no label is cut: the tabs and the profile (${lang})`, async ({ page }) => {
    await signInAsDemo(page, lang);
    const problems: string[] = [];
    for (const tab of ['home', 'reservations', 'wallet', 'notifications']) {
      await page.getByTestId(`shell.tab.${tab}`).click();
      problems.push(...(await cutTexts(page, tab)));
    }
    await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
    await expect(page.getByTestId('profile.screen')).toBeVisible();
    problems.push(...(await cutTexts(page, 'profile')));
    expect(problems).toEqual([]);
  });
}
