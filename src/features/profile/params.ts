/**
 * Lists the route names of the profile area in three groups; `undefined` says that a route is
 * opened without parameters.
 */
export type ProfileParams = {
  ProfileScreen: undefined;
  UserProfileScreen: undefined;
  SettingScreen: undefined;
  SignOutSheet: undefined;
  DeleteAccountSheet: undefined;
};

export type CarsSupportParams = {
  UserCarsScreen: undefined;
  AddNewCar: undefined;
  TermsAndConditionsScreen: undefined;
  PrivacyPolicyScreen: undefined;
  SupportSheet: undefined;
};

export type HistoryParams = {
  UserSubscriptionsScreen: undefined;
  ParkingTransactionsScreen: undefined;
};
