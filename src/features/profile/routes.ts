/*
 * Ties three profile screens and two sheets to the component and options they open with; the keys
 * are the names passed to push, so SignOutSheet here must match the string the settings screen
 * pushes.
 */
import { deferredScreen } from '@/core/navigation/deferred_screen';
import type { RouteTable } from '@/core/navigation/route_table';
import { SCREEN_OPTIONS, SHEET_OPTIONS } from '@/core/navigation/sheet_options';

export const profileRoutes: RouteTable = {
  ProfileScreen: { component: deferredScreen('ProfileScreen'), options: SCREEN_OPTIONS },
  UserProfileScreen: { component: deferredScreen('UserProfileScreen'), options: SCREEN_OPTIONS },
  SettingScreen: { component: deferredScreen('SettingScreen'), options: SCREEN_OPTIONS },
  SignOutSheet: { component: deferredScreen('SignOutSheet', 'sheet'), options: SHEET_OPTIONS },
  DeleteAccountSheet: { component: deferredScreen('DeleteAccountSheet', 'sheet'), options: SHEET_OPTIONS },
};
