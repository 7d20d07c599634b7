// The Cognito identity pool's two calls, spoken directly: they are unsigned JSON requests, and the
// SDK's client for them is many times larger than the requests themselves.
import { FetchHttpClient } from './http_fetch';

export interface TemporaryCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
  expiration?: Date;
}

export interface IdentityPoolLogin {
  identityPoolId: string;
  region: string;
  endpoint: string | undefined;
  /** The user pool's provider name, as the identity pool knows it. */
  providerName: string;
  idToken: string;
}

export interface IdentityPoolSession {
  /** The identity the credentials act for; it names the user's own place in the bucket. */
  identityId: string;
  credentials: TemporaryCredentials;
}

/**
 * How long one identity pool request may take. The answers are a few hundred bytes, so this only
 * has to outlast a slow link.
 */
export const IDENTITY_REQUEST_TIMEOUT_MS = 10_000;

/** The identity pool answered with an error; `status` and `type` say which, as the service names it. */
export class IdentityPoolError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityPoolError';
  }
}

type Json = Record<string, unknown>;

const http = new FetchHttpClient();

/** Trades a user pool ID token for the user's identity and its temporary credentials. */
export async function identityPoolCredentials(login: IdentityPoolLogin): Promise<IdentityPoolSession> {
  const call = (operation: string, body: Json) => identityCall(login, operation, body);
  const logins = { [login.providerName]: login.idToken };
  const { IdentityId } = await call('GetId', { IdentityPoolId: login.identityPoolId, Logins: logins });
  if (typeof IdentityId !== 'string' || IdentityId === '') throw noCredentials();
  const { Credentials } = await call('GetCredentialsForIdentity', { IdentityId, Logins: logins });
  return { identityId: IdentityId, credentials: decodeCredentials(Credentials) };
}

async function identityCall(login: IdentityPoolLogin, operation: string, body: Json): Promise<Json> {
  const response = await http.send({
    method: 'POST',
    url: login.endpoint ?? `https://cognito-identity.${login.region}.amazonaws.com/`,
    headers: {
      'content-type': 'application/x-amz-json-1.1',
      'x-amz-target': `AWSCognitoIdentityService.${operation}`,
    },
    body: JSON.stringify(body),
    connectTimeoutMs: IDENTITY_REQUEST_TIMEOUT_MS,
    receiveTimeoutMs: IDENTITY_REQUEST_TIMEOUT_MS,
  });
  const answer = parseObject(new TextDecoder().decode(response.body));
  if (response.status >= 200 && response.status < 300) {
    if (answer === undefined) throw noCredentials();
    return answer;
  }
  const type = typeof answer?.__type === 'string' ? errorTypeName(answer.__type) : '';
  const message =
    typeof answer?.message === 'string' && answer.message !== ''
      ? answer.message
      : `The identity pool refused the request (HTTP ${response.status}).`;
  throw new IdentityPoolError(response.status, type, message);
}

/** The bare error name: the service may qualify it with its namespace or append a cause. */
function errorTypeName(type: string): string {
  return type.replace(/^.*#/, '').replace(/:.*$/, '');
}

function parseObject(text: string): Json | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined;
  } catch {
    return undefined;
  }
}

function decodeCredentials(value: unknown): TemporaryCredentials {
  const credentials = (typeof value === 'object' && value !== null ? value : {}) as Json;
  const { AccessKeyId, SecretKey, SessionToken, Expiration } = credentials;
  if (typeof AccessKeyId !== 'string' || AccessKeyId === '' || typeof SecretKey !== 'string' || SecretKey === '') {
    throw noCredentials();
  }
  return {
    accessKeyId: AccessKeyId,
    secretAccessKey: SecretKey,
    sessionToken: typeof SessionToken === 'string' ? SessionToken : undefined,
    // The service sends epoch seconds.
    expiration: typeof Expiration === 'number' ? new Date(Expiration * 1000) : undefined,
  };
}

function noCredentials(): Error {
  return new Error('The identity pool gave no credentials.');
}
