import { externalOpener } from '@/core/platform/open_external';

import { parsePosition } from './coordinates';

/**
 * Opens the maps app at a parking's position, given as the two texts of its
 * location. Nothing opens when either text is missing or not a number.
 */
export async function navigateTo(
  latitude: string | undefined,
  longitude: string | undefined,
): Promise<boolean> {
  const position = parsePosition(latitude, longitude);
  if (position === undefined) return false;
  return externalOpener.openMapsAt(position.latitude, position.longitude);
}
