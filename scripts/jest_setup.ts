import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// expo-secure-store as its Android module answers, failures included: see the stand-in.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual('../src/test_utils/stand_ins/secure_store').secureStoreModule,
);

// The app's config as a build embeds it, made by app.config.ts: see the stand-in.
jest.mock(
  'expo-constants',
  () => jest.requireActual('../src/test_utils/stand_ins/app_manifest').expoConstantsModule,
);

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

// Push messaging as the library answers on Android, failures included: see the stand-in.
jest.mock(
  '@react-native-firebase/messaging',
  () => jest.requireActual('../src/test_utils/stand_ins/push_messaging').messagingModule,
);

// The media store's Downloads collection as the app's own module reaches it: see the stand-in.
jest.mock(
  '../src/core/platform/downloads_collection',
  () => jest.requireActual('../src/test_utils/stand_ins/media_store').downloadsCollectionModule,
);

// Local notifications as the phone keeps and refuses them: see the stand-in.
jest.mock('@notifee/react-native', () => jest.requireActual('../src/test_utils/stand_ins/notifee').notifeeModule);

// Real HTTP for backend-call tests (see node_fetch).
// eslint-disable-next-line @typescript-eslint/no-require-imports
globalThis.fetch = require('../src/test_utils/node_fetch').nodeFetch;

// Each test starts on a healthy Android 14 device; what the stores hold stays, as on a phone.
beforeEach(() => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { secureStoreDevice } = require('../src/test_utils/stand_ins/secure_store');
  const { resetLocationDevice } = require('../src/test_utils/stand_ins/expo_location');
  const { webViewStandIn } = require('../src/test_utils/stand_ins/web_view');
  const { pushDevice } = require('../src/test_utils/stand_ins/push_messaging');
  const files = require('../src/test_utils/stand_ins/file_system');
  const { mediaStore } = require('../src/test_utils/stand_ins/media_store');
  const version = require('../src/test_utils/stand_ins/android_version');
  const { appManifest } = require('../src/test_utils/stand_ins/app_manifest');
  const { notifeeDevice } = require('../src/test_utils/stand_ins/notifee');
  /* eslint-enable @typescript-eslint/no-require-imports */
  appManifest.reset();
  version.installAndroidVersion();
  version.androidVersion.apiLevel = version.ANDROID_14;
  files.installFileSystemStandIn();
  files.fileSystemDevice.reset();
  mediaStore.reset();
  secureStoreDevice.failing.clear();
  secureStoreDevice.undecryptable.clear();
  resetLocationDevice();
  webViewStandIn.reset();
  pushDevice.reset();
  notifeeDevice.reset();
});

// The network-state module as its own Jest mock ships it, answering like a
// phone that is online (see the stand-in); tests that follow the connection
// switch it with setDeviceOnline or drive its listener themselves.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../src/test_utils/stand_ins/device_network').installDeviceNetwork();
});
