/**
 * A web page shown inside the app (the card payment pages).
 *
 *   <WebPage url={address} backgroundColor={AppColors.primary.css} testID="payment_web_view.page" />
 *
 * Android: the system web view with page scripts on and its own back history;
 * while the page has an earlier page, the Android back button goes back in
 * the page instead of closing the screen. Web: an iframe, whose history the
 * browser's own back button walks.
 *
 * Only http and https addresses load; anything else (javascript:, file:,
 * intent:, data:, ...) shows an empty page instead. The same check holds for
 * the page's own navigations and for its new windows (`target="_blank"`,
 * `window.open`, a form posted into a new window), which load in this same
 * view.
 */
export interface WebPageProps {
  url: string;
  backgroundColor?: string;
  /** what assistive technology announces for the page */
  accessibilityLabel?: string;
  testID?: string;
}

// The scheme must be spelled out at the very start: a leading blank or a
// control character could otherwise hide another scheme behind it.
// The host is made of host characters only ("https://:" has none, "http://>" is
// no host at all), followed by the end, a port, a path, a query or a fragment.
const LOADABLE =
  /^https?:\/\/(?:[^\s/?#\\@]*@)?(?:[a-z0-9\-._~\u00a1-\uffff]+|\[[0-9a-f:.]+\])(?::\d*)?(?:[/?#]|$)/i;

export function isLoadableAddress(url: unknown): url is string {
  return typeof url === 'string' && LOADABLE.test(url);
}
