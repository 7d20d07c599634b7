// Reports put in place for a browser test through the local stack's own interfaces: the user
// pool for a token, the identity pool and object storage for the photo, the REST API for the report.
import { readFileSync } from 'node:fs';

import { PutObjectCommand, S3Client } from '@aws-sdk/client-s3';
import { AuthenticationDetails, CognitoUser, CognitoUserPool } from 'amazon-cognito-identity-js';

import { identityPoolCredentials } from '../src/platform/identity_pool';
import { REGION, settings } from '../src/settings';
import { apiUrl, authUrl, storageUrl } from './harness';

const PHOTO = readFileSync(new URL('../assets/images/banner_default.png', import.meta.url));

export interface Reporter {
  idToken: string;
  claims: Record<string, string>;
  storage: S3Client;
  identityId: string;
}

/** Signs in to the stack as `email` outside the browser, with a place of its own in storage. */
export async function reporter(email: string, password: string): Promise<Reporter> {
  const pool = new CognitoUserPool({
    UserPoolId: settings.userPoolId,
    ClientId: settings.appClientId,
    endpoint: authUrl,
  });
  const user = new CognitoUser({ Username: email, Pool: pool });
  const session = await new Promise<import('amazon-cognito-identity-js').CognitoUserSession>((resolve, reject) =>
    user.authenticateUser(new AuthenticationDetails({ Username: email, Password: password }), {
      onSuccess: resolve,
      onFailure: reject,
    }),
  );
  const idToken = session.getIdToken().getJwtToken();
  return { idToken, claims: session.getIdToken().decodePayload(), ...(await storageFor(idToken)) };
}

/** The identity the pool gives the holder of `idToken`, and a storage client with its credentials. */
export async function storageFor(idToken: string): Promise<{ identityId: string; storage: S3Client }> {
  const { identityId, credentials } = await identityPoolCredentials({
    identityPoolId: settings.identityPoolId,
    region: REGION,
    endpoint: authUrl,
    providerName: `cognito-idp.${REGION}.amazonaws.com/${settings.userPoolId}`,
    idToken,
  });
  const storage = new S3Client({ region: REGION, endpoint: storageUrl, forcePathStyle: true, credentials });
  return { identityId, storage };
}

/** The headers the REST API asks of a signed-in caller. */
export const apiHeaders = (idToken: string) => ({ 'x-api-key': settings.apiKey, authorization: idToken });

function postJson(who: Reporter, path: string, body: unknown): Promise<Response> {
  return fetch(new URL(path, apiUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...apiHeaders(who.idToken) },
    body: JSON.stringify(body),
  });
}

export interface SentReport {
  reportId: string;
  animal: string;
  landmarks: string;
}

/** Sends a report with a photo, as the report form would, in the reporter's name. */
export async function sendReport(who: Reporter, { reportId, animal, landmarks }: SentReport): Promise<void> {
  const reportPic = `private/${who.identityId}/${reportId}.png`;
  await who.storage.send(
    new PutObjectCommand({ Bucket: settings.bucket, Key: reportPic, Body: PHOTO, ContentType: 'image/png' }),
  );
  const response = await postJson(who, 'report', {
    animalCount: '1',
    animalLocation: 'Sitting still',
    animalStatus: { id: 'Injured', name: 'Injured', type: 'Injured' },
    animalType: { id: animal, name: animal, type: 'Common Mammals' },
    closestAddress: '12 Great Western Hwy, Katoomba NSW 2780',
    currentLocation: { latitude: -33.5, longitude: 151.0 },
    deceased: false,
    email: who.claims.email,
    familyName: who.claims.family_name,
    givenName: who.claims.given_name,
    incidentDate: '2023-03-05',
    landmarks,
    mobile: who.claims.phone_number,
    reportId,
    reportPic,
    reportingSite: 'default',
    requiresHelp: false,
    reward: null,
    userId: who.claims.sub,
    keepInformed: true,
  });
  if (!response.ok) throw new Error(`The stack refused report ${reportId}: ${await response.text()}`);
}

/** The report's comments or status updates as the backend holds them. */
export async function storedComments(who: Reporter, type: 'comment' | 'status', reportId: string) {
  const response = await fetch(new URL(`comment/type/${type}/report/${reportId}`, apiUrl), {
    headers: apiHeaders(who.idToken),
  });
  if (!response.ok) throw new Error(`The stack answered ${response.status}`);
  return (await response.json()) as { comment: string; commentType: string; name: string }[];
}
