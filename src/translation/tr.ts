import { useNotifier } from '@/core/state/use_watch';

import { currentInterfaceLanguage, interfaceLocale } from './controller/locale';
import { isRtl, translate } from './translate';
import type { TranslationKey } from './translation_key';

/** Looks a fixed English text up in the current interface language's table. */
export function tr(key: TranslationKey): string {
  return translate(key, currentInterfaceLanguage());
}

export interface LocaleView {
  /** the interface language code as stored: "EN" or "AR" */
  language: string;
  rtl: boolean;
  t: (key: TranslationKey) => string;
}

/** The current interface language; the caller redraws when it changes. */
export function useLocale(): LocaleView {
  useNotifier(interfaceLocale);
  const language = currentInterfaceLanguage();
  return { language, rtl: isRtl(language), t: (key: TranslationKey) => translate(key, language) };
}
