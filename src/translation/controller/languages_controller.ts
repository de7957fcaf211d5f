import { CacheHelper } from '@/core/helpers/cache_helper';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { setInterfaceLanguage } from './locale';

/** Owns the interface language and keeps it under `lan`. */
export class LanguagesController extends ChangeNotifier {
  currentLanguage = 'EN';

  onInit(): void {
    const stored = CacheHelper.getData('lan');
    let language: string;
    if (stored === undefined) {
      void CacheHelper.setData('lan', 'AR');
      language = 'AR';
    } else {
      language = stored;
    }
    this.currentLanguage = language;
    setInterfaceLanguage(language);
    this.notifyListeners();
  }

  async changeLanguage(code: string): Promise<void> {
    const language = code === 'AR' ? 'AR' : 'EN';
    this.currentLanguage = language;
    await CacheHelper.setData('lan', language);
    this.notifyListeners();
  }
}

/**
 * The app-wide controller registry: registering again keeps the first
 * instance, so the controller's start runs once per launch.
 */
const controllers = new Map<string, ChangeNotifier>();

export function putLanguagesController(make: () => LanguagesController): LanguagesController {
  const existing = controllers.get('LanguagesController');
  if (existing instanceof LanguagesController) return existing;
  const controller = make();
  controllers.set('LanguagesController', controller);
  controller.onInit();
  return controller;
}

export function findLanguagesController(): LanguagesController {
  return putLanguagesController(() => new LanguagesController());
}

/** Tests start each case without a registered controller. */
export function resetControllers(): void {
  controllers.clear();
}
