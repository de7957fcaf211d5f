/*
 * Drives the terms and privacy screens through the whole app against a loopback backend, then
 * draws a single HTML document on its own. The server's answer goes through `reply`, a variable a
 * test can swap midway to decide what the next fetch receives. Where two `renderApp` calls share
 * one `ProviderRegistry`, the documents fetched by the first rendering are still held when the
 * second one opens. Fetches are counted from what reached the server, so the tests can tell a
 * reload from a reuse.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ProviderRegistry } from '@/core/state/registry';
import { loopbackBackend } from '@/test_utils/loopback_backend';
import { type Received, type Reply } from '@/test_utils/loopback_server';
import { renderApp } from '@/test_utils/render_app';

import DocumentHtml from '../views/document_html';

// The tab shell's map needs the native maps module, which Jest does not have;
// these screens never show it.
jest.mock('@/core/platform/map_view', () => ({ AppMapView: () => null }));

/**
 * Keyed by the value of the `ui-language` header. The texts differ per language, so seeing the
 * Arabic one shows that the request itself carried AR and not merely that the interface was
 * Arabic.
 */
const DOCS: Record<string, { termsAndConditions?: string; privacyPolicy?: string }> = {
  EN: { termsAndConditions: '<h2>Terms</h2><p>Every started hour is charged.</p>', privacyPolicy: '<p>Your data is never sold.</p>' },
  AR: { termsAndConditions: '<p>الشروط</p>', privacyPolicy: '<p>لا نبيع بياناتك أبدًا.</p>' },
};

let reply: (r: Received) => Reply;
const server = loopbackBackend();
beforeEach(() => {
  // The documents come back in the language the request asked for.
  reply = (r) => ({ status: 200, body: { data: DOCS[String(r.headers['ui-language'])] } });
  // The arrow looks `reply` up when a request arrives. Passing `reply` itself would fix the
  // function assigned above, and a test that reassigns the variable later would change nothing.
  server.answer((r) => reply(r));
});

function docRequests(): number {
  // The expected totals (2, 2, 1, 1 in separate tests) count from zero each time, so they depend
  // on the received list starting empty for every test.
  return server.received.filter((r) => r.path === '/api/settings/GetHandBookDocs').length;
}

describe('terms and conditions', () => {
  it('fetches the documents on every opening and shows the terms', async () => {
    const registry = new ProviderRegistry();
    const first = await renderApp({ route: 'TermsAndConditionsScreen', prefs: { lan: 'EN', token: 't' }, registry });
    // This check has to come before the first `findBy` wait, because waiting lets the answer
    // arrive and the spinner go.
    expect(screen.getByTestId('terms.busy')).toBeOnTheScreen();
    expect(await screen.findByText('Every started hour is charged.')).toBeOnTheScreen();
    expect(screen.getByTestId('terms.title')).toHaveTextContent('Terms and Conditions');
    first.unmount();
    await renderApp({ route: 'TermsAndConditionsScreen', prefs: { lan: 'EN', token: 't' }, registry });
    await screen.findByText('Every started hour is charged.');
    // One request per opening, 1 + 1, although the shared registry already held the documents at
    // the second opening.
    expect(docRequests()).toBe(2);
  });

  it('a failed fetch shows the documents of the earlier fetch', async () => {
    const registry = new ProviderRegistry();
    const first = await renderApp({ route: 'TermsAndConditionsScreen', prefs: { lan: 'EN', token: 't' }, registry });
    await screen.findByText('Every started hour is charged.');
    first.unmount();
    // Swapped between the two openings, so the first fetch gets 200 and the second 500. The terms
    // seen after that can only come from the registry, and the count of 2 shows that the failing
    // fetch was really sent.
    reply = () => ({ status: 500, body: { message: 'down' } });
    await renderApp({ route: 'TermsAndConditionsScreen', prefs: { lan: 'EN', token: 't' }, registry });
    expect(await screen.findByText('Every started hour is charged.')).toBeOnTheScreen();
    expect(docRequests()).toBe(2);
  });

  it.each([
    ['EN', 'Something went wrong. Try again.'],
    ['AR', 'حدث خطأ ما. حاول مرة أخرى.'],
  ])('a first fetch that fails says why with Retry instead of an empty card (%s)', async (lan, text) => {
    reply = () => ({ status: 500, body: { message: 'down' } });
    // No registry is passed, so there are no earlier documents to fall back on and the failure has
    // to be shown.
    await renderApp({ route: 'TermsAndConditionsScreen', prefs: { lan, token: 't' } });
    expect(await screen.findByTestId('terms.failed.text')).toHaveTextContent(text);
    // The good answer must be in place before the press, since the press starts the next fetch,
    // which would otherwise meet the 500 again.
    reply = (r) => ({ status: 200, body: { data: DOCS[String(r.headers['ui-language'])] } });
    fireEvent.press(screen.getByTestId('terms.failed.retry'));
    expect(await screen.findByText(lan === 'EN' ? 'Every started hour is charged.' : 'الشروط')).toBeOnTheScreen();
    expect(screen.queryByTestId('terms.failed')).toBeNull();
  });
});

describe('privacy policy', () => {
  it('shows the policy fetched by the terms screen, in that fetch’s language, without fetching again', async () => {
    const registry = new ProviderRegistry();
    const terms = await renderApp({ route: 'TermsAndConditionsScreen', prefs: { lan: 'EN', token: 't' }, registry });
    await screen.findByText('Every started hour is charged.');
    terms.unmount();
    // Same registry, but the stored language goes from EN to AR. The title follows the interface
    // and turns Arabic, while the policy stays the English text that came with the first fetch.
    await renderApp({ route: 'PrivacyPolicyScreen', prefs: { lan: 'AR', token: 't' }, registry });
    expect(screen.getByTestId('privacy_policy.title')).toHaveTextContent('سياسة الخصوصية');
    // `getBy` does not wait: the policy has to be there as soon as the screen is rendered, without
    // a loading phase.
    expect(screen.getByText('Your data is never sold.')).toBeOnTheScreen();
    expect(docRequests()).toBe(1);
  });

  it('fetches the documents itself when none were fetched yet', async () => {
    await renderApp({ route: 'PrivacyPolicyScreen', prefs: { lan: 'AR', token: 't' } });
    expect(screen.getByTestId('privacy_policy.busy')).toBeOnTheScreen();
    expect(await screen.findByText('لا نبيع بياناتك أبدًا.')).toBeOnTheScreen();
    expect(docRequests()).toBe(1);
  });

  it('a document absent from the answer shows an empty card', async () => {
    reply = () => ({ status: 200, body: { data: { termsAndConditions: '<p>only terms</p>' } } });
    await renderApp({ route: 'PrivacyPolicyScreen', prefs: { lan: 'EN', token: 't' } });
    const card = await screen.findByTestId('privacy_policy.card');
    // The card itself is drawn, with zero children. The next check rules out the terms being shown
    // in place of the missing policy.
    expect(card.children).toHaveLength(0);
    expect(screen.queryByText('only terms')).toBeNull();
  });
});

describe('document HTML', () => {
  it('draws the text, drops scripts, and leaves links inert', () => {
    // The spy replaces the platform call, so a press that did open the link would be recorded here
    // instead of leaving the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(
      <DocumentHtml
        html={
          '<p>Before <a href="https://example.com/x">the link</a> after.</p>' +
          '<script>window.stolen = document.cookie; alert("hi")</script>' +
          '<p onclick="alert(1)">Plain paragraph</p>'
        }
      />,
    );
    expect(screen.getByText('Plain paragraph')).toBeOnTheScreen();
    expect(screen.getByText('the link')).toBeOnTheScreen();
    // "stolen" and "cookie" occur only in the script, "alert" in both the script and the `onclick`
    // attribute, so one pattern covers code leaking from either place.
    expect(screen.queryByText(/alert|stolen|cookie/)).toBeNull();
    fireEvent.press(screen.getByText('the link'));
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });
});
