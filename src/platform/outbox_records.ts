// What the outbox store keeps, and the one interface its phone and browser stores share.
import type { Warmable } from './lazy_library';

/** The photo of a report being kept: a local file the app made (a resized picture). */
export interface OutboxPhotoSource {
  /** A file: URI on phones; a blob: or data: URI in the browser. */
  uri: string;
  mimeType: string;
  /** The file's name; the uploaded object's name takes its extension. */
  fileName: string;
}

export interface NewOutboxRecord {
  /** The user whose report this is; only they list and send it. */
  ownerId: string;
  /** The report, as text the app writes and reads back; the store does not look inside. */
  payload: string;
  photo: OutboxPhotoSource | null;
}

/** Kept until sent; or kept as failed, with the reason, until the person sends it again or discards it. */
export type OutboxRecordState = 'waiting' | 'failed';

export interface OutboxRecord {
  /** The store's own name for the record; never reused. */
  id: string;
  ownerId: string;
  payload: string;
  /** When it was added, in milliseconds since 1970. */
  createdAt: number;
  photo: { mimeType: string; fileName: string } | null;
  state: OutboxRecordState;
  /** Why it could not be sent, when `state` is 'failed'. */
  failureReason?: string;
}

/** A kept photo, readable for as long as its record is kept. */
export interface StoredPhoto {
  /** A URI the object-storage client uploads from: file: on phones, data: in the browser. */
  uri: string;
  mimeType: string;
  fileName: string;
}

/**
 * The sole right to send or change one record, until released. Changes made through a lease that
 * has lapsed (the holder took too long and someone else leased the record) are ignored.
 */
export interface OutboxLease {
  /** The record as it was when leased. */
  readonly record: OutboxRecord;
  /** Forgets the record and its photo: it was sent, or the person discarded it. */
  remove(): Promise<void>;
  markFailed(reason: string): Promise<void>;
  /** Makes a failed record wait to be sent again. */
  markWaiting(): Promise<void>;
  /** Gives the record up; safe to call more than once and after `remove`. */
  release(): Promise<void>;
}

/**
 * Reports kept on the device until they can be sent. Records outlive the app being closed, killed
 * or reloaded; their photos are kept with them, out of any cache the system may purge.
 */
export interface OutboxStore extends Warmable {
  /** Keeps the record; the photo file is taken over by the store (moved, or read into it). */
  add(record: NewOutboxRecord): Promise<OutboxRecord>;
  /** The owner's records, oldest first. */
  list(ownerId: string): Promise<OutboxRecord[]>;
  /**
   * The record, leased to the caller; undefined when it is gone or another holder (another tab,
   * another drain) has it now.
   */
  lease(id: string): Promise<OutboxLease | undefined>;
  /** The record's photo; undefined when it has none or the photo is gone. */
  photo(id: string): Promise<StoredPhoto | undefined>;
}
