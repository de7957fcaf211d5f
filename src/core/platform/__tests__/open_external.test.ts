import { Linking } from 'react-native';

import { externalOpener as nativeOpener, geoUri } from '../open_external.native';
import { openableScheme } from '../open_external.types';
import { externalOpener as webOpener, mapLink } from '../open_external.web';

const openURL = Linking.openURL as jest.Mock;

// mockReset drops the implementation along with the calls, so the successful answer is set again
// here. Without the reset, a rejection set up by one test would leak into the next.
beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

describe('maps app on the phone', () => {
  // String(1e-7) gives "1e-7", yet the third row expects 0.0000001, so small coordinates must be
  // written out in plain decimals.
  it.each([
    [24.6938, 46.6855, 'geo:0,0?q=24.6938,46.6855'],
    [-33.5, -70, 'geo:0,0?q=-33.5,-70'],
    [1e-7, -1.5e-8, 'geo:0,0?q=0.0000001,-0.000000015'],
    // Every digit a coordinate has is kept.
    [24.7136123456789, 46.6753987654321, 'geo:0,0?q=24.7136123456789,46.6753987654321'],
  ])('%d, %d opens %s', async (lat, lng, uri) => {
    expect(geoUri(lat, lng)).toBe(uri);
    await expect(nativeOpener.openMapsAt(lat, lng)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(uri);
  });

  // -1e21 is finite, so this row needs more than a finiteness check to be refused.
  it.each([
    [Number.NaN, 46],
    [24, Number.POSITIVE_INFINITY],
    [-1e21, 0],
  ])('%d, %d opens nothing', async (lat, lng) => {
    await expect(nativeOpener.openMapsAt(lat, lng)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('reports false when no app handles the link', async () => {
    // The rejection stays in place for both calls below. The position is finite and the link is
    // https, so each false comes from the failed openURL.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(nativeOpener.openMapsAt(24, 46)).resolves.toBe(false);
    await expect(nativeOpener.openLink('https://example.com')).resolves.toBe(false);
  });
});

describe('the schemes a link may open with', () => {
  // The third address is wrapped in a no-break space and a line separator, which trim() counts as
  // white space; the scheme is still found and comes back in lower case with its colon.
  it.each([
    ['http://example.com', 'http:'],
    ['HTTPS://example.com', 'https:'],
    ['\u00a0https://example.com\u2028', 'https:'],
    ['tel:+966500000001', 'tel:'],
    ['geo:0,0?q=1,2', 'geo:'],
    ['twitter://user?screen_name=x', 'twitter:'],
    ['instagram://user?username=x', 'instagram:'],
    ['javascript:alert(1)', undefined],
    ['intent://x#Intent;end', undefined],
    ['not a link', undefined],
  ])('%j → %s', (url, scheme) => {
    expect(openableScheme(url)).toBe(scheme);
  });
});

describe('links on the phone', () => {
  it.each([
    ['https://example.com/page', true],
    ['  https://example.com  ', true],
    ['whatsapp://send?phone=966500000001', true],
    ['mailto:help@example.com', true],
    ['tel:+966500000000', true],
    ['geo:0,0?q=24.7,46.6', true],
    ['twitter://user?screen_name=x', true],
    ['instagram://user?username=x', true],
    ['sms:+966500000000', false],
    ['market://details?id=other.app', false],
    ['ftp://example.com/file', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/secret', false],
    ['content://contacts/people', false],
    ['data:text/html,<b>x</b>', false],
    ['not a link', false],
  ])('%s → %s', async (url, opens) => {
    await expect(nativeOpener.openLink(url)).resolves.toBe(opens);
    // The count matters as much as the answer: a refused link must never reach the system, and an
    // accepted one is handed over once.
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('in the browser', () => {
  interface FakeTab {
    opener: unknown;
    location: { href: string };
    close: jest.Mock;
  }
  let tabs: FakeTab[];
  let blocked: boolean;
  const realWindow = (globalThis as { window?: unknown }).window;

  beforeEach(() => {
    tabs = [];
    blocked = false;
    (globalThis as { window?: unknown }).window = {
      open: jest.fn(() => {
        if (blocked) return null;
        // The tab starts with a non-null opener and a blank address. A null opener and the map
        // address can therefore only come from the code under test writing to the tab after
        // opening it.
        const tab: FakeTab = {
          opener: 'the app',
          location: { href: 'about:blank' },
          close: jest.fn(),
        };
        tabs.push(tab);
        return tab;
      }),
    };
  });
  afterEach(() => {
    (globalThis as { window?: unknown }).window = realWindow;
  });

  it('opens the position in a web map in a new tab cut off from the app', async () => {
    expect(mapLink(24.6938, 46.6855)).toBe(
      'https://www.google.com/maps/search/?api=1&query=24.6938,46.6855',
    );
    await expect(webOpener.openMapsAt(24.6938, 46.6855)).resolves.toBe(true);
    expect(tabs).toHaveLength(1);
    expect(tabs[0].opener).toBeNull();
    expect(tabs[0].location.href).toBe(
      'https://www.google.com/maps/search/?api=1&query=24.6938,46.6855',
    );
  });

  it('reports false when the browser blocks the new tab', async () => {
    blocked = true;
    await expect(webOpener.openLink('https://example.com')).resolves.toBe(false);
    await expect(webOpener.openMapsAt(1, 2)).resolves.toBe(false);
  });

  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>1</script>'],
    ['blob:https://example.com/1'],
  ])('never opens %s', async (url) => {
    await expect(webOpener.openLink(url)).resolves.toBe(false);
    // Checking the tabs as well as the answer rules out an empty tab opened before the refusal.
    expect(tabs).toHaveLength(0);
  });

  it('a position that is not a finite number opens nothing', async () => {
    await expect(webOpener.openMapsAt(Number.NaN, 2)).resolves.toBe(false);
    expect(tabs).toHaveLength(0);
  });
});
