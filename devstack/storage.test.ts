/*
 * Exercises the object storage of a running local stack, through the AWS SDK and through
 * hand-built HTTP requests, to pin down who may do what to which object. A test usually signs in a
 * new user, trades the ID token for an identity and temporary keys at the auth port, then sends S3
 * requests with those keys and compares status and error code. One stack serves the whole run, so
 * stored objects outlive the test that made them, and new users and time-stamped names keep tests
 * apart. Within a suite order matters: the check for stray files relies on the refused requests
 * before it having run.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import {
  CopyObjectCommand,
  CreateMultipartUploadCommand,
  DeleteObjectCommand,
  GetObjectAclCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListObjectsV2Command,
  PutObjectCommand,
  S3Client,
  S3ServiceException,
} from '@aws-sdk/client-s3';
import { fromCognitoIdentityPool } from '@aws-sdk/credential-provider-cognito-identity';
import {
  CognitoIdentityClient,
  GetCredentialsForIdentityCommand,
  GetIdCommand,
} from '@aws-sdk/client-cognito-identity';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { issuer } from './settings';
import type { RunningStack } from './stack';
import { objectsDir } from './storage';
import { newSignedInUser, startTestStack, storeAtRoot } from './testing';

/**
 * Unset until the hook below has run. Test tables are built while the file loads, so they hold
 * functions that read the stack later instead of values taken from it.
 */
let stack: RunningStack & { dataDir: string };
beforeAll(async () => {
  stack = await startTestStack();
});
afterAll(() => stack.stop());

/**
 * The session token is optional so that a test can leave it out on purpose; credentials from the
 * pool are held as Required<Keys>.
 */
interface Keys {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
}

/**
 * The prefix ends in a slash, so a key is made by appending to it directly.
 */
interface Identity {
  identityId: string;
  prefix: string;
  credentials: Required<Keys>;
  s3: S3Client;
}

function identityClient(): CognitoIdentityClient {
  return new CognitoIdentityClient({ region: stack.settings.region, endpoint: stack.authUrl });
}

function loginKey(): string {
  return issuer(stack.settings).replace('https://', '');
}

/**
 * Takes either fixed keys or a credential provider, hence the cast. Path style puts the bucket in
 * the URL path, which storage needs because it runs s3rver with vhostBuckets off. A single attempt
 * makes a refusal surface at once instead of being retried.
 */
function s3(credentials: S3Client['config']['credentials'] | Keys) {
  return new S3Client({
    region: stack.settings.region,
    endpoint: stack.s3Url,
    forcePathStyle: true,
    requestChecksumCalculation: 'WHEN_REQUIRED',
    credentials: credentials as S3Client['config']['credentials'],
    maxAttempts: 1,
  });
}

async function identityIdOf(idToken: string): Promise<string> {
  const { IdentityId } = await identityClient().send(
    new GetIdCommand({ IdentityPoolId: stack.settings.identityPoolId, Logins: { [loginKey()]: idToken } }),
  );
  // A missing id becomes an empty string to satisfy the type; the prefix built from it would be
  // "private//", which has an empty segment.
  return IdentityId ?? '';
}

/** A new signed-in user's identity, with the credentials the identity pool issued it. */
async function newIdentity(given = 'Ann'): Promise<Identity> {
  const { idToken } = await newSignedInUser(stack, given);
  const identityId = await identityIdOf(idToken);
  const { Credentials } = await identityClient().send(
    new GetCredentialsForIdentityCommand({ IdentityId: identityId, Logins: { [loginKey()]: idToken } }),
  );
  // Cognito calls the secret SecretKey while the S3 client expects secretAccessKey, so the fields
  // are renamed here.
  const credentials = {
    accessKeyId: Credentials?.AccessKeyId ?? '',
    secretAccessKey: Credentials?.SecretKey ?? '',
    sessionToken: Credentials?.SessionToken ?? '',
  };
  return { identityId, prefix: `private/${identityId}/`, credentials, s3: s3(credentials) };
}

/** Through the SDK's own credential provider, as a deployment's clients get them. */
function identityS3(idToken: string): S3Client {
  // The provider does nothing until the client first needs credentials. It then makes the GetId
  // and GetCredentialsForIdentity calls itself, and clientConfig points them at the local auth
  // port instead of AWS.
  return s3(
    fromCognitoIdentityPool({
      identityPoolId: stack.settings.identityPoolId,
      logins: { [loginKey()]: idToken },
      clientConfig: { region: stack.settings.region, endpoint: stack.authUrl },
    }),
  );
}

/**
 * A function, because the settings do not exist yet while the file loads.
 */
const bucket = () => stack.settings.bucket;

/** Sends `target` as the request target exactly as written: fetch would resolve "." and ".." first. */
function rawRequest(target: string, method = 'GET', body?: string): Promise<{ status: number; text: string }> {
  const [, host = '', port = ''] = /^http:\/\/([^:/]+):(\d+)$/.exec(stack.s3Url) ?? [];
  return new Promise((resolve, reject) => {
    // Node puts the path into the request line unchanged, even a whole URL. It throws on spaces
    // and control characters, so the target must already be percent-encoded.
    const request = http.request({ host, port: Number(port), path: target, method }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A signed URL's path and query, sent as they are. */
const rawSigned = (url: string, method = 'GET', body?: string) =>
  rawRequest(url.slice(stack.s3Url.length), method, body);

/**
 * Turns an expected refusal into a value that can be compared whole, status and code together.
 */
async function failure(attempt: Promise<unknown>): Promise<{ status: number | undefined; name: string }> {
  try {
    await attempt;
  } catch (error) {
    // A connection error or a bug in the test is passed on, so it cannot be mistaken for a refusal
    // by the service.
    if (!(error instanceof S3ServiceException)) throw error;
    return { status: error.$metadata.httpStatusCode, name: error.name };
  }
  // Stands after the try block, so the catch above does not swallow it. Reaching it means the
  // request succeeded where it should have been refused.
  throw new Error('the request was accepted');
}

describe('identity credentials and object storage with the AWS SDK', () => {
  test('upload with identity credentials, then read back through a signed URL only while it is intact', async () => {
    const { idToken } = await newSignedInUser(stack);
    const client = identityS3(idToken);
    // This asks for the identity separately from the client's provider, yet both get the same id
    // because they present the same login. Otherwise the key would fall outside the client's own
    // prefix and the upload would be denied.
    const key = `private/${await identityIdOf(idToken)}/1700000000000.jpg`;
    const body = Buffer.from('not really a jpeg');
    const put = await client.send(
      new PutObjectCommand({ Bucket: bucket(), Key: key, Body: body, ContentType: 'image/jpeg' }),
    );
    expect(put.ETag).toMatch(/^"[0-9a-f]{32}"$/);

    const url = await getSignedUrl(client, new GetObjectCommand({ Bucket: bucket(), Key: key }), { expiresIn: 600 });
    // A signed URL has to carry the session token in its query, since storage answers InvalidToken
    // to a temporary key without one.
    expect(url).toContain('X-Amz-Security-Token=');
    const fetched = await fetch(url);
    expect(fetched.status).toBe(200);
    expect(Buffer.from(await fetched.arrayBuffer())).toEqual(body);

    // Each edit changes one signed part and leaves the access key and session token intact, so the
    // request passes the credentials and prefix checks and fails on the signature itself. The
    // second swaps the first hex digit for a different one: "a3..." becomes "03...", and "03..."
    // becomes "13...". The first names an object that was not stored, so 403 instead of 404 shows
    // the signature is checked before the lookup.
    const tampered = [
      url.replace('1700000000000.jpg', '1700000000001.jpg'),
      url.replace(/X-Amz-Signature=([0-9a-f])/, (_m, c: string) => `X-Amz-Signature=${c === '0' ? '1' : '0'}`),
      url.replace('X-Amz-Expires=600', 'X-Amz-Expires=6000'),
    ];
    for (const bad of tampered) {
      const response = await fetch(bad);
      expect(response.status).toBe(403);
      expect(await response.text()).toContain('<Code>SignatureDoesNotMatch</Code>');
    }
    // Without the query no signature is left, so the front itself refuses the request; s3rver
    // would have served it.
    const unsigned = await fetch(url.split('?')[0] ?? url);
    expect(unsigned.status).toBe(403);
    expect(await unsigned.text()).toContain('<Code>AccessDenied</Code>');
  });

  test('an expired signed URL is refused', async () => {
    const { prefix, s3: client } = await newIdentity();
    const key = `${prefix}soon-gone.jpg`;
    await client.send(new PutObjectCommand({ Bucket: bucket(), Key: key, Body: 'x' }));
    const url = await getSignedUrl(client, new GetObjectCommand({ Bucket: bucket(), Key: key }), { expiresIn: 1 });
    // The signing time is written in whole seconds, so the wait runs well past the one-second
    // lifetime. The session token is still valid, which leaves the URL's own expiry as the reason
    // for refusal.
    await new Promise((resolve) => setTimeout(resolve, 2100));
    const response = await fetch(url);
    expect(response.status).toBe(403);
    expect(await response.text()).toContain('Request has expired');
  });

  test('each identity gets credentials of its own', async () => {
    const [ann, bob] = [await newIdentity('Ann'), await newIdentity('Bob')];
    expect(ann.identityId).not.toBe(bob.identityId);
    // The ASIA start is more than looks: storage turns away a key id without it before looking at
    // the token.
    expect(ann.credentials.accessKeyId).toMatch(/^ASIA[A-Z2-7]{16}$/);
    expect(ann.credentials.accessKeyId).not.toBe(bob.credentials.accessKeyId);
    expect(ann.credentials.secretAccessKey).not.toBe(bob.credentials.secretAccessKey);
  });

  // Each row builds its keys from two new identities and names the expected code. The third row
  // shows that a genuine token counts only with the key it was issued with. The last is stopped by
  // its key id, which does not start with ASIA, before a token is asked for.
  test.each<[string, (ann: Identity, bob: Identity) => Keys, string]>([
    [
      'identity credentials without their session token',
      (ann) => ({ ...ann.credentials, sessionToken: undefined }),
      'InvalidToken',
    ],
    [
      'identity credentials with a forged session token',
      (ann) => ({ ...ann.credentials, sessionToken: 'eyJmb3JnZWQiOjF9.bm90LWEtc2lnbmF0dXJl' }),
      'InvalidToken',
    ],
    [
      "one identity's key pair with another identity's session token",
      (ann, bob) => ({ ...ann.credentials, sessionToken: bob.credentials.sessionToken }),
      'InvalidToken',
    ],
    ["s3rver's built-in key pair", () => ({ accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' }), 'InvalidAccessKeyId'],
  ])('%s is refused', async (_case, keys, code) => {
    const ann = await newIdentity('Ann');
    const bob = await newIdentity('Bob');
    const attempt = s3(keys(ann, bob)).send(
      new PutObjectCommand({ Bucket: bucket(), Key: `${ann.prefix}forged.jpg`, Body: 'x' }),
    );
    // Both expectations look at the same promise, so one request is sent and its rejection is
    // examined twice.
    await expect(attempt).rejects.toBeInstanceOf(S3ServiceException);
    await expect(attempt).rejects.toMatchObject({ name: code });
  });

  test('the identity pool wants a valid user pool login', async () => {
    const client = identityClient();
    // Without logins the field is left out of the request altogether, which is the anonymous case.
    const send = (logins?: Record<string, string>) =>
      client.send(
        new GetIdCommand({ IdentityPoolId: stack.settings.identityPoolId, ...(logins ? { Logins: logins } : {}) }),
      );
    await expect(send()).rejects.toMatchObject({ name: 'NotAuthorizedException' });
    await expect(send({ [loginKey()]: 'not.a.token' })).rejects.toMatchObject({ name: 'NotAuthorizedException' });

    const { idToken } = await newSignedInUser(stack);
    const first = await send({ [loginKey()]: idToken });
    const again = await send({ [loginKey()]: idToken });
    expect(first.IdentityId).toMatch(/^ap-southeast-2:[0-9a-f-]{36}$/);
    // The object prefix is derived from this id, so a different id at the next sign-in would cut
    // users off from their earlier objects.
    expect(again.IdentityId).toBe(first.IdentityId);
  });
});

describe('each identity keeps to its own prefix', () => {
  let ann: Identity;
  let bob: Identity;
  let bobKey: string;
  // Having no slash is what makes this key a root object to the policy: readable by any identity,
  // writable by none.
  const legacyKey = `${Date.now()}.jpg`;

  // These two objects are shared by the tests below, which read them back to prove nothing
  // changed, so no test may alter them.
  beforeAll(async () => {
    ann = await newIdentity('Ann');
    bob = await newIdentity('Bob');
    bobKey = `${bob.prefix}photo.jpg`;
    await bob.s3.send(new PutObjectCommand({ Bucket: bucket(), Key: bobKey, Body: "Bob's photo" }));
    // Identities may not write at the root, so this object cannot be put there through one of
    // their clients.
    await storeAtRoot(stack, legacyKey, 'an old photo');
  });

  const read = async (identity: Identity, key: string) =>
    (await identity.s3.send(new GetObjectCommand({ Bucket: bucket(), Key: key }))).Body?.transformToString();

  test('an identity writes, reads, replaces and deletes objects under its own prefix', async () => {
    const key = `${ann.prefix}reports/1700000000000.jpg`;
    await ann.s3.send(new PutObjectCommand({ Bucket: bucket(), Key: key, Body: 'first' }));
    await ann.s3.send(new PutObjectCommand({ Bucket: bucket(), Key: key, Body: 'second' }));
    expect(await read(ann, key)).toBe('second');
    await ann.s3.send(new DeleteObjectCommand({ Bucket: bucket(), Key: key }));
    // The policy allows a read under the own prefix whether or not the object exists, so the
    // answer is 404 and not 403.
    expect(await failure(read(ann, key))).toEqual({ status: 404, name: 'NoSuchKey' });
  });

  // For the lookalike prefix, private/ID/ becomes private/IDx/a.jpg, which starts with private/ID
  // but not with private/ID/; the closing slash in the policy's comparison is what refuses it. The
  // listing is denied because it names no key, even though it asks for the own prefix. The ACL
  // read is denied for its extra query parameter, before anyone looks whether a.jpg exists.
  // Multipart is tested before those parameters, hence 501 instead of 403.
  test.each<[string, () => Promise<unknown>, number, string]>([
    [
      'a write at the bucket root',
      () => ann.s3.send(new PutObjectCommand({ Bucket: bucket(), Key: 'mine.jpg', Body: 'x' })),
      403,
      'AccessDenied',
    ],
    [
      "a write under another identity's prefix",
      () => ann.s3.send(new PutObjectCommand({ Bucket: bucket(), Key: bobKey, Body: 'x' })),
      403,
      'AccessDenied',
    ],
    [
      'a write under a prefix merely starting like its own',
      () =>
        ann.s3.send(new PutObjectCommand({ Bucket: bucket(), Key: `${ann.prefix.slice(0, -1)}x/a.jpg`, Body: 'x' })),
      403,
      'AccessDenied',
    ],
    ["a read of another identity's object", () => read(ann, bobKey), 403, 'AccessDenied'],
    [
      "a delete of another identity's object",
      () => ann.s3.send(new DeleteObjectCommand({ Bucket: bucket(), Key: bobKey })),
      403,
      'AccessDenied',
    ],
    [
      "a copy of another identity's object into its own prefix",
      () =>
        ann.s3.send(
          new CopyObjectCommand({
            Bucket: bucket(),
            Key: `${ann.prefix}stolen.jpg`,
            CopySource: `${bucket()}/${encodeURI(bobKey)}`,
          }),
        ),
      403,
      'AccessDenied',
    ],
    [
      'a write over an object at the bucket root',
      () => ann.s3.send(new PutObjectCommand({ Bucket: bucket(), Key: legacyKey, Body: 'x' })),
      403,
      'AccessDenied',
    ],
    [
      'a delete of an object at the bucket root',
      () => ann.s3.send(new DeleteObjectCommand({ Bucket: bucket(), Key: legacyKey })),
      403,
      'AccessDenied',
    ],
    [
      'a listing of the bucket',
      () => ann.s3.send(new ListObjectsV2Command({ Bucket: bucket(), Prefix: ann.prefix })),
      403,
      'AccessDenied',
    ],
    [
      "a read of its own object's ACL",
      () => ann.s3.send(new GetObjectAclCommand({ Bucket: bucket(), Key: `${ann.prefix}a.jpg` })),
      403,
      'AccessDenied',
    ],
    [
      'a multipart upload',
      () => ann.s3.send(new CreateMultipartUploadCommand({ Bucket: bucket(), Key: `${ann.prefix}big.jpg` })),
      501,
      'NotImplemented',
    ],
  ])('%s is refused', async (_case, attempt, status, name) => {
    expect(await failure(attempt())).toEqual({ status, name });
    // An error answer alone would not show that nothing happened, so both objects are read back
    // after each attempt.
    expect(await read(bob, bobKey)).toBe("Bob's photo");
    expect(await read(bob, legacyKey)).toBe('an old photo');
  });

  test("a URL signed with one identity's credentials does not open another's object", async () => {
    // Signing is done locally and asks nobody for permission, so Ann can produce a correctly
    // signed URL for Bob's key. The refusal has to come when the URL is used.
    const sign = (command: GetObjectCommand | PutObjectCommand) => getSignedUrl(ann.s3, command, { expiresIn: 600 });
    const get = await fetch(await sign(new GetObjectCommand({ Bucket: bucket(), Key: bobKey })));
    expect(get.status).toBe(403);
    expect(await get.text()).toContain('<Code>AccessDenied</Code>');
    const put = await fetch(await sign(new PutObjectCommand({ Bucket: bucket(), Key: bobKey })), {
      method: 'PUT',
      body: 'x',
    });
    expect(put.status).toBe(403);
    expect(await read(bob, bobKey)).toBe("Bob's photo");
  });

  test('objects stored at the bucket root before the prefixes stay readable by every identity', async () => {
    for (const identity of [ann, bob]) {
      const url = await getSignedUrl(identity.s3, new GetObjectCommand({ Bucket: bucket(), Key: legacyKey }));
      expect(await (await fetch(url)).text()).toBe('an old photo');
    }
    const moved = `${ann.prefix}moved.jpg`;
    // A copy needs a source the identity may read and a destination under its own prefix, so an
    // identity can bring a root object into its own folder.
    await ann.s3.send(new CopyObjectCommand({ Bucket: bucket(), Key: moved, CopySource: `${bucket()}/${legacyKey}` }));
    expect(await read(ann, moved)).toBe('an old photo');
  });
});

describe('object keys that could leave the bucket folder are refused on every operation', () => {
  let ann: Identity;
  // Part of each bad key, so that the last test can find a stray file by name wherever it landed.
  const tag = `escaped-${Date.now()}`;
  beforeAll(async () => {
    ann = await newIdentity('Ann');
  });

  // Functions of the prefix, because Ann's identity does not exist yet when the table is built. As
  // a file path, "../../tag" would climb from the bucket folder through the objects folder and
  // land in the data folder.
  const badKeys: [string, (prefix: string) => string][] = [
    ['parent segments after its prefix', (prefix) => `${prefix}x/../../../../../../${tag}`],
    ['parent segments first', () => `../../${tag}`],
    ['a current-folder segment', (prefix) => `${prefix}./${tag}`],
    ['an empty segment', (prefix) => `${prefix}a//${tag}`],
    ['a trailing slash', (prefix) => `${prefix}${tag}/`],
    ['a backslash', (prefix) => `${prefix}..\\..\\${tag}`],
    ['a NUL', (prefix) => `${prefix}${tag}\u0000.jpg`],
    ['a newline', (prefix) => `${prefix}${tag}\n.jpg`],
    ['an ANSI escape', (prefix) => `${prefix}${tag}\u001b[2K.jpg`],
    ['a DEL', (prefix) => `${prefix}${tag}\u007f.jpg`],
  ];

  // Gives SDK calls and raw signed URLs the same result shape. The copy has an acceptable
  // destination, so a refusal must be about its source, encoded with encodeURI because the server
  // undoes it with decodeURI. Signed URLs go out through rawSigned, as fetch would resolve the dot
  // segments before sending.
  const operations: [string, (key: string) => Promise<{ status: number | undefined; name: string }>][] = [
    ['PutObject', (Key) => failure(ann.s3.send(new PutObjectCommand({ Bucket: bucket(), Key, Body: 'x' })))],
    ['GetObject', (Key) => failure(ann.s3.send(new GetObjectCommand({ Bucket: bucket(), Key })))],
    ['HeadObject', (Key) => failure(ann.s3.send(new HeadObjectCommand({ Bucket: bucket(), Key })))],
    ['DeleteObject', (Key) => failure(ann.s3.send(new DeleteObjectCommand({ Bucket: bucket(), Key })))],
    [
      'CopyObject with it as the source',
      (key) =>
        failure(
          ann.s3.send(
            new CopyObjectCommand({
              Bucket: bucket(),
              Key: `${ann.prefix}copy.jpg`,
              CopySource: `${bucket()}/${encodeURI(key)}`,
            }),
          ),
        ),
    ],
    [
      'a signed GET URL',
      async (Key) =>
        asFailure(await rawSigned(await getSignedUrl(ann.s3, new GetObjectCommand({ Bucket: bucket(), Key })))),
    ],
    [
      'a signed PUT URL',
      async (Key) =>
        asFailure(
          await rawSigned(await getSignedUrl(ann.s3, new PutObjectCommand({ Bucket: bucket(), Key })), 'PUT', 'x'),
        ),
    ],
  ];

  function asFailure(response: { status: number; text: string }) {
    // Raw answers are not parsed by the SDK, so the code is taken from the XML; a body without one
    // gives an empty name.
    return { status: response.status, name: /<Code>(\w+)<\/Code>/.exec(response.text)?.[1] ?? '' };
  }

  // Pairs each key with each operation: 10 keys times 7 operations make 70 tests.
  const cases = badKeys.flatMap(([keyCase, key]) =>
    operations.map(([operation, run]) => [operation, keyCase, key, run] as const),
  );

  test.each(cases)('%s with %s answers 400', async (operation, _keyCase, key, run) => {
    const { status, name } = await run(key(ann.prefix));
    // The target is parsed before credentials and policy are looked at, so "../../tag", which is
    // also outside Ann's prefix, answers 400 and not 403.
    expect(status).toBe(400);
    // HEAD answers carry no body, so only their status tells.
    if (operation !== 'HeadObject') expect(name).toBe('InvalidArgument');
  });

  // The bucket is written out because the settings are not available while the table is built. The
  // path is split at its first plain slash and decoded afterwards, so a%2F%2Ftag becomes the key
  // a//tag with an empty segment. The broken encoding fails to decode, and the absolute URL fails
  // for not starting with a slash.
  test.each([
    ['percent-encoded parent segments', `/%2E%2E/%2E%2E/${tag}`, 'InvalidBucketName'],
    ['a percent-encoded NUL', `/varrago-local/${tag}%00`, 'InvalidArgument'],
    ['an encoded slash making an empty segment', `/varrago-local/a%2F%2F${tag}`, 'InvalidArgument'],
    ['a bucket named ".."', `/../${tag}`, 'InvalidBucketName'],
    ['a broken percent-encoding', `/varrago-local/${tag}%E0%A4%A`, 'InvalidURI'],
    ['an absolute URL as the target', `http://elsewhere/varrago-local/${tag}`, 'InvalidURI'],
  ])('%s, even unsigned, answers 400 before anything else', async (_case, target, code) => {
    // Sent without a signature, which alone would earn 403 AccessDenied; a 400 therefore proves
    // the target is checked first.
    const response = await rawRequest(target, 'PUT', 'x');
    expect(response.status).toBe(400);
    expect(response.text).toContain(`<Code>${code}</Code>`);
  });

  // Means something only after the tests above have made their attempts.
  test('no file was written outside the bucket folder', () => {
    const bucketDir = path.join(objectsDir(stack.dataDir), bucket());
    // Works out the file each key would have become, with the suffix s3rver gives object contents.
    // Keys that resolve to a place inside the bucket folder, such as a//tag, are covered too.
    const landing = badKeys.map(([, key]) => `${path.resolve(bucketDir, key(ann.prefix))}._S3rver_object`);
    for (const file of landing) expect(fs.existsSync(file)).toBe(false);
    // Names come back relative to the data folder, so they are joined to it before being compared
    // with the bucket folder.
    const outside = (fs.readdirSync(stack.dataDir, { recursive: true }) as string[]).filter(
      (name) => !path.join(stack.dataDir, name).startsWith(bucketDir),
    );
    expect(outside.filter((name) => name.includes(tag))).toEqual([]);
    // A list of what may exist, so a stray file is caught even if its name lost the tag: the
    // SQLite database with its -wal and -shm companions, and the storage folders.
    expect(outside.every((name) => /^(stack\.sqlite(-wal|-shm)?|objects|objects\/varrago-local)$/.test(name))).toBe(
      true,
    );
  });
});

describe('CORS preflights on every port', () => {
  test.each([
    ['api', 'POST', 'content-type,x-api-key,authorization'],
    ['auth', 'POST', 'content-type,x-amz-target,x-amz-user-agent,cache-control'],
    [
      's3',
      'PUT',
      'authorization,content-type,x-amz-content-sha256,x-amz-date,x-amz-security-token,x-amz-user-agent,amz-sdk-invocation-id,amz-sdk-request',
    ],
  ] as const)('the %s port allows the web app from a local dev server', async (port, method, headers) => {
    const base = { api: stack.apiUrl, auth: stack.authUrl, s3: `${stack.s3Url}/` }[port];
    // Node's fetch sends these headers as given, which lets the test play the part of a browser on
    // any origin.
    const preflight = (origin: string) =>
      fetch(base, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': headers },
      });
    const allowed = await preflight('http://localhost:8081');
    expect(allowed.status).toBeLessThan(300);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The allowed headers must match the requested ones exactly, in the same order; an extra name
    // fails as well as a missing one.
    expect(allowed.headers.get('access-control-allow-headers')?.split(', ')).toEqual(headers.split(','));
    const foreign = await preflight('https://evil.example');
    // Only the missing header is checked, not the status, since its absence is enough for a
    // browser to block the page.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('object storage exposes ETag to the page', async () => {
    // The request is unsigned and gets refused, but storage sets the CORS headers before it checks
    // the request, so they appear on error answers too.
    const response = await fetch(`${stack.s3Url}/${stack.settings.bucket}/missing.jpg`, {
      headers: { origin: 'http://127.0.0.1:19006' },
    });
    expect(response.headers.get('access-control-expose-headers')).toContain('ETag');
  });
});
