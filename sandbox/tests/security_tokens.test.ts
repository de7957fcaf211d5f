/*
 * Signs in against a sandbox backend through the one-time code flow and checks what becomes of the
 * tokens it returns. The first group gives the sandbox a database file, closes it, searches the
 * raw bytes on disk, then starts a second sandbox on the same file. The second group shares one
 * running sandbox and sign-in, and varies how a credential is presented to the profile endpoint,
 * expecting 200 or 401.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO, type Sandbox, dataOf, startSandbox } from './harness';

// Session tokens are stored only as SHA-256 hashes: the database file on disk
// holds no usable token, and the stored hash is not a token either.

const verify = (code: string) => ({
  phoneNumber: { number: DEMO.slice(3), countryCode: 'SA', dialCode: '966' },
  code,
  fcmToken: 'push-token-1',
});

describe('at rest', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lotiva-tokens-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the database files hold neither the tokens nor their bytes, only their hashes', async () => {
    const file = join(dir, 'sandbox.sqlite');
    const s = await startSandbox({ db: file });
    let token = '';
    let refreshToken = '';
    try {
      const code = await s.requestCode(DEMO);
      const answer = await s.call('POST', '/api/users/otp/authenticate', { body: verify(code) });
      ({ token, refreshToken } = dataOf<{ token: string; refreshToken: string }>(answer));
      // The answer is not read: `token` stays the one from sign-in, and the reopened sandbox must
      // still accept it.
      await s.call('POST', '/api/users/refresh-token', { token, body: { authToken: token, fcmToken: 'push-token-2' } });
    } finally {
      await s.close();
    }
    // SQLite can keep recent pages in side files, so whichever exist are searched along with the
    // main one. `readFileSync` needs its arrow function, since `map` would otherwise pass the
    // index as its options.
    const disk = Buffer.concat(
      ['', '-wal', '-shm', '-journal'].map((suffix) => file + suffix).filter(existsSync).map((path) => readFileSync(path)),
    );
    expect(disk.length).toBeGreaterThan(0);
    for (const secret of [token, refreshToken]) {
      expect(secret.length).toBeGreaterThanOrEqual(43);
      expect(disk.includes(Buffer.from(secret))).toBe(false);
      // Catches a token stored decoded, as raw bytes, which the text search above would miss.
      expect(disk.includes(Buffer.from(secret, 'base64url'))).toBe(false);
      // The hash is taken over the token's text, not its decoded bytes, and must be on disk as
      // lowercase hex.
      expect(disk.includes(Buffer.from(createHash('sha256').update(secret).digest('hex')))).toBe(true);
    }
    // Reopened from disk, the session still works: it was kept, hashed.
    const again = await startSandbox({ db: file });
    try {
      expect((await again.call('GET', '/api/subscribers/profile', { token })).status).toBe(200);
    } finally {
      await again.close();
    }
  });
});

describe('what counts as a token', () => {
  let s: Sandbox;
  let token: string;
  let refreshToken: string;
  beforeAll(async () => {
    s = await startSandbox();
    const code = await s.requestCode(DEMO);
    ({ token, refreshToken } = dataOf<{ token: string; refreshToken: string }>(
      await s.call('POST', '/api/users/otp/authenticate', { body: verify(code) }),
    ));
  });
  afterAll(() => s.close());

  // Calls `fetch` directly so that each test controls the exact headers and query.
  const profile = (headers: Record<string, string>, query = '') =>
    fetch(`${s.base}/api/subscribers/profile${query}`, { headers }).then((res) => res.status);

  test('the session token, sent as a bearer token, in any letter case of "Bearer"', async () => {
    expect(await profile({ authorization: `Bearer ${token}` })).toBe(200);
    expect(await profile({ authorization: `bearer ${token}` })).toBe(200);
  });

  // Headers are built by functions because this table is evaluated before `beforeAll` has set the
  // tokens. The changed character always differs: a final "A" becomes "B", anything else becomes
  // "A".
  test.each([
    ['the stored hash of the token', () => ({ authorization: `Bearer ${createHash('sha256').update(token).digest('hex')}` })],
    ['the refresh token', () => ({ authorization: `Bearer ${refreshToken}` })],
    ['the token without "Bearer"', () => ({ authorization: token })],
    ['the token with another scheme', () => ({ authorization: `Basic ${token}` })],
    ['two tokens', () => ({ authorization: `Bearer ${token} ${token}` })],
    ['the token with one character changed', () => ({ authorization: `Bearer ${token.slice(0, -1)}${token.endsWith('A') ? 'B' : 'A'}` })],
    ['the token cut short', () => ({ authorization: `Bearer ${token.slice(0, 20)}` })],
    ['the token in a cookie', () => ({ cookie: `token=${token}` })],
  ])('%s is refused with 401', async (_name, headers) => {
    expect(await profile(headers())).toBe(401);
  });

  test('the token in the address is refused with 401', async () => {
    expect(await profile({}, `?token=${token}&authorization=Bearer%20${token}`)).toBe(401);
  });

  test('each sign-in gets a token of its own', async () => {
    const tokens = new Set<string>();
    // The set drops duplicates, so a size of 5 means five distinct tokens.
    for (let i = 0; i < 5; i += 1) tokens.add(await s.signIn(DEMO));
    expect(tokens.size).toBe(5);
    expect(tokens.has(token)).toBe(false);
  });
});
