import { StorageError } from './errors';
import { HttpTransportError } from './http';
import type { IdentityPoolError, TemporaryCredentials } from './identity_pool';
import { privateObjectKey } from './object_keys';
import type { ObjectLocation } from './s3_presign';
import type { ServicesConfiguration } from './services_configuration';
import type { ObjectStorage, UploadProgress } from './storage';

// Both are needed only once a photo is sent or shown, never for the first screen.
const loadIdentityPool = () => import('./identity_pool');
const loadPresigner = () => import('./s3_presign');

/** How long a URL handed out for an object stays valid. */
const URL_LIFETIME_SECONDS = 15 * 60;

/**
 * How long the upload of one photo may take in all. Photos are shrunk before they are sent, to a
 * few hundred kilobytes, which even a weak mobile link moves well inside this.
 */
export const UPLOAD_TIMEOUT_MS = 60_000;

export interface S3StorageOptions {
  /** Object storage endpoint; undefined for the region's own. */
  endpoint: string | undefined;
  forcePathStyle: boolean;
  /** The user pool endpoint that the identity pool is reached at; undefined for the region's own. */
  identityEndpoint: string | undefined;
  /** The signed-in user's ID token, which the identity pool trades for storage credentials. */
  idToken(): Promise<string | undefined>;
}

/** Storage as one signed-in user's identity reaches it. */
interface Connection {
  place: Omit<ObjectLocation, 'key'>;
  identityId: string;
  /** Credentials that outlast a URL signed with them now. */
  credentials(): Promise<TemporaryCredentials>;
}

/**
 * Amazon S3 with credentials from the Cognito identity pool. The signer is loaded when storage is
 * first used rather than with the first screen.
 */
export class S3ObjectStorage implements ObjectStorage {
  private configuration: ServicesConfiguration | undefined;
  /** The connection made for the ID token it was made with. */
  private current: { idToken: string; connection: Promise<Connection> } | undefined;

  constructor(private readonly options: S3StorageOptions) {}

  async configure(configuration: ServicesConfiguration): Promise<void> {
    this.configuration = configuration;
    this.current = undefined;
  }

  async uploadFile(
    localUri: string,
    name: string,
    onProgress?: (progress: UploadProgress) => void,
  ): Promise<{ key: string }> {
    try {
      const connection = await this.connection();
      const key = privateObjectKey(connection.identityId, name);
      const file = await (await fetch(localUri)).blob();
      // A signed PUT sent with XMLHttpRequest is the one upload path that reports progress
      // in browsers and on phones alike.
      const url = await signedUrl('PUT', connection, key);
      await putWithProgress(url, file, onProgress);
      return { key };
    } catch (error) {
      throw asStorageError(error);
    }
  }

  async getUrl(key: string): Promise<string> {
    try {
      return await signedUrl('GET', await this.connection(), key);
    } catch (error) {
      throw asStorageError(error);
    }
  }

  /**
   * The connection for the user signed in now. A new ID token (a refresh, or another user)
   * gets a new one: credentials are kept until they expire, and they must not outlive the user
   * they were issued to.
   */
  private async connection(): Promise<Connection> {
    const configuration = this.configuration;
    if (configuration === undefined) throw new StorageError('Object storage is used before it is configured.');
    const idToken = await this.options.idToken();
    if (idToken === undefined) throw new StorageError('Sign in to use photos.');
    if (this.current?.idToken !== idToken) {
      const connection = this.connect(configuration, idToken);
      this.current = { idToken, connection };
      // A failed connection is not kept, so the next use tries again.
      connection.catch(() => {
        if (this.current?.connection === connection) this.current = undefined;
      });
    }
    return this.current.connection;
  }

  private async connect(configuration: ServicesConfiguration, idToken: string): Promise<Connection> {
    const auth = configuration.auth.plugins.awsCognitoAuthPlugin;
    const { bucket, region } = configuration.storage.plugins.awsS3StoragePlugin;
    const userPool = auth.CognitoUserPool.Default;
    const { identityEndpoint, endpoint, forcePathStyle } = this.options;
    const { identityPoolCredentials } = await loadIdentityPool();
    const login = () =>
      identityPoolCredentials({
        identityPoolId: auth.CredentialsProvider.CognitoIdentity.Default.PoolId,
        region: auth.CredentialsProvider.CognitoIdentity.Default.Region,
        endpoint: identityEndpoint,
        providerName: `cognito-idp.${userPool.Region}.amazonaws.com/${userPool.PoolId}`,
        idToken,
      });
    const first = await login();
    let current = first.credentials;
    return {
      place: { endpoint, forcePathStyle, region, bucket },
      identityId: first.identityId,
      credentials: async () => {
        if (!lastsAnotherUrl(current)) current = (await login()).credentials;
        return current;
      },
    };
  }
}

/** Whether a URL signed with these now stays usable for its whole lifetime. */
function lastsAnotherUrl({ expiration }: TemporaryCredentials): boolean {
  return expiration === undefined || expiration.getTime() - Date.now() > URL_LIFETIME_SECONDS * 1000;
}

async function signedUrl(method: 'GET' | 'PUT', connection: Connection, key: string): Promise<string> {
  const [{ presignObjectUrl }, credentials] = await Promise.all([loadPresigner(), connection.credentials()]);
  return presignObjectUrl(method, { ...connection.place, key }, credentials, {
    expiresInSeconds: URL_LIFETIME_SECONDS,
  });
}

/** What fetch throws when it got no answer. */
const UNANSWERED_ERRORS: ReadonlySet<string> = new Set(['TypeError']);

/** Identity pool answers that mean it is busy, whatever their status. */
const BUSY_TYPES: ReadonlySet<string> = new Set(['TooManyRequestsException', 'LimitExceededException']);

function isTemporaryStatus(status: number): boolean {
  return status === 429 || status >= 500;
}

/** Told by name: the class lives in a chunk of its own, which may not be loaded. */
function isIdentityPoolError(error: Error): error is IdentityPoolError {
  return error.name === 'IdentityPoolError';
}

function asStorageError(error: unknown): unknown {
  if (error instanceof StorageError || !(error instanceof Error)) return error;
  const temporary = isIdentityPoolError(error)
    ? isTemporaryStatus(error.status) || BUSY_TYPES.has(error.type)
    : error instanceof HttpTransportError || UNANSWERED_ERRORS.has(error.name);
  return new StorageError(error.message, { cause: error, temporary });
}

function putWithProgress(url: string, file: Blob, onProgress?: (progress: UploadProgress) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', url);
    request.timeout = UPLOAD_TIMEOUT_MS;
    if (file.type) request.setRequestHeader('Content-Type', file.type);
    request.upload.onprogress = (event) =>
      onProgress?.({ transferredBytes: event.loaded, totalBytes: event.lengthComputable ? event.total : undefined });
    request.onload = () =>
      request.status >= 200 && request.status < 300
        ? resolve()
        : reject(
            new StorageError(`The upload was refused (HTTP ${request.status}).`, {
              temporary: isTemporaryStatus(request.status),
            }),
          );
    request.onerror = () =>
      reject(new StorageError('The upload failed: the storage service could not be reached.', { temporary: true }));
    request.ontimeout = () => reject(new StorageError('The upload timed out.', { temporary: true }));
    request.send(file);
  });
}
