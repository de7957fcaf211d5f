import { PrivacyPolicyScreen } from './screens/privacy_policy_screen';
import { TermsAndConditionsScreen } from './screens/terms_and_conditions_screen';
import { UserCarsScreen } from './screens/user_cars_screen';
import { AddNewCar } from './views/add_new_car';
import { SupportSheet } from './views/support_sheet';
import type { RouteTable } from '../../core/navigation/route_table';
import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';

export type CarsSupportParams = {
  UserCarsScreen: undefined;
  AddNewCar: undefined;
  TermsAndConditionsScreen: undefined;
  PrivacyPolicyScreen: undefined;
  SupportSheet: undefined;
};

export const carsSupportRoutes: RouteTable = {
  UserCarsScreen: { component: UserCarsScreen, options: SCREEN_OPTIONS },
  AddNewCar: { component: AddNewCar, options: SHEET_OPTIONS },
  TermsAndConditionsScreen: { component: TermsAndConditionsScreen, options: SCREEN_OPTIONS },
  PrivacyPolicyScreen: { component: PrivacyPolicyScreen, options: SCREEN_OPTIONS },
  SupportSheet: { component: SupportSheet, options: SHEET_OPTIONS },
};
