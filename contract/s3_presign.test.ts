/*
 * Compares the app's presigned S3 URLs with those of the AWS SDK. A case gives endpoint,
 * addressing style, region and bucket; a key is added, both signers receive the same credentials,
 * date and lifetime, and the two URLs must be equal character for character. A session token left
 * out of the credentials is checked through the query parameters instead.
 */
import { GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';

import type { ObjectLocation } from '../src/platform/s3_presign';
import { presignObjectUrl } from '../src/platform/s3_presign';

/**
 * The token's `/`, `+` and `=` must be percent-encoded in a query, so a signer that forgets this
 * gives a different URL.
 */
const credentials = { accessKeyId: 'AKIDEXAMPLE', secretAccessKey: 'wJalrXUtnFEMI/K7MDENG', sessionToken: 'to/ken+=' };
/**
 * Fixed because the date goes into the signature; two readings of the clock could differ.
 */
const signingDate = new Date('2026-03-04T05:06:07Z');
/**
 * Holds characters on which encoders disagree: `encodeURIComponent` leaves `!`, `*` and
 * parentheses alone, while AWS signing encodes them.
 */
const KEY = 'private/ap-southeast-2:0b1c/a photo+1 ü (é)!*.jpg';

/** The SDK's own presigned URL for the same object, the oracle the small signer must match. */
async function sdkUrl(method: 'GET' | 'PUT', { endpoint, forcePathStyle, region, bucket, key }: ObjectLocation) {
  // The two checksum settings keep the SDK from adding checksum parameters of its own to the URL.
  const client = new S3Client({
    region,
    endpoint,
    forcePathStyle,
    credentials,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    responseChecksumValidation: 'WHEN_REQUIRED',
  });
  const input = { Bucket: bucket, Key: key };
  const command = method === 'GET' ? new GetObjectCommand(input) : new PutObjectCommand(input);
  // The lifetime is part of the signed URL, so 900 here must equal `expiresInSeconds` in the
  // comparison below.
  return getSignedUrl(client, command, { expiresIn: 900, signingDate });
}

describe('presigned object URLs', () => {
  it.each<[string, Omit<ObjectLocation, 'key'>]>([
    [
      'the region’s own host, bucket in the host',
      { endpoint: undefined, forcePathStyle: false, region: 'ap-southeast-2', bucket: 'varrago-photos' },
    ],
    [
      'the region’s own host, bucket in the path',
      { endpoint: undefined, forcePathStyle: true, region: 'us-east-1', bucket: 'varrago-photos' },
    ],
    [
      'a dotted bucket, which cannot be in the host',
      { endpoint: undefined, forcePathStyle: false, region: 'eu-west-1', bucket: 'photos.varrago' },
    ],
    [
      'a local endpoint with a port',
      { endpoint: 'http://127.0.0.1:4030', forcePathStyle: true, region: 'ap-southeast-2', bucket: 'varrago-local' },
    ],
    [
      'an endpoint under a path',
      { endpoint: 'https://storage.example.com/s3/', forcePathStyle: true, region: 'ap-southeast-2', bucket: 'b1' },
    ],
  ])('signs GET and PUT as the SDK does: %s', async (_case, place) => {
    for (const method of ['GET', 'PUT'] as const) {
      for (const key of [KEY, 'plain.jpg']) {
        const location = { ...place, key };
        const ours = await presignObjectUrl(method, location, credentials, { expiresInSeconds: 900, signingDate });
        expect(ours).toBe(await sdkUrl(method, location));
      }
    }
  });

  it('leaves out the session token when the credentials have none', async () => {
    const location = { endpoint: undefined, forcePathStyle: false, region: 'ap-southeast-2', bucket: 'b12', key: 'k' };
    const url = await presignObjectUrl(
      'GET',
      location,
      { ...credentials, sessionToken: undefined },
      {
        expiresInSeconds: 60,
        signingDate,
      },
    );
    expect(new URL(url).searchParams.has('X-Amz-Security-Token')).toBe(false);
    expect(new URL(url).searchParams.get('X-Amz-Expires')).toBe('60');
  });
});
