import { isNoAnswer } from '@/core/network/request_error';
import { KeptCopy } from '@/core/offline/kept_copy';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { UserQrHandler } from '../data/user_qr_handler';
import { UserQrCodeModel } from '../models/user_qr_code_model';

/** The copy of the last code the backend gave, shown at the gate when the network does not answer. */
export const keptQrCode = new KeptCopy('keptQrCode');

/** The customer's QR code for the parking gates. */
export class UserQrCodeProvider extends ChangeNotifier {
  qrCodeModel?: UserQrCodeModel;
  isLoading = false;
  /** The last fetch got no answer at all: what is shown may be old. */
  isOffline = false;
  /** When the answer shown arrived; undefined until one did. */
  updatedAt?: Date;
  // Whether `qrCodeModel` came from the backend in this run of the app (a kept
  // copy never takes the place of such an answer).
  private fresh = false;
  // Counts fetches, so a kept copy read for an older fetch is not shown after
  // a newer fetch answered.
  private fetches = 0;

  async fetchQrCode(): Promise<void> {
    this.isLoading = true;
    const fetch = (this.fetches += 1);
    try {
      // A request error keeps the previous code; an answer without one clears it.
      const model = await UserQrHandler.instance.userQr();
      this.qrCodeModel = model;
      this.fresh = true;
      this.isOffline = false;
      this.updatedAt = new Date();
      const code = model?.data?.encryptedQRCode;
      if (model !== undefined && code !== undefined && code !== '') void keptQrCode.save(() => model.toJson(), this.updatedAt);
      else void keptQrCode.clear();
    } catch (error) {
      // Nothing is shown when the code cannot be loaded, unless the network
      // is what failed: then the code kept from the last answer shows.
      if (isNoAnswer(error)) {
        this.isOffline = true;
        if (!this.fresh) {
          const kept = await keptQrCode.load((json) => UserQrCodeModel.fromJson(json));
          if (kept !== undefined && fetch === this.fetches && !this.fresh) {
            this.qrCodeModel = kept.value;
            this.updatedAt = kept.savedAt;
          }
        }
      }
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
