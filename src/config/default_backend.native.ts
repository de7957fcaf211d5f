// The Android emulator reaches the developer machine's loopback through this host.
export const DEFAULT_BACKEND = 'http://10.0.2.2:8090';
