/*
 * Carries one agency's details between the backend's JSON and the app. fromJson reads the keys
 * through a JsonReader that is given the record's name, and toJson writes the same seven keys back
 * in wire order.
 */
import type { JsonEncodableObject, JsonObject, JsonValue } from '../utils/api_helpers/json';
import { JsonReader } from './json_shape';
import { Location } from './location';

/** One rescue agency. */
export class RescueContactModel {
  constructor(
    readonly organizationName: string,
    readonly location: Location | undefined,
    /** As the backend sent it; the app only passes it on. */
    readonly emailTo: JsonValue[],
    readonly smsTo: string,
    readonly phones: string[],
    readonly website: string,
    /** Service codes: "B", "R", "M". */
    readonly services: string[],
  ) {}

  static fromJson(json: JsonObject): RescueContactModel {
    const read = new JsonReader(json, 'RescueContactModel');
    const organizationName = read.text('organizationName');
    // The only optional key: absent or null gives undefined, and the && below then skips
    // Location.fromJson.
    const location = read.optionalObject('location');
    return new RescueContactModel(
      organizationName,
      location && Location.fromJson(location),
      read.list('emailTo'),
      read.text('smsTo'),
      read.texts('phones'),
      read.text('website'),
      read.texts('services'),
    );
  }

  /**
   * An unset location is written as null, so its key stays. The lists are handed out uncopied, so
   * changing them in the result changes this record.
   */
  toJson(): JsonEncodableObject {
    return {
      organizationName: this.organizationName,
      location: this.location?.toJson() ?? null,
      emailTo: this.emailTo,
      smsTo: this.smsTo,
      phones: this.phones,
      website: this.website,
      services: this.services,
    };
  }
}
