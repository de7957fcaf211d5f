
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every deployment value comes from the environment at build time, so no
// address, key or project id is ever written into the sources.
type Env = Record<string, string | undefined>;

/**
 * A release is what customers install: an EAS build of the preview or
 * production profile, or any build made with LOTIVA_RELEASE=1. The session
 * token travels with every request, and on a phone the development fallback
 * (the emulator's host) is just some private address, so a release must name
 * its backend, over https. Only development builds may use the local sandbox.
 */
const RELEASE_PROFILES = new Set(['preview', 'production']);

export function isReleaseBuild(env: Env): boolean {
  return RELEASE_PROFILES.has(env.EAS_BUILD_PROFILE ?? '') || env.LOTIVA_RELEASE === '1';
}

const blank = (value: string | undefined) => value === undefined || value.trim() === '';

function releaseBackendProblem(env: Env, why: string): string | undefined {
  const address = env.LOTIVA_BACKEND_URL;
  const what = "LOTIVA_BACKEND_URL must be set to the backend's https address for a release build";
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
  if (isLocalHost(url.hostname)) {
    return `${what}; "${address}" is an address of this machine or a local network, which customers' phones cannot reach ${why}.`;
  }
  return undefined;
}

/**
 * Hosts no customer's phone reaches: this machine (localhost, 127.x, ::1),
 * the private ranges of a local network (10.x, 172.16-31.x, 192.168.x, the
 * emulator's 10.0.2.2, IPv6 fc00::/7), link-local ones (169.254.x, fe80::/10)
 * and the unspecified 0.x and ::. `hostname` is as URL gives it: lower case,
 * IPv4 in dotted decimal, IPv6 in brackets.
 */
function isLocalHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname.endsWith('.localhost')) return true;
  const v4 = /^(\d+)\.(\d+)\.(\d+)\.(\d+)$/.exec(hostname);
  if (v4 !== null) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    return a === 0 || a === 10 || a === 127 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254);
  }
  if (hostname.startsWith('[')) {
    const v6 = hostname.slice(1, -1);
    return v6 === '::1' || v6 === '::' || /^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6);
  }
  return false;
}

/**
 * Without its key the Google Maps SDK of a release throws "API key not
 * found" as soon as the map is shown, and nothing tells the build why: the
 * build stops here instead. A development build may do without a key: the
 * app then shows a plain placeholder where the map would be (see `mapsEnabled`
 * in `extra` below), and the parkings list works as ever.
 */
function releaseMapsKeyProblem(env: Env, why: string): string | undefined {
  if (!blank(env.LOTIVA_MAPS_API_KEY)) return undefined;
  return `LOTIVA_MAPS_API_KEY must be set to the Google Maps key for Android for a release build; it is not set ${why}.`;
}

/**
 * Without the push project a release never registers for push messages, and
 * nothing says so: the build stops, naming what is missing, unless
 * LOTIVA_ALLOW_NO_PUSH=1 says that this release goes out without push on
 * purpose (a test build, for instance).
 */
function releasePushProblem(env: Env, why: string, projectRoot: string): string | undefined {
  if (env.LOTIVA_ALLOW_NO_PUSH === '1') return undefined;
  const hint = 'or set LOTIVA_ALLOW_NO_PUSH=1 for a release without push messages';
  const file = env.LOTIVA_GOOGLE_SERVICES_JSON;
  if (blank(file)) {
    return `LOTIVA_GOOGLE_SERVICES_JSON must name the push-messaging project file (google-services.json) for a release build, ${hint}; it is not set ${why}.`;
  }
  if (!existsSync(resolve(projectRoot, (file as string).trim()))) {
    return `LOTIVA_GOOGLE_SERVICES_JSON names "${file}", which does not exist ${why}.`;
  }
  const missing = ['LOTIVA_PUSH_API_KEY', 'LOTIVA_PUSH_APP_ID'].filter((name) => blank(env[name]));
  if (missing.length > 0) {
    return `${missing.join(' and ')} must be set for a release with push messages, ${hint}; ${missing.length > 1 ? 'they are' : 'it is'} not set ${why}.`;
  }
  return undefined;
}

/** What keeps this environment from making a release; nothing for a development build. */
export function releaseProblems(env: Env, projectRoot: string = process.cwd()): string[] {
  if (!isReleaseBuild(env)) return [];
  const why = `(EAS_BUILD_PROFILE=${env.EAS_BUILD_PROFILE ?? ''}, LOTIVA_RELEASE=${env.LOTIVA_RELEASE ?? ''})`;
  return [
    releaseBackendProblem(env, why),
    releaseMapsKeyProblem(env, why),
    releasePushProblem(env, why, projectRoot),
  ].filter((problem): problem is string => problem !== undefined);
}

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

/** The app's config for the build environment `env`; throws what keeps a release from building. */
export function lotivaConfig(
  env: Env,
  config: Partial<ExpoConfig> = {},
  projectRoot?: string,
): ExpoConfig {
  const problems = releaseProblems(env, projectRoot);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const push = {
    apiKey: env.LOTIVA_PUSH_API_KEY ?? '',
    appId: env.LOTIVA_PUSH_APP_ID ?? '',
    messagingSenderId: env.LOTIVA_PUSH_SENDER_ID ?? '',
    projectId: env.LOTIVA_PUSH_PROJECT_ID ?? '',
    storageBucket: env.LOTIVA_PUSH_STORAGE_BUCKET ?? '',
  };
  const googleServicesFile = blank(env.LOTIVA_GOOGLE_SERVICES_JSON)
    ? undefined
    : env.LOTIVA_GOOGLE_SERVICES_JSON?.trim();
  const mapsApiKey = env.LOTIVA_MAPS_API_KEY?.trim() || undefined;
  return {
    ...config,
    name: 'Lotiva',
    slug: 'lotiva',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/app_icon.png',
    // One light look, native parts included: expo-system-ui holds the Android
    // theme on light even when the phone is in dark mode (a DayNight theme
    // would turn the native parts dark under the app's light screens).
    userInterfaceStyle: 'light',
    // The window behind the first frame: the splash screen's colour.
    backgroundColor: '#1B1535',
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
        // The reminders library asks for these; the reminders are inexact
        // alarms (a few minutes late at most), shown in the app's own channel,
        // and the library's foreground service is never started.
        'android.permission.SCHEDULE_EXACT_ALARM',
        'android.permission.USE_EXACT_ALARM',
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.ACCESS_NOTIFICATION_POLICY',
        'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
      ],
      ...(googleServicesFile ? { googleServicesFile } : {}),
      ...(mapsApiKey ? { config: { googleMaps: { apiKey: mapsApiKey } } } : {}),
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
      // Its own Android settings for drawing under the status bar (edge to
      // edge). Light icons from the first frame, over the dark splash; each
      // screen then sets the style its top calls for (ScreenStatusBar).
      ['expo-status-bar', { style: 'light' }],
      // Reads userInterfaceStyle (and backgroundColor) above into the native project.
      'expo-system-ui',
      './plugins/keep_data_on_device.js',
      ...(googleServicesFile
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
    ],
    extra: {
      backendBaseAddress: env.LOTIVA_BACKEND_URL ?? '',
      push,
      pushEnabled: Boolean(googleServicesFile && push.apiKey && push.appId),
      // The key itself stays out of the app's public config; the app only
      // needs to know whether the map can be shown (see map_view.native.tsx).
      mapsEnabled: mapsApiKey !== undefined,
    },
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  lotivaConfig(process.env, config, projectRoot);
