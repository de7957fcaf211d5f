import { SCREEN_OPTIONS, SHEET_OPTIONS } from '../../core/navigation/sheet_options';
import type { RouteTable } from '../../core/navigation/route_table';
import { AppointmentSummary } from './screens/appointment_summary';
import { ParkingInScreen } from './screens/parking_in_screen';
import { ParkingOutScreen } from './screens/parking_out_screen';
import { ChoosePayment } from './views/choose_payment';
import { PromoCode } from './views/promo_code';
import { SuccessBooking } from './views/success_booking';
import { VerifyCode } from './views/verify_code';

/** What the payment sheets of a quote carry: the parking, the window and the applied voucher's code. */
export interface PaymentSheetParams {
  parkingId: number;
  entry: string;
  exit: string;
  voucherCode?: string;
}

export type BookingParams = {
  ParkingInScreen: { parkingId: number };
  ParkingOutScreen: { parkingId: number; entry: string };
  AppointmentSummary: { entry: string; exit: string };
  PromoCode: { parkingId: number; entry: string; exit: string };
  ChoosePayment: PaymentSheetParams;
  VerifyCode: PaymentSheetParams;
  SuccessBooking: undefined;
};

export const bookingRoutes: RouteTable = {
  ParkingInScreen: { component: ParkingInScreen, options: SCREEN_OPTIONS },
  ParkingOutScreen: { component: ParkingOutScreen, options: SCREEN_OPTIONS },
  AppointmentSummary: { component: AppointmentSummary, options: SCREEN_OPTIONS },
  PromoCode: { component: PromoCode, options: SHEET_OPTIONS },
  ChoosePayment: { component: ChoosePayment, options: SHEET_OPTIONS },
  VerifyCode: { component: VerifyCode, options: SHEET_OPTIONS },
  SuccessBooking: { component: SuccessBooking, options: SHEET_OPTIONS },
};
