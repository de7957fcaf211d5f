/** The mask shown in front of the tail of a number a code was sent to. */
export const NUMBER_MASK = ' xxx xxx xxx ';

/**
 * The last three characters of a number; a number shorter than that is
 * shown whole rather than cut to nothing.
 */
export function numberTail(number: string | undefined): string {
  const text = number ?? '';
  return text.length < 3 ? text : text.slice(-3);
}
