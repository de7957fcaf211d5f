import { AuthProvider } from '../../features/auth/provider/auth_provider';
import { BookAppointmentProvider } from '../../features/booking/provider/book_appointment_provider';
import { ParkingDetailsProvider } from '../../features/booking/provider/parking_details_provider';
import { PaymentProvider } from '../../features/booking/provider/payment_provider';
import { PrintProvider } from '../../features/global/provider/print_provider';
import { ParkingProvider } from '../../features/home_screen/provider/parking_provider';
import { UserQrCodeProvider } from '../../features/home_screen/provider/user_qr_code_provider';
import { NotificationsProvider } from '../../features/notifications/provider/notifications_provider';
import { PrivacyPolicyProvider } from '../../features/profile/provider/privacy_policy_provider';
import { SupportProvider } from '../../features/profile/provider/support_provider';
import { UserCarsProvider } from '../../features/profile/provider/user_cars_provider';
import { UserDataProvider } from '../../features/profile/provider/user_data_provider';
import { UserSubscriptionsProvider } from '../../features/profile/provider/user_subscriptions_provider';
import { UserTransactionsProvider } from '../../features/profile/provider/user_transactions_provider';
import { ReservationProvider } from '../../features/reservation/provider/reservation_provider';
import { WalletTopupProvider } from '../../features/wallet/provider/wallet_topup_provider';
import { WalletTransactionsProvider } from '../../features/wallet/provider/wallet_transactions_provider';
import type { ProviderClass } from './registry';

/** The seventeen app-wide state objects, in the order the root view offers them. */
export const APP_PROVIDERS: readonly ProviderClass[] = [
  ParkingProvider,
  WalletTopupProvider,
  WalletTransactionsProvider,
  PrivacyPolicyProvider,
  UserCarsProvider,
  UserDataProvider,
  AuthProvider,
  ReservationProvider,
  UserSubscriptionsProvider,
  UserTransactionsProvider,
  ParkingDetailsProvider,
  PaymentProvider,
  BookAppointmentProvider,
  UserQrCodeProvider,
  NotificationsProvider,
  PrintProvider,
  SupportProvider,
];
