import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { standIn } from '../global/stand_in_screen';

export type HomeParams = {
  ParkingDetailsScreen: { parkingId: string };
  UserPackage: undefined;
};

export const homeRoutes: RouteTable = {
  ParkingDetailsScreen: { component: standIn('ParkingDetailsScreen'), options: SCREEN_OPTIONS },
  UserPackage: { component: standIn('UserPackage'), options: SHEET_OPTIONS },
};
