import type { LatLng } from '@/core/platform/map_view.types';

// A decimal number as positions are written: optional sign, digits with an
// optional fraction (or a fraction alone), optional exponent. White space
// around it is allowed; anything else ("", "abc", "1,5", "0x10") is not a number.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The finite number a text holds, or undefined. */
export function parseDecimal(text: string | undefined | null): number | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Both texts read as numbers, or undefined when either is missing or not a number. */
export function parsePosition(
  latitude: string | undefined | null,
  longitude: string | undefined | null,
): LatLng | undefined {
  const lat = parseDecimal(latitude);
  const lng = parseDecimal(longitude);
  if (lat === undefined || lng === undefined) return undefined;
  return { latitude: lat, longitude: lng };
}

/** A latitude outside −90…90 is clamped into that range. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** A longitude outside −180…180 is wrapped into it (190 → −170, 180 → −180). */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude - 180) % 360) + 360) % 360) - 180;
}

/** Riyadh: where the map looks when there is no parking to centre on. */
export const DEFAULT_CENTER: LatLng = { latitude: 24.7136, longitude: 46.6753 };
