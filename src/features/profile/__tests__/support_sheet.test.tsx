/*
 * Drives the support sheet in the full app against a loopback backend and checks which links reach
 * `Linking.openURL`. `openURL` is replaced by a spy, so a press ends in a recorded call and no app
 * is opened. The first group covers loaded links, where a button's position picks the entry in the
 * answer; the second covers loads that fail and how the sheet recovers. The last group calls
 * `launchUrl` directly to pin which schemes it accepts. The backend answer, the connection state
 * and any special handler have to be in place before the app is rendered, because opening the
 * sheet starts the load.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ProviderRegistry } from '@/core/state/registry';
import { toastState } from '@/core/toast/toast_state';
import { HttpClient } from '@/core/network/http_client';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Reply } from '@/test_utils/loopback_server';
import { FAILURE_TEXTS, LOAD_FAULT_CASES, SHORT_DEADLINES } from '@/test_utils/load_faults';
import { setDeviceOnline } from '@/test_utils/stand_ins/device_network';
import { renderApp } from '@/test_utils/render_app';
import { appSettled } from '@/test_utils/settled';

import { SupportHandler } from '../data/support_handler';
import { launchUrl } from '../views/support_launch_url';

// The tab shell's map needs the native maps module, which Jest does not have;
// these screens never show it.
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));

/**
 * The order matters: an entry's index is the number in the button's test ID. The values all
 * differ, so the URL handed to `openURL` tells which entry was used.
 */
const THREE = [
  { key: 'whatsapp', value: 'https://chat.example.com/966500000000' },
  { key: 'twitter', value: 'https://posts.example.com/lotiva' },
  { key: 'instagram', value: 'https://photos.example.com/lotiva' },
];

let openURL: jest.SpyInstance;
const server = loopbackBackend();
// The usual case is set up here, so a test only calls `server.answer` when it needs something
// other than the three links.
beforeEach(() => {
  server.answer({ status: 200, body: { data: THREE } });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
// One test installs a handler with short deadlines; without the reset it would stay in place for
// the tests after it.
afterEach(() => {
  openURL.mockRestore();
  SupportHandler.setInstance(undefined);
});

/**
 * Waits for the first button, so it suits only answers that produce buttons. An empty list does,
 * but a failed load shows the failure text instead and the wait would time out.
 */
async function openSheet(reply?: Reply, registry?: ProviderRegistry) {
  if (reply) server.answer(reply);
  const utils = await renderApp({ route: 'SupportSheet', prefs: { lan: 'EN', token: 't' }, registry });
  await screen.findByTestId('support.button.0');
  return utils;
}

/**
 * A press starts asynchronous work. Letting it finish inside `act` applies the resulting state
 * updates, and it gives a "not called" check its meaning: an unwanted call has had time to happen.
 */
async function settle() {
  await act(() => appSettled());
}

describe('support sheet', () => {
  it('shows the texts, a spinner while loading, then green, pink and blue from the start', async () => {
    await renderApp({ route: 'SupportSheet', prefs: { lan: 'EN', token: 't' } });
    // Checked right after rendering, while the links are still on their way; waiting for a button
    // first would miss the spinner.
    expect(screen.getByTestId('support.busy')).toBeOnTheScreen();
    expect(screen.getByText('Contact Us')).toBeOnTheScreen();
    await screen.findByTestId('support.button.0');
    // The matches come in tree order, so this pins the layout: green is entry 0, pink is entry 2
    // and blue is entry 1. Drawing order and entry position are deliberately different things
    // here.
    expect(screen.getAllByRole('link').map((b) => b.props.testID)).toEqual([
      'support.button.0',
      'support.button.2',
      'support.button.1',
    ]);
    expect(server.last()).toMatchObject({ method: 'GET', path: '/api/ContactUs/social-pages-links' });
  });

  it.each([
    ['green', 0, THREE[0].value],
    ['blue', 1, THREE[1].value],
    ['pink', 2, THREE[2].value],
  ])('the %s button opens the entry at position %i', async (_colour, position, link) => {
    await openSheet();
    fireEvent.press(screen.getByTestId(`support.button.${position}`));
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledWith(link);
  });

  it('goes by position, not by key', async () => {
    // The list becomes instagram, whatsapp, twitter. Button 0 must therefore open the instagram
    // link; a lookup by key would open the whatsapp one.
    const swapped = [THREE[2], THREE[0], THREE[1]];
    await openSheet({ status: 200, body: { data: swapped } });
    fireEvent.press(screen.getByTestId('support.button.0'));
    await settle();
    expect(openURL).toHaveBeenLastCalledWith(THREE[2].value);
  });

  it('with two entries the green and blue buttons open them and the pink one does nothing', async () => {
    await openSheet({ status: 200, body: { data: THREE.slice(0, 2) } });
    // The button without an entry is pressed first, on its own, so the "not called" check is not
    // mixed up with the two calls that follow.
    fireEvent.press(screen.getByTestId('support.button.2'));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('support.button.0'));
    fireEvent.press(screen.getByTestId('support.button.1'));
    await settle();
    expect(openURL.mock.calls).toEqual([[THREE[0].value], [THREE[1].value]]);
  });

  it('with an empty list every button does nothing', async () => {
    await openSheet({ status: 200, body: { data: [] } });
    for (const position of [0, 1, 2]) fireEvent.press(screen.getByTestId(`support.button.${position}`));
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('asks for the links on every opening', async () => {
    // Both openings share one registry, so state from the first is still there at the second. Two
    // requests then show that opening loads the links even when some are already held.
    const registry = new ProviderRegistry();
    const first = await openSheet(undefined, registry);
    first.unmount();
    await openSheet(undefined, registry);
    expect(server.received.filter((r) => r.path === '/api/ContactUs/social-pages-links')).toHaveLength(2);
  });

  it('a link that cannot be opened shows nothing to the user', async () => {
    openURL.mockRejectedValue(new Error('No app handles this link'));
    // Two ways to fail in one list: the `javascript:` link is turned down before `openURL` is
    // reached, while the second link reaches it and is rejected. Two presses thus leave one
    // recorded call.
    await openSheet({ status: 200, body: { data: [{ key: 'x', value: 'javascript:alert(1)' }, THREE[1]] } });
    fireEvent.press(screen.getByTestId('support.button.0'));
    fireEvent.press(screen.getByTestId('support.button.1'));
    await settle();
    expect(openURL.mock.calls).toEqual([[THREE[1].value]]);
    expect(toastState.entries).toHaveLength(0);
    expect(screen.getByTestId('support')).toBeOnTheScreen();
  });
});

// Links that could not be loaded are never three buttons that do nothing.
describe('support links that could not load', () => {
  const linkRequests = () => server.received.filter((r) => r.path === '/api/ContactUs/social-pages-links').length;

  it.each(LOAD_FAULT_CASES)('after %s (%s) the sheet says why with Retry in place of the buttons; Retry loads them', async (_fault, lan, text, setup) => {
    // Has to happen before rendering, so that the sheet's load already runs with the short
    // deadlines and a timeout case does not wait for the normal ones.
    if (setup.shortDeadlines) SupportHandler.setInstance(new SupportHandler(new HttpClient(undefined, SHORT_DEADLINES)));
    server.answer(setup.reply);
    if (setup.offline) setDeviceOnline(false);
    await renderApp({ route: 'SupportSheet', prefs: { lan, token: 't' } });
    expect(await screen.findByTestId('support.failed.text')).toHaveTextContent(text);
    expect(screen.queryByTestId('support.button.0')).toBeNull();
    expect(screen.getByTestId('support.failed.retry')).toBeOnTheScreen();
    // Failure cases may differ in how many requests reach the server, so the recovery is measured
    // from this count: exactly one more request at the end, whichever way it was started.
    const asked = linkRequests();
    server.answer({ status: 200, body: { data: THREE } });
    // Online again the links load by themselves; otherwise Retry loads them.
    if (setup.offline) setDeviceOnline(true);
    else fireEvent.press(screen.getByTestId('support.failed.retry'));
    fireEvent.press(await screen.findByTestId('support.button.0'));
    await settle();
    expect(openURL).toHaveBeenCalledWith(THREE[0].value);
    expect(screen.queryByTestId('support.failed')).toBeNull();
    expect(linkRequests()).toBe(asked + 1);
  });

  it('an answer without a list is a failure too', async () => {
    // `null` is not the same as an empty list: `[]` gives buttons that do nothing, while `null`
    // gives the failure text for a refused request.
    server.answer({ status: 200, body: { data: null } });
    await renderApp({ route: 'SupportSheet', prefs: { lan: 'AR', token: 't' } });
    expect(await screen.findByTestId('support.failed.text')).toHaveTextContent(FAILURE_TEXTS.refused.AR);
  });

  it('a failed load after links were loaded keeps offering them', async () => {
    // The registry carries the loaded links over to the second opening, whose own request is
    // dropped.
    const registry = new ProviderRegistry();
    const first = await openSheet(undefined, registry);
    first.unmount();
    server.answer({ drop: true });
    await renderApp({ route: 'SupportSheet', prefs: { lan: 'EN', token: 't' }, registry });
    await screen.findByTestId('support.button.0');
    // The buttons can come from the links already held, so the new load may still be running.
    // Settling lets its failure arrive before the failure view is checked for.
    await settle();
    expect(screen.queryByTestId('support.failed')).toBeNull();
    fireEvent.press(screen.getByTestId('support.button.1'));
    await settle();
    expect(openURL).toHaveBeenCalledWith(THREE[1].value);
  });
});

describe('launchUrl', () => {
  // Only listed schemes pass, and letter case does not matter: `HTTPS:` is accepted and
  // `JavaScript:` is still refused. A link without a scheme, such as `//example.com/no-scheme`, is
  // refused as well.
  it.each([
    ['https://wa.me/966500000000', true],
    ['http://example.com/page', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['whatsapp://send?phone=966500000000', true],
    ['twitter://user?screen_name=lotiva', true],
    ['instagram://user?username=lotiva', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/app/shared_prefs', false],
    ['content://contacts/people', false],
    ['tel:+966500000000', true],
    ['mailto:help@example.com', true],
    ['geo:0,0?q=24.7,46.6', true],
    ['sms:+966500000000', false],
    ['market://details?id=other.app', false],
    ['ftp://example.com/file', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//example.com/no-scheme', false],
    [' https://example.com ', true],
    ['', false],
  ])('%j may be opened: %s', async (link, allowed) => {
    if (allowed) {
      await expect(launchUrl(link)).resolves.toBeUndefined();
      expect(openURL).toHaveBeenCalledWith(link.trim());
    } else {
      await expect(launchUrl(link)).rejects.toThrow(`Could not launch ${link}`);
      expect(openURL).not.toHaveBeenCalled();
    }
  });

  it('ends in "Could not launch " + the link when no app takes it', async () => {
    // The platform's own error text is replaced, so a caller gets the same message whether the
    // scheme was refused or no app took the link.
    openURL.mockRejectedValue(new Error('no handler'));
    await expect(launchUrl('whatsapp://send?phone=1')).rejects.toThrow('Could not launch whatsapp://send?phone=1');
  });
});
