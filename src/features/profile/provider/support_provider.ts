import { ChangeNotifier } from '@/core/state/change_notifier';

import { SupportHandler } from '../data/support_handler';
import type { SupportModel } from '../models/support_model';

/** The support sheet's contact links. */
export class SupportProvider extends ChangeNotifier {
  isLoading = false;
  supportModel: SupportModel | undefined = undefined;

  async fetchSupportLinks(): Promise<void> {
    this.isLoading = true;
    try {
      this.supportModel = await SupportHandler.instance.getSupportLinks();
    } catch {
      // A failed fetch keeps the links shown before.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
