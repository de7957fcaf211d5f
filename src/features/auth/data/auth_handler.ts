import { CacheHelper } from '@/core/helpers/cache_helper';
import type { ViewContext } from '@/core/navigation/view_context';
import { decodeAnswer, BaseHandler } from '@/core/network/handler';
import { errorText } from '@/core/network/request_error';
import { crossAccountBoundary } from '@/core/state/account_boundary';
import { showGradientToast } from '@/core/toast/toast';
import { tr } from '@/translation/tr';

import { NUMBER_MASK, numberTail } from '../masked_number';
import { SendOtpModel } from '../models/send_otp_model';
import { VerifyOtpModel } from '../models/verify_otp_model';

// Where each call's refusal carries its text.
const SEND_ERROR_PATH = ['error', 'message', 'errors', 'PhoneNumber', 0] as const;
const VERIFY_ERROR_PATH = ['errors', 'message'] as const;

/** The two sign-in calls: ask for a code, exchange number and code for a session. */
export class AuthHandler extends BaseHandler {
  static get instance(): AuthHandler {
    return this.shared();
  }

  async sendVerificationCode(
    context: ViewContext,
    dialCode: string | undefined,
    openCodeScreen: boolean,
    number: string | undefined,
  ): Promise<SendOtpModel | undefined> {
    this.setHeaders({ auth: false });
    const phoneNumber = `${dialCode ?? ''}${number ?? ''}`;
    let answer;
    try {
      answer = await this.client.post('/api/users/send-verification-code', { phoneNumber });
    } catch (error) {
      const text = errorText(error, SEND_ERROR_PATH);
      if (text === undefined) throw error;
      context.showSnackBar(text);
      return undefined;
    }
    const model = decodeAnswer(answer, SendOtpModel.fromJson);
    if (model === undefined) return undefined;
    void CacheHelper.setData('phoneNumber', phoneNumber);
    showGradientToast([tr('A new OTP has been sent to your mobile number'), NUMBER_MASK + numberTail(number)], 'top');
    if (openCodeScreen) context.replace('VerifyCodeScreen', { phone: number ?? '' });
    return model;
  }

  async verifyCodeNumber(
    context: ViewContext,
    countryCode: string | undefined,
    dialCode: string | undefined,
    code: string | undefined,
    number: string | undefined,
  ): Promise<void> {
    this.setHeaders({ auth: false });
    const fcmToken = CacheHelper.getData('fcmToken');
    let answer;
    try {
      answer = await this.client.post('/api/users/otp/authenticate', {
        phoneNumber: { number: number ?? null, countryCode: countryCode ?? null, dialCode: dialCode ?? null },
        code: code ?? null,
        fcmToken: fcmToken ?? null,
      });
    } catch (error) {
      const text = errorText(error, VERIFY_ERROR_PATH);
      if (text === undefined) throw error;
      context.showSnackBar(text);
      return;
    }
    const session = decodeAnswer(answer, VerifyOtpModel.fromJson)?.data;
    // No session record: nothing is stored and the code screen stays.
    if (session === undefined) return;
    // setData refuses an absent token, so an earlier token stays in place.
    void CacheHelper.setData('token', session.token);
    // "" makes the shell ask for a name.
    void CacheHelper.setData('userName', session.userName ?? '');
    // The shell starts from empty state objects, whoever was signed in before.
    await crossAccountBoundary();
    context.replace('BottomBarScreen', { initialIndex: 0 });
  }
}
