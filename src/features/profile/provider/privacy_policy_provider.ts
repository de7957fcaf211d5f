import { type LoadFailure, loadFailureOf } from '@/core/network/request_error';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { PrivacyPolicyHandler } from '../data/privacy_policy_handler';
import type { PrivacyPolicyModel } from '../models/privacy_policy_model';

/** The legal documents, kept for the app's lifetime in the language they were fetched in. */
export class PrivacyPolicyProvider extends ChangeNotifier {
  isLoading = false;
  privacyPolicyModel: PrivacyPolicyModel | undefined = undefined;
  /** why the last fetch brought no documents; undefined after one that did */
  failure: LoadFailure | undefined = undefined;

  /** No documents are held: nothing was fetched yet in this run, or no fetch brought any. */
  get hasNoDocuments(): boolean {
    return this.privacyPolicyModel === undefined;
  }

  async fetchPrivacy(): Promise<void> {
    this.isLoading = true;
    try {
      this.privacyPolicyModel = await PrivacyPolicyHandler.instance.getPrivacyPolicy();
      this.failure = this.privacyPolicyModel?.data === undefined ? 'refused' : undefined;
    } catch (error) {
      // A failed fetch keeps the documents shown before.
      this.failure = loadFailureOf(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
