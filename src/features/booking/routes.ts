import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { standIn } from '../global/stand_in_screen';

export type BookingParams = {
  ParkingInScreen: undefined;
  ParkingOutScreen: undefined;
  AppointmentSummary: undefined;
  PromoCode: undefined;
  ChoosePayment: undefined;
  VerifyCode: undefined;
  SuccessBooking: undefined;
};

export const bookingRoutes: RouteTable = {
  ParkingInScreen: { component: standIn('ParkingInScreen'), options: SCREEN_OPTIONS },
  ParkingOutScreen: { component: standIn('ParkingOutScreen'), options: SCREEN_OPTIONS },
  AppointmentSummary: { component: standIn('AppointmentSummary'), options: SCREEN_OPTIONS },
  PromoCode: { component: standIn('PromoCode'), options: SHEET_OPTIONS },
  ChoosePayment: { component: standIn('ChoosePayment'), options: SHEET_OPTIONS },
  VerifyCode: { component: standIn('VerifyCode'), options: SHEET_OPTIONS },
  SuccessBooking: { component: standIn('SuccessBooking'), options: SHEET_OPTIONS },
};
