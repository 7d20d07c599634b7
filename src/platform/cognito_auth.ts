import type {
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
  CognitoUserSession,
  ICognitoStorage,
} from 'amazon-cognito-identity-js';

import type { AuthClient, AuthSession, ConfirmSignUpResult, SignInResult, UserAttribute } from './auth';
import { AuthError, UserNotConfirmedError, UserNotFoundError, UsernameExistsError } from './errors';
import type { ServicesConfiguration } from './services_configuration';

type LibraryError = Error & { code?: string };

type CognitoLibrary = typeof import('amazon-cognito-identity-js');

// The library and its big-number maths are needed only to talk to the pool, never to draw the first
// screen, so they are fetched when first used.
const loadLibrary = (): Promise<CognitoLibrary> => import('amazon-cognito-identity-js');

/** Where the library keeps who signed in last and their tokens. */
function storageKeys(clientId: string) {
  const prefix = `CognitoIdentityServiceProvider.${clientId}`;
  return { lastUser: `${prefix}.LastAuthUser`, idToken: (username: string) => `${prefix}.${username}.idToken` };
}

/** Said when the pool's answer could not be read: a gateway's page, a body cut short, an error without its type. */
export const POOL_UNREADABLE_MESSAGE =
  'The sign-in service sent an answer the app could not read. Please try again later.';

/** Maps the library's errors into the app's families; a dropped network stays outside them. */
export function toAuthFailure(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  // The library names every error the pool answers with; a nameless TypeError or SyntaxError is the
  // library tripping over an answer it could not read, and its words mean nothing to the person.
  if ((error as LibraryError).code === undefined && error.name !== 'Error') {
    return new AuthError(POOL_UNREADABLE_MESSAGE, { cause: error });
  }
  const code = (error as LibraryError).code;
  switch (code) {
    case 'UserNotConfirmedException':
      return new UserNotConfirmedError(error.message, { cause: error });
    case 'UserNotFoundException':
      return new UserNotFoundError(error.message, { cause: error });
    case 'UsernameExistsException':
      return new UsernameExistsError(error.message, { cause: error });
    case 'NetworkError':
      return error;
    default:
      return code !== undefined ? new AuthError(error.message, { cause: error }) : error;
  }
}

function callback<T>(resolve: (value: T) => void, reject: (reason: unknown) => void) {
  return (error: Error | undefined | null, result?: T) => {
    if (error) reject(toAuthFailure(error));
    else resolve(result as T);
  };
}

/** The user pool through amazon-cognito-identity-js: SRP sign-in, tokens kept on the device. */
export class CognitoAuthClient implements AuthClient {
  private poolSettings: { UserPoolId: string; ClientId: string } | undefined;
  private pool: Promise<{ library: CognitoLibrary; pool: CognitoUserPool }> | undefined;

  constructor(
    private readonly storage: ICognitoStorage,
    /** The user pool endpoint; undefined for the region's own. */
    private readonly endpoint: string | undefined,
  ) {}

  async configure(configuration: ServicesConfiguration): Promise<void> {
    const poolSettings = configuration.auth.plugins.awsCognitoAuthPlugin.CognitoUserPool.Default;
    this.poolSettings = { UserPoolId: poolSettings.PoolId, ClientId: poolSettings.AppClientId };
    this.pool = undefined;
  }

  /** Whether the device keeps tokens the library would load a session from; read without the library. */
  hasStoredSession(): boolean {
    const username = this.lastUsername();
    return username !== null && this.storage.getItem(this.keys().idToken(username)) !== null;
  }

  async fetchAuthSession(): Promise<AuthSession> {
    if (!this.hasStoredSession()) return { isSignedIn: false };
    const { pool } = await this.requirePool();
    const session = await this.currentSession(pool.getCurrentUser());
    return { isSignedIn: session?.isValid() ?? false };
  }

  async fetchUserAttributes(): Promise<UserAttribute[]> {
    const user = await this.signedInUser();
    const attributes = await new Promise<CognitoUserAttribute[] | undefined>((resolve, reject) =>
      user.getUserAttributes(callback(resolve, reject)),
    );
    return (attributes ?? []).map((attribute) => ({ key: attribute.getName(), value: attribute.getValue() }));
  }

  async updateUserAttribute(key: string, value: string): Promise<void> {
    const user = await this.signedInUser();
    const { library } = await this.requirePool();
    const attribute: CognitoUserAttribute = new library.CognitoUserAttribute({ Name: key, Value: value });
    await new Promise<unknown>((resolve, reject) => user.updateAttributes([attribute], callback(resolve, reject)));
  }

  async signIn(username: string, password: string): Promise<SignInResult> {
    const user = await this.user(username);
    const { library } = await this.requirePool();
    const details = new library.AuthenticationDetails({ Username: username, Password: password });
    return new Promise<SignInResult>((resolve, reject) =>
      user.authenticateUser(details, {
        onSuccess: () => resolve({ isSignedIn: true }),
        onFailure: (error: unknown) => reject(toAuthFailure(error)),
        // Further challenges (new password, MFA) are not offered by this app's pool.
        newPasswordRequired: () => resolve({ isSignedIn: false }),
        mfaRequired: () => resolve({ isSignedIn: false }),
        totpRequired: () => resolve({ isSignedIn: false }),
        customChallenge: () => resolve({ isSignedIn: false }),
        mfaSetup: () => resolve({ isSignedIn: false }),
        selectMFAType: () => resolve({ isSignedIn: false }),
      }),
    );
  }

  async signOut(): Promise<void> {
    // Nobody to sign out, the library's own test, made before it is fetched.
    if (this.lastUsername() === null) return;
    const user = (await this.requirePool()).pool.getCurrentUser();
    if (user === null) return;
    // Make the library load the tokens so it can revoke the refresh token, then drop them.
    await new Promise<void>((resolve) => user.getSession(() => resolve()));
    await new Promise<void>((resolve, reject) =>
      user.signOut((error?: Error) => (error ? reject(toAuthFailure(error)) : resolve())),
    );
  }

  async signUp(username: string, password: string, attributes: Record<string, string>): Promise<void> {
    const { library, pool } = await this.requirePool();
    const list = Object.entries(attributes).map(([Name, Value]) => new library.CognitoUserAttribute({ Name, Value }));
    await new Promise<unknown>((resolve, reject) =>
      pool.signUp(username, password, list, [], callback(resolve, reject)),
    );
  }

  async confirmSignUp(username: string, code: string): Promise<ConfirmSignUpResult> {
    const user = await this.user(username);
    const result = await new Promise<unknown>((resolve, reject) =>
      user.confirmRegistration(code, true, callback(resolve, reject)),
    );
    return { isSignUpComplete: result === 'SUCCESS' };
  }

  async resendSignUpCode(username: string): Promise<void> {
    const user = await this.user(username);
    await new Promise<unknown>((resolve, reject) => user.resendConfirmationCode(callback(resolve, reject)));
  }

  async resetPassword(username: string): Promise<void> {
    const user = await this.user(username);
    await new Promise<void>((resolve, reject) =>
      user.forgotPassword({
        onSuccess: () => resolve(),
        onFailure: (error: Error) => reject(toAuthFailure(error)),
        inputVerificationCode: () => resolve(),
      }),
    );
  }

  async confirmResetPassword(username: string, newPassword: string, code: string): Promise<void> {
    const user = await this.user(username);
    await new Promise<void>((resolve, reject) =>
      user.confirmPassword(code, newPassword, {
        onSuccess: () => resolve(),
        onFailure: (error: Error) => reject(toAuthFailure(error)),
      }),
    );
  }

  async currentIdToken(): Promise<string | undefined> {
    if (!this.hasStoredSession()) return undefined;
    const { pool } = await this.requirePool();
    const session = await this.currentSession(pool.getCurrentUser());
    return session?.isValid() ? session.getIdToken().getJwtToken() : undefined;
  }

  private requireSettings(): { UserPoolId: string; ClientId: string } {
    if (this.poolSettings === undefined) throw new Error('The auth client is used before it is configured.');
    return this.poolSettings;
  }

  private keys() {
    return storageKeys(this.requireSettings().ClientId);
  }

  private lastUsername(): string | null {
    return this.storage.getItem(this.keys().lastUser);
  }

  /** The library and the pool, fetched and made once; a failed fetch is tried again next time. */
  private requirePool(): Promise<{ library: CognitoLibrary; pool: CognitoUserPool }> {
    const settings = this.requireSettings();
    const made = (this.pool ??= loadLibrary().then((library) => ({
      library,
      pool: new library.CognitoUserPool({ ...settings, Storage: this.storage, endpoint: this.endpoint }),
    })));
    made.catch(() => {
      if (this.pool === made) this.pool = undefined;
    });
    return made;
  }

  private async user(username: string): Promise<CognitoUser> {
    const { library, pool } = await this.requirePool();
    return new library.CognitoUser({ Username: username, Pool: pool, Storage: this.storage });
  }

  /**
   * The stored session of `user`, refreshed by the library when its tokens have expired. The
   * library keeps the session on the user object it loaded it into, so callers pass the object
   * they go on to use.
   */
  private async currentSession(user: CognitoUser | null): Promise<CognitoUserSession | undefined> {
    if (user === null) return undefined;
    return new Promise<CognitoUserSession | undefined>((resolve, reject) =>
      user.getSession((error: Error | null, session: CognitoUserSession | null) =>
        error ? reject(toAuthFailure(error)) : resolve(session ?? undefined),
      ),
    );
  }

  private async signedInUser(): Promise<CognitoUser> {
    if (!this.hasStoredSession()) throw new AuthError('No user is signed in.');
    const user = (await this.requirePool()).pool.getCurrentUser();
    const session = await this.currentSession(user);
    if (user === null || !session?.isValid()) throw new AuthError('No user is signed in.');
    return user;
  }
}
