import { BaseHandler, decodeAnswer } from '@/core/network/handler';

import { SupportModel } from '../models/support_model';

/** The support sheet's contact links. */
export class SupportHandler extends BaseHandler {
  private static shared: SupportHandler | undefined;

  static get instance(): SupportHandler {
    if (!SupportHandler.shared) SupportHandler.shared = new SupportHandler();
    return SupportHandler.shared;
  }

  /** Tests swap in a handler whose client talks to their own server. */
  static setInstance(handler: SupportHandler | undefined): void {
    SupportHandler.shared = handler;
  }

  async getSupportLinks(): Promise<SupportModel | undefined> {
    this.setHeaders();
    const answer = await this.client.get('/api/ContactUs/social-pages-links');
    return decodeAnswer(answer, SupportModel.fromJson);
  }
}
