import { AnimalStatus } from '../models/animal_status';
import { AnimalType } from '../models/animal_type';
import type { ClassificationFields, ClassificationRecordName } from '../models/classification';
import { decodeConfigList, readClassification } from '../models/classification';
import { decodeElements, describeMismatch } from '../models/json_shape';
import { platform } from '../platform';
import { APIService, badData, reportFailure } from '../utils/api_helpers/api_service';

interface ClassificationType<T> {
  readonly recordName: ClassificationRecordName;
  new (fields: ClassificationFields): T;
}

/**
 * The animal type and status lists offered in the report form. The backend serves each list as a
 * text holding its JSON array; it is decoded on the background worker so a long list never holds
 * up the screen.
 */
export class ConfigProvider {
  private static created: ConfigProvider | undefined;

  static get instance(): ConfigProvider {
    ConfigProvider.created ??= new ConfigProvider();
    return ConfigProvider.created;
  }

  private constructor() {}

  /** Empty when the request failed, or the list did not come as text or did not decode. */
  getAnimalStatusList(): Promise<AnimalStatus[]> {
    return this.configList('config/default/animalStatusData', AnimalStatus);
  }

  getAnimalTypeList(): Promise<AnimalType[]> {
    return this.configList('config/default/animalTypeData', AnimalType);
  }

  /** The records of a configuration list's JSON text, on the calling thread. */
  parseJsonToModel<T>(text: string, recordType: ClassificationType<T>): T[] {
    const fields = decodeConfigList(
      { text, record: recordType.recordName },
      decodeElements,
      readClassification,
      describeMismatch,
    );
    return fields.map((each) => new recordType(each));
  }

  private async configList<T>(path: string, recordType: ClassificationType<T>): Promise<T[]> {
    const value = await APIService.instance.get(path);
    if (typeof value !== 'string') return [];
    let fields: ClassificationFields[];
    try {
      fields = await platform.worker.run(
        decodeConfigList,
        { text: value, record: recordType.recordName },
        decodeElements,
        readClassification,
        describeMismatch,
      );
    } catch (error) {
      if (!(error instanceof TypeError || error instanceof SyntaxError)) throw error;
      reportFailure(badData(`The ${recordType.recordName} list could not be decoded: ${error.name}`));
      return [];
    }
    return fields.map((each) => new recordType(each));
  }
}
