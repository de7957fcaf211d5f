import * as fc from 'fast-check';
import { createElement } from 'react';
import { Linking } from 'react-native';
import { render } from '@testing-library/react-native';

import { navigateTo } from '@/features/home_screen/helpers/navigate_to';
import { MapLocation } from '@/core/models/map_location';
import { webViewStandIn } from '@/test_utils/stand_ins/web_view';

import { geoUri } from '../open_external.native';
import { openableScheme } from '../open_external.types';
import { mapLink } from '../open_external.web';
import { isLoadableAddress, WebPage } from '../web_page';

// Links the app builds or follows from backend data. Positions arrive as
// texts; a maps link is built only from the numbers parsed out of them, so no
// text of the answer can reach the link. The payment page loads only http(s).

const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
});

/** A coordinate as written in a link: plain decimal digits, an optional sign and fraction. */
const DECIMAL = '-?\\d+(\\.\\d+)?';
const GEO = new RegExp(`^geo:0,0\\?q=(${DECIMAL}),(${DECIMAL})$`);
const WEB_MAP = new RegExp(`^https://www\\.google\\.com/maps/search/\\?api=1&query=(${DECIMAL}),(${DECIMAL})$`);

/** Texts a position may arrive as: numbers in every notation, and anything else. */
const coordinateText = fc.oneof(
  fc.double().map(String),
  fc.double({ min: -180, max: 180, noNaN: true }).map((n) => n.toFixed(6)),
  fc.integer().map(String),
  fc.constantFrom('24.7', ' 24.7 ', '+46.6', '-0', '1e3', '1e21', '1e400', '.5', '5.', '0x10', 'NaN', 'Infinity', '', '24.7&q=evil'),
  fc.constantFrom('24.7,46.6', '24.7?z=1', '24.7#x', 'javascript:alert(1)', '24.7\n46', '٢٤٫٧'),
  fc.string(),
);

/** The two numbers of a link, when it matches its grammar. */
function numbersOf(pattern: RegExp, link: string): [number, number] | undefined {
  const m = pattern.exec(link);
  return m === null ? undefined : [Number(m[1]), Number(m[3])];
}

describe('maps links', () => {
  test('built from any two numbers: plain decimals that read back as the same numbers (or nothing, far outside any position)', () => {
    fc.assert(
      fc.property(fc.double(), fc.double(), (lat, lng) => {
        for (const [link, pattern] of [
          [geoUri(lat, lng), GEO],
          [mapLink(lat, lng), WEB_MAP],
        ] as const) {
          const inRange = Math.abs(lat) <= 180 && Math.abs(lng) <= 180;
          if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
            expect(link).toBeUndefined();
            continue;
          }
          // Far outside any position, a link may be refused; never malformed.
          if (link === undefined && !inRange) continue;
          expect(link).toMatch(pattern);
          const back = numbersOf(pattern, link ?? '');
          expect(back?.[0]).toBeCloseTo(lat, 6);
          expect(back?.[1]).toBeCloseTo(lng, 6);
        }
      }),
      { numRuns: 3_000 },
    );
  });

  test('from a parking position given as any texts, only a well-formed geo link is opened', async () => {
    await fc.assert(
      fc.asyncProperty(coordinateText, coordinateText, async (lat, lng) => {
        openURL.mockClear();
        await navigateTo(lat, lng);
        for (const [url] of openURL.mock.calls as [string][]) expect(url).toMatch(GEO);
      }),
      { numRuns: 2_000 },
    );
  });

  test('from a reservation position given as any texts, the position is parsed numbers or nothing', () => {
    fc.assert(
      fc.property(coordinateText, coordinateText, (latitude, longitude) => {
        const position = MapLocation.fromJson({ latitude, longitude }).position;
        if (position === undefined) return;
        expect(Number.isFinite(position.latitude) && Number.isFinite(position.longitude)).toBe(true);
        expect(geoUri(position.latitude, position.longitude)).toMatch(GEO);
      }),
      { numRuns: 2_000 },
    );
  });
});

/** Schemes that would run code or reach local data rather than open a page or an app. */
const DANGEROUS = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'content:', 'intent:', 'about:']);

const disguise = fc.constantFrom('', ' ', '\t', '\n', '\u0000', '\u200b', '%20', '\u00a0');
/** Schemes that open something harmless, yet are not among the app's openable links. */
const UNLISTED = ['sms:', 'market:', 'ftp:', 'ws:', 'chrome:', 'tg:'];
const OPENABLE = ['http:', 'https:', 'tel:', 'mailto:', 'geo:', 'whatsapp:', 'twitter:', 'instagram:'];
const schemeCase = fc.constantFrom(...DANGEROUS, ...UNLISTED, ...OPENABLE).chain((s) =>
  fc.array(fc.boolean(), { minLength: s.length, maxLength: s.length }).map((upper) =>
    [...s].map((c, i) => (upper[i] === true ? c.toUpperCase() : c)).join(''),
  ),
);
const link = fc
  .tuple(disguise, schemeCase, disguise, fc.constantFrom('//', ''), fc.oneof(fc.domain(), fc.string()), fc.webPath())
  .map(([a, scheme, b, slashes, rest, path]) => `${a}${scheme}${b}${slashes}${rest}${path}`);

describe('links from the backend', () => {
  test('a link the opener would follow never resolves to a dangerous scheme', () => {
    fc.assert(
      fc.property(fc.oneof(link, fc.webUrl(), fc.string()), (url) => {
        const scheme = openableScheme(url);
        if (scheme === undefined) return;
        // What the system would open: the same text, trimmed, as a URL.
        const opened = new URL(url.trim());
        expect(DANGEROUS.has(opened.protocol.toLowerCase())).toBe(false);
        expect(scheme).toBe(opened.protocol.toLowerCase());
        expect(OPENABLE).toContain(scheme);
      }),
      { numRuns: 3_000 },
    );
  });
});

describe('the payment page', () => {
  test('an address loads only when it is http(s) with a host, however it is disguised', () => {
    fc.assert(
      fc.property(fc.oneof(link, fc.webUrl({ validSchemes: ['http', 'https'] }), fc.string()), (url) => {
        if (!isLoadableAddress(url)) return;
        const parsed = new URL(url);
        expect(['http:', 'https:']).toContain(parsed.protocol);
        expect(parsed.hostname).not.toBe('');
        // Nothing in front of the scheme: what the test read is what the web view loads.
        expect(url).toMatch(/^https?:\/\//i);
      }),
      { numRuns: 3_000 },
    );
  });

  // The web view's own navigation check, as the library runs it on Android:
  // a next address outside `originWhitelist` is handed to the system to open
  // outside the app; the rest go to `onShouldStartLoadWithRequest`.
  const { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } = jest.requireActual(
    'react-native-webview/lib/WebViewShared',
  ) as {
    createOnShouldStartLoadWithRequest: (
      load: (start: boolean, url: string, lock: number) => void,
      whitelist: readonly string[],
      check?: (request: { url: string; isTopFrame?: boolean }) => boolean,
    ) => (event: { nativeEvent: { url: string; lockIdentifier: number; isTopFrame?: boolean } }) => void;
    defaultOriginWhitelist: readonly string[];
  };

  test.each([
    ['javascript:alert(1)', false],
    ['file:///data/data/sa.lotiva.customer/shared_prefs/x.xml', false],
    ['intent://pay#Intent;scheme=other;end', false],
    ['data:text/html,x', false],
    ['market://details?id=x', false],
    ['https://pay.example/p/1/confirm', true],
    ['http://127.0.0.1:8091/pay/1?result=card', true],
  ])('a page moving on to %s: loads %p, and nothing opens outside the app', async (next, loads) => {
    render(createElement(WebPage, { url: 'https://pay.example/p/1', testID: 'page' }));
    // The props the app gave the (stand-in) web view, handed to the library's own check.
    const props = webViewStandIn.current.props as { originWhitelist?: readonly string[]; onShouldStartLoadWithRequest?: (request: { url: string; isTopFrame?: boolean }) => boolean };
    const load = jest.fn();
    openURL.mockClear();
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
    const check = createOnShouldStartLoadWithRequest(
      load,
      props?.originWhitelist ?? defaultOriginWhitelist,
      props?.onShouldStartLoadWithRequest,
    );
    check({ nativeEvent: { url: next, lockIdentifier: 1, isTopFrame: true } });
    await new Promise((done) => setImmediate(done));
    expect(load).toHaveBeenCalledWith(loads, next, 1);
    expect(openURL).not.toHaveBeenCalled();
  });
});
