// A development build on the Android emulator reaches the developer machine's
// loopback through this host. Other builds have no fallback: a release names
// its backend at build time (app.config.ts refuses one without it), so the
// emulator's host is not even written into their bundle.
export const DEFAULT_BACKEND = __DEV__ ? 'http://10.0.2.2:8090' : '';
