// Helpers for tests that drive a real stack on free ports, in this process.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  AuthenticationDetails,
  CognitoUser,
  type CognitoUserAttribute,
  CognitoUserPool,
  type CognitoUserSession,
  type ISignUpResult,
} from 'amazon-cognito-identity-js';
import { Readable } from 'node:stream';
import S3Object from '@20minutes/s3rver/lib/models/object';
import FilesystemStore from '@20minutes/s3rver/lib/stores/filesystem';
import { type RunningStack, type StartStackOptions, startStack } from './stack';
import { objectsDir } from './storage';

export async function startTestStack(options: StartStackOptions = {}): Promise<RunningStack & { dataDir: string }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'varrago-stack-'));
  const stack = await startStack({
    apiPort: 0,
    authPort: 0,
    s3Port: 0,
    placesPort: 0,
    dataDir,
    log: () => {},
    ...options,
  });
  return {
    ...stack,
    dataDir,
    stop: async () => {
      await stack.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function userPoolOf(stack: RunningStack): CognitoUserPool {
  return new CognitoUserPool({
    UserPoolId: stack.settings.userPoolId,
    ClientId: stack.settings.appClientId,
    endpoint: stack.authUrl,
  });
}

let counter = 0;
/** A fresh e-mail address per call, so tests sharing a stack never collide. */
export function uniqueEmail(label = 'user'): string {
  counter += 1;
  return `${label}.${Date.now().toString(36)}${counter}@example.com`;
}

export function attributeList(values: Record<string, string>): CognitoUserAttribute[] {
  return Object.entries(values).map(([Name, Value]) => ({ Name, Value }) as unknown as CognitoUserAttribute);
}

export function signUp(
  pool: CognitoUserPool,
  email: string,
  password: string,
  attributes: Record<string, string>,
): Promise<ISignUpResult> {
  return new Promise((resolve, reject) => {
    pool.signUp(email, password, attributeList(attributes), [], (err, result) =>
      err || !result ? reject(err) : resolve(result),
    );
  });
}

export function confirm(pool: CognitoUserPool, email: string, code: string): Promise<string> {
  const user = new CognitoUser({ Username: email, Pool: pool });
  return new Promise((resolve, reject) => {
    user.confirmRegistration(code, false, (err, result: string) => (err ? reject(err) : resolve(result)));
  });
}

export function signIn(
  pool: CognitoUserPool,
  email: string,
  password: string,
): Promise<{ user: CognitoUser; session: CognitoUserSession }> {
  const user = new CognitoUser({ Username: email, Pool: pool });
  user.setAuthenticationFlowType('USER_SRP_AUTH');
  return new Promise((resolve, reject) => {
    user.authenticateUser(new AuthenticationDetails({ Username: email, Password: password }), {
      onSuccess: (session) => resolve({ user, session }),
      onFailure: (err: unknown) => reject(err),
    });
  });
}

/** The newest six-digit code mailed to an address. */
export async function latestCode(stack: RunningStack, email: string): Promise<string> {
  const response = await fetch(`${stack.apiUrl}mailbox?to=${encodeURIComponent(email)}`);
  const mails = (await response.json()) as { text: string }[];
  const match = /\b(\d{6})\b/.exec(mails[mails.length - 1]?.text ?? '');
  if (!match?.[1]) throw new Error(`no code mailed to ${email}`);
  return match[1];
}

export const PASSWORD = 'Wombat2024';

/** The family name of every user the helpers register; reports sent in their name must give it. */
const FAMILY_NAME = 'Lovelace';

export function attributesFor(email: string, given = 'Ann'): Record<string, string> {
  return { given_name: given, family_name: FAMILY_NAME, email, phone_number: '+61412345678' };
}

/** Registers, confirms and signs in a new user; returns its tokens. */
export async function newSignedInUser(
  stack: RunningStack,
  given = 'Ann',
): Promise<{
  email: string;
  givenName: string;
  familyName: string;
  sub: string;
  idToken: string;
  user: CognitoUser;
  session: CognitoUserSession;
}> {
  const pool = userPoolOf(stack);
  const email = uniqueEmail(given.toLowerCase());
  const { userSub } = await signUp(pool, email, PASSWORD, attributesFor(email, given));
  await confirm(pool, email, await latestCode(stack, email));
  const { user, session } = await signIn(pool, email, PASSWORD);
  return {
    email,
    givenName: given,
    familyName: FAMILY_NAME,
    sub: userSub,
    idToken: session.getIdToken().getJwtToken(),
    user,
    session,
  };
}

/** One raw JSON 1.1 call to the auth port, for checks the client library would retry for seconds. */
export async function authCall(
  stack: RunningStack,
  target: string,
  body: Record<string, unknown>,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(stack.authUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amz-target': target },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Puts an object straight into the stack's store, past the storage front, as objects stored
 * before the private prefixes existed were: nobody may write at the bucket root any more.
 */
export async function storeAtRoot(stack: RunningStack, key: string, body: string): Promise<void> {
  const store = new FilesystemStore(objectsDir(stack.settings.dataDir));
  const metadata = { 'content-type': 'image/jpeg', 'content-length': String(Buffer.byteLength(body)) };
  await store.putObject(new S3Object(stack.settings.bucket, key, Readable.from([Buffer.from(body)]), metadata));
}
