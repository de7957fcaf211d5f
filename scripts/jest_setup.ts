import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      values.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      values.delete(k);
    }),
    __values: values,
  };
});

// expo-location as its Android module answers: see the stand-in.
jest.mock(
  'expo-location',
  () => jest.requireActual('../src/test_utils/stand_ins/expo_location').expoLocationModule,
);

// The Android web view's own behaviour: see the stand-in.
jest.mock(
  'react-native-webview',
  () => jest.requireActual('../src/test_utils/stand_ins/web_view').webViewModule,
);

// Real HTTP for backend-call tests (see node_fetch).
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.fetch = require('../src/test_utils/node_fetch').nodeFetch;
