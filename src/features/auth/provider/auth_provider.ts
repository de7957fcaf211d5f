import { leavingOperation } from '@/core/navigation/leaving';
import type { ViewContext } from '@/core/navigation/view_context';
import { ChangeNotifier } from '@/core/state/change_notifier';

import { AuthHandler } from '../data/auth_handler';

/** The number being signed in, the code typed, and the two sign-in operations. */
export class AuthProvider extends ChangeNotifier {
  /** dialling code without "+", for example "966" */
  dialCode?: string;
  /** the national number as typed */
  number?: string;
  /** two-letter country code, for example "SA" */
  countryCode?: string;
  /** the one-time code as typed */
  code?: string;
  isLoading = false;

  /** Chooses the country (and its dialling code) without redrawing anyone. */
  setCountry(dialCode: string, countryCode: string): void {
    this.dialCode = dialCode;
    this.countryCode = countryCode;
  }

  /** The number a code is asked for; the wallet payment sets the signed-in user's own. */
  setNumber(dialCode: string | undefined, number: string | undefined): void {
    this.dialCode = dialCode;
    this.number = number;
  }

  setCode(code: string): void {
    this.code = code;
  }

  /** Asks for a one-time code to `dialCode` + `number`; with `openCodeScreen` the code-entry screen replaces `context`. */
  async sendOtp(context: ViewContext, openCodeScreen: boolean): Promise<void> {
    if (openCodeScreen) {
      await this.whileLeaving(context, (leaving) =>
        AuthHandler.instance.sendVerificationCode(leaving, this.dialCode, true, this.number),
      );
      return;
    }
    // Asked again from a screen that stays: its spinner shows at once.
    this.isLoading = true;
    this.notifyListeners();
    try {
      await AuthHandler.instance.sendVerificationCode(context, this.dialCode, false, this.number);
    } catch {
      // The handler already showed whatever the backend said.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Verifies `code` for the number; on success the session is stored and the shell opens. */
  async verifyCode(context: ViewContext): Promise<void> {
    await this.whileLeaving(context, (leaving) =>
      AuthHandler.instance.verifyCodeNumber(leaving, this.countryCode, this.dialCode, this.code, this.number),
    );
  }

  /**
   * Runs a request whose answer opens another screen. The busy flag is up
   * from the tap (a press while it is up is ignored), but the screen hears of
   * it only if the answer is slow; see `leavingOperation`.
   */
  private async whileLeaving(context: ViewContext, run: (leaving: ViewContext) => Promise<unknown>): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const { leaving, done } = leavingOperation(
      context,
      () => (this.isLoading = false),
      () => this.notifyListeners(),
    );
    try {
      await run(leaving);
    } catch {
      // The handler already showed whatever the backend said; a refusal
      // without a text shows nothing more.
    }
    this.isLoading = false;
    await done();
  }
}
