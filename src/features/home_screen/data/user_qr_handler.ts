import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { GATE_PASS_TIMEOUT_MS } from '@/core/offline/kept_copy';

import { UserQrCodeModel } from '../models/user_qr_code_model';

/** The customer's personal QR code. */
export class UserQrHandler extends BaseHandler {
  static get instance(): UserQrHandler {
    return this.shared();
  }

  async userQr(): Promise<UserQrCodeModel | undefined> {
    this.setHeaders();
    // At a gate with a stalling connection the kept code must show in time.
    const answer = await this.client.get('/api/subscribers/get-qr-code', { timeoutMs: GATE_PASS_TIMEOUT_MS, quiet: true });
    return decodeAnswer(answer, UserQrCodeModel.fromJson);
  }
}
