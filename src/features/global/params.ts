/**
 * Route parameters: the splash takes none, the shell its starting tab.
 */
export type GlobalParams = {
  SplashScreen: undefined;
  BottomBarScreen: { initialIndex: number };
};
