/**
 * The shell's four tabs by position, as the shell's route params name them
 * (`initialIndex`): the ids give each tab its test id and its address in the
 * browser. Kept apart from the shell's screen, whose pages are fetched later.
 */
export const SHELL_TAB_IDS = ['home', 'reservations', 'wallet', 'notifications'] as const;

/** The first tab: Back from any other tab leads here, and Back from here leaves the shell. */
export const HOME_TAB = 0;

/** The tab that `initialIndex` names; Home for none or for one that is no tab. */
export function shellTabOf(params: { initialIndex?: number } | undefined): number {
  const index = params?.initialIndex ?? HOME_TAB;
  return Number.isInteger(index) && index >= 0 && index < SHELL_TAB_IDS.length ? index : HOME_TAB;
}
