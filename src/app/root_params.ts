import type { AuthParams } from '@/features/auth/params';
import type { BookingParams } from '@/features/booking/params';
import type { GlobalParams } from '@/features/global/params';
import type { HomeParams } from '@/features/home_screen/params';
import type { CarsSupportParams, HistoryParams, ProfileParams } from '@/features/profile/params';
import type { PaymentParams, WalletParams } from '@/features/wallet/params';

/** Every route of the root stack: the union of the features' param lists. */
export type AppParamList = GlobalParams &
  AuthParams &
  HomeParams &
  BookingParams &
  WalletParams &
  PaymentParams &
  ProfileParams &
  CarsSupportParams &
  HistoryParams;

// React Navigation's documented way to type every navigation hook and the
// shared view context with the app's routes, without any module importing
// this one.
declare global {
   
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
