import type { JsonObject } from '../utils/api_helpers/json';
import type { decodeElements, describeMismatch } from './json_shape';

export interface ClassificationFields {
  id: string;
  name: string;
  type: string;
}

export type ClassificationRecordName = 'AnimalType' | 'AnimalStatus';

/**
 * The fields of an animal type or status. Self-contained (parameters and built-ins only), because
 * the configuration lists are decoded with it on the background worker, which shares no code
 * with the UI side.
 */
export function readClassification(
  json: JsonObject,
  record: string,
  mismatch: typeof describeMismatch,
): ClassificationFields {
  'worklet';
  const id = json.id;
  const name = json.name;
  const type = json.type;
  if (typeof id !== 'string') throw new TypeError(mismatch(record, 'id', 'a text', id));
  if (typeof name !== 'string') throw new TypeError(mismatch(record, 'name', 'a text', name));
  if (typeof type !== 'string') throw new TypeError(mismatch(record, 'type', 'a text', type));
  return { id, name, type };
}

export interface ConfigListInput {
  text: string;
  record: ClassificationRecordName;
}

/**
 * A configuration list's text to the fields of its records: the work of the background worker.
 * Its helpers arrive as arguments, since the worker rebuilds each function from its own source.
 */
export function decodeConfigList(
  input: ConfigListInput,
  elements: typeof decodeElements,
  read: typeof readClassification,
  mismatch: typeof describeMismatch,
): ClassificationFields[] {
  'worklet';
  const record = input.record;
  return elements(JSON.parse(input.text), record, (element) => read(element, record, mismatch), mismatch);
}

/** An animal type or status: two record types of one shape. */
export abstract class Classification {
  readonly id: string;
  readonly name: string;
  readonly type: string;

  constructor({ id = '', name = '', type = '' }: Partial<ClassificationFields> = {}) {
    this.id = id;
    this.name = name;
    this.type = type;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, type: this.type };
  }
}
