import { ProfileScreen } from './screens/profile_screen';
import { SettingScreen } from './screens/setting_screen';
import { UserProfileScreen } from './screens/user_profile_screen';
import { DeleteAccountSheet } from './views/delete_account_sheet';
import { SignOutSheet } from './views/sign_out_sheet';
import type { RouteTable } from '../../core/navigation/route_table';
import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';

export type ProfileParams = {
  ProfileScreen: undefined;
  UserProfileScreen: undefined;
  SettingScreen: undefined;
  SignOutSheet: undefined;
  DeleteAccountSheet: undefined;
};

export const profileRoutes: RouteTable = {
  ProfileScreen: { component: ProfileScreen, options: SCREEN_OPTIONS },
  UserProfileScreen: { component: UserProfileScreen, options: SCREEN_OPTIONS },
  SettingScreen: { component: SettingScreen, options: SCREEN_OPTIONS },
  SignOutSheet: { component: SignOutSheet, options: SHEET_OPTIONS },
  DeleteAccountSheet: { component: DeleteAccountSheet, options: SHEET_OPTIONS },
};
