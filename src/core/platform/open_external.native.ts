import { Linking } from 'react-native';

import { coordinateText, type ExternalOpener, openableScheme } from './open_external.types';

/** "geo:0,0?q=lat,lng": the maps app drops a pin at the position. */
export function geoUri(latitude: number, longitude: number): string | undefined {
  const lat = coordinateText(latitude);
  const lng = coordinateText(longitude);
  if (lat === undefined || lng === undefined) return undefined;
  return `geo:0,0?q=${lat},${lng}`;
}

/** Every link the app hands to the system passes the one list of openable schemes here. */
async function open(url: string): Promise<boolean> {
  if (openableScheme(url) === undefined) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    // No app handles the link.
    return false;
  }
}

export const externalOpener: ExternalOpener = {
  async openMapsAt(latitude, longitude) {
    const uri = geoUri(latitude, longitude);
    return uri === undefined ? false : open(uri);
  },
  openLink: open,
};
