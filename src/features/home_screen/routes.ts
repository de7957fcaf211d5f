import { deferredScreen } from '../../core/navigation/deferred_screen';
import type { RouteTable } from '../../core/navigation/route_table';
import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';

export type HomeParams = {
  /** the parking's numeric id, as the parkings answer gives it */
  ParkingDetailsScreen: { parkingId: number };
  UserPackage: undefined;
};

export const homeRoutes: RouteTable = {
  ParkingDetailsScreen: { component: deferredScreen('ParkingDetailsScreen'), options: SCREEN_OPTIONS },
  UserPackage: { component: deferredScreen('UserPackage', 'sheet'), options: SHEET_OPTIONS },
};
