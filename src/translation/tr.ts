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

// One view per language: \`t\` stays the same function while the language
// does, so the parts a screen makes once for its texts (useMemo on \`t\`) are
// not made again at every drawing of the screen.
const views = new Map<string, LocaleView>();

/** The current interface language; the caller redraws when it changes. */
export function useLocale(): LocaleView {
  useNotifier(interfaceLocale);
  const language = currentInterfaceLanguage();
  let view = views.get(language);
  if (view === undefined) {
    view = { language, rtl: isRtl(language), t: (key: TranslationKey) => translate(key, language) };
    views.set(language, view);
  }
  return view;
}
