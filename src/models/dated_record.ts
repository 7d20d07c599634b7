import { DateMethods } from '../utils/methods';
import type { JsonReader } from './json_shape';

/** The moment in "updatedAt", which the backend stamps on comments and messages. */
export function readUpdatedAt(read: JsonReader, record: string): Date {
  const text = read.text('updatedAt');
  const time = DateMethods.parse(text);
  if (time === undefined) throw new TypeError(`${record}: "updatedAt" must be an ISO 8601 date-time`);
  return time;
}
