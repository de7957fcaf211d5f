import { type APIRequestContext, expect, type Page } from '@playwright/test';

import { type Lang, openWith } from './helpers';

/** The seeded demo subscriber ("Demo Driver", with parkings, reservations and a wallet). */
export const DEMO_PHONE = '966500000001';

export interface Session {
  token: string;
  /** the name the backend holds for the number; null for a new subscriber */
  userName: string | null;
}

/** A Saudi mobile number nobody has used yet: a new, nameless subscriber. */
export function newPhone(): string {
  return `9665${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Signs a number in the way the app does: a code by "SMS" (the dev outbox), then its verification. */
async function signInWithCode(request: APIRequestContext, phone: string): Promise<Session> {
  // One code per number every few seconds: tests signing the same number in side by side wait their turn.
  for (let attempt = 0; ; attempt += 1) {
    const sent = await request.post('/api/users/send-verification-code', {
      data: { phoneNumber: phone },
    });
    if (sent.status() === 200) break;
    if (sent.status() !== 429 || attempt >= 5)
      throw new Error(`no code for ${phone}: status ${sent.status()}`);
    await sleep(4500);
  }
  const outbox = await request.get(`/dev/outbox?phone=${phone}`);
  expect(outbox.status()).toBe(200);
  const code = ((await outbox.json()) as { data: { code: string }[] }).data[0]?.code;
  expect(code).toBeDefined();
  const verified = await request.post('/api/users/otp/authenticate', {
    data: {
      phoneNumber: { number: phone.slice(3), countryCode: 'SA', dialCode: '966' },
      code,
      fcmToken: null,
    },
  });
  expect(verified.status()).toBe(200);
  const data = ((await verified.json()) as { data: { token: string; userName?: string | null } })
    .data;
  return { token: data.token, userName: data.userName ?? null };
}

/**
 * A session token for a number, straight from the sandbox. Its dev session
 * endpoint skips the code (and its rate limits); without it, the code flow runs.
 */
export async function sessionFor(request: APIRequestContext, phone: string): Promise<Session> {
  const dev = await request.post('/dev/session', { data: { phoneNumber: phone } });
  if (dev.status() === 200) {
    const data = ((await dev.json()) as { data: { token: string; userName?: string | null } }).data;
    return { token: data.token, userName: data.userName ?? null };
  }
  return signInWithCode(request, phone);
}

/** Opens the app signed in as `phone`, with `userName` stored ("" shows the add-name prompt). */
export async function signInAs(
  page: Page,
  lang: Lang,
  phone: string,
  userName?: string,
): Promise<Session> {
  const session = await sessionFor(page.request, phone);
  await openWith(page, {
    lan: lang,
    'credential:token': session.token,
    userName: userName ?? session.userName ?? '',
    phoneNumber: phone,
  });
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  return session;
}

/** Opens the app on the tab shell, signed in as the seeded demo subscriber. */
export async function signInAsDemo(page: Page, lang: Lang): Promise<Session> {
  const session = await sessionFor(page.request, DEMO_PHONE);
  // A stored name keeps the add-name prompt away.
  await openWith(page, {
    lan: lang,
    'credential:token': session.token,
    userName: session.userName || 'Demo Driver',
    phoneNumber: DEMO_PHONE,
  });
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
  return session;
}
