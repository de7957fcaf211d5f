import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment value comes from the environment at build time, so no
// address, key or project id is ever written into the sources.
const env = process.env;

const push = {
  apiKey: env.LOTIVA_PUSH_API_KEY ?? '',
  appId: env.LOTIVA_PUSH_APP_ID ?? '',
  messagingSenderId: env.LOTIVA_PUSH_SENDER_ID ?? '',
  projectId: env.LOTIVA_PUSH_PROJECT_ID ?? '',
  storageBucket: env.LOTIVA_PUSH_STORAGE_BUCKET ?? '',
};
const googleServicesFile = env.LOTIVA_GOOGLE_SERVICES_JSON;
const mapsApiKey = env.LOTIVA_MAPS_API_KEY;

/**
 * A release is what customers install: an EAS build of the preview or
 * production profile, or any build made with LOTIVA_RELEASE=1. The session
 * token travels with every request, and on a phone the development fallback
 * (the emulator's host) is just some private address, so a release must name
 * its backend, over https. Only development builds may use the local sandbox.
 */
const RELEASE_PROFILES = new Set(['preview', 'production']);
const isRelease = RELEASE_PROFILES.has(env.EAS_BUILD_PROFILE ?? '') || env.LOTIVA_RELEASE === '1';

function releaseBackendProblem(address: string | undefined): string | undefined {
  const what = 'LOTIVA_BACKEND_URL must be set to the backend\'s https address for a release build';
  const why = `(EAS_BUILD_PROFILE=${env.EAS_BUILD_PROFILE ?? ''}, LOTIVA_RELEASE=${env.LOTIVA_RELEASE ?? ''})`;
  if (address === undefined || address.trim() === '') return `${what}; it is not set ${why}.`;
  let url: URL | undefined;
  try {
    url = new URL(address.trim());
  } catch {
    url = undefined;
  }
  if (url === undefined || url.protocol !== 'https:' || url.hostname === '') {
    return `${what}; "${address}" is not an https address ${why}.`;
  }
  return undefined;
}

/**
 * Without its key the Google map of a release shows an empty grey area, and
 * nothing says why: the build stops here instead. Development builds may do
 * without a key (the map area stays empty).
 */
function releaseMapsKeyProblem(key: string | undefined): string | undefined {
  if (key !== undefined && key.trim() !== '') return undefined;
  const why = `(EAS_BUILD_PROFILE=${env.EAS_BUILD_PROFILE ?? ''}, LOTIVA_RELEASE=${env.LOTIVA_RELEASE ?? ''})`;
  return `LOTIVA_MAPS_API_KEY must be set to the Google Maps key for Android for a release build; it is not set ${why}.`;
}

const releaseProblems = isRelease
  ? [releaseBackendProblem(env.LOTIVA_BACKEND_URL), releaseMapsKeyProblem(mapsApiKey)].filter(
      (problem): problem is string => problem !== undefined,
    )
  : [];
if (releaseProblems.length > 0) throw new Error(releaseProblems.join('\n'));

/**
 * The app's typeface, embedded in the Android app at build time: there the
 * font plugin copies each file into the app's fonts, named (and so drawn) by
 * its file name, the family names of src/config/theme/app_fonts.ts. The web
 * build fetches the same files at start-up instead.
 */
const FONT_PACKAGE = './node_modules/@expo-google-fonts/ibm-plex-sans-arabic';
const APP_FONT_FILES = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map(
  (weight) => `${FONT_PACKAGE}/${weight}/IBMPlexSansArabic_${weight}.ttf`,
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lotiva',
  slug: 'lotiva',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'lotiva',
  android: {
    package: 'sa.lotiva.customer',
    // The session, the language, the name and the number stay on this phone:
    // no cloud backup and no device-to-device copy (see plugins/keep_data_on_device.js).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/app_icon.png',
      backgroundColor: '#1B1535',
    },
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
    ],
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      // The project template asks for it; the app never vibrates by itself.
      'android.permission.VIBRATE',
      // The brightness module may change the system's own setting; the app
      // only ever brightens its own window.
      'android.permission.WRITE_SETTINGS',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
    ...(mapsApiKey?.trim() ? { config: { googleMaps: { apiKey: mapsApiKey.trim() } } } : {}),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Lotiva uses your location to show parkings near you.',
      },
    ],
    // Backup rules of our own (nothing leaves the phone) replace the store's.
    ['expo-secure-store', { configureAndroidBackup: false }],
    ['expo-font', { fonts: APP_FONT_FILES }],
    // Its own Android settings for drawing under the status bar (edge to edge).
    'expo-status-bar',
    './plugins/keep_data_on_device.js',
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    backendBaseAddress: env.LOTIVA_BACKEND_URL ?? '',
    push,
    pushEnabled: Boolean(googleServicesFile && push.apiKey && push.appId),
  },
});
