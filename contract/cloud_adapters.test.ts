// The app's real auth and storage adapters against the local stack, which speaks the user pool's,
// identity pool's and S3's own protocols.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningStack } from '../devstack/stack';
import { startStack } from '../devstack/stack';
import { CognitoAuthClient } from '../src/platform/cognito_auth';
import { AuthError, UserNotConfirmedError, UserNotFoundError, UsernameExistsError } from '../src/platform/errors';
import { S3ObjectStorage } from '../src/platform/s3_storage';
import type { ServicesConfiguration } from '../src/platform/services_configuration';
import { buildServicesConfiguration } from '../src/platform/services_configuration';
import type { TokenStorage } from '../src/platform/token_storage_types';

class MemoryTokenStorage implements TokenStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  removeItem(key: string) {
    this.values.delete(key);
  }
  clear() {
    this.values.clear();
  }
}

let stack: RunningStack;
let dataDir: string;
let configuration: ServicesConfiguration;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'varrago-contract-'));
  stack = await startStack({
    apiPort: 0,
    authPort: 0,
    s3Port: 0,
    placesPort: 0,
    dataDir,
    reset: true,
    log: () => undefined,
  });
  configuration = buildServicesConfiguration({ ...stack.settings, servicesConfigurationTag: 'test/2.0' });
});

afterAll(async () => {
  await stack.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

async function newAuthClient(): Promise<CognitoAuthClient> {
  const client = new CognitoAuthClient(new MemoryTokenStorage(), stack.authUrl);
  await client.configure(configuration);
  return client;
}

async function codeMailedTo(address: string): Promise<string> {
  const mails = (await (await fetch(`${stack.apiUrl}mailbox?to=${encodeURIComponent(address)}`)).json()) as {
    text: string;
  }[];
  const code = mails.at(-1)?.text.match(/\b\d{6}\b/)?.[0];
  if (code === undefined) throw new Error(`no code was mailed to ${address}`);
  return code;
}

const ATTRIBUTES = { given_name: 'Ada', family_name: 'Lovelace', phone_number: '+61412345678' };

async function registeredUser(tag: string, password = 'Secret123') {
  const email = `${tag}.${Date.now()}@example.com`;
  const auth = await newAuthClient();
  await auth.signUp(email, password, { ...ATTRIBUTES, email });
  return { auth, email, password };
}

describe('auth adapter', () => {
  it('signs up, confirms with the mailed code, signs in by SRP and reads and updates attributes', async () => {
    const { auth, email, password } = await registeredUser('contract');

    await expect(auth.confirmSignUp(email, await codeMailedTo(email))).resolves.toEqual({ isSignUpComplete: true });
    await expect(auth.signIn(email, password)).resolves.toEqual({ isSignedIn: true });
    await expect(auth.fetchAuthSession()).resolves.toEqual({ isSignedIn: true });

    await auth.updateUserAttribute('picture', 'user-photo-key');
    const attributes = Object.fromEntries((await auth.fetchUserAttributes()).map(({ key, value }) => [key, value]));
    expect(attributes).toMatchObject({ ...ATTRIBUTES, email, picture: 'user-photo-key' });
    expect(attributes.sub).toMatch(/\S+/);
    expect(await auth.currentIdToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    await auth.signOut();
    await expect(auth.fetchAuthSession()).resolves.toEqual({ isSignedIn: false });
    expect(await auth.currentIdToken()).toBeUndefined();
  });

  it('maps the pool errors into the app families', async () => {
    const { auth, email, password } = await registeredUser('families');

    await expect(auth.signIn(email, password)).rejects.toBeInstanceOf(UserNotConfirmedError);
    await expect(auth.signUp(email, password, { ...ATTRIBUTES, email })).rejects.toBeInstanceOf(UsernameExistsError);
    await expect(auth.signIn(`nobody.${Date.now()}@example.com`, password)).rejects.toBeInstanceOf(UserNotFoundError);
    await expect(auth.confirmSignUp(email, '000000')).rejects.toBeInstanceOf(AuthError);
    await auth.confirmSignUp(email, await codeMailedTo(email));
    const wrong = auth.signIn(email, 'Wrong1234');
    await expect(wrong).rejects.toBeInstanceOf(AuthError);
    await expect(wrong).rejects.not.toBeInstanceOf(UserNotFoundError);
  });

  it('resets a password with the mailed code, after which only the new one signs in', async () => {
    const { auth, email, password } = await registeredUser('reset');
    await auth.confirmSignUp(email, await codeMailedTo(email));

    await auth.resetPassword(email);
    await auth.confirmResetPassword(email, 'Changed123', await codeMailedTo(email));

    await expect(auth.signIn(email, password)).rejects.toBeInstanceOf(AuthError);
    await expect(auth.signIn(email, 'Changed123')).resolves.toEqual({ isSignedIn: true });
  });

  it('keeps a network failure outside the auth families', async () => {
    const auth = new CognitoAuthClient(new MemoryTokenStorage(), 'http://127.0.0.1:9/');
    await auth.configure(configuration);
    const failure = auth.signIn('someone@example.com', 'Secret123');
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toBeInstanceOf(AuthError);
  });
});

describe('storage adapter', () => {
  it('hands out a signed URL that serves an object only while signed in', async () => {
    const { auth, email, password } = await registeredUser('storage');
    await auth.confirmSignUp(email, await codeMailedTo(email));
    const storage = new S3ObjectStorage({
      endpoint: stack.s3Url,
      forcePathStyle: true,
      identityEndpoint: stack.authUrl,
      idToken: () => auth.currentIdToken(),
    });
    await storage.configure(configuration);

    await expect(storage.getUrl('photo.jpg')).rejects.toThrow('Sign in to use photos.');

    await auth.signIn(email, password);
    const { S3Client, PutObjectCommand } = await import('@aws-sdk/client-s3');
    const { fromCognitoIdentityPool } = await import('@aws-sdk/credential-provider-cognito-identity');
    const { settings } = stack;
    const uploader = new S3Client({
      region: settings.region,
      endpoint: stack.s3Url,
      forcePathStyle: true,
      credentials: fromCognitoIdentityPool({
        identityPoolId: settings.identityPoolId,
        logins: {
          [`cognito-idp.${settings.region}.amazonaws.com/${settings.userPoolId}`]: (await auth.currentIdToken()) ?? '',
        },
        clientConfig: { region: settings.region, endpoint: stack.authUrl },
      }),
    });
    await uploader.send(
      new PutObjectCommand({
        Bucket: stack.settings.bucket,
        Key: 'photo.jpg',
        Body: 'jpeg bytes',
        ContentType: 'image/jpeg',
      }),
    );

    const url = await storage.getUrl('photo.jpg');
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('jpeg bytes');
    expect((await fetch(url.replace('photo.jpg', 'other.jpg'))).status).toBe(403);
  });
});
