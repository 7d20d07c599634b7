/*
 * Decodes one message from JSON into an unchangeable record and encodes it again. The time in
 * "updatedAt" becomes display text while decoding, and encoding writes that text as "date",
 * leaving out "updatedAt" and "userId".
 */
import type { JsonObject } from '../utils/api_helpers/json';
import { DateMethods } from '../utils/methods';
import { readUpdatedAt } from './dated_record';
import { JsonReader } from './json_shape';

/** One event, workshop or field-trip message. */
export class EventMessageModel {
  constructor(
    readonly message: string,
    readonly title: string,
    readonly messageType: string,
    readonly category: string,
    /** "05 Aug 2022 | 03:30 PM". */
    readonly date: string,
  ) {}

  static fromJson(json: JsonObject): EventMessageModel {
    const read = new JsonReader(json, 'EventMessageModel');
    const updatedAt = readUpdatedAt(read, 'EventMessageModel');
    // The author is not shown, but a message without one is malformed.
    read.text('userId');
    // The arguments go by position and are all strings, so the compiler does not notice two that
    // are swapped; keep the constructor's order.
    return new EventMessageModel(
      read.text('message'),
      read.text('title'),
      read.text('messageType'),
      read.text('category'),
      `${DateMethods.ddMMMyyyy(updatedAt)} | ${DateMethods.hhmm(updatedAt)}`,
    );
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      title: this.title,
      messageType: this.messageType,
      category: this.category,
      date: this.date,
    };
  }
}
