/*
 * Runs CognitoAuthClient against a running local stack, so the library itself signs up, resets and
 * signs in over the network. Each test gets its client from `clientOf`, which points it at the
 * stack and configures it before any pool call. The in-memory storage doubles as a probe: its
 * `onSet` hook lets a test wait until the library stores something.
 */
import { newSignedInUser, PASSWORD, uniqueEmail } from '../../devstack/testing';
import { CognitoAuthClient, POOL_TIMEOUT_MESSAGE } from './cognito_auth';
import { AuthError, UserNotFoundError } from './errors';
import { buildServicesConfiguration } from './services_configuration';
import { localStackForTests } from './testing/local_stack';

const local = localStackForTests();

/** Keeps the library's tokens in memory and calls `onSet` whenever it stores one. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  onSet: () => void = () => undefined;
  /**
   * Missing keys must read as null: `hasStoredSession` compares with null, so undefined would pass
   * for a stored token.
   */
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => {
    this.items.set(key, value);
    this.onSet();
  };
  removeItem = (key: string) => void this.items.delete(key);
  clear = () => this.items.clear();
}

async function clientOf(storage = new MemoryStorage(), timeoutMs?: number): Promise<CognitoAuthClient> {
  const client = new CognitoAuthClient(storage, local.stack.authUrl, timeoutMs);
  await client.configure(buildServicesConfiguration({ ...local.stack.settings, servicesConfigurationTag: 'tests' }));
  return client;
}

describe('the user pool client against the local stand-in', () => {
  it("takes the pool's answers to a sign-up and to reset requests as what they are", async () => {
    const client = await clientOf();
    const email = uniqueEmail('client');
    await expect(
      client.signUp(email, PASSWORD, { email, given_name: 'Ida', family_name: 'Lee', phone_number: '+61412345678' }),
    ).resolves.toBeUndefined();

    const { email: confirmed } = await newSignedInUser(local.stack);
    await expect(client.resetPassword(confirmed)).resolves.toBeUndefined();
    // Told apart here; the account screens answer it as they answer a known address.
    await expect(client.resetPassword(uniqueEmail('nobody'))).rejects.toBeInstanceOf(UserNotFoundError);
  });

  it('drops the session of a sign-in that answered after it was given up', async () => {
    const { email } = await newSignedInUser(local.stack);
    const storage = new MemoryStorage();
    // Hooked up before the sign-in starts, so the first write cannot slip by unseen.
    const stored = new Promise<void>((resolve) => (storage.onSet = resolve));
    // One millisecond runs out while the sign-in is still under way, so its success goes to the
    // late handler instead of the caller.
    const client = await clientOf(storage, 1);

    const error = await client.signIn(email, PASSWORD).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(AuthError);
    expect((error as AuthError).message).toBe(POOL_TIMEOUT_MESSAGE);

    // The library stores the late session, then the client hears of it.
    await stored;
    // `stored` resolves at the first item written, before the late handler has signed the user
    // out; checking at once could still find the ID token.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(client.hasStoredSession()).toBe(false);
  });
});
