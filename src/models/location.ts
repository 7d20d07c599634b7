/*
 * Reads and writes a position whose halves are independent: a missing or null coordinate decodes
 * to undefined and is encoded as null.
 */
import type { JsonEncodableObject, JsonObject } from '../utils/api_helpers/json';
import { JsonFloat } from '../utils/api_helpers/json';
import { JsonReader } from './json_shape';

/** A rescue agency's position; either coordinate may be unknown. */
export class Location {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {}

  static fromJson(json: JsonObject): Location {
    const read = new JsonReader(json, 'Location');
    return new Location(read.optionalNumber('latitude'), read.optionalNumber('longitude'));
  }

  toJson(): JsonEncodableObject {
    return { latitude: floatOrNull(this.latitude), longitude: floatOrNull(this.longitude) };
  }
}

/**
 * Compares with undefined rather than testing truthiness, so 0, a latitude on the equator, stays a
 * number.
 */
function floatOrNull(value: number | undefined): JsonFloat | null {
  return value === undefined ? null : new JsonFloat(value);
}
