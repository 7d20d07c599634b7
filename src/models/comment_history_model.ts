/*
 * Holds one history entry and turns it from and to JSON. Decoding goes through a `JsonReader`,
 * which throws a TypeError at the first key of the wrong shape, and the backend's "updatedAt" is
 * kept only as display text.
 */
import type { JsonObject } from '../utils/api_helpers/json';
import { DateMethods } from '../utils/methods';
import { readUpdatedAt } from './dated_record';
import { JsonReader } from './json_shape';

export interface CommentHistoryFields {
  userId: string;
  name: string;
  reportId: string;
  /** "comment" or "status". */
  commentType?: string;
  /** The display date, as `DateMethods.ddMMMyyyy` writes it. */
  date: string;
  comment: string;
}

/** One entry of a report's comment history or status history. */
export class CommentHistoryModel {
  userId: string;
  name: string;
  reportId: string;
  commentType: string;
  date: string;
  comment: string;

  constructor({ userId, name, reportId, commentType = '', date, comment }: CommentHistoryFields) {
    this.userId = userId;
    this.name = name;
    this.reportId = reportId;
    this.commentType = commentType;
    this.date = date;
    this.comment = comment;
  }

  static fromJson(json: JsonObject): CommentHistoryModel {
    const read = new JsonReader(json, 'CommentHistoryModel');
    // Read before the other keys, so a bad time is the failure reported even when more keys are
    // wrong.
    const updatedAt = readUpdatedAt(read, 'CommentHistoryModel');
    return new CommentHistoryModel({
      userId: read.text('userId'),
      name: read.text('name'),
      reportId: read.text('reportId'),
      commentType: read.text('commentType'),
      date: DateMethods.ddMMMyyyy(updatedAt),
      comment: read.text('comment'),
    });
  }

  /**
   * Writes the display text under "date" and no "updatedAt", so `fromJson` does not accept this
   * output.
   */
  toJson(): JsonObject {
    return {
      userId: this.userId,
      name: this.name,
      reportId: this.reportId,
      commentType: this.commentType,
      comment: this.comment,
      date: this.date,
    };
  }
}
