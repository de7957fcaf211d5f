import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { CacheHelper } from '@/core/helpers/cache_helper';
import type { RootStackParamList } from '@/core/navigation/root_param_list';
import { ProviderRegistry } from '@/core/state/registry';
import { LotivaApp } from '@/app/lotiva_app';
import { resetControllers } from '@/translation/controller/languages_controller';

export interface RenderAppOptions<K extends keyof RootStackParamList> {
  route?: K;
  params?: RootStackParamList[K];
  /** preferences stored before the app starts (token, lan, userName, ...) */
  prefs?: Record<string, string>;
  registry?: ProviderRegistry;
}

/**
 * Renders the real root view (registry, locale, toasts, navigation) at a
 * chosen route, with fresh state objects and the given preferences.
 */
export async function renderApp<K extends keyof RootStackParamList>(options: RenderAppOptions<K> = {}) {
  await AsyncStorage.clear();
  await CacheHelper.init();
  for (const [k, v] of Object.entries(options.prefs ?? { lan: 'EN' })) await CacheHelper.setData(k, v);
  resetControllers();
  const registry = options.registry ?? new ProviderRegistry();
  // StrictMode as in development builds: renders and effects run twice, so a
  // screen test also proves its screen is safe to draw again.
  const utils = render(
    <StrictMode>
      <LotivaApp registry={registry} initialRoute={options.route} initialParams={options.params as object | undefined} />
    </StrictMode>,
  );
  return { ...utils, registry };
}
