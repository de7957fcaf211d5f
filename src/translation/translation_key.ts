import type { MoreTableKey } from './more_translation';
import type { TableKey } from './translation';

/**
 * Texts the screens look up that neither table holds, so both languages show
 * them as written (the masks and signs among them on purpose).
 */
type TextShownAsWritten =
  | ' Available Slots'
  | 'Cancel'
  | 'Delete Account'
  | 'Support'
  | 'Keep My Car'
  | '- Discount '
  | ' %'
  | 'How you would like to pay'
  | "can't choose date before now"
  | 'xxx xxx xxx ';

/**
 * A text a screen may look up: a key of either table, or one of the few texts
 * shown as written. A key with a typo is none of these and fails the typecheck.
 */
export type TranslationKey = TableKey | MoreTableKey | TextShownAsWritten;
