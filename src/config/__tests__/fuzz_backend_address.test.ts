import * as fc from 'fast-check';

import { BackendAddressError, checkBackendAddress } from '../app_config';

// The session token travels with every request, so a build that is not a
// development build must refuse any backend it would reach over plain http,
// except this device's own loopback (the browser tests run such a build
// against a sandbox on 127.0.0.1). The emulator's host is for development
// builds only: on a phone it is some private address.

const LOOPBACK_V4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;
const LOCAL = new Set(['localhost', '[::1]']);

/** What a release build may reach over http, judged from the parsed address. */
function isLocal(address: string): boolean {
  const host = new URL(address).hostname;
  return LOCAL.has(host) || LOOPBACK_V4.test(host);
}

function verdict(address: string, release: boolean): 'accepted' | 'refused' {
  try {
    checkBackendAddress(address, release);
    return 'accepted';
  } catch (error) {
    expect(error).toBeInstanceOf(BackendAddressError);
    return 'refused';
  }
}

const host = fc.oneof(
  fc.domain(),
  fc.ipV4(),
  fc.constantFrom('localhost', '127.0.0.1', '10.0.2.2', '[::1]', '127.0.0.1.example.com', '127.evil.example', 'localhost.example.com'),
);
const scheme = fc.constantFrom('http', 'https', 'HTTP', 'Https', 'ftp', 'ws', 'wss', 'file', 'javascript', 'data');
const address = fc
  .tuple(scheme, host, fc.option(fc.integer({ min: 1, max: 65_535 }), { nil: undefined }), fc.webPath())
  .map(([s, h, port, path]) => `${s}://${h}${port === undefined ? '' : `:${port}`}${path}`);

describe('the release configuration', () => {
  test('accepts an address only over https, or over http to this device', () => {
    fc.assert(
      fc.property(address, (a) => {
        let parsed: URL | undefined;
        try {
          parsed = new URL(a);
        } catch {
          parsed = undefined;
        }
        const expected =
          parsed !== undefined && (parsed.protocol === 'https:' || (parsed.protocol === 'http:' && isLocal(a))) ? 'accepted' : 'refused';
        expect(verdict(a, true)).toBe(expected);
      }),
      { numRuns: 3_000 },
    );
  });

  test.each([
    ['http://api.lotiva.example', 'refused'],
    ['http://127.0.0.1.example.com/api', 'refused'],
    ['http://127.evil.example', 'refused'],
    ['http://localhost.example.com', 'refused'],
    ['http://10.0.2.2.example.com', 'refused'],
    ['https://api.lotiva.example', 'accepted'],
    ['http://127.0.0.1:8091', 'accepted'],
    ['http://10.0.2.2:8090', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['not an address', 'refused'],
  ] as const)('%s is %s', (a, expected) => {
    expect(verdict(a, true)).toBe(expected);
  });

  test('a development build also takes plain http anywhere, but never another scheme', () => {
    fc.assert(
      fc.property(address, (a) => {
        let protocol = '';
        try {
          protocol = new URL(a).protocol;
        } catch {
          protocol = '';
        }
        expect(verdict(a, false)).toBe(protocol === 'http:' || protocol === 'https:' ? 'accepted' : 'refused');
      }),
      { numRuns: 1_000 },
    );
  });
});
