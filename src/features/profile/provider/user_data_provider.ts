import { CacheHelper } from '@/core/helpers/cache_helper';
import type { ViewContext } from '@/core/navigation/view_context';
import { type LoadFailure, loadFailureOf } from '@/core/network/request_error';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { TOAST_DURATION_MS } from '@/core/toast/toast_state';
import { tr } from '@/translation/tr';

import { UserProfileHandler } from '../data/user_profile_handler';
import type { UserModel } from '../models/user_model';

/** The text of one form field, kept outside the screen so a load can fill it. */
export class TextFieldController extends ChangeNotifier {
  text = '';

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }
}

function isBlank(value: string | undefined): boolean {
  return value === undefined || value === '';
}

/** The account record and its operations. */
export class UserDataProvider extends ChangeNotifier {
  isLoading = false;
  /** the last loaded profile answer; screens read name, e-mail, number and balance from its `data` */
  userModel?: UserModel;
  /** why the last load brought no record; undefined after one that did */
  failure?: LoadFailure;
  /** the name to send: from the loaded record, then from every keystroke */
  enteredName?: string;
  /** the e-mail to send: from the loaded record, then from every keystroke */
  enteredEmail?: string;
  readonly nameController = new TextFieldController();
  readonly emailController = new TextFieldController();
  // Keystrokes so far in each field of the edit form: a load that was on its
  // way while the customer typed leaves that field as typed.
  private nameEdits = 0;
  private emailEdits = 0;

  /** The add-name prompt's field: only the value to send changes. */
  setEnteredName(name: string): void {
    this.enteredName = name;
  }

  /** A keystroke in the edit form's name field. */
  typeName(text: string): void {
    this.nameEdits += 1;
    this.nameController.setText(text);
    this.enteredName = text;
  }

  /** A keystroke in the edit form's e-mail field. */
  typeEmail(text: string): void {
    this.emailEdits += 1;
    this.emailController.setText(text);
    this.enteredEmail = text;
  }

  async fetchUserData(): Promise<void> {
    this.isLoading = true;
    const nameEdits = this.nameEdits;
    const emailEdits = this.emailEdits;
    try {
      const model = await UserProfileHandler.instance.getUserData();
      this.userModel = model;
      const data = model?.data;
      this.failure = data === undefined ? 'refused' : undefined;
      // Without a record the form keeps what it held; with one, a field typed
      // in since the load was sent keeps what the customer typed.
      if (data !== undefined) {
        if (this.nameEdits === nameEdits) {
          this.nameController.setText(data.name ?? '');
          this.enteredName = data.name;
        }
        if (this.emailEdits === emailEdits) {
          this.emailController.setText(data.email ?? '');
          this.enteredEmail = data.email;
        }
      }
    } catch (error) {
      // A failed load keeps the previous record.
      this.failure = loadFailureOf(error);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Whether a record of the account is loaded: the screens that show or edit it need one. */
  get hasRecord(): boolean {
    return this.userModel?.data !== undefined;
  }

  async editUserProfile(context: ViewContext): Promise<void> {
    try {
      const saved = await UserProfileHandler.instance.updateProfile(this.enteredName, this.enteredEmail, context);
      // Reloading after a refused save would put the stored record back into
      // the form and throw away what the customer typed.
      if (saved) void this.fetchUserData();
    } catch {
      // No text from the backend: say what is missing locally. The toast host
      // shows one plain toast at a time, so the second waits for the first.
      const missing: string[] = [];
      if (isBlank(this.enteredEmail)) missing.push(tr('Please Enter Your Email'));
      if (isBlank(this.enteredName)) missing.push(tr('Please Enter Your Name'));
      missing.forEach((text, i) => {
        if (i === 0) context.showToast(text);
        else setTimeout(() => context.showToast(text), TOAST_DURATION_MS * i);
      });
    }
    this.notifyListeners();
  }

  /**
   * Sends a name (the add-name prompt passes what its field holds; without
   * one, `enteredName`), stores it once accepted, then refreshes the shell.
   */
  async setUserName(context: ViewContext, name: string | undefined = this.enteredName): Promise<void> {
    this.isLoading = true;
    try {
      await UserProfileHandler.instance.addUserName(name);
      void CacheHelper.setData('userName', name);
      void this.refreshToken(context);
    } catch {
      // Nothing is stored when the backend refused the name.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Removes the account; on success the sign-in screen replaces every screen. */
  /**
   * Tells the backend the session ends. Started before the token is
   * forgotten (the request reads it as it starts) and not waited for:
   * signing out must not hang on a slow or absent network.
   */
  endSession(): Promise<void> {
    return UserProfileHandler.instance.signOut().catch(() => undefined);
  }

  async deleteAccount(context: ViewContext): Promise<void> {
    this.isLoading = true;
    try {
      await UserProfileHandler.instance.deleteUserAccount(context);
    } catch {
      // The sheet stays open; nothing is shown.
    }
    this.isLoading = false;
    this.notifyListeners();
  }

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
