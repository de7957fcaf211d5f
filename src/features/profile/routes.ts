import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { standIn } from '../global/stand_in_screen';

export type ProfileParams = {
  ProfileScreen: undefined;
  UserProfileScreen: undefined;
  SettingScreen: undefined;
  SignOutSheet: undefined;
  DeleteAccountSheet: undefined;
};

export const profileRoutes: RouteTable = {
  ProfileScreen: { component: standIn('ProfileScreen'), options: SCREEN_OPTIONS },
  UserProfileScreen: { component: standIn('UserProfileScreen'), options: SCREEN_OPTIONS },
  SettingScreen: { component: standIn('SettingScreen'), options: SCREEN_OPTIONS },
  SignOutSheet: { component: standIn('SignOutSheet'), options: SHEET_OPTIONS },
  DeleteAccountSheet: { component: standIn('DeleteAccountSheet'), options: SHEET_OPTIONS },
};
