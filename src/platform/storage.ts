import type { ServicesConfiguration } from './services_configuration';

export interface UploadProgress {
  transferredBytes: number;
  totalBytes?: number;
}

/**
 * Object storage as the app sees it. Every signed-in user has a place of their own in the bucket,
 * `private/<identity ID>/`, where the identity ID is the one the identity pool gives that user;
 * nobody else can write there, and only that user can read there. Callers name an upload, get
 * back its whole key, and store that key with their record (the "picture" attribute, a report's
 * "reportPic"); whoever reads the record reads the object by that key.
 */
export interface ObjectStorage {
  configure(configuration: ServicesConfiguration): Promise<void>;
  /**
   * Uploads the file at `localUri` (a file:, blob: or data: URI) as `name` in the signed-in user's
   * own place, replacing an earlier upload of the same name, and answers the object's whole key,
   * `private/<identity ID>/<name>`. `name` is one or more segments joined by "/", none of them
   * empty, "." or "..", with no backslash or control character; any other name fails with a
   * `StorageError` and nothing is stored.
   */
  uploadFile(localUri: string, name: string, onProgress?: (progress: UploadProgress) => void): Promise<{ key: string }>;
  /**
   * A time-limited URL from which anyone holding it can read the object at `key`: a key that an
   * upload answered, or one of the objects stored at the bucket root before users had places of
   * their own, which every signed-in user may read.
   */
  getUrl(key: string): Promise<string>;
}
