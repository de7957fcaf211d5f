/*
 * Maps the car, legal document and support route names to deferred screens and their navigation
 * options.
 */
import { deferredScreen } from '@/core/navigation/deferred_screen';
import type { RouteTable } from '@/core/navigation/route_table';
import { SCREEN_OPTIONS, SHEET_OPTIONS } from '@/core/navigation/sheet_options';

/**
 * A sheet is marked twice, by the 'sheet' argument and by SHEET_OPTIONS; a new one needs both.
 */
export const carsSupportRoutes: RouteTable = {
  UserCarsScreen: { component: deferredScreen('UserCarsScreen'), options: SCREEN_OPTIONS },
  AddNewCar: { component: deferredScreen('AddNewCar', 'sheet'), options: SHEET_OPTIONS },
  TermsAndConditionsScreen: { component: deferredScreen('TermsAndConditionsScreen'), options: SCREEN_OPTIONS },
  PrivacyPolicyScreen: { component: deferredScreen('PrivacyPolicyScreen'), options: SCREEN_OPTIONS },
  SupportSheet: { component: deferredScreen('SupportSheet', 'sheet'), options: SHEET_OPTIONS },
};
