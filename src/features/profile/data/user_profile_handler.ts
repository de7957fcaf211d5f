import { CacheHelper } from '@/core/helpers/cache_helper';
import type { ViewContext } from '@/core/navigation/view_context';
import { BaseHandler, decodeAnswer } from '@/core/network/handler';
import { errorText } from '@/core/network/request_error';
import { crossAccountBoundary } from '@/core/state/account_boundary';
import { tr } from '@/translation/tr';

import { UserModel } from '../models/user_model';

/** Account calls: the profile record, its edits, the account removal and the session refresh. */
export class UserProfileHandler extends BaseHandler {
  static get instance(): UserProfileHandler {
    return this.shared();
  }

  async getUserData(): Promise<UserModel | undefined> {
    this.setHeaders();
    const answer = await this.client.get('/api/subscribers/profile');
    return decodeAnswer(answer, UserModel.fromJson);
  }

  /**
   * Saves name and e-mail. Shows its own messages: the confirmation (and
   * closes the edit screen `context`) on success, the backend's text in the
   * snack bar on a refusal that has one. A refusal without a text passes on.
   */
  /** Completes with true when the backend saved the edits (status 200). */
  async updateProfile(name: string | undefined, email: string | undefined, context: ViewContext): Promise<boolean> {
    this.setHeaders();
    let answer;
    try {
      answer = await this.client.post('/api/subscribers/update-profile', { name: name ?? null, email: email ?? null });
    } catch (error) {
      const text = errorText(error, ['error', 'message']);
      if (text === undefined) throw error;
      context.showSnackBar(text);
      return false;
    }
    if (answer.status !== 200) return false;
    context.showToast(tr('edits has been updated successfully'));
    context.pop();
    return true;
  }

  /** Sets the name alone; the answer is not read. */
  async addUserName(name: string | undefined): Promise<void> {
    this.setHeaders();
    await this.client.post('/api/subscribers/update-profile-name', { name: name ?? null });
  }

  /**
   * Ends the session on the backend, so the token stops working even where
   * a copy of it survives. The answer is not read: signing out goes on
   * whatever it says.
   */
  async signOut(): Promise<void> {
    this.setHeaders();
    await this.client.post('/api/users/sign-out', {});
  }

  /**
   * Removes the account. Once the backend accepted, the stored session goes
   * too (a restart must not find a token of an account that no longer
   * exists), with everything held of the account, and every screen gives
   * way to the sign-in screen.
   */
  async deleteUserAccount(context: ViewContext): Promise<void> {
    this.setHeaders({ languageFrom: 'interface' });
    const answer = await this.client.delete('/api/users/remove-account', {
      authToken: CacheHelper.getData('token') ?? null,
      fcmToken: CacheHelper.getData('fcmToken') ?? null,
    });
    if (answer.status !== 200) return;
    await CacheHelper.removeAllButLanguage();
    await crossAccountBoundary();
    context.resetTo('SignInScreen');
  }

  async refreshToken(context: ViewContext): Promise<void> {
    this.setHeaders({ languageFrom: 'interface' });
    const token = CacheHelper.getData('token');
    const fcmToken = CacheHelper.getData('fcmToken');
    const answer = await this.client.post('/api/users/refresh-token', {
      authToken: token ?? null,
      fcmToken: fcmToken ?? null,
    });
    // The answer's body is not read: nothing is taken from it or stored.
    if (answer.status === 200) context.replace('BottomBarScreen', { initialIndex: 0 });
  }
}
