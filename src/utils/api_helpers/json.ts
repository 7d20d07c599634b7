/** A value as JSON text decodes to it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * A number that must be written with a fraction even when it is whole (151 as 151.0), because the
 * backend tells floating coordinates from integral ones by how they are written.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  /** The plain number, for writers other than `encodeJson`. */
  toJSON(): number {
    return this.value;
  }
}

/** Anything `encodeJson` can write: JSON values, floats, and records through their `toJson`. */
export type JsonEncodable =
  null | boolean | number | string | JsonFloat | JsonEncodable[] | JsonEncodableObject | { toJson(): JsonEncodable };
export interface JsonEncodableObject {
  [key: string]: JsonEncodable;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON text of `value`. Unlike `JSON.stringify` it refuses what JSON cannot hold instead of
 * quietly writing null or dropping it (NaN, Infinity, undefined, functions, cycles, class
 * instances without `toJson`), so a body that cannot be sent faithfully is never sent.
 */
export function encodeJson(value: JsonEncodable): string {
  return write(value, '$', new Set());
}

function write(value: unknown, where: string, open: Set<object>): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value, where, false);
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot encode ${typeof value} as JSON at ${where}`);
  }
  const object = value as object;
  if (object instanceof JsonFloat) return writeNumber(object.value, where, true);
  if (open.has(object)) throw new TypeError(`Cannot encode a cyclic structure as JSON at ${where}`);
  open.add(object);
  try {
    if (Array.isArray(object))
      return `[${object.map((item, index) => write(item, `${where}[${index}]`, open)).join(',')}]`;
    if (hasToJson(object)) return write(object.toJson(), where, open);
    const prototype = Object.getPrototypeOf(object) as unknown;
    if (prototype !== Object.prototype && prototype !== null) {
      throw new TypeError(`Cannot encode an instance of ${object.constructor.name} as JSON at ${where}`);
    }
    const members = Object.entries(object).map(
      ([key, member]) => `${JSON.stringify(key)}:${write(member, `${where}.${key}`, open)}`,
    );
    return `{${members.join(',')}}`;
  } finally {
    open.delete(object);
  }
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function writeNumber(value: number, where: string, withFraction: boolean): string {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot encode ${value} as JSON at ${where}`);
  const text = JSON.stringify(value);
  return withFraction && /^-?\d+$/.test(text) ? `${text}.0` : text;
}
