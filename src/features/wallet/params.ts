/**
 * Route parameters by screen name; undefined means the screen takes none.
 */
export type WalletParams = {
  WalletAmount: undefined;
  TopUpWallet: undefined;
};

export type PaymentParams = {
  PaymentWebView: { url: string };
};
