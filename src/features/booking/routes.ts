/*
 * Maps the names of the booking steps to screens built by deferredScreen, as full screens or as
 * sheets.
 */
import { SCREEN_OPTIONS, SHEET_OPTIONS } from '@/core/navigation/sheet_options';
import { deferredScreen } from '@/core/navigation/deferred_screen';
import type { RouteTable } from '@/core/navigation/route_table';

/**
 * A sheet needs both the 'sheet' argument and SHEET_OPTIONS. The keys must match the names given
 * to push, such as 'SuccessBooking' in PaymentProvider.
 */
export const bookingRoutes: RouteTable = {
  ParkingInScreen: { component: deferredScreen('ParkingInScreen'), options: SCREEN_OPTIONS },
  ParkingOutScreen: { component: deferredScreen('ParkingOutScreen'), options: SCREEN_OPTIONS },
  AppointmentSummary: { component: deferredScreen('AppointmentSummary'), options: SCREEN_OPTIONS },
  PromoCode: { component: deferredScreen('PromoCode', 'sheet'), options: SHEET_OPTIONS },
  ChoosePayment: { component: deferredScreen('ChoosePayment', 'sheet'), options: SHEET_OPTIONS },
  VerifyCode: { component: deferredScreen('VerifyCode', 'sheet'), options: SHEET_OPTIONS },
  SuccessBooking: { component: deferredScreen('SuccessBooking', 'sheet'), options: SHEET_OPTIONS },
};
