import { privateObjectKey } from '../object_keys';
import type { ObjectStorage, UploadProgress } from '../storage';

export class FakeObjectStorage implements ObjectStorage {
  /** The identity whose place uploads go to. */
  readonly identityId = 'ap-southeast-2:fake-identity';
  /** Every upload, by the whole key it was stored under. */
  readonly uploads: { localUri: string; key: string }[] = [];
  readonly urlRequests: string[] = [];
  /** Thrown by the next operations when set. */
  failure: Error | undefined;
  /** Progress steps reported during each upload. */
  progressSteps: UploadProgress[] = [];

  async configure(): Promise<void> {
    if (this.failure) throw this.failure;
  }

  async uploadFile(
    localUri: string,
    name: string,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<{ key: string }> {
    if (this.failure) throw this.failure;
    const key = privateObjectKey(this.identityId, name);
    for (const step of this.progressSteps) onProgress?.(step);
    this.uploads.push({ localUri, key });
    return { key };
  }

  async getUrl(key: string): Promise<string> {
    this.urlRequests.push(key);
    if (this.failure) throw this.failure;
    return `https://storage.test/${encodeURIComponent(key)}?signed`;
  }
}
