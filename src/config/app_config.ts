import Constants from 'expo-constants';

import { DEFAULT_BACKEND } from './default_backend';

interface Extra {
  backendBaseAddress?: string;
  pushEnabled?: boolean;
  mapsEnabled?: boolean;
}

function extra(): Extra {
  const value = Constants.expoConfig?.extra;
  return (value ?? {}) as Extra;
}

export class BackendAddressError extends Error {
  constructor(address: string) {
    super(
      address === ''
        ? 'No backend address: set LOTIVA_BACKEND_URL to the backend\'s https address when building the app.'
        : `The backend address "${address}" is not allowed in a release build: use https ` +
            '(plain http is accepted only for this device and the emulator host).',
    );
    this.name = 'BackendAddressError';
  }
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * The session token travels in every request, so a build that is not a
 * development build accepts a plain-http backend only on this device's own
 * loopback (the browser tests' sandbox). The emulator's host is a development
 * convenience: on a phone it is just some private address.
 */
export function checkBackendAddress(address: string, isRelease: boolean): string {
  const trimmed = address.replace(/\/+$/, '');
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new BackendAddressError(address);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new BackendAddressError(address);
  if (isRelease && url.protocol === 'http:') {
    const host = url.hostname;
    const loopbackV4 = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
    if (!LOCAL_HOSTS.has(host) && !loopbackV4) throw new BackendAddressError(address);
  }
  return trimmed;
}

let cached: string | undefined;

export function backendBaseAddress(): string {
  if (cached === undefined) {
    const configured = extra().backendBaseAddress;
    cached = checkBackendAddress(configured || DEFAULT_BACKEND, !__DEV__);
  }
  return cached;
}

/** Lets tests point every client at their own server. */
export function setBackendBaseAddress(address: string | undefined): void {
  cached = address;
}

export function pushEnabled(): boolean {
  return extra().pushEnabled === true;
}

/**
 * Whether this build carries a Google Maps key. Without one the maps SDK
 * throws "API key not found" the moment a map is created, which takes the
 * whole app down; a development build may be made without a key.
 */
export function mapsEnabled(): boolean {
  return extra().mapsEnabled === true;
}
