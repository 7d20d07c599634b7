import type { JsonObject } from '../utils/api_helpers/json';
import { Classification, readClassification } from './classification';
import { describeMismatch } from './json_shape';

/** A condition of the animal, as the configuration endpoint offers it. */
export class AnimalStatus extends Classification {
  // A private member makes the two look-alike records distinct types, so one cannot pass for the other.
  private get brand(): 'AnimalStatus' {
    return 'AnimalStatus';
  }
  static readonly recordName = 'AnimalStatus';

  static fromJson(json: JsonObject): AnimalStatus {
    return new AnimalStatus(readClassification(json, AnimalStatus.recordName, describeMismatch));
  }
}
