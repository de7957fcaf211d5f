export type AuthParams = {
  SignInScreen: undefined;
  /** `phone`: the national number the code was sent to */
  VerifyCodeScreen: { phone: string };
};
