/** Opens things outside the app: the maps app at a position, and links. */
export interface ExternalOpener {
  /** false when nothing could be opened (for example a coordinate that is not a finite number) */
  openMapsAt(latitude: number, longitude: number): Promise<boolean>;
  /** false when the link cannot be opened or is refused */
  openLink(url: string): Promise<boolean>;
}

// Links can come from the backend. These schemes would run code or reach
// local data instead of opening a page or an app, so they are never opened.
const REFUSED_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'blob:',
  'file:',
  'content:',
  'intent:',
  'about:',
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
  return REFUSED_SCHEMES.has(scheme) ? undefined : scheme;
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
