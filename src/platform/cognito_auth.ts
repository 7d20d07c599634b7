import type { CognitoUserSession, ICognitoStorage } from 'amazon-cognito-identity-js';
import { AuthenticationDetails, CognitoUser, CognitoUserAttribute, CognitoUserPool } from 'amazon-cognito-identity-js';

import type { AuthClient, AuthSession, ConfirmSignUpResult, SignInResult, UserAttribute } from './auth';
import { AuthError, UserNotConfirmedError, UserNotFoundError, UsernameExistsError } from './errors';
import type { ServicesConfiguration } from './services_configuration';

type LibraryError = Error & { code?: string };

/** Maps the library's errors into the app's families; a dropped network stays outside them. */
export function toAuthFailure(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const code = (error as LibraryError).code ?? error.name;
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
      return code !== undefined && code !== 'Error' ? new AuthError(error.message, { cause: error }) : error;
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
  private pool: CognitoUserPool | undefined;

  constructor(
    private readonly storage: ICognitoStorage,
    /** The user pool endpoint; undefined for the region's own. */
    private readonly endpoint: string | undefined,
  ) {}

  async configure(configuration: ServicesConfiguration): Promise<void> {
    const poolSettings = configuration.auth.plugins.awsCognitoAuthPlugin.CognitoUserPool.Default;
    this.pool = new CognitoUserPool({
      UserPoolId: poolSettings.PoolId,
      ClientId: poolSettings.AppClientId,
      Storage: this.storage,
      endpoint: this.endpoint,
    });
  }

  async fetchAuthSession(): Promise<AuthSession> {
    const session = await this.currentSession(this.requirePool().getCurrentUser());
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
    await new Promise<unknown>((resolve, reject) =>
      user.updateAttributes([new CognitoUserAttribute({ Name: key, Value: value })], callback(resolve, reject)),
    );
  }

  async signIn(username: string, password: string): Promise<SignInResult> {
    const user = this.user(username);
    return new Promise<SignInResult>((resolve, reject) =>
      user.authenticateUser(new AuthenticationDetails({ Username: username, Password: password }), {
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
    const user = this.requirePool().getCurrentUser();
    if (user === null) return;
    // Make the library load the tokens so it can revoke the refresh token, then drop them.
    await new Promise<void>((resolve) => user.getSession(() => resolve()));
    await new Promise<void>((resolve, reject) =>
      user.signOut((error?: Error) => (error ? reject(toAuthFailure(error)) : resolve())),
    );
  }

  async signUp(username: string, password: string, attributes: Record<string, string>): Promise<void> {
    const list = Object.entries(attributes).map(([Name, Value]) => new CognitoUserAttribute({ Name, Value }));
    await new Promise<unknown>((resolve, reject) =>
      this.requirePool().signUp(username, password, list, [], callback(resolve, reject)),
    );
  }

  async confirmSignUp(username: string, code: string): Promise<ConfirmSignUpResult> {
    const result = await new Promise<unknown>((resolve, reject) =>
      this.user(username).confirmRegistration(code, true, callback(resolve, reject)),
    );
    return { isSignUpComplete: result === 'SUCCESS' };
  }

  async resendSignUpCode(username: string): Promise<void> {
    await new Promise<unknown>((resolve, reject) =>
      this.user(username).resendConfirmationCode(callback(resolve, reject)),
    );
  }

  async resetPassword(username: string): Promise<void> {
    await new Promise<void>((resolve, reject) =>
      this.user(username).forgotPassword({
        onSuccess: () => resolve(),
        onFailure: (error: Error) => reject(toAuthFailure(error)),
        inputVerificationCode: () => resolve(),
      }),
    );
  }

  async confirmResetPassword(username: string, newPassword: string, code: string): Promise<void> {
    await new Promise<void>((resolve, reject) =>
      this.user(username).confirmPassword(code, newPassword, {
        onSuccess: () => resolve(),
        onFailure: (error: Error) => reject(toAuthFailure(error)),
      }),
    );
  }

  async currentIdToken(): Promise<string | undefined> {
    const session = await this.currentSession(this.requirePool().getCurrentUser());
    return session?.isValid() ? session.getIdToken().getJwtToken() : undefined;
  }

  private requirePool(): CognitoUserPool {
    if (this.pool === undefined) throw new Error('The auth client is used before it is configured.');
    return this.pool;
  }

  private user(username: string): CognitoUser {
    return new CognitoUser({ Username: username, Pool: this.requirePool(), Storage: this.storage });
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
    const user = this.requirePool().getCurrentUser();
    const session = await this.currentSession(user);
    if (user === null || !session?.isValid()) throw new AuthError('No user is signed in.');
    return user;
  }
}
