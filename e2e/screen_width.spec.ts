import { expect, type Page, test } from '@playwright/test';

import { type Lang, openWith, shot } from './helpers';
import { SIGNED_IN_WALKS, type Walk } from './screen_walks';
import { drawingSettled } from './settled';
import { newPhone, signInAsDemo } from './sign_in_helper';

// Every screen fits the width of a small phone: nothing scrolls sideways
// (neither the page nor a screen's scrolling column, which Tab would move
// sideways to reach a control beyond its edge), and no field's hint runs
// past the field.

test.use({ viewport: { width: 360, height: 740 } });

/** What does not fit on the screen shown now; empty when everything does. */
async function overflows(page: Page, where: string): Promise<string[]> {
  const found = await page.evaluate(() => {
    const problems: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > root.clientWidth) problems.push(`the page is ${root.scrollWidth - root.clientWidth} px too wide`);
    const name = (el: Element) => el.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const canvas = document.createElement('canvas').getContext('2d')!;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (!el.checkVisibility()) continue;
      const style = getComputedStyle(el);
      // A column that scrolls up and down, whose content is wider than it: it scrolls sideways too.
      const column = style.overflowY === 'auto' || style.overflowY === 'scroll';
      if (column && el.scrollWidth > el.clientWidth + 1)
        problems.push(`${name(el)} is ${el.scrollWidth - el.clientWidth} px too wide`);
      if (el instanceof HTMLInputElement && el.placeholder !== '' && el.value === '') {
        canvas.font = style.font;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const hint = canvas.measureText(el.placeholder).width;
        if (hint > room + 1) problems.push(`the hint of ${name(el)} runs ${Math.ceil(hint - room)} px past it`);
      }
    }
    return problems;
  });
  return found.map((p) => `${where}: ${p}`);
}

for (const lang of ['EN', 'AR'] as const satisfies readonly Lang[]) {
  const walk = (name: string, signedIn: boolean, steps: (w: Walk) => Promise<void>) =>
    test(`${name} fit 360 px (${lang})`, async ({ page }) => {
      const problems: string[] = [];
      const visible = (id: string) => page.getByTestId(id).filter({ visible: true }).first();
      const w: Walk = {
        page,
        check: async (where, shown) => {
          await expect(visible(shown)).toBeVisible({ timeout: 15_000 });
          await drawingSettled(page);
          problems.push(...(await overflows(page, where)));
        },
        tap: (id) => visible(id).click(),
      };
      if (signedIn) await signInAsDemo(page, lang);
      await steps(w);
      expect(problems).toEqual([]);
    });

  walk('the sign-in screens', false, async ({ page, check, tap }) => {
    await openWith(page, { lan: lang });
    await check('sign-in', 'sign_in.screen');
    await shot(page, `width-360-sign-in-${lang.toLowerCase()}`);
    await page.getByTestId('sign_in.number_input').fill(newPhone().slice(3));
    await check('sign-in, a number typed', 'sign_in.screen');
    await tap('sign_in.login_button');
    await check('code', 'verify_code.screen');
    // A wider phone, as wide as many Android phones are.
    await page.setViewportSize({ width: 412, height: 860 });
    await tap('verify_code.back_button');
    await check('sign-in at 412 px', 'sign_in.screen');
  });

  for (const { name, steps } of SIGNED_IN_WALKS) walk(name, true, steps);
}
