import { externalOpener } from '../../../core/platform/open_external';

/**
 * The schemes a support link may use: web pages, and the messaging apps the
 * three support buttons stand for. Anything else (javascript:, intent:,
 * file:, content:, tel:, ...) is treated as a link that cannot be opened.
 */
const SUPPORT_SCHEMES = new Set(['http', 'https', 'whatsapp', 'twitter', 'instagram']);

export function isSupportLink(link: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link)?.[1];
  return scheme !== undefined && SUPPORT_SCHEMES.has(scheme.toLowerCase());
}

/**
 * Opens a support link in its default handler, outside the app. A link that
 * cannot be opened ends in the error "Could not launch " + link, which the
 * caller does not show.
 */
export async function launchUrl(link: string): Promise<void> {
  const opened = isSupportLink(link) && (await externalOpener.openLink(link));
  if (!opened) throw new Error(`Could not launch ${link}`);
}
