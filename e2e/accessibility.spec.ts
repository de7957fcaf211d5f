/*
 * Runs the axe-core rules and a tap-target size check over the app's screens in English and
 * Arabic, then tests keyboard focus order and the ARIA states of selected controls. `audit` turns
 * what it finds into readable strings, and the tests that use it collect them in one array that is
 * compared with an empty one at the end, so a failure lists the problems of every screen reached.
 * The signed-in screens come from `SIGNED_IN_WALKS`: a walk's steps receive a `Walk` object and
 * drive the page through its `check` and `tap`.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { expect, type Page, test } from '@playwright/test';

import { type Lang, openWith } from './helpers';
import { newPhone, signInAsDemo } from './sign_in_helper';
import { dayFromToday } from './booking_steps';
import { drawingSettled } from './settled';
import { SIGNED_IN_WALKS, type Walk } from './screen_walks';

// axe-core's own build, injected into the page under test.
const AXE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

// The shell's own content policy allows only its own scripts, which is right
// for the app but also refuses the audit's script tag: the audit is the test's
// tool, not the page's, so this spec alone lets it in.
test.use({ bypassCSP: true });

const LANGS: Lang[] = ['EN', 'AR'];
/** The smallest tappable target, in CSS pixels (one less for rounding). */
const MIN_TARGET = 44;

declare global {
  interface Window {
    /**
     * Optional, because the property exists only once `audit` has injected the script into the
     * current document.
     */
    axe?: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
  }
}
interface AxeViolation {
  id: string;
  impact?: string | null;
  nodes: { target: string[] }[];
}

/**
 * What is wrong with the screen shown: axe-core's serious and critical
 * violations, and tappable targets smaller than 44 × 44.
 */
async function audit(page: Page, where: string): Promise<string[]> {
  // Entrance animations over, so what is measured is what stays.
  await drawingSettled(page);
  // The script lives as long as the document does: screens reached without a page load reuse it,
  // and a fresh load needs it again.
  if (!(await page.evaluate(() => window.axe !== undefined))) await page.addScriptTag({ content: AXE });
  // This callback runs inside the browser and can't see the spec's constants, so `MIN_TARGET`
  // travels in as `min`, and only plain data comes back.
  const found = await page.evaluate(async (min) => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] });
    const violations = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => {
        // Three elements per rule keep the message short; a rule broken in ten places is still one
        // entry.
        const nodes = v.nodes.slice(0, 3).map((n) => {
          // When the joined selector finds no element in this document, the selector text itself
          // is reported instead.
          const el = document.querySelector(n.target.join(' '));
          if (el === null) return n.target.join(' ');
          // The nearest test id, on the element or an ancestor, names the place in the source
          // better than a generated selector; the tag name is the last resort.
          const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName;
          const label = el.getAttribute('aria-label');
          const text = (el.textContent ?? '').trim().slice(0, 40);
          return `${id} (label ${JSON.stringify(label)}, text ${JSON.stringify(text)})`;
        });
        return `${v.id} at ${nodes.join(' | ')}`;
      });
    const tappable = document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], [role="menuitem"], [role="option"], [role="slider"], [role="adjustable"]',
    );
    const small: string[] = [];
    for (const el of Array.from(tappable)) {
      // Parts hidden from assistive technology are not held to the size rule, nor are the
      // unrendered, invisible or untappable elements skipped below.
      if (el.closest('[aria-hidden="true"]')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      // One short side is enough to fail. With `min` at 44 the limit is 43, so 100 × 43 passes,
      // while 100 × 42.6 fails and is printed rounded, as 100×43.
      if (box.width < min - 1 || box.height < min - 1) {
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.tagName;
        small.push(`target ${name} is ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
    }
    return [...violations, ...small];
  }, MIN_TARGET);
  return found.map((f) => `${where}: ${f}`);
}

for (const lang of LANGS) {
  test(`sign-in and code screens pass the audit (${lang})`, async ({ page }) => {
    const problems: string[] = [];
    await openWith(page, { lan: lang });
    await expect(page.getByTestId('sign_in.screen')).toBeVisible({ timeout: 15_000 });
    problems.push(...(await audit(page, 'sign-in')));
    await page.getByTestId('sign_in.number_input').fill(newPhone().slice(3));
    await page.getByTestId('sign_in.login_button').click();
    await expect(page.getByTestId('verify_code.screen')).toBeVisible();
    problems.push(...(await audit(page, 'code entry')));
    // The code field says what it is.
    await expect(page.getByTestId('verify_code.code_input')).toHaveAccessibleName(
      lang === 'EN' ? 'Please enter the code below' : 'يرجى إدخال الرمز بالأسفل',
    );
    // Compared only after both screens, so a problem on the sign-in screen doesn't hide those of
    // the code entry.
    expect(problems).toEqual([]);
  });

  /** A signed-in walk: each `check` audits the screen once `shown` is visible. */
  const walk = (name: string, steps: (w: Walk) => Promise<void>) =>
    test(`${name} pass the audit (${lang})`, async ({ page }) => {
      const problems: string[] = [];
      const w: Walk = {
        page,
        // Waits for the screen's own element first; otherwise the audit could measure the screen
        // being left.
        check: async (where, shown) => {
          await expect(page.getByTestId(shown).first()).toBeVisible();
          problems.push(...(await audit(page, where)));
        },
        tap: (id) => page.getByTestId(id).first().click(),
      };
      await signInAsDemo(page, lang);
      await steps(w);
      expect(problems).toEqual([]);
    });

  for (const { name, steps } of SIGNED_IN_WALKS) {
    // The booking walk continues from where its shared steps end, paying by the first method to
    // reach the wallet's code sheet. The match is on the exact name: if the walk is renamed in
    // `SIGNED_IN_WALKS`, this text must change with it, or the sheet is no longer audited.
    walk(
      name,
      name === 'the booking screens and sheets'
        ? async (w) => {
            await steps(w);
            await w.tap('choose_payment.method.0');
            await w.tap('choose_payment.pay_now');
            await w.check('wallet code sheet', 'verify_code.sheet');
          }
        : steps,
    );
  }
}

test('in Arabic, keyboard focus moves through the tab bar in its visual order, right to left', async ({ page }) => {
  await signInAsDemo(page, 'AR');
  const tabs = ['home', 'reservations', 'wallet', 'notifications'].map((id) => page.getByTestId(`shell.tab.${id}`));
  await tabs[0].focus();
  // `x` is the left edge, so moving right to left means a smaller value after each Tab press, for
  // example 300, 200, 100.
  let previous = (await tabs[0].boundingBox())!.x;
  for (const tab of tabs.slice(1)) {
    await page.keyboard.press('Tab');
    await expect(tab).toBeFocused();
    const x = (await tab.boundingBox())!.x;
    expect(x).toBeLessThan(previous);
    previous = x;
  }
});

test('selected and checked states are exposed: tabs, radio rows, date-strip days and wheel values', async ({ page }) => {
  await signInAsDemo(page, 'EN');
  await expect(page.getByTestId('shell.tab.home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('shell.tab.wallet')).toHaveAttribute('aria-selected', 'false');
  await page.getByTestId('shell.tab.reservations').click();
  await expect(page.getByTestId('shell.tab.reservations')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('reservations.tab.current')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('reservations.tab.future')).toHaveAttribute('aria-selected', 'false');

  await page.getByTestId('app_bar.profile_button').filter({ visible: true }).click();
  await page.getByTestId('profile.settings').click();
  await page.getByTestId('settings.language_card').click();
  await expect(page.getByTestId('settings.choose_english')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('settings.choose_arabic')).toHaveAttribute('aria-checked', 'false');
  // Finding the row by role and name also proves that it is announced as a radio button called
  // "English", which the attribute checks above don't.
  await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();

  // The booking part starts from Home, so it signs in anew instead of closing the settings screens
  // one by one.
  await signInAsDemo(page, 'EN');
  await page.getByTestId('home.mode_button').click();
  await page.getByTestId('lotiva_list.card.reserve').first().click();
  await page.getByTestId('parking_details.book_now').click();
  const tomorrow = await dayFromToday(page, 1);
  await page.getByTestId(`parking_in.dates.day.${tomorrow}`).click();
  await expect(page.getByTestId(`parking_in.dates.day.${tomorrow}`)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('parking_in.time.hour.10').click();
  // The tap lands on the value `hour.10`, but the state is read from the wheel around it, `hour`,
  // which carries the current value as a number and as spoken text.
  await expect(page.getByTestId('parking_in.time.hour')).toHaveAttribute('aria-valuenow', '10');
  await expect(page.getByTestId('parking_in.time.hour')).toHaveAttribute('aria-valuetext', '10');
});
