import { ChangeNotifier } from '@/core/state/change_notifier';

import { PrivacyPolicyHandler } from '../data/privacy_policy_handler';
import type { PrivacyPolicyModel } from '../models/privacy_policy_model';

/** The legal documents, kept for the app's lifetime in the language they were fetched in. */
export class PrivacyPolicyProvider extends ChangeNotifier {
  isLoading = false;
  privacyPolicyModel: PrivacyPolicyModel | undefined = undefined;

  /** No documents are held: nothing was fetched yet in this run, or no fetch brought any. */
  get hasNoDocuments(): boolean {
    return this.privacyPolicyModel === undefined;
  }

  async fetchPrivacy(): Promise<void> {
    this.isLoading = true;
    try {
      this.privacyPolicyModel = await PrivacyPolicyHandler.instance.getPrivacyPolicy();
    } catch {
      // A failed fetch keeps the documents shown before.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
