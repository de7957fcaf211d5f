// The screens and sheets no first screen needs: booking, the parking's
// details, the QR-code sheet, the profile and its pages, and the wallet's
// sheets and payment page. In the browser build they are one separate file,
// fetched once the shell is up (see deferred_loader.web.ts).
export { AppointmentSummary } from '@/features/booking/screens/appointment_summary';
export { ParkingDetailsScreen } from '@/features/booking/screens/parking_details_screen';
export { ParkingInScreen } from '@/features/booking/screens/parking_in_screen';
export { ParkingOutScreen } from '@/features/booking/screens/parking_out_screen';
export { ChoosePayment } from '@/features/booking/views/choose_payment';
export { PromoCode } from '@/features/booking/views/promo_code';
export { SuccessBooking } from '@/features/booking/views/success_booking';
export { VerifyCode } from '@/features/booking/views/verify_code';
export { UserPackage } from '@/features/home_screen/views/user_package';
export { ParkingTransactionsScreen } from '@/features/profile/screens/parking_transactions_screen';
export { PrivacyPolicyScreen } from '@/features/profile/screens/privacy_policy_screen';
export { ProfileScreen } from '@/features/profile/screens/profile_screen';
export { SettingScreen } from '@/features/profile/screens/setting_screen';
export { TermsAndConditionsScreen } from '@/features/profile/screens/terms_and_conditions_screen';
export { UserCarsScreen } from '@/features/profile/screens/user_cars_screen';
export { UserProfileScreen } from '@/features/profile/screens/user_profile_screen';
export { UserSubscriptionsScreen } from '@/features/profile/screens/user_subscriptions_screen';
export { AddNewCar } from '@/features/profile/views/add_new_car';
export { DeleteAccountSheet } from '@/features/profile/views/delete_account_sheet';
export { SignOutSheet } from '@/features/profile/views/sign_out_sheet';
export { SupportSheet } from '@/features/profile/views/support_sheet';
export { PaymentWebView } from '@/features/wallet/screens/payment_web_view';
export { TopUpWallet } from '@/features/wallet/views/top_up_wallet';
export { WalletAmount } from '@/features/wallet/views/wallet_amount';
