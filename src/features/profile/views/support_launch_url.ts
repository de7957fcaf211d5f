import { externalOpener } from '@/core/platform/open_external';

/**
 * Opens a support link in its default handler, outside the app, when the
 * app's list of openable links allows it. A link that cannot be opened ends
 * in the error "Could not launch " + link, which the caller does not show.
 */
export async function launchUrl(link: string): Promise<void> {
  const opened = await externalOpener.openLink(link);
  if (!opened) throw new Error(`Could not launch ${link}`);
}
