export type GlobalParams = {
  /** `initialIndex`: the tab the shell opens on after the splash (a reload keeps the tab it was on) */
  SplashScreen: { initialIndex?: number } | undefined;
  BottomBarScreen: { initialIndex: number };
};
