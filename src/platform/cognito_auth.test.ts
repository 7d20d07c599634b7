/*
 * Feeds CognitoAuthClient prepared HTTP answers from a local test peer and checks which AuthError
 * message comes out. One peer serves the whole suite; each test sets its behaviour first, then
 * calls the pool through `failureOf`, which builds a fresh client with empty storage. Garbled
 * answers and hollow successes must end in the unreadable message, silence in the timeout message,
 * and an error the pool names in its own words.
 */
import { buildServicesConfiguration } from './services_configuration';
import { CognitoAuthClient, POOL_TIMEOUT_MESSAGE, POOL_UNREADABLE_MESSAGE } from './cognito_auth';
import { AuthError } from './errors';
import { HttpTestPeer, nodeFetch } from './testing/http_test_peer';
import { settings } from '../settings';

/** Keeps the library's tokens in memory. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => void this.items.set(key, value);
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

describe('the user pool client when the pool answers with something it cannot read', () => {
  let peer: HttpTestPeer;
  // Kept so that `afterAll` can put it back once the suite is done.
  const appFetch = globalThis.fetch;
  beforeAll(async () => {
    peer = await HttpTestPeer.start();
    // The library calls the global fetch, which the phone test environment replaces.
    globalThis.fetch = nodeFetch();
  });
  afterAll(async () => {
    globalThis.fetch = appFetch;
    await peer.stop();
  });

  // Turns the outcome into a value: a rejection comes back as the error, a success as a plain
  // string, so a call that wrongly succeeds fails the `AuthError` check instead of passing
  // unnoticed.
  async function failureOf(
    call: (client: CognitoAuthClient) => Promise<unknown>,
    timeoutMs?: number,
  ): Promise<unknown> {
    const client = new CognitoAuthClient(new MemoryStorage(), peer.baseUrl, timeoutMs);
    await client.configure(buildServicesConfiguration(settings));
    return call(client).then(
      () => 'went through',
      (error: unknown) => error,
    );
  }

  // Sign-in has no `requireAnswer` check, so these cases rest on `toAuthFailure`: an error with no
  // `code` and a name other than 'Error' gets the unreadable message.
  it.each([
    ['an error status with no error type', 500, 'application/json', '{"message":"Internal server error"}'],
    ['a rate limit with no error type', 429, 'application/json', '{"message":"Too Many Requests"}'],
    ['a body cut short', 200, 'application/x-amz-json-1.1', '{"ChallengeName":"PASSWORD_VERI'],
    ["a gateway's page", 200, 'text/html', '<html><body>502 Bad Gateway</body></html>'],
    ['JSON of another shape', 200, 'application/x-amz-json-1.1', '{"unexpected":[1,2,3]}'],
  ])('says so in words for %s', async (_case, status, contentType, body) => {
    peer.answer(status, { contentType, body, headers: { 'access-control-allow-origin': '*' } });
    const error = await failureOf((client) => client.signIn('someone@example.com', 'Secret123'));
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).message).toBe(POOL_UNREADABLE_MESSAGE);
  });

  // Here `requireAnswer` turns the success down: neither body yields a string `userSub` for the
  // sign-up or a `CodeDeliveryDetails` record for the reset.
  describe.each([
    ['a sign-up', (client: CognitoAuthClient) => client.signUp('someone@example.com', 'Secret123', {})],
    ['a reset request', (client: CognitoAuthClient) => client.resetPassword('someone@example.com')],
  ])('%s', (_call, call) => {
    // The library hands `{}` to its caller for any success it cannot parse.
    it.each([
      ['a Wi-Fi login page', 'text/html', '<html><body>Sign in to the hotel Wi-Fi</body></html>'],
      ['JSON of another shape', 'application/x-amz-json-1.1', '{"unexpected":[1,2,3]}'],
    ])('is not taken as done on %s with status 200', async (_case, contentType, body) => {
      peer.answer(200, { contentType, body, headers: { 'access-control-allow-origin': '*' } });
      const error = await failureOf(call);
      expect(error).toBeInstanceOf(AuthError);
      expect((error as AuthError).message).toBe(POOL_UNREADABLE_MESSAGE);
    });
  });

  it('gives up on a pool that does not answer, in words', async () => {
    // The handler sends no reply, so the 200 ms limit passed below ends the wait, not the default
    // 15 seconds.
    peer.handler = () => undefined;
    const error = await failureOf((client) => client.signIn('someone@example.com', 'Secret123'), 200);
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).message).toBe(POOL_TIMEOUT_MESSAGE);
  });

  it("keeps the pool's own words for an error it names", async () => {
    // NotAuthorizedException has no case of its own in `toAuthFailure`; having a code, it falls to
    // the default branch, which wraps it and keeps the message.
    peer.answer(400, {
      contentType: 'application/x-amz-json-1.1',
      body: '{"__type":"NotAuthorizedException","message":"Incorrect username or password."}',
    });
    const error = await failureOf((client) => client.signUp('someone@example.com', 'Secret123', {}));
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).message).toBe('Incorrect username or password.');
  });
});
