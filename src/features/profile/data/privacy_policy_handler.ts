import { BaseHandler, decodeAnswer } from '@/core/network/handler';

import { PrivacyPolicyModel } from '../models/privacy_policy_model';

/** The legal documents (terms and conditions, privacy policy) as HTML texts. */
export class PrivacyPolicyHandler extends BaseHandler {
  static get instance(): PrivacyPolicyHandler {
    return this.shared();
  }

  async getPrivacyPolicy(): Promise<PrivacyPolicyModel | undefined> {
    this.setHeaders();
    const answer = await this.client.get('/api/settings/GetHandBookDocs');
    return decodeAnswer(answer, PrivacyPolicyModel.fromJson);
  }
}
