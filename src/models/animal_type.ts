import type { JsonObject } from '../utils/api_helpers/json';
import { Classification, readClassification } from './classification';
import { describeMismatch } from './json_shape';

/** A kind of animal, as the configuration endpoint offers it. */
export class AnimalType extends Classification {
  // A private member makes the two look-alike records distinct types, so one cannot pass for the other.
  private get brand(): 'AnimalType' {
    return 'AnimalType';
  }
  static readonly recordName = 'AnimalType';

  static fromJson(json: JsonObject): AnimalType {
    return new AnimalType(readClassification(json, AnimalType.recordName, describeMismatch));
  }
}
