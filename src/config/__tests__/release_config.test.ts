/*
 * Feeds hand-written environments, passed as plain objects, to the app configuration's functions
 * and checks what comes back. The cases go from the release decision alone, through the list of
 * problems a release has, to the full config, which either throws or is returned. They share one
 * temporary project folder and one complete release environment. A case that needs a variation
 * spreads its changes into a new object, so the shared environment stays as it was and no case
 * depends on another having run.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isReleaseBuild, lotivaConfig, releaseProblems } from '../../../app.config';

// What app.config.ts makes of a build environment: which builds count as a
// release, what stops a release at configuration (each message names the
// variable to set), and what reaches the app's config.

const PROJECT = mkdtempSync(join(tmpdir(), 'lotiva-config-'));
writeFileSync(join(PROJECT, 'google-services.json'), '{}');

/**
 * Values may be undefined so that a case can unset a variable by spreading: { ...COMPLETE,
 * LOTIVA_MAPS_API_KEY: undefined } covers the earlier 'maps-key'.
 */
type Env = Record<string, string | undefined>;

/** A release with everything set. */
const COMPLETE: Env = {
  LOTIVA_RELEASE: '1',
  LOTIVA_BACKEND_URL: 'https://api.example.invalid',
  LOTIVA_MAPS_API_KEY: 'maps-key',
  LOTIVA_GOOGLE_SERVICES_JSON: './google-services.json',
  LOTIVA_PUSH_API_KEY: 'push-key',
  LOTIVA_PUSH_APP_ID: 'push-app',
};

const problemsOf = (env: Env) => releaseProblems(env, PROJECT);

describe('which builds are releases', () => {
  // Only the exact value '1' switches a release on, so 'true' leaves the build a development one.
  // The preview profile counts as a release just as production does.
  it.each<[Env, boolean]>([
    [{}, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ LOTIVA_RELEASE: '1' }, true],
    [{ LOTIVA_RELEASE: 'true' }, false],
  ])('%j → release %s', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('what stops a release at configuration', () => {
  it.each<[string, Env, string[]]>([
    ['nothing missing', {}, []],
    ['no backend', { LOTIVA_BACKEND_URL: undefined }, ['LOTIVA_BACKEND_URL']],
    [
      'a plain-http backend',
      { LOTIVA_BACKEND_URL: 'http://api.example.invalid' },
      ['LOTIVA_BACKEND_URL'],
    ],
    ['the emulator host', { LOTIVA_BACKEND_URL: 'http://10.0.2.2:8090' }, ['LOTIVA_BACKEND_URL']],
    // Over https, everything else set: refused for the address alone.
    ...[
      'https://10.0.2.2:8090',
      'https://192.168.1.20',
      'https://172.16.0.5',
      'https://172.31.255.1/api',
      'https://127.0.0.1:8443',
      'https://localhost',
      'https://api.localhost',
      'https://169.254.10.1',
      'https://0.0.0.0',
      'https://[::1]:8443',
      'https://[fd12:3456::1]',
      'https://[fe80::1]',
    ].map((address): [string, Env, string[]] => [`a local address over https (${address})`, { LOTIVA_BACKEND_URL: address }, ['LOTIVA_BACKEND_URL']]),
    ...['https://172.32.0.1', 'https://192.169.0.1', 'https://11.0.0.1', 'https://[2001:db8::1]', 'https://api.10.0.2.2.example'].map(
      (address): [string, Env, string[]] => [`a reachable address over https (${address})`, { LOTIVA_BACKEND_URL: address }, []],
    ),
    ['not an address', { LOTIVA_BACKEND_URL: 'api.example.invalid' }, ['LOTIVA_BACKEND_URL']],
    ['no maps key', { LOTIVA_MAPS_API_KEY: undefined }, ['LOTIVA_MAPS_API_KEY']],
    ['a blank maps key', { LOTIVA_MAPS_API_KEY: '  ' }, ['LOTIVA_MAPS_API_KEY']],
    [
      'no push project file',
      { LOTIVA_GOOGLE_SERVICES_JSON: undefined },
      ['LOTIVA_GOOGLE_SERVICES_JSON'],
    ],
    [
      'a blank push project file',
      { LOTIVA_GOOGLE_SERVICES_JSON: ' ' },
      ['LOTIVA_GOOGLE_SERVICES_JSON'],
    ],
    [
      'a push project file that is not there',
      { LOTIVA_GOOGLE_SERVICES_JSON: './missing.json' },
      ['LOTIVA_GOOGLE_SERVICES_JSON'],
    ],
    ['no push key', { LOTIVA_PUSH_API_KEY: undefined }, ['LOTIVA_PUSH_API_KEY']],
    ['no push app id', { LOTIVA_PUSH_APP_ID: '' }, ['LOTIVA_PUSH_APP_ID']],
    [
      'no push at all, on purpose',
      {
        LOTIVA_GOOGLE_SERVICES_JSON: undefined,
        LOTIVA_PUSH_API_KEY: undefined,
        LOTIVA_ALLOW_NO_PUSH: '1',
      },
      [],
    ],
    [
      'no push, the allowance misspelt',
      { LOTIVA_GOOGLE_SERVICES_JSON: undefined, LOTIVA_ALLOW_NO_PUSH: 'yes' },
      ['LOTIVA_GOOGLE_SERVICES_JSON'],
    ],
    [
      'neither backend nor maps key nor push',
      {
        LOTIVA_BACKEND_URL: undefined,
        LOTIVA_MAPS_API_KEY: undefined,
        LOTIVA_GOOGLE_SERVICES_JSON: undefined,
      },
      ['LOTIVA_BACKEND_URL', 'LOTIVA_MAPS_API_KEY', 'LOTIVA_GOOGLE_SERVICES_JSON'],
    ],
  ])('%s', (_what, change, named) => {
    // Every row runs twice, once per way of declaring a release. The second unsets LOTIVA_RELEASE,
    // so the production profile alone must bring the same problems.
    for (const profile of [
      { LOTIVA_RELEASE: '1' },
      { LOTIVA_RELEASE: undefined, EAS_BUILD_PROFILE: 'production' },
    ]) {
      // Later spreads win, so the row's change has the last word over both the profile and the
      // complete set.
      const problems = problemsOf({ ...COMPLETE, ...profile, ...change });
      // The count catches surplus problems, which the loop below would miss: with an empty list it
      // checks nothing.
      expect(problems).toHaveLength(named.length);
      named.forEach((variable, i) => expect(problems[i]).toContain(variable));
    }
  });

  it('a release with a problem does not configure: the error carries every message', () => {
    const env = {
      ...COMPLETE,
      LOTIVA_MAPS_API_KEY: undefined,
      LOTIVA_GOOGLE_SERVICES_JSON: undefined,
    };
    // [\s\S] also matches line breaks, so the pattern needs both names in this order with at least
    // one newline between them.
    expect(() => lotivaConfig(env, {}, PROJECT)).toThrow(
      /LOTIVA_MAPS_API_KEY[\s\S]*\n[\s\S]*LOTIVA_GOOGLE_SERVICES_JSON/,
    );
  });

  it.each<[string, Env]>([
    ['no settings at all', {}],
    [
      'a plain-http sandbox and no keys',
      { LOTIVA_BACKEND_URL: 'http://10.0.2.2:8090', EAS_BUILD_PROFILE: 'development' },
    ],
  ])('a development build configures with %s', (_what, env) => {
    expect(problemsOf(env)).toEqual([]);
    expect(() => lotivaConfig(env, {}, PROJECT)).not.toThrow();
  });
});

describe('what reaches the app', () => {
  it.each<
    [string, Env, { mapsEnabled: boolean; pushEnabled: boolean; mapsKey: string | undefined }]
  >([
    [
      'a development build without keys',
      {},
      { mapsEnabled: false, pushEnabled: false, mapsKey: undefined },
    ],
    [
      'a development build with a blank maps key',
      { LOTIVA_MAPS_API_KEY: ' ' },
      { mapsEnabled: false, pushEnabled: false, mapsKey: undefined },
    ],
    ['a complete release', COMPLETE, { mapsEnabled: true, pushEnabled: true, mapsKey: 'maps-key' }],
    [
      'a release without push, on purpose',
      { ...COMPLETE, LOTIVA_GOOGLE_SERVICES_JSON: undefined, LOTIVA_ALLOW_NO_PUSH: '1' },
      { mapsEnabled: true, pushEnabled: false, mapsKey: 'maps-key' },
    ],
  ])('%s', (_what, env, expected) => {
    const config = lotivaConfig(env, {}, PROJECT);
    expect(config.extra).toMatchObject({
      mapsEnabled: expected.mapsEnabled,
      pushEnabled: expected.pushEnabled,
    });
    // The optional chaining turns an absent section into undefined, which is what the rows without
    // a key expect, a blank key included.
    expect(config.android?.config?.googleMaps?.apiKey).toBe(expected.mapsKey);
  });

  it('one light theme, native parts included, and the status bar and system UI plugins', () => {
    const config = lotivaConfig({}, {}, PROJECT);
    expect(config.userInterfaceStyle).toBe('light');
    // An Android setting may be absent, falling back to the top-level one, but if present it must
    // be light too.
    expect(config.android?.userInterfaceStyle ?? config.userInterfaceStyle).toBe('light');
    // Other plugins and any order are accepted, but the status bar entry must carry exactly these
    // options.
    expect(config.plugins).toEqual(
      expect.arrayContaining([['expo-status-bar', { style: 'light' }], 'expo-system-ui']),
    );
  });
});
