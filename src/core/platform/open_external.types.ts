/** Opens things outside the app: the maps app at a position, and links. */
export interface ExternalOpener {
  /** false when nothing could be opened (for example a coordinate that is not a finite number) */
  openMapsAt(latitude: number, longitude: number): Promise<boolean>;
  /** false when the link cannot be opened or is refused */
  openLink(url: string): Promise<boolean>;
}

// Links can come from the backend, so only schemes that open a page, a
// dialler, a mail draft, a map or one of the three messaging apps of the
// support buttons are handed to the system; any other scheme (scripts, local
// files, content of other apps, intents, app stores, ...) is refused.
export const ALLOWED_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'geo:',
  'whatsapp:',
  'twitter:',
  'instagram:',
]);

/** The link's scheme when it may be opened; undefined otherwise. */
export function openableScheme(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  return ALLOWED_SCHEMES.has(scheme) ? scheme : undefined;
}

/**
 * A coordinate written for a link: plain decimal digits, never an exponent.
 * Undefined when it is not finite or so large (1e21 and beyond) that it has
 * no plain decimal writing; no position is anywhere near that.
 */
export function coordinateText(value: number): string | undefined {
  if (!Number.isFinite(value)) return undefined;
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const fixed = value.toFixed(12).replace(/\.?0+$/, '');
  return /e/i.test(fixed) ? undefined : fixed;
}
