// DOM nodes of the sign-in screens and the shell, in each language, with a
// screenshot of each: what the "Login" and "Confirm" taps make the browser
// build, style and lay out. With --shots, also screenshots of the tab pages
// (each visited, then Home again) and of the booking screens, from the
// details to the payment sheet, with the page's clock fixed (tomorrow, 10:00
// in Riyadh) so two builds show the same times, and of three buttons held
// down (a filled one, an outlined one, the summary's) for their pressed look.
//
//   node bench/count_nodes.mjs --web dist-e2e --port 8320 [--shots .tmp/shots/before]
//
// The web build must have been made for http://127.0.0.1:<port> (the sandbox
// serves both the app and its API there). Prints one JSON object: per
// language and stage the whole page's element count, how many of them carry
// an inline style and how many have their size watched (onLayout), and the
// element count of each testID subtree listed below.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { launchBrowser, newPage, tid, waitShown } from './lib/browser.mjs';
import { tapThrough } from './lib/interactions.mjs';
import { latestCode, signedInPrefs, signIn, startSandbox } from './lib/sandbox.mjs';
import { killAllChildren, sleep } from './lib/util.mjs';

const args = process.argv.slice(2);
const opt = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : fallback;
};
const port = Number(opt('port', process.env.LOTIVA_E2E_PORT ?? 8320));
const webDir = resolve(opt('web', 'dist-e2e'));
const shots = opt('shots', null);
if (shots) mkdirSync(shots, { recursive: true });
process.on('exit', killAllChildren);

const SUBTREES = [
  'sign_in.screen',
  'sign_in.login_button',
  'verify_code.screen',
  'verify_code.code_input',
  'verify_code.confirm_button',
  'verify_code.back_button',
  'shell',
  'home.screen',
  'home.code_overlay',
  'home.map',
  'shell.name_prompt',
];

async function count(page) {
  return page.evaluate((subtrees) => {
    const all = [...document.querySelectorAll('*')];
    const out = {
      page: all.length,
      // elements with an inline style, and elements whose size is watched for an onLayout
      inline_styles: all.filter((el) => el.hasAttribute('style')).length,
      size_watched: all.filter((el) => typeof el.__reactLayoutHandler === 'function').length,
    };
    const bar = document.querySelector('[role="tablist"]');
    if (bar) out.tab_bar = bar.querySelectorAll('*').length + 1;
    const header = document.querySelector('[data-testid="home.header_gap"]')?.parentElement;
    if (header) out['home.header'] = header.querySelectorAll('*').length + 1;
    for (const id of subtrees) {
      const el = document.querySelector(`[data-testid="${id}"]`);
      if (el) out[id] = el.querySelectorAll('*').length + 1;
    }
    return out;
  }, SUBTREES);
}

async function shot(page, name) {
  if (!shots) return;
  // Let fonts, images and the caret settle; the caret is hidden so it never differs.
  await page.addStyleTag({ content: '* { caret-color: transparent !important; }' });
  await sleep(400);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/**
 * A button held down, the mouse not let go: its pressed look. Let go away
 * from it afterwards, so the press is no tap.
 */
async function pressedShot(page, id, name) {
  if (!shots) return;
  const button = page.locator(tid(id)).filter({ visible: true }).first();
  await button.hover();
  await page.mouse.down();
  await button.evaluate(
    (el) =>
      new Promise((done) => {
        const look = () =>
          getComputedStyle(el).opacity !== '1' ? done() : requestAnimationFrame(look);
        look();
      }),
  );
  await shot(page, name);
  await page.mouse.move(1, 1);
  await page.mouse.up();
}

const settled = (page) => page.waitForFunction(() => !window.__bench.busy(), null, { timeout: 10_000, polling: 'raf' });

/** Tomorrow at 10:00 in Riyadh (UTC+3), the same for every run of one day. */
function fixedMoment() {
  const d = new Date(Date.now() + 3 * 3_600_000 + 86_400_000);
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), 7, 0, 0));
}

/** The tab pages and the booking screens, one screenshot each. */
async function flowShots(base, lan) {
  const token = await signIn(base);
  const { context, page } = await newPage(browser, { prefs: { ...signedInPrefs(token), lan } });
  try {
    await page.clock.setFixedTime(fixedMoment());
    await page.goto(`${base}/`);
    await waitShown(page, tid('home.screen'));
    for (const [tab, result] of [
      ['reservations', ['reservations.current.card.0', 'empty_status.reservations']],
      ['wallet', ['wallet.card.0', 'empty_status.wallet_transactions']],
      ['notifications', ['notifications.card.0', 'empty_status.notifications']],
      ['home', ['map.marker']],
    ]) {
      await tapThrough(page, { ids: [`shell.tab.${tab}`] }, result.map(tid));
      await settled(page);
      await sleep(800);
      await shot(page, `${lan}_tab_${tab}`);
    }
    await tapThrough(page, { ids: ['home.mode_button'] }, [tid('lotiva_list.card')]);
    await page.locator(tid('home.search_input')).fill('Malaz');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="lotiva_list.card"]').length === 1, null, {
      timeout: 10_000,
    });
    await settled(page);
    await tapThrough(page, { ids: ['lotiva_list.card.reserve'] }, [tid('parking_details.name')]);
    await settled(page);
    await shot(page, `${lan}_details`);
    await tapThrough(page, { ids: ['parking_details.book_now'] }, [tid('parking_in.screen')]);
    await settled(page);
    await sleep(800);
    await shot(page, `${lan}_entry`);
    await tapThrough(page, { ids: ['parking_in.continue'] }, [tid('parking_out.screen')]);
    await settled(page);
    await sleep(800);
    await shot(page, `${lan}_exit`);
    await tapThrough(page, { ids: ['parking_out.continue'] }, [tid('appointment_summary.parking_name')]);
    await settled(page);
    await shot(page, `${lan}_summary`);
    await pressedShot(page, 'appointment_summary.proceed', `${lan}_summary_pressed`);
    await tapThrough(page, { ids: ['appointment_summary.proceed'] }, [tid('choose_payment.sheet')]);
    await settled(page);
    await sleep(800);
    await shot(page, `${lan}_payment_sheet`);
  } finally {
    await context.close();
  }
}

const { browser } = await launchBrowser();
const app = await startSandbox({ port, webDir });
const result = {};
let seq = 0;
try {
  for (const lan of ['EN', 'AR']) {
    const r = (result[lan] = {});
    const { context, page } = await newPage(browser, { prefs: { lan } });
    await page.goto(`${app.base}/`);
    await waitShown(page, tid('sign_in.screen'));
    await sleep(300);
    r.sign_in = await count(page);
    await shot(page, `${lan}_sign_in`);
    await pressedShot(page, 'sign_in.login_button', `${lan}_sign_in_pressed`);
    seq += 1;
    const number = `5${String(71_000_000 + ((process.pid * 10 + seq) % 1_000_000)).padStart(8, '0')}`;
    await page.locator(tid('sign_in.number_input')).fill(number);
    await page.locator(tid('sign_in.login_button')).click();
    await waitShown(page, tid('verify_code.screen'));
    r.code_first_frame = await count(page);
    await sleep(300);
    r.code = await count(page);
    // The countdown moves every second: hide its digits for the picture.
    await page.addStyleTag({
      content: '[data-testid="verify_code.countdown"] { visibility: hidden; }',
    });
    await shot(page, `${lan}_code`);
    await pressedShot(page, 'verify_code.back_button', `${lan}_code_back_pressed`);
    const code = await latestCode(app.base, `966${number}`);
    await page.locator(tid('verify_code.code_input')).first().click();
    await page.keyboard.type(code);
    await page.locator(tid('verify_code.confirm_button')).click();
    await waitShown(page, tid('shell'));
    r.shell_first_frame = await count(page);
    await waitShown(page, tid('home.screen'));
    await sleep(1500);
    r.shell_new_customer = await count(page);
    await shot(page, `${lan}_shell_new_customer`);
    await context.close();

    // A customer with a name: the shell without the name prompt.
    const token = await signIn(app.base);
    const signed = await newPage(browser, { prefs: { ...signedInPrefs(token), lan } });
    await signed.page.goto(`${app.base}/`);
    await waitShown(signed.page, tid('home.screen'));
    await sleep(1500);
    r.shell = await count(signed.page);
    await shot(signed.page, `${lan}_shell`);
    await signed.context.close();
    if (shots) await flowShots(app.base, lan);
  }
} finally {
  await app.stop();
  await browser.close();
}
console.log(JSON.stringify(result, null, 1));
