import type { ServicesConfiguration } from './services_configuration';

export interface AuthSession {
  isSignedIn: boolean;
}

export interface UserAttribute {
  key: string;
  value: string;
}

export interface SignInResult {
  isSignedIn: boolean;
}

export interface ConfirmSignUpResult {
  isSignUpComplete: boolean;
}

/**
 * The user pool as the app sees it. Every failure is thrown as one of the families in
 * `./errors`, so callers never see the library's own error shapes.
 */
export interface AuthClient {
  configure(configuration: ServicesConfiguration): Promise<void>;
  /**
   * Whether the device keeps a session to check, read from storage alone: false means signed out
   * without asking the pool; true means `fetchAuthSession` will find out whether it still holds.
   */
  hasStoredSession(): boolean;
  fetchAuthSession(): Promise<AuthSession>;
  fetchUserAttributes(): Promise<UserAttribute[]>;
  updateUserAttribute(key: string, value: string): Promise<void>;
  signIn(username: string, password: string): Promise<SignInResult>;
  signOut(): Promise<void>;
  signUp(username: string, password: string, attributes: Record<string, string>): Promise<void>;
  confirmSignUp(username: string, code: string): Promise<ConfirmSignUpResult>;
  resendSignUpCode(username: string): Promise<void>;
  resetPassword(username: string): Promise<void>;
  confirmResetPassword(username: string, newPassword: string, code: string): Promise<void>;
  /** The signed-in user's current ID token, refreshed when expired; undefined when signed out. */
  currentIdToken(): Promise<string | undefined>;
}
