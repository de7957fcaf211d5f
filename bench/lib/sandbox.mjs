// The sandbox backend as a child process on loopback, and sign-in through
// its API (the dev outbox gives the codes).
import { startChild, stopChild, waitForUrl } from './util.mjs';

export const DEMO = { dialCode: '966', number: '500000001', phone: '966500000001', name: 'Demo Driver' };

/** Starts the sandbox (seeded, in memory, dev outbox on) serving `webDir` at "/". */
export async function startSandbox({ port, webDir = null, faults = '' }) {
  const child = startChild('node', ['--import', 'tsx', 'sandbox/main.ts'], {
    name: `sandbox :${port}`,
    env: {
      LOTIVA_SANDBOX_PORT: String(port),
      LOTIVA_SANDBOX_HOST: '127.0.0.1',
      LOTIVA_SANDBOX_DB: ':memory:',
      LOTIVA_SANDBOX_SCENARIO: 'seeded',
      LOTIVA_SANDBOX_DEV_OUTBOX: '1',
      LOTIVA_SANDBOX_WEB_DIR: webDir ?? 'bench/.work/no-web',
      LOTIVA_SANDBOX_FAULTS: faults,
      LOTIVA_SANDBOX_LOG: '0',
    },
  });
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForUrl(`${base}/dev/outbox`, 60_000, child);
  } catch (error) {
    await stopChild(child);
    throw new Error(`${error.message}\n${child.output()}`);
  }
  return { base, child, stop: () => stopChild(child) };
}

async function call(base, method, path, body, token) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      'content-Type': 'application/json',
      'UI-Language': 'EN',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text.slice(0, 200)}`);
  return json;
}

export const api = {
  post: (base, path, body, token) => call(base, 'POST', path, body, token),
  get: (base, path, token) => call(base, 'GET', path, undefined, token),
};

/** The newest code the sandbox "sent" to a number. */
export async function latestCode(base, phone) {
  const answer = await api.get(base, `/dev/outbox?phone=${encodeURIComponent(phone)}`);
  const code = answer?.data?.[0]?.code;
  if (typeof code !== 'string') throw new Error(`no code in the outbox for ${phone}`);
  return code;
}

/** Signs a number in through the API; resolves with the session token. */
export async function signIn(base, { dialCode, number } = DEMO) {
  const phone = `${dialCode}${number}`;
  await api.post(base, '/api/users/send-verification-code', { phoneNumber: phone });
  const code = await latestCode(base, phone);
  const answer = await api.post(base, '/api/users/otp/authenticate', {
    phoneNumber: { number, countryCode: 'SA', dialCode },
    code,
    fcmToken: null,
  });
  const token = answer?.data?.token;
  if (typeof token !== 'string') throw new Error('sign-in answered without a token');
  return token;
}

/** Preferences that open the app signed in, in English. */
export function signedInPrefs(token, name = DEMO.name) {
  return { lan: 'EN', 'credential:token': token, userName: name };
}
