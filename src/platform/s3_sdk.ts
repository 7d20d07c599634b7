// The parts of the AWS SDK that object storage uses, gathered in one module so that the web
// build loads them as one chunk when storage is first used, never with the first screen.
//
// Identity credentials are fetched here with the identity client itself: the SDK's own
// credential provider loads that client through a nested import(), and the web build then hoists
// everything the two chunks share into one that loads with the first screen.
import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from '@aws-sdk/client-cognito-identity';

export { GetObjectCommand, PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
export { getSignedUrl } from '@aws-sdk/s3-request-presigner';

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
 * How long one identity pool request may take; the SDK sets no limit of its own in the browser or on
 * phones. The answers are a few hundred bytes, so this only has to outlast a slow link.
 */
export const IDENTITY_REQUEST_TIMEOUT_MS = 10_000;

/** Trades a user pool ID token for the user's identity and its temporary credentials. */
export async function identityPoolCredentials(login: IdentityPoolLogin): Promise<IdentityPoolSession> {
  const client = new CognitoIdentityClient({
    region: login.region,
    endpoint: login.endpoint,
    requestHandler: { requestTimeout: IDENTITY_REQUEST_TIMEOUT_MS },
  });
  const logins = { [login.providerName]: login.idToken };
  const { IdentityId } = await client.send(new GetIdCommand({ IdentityPoolId: login.identityPoolId, Logins: logins }));
  const { Credentials } = await client.send(new GetCredentialsForIdentityCommand({ IdentityId, Logins: logins }));
  if (!IdentityId || !Credentials?.AccessKeyId || !Credentials.SecretKey) {
    throw new Error('The identity pool gave no credentials.');
  }
  return {
    identityId: IdentityId,
    credentials: {
      accessKeyId: Credentials.AccessKeyId,
      secretAccessKey: Credentials.SecretKey,
      sessionToken: Credentials.SessionToken,
      expiration: Credentials.Expiration,
    },
  };
}
