import { compact, JsonObject, optString } from './decode';

/** A parking's position: latitude and longitude as texts holding decimal numbers. */
export class MapLocation {
  latitude?: string;
  longitude?: string;

  static fromJson(o: JsonObject): MapLocation {
    const m = new MapLocation();
    m.latitude = optString(o, 'latitude');
    m.longitude = optString(o, 'longitude');
    return m;
  }

  /** Both texts read as finite numbers, or undefined when either is absent or not a number. */
  get position(): { latitude: number; longitude: number } | undefined {
    const latitude = decimal(this.latitude);
    const longitude = decimal(this.longitude);
    if (latitude === undefined || longitude === undefined) return undefined;
    return { latitude, longitude };
  }

  toJson(): JsonObject {
    return compact({ latitude: this.latitude, longitude: this.longitude });
  }
}

function decimal(text: string | undefined): number | undefined {
  if (text === undefined || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
