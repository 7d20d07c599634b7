import type {
  CognitoUser,
  CognitoUserAttribute,
  CognitoUserPool,
  CognitoUserSession,
  ICognitoStorage,
  ISignUpResult,
} from 'amazon-cognito-identity-js';

import type { AuthClient, AuthSession, ConfirmSignUpResult, SignInResult, UserAttribute } from './auth';
import { AuthError, UserNotConfirmedError, UserNotFoundError, UsernameExistsError } from './errors';
import type { ServicesConfiguration } from './services_configuration';

type LibraryError = Error & { code?: string };

type CognitoLibrary = typeof import('./cognito_library');

// The library and its big-number maths are needed only to talk to the pool, never to draw the first
// screen, so they are fetched when first used.
const loadLibrary = (): Promise<CognitoLibrary> => import('./cognito_library');

/** Where the library keeps who signed in last and their tokens. */
function storageKeys(clientId: string) {
  const prefix = `CognitoIdentityServiceProvider.${clientId}`;
  return { lastUser: `${prefix}.LastAuthUser`, idToken: (username: string) => `${prefix}.${username}.idToken` };
}

/** Said when the pool's answer could not be read: a gateway's page, a body cut short, an error without its type. */
export const POOL_UNREADABLE_MESSAGE =
  'The sign-in service sent an answer the app could not read. Please try again later.';

export const POOL_TIMEOUT_MESSAGE = 'The sign-in service did not answer in time. Please try again.';

/**
 * How long one call to the pool may take before the person is told. The library sets no limit of its
 * own; SRP sign-in, the slowest call, is two round trips with big-number work on the phone between
 * them, which on a weak mobile link honestly takes several seconds, so the limit leaves room for that.
 */
export const POOL_TIMEOUT_MS = 15_000;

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The library calls back with `{}` for any 2xx whose body it cannot parse, such as a Wi-Fi login
 * page; an answer that lacks what the pool always sends on success is that, not a success.
 */
function requireAnswer(readable: boolean): void {
  if (!readable) throw new AuthError(POOL_UNREADABLE_MESSAGE);
}

/**
 * Settles as `call` does, or fails once the pool has been silent for `ms`. The library cannot
 * abort a request, so an answer that comes later goes to `late` instead of the caller.
 */
function answeredInTime<T>(call: Promise<T>, ms: number, late?: (value: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let overdue = false;
    const timer = setTimeout(() => {
      overdue = true;
      reject(new AuthError(POOL_TIMEOUT_MESSAGE));
    }, ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        if (overdue) late?.(value);
        else resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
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
  /** Counts sign-in attempts, so a late answer can tell whether a newer attempt has followed it. */
  private signInAttempts = 0;

  constructor(
    private readonly storage: ICognitoStorage,
    /** The user pool endpoint; undefined for the region's own. */
    private readonly endpoint: string | undefined,
    /** How long one pool call may take. */
    private readonly timeoutMs = POOL_TIMEOUT_MS,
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

  fetchAuthSession(): Promise<AuthSession> {
    return this.inTime(async () => {
      if (!this.hasStoredSession()) return { isSignedIn: false };
      const { pool } = await this.requirePool();
      const session = await this.currentSession(pool.getCurrentUser());
      return { isSignedIn: session?.isValid() ?? false };
    });
  }

  fetchUserAttributes(): Promise<UserAttribute[]> {
    return this.inTime(async () => {
      const user = await this.signedInUser();
      const attributes = await new Promise<CognitoUserAttribute[] | undefined>((resolve, reject) =>
        user.getUserAttributes(callback(resolve, reject)),
      );
      return (attributes ?? []).map((attribute) => ({ key: attribute.getName(), value: attribute.getValue() }));
    });
  }

  updateUserAttribute(key: string, value: string): Promise<void> {
    return this.inTime(async () => {
      const user = await this.signedInUser();
      const { library } = await this.requirePool();
      const attribute: CognitoUserAttribute = new library.CognitoUserAttribute({ Name: key, Value: value });
      await new Promise<unknown>((resolve, reject) => user.updateAttributes([attribute], callback(resolve, reject)));
    });
  }

  signIn(username: string, password: string): Promise<SignInResult> {
    this.signInAttempts += 1;
    const attempt = this.signInAttempts;
    let user: CognitoUser | undefined;
    const forgetIfStillLatest = (result: SignInResult) => {
      // The person was told this sign-in failed, so the session it stored must not sign them in
      // unseen at the next start. A newer attempt decides for itself, and its session stays.
      if (result.isSignedIn && attempt === this.signInAttempts) user?.signOut();
    };
    return this.inTime(async () => {
      user = await this.user(username);
      return this.authenticate(user, username, password);
    }, forgetIfStillLatest);
  }

  private async authenticate(user: CognitoUser, username: string, password: string): Promise<SignInResult> {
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

  signOut(): Promise<void> {
    return this.inTime(async () => {
      // Nobody to sign out, the library's own test, made before it is fetched.
      if (this.lastUsername() === null) return;
      const user = (await this.requirePool()).pool.getCurrentUser();
      if (user === null) return;
      // Make the library load the tokens so it can revoke the refresh token, then drop them.
      await new Promise<void>((resolve) => user.getSession(() => resolve()));
      await new Promise<void>((resolve, reject) =>
        user.signOut((error?: Error) => (error ? reject(toAuthFailure(error)) : resolve())),
      );
    });
  }

  signUp(username: string, password: string, attributes: Record<string, string>): Promise<void> {
    return this.inTime(async () => {
      const { library, pool } = await this.requirePool();
      const list = Object.entries(attributes).map(([Name, Value]) => new library.CognitoUserAttribute({ Name, Value }));
      const result = await new Promise<ISignUpResult | undefined>((resolve, reject) =>
        pool.signUp(username, password, list, [], callback(resolve, reject)),
      );
      // Every registration the pool accepts is named by the new user's ID.
      requireAnswer(typeof result?.userSub === 'string');
    });
  }

  confirmSignUp(username: string, code: string): Promise<ConfirmSignUpResult> {
    return this.inTime(async () => {
      const user = await this.user(username);
      const result = await new Promise<unknown>((resolve, reject) =>
        user.confirmRegistration(code, true, callback(resolve, reject)),
      );
      return { isSignUpComplete: result === 'SUCCESS' };
    });
  }

  resendSignUpCode(username: string): Promise<void> {
    return this.inTime(async () => {
      const user = await this.user(username);
      await new Promise<unknown>((resolve, reject) => user.resendConfirmationCode(callback(resolve, reject)));
    });
  }

  resetPassword(username: string): Promise<void> {
    return this.inTime(async () => {
      const user = await this.user(username);
      const answer = await new Promise<unknown>((resolve, reject) =>
        user.forgotPassword({
          onSuccess: resolve,
          onFailure: (error: Error) => reject(toAuthFailure(error)),
          inputVerificationCode: resolve,
        }),
      );
      // The pool always says where it sent the code.
      requireAnswer(isRecord(answer) && isRecord(answer.CodeDeliveryDetails));
    });
  }

  confirmResetPassword(username: string, newPassword: string, code: string): Promise<void> {
    return this.inTime(async () => {
      const user = await this.user(username);
      await new Promise<void>((resolve, reject) =>
        user.confirmPassword(code, newPassword, {
          onSuccess: () => resolve(),
          onFailure: (error: Error) => reject(toAuthFailure(error)),
        }),
      );
    });
  }

  currentIdToken(): Promise<string | undefined> {
    return this.inTime(async () => {
      if (!this.hasStoredSession()) return undefined;
      const { pool } = await this.requirePool();
      const session = await this.currentSession(pool.getCurrentUser());
      return session?.isValid() ? session.getIdToken().getJwtToken() : undefined;
    });
  }

  private inTime<T>(call: () => Promise<T>, late?: (value: T) => void): Promise<T> {
    return answeredInTime(call(), this.timeoutMs, late);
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
