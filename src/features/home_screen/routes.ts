import type { RouteTable } from '../../core/navigation/route_table';
import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import { ParkingDetailsScreen } from '../booking/screens/parking_details_screen';
import { UserPackage } from './views/user_package';

export type HomeParams = {
  /** the parking's numeric id, as the parkings answer gives it */
  ParkingDetailsScreen: { parkingId: number };
  UserPackage: undefined;
};

export const homeRoutes: RouteTable = {
  ParkingDetailsScreen: { component: ParkingDetailsScreen as never, options: SCREEN_OPTIONS },
  UserPackage: { component: UserPackage, options: SHEET_OPTIONS },
};
