/*
 * Fetches the links with a single GET and decodes the answer into a `SupportModel`; a failed
 * request is not caught here but reaches the caller.
 */
import { BaseHandler, decodeAnswer } from '@/core/network/handler';

import { SupportModel } from '../models/support_model';

/** The support sheet's contact links. */
export class SupportHandler extends BaseHandler {
  static get instance(): SupportHandler {
    return this.shared();
  }

  async getSupportLinks(): Promise<SupportModel | undefined> {
    this.setHeaders();
    const answer = await this.client.get('/api/ContactUs/social-pages-links');
    return decodeAnswer(answer, SupportModel.fromJson);
  }
}
