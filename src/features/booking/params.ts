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
