import { UNSAFE_CHARACTER } from './unsafe_text';

/** An S3 error answer: its HTTP status, code and message. */
export interface StorageRefusal {
  status: number;
  code: string;
  message: string;
}

const BUCKET_NAME = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
const MAX_KEY_BYTES = 1024;
// Each segment becomes a file name with a suffix of s3rver's; most file systems stop at 255 bytes.
const MAX_SEGMENT_BYTES = 200;

const invalid = (code: string, message: string): StorageRefusal => ({ status: 400, code, message });

export function bucketProblem(bucket: string): StorageRefusal | undefined {
  return BUCKET_NAME.test(bucket) && !bucket.includes('..')
    ? undefined
    : invalid('InvalidBucketName', 'The specified bucket is not valid.');
}

/**
 * Why a key cannot name an object here. Keys become paths on disk, so a segment that is empty,
 * "." or ".." (or a backslash, which some file systems read as a separator) could reach outside
 * the bucket's folder; such keys are refused on every operation.
 */
export function keyProblem(key: string): StorageRefusal | undefined {
  if (UNSAFE_CHARACTER.test(key)) {
    return invalid('InvalidArgument', 'Object keys must not hold backslashes or control characters.');
  }
  const segments = key.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return invalid('InvalidArgument', 'Object key segments must not be empty, "." or "..".');
  }
  if (Buffer.byteLength(key) > MAX_KEY_BYTES) return invalid('KeyTooLongError', 'Your key is too long.');
  if (segments.some((segment) => Buffer.byteLength(segment) > MAX_SEGMENT_BYTES)) {
    return invalid('KeyTooLongError', `A key segment may hold at most ${MAX_SEGMENT_BYTES} bytes here.`);
  }
  return undefined;
}
