import type { Page } from '@playwright/test';

export const SHOTS = 'test-results/screenshots';

export type Lang = 'EN' | 'AR';

/** Opens the app with the given preferences already stored (localStorage backs AsyncStorage on the web). */
export async function openWith(page: Page, prefs: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, prefs);
  await page.goto('/');
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The browser's history has followed what the app shows: the app writes a
 * change of its stack after the frame that shows it (and steps over its own
 * entries first after a reset). A Back pressed before that write is taken as
 * a Back from the screen shown (pinned in the shell's navigation tests), but it
 * is taken later, after the write; the tests that walk the history press
 * once it has followed, so each step is the one they mean. Waits for three
 * frames, each followed by a task and any step through the history on its way.
 */
export async function historyFollowed(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Traversing = { transition?: { finished: Promise<unknown> } | null };
    const navigation = (window as unknown as { navigation?: Traversing }).navigation;
    for (let round = 0; round < 3; round += 1) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      await navigation?.transition?.finished.catch(() => undefined);
    }
  });
}

/** The browser's Back, once the history has followed the screen shown. */
export async function goBack(page: Page): Promise<void> {
  await historyFollowed(page);
  await page.goBack();
}

/** The browser's Forward, once the history has followed the screen shown. */
export async function goForward(page: Page): Promise<void> {
  await historyFollowed(page);
  await page.goForward();
}
