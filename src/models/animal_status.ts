import type { JsonObject } from '../utils/api_helpers/json';
import { Classification, readClassification } from './classification';
import { describeMismatch } from './json_shape';

/** A condition of the animal, as the configuration endpoint offers it. */
export class AnimalStatus extends Classification {
  declare private readonly brand: 'AnimalStatus';
  static readonly recordName = 'AnimalStatus';

  static fromJson(json: JsonObject): AnimalStatus {
    return new AnimalStatus(readClassification(json, AnimalStatus.recordName, describeMismatch));
  }
}
