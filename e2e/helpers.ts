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
