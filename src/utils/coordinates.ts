import type { Coordinates } from '../platform/location';

/** Latitude clamped to [-90, 90]. */
export function normaliseLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitude wrapped into [-180, 180), so 180 is -180 and 190 is -170. */
export function normaliseLongitude(longitude: number): number {
  // In-range values pass untouched: the modular arithmetic below would blur their last digits.
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === 0 ? 0 : wrapped; // no -0
}

export function normaliseCoordinates({ latitude, longitude }: Coordinates): Coordinates {
  return { latitude: normaliseLatitude(latitude), longitude: normaliseLongitude(longitude) };
}
