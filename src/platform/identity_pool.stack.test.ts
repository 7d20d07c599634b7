/*
 * Tests the trade of an ID token for temporary credentials, and how object storage behaves when
 * that trade goes wrong. The first group calls the identity pool functions against the local
 * stack. The second keeps the stack's S3 address but points storage's identity endpoint at a peer
 * that each test scripts. That peer is shared, so a test sets `handler` before it asks for a URL,
 * and those that inspect `requests` empty the list first.
 */
import { newSignedInUser } from '../../devstack/testing';
import { StorageError } from './errors';
import { IDENTITY_REQUEST_TIMEOUT_MS, IdentityPoolError, identityPoolCredentials } from './identity_pool';
import { S3ObjectStorage } from './s3_storage';
import { buildServicesConfiguration } from './services_configuration';
import type { PeerHandler } from './testing/http_test_peer';
import { HttpTestPeer } from './testing/http_test_peer';
import { localStackForTests } from './testing/local_stack';

const local = localStackForTests();

/**
 * The provider name becomes the key of the `Logins` map in both calls, so it has to name the same
 * user pool that issued the token.
 */
function loginAt(endpoint: string, idToken: string) {
  const { region, userPoolId, identityPoolId } = local.stack.settings;
  return {
    identityPoolId,
    region,
    endpoint,
    providerName: `cognito-idp.${region}.amazonaws.com/${userPoolId}`,
    idToken,
  };
}

describe('the identity pool calls against the local stand-in', () => {
  it('trades an ID token for the same identity each time, with fresh temporary credentials', async () => {
    const { idToken } = await newSignedInUser(local.stack);
    const first = await identityPoolCredentials(loginAt(local.stack.authUrl, idToken));
    const second = await identityPoolCredentials(loginAt(local.stack.authUrl, idToken));

    // The identity starts with its region, so this pattern holds only while the stack is set to
    // ap-southeast-2.
    expect(first.identityId).toMatch(/^ap-southeast-2:[0-9a-f-]{36}$/);
    expect(second.identityId).toBe(first.identityId);
    expect(first.credentials).toEqual({
      accessKeyId: expect.any(String),
      secretAccessKey: expect.any(String),
      sessionToken: expect.any(String),
      expiration: expect.any(Date),
    });
    // The lifetime must be well over ten minutes, which also catches epoch seconds being read as
    // milliseconds: that would give a date in 1970.
    expect(first.credentials.expiration!.getTime()).toBeGreaterThan(Date.now() + 10 * 60_000);
    // `identityPoolCredentials` keeps nothing between calls, so the second trade must bring a new
    // key for the same identity.
    expect(second.credentials.accessKeyId).not.toBe(first.credentials.accessKeyId);
  });

  it('reports a refused token with the name and message the pool gave', async () => {
    const { idToken } = await newSignedInUser(local.stack);
    // The extra letter spoils the token's signature. `catch` turns the rejection into a value; had
    // the call succeeded, `error` would be the session and the class check would fail.
    const error = await identityPoolCredentials(loginAt(local.stack.authUrl, `${idToken}x`)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IdentityPoolError);
    expect(error).toMatchObject({ status: 400, type: 'NotAuthorizedException' });
    expect((error as Error).message).toMatch(/^Invalid login token\./);
  });
});

describe('storage when the identity pool fails', () => {
  let peer: HttpTestPeer;
  beforeAll(async () => (peer = await HttpTestPeer.start()));
  afterAll(() => peer.stop());

  // Builds a new storage on each call, so no credentials carry over from an earlier test. The ID
  // token can be any text, since the scripted peer does not check it.
  async function storageAt(identityEndpoint: string): Promise<S3ObjectStorage> {
    const storage = new S3ObjectStorage({
      endpoint: local.stack.s3Url,
      forcePathStyle: true,
      identityEndpoint,
      idToken: async () => 'an-id-token',
    });
    await storage.configure(buildServicesConfiguration({ ...local.stack.settings, servicesConfigurationTag: 'tests' }));
    return storage;
  }

  // Asking for a URL is enough to set off the trade, because signing needs credentials. If a URL
  // came back after all, the thrown message shows it instead of letting the test pass.
  async function storageFailure(endpoint: string): Promise<StorageError> {
    const error = await (await storageAt(endpoint)).getUrl('private/x/photo.jpg').catch((reason: unknown) => reason);
    if (!(error instanceof StorageError)) throw new Error(`expected a StorageError, got ${String(error)}`);
    return error;
  }

  /** Answers GetId with an identity and the credentials call with `credentials`. */
  const answering =
    (credentials: unknown): PeerHandler =>
    (request, response) => {
      response.writeHead(200, { 'content-type': 'application/x-amz-json-1.1' });
      // Both operations are posted to the same URL, so the target header is the only thing that
      // tells them apart here.
      const getId = request.headers['x-amz-target'] === 'AWSCognitoIdentityService.GetId';
      response.end(JSON.stringify(getId ? { IdentityId: 'r:1' } : { IdentityId: 'r:1', Credentials: credentials }));
    };
  // Gives every request the same answer, so with the bodies used below the trade already ends at
  // GetId.
  const failing =
    (status: number, body: string): PeerHandler =>
    (_request, response) => {
      response.writeHead(status, { 'content-type': 'application/x-amz-json-1.1' });
      response.end(body);
    };

  // Between them the rows cover the error branches of the trade. Throttling comes with status 400
  // and still has to count as temporary, so the status alone cannot decide it. A 200 answer that
  // is not a JSON object, or lacks the identity, ends in the "no credentials" error. The last row
  // passes GetId and fails only when the credentials are decoded.
  it.each<[string, PeerHandler, { message: string | RegExp; temporary: boolean }]>([
    [
      'an unknown error type',
      failing(400, JSON.stringify({ __type: 'com.example#OddException', message: 'Odd.' })),
      { message: 'Odd.', temporary: false },
    ],
    [
      'throttling, which the pool answers with 400',
      failing(400, JSON.stringify({ __type: 'TooManyRequestsException', message: 'Rate exceeded' })),
      { message: 'Rate exceeded', temporary: true },
    ],
    ['a server error without a body', failing(500, ''), { message: /HTTP 500/, temporary: true }],
    [
      'an answer without an identity',
      failing(200, '{}'),
      { message: 'The identity pool gave no credentials.', temporary: false },
    ],
    [
      'an answer that is not JSON',
      failing(200, '<html>'),
      { message: 'The identity pool gave no credentials.', temporary: false },
    ],
    [
      'credentials without a secret',
      answering({ AccessKeyId: 'AK', SessionToken: 'T', Expiration: 2e9 }),
      { message: 'The identity pool gave no credentials.', temporary: false },
    ],
  ])('gives a storage error for %s', async (_case, handler, expected) => {
    peer.handler = handler;
    const error = await storageFailure(peer.baseUrl);
    // A plain string has to equal the whole message, while a pattern only has to occur in it.
    expect(error.message).toEqual(
      expected.message instanceof RegExp ? expect.stringMatching(expected.message) : expected.message,
    );
    expect(error.temporary).toBe(expected.temporary);
  });

  it("asks in the pool's own protocol", async () => {
    // The service calls the secret `SecretKey`, not `SecretAccessKey`. An expiration of 2e9 epoch
    // seconds falls in 2033, so these credentials count as current.
    peer.handler = answering({ AccessKeyId: 'AK', SecretKey: 'SK', SessionToken: 'T', Expiration: 2e9 });
    // Emptied in place because the peer goes on adding to this same array; requests from earlier
    // tests would otherwise appear in the comparison.
    peer.requests.length = 0;
    const url = new URL(await (await storageAt(peer.baseUrl)).getUrl('private/r:1/photo.jpg'));

    const { region, userPoolId, identityPoolId } = local.stack.settings;
    const Logins = { [`cognito-idp.${region}.amazonaws.com/${userPoolId}`]: 'an-id-token' };
    // The order matters too: the identity returned by GetId, 'r:1', has to appear in the body of
    // the second call.
    expect(
      peer.requests.map(({ method, url: path, headers, body }) => [
        method,
        path,
        headers['content-type'],
        headers['x-amz-target'],
        JSON.parse(body),
      ]),
    ).toEqual([
      [
        'POST',
        '/',
        'application/x-amz-json-1.1',
        'AWSCognitoIdentityService.GetId',
        { IdentityPoolId: identityPoolId, Logins },
      ],
      [
        'POST',
        '/',
        'application/x-amz-json-1.1',
        'AWSCognitoIdentityService.GetCredentialsForIdentity',
        { IdentityId: 'r:1', Logins },
      ],
    ]);
    // The signed URL carries the access key ID and session token in its query, which shows that
    // the peer's credentials were the ones used.
    expect(url.searchParams.get('X-Amz-Credential')).toMatch(/^AK\//);
    expect(url.searchParams.get('X-Amz-Security-Token')).toBe('T');
  });

  // One trade costs two requests. Credentials for an hour serve both URLs, so AK1 appears twice
  // after 2 requests. With a minute left they are too short-lived to reuse: 6 requests make three
  // trades, the first URL is signed with the second set, AK2, and the second URL with AK3.
  it.each([
    ['an hour', 3600, ['AK1', 'AK1'], 2],
    ['a minute', 60, ['AK2', 'AK3'], 6],
  ])(
    'asks for new credentials only when those it has would not outlast a URL: credentials for %s',
    async (_case, lifetime, keys, calls) => {
      // Counts credentials calls only, so the number in `AK1`, `AK2` and so on tells which trade a
      // URL was signed with.
      let issued = 0;
      peer.handler = (request, response) => {
        if (request.headers['x-amz-target'] === 'AWSCognitoIdentityService.GetCredentialsForIdentity') issued += 1;
        const Expiration = Math.floor(Date.now() / 1000) + lifetime;
        answering({ AccessKeyId: `AK${issued}`, SecretKey: 'SK', Expiration })(request, response);
      };
      peer.requests.length = 0;
      const storage = await storageAt(peer.baseUrl);
      const signedWith = async () =>
        new URL(await storage.getUrl('private/r:1/photo.jpg')).searchParams.get('X-Amz-Credential')?.split('/')[0];

      // The array's elements are evaluated in order, so the second URL is requested only after the
      // first is done and can reuse its credentials.
      expect([await signedWith(), await signedWith()]).toEqual(keys);
      expect(peer.requests).toHaveLength(calls);
    },
  );

  it('gives a temporary storage error when the pool cannot be reached', async () => {
    // Starting a peer and stopping it again yields a well-formed address where nothing listens any
    // more.
    const closed = await HttpTestPeer.start();
    const address = closed.baseUrl;
    await closed.stop();
    expect(await storageFailure(address)).toMatchObject({ temporary: true });
  });

  // The test's own limit is 20 s, because the request alone waits out its full 10 s before
  // failing.
  it(
    'gives up on a silent pool after its time-out, with a temporary storage error',
    async () => {
      // Never answers, so the wait for headers runs out on GetId and the second call is not made.
      peer.handler = () => undefined;
      const started = Date.now();
      expect(await storageFailure(peer.baseUrl)).toMatchObject({ temporary: true });
      // Allows 100 ms of slack for differences between the timer and the clock.
      expect(Date.now() - started).toBeGreaterThanOrEqual(IDENTITY_REQUEST_TIMEOUT_MS - 100);
    },
    IDENTITY_REQUEST_TIMEOUT_MS + 10_000,
  );
});
