/*
 * Maps the home feature's two route names to deferred screens: parking details opens as a full
 * screen, UserPackage as a sheet.
 */
import { deferredScreen } from '@/core/navigation/deferred_screen';
import type { RouteTable } from '@/core/navigation/route_table';
import { SCREEN_OPTIONS, SHEET_OPTIONS } from '@/core/navigation/sheet_options';

export const homeRoutes: RouteTable = {
  ParkingDetailsScreen: { component: deferredScreen('ParkingDetailsScreen'), options: SCREEN_OPTIONS },
  UserPackage: { component: deferredScreen('UserPackage', 'sheet'), options: SHEET_OPTIONS },
};
