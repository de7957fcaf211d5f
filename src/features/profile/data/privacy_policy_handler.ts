import { BaseHandler, decodeAnswer } from '@/core/network/handler';

import { PrivacyPolicyModel } from '../models/privacy_policy_model';

/** The legal documents (terms and conditions, privacy policy) as HTML texts. */
export class PrivacyPolicyHandler extends BaseHandler {
  private static shared: PrivacyPolicyHandler | undefined;

  static get instance(): PrivacyPolicyHandler {
    if (!PrivacyPolicyHandler.shared) PrivacyPolicyHandler.shared = new PrivacyPolicyHandler();
    return PrivacyPolicyHandler.shared;
  }

  /** Tests swap in a handler whose client talks to their own server. */
  static setInstance(handler: PrivacyPolicyHandler | undefined): void {
    PrivacyPolicyHandler.shared = handler;
  }

  async getPrivacyPolicy(): Promise<PrivacyPolicyModel | undefined> {
    this.setHeaders();
    const answer = await this.client.get('/api/settings/GetHandBookDocs');
    return decodeAnswer(answer, PrivacyPolicyModel.fromJson);
  }
}
