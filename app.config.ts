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
    'expo-secure-store',
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
  extra: {
    backendBaseAddress: env.LOTIVA_BACKEND_URL ?? '',
    push,
    pushEnabled: Boolean(googleServicesFile && push.apiKey && push.appId),
  },
});
