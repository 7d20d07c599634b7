import { platform } from '../platform';
import {
  AuthError,
  ClientError,
  UserNotConfirmedError,
  UserNotFoundError,
  UsernameExistsError,
} from '../platform/errors';
import type { UploadProgress } from '../platform/storage';
import { debugLog } from '../utils/debug_log';
import { routeBuilder } from '../navigation/route_builder';
import { ToastMethods } from '../utils/toasts';
import type { PageNavigator, PageRoute } from '../navigation/pages';

/** The signed-in user, exactly as the user pool holds their attributes. */
export interface UserModel {
  readonly userId: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly email: string;
  readonly phoneNumber: string;
}

export interface SignupDetails {
  email: string;
  familyName: string;
  givenName: string;
  password: string;
  phoneNumber: string;
}

/** Shown for both an unknown address and a wrong password, so nobody can probe for accounts. */
export const SIGN_IN_REJECTED_MESSAGE = 'Incorrect username or password.';

export const PHOTO_UPLOAD_FAILED_MESSAGE = 'Something wrong with profile upload. Pleas try again';

const REQUIRED_ATTRIBUTES = ['given_name', 'sub', 'family_name', 'email', 'phone_number'] as const;

/**
 * What the person is told for a pool error. An address with no account reads like a wrong
 * password, so nobody can probe which addresses have accounts.
 */
function poolErrorMessage(error: AuthError): string {
  if (error instanceof UserNotFoundError) return SIGN_IN_REJECTED_MESSAGE;
  if (error instanceof UsernameExistsError) return 'User Already Exists. Please sign in with the same email';
  return error.message;
}

/** Moves on after a success; a message left by an earlier failed attempt no longer applies. */
function leaveAfterSuccess(screen: PageNavigator, route: PageRoute): void {
  ToastMethods.dismissToast();
  screen.replace(route);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Who is signed in, and every account operation the app performs on the user pool. */
export class UserService {
  private static singleton: UserService | undefined;

  static get instance(): UserService {
    UserService.singleton ??= new UserService();
    return UserService.singleton;
  }

  private user: UserModel | undefined;
  private photoUrl: string | undefined;
  /** Counts sign-outs, so a photo lookup that answers after one is dropped with its owner's data. */
  private signOuts = 0;
  private readonly listeners = new Set<() => void>();

  private constructor() {}

  get currentUser(): UserModel | undefined {
    return this.user;
  }

  /** Time-limited URL of the profile photo; absent until the photo lookup has answered. */
  get userPhotoUrl(): string | undefined {
    return this.photoUrl;
  }

  /** Calls `listener` whenever `currentUser` or `userPhotoUrl` changes; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  async isLoggedIn(): Promise<boolean> {
    try {
      const session = await platform.auth.fetchAuthSession();
      if (!session.isSignedIn) return false;
      return await this.getCurrentUserDetails();
    } catch (error) {
      debugLog(`Fetching the auth session failed: ${errorText(error)}`);
      return false;
    }
  }

  async onSignin(screen: PageNavigator, email: string, password: string): Promise<boolean> {
    try {
      await platform.auth.signOut();
      const result = await platform.auth.signIn(email, password);
      if (!result.isSignedIn) return false;
    } catch (error) {
      if (error instanceof UserNotConfirmedError) {
        screen.push(routeBuilder('SignupConfirmation', { email }));
        return true;
      }
      if (error instanceof AuthError) {
        this.showPoolError(error);
        return false;
      }
      throw error;
    }
    if (!(await this.getCurrentUserDetails())) return false;
    leaveAfterSuccess(screen, routeBuilder('ConvexButtonDemo'));
    return true;
  }

  async onSignup(screen: PageNavigator, details: SignupDetails): Promise<boolean> {
    const { email, familyName, givenName, password, phoneNumber } = details;
    try {
      await platform.auth.signUp(email, password, {
        given_name: givenName,
        family_name: familyName,
        email,
        phone_number: phoneNumber,
      });
    } catch (error) {
      if (error instanceof AuthError) {
        this.showPoolError(error);
        return false;
      }
      throw error;
    }
    leaveAfterSuccess(screen, routeBuilder('SignupConfirmation', { email }));
    return true;
  }

  async onConfirmSignup(code: string, screen: PageNavigator, email: string): Promise<boolean> {
    const result = await this.reportingAuthErrors(() => platform.auth.confirmSignUp(email, code));
    if (result === undefined || !result.isSignUpComplete) return false;
    leaveAfterSuccess(screen, routeBuilder('SigninPage'));
    ToastMethods.showToast('Verification completed successfully. Please sign in.');
    return true;
  }

  async confirmResetPassword(
    code: string,
    screen: PageNavigator,
    email: string,
    newPassword: string,
  ): Promise<boolean> {
    const done = await this.reportingAuthErrors(async () => {
      await platform.auth.confirmResetPassword(email, newPassword, code);
      return true;
    });
    if (done === undefined) return false;
    leaveAfterSuccess(screen, routeBuilder('SigninPage'));
    ToastMethods.showToast('Password reset completed. Please sign in.');
    return true;
  }

  /**
   * Sends a reset code and opens the reset page. An address with no account is answered as one
   * with an account (the page opens, no code arrives), so the reset cannot probe for accounts.
   */
  async onResetPassword(screen: PageNavigator, email: string): Promise<boolean> {
    try {
      await platform.auth.resetPassword(email);
    } catch (error) {
      if (!(error instanceof ClientError)) throw error;
      if (!(error instanceof UserNotFoundError)) {
        debugLog(error.message);
        ToastMethods.showToastError(error instanceof AuthError ? poolErrorMessage(error) : error.message);
        return false;
      }
    }
    leaveAfterSuccess(screen, routeBuilder('ResetPassword', { email }));
    return true;
  }

  /** A new confirmation code by e-mail; the person is told either way. */
  async onResendSignupCode(email: string): Promise<void> {
    await this.resendCode(() => platform.auth.resendSignUpCode(email));
  }

  /** A new reset code by e-mail; an address with no account is answered as one with an account. */
  async onResendResetCode(email: string): Promise<void> {
    await this.resendCode(async () => {
      try {
        await platform.auth.resetPassword(email);
      } catch (error) {
        if (!(error instanceof UserNotFoundError)) throw error;
      }
    });
  }

  /**
   * Stores a new profile photo, names it in the user's "picture" attribute and shows it. False,
   * after telling the person, when any step failed.
   */
  async uploadUserPhoto(localUri: string, onProgress: (progress: UploadProgress) => void): Promise<boolean> {
    const user = this.user;
    if (user === undefined) return false;
    try {
      // One object per user, under their pool ID, so a new photo replaces the old one.
      const { key } = await platform.storage.uploadFile(localUri, user.userId, onProgress);
      await platform.auth.updateUserAttribute('picture', key);
      // The person waits to see the new photo; not getting it is this change failing.
      await this.showPhoto(key);
      return true;
    } catch (error) {
      ToastMethods.showToastError(PHOTO_UPLOAD_FAILED_MESSAGE);
      debugLog(`Something wrong with profile upload ${errorText(error)}`);
      return false;
    }
  }

  async onSignout(): Promise<void> {
    platform.auth.signOut().catch((error: unknown) => debugLog(`Signing out failed: ${errorText(error)}`));
    this.user = undefined;
    this.signOuts += 1;
    // The next person on this device must not see this user's photo or anything loaded for them.
    this.photoUrl = undefined;
    this.notify();
  }

  async unlockUserPhoto(key: string): Promise<void> {
    try {
      await this.showPhoto(key);
    } catch (error) {
      debugLog(`Fetching the profile photo URL failed: ${errorText(error)}`);
    }
  }

  /** Shows the photo stored under `key`, unless its user has signed out meanwhile. */
  private async showPhoto(key: string): Promise<void> {
    const signOuts = this.signOuts;
    const url = await platform.storage.getUrl(key);
    if (signOuts !== this.signOuts) return;
    this.photoUrl = url;
    this.notify();
  }

  private async getCurrentUserDetails(): Promise<boolean> {
    try {
      const attributes = await platform.auth.fetchUserAttributes();
      const valueOf = (key: string) => attributes.find((attribute) => attribute.key === key)?.value;
      const [givenName, userId, familyName, email, phoneNumber] = REQUIRED_ATTRIBUTES.map((key) => {
        const value = valueOf(key);
        if (typeof value !== 'string') throw new Error(`The user attribute "${key}" is missing.`);
        return value;
      }) as [string, string, string, string, string];
      const picture = valueOf('picture');
      if (picture !== undefined) void this.unlockUserPhoto(picture);
      this.user = { userId, givenName, familyName, email, phoneNumber };
      this.notify();
      return true;
    } catch (error) {
      ToastMethods.showToastError(errorText(error));
      return false;
    }
  }

  /** Runs an auth call; an auth error is shown and logged and yields undefined, others propagate. */
  private async reportingAuthErrors<T>(call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof AuthError)) throw error;
      this.showPoolError(error);
      return undefined;
    }
  }

  private async resendCode(send: () => Promise<void>): Promise<void> {
    const sent = await this.reportingAuthErrors(async () => {
      await send();
      return true;
    });
    if (sent) ToastMethods.showToast('New code sent to your email');
  }

  private showPoolError(error: AuthError): void {
    // An address already taken is an answer, not a fault.
    if (!(error instanceof UsernameExistsError)) debugLog(error.message);
    ToastMethods.showToastError(poolErrorMessage(error));
  }
}
