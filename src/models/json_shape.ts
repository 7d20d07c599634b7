import type { Coordinates } from './coordinates';
import type { JsonObject, JsonValue } from '../utils/api_helpers/json';
import { isJsonObject } from '../utils/api_helpers/json';

/**
 * The message of a decoding failure. It names the record, the key and what the value was, but
 * never the value itself, which may be someone's personal details.
 *
 * It runs on the background worker too, so it uses nothing but its parameters and built-ins.
 */
export function describeMismatch(record: string, key: string, expected: string, value: unknown): string {
  'worklet';
  let found: string;
  if (value === undefined) found = 'it is missing';
  else if (value === null) found = 'it is null';
  else if (Array.isArray(value)) found = 'it is a list';
  else if (typeof value === 'string') found = 'it is a text';
  else if (typeof value === 'number') found = 'it is a number';
  else if (typeof value === 'boolean') found = 'it is a truth value';
  else found = 'it is an object';
  return record + ': "' + key + '" must be ' + expected + ', but ' + found;
}

/** Reads the keys of one JSON object for a record, failing on the first key of the wrong shape. */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  private fail(key: string, expected: string): never {
    throw new TypeError(describeMismatch(this.record, key, expected, this.json[key]));
  }

  text(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  optionalText(key: string): string | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    return typeof value === 'string' ? value : this.fail(key, 'a text or null');
  }

  /** A truth value that is false when missing or null. */
  flag(key: string): boolean {
    const value = this.json[key];
    if (value == null) return false;
    return typeof value === 'boolean' ? value : this.fail(key, 'a truth value or null');
  }

  optionalNumber(key: string): number | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    return typeof value === 'number' ? value : this.fail(key, 'a number or null');
  }

  number(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' ? value : this.fail(key, 'a number');
  }

  list(key: string): JsonValue[] {
    const value = this.json[key];
    return Array.isArray(value) ? value : this.fail(key, 'a list');
  }

  texts(key: string): string[] {
    const list = this.list(key);
    return list.every((item) => typeof item === 'string') ? list : this.fail(key, 'a list of texts');
  }

  object(key: string): JsonObject {
    const value = this.json[key];
    return isJsonObject(value) ? value : this.fail(key, 'an object');
  }

  optionalObject(key: string): JsonObject | undefined {
    const value = this.json[key];
    if (value == null) return undefined;
    return isJsonObject(value) ? value : this.fail(key, 'an object or null');
  }

  /** A latitude/longitude pair; whole numbers are taken as the floating numbers they stand for. */
  optionalCoordinates(key: string): Coordinates | undefined {
    const point = this.optionalObject(key);
    if (point === undefined) return undefined;
    const inner = new JsonReader(point, `${this.record}.${key}`);
    return { latitude: inner.number('latitude'), longitude: inner.number('longitude') };
  }
}

/**
 * Decodes a JSON array element by element, in order. One bad element fails the whole list, so a
 * caller never shows a list with records silently missing.
 *
 * It runs on the background worker too: it uses only its parameters and built-ins.
 */
export function decodeElements<T>(
  list: unknown,
  record: string,
  decodeOne: (element: JsonObject) => T,
  mismatch: typeof describeMismatch,
): T[] {
  'worklet';
  if (!Array.isArray(list)) throw new TypeError(mismatch(record, 'list', 'a JSON array', list));
  const decoded: T[] = [];
  for (let index = 0; index < list.length; index++) {
    const element: unknown = list[index];
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      throw new TypeError(mismatch(record, '[' + index + ']', 'an object', element));
    }
    decoded.push(decodeOne(element as JsonObject));
  }
  return decoded;
}

/** `decodeElements` on the UI side, for bodies the HTTP client has already decoded. */
export function decodeList<T>(value: unknown, record: string, fromJson: (json: JsonObject) => T): T[] {
  return decodeElements(value, record, fromJson, describeMismatch);
}
