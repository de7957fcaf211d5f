import { ChangeNotifier } from '@/core/state/change_notifier';

/**
 * The app's current interface locale. Its language code is the stored `lan`
 * exactly as stored ("EN" or "AR"); changing it redraws the whole app.
 */
class InterfaceLocale extends ChangeNotifier {
  languageCode = 'AR';

  set(code: string): void {
    if (code === this.languageCode) return;
    this.languageCode = code;
    this.notifyListeners();
  }
}

export const interfaceLocale = new InterfaceLocale();

export const FALLBACK_LANGUAGE = 'AR';

export function currentInterfaceLanguage(): string {
  return interfaceLocale.languageCode;
}

export function setInterfaceLanguage(code: string): void {
  interfaceLocale.set(code);
}
