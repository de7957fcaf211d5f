import type { ViewContext } from '../../../core/navigation/view_context';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { UserProfileHandler } from '../data/user_profile_handler';

/** The account record and its operations. */
export class UserDataProvider extends ChangeNotifier {
  isLoading = false;

  async refreshToken(context: ViewContext): Promise<void> {
    this.isLoading = true;
    try {
      await UserProfileHandler.instance.refreshToken(context);
    } catch {
      // A failed refresh leaves the current screen as it is.
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}
