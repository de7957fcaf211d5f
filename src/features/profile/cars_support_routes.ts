import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { standIn } from '../global/stand_in_screen';

export type CarsSupportParams = {
  UserCarsScreen: undefined;
  AddNewCar: undefined;
  TermsAndConditionsScreen: undefined;
  PrivacyPolicyScreen: undefined;
  SupportSheet: undefined;
};

export const carsSupportRoutes: RouteTable = {
  UserCarsScreen: { component: standIn('UserCarsScreen'), options: SCREEN_OPTIONS },
  AddNewCar: { component: standIn('AddNewCar'), options: SHEET_OPTIONS },
  TermsAndConditionsScreen: { component: standIn('TermsAndConditionsScreen'), options: SCREEN_OPTIONS },
  PrivacyPolicyScreen: { component: standIn('PrivacyPolicyScreen'), options: SCREEN_OPTIONS },
  SupportSheet: { component: standIn('SupportSheet'), options: SHEET_OPTIONS },
};
