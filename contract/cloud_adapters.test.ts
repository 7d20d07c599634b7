// The app's real auth and storage adapters against the local stack, which speaks the user pool's,
// identity pool's and S3's own protocols.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { RunningStack } from '../devstack/stack';
import { startStack } from '../devstack/stack';
import { CognitoAuthClient } from '../src/platform/cognito_auth';
import {
  AuthError,
  StorageError,
  UserNotConfirmedError,
  UserNotFoundError,
  UsernameExistsError,
} from '../src/platform/errors';
import { S3ObjectStorage } from '../src/platform/s3_storage';
import type { ServicesConfiguration } from '../src/platform/services_configuration';
import { buildServicesConfiguration } from '../src/platform/services_configuration';
import type { TokenStorage } from '../src/platform/token_storage_types';

/**
 * Holds tokens in a Map, so a stored session lives as long as the object does. Clients given the
 * same instance share one session, which is how the restart test hands it from one client to the
 * next.
 */
class MemoryTokenStorage implements TokenStorage {
  private readonly values = new Map<string, string>();
  getItem(key: string) {
    // A key that was not set reads as null, while a stored empty string comes back unchanged
    // because `??` replaces only null and undefined.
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

// The order matters: the stack needs its data directory to exist, and the services configuration
// is built from the settings of the running stack, so the addresses it uses cannot be written down
// beforehand.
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
  // The stack stops before its directory is removed, so no running server loses its files. `force`
  // keeps the removal from failing if the directory is already gone.
  await stack.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The default storage is created anew on each call, so clients share a session only when the
 * caller passes the same storage to both. The client is configured before it is handed out.
 */
async function newAuthClient(storage: TokenStorage = new MemoryTokenStorage()): Promise<CognitoAuthClient> {
  const client = new CognitoAuthClient(storage, stack.authUrl);
  await client.configure(configuration);
  return client;
}

/**
 * Reads the code from the last mail in the list, so after a resend the newer code is taken. The
 * pattern wants six digits standing alone, so a longer number such as a phone number does not
 * match. It throws if there is no mail or if the last one holds no code.
 */
async function codeMailedTo(address: string): Promise<string> {
  const mails = (await (await fetch(`${stack.apiUrl}mailbox?to=${encodeURIComponent(address)}`)).json()) as {
    text: string;
  }[];
  const code = mails.at(-1)?.text.match(/\b\d{6}\b/)?.[0];
  if (code === undefined) throw new Error(`no code was mailed to ${address}`);
  return code;
}

const ATTRIBUTES = { given_name: 'Ada', family_name: 'Lovelace', phone_number: '+61412345678' };

/**
 * Leaves the user signed up but unconfirmed, so a test that needs to sign in must confirm first.
 * The time in the address keeps users with the same tag apart, as in the name cases below, which
 * all register as `badname`.
 */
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
    // The key and value pairs become one object so that `toMatchObject` can check the expected
    // attributes and let extra ones, such as `sub`, pass.
    const attributes = Object.fromEntries((await auth.fetchUserAttributes()).map(({ key, value }) => [key, value]));
    expect(attributes).toMatchObject({ ...ATTRIBUTES, email, picture: 'user-photo-key' });
    expect(attributes.sub).toMatch(/\S+/);
    expect(await auth.currentIdToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    await auth.signOut();
    await expect(auth.fetchAuthSession()).resolves.toEqual({ isSignedIn: false });
    expect(await auth.currentIdToken()).toBeUndefined();
  });

  it('tells from the storage alone whether a session is kept, as the app does when it starts again', async () => {
    const storage = new MemoryTokenStorage();
    const { email, password } = await registeredUser('stored');
    const auth = await newAuthClient(storage);
    await auth.confirmSignUp(email, await codeMailedTo(email));
    expect(auth.hasStoredSession()).toBe(false);

    await auth.signIn(email, password);
    // This client has seen no sign-in itself. It shares only the storage with `auth`, so a
    // positive answer must come from what was stored there.
    const restarted = await newAuthClient(storage);
    expect(restarted.hasStoredSession()).toBe(true);
    await expect(restarted.fetchAuthSession()).resolves.toEqual({ isSignedIn: true });

    await restarted.signOut();
    expect(restarted.hasStoredSession()).toBe(false);
    expect((await newAuthClient(storage)).hasStoredSession()).toBe(false);
  });

  it('maps the pool errors into the app families', async () => {
    const { auth, email, password } = await registeredUser('families');

    // Tried before the code is confirmed, while the password is right, so the missing confirmation
    // is the reason for the refusal. The wrong password further down is tried after confirming for
    // the same reason: otherwise this error would come first.
    await expect(auth.signIn(email, password)).rejects.toBeInstanceOf(UserNotConfirmedError);
    await expect(auth.signUp(email, password, { ...ATTRIBUTES, email })).rejects.toBeInstanceOf(UsernameExistsError);
    await expect(auth.signIn(`nobody.${Date.now()}@example.com`, password)).rejects.toBeInstanceOf(UserNotFoundError);
    await expect(auth.confirmSignUp(email, '000000')).rejects.toBeInstanceOf(AuthError);
    await auth.confirmSignUp(email, await codeMailedTo(email));
    // The promise is kept so that both assertions look at the error of one single attempt.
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

  it("passes on the pool's attempt limit as an auth error with the pool's message, and a resent code works", async () => {
    const { auth, email } = await registeredUser('limit');
    const code = await codeMailedTo(email);
    // A fixed wrong guess could happen to be the mailed code. For 482913 the guess is 000000; only
    // if 000000 itself was mailed does it become 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries, one after the other, use up the limit, so the sixth is refused although it
    // carries the right code.
    for (let i = 0; i < 5; i += 1) await expect(auth.confirmSignUp(email, wrong)).rejects.toBeInstanceOf(AuthError);

    const refused = auth.confirmSignUp(email, code);
    await expect(refused).rejects.toBeInstanceOf(AuthError);
    await expect(refused).rejects.toThrow(/^Attempt limit exceeded, please try after some time\.$/);

    await auth.resendSignUpCode(email);
    await expect(auth.confirmSignUp(email, await codeMailedTo(email))).resolves.toEqual({ isSignUpComplete: true });
  });

  it('keeps a network failure outside the auth families', async () => {
    // The client gets an address where no pool is expected to answer, so the failure comes from
    // the connection and not from a pool's reply.
    const auth = new CognitoAuthClient(new MemoryTokenStorage(), 'http://127.0.0.1:9/');
    await auth.configure(configuration);
    const failure = auth.signIn('someone@example.com', 'Secret123');
    await expect(failure).rejects.toThrow();
    await expect(failure).rejects.not.toBeInstanceOf(AuthError);
  });
});

/** XMLHttpRequest as far as the upload uses it, sent with fetch: Node has no XMLHttpRequest. */
class FetchXmlHttpRequest {
  status = 0;
  readonly upload: { onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  /**
   * Returns at once, and the outcome arrives through the callbacks. The status is set before
   * `onload` runs, so the handler can read it. A refusal such as 403 still ends in `onload`; only
   * a fetch that fails altogether calls `onerror`. Progress is reported once, with the full size.
   */
  send(body: Blob) {
    fetch(this.url, { method: this.method, headers: this.headers, body }).then(
      (response) => {
        this.status = response.status;
        this.upload.onprogress?.({ loaded: body.size, total: body.size, lengthComputable: true });
        this.onload?.();
      },
      () => this.onerror?.(),
    );
  }
}

describe('storage adapter', () => {
  // The text `jpeg bytes` is ten bytes long, which is the single progress step expected below.
  const JPEG = `data:image/jpeg;base64,${Buffer.from('jpeg bytes').toString('base64')}`;

  beforeAll(() => {
    globalThis.XMLHttpRequest = FetchXmlHttpRequest as unknown as typeof XMLHttpRequest;
  });
  afterAll(() => {
    delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  // The user is confirmed but not signed in yet; tests call `auth.signIn` themselves, and the
  // first one relies on the gap.
  async function signedInStorage(tag: string) {
    const { auth, email, password } = await registeredUser(tag);
    await auth.confirmSignUp(email, await codeMailedTo(email));
    const storage = new S3ObjectStorage({
      endpoint: stack.s3Url,
      forcePathStyle: true,
      identityEndpoint: stack.authUrl,
      // A function and not a value, because no token exists at this point and the signed-in user
      // may change later.
      idToken: () => auth.currentIdToken(),
    });
    await storage.configure(configuration);
    return { auth, email, password, storage };
  }

  it("uploads into the user's own place and hands out a signed URL that serves it only while signed in", async () => {
    const { auth, email, password, storage } = await signedInStorage('storage');
    await expect(storage.getUrl('photo.jpg')).rejects.toThrow('Sign in to use photos.');
    await auth.signIn(email, password);

    const progress: number[] = [];
    const { key } = await storage.uploadFile(JPEG, 'photo.jpg', (step) => progress.push(step.transferredBytes));
    expect(key).toMatch(/^private\/ap-southeast-2:[0-9a-f-]{36}\/photo\.jpg$/);
    expect(progress).toEqual([10]);

    const url = await storage.getUrl(key);
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('jpeg bytes');
    // The signature covers the object's path, so a URL altered to name another file no longer
    // matches it.
    expect((await fetch(url.replace('photo.jpg', 'other.jpg'))).status).toBe(403);
  });

  it("keeps users apart: another user's URL for the object is refused, and a new user on the device gets their own place", async () => {
    const first = await signedInStorage('first');
    await first.auth.signIn(first.email, first.password);
    const { key } = await first.storage.uploadFile(JPEG, 'mine.jpg');

    const second = await signedInStorage('second');
    await second.auth.signIn(second.email, second.password);
    // Making the URL succeeds even for a foreign key; the refusal comes only when it is fetched.
    expect((await fetch(await second.storage.getUrl(key))).status).toBe(403);

    // The same adapter, signed out and in again as someone else, stops acting for the first user.
    await first.auth.signOut();
    await first.auth.signIn(second.email, second.password);
    const { key: secondKey } = await first.storage.uploadFile(JPEG, 'mine.jpg');
    expect(secondKey).not.toBe(key);
    expect((await fetch(await second.storage.getUrl(secondKey))).status).toBe(200);
  });

  // `%j` prints the name as JSON, which keeps the line break on one line of the test's title.
  it.each(['', '../escape.jpg', 'a//b.jpg', 'a\\b.jpg', 'line\nbreak.jpg'])(
    'refuses the name %j with a storage error',
    async (name) => {
      const { auth, email, password, storage } = await signedInStorage('badname');
      await auth.signIn(email, password);
      await expect(storage.uploadFile(JPEG, name)).rejects.toBeInstanceOf(StorageError);
    },
  );
});
