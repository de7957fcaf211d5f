import { type LoadFailure, loadFailureOf } from '@/core/network/request_error';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { SupportHandler } from '../data/support_handler';
import type { SupportModel } from '../models/support_model';

/** The support sheet's contact links. */
export class SupportProvider extends ChangeNotifier {
  isLoading = false;
  supportModel: SupportModel | undefined = undefined;
  /** why the last load brought no list; undefined after one that did */
  failure: LoadFailure | undefined = undefined;

  async fetchSupportLinks(): Promise<void> {
    this.isLoading = true;
    try {
      this.supportModel = await SupportHandler.instance.getSupportLinks();
      this.failure = this.supportModel?.data === undefined ? 'refused' : undefined;
    } catch (error) {
      // A failed fetch keeps the links shown before.
      this.failure = loadFailureOf(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
