import type { S3Client } from '@aws-sdk/client-s3';

import { StorageError } from './errors';
import type { ServicesConfiguration } from './services_configuration';
import type { ObjectStorage, UploadProgress } from './storage';

const loadSdk = () => import('./s3_sdk');

/** How long a URL handed out for an object stays valid. */
const URL_LIFETIME_SECONDS = 15 * 60;

export interface S3StorageOptions {
  /** Object storage endpoint; undefined for the region's own. */
  endpoint: string | undefined;
  forcePathStyle: boolean;
  /** The user pool endpoint that the identity pool is reached at; undefined for the region's own. */
  identityEndpoint: string | undefined;
  /** The signed-in user's ID token, which the identity pool trades for storage credentials. */
  idToken(): Promise<string | undefined>;
}

interface Configured {
  bucket: string;
  client: S3Client;
}

/**
 * Amazon S3 with credentials from the Cognito identity pool. The SDK is large, so it is loaded
 * when storage is first used rather than with the first screen.
 */
export class S3ObjectStorage implements ObjectStorage {
  private configuration: ServicesConfiguration | undefined;
  private configured: Promise<Configured> | undefined;

  constructor(private readonly options: S3StorageOptions) {}

  async configure(configuration: ServicesConfiguration): Promise<void> {
    this.configuration = configuration;
    this.configured = undefined;
  }

  async uploadFile(
    localUri: string,
    key: string,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<{ key: string }> {
    try {
      const [{ bucket, client }, { PutObjectCommand, getSignedUrl }] = await Promise.all([this.client(), loadSdk()]);
      const file = await (await fetch(localUri)).blob();
      // A signed PUT sent with XMLHttpRequest is the one upload path that reports progress
      // in browsers and on phones alike.
      const url = await getSignedUrl(client, new PutObjectCommand({ Bucket: bucket, Key: key }), {
        expiresIn: URL_LIFETIME_SECONDS,
      });
      await putWithProgress(url, file, onProgress);
      return { key };
    } catch (error) {
      throw asStorageError(error);
    }
  }

  async getUrl(key: string): Promise<string> {
    try {
      const [{ bucket, client }, { GetObjectCommand, getSignedUrl }] = await Promise.all([this.client(), loadSdk()]);
      return await getSignedUrl(client, new GetObjectCommand({ Bucket: bucket, Key: key }), {
        expiresIn: URL_LIFETIME_SECONDS,
      });
    } catch (error) {
      throw asStorageError(error);
    }
  }

  private client(): Promise<Configured> {
    this.configured ??= this.createClient();
    return this.configured;
  }

  private async createClient(): Promise<Configured> {
    const configuration = this.configuration;
    if (configuration === undefined) throw new StorageError('Object storage is used before it is configured.');
    const { S3Client, identityPoolCredentials } = await loadSdk();
    const auth = configuration.auth.plugins.awsCognitoAuthPlugin;
    const { bucket, region } = configuration.storage.plugins.awsS3StoragePlugin;
    const identityRegion = auth.CredentialsProvider.CognitoIdentity.Default.Region;
    const userPool = auth.CognitoUserPool.Default;
    const providerName = `cognito-idp.${userPool.Region}.amazonaws.com/${userPool.PoolId}`;
    const { idToken, identityEndpoint, endpoint, forcePathStyle } = this.options;
    const client = new S3Client({
      region,
      endpoint,
      forcePathStyle,
      requestChecksumCalculation: 'WHEN_REQUIRED',
      responseChecksumValidation: 'WHEN_REQUIRED',
      credentials: async () => {
        const token = await idToken();
        if (token === undefined) throw new StorageError('Sign in to use photos.');
        return identityPoolCredentials({
          identityPoolId: auth.CredentialsProvider.CognitoIdentity.Default.PoolId,
          region: identityRegion,
          endpoint: identityEndpoint,
          providerName,
          idToken: token,
        });
      },
    });
    return { bucket, client };
  }
}

function asStorageError(error: unknown): unknown {
  if (error instanceof StorageError || !(error instanceof Error)) return error;
  return new StorageError(error.message, { cause: error });
}

function putWithProgress(url: string, file: Blob, onProgress?: (progress: UploadProgress) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', url);
    if (file.type) request.setRequestHeader('Content-Type', file.type);
    request.upload.onprogress = (event) =>
      onProgress?.({ transferredBytes: event.loaded, totalBytes: event.lengthComputable ? event.total : undefined });
    request.onload = () =>
      request.status >= 200 && request.status < 300
        ? resolve()
        : reject(new StorageError(`The upload was refused (HTTP ${request.status}).`));
    request.onerror = () => reject(new StorageError('The upload failed: the storage service could not be reached.'));
    request.ontimeout = () => reject(new StorageError('The upload timed out.'));
    request.send(file);
  });
}
