import type { ServicesConfiguration } from './services_configuration';

export interface UploadProgress {
  transferredBytes: number;
  totalBytes?: number;
}

export interface ObjectStorage {
  configure(configuration: ServicesConfiguration): Promise<void>;
  /** Uploads the file at `localUri` (a file:, blob: or data: URI) under `key`. */
  uploadFile(localUri: string, key: string, onProgress?: (progress: UploadProgress) => void): Promise<{ key: string }>;
  /** A time-limited URL from which anyone holding it can read the object. */
  getUrl(key: string): Promise<string>;
}
