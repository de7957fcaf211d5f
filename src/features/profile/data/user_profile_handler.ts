import { CacheHelper } from '../../../core/helpers/cache_helper';
import { BaseHandler } from '../../../core/network/handler';
import type { ViewContext } from '../../../core/navigation/view_context';

/** Account calls: the session refresh (the account record's calls join it later). */
export class UserProfileHandler extends BaseHandler {
  private static shared: UserProfileHandler | undefined;

  static get instance(): UserProfileHandler {
    if (!UserProfileHandler.shared) UserProfileHandler.shared = new UserProfileHandler();
    return UserProfileHandler.shared;
  }

  /** Tests swap in a handler whose client talks to their own server. */
  static setInstance(handler: UserProfileHandler | undefined): void {
    UserProfileHandler.shared = handler;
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
