/*
 * Stands in for the sign-in service by answering from fields that a test sets. The asynchronous
 * operations hand their name, arguments and matching result field to one private helper, which
 * records the call and then settles the answer. A field is read at the moment of the call and is
 * not used up, so a scripted result holds for repeated calls until the test replaces it.
 */
import type { AuthClient, AuthSession, ConfirmSignUpResult, SignInResult, UserAttribute } from '../auth';

type Answer<T> = T | Error | (() => Promise<T>);

/**
 * An auth client whose every answer is scripted by the test. Each call is recorded as
 * "operation" plus its arguments; an `Error` answer is thrown, a function answer is awaited.
 */
export class FakeAuthClient implements AuthClient {
  readonly calls: { operation: string; args: unknown[] }[] = [];

  /** What the device keeps: a session for `fetchAuthSession` to check, or none at all. */
  storedSession = false;
  /**
   * Starts signed out and is independent of `storedSession`: setting that flag alone does not make
   * `fetchAuthSession` answer a signed-in session.
   */
  session: Answer<AuthSession> = { isSignedIn: false };
  attributes: Answer<UserAttribute[]> = [];
  signInResult: Answer<SignInResult> = { isSignedIn: true };
  signOutResult: Answer<void> = undefined;
  signUpResult: Answer<void> = undefined;
  confirmSignUpResult: Answer<ConfirmSignUpResult> = { isSignUpComplete: true };
  resendSignUpCodeResult: Answer<void> = undefined;
  resetPasswordResult: Answer<void> = undefined;
  confirmResetPasswordResult: Answer<void> = undefined;
  updateUserAttributeResult: Answer<void> = undefined;
  configureResult: Answer<void> = undefined;
  idToken: Answer<string | undefined> = undefined;

  private async answer<T>(operation: string, args: unknown[], answer: Answer<T>): Promise<T> {
    // Recorded before the answer is settled, so a call that throws or stays pending still shows in
    // `calls`.
    this.calls.push({ operation, args });
    if (answer instanceof Error) throw answer;
    // The function runs anew on each call, so it can return a promise the test resolves later, or
    // a different answer each time.
    if (typeof answer === 'function') return (answer as () => Promise<T>)();
    return answer;
  }

  /**
   * Names without arguments, in call order: signing in and then fetching the session gives
   * ['signIn', 'fetchAuthSession'].
   */
  operations(): string[] {
    return this.calls.map((call) => call.operation);
  }

  /**
   * Takes whatever the caller passes, so the recorded arguments can be checked against the
   * configuration the test expects.
   */
  configure(...args: unknown[]): Promise<void> {
    return this.answer('configure', args, this.configureResult);
  }
  /** A read of the device's storage, not a call to the pool: not recorded. */
  hasStoredSession(): boolean {
    return this.storedSession;
  }
  fetchAuthSession(): Promise<AuthSession> {
    return this.answer('fetchAuthSession', [], this.session);
  }
  fetchUserAttributes(): Promise<UserAttribute[]> {
    return this.answer('fetchUserAttributes', [], this.attributes);
  }
  updateUserAttribute(key: string, value: string): Promise<void> {
    return this.answer('updateUserAttribute', [key, value], this.updateUserAttributeResult);
  }
  signIn(username: string, password: string): Promise<SignInResult> {
    return this.answer('signIn', [username, password], this.signInResult);
  }
  signOut(): Promise<void> {
    return this.answer('signOut', [], this.signOutResult);
  }
  signUp(username: string, password: string, attributes: Record<string, string>): Promise<void> {
    return this.answer('signUp', [username, password, attributes], this.signUpResult);
  }
  confirmSignUp(username: string, code: string): Promise<ConfirmSignUpResult> {
    return this.answer('confirmSignUp', [username, code], this.confirmSignUpResult);
  }
  resendSignUpCode(username: string): Promise<void> {
    return this.answer('resendSignUpCode', [username], this.resendSignUpCodeResult);
  }
  resetPassword(username: string): Promise<void> {
    return this.answer('resetPassword', [username], this.resetPasswordResult);
  }
  confirmResetPassword(username: string, newPassword: string, code: string): Promise<void> {
    return this.answer('confirmResetPassword', [username, newPassword, code], this.confirmResetPasswordResult);
  }
  currentIdToken(): Promise<string | undefined> {
    return this.answer('currentIdToken', [], this.idToken);
  }
}
