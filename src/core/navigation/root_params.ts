/*
 * Joins the params declared by each feature with those of the two routes declared here into one
 * map from route name to params, which types the root stack's navigator.
 */
import type { AuthParams } from '../../features/auth/routes';
import type { BookingParams } from '../../features/booking/routes';
import type { HomeParams } from '../../features/home_screen/routes';
import type { CarsSupportParams } from '../../features/profile/cars_support_routes';
import type { HistoryParams } from '../../features/profile/history_routes';
import type { ProfileParams } from '../../features/profile/routes';
import type { PaymentParams } from '../../features/wallet/payment_routes';
import type { WalletParams } from '../../features/wallet/routes';

export type GlobalParams = {
  SplashScreen: undefined;
  BottomBarScreen: { initialIndex: number };
};

/**
 * An intersection, so a route name declared in two parts would have to satisfy both param types.
 */
export type RootStackParamList = GlobalParams &
  AuthParams &
  HomeParams &
  BookingParams &
  WalletParams &
  PaymentParams &
  ProfileParams &
  CarsSupportParams &
  HistoryParams;
