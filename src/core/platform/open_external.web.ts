import { coordinateText, type ExternalOpener, openableScheme } from './open_external.types';

/** A browser has no maps app: the position opens in a web map. */
export function mapLink(latitude: number, longitude: number): string | undefined {
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  if (lat === undefined || lng === undefined) return undefined;
  return `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`;
}

/** Every link the app hands to the browser passes the one list of openable schemes here. */
function openInNewTab(url: string): boolean {
  if (openableScheme(url) === undefined) return false;
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  // window.open with "noopener" always answers null, which would hide a
  // blocked pop-up. Opening a blank tab first tells the two apart; cutting
  // its opener before it loads the link gives the same isolation.
  let tab: Window | null;
  try {
    tab = window.open('', '_blank');
  } catch {
    return false;
  }
  if (tab === null) return false;
  try {
    tab.opener = null;
    tab.location.href = url.trim();
    return true;
  } catch {
    tab.close();
    return false;
  }
}

export const externalOpener: ExternalOpener = {
  async openMapsAt(latitude, longitude) {
    const link = mapLink(latitude, longitude);
    return link === undefined ? false : openInNewTab(link);
  },
  async openLink(url) {
    return openInNewTab(url);
  },
};
