import type { RouteTable } from '@/core/navigation/route_table';
import { authRoutes } from '@/features/auth/routes';
import { bookingRoutes } from '@/features/booking/routes';
import { globalRoutes } from '@/features/global/routes';
import { homeRoutes } from '@/features/home_screen/routes';
import { carsSupportRoutes } from '@/features/profile/cars_support_routes';
import { historyRoutes } from '@/features/profile/history_routes';
import { profileRoutes } from '@/features/profile/routes';
import { paymentRoutes } from '@/features/wallet/payment_routes';
import { walletRoutes } from '@/features/wallet/routes';

/** Every screen and sheet of the root stack: the union of the features' route tables. */
export const ALL_ROUTES: RouteTable = {
  ...globalRoutes,
  ...authRoutes,
  ...homeRoutes,
  ...bookingRoutes,
  ...walletRoutes,
  ...paymentRoutes,
  ...profileRoutes,
  ...carsSupportRoutes,
  ...historyRoutes,
};
