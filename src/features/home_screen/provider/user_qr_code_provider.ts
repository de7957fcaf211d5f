import { ChangeNotifier } from '@/core/state/change_notifier';

import { UserQrHandler } from '../data/user_qr_handler';
import type { UserQrCodeModel } from '../models/user_qr_code_model';

/** The customer's QR code for the parking gates. */
export class UserQrCodeProvider extends ChangeNotifier {
  qrCodeModel?: UserQrCodeModel;
  isLoading = false;

  async fetchQrCode(): Promise<void> {
    this.isLoading = true;
    try {
      // A request error keeps the previous code; an answer without one clears it.
      this.qrCodeModel = await UserQrHandler.instance.userQr();
    } catch {
      // Nothing is shown when the code cannot be loaded.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
