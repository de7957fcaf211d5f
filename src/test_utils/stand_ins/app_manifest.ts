/**
 * The app's config as a build embeds it, made by app.config.ts itself from a
 * build environment, so tests run against what a real build would carry:
 *
 * - `expoConfig` is the public config expo-constants hands the app: Expo
 *   leaves `android.config` (the maps key) out of it, as a build does;
 * - `mapsKeyInManifest` is the key prebuild writes into AndroidManifest.xml,
 *   which the Google Maps SDK reads (see the maps stand-in).
 *
 * Each test starts on a development build with a maps key;
 * `appManifest.build({...})` makes another one.
 */
import type { ExpoConfig } from 'expo/config';

import { lotivaConfig } from '../../../app.config';

type Env = Record<string, string | undefined>;

export const DEVELOPMENT_WITH_MAPS: Env = { LOTIVA_MAPS_API_KEY: 'stand-in-maps-key' };

function publicPart(config: ExpoConfig): ExpoConfig {
  const { config: _private, ...android } = config.android ?? {};
  return { ...config, android };
}

export const appManifest = {
  expoConfig: publicPart(lotivaConfig(DEVELOPMENT_WITH_MAPS)),
  mapsKeyInManifest: 'stand-in-maps-key' as string | undefined,
  build(env: Env): void {
    const config = lotivaConfig(env);
    this.expoConfig = publicPart(config);
    this.mapsKeyInManifest = config.android?.config?.googleMaps?.apiKey;
  },
  reset(): void {
    this.build(DEVELOPMENT_WITH_MAPS);
  },
};

export const expoConstantsModule = {
  __esModule: true,
  default: {
    get expoConfig() {
      return appManifest.expoConfig;
    },
  },
};
