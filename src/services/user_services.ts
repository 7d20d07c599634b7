import { platform } from '../platform';
import { AuthError, UserNotConfirmedError, UserNotFoundError, UsernameExistsError } from '../platform/errors';
import { debugLog } from '../utils/debug_log';
import { CommonMethods, ToastMethods } from '../utils/methods';
import type { PageNavigator } from '../navigation/pages';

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

const REQUIRED_ATTRIBUTES = ['given_name', 'sub', 'family_name', 'email', 'phone_number'] as const;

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
        screen.push(CommonMethods.routeBuilder('SignupConfirmation', { email }));
        return true;
      }
      if (error instanceof UserNotFoundError) {
        debugLog(error.message);
        ToastMethods.showToastError(SIGN_IN_REJECTED_MESSAGE);
        return false;
      }
      if (error instanceof AuthError) {
        debugLog(error.message);
        ToastMethods.showToastError(error.message);
        return false;
      }
      throw error;
    }
    if (!(await this.getCurrentUserDetails())) return false;
    screen.replace(CommonMethods.routeBuilder('ConvexButtonDemo'));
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
      if (error instanceof UsernameExistsError) {
        ToastMethods.showToastError('User Already Exists. Please sign in with the same email');
        return false;
      }
      if (error instanceof AuthError) {
        ToastMethods.showToastError(error.message);
        debugLog(error.message);
        return false;
      }
      throw error;
    }
    screen.replace(CommonMethods.routeBuilder('SignupConfirmation', { email }));
    return true;
  }

  async onConfirmSignup(code: string, screen: PageNavigator, email: string): Promise<boolean> {
    const result = await this.reportingAuthErrors(() => platform.auth.confirmSignUp(email, code));
    if (result === undefined || !result.isSignUpComplete) return false;
    screen.replace(CommonMethods.routeBuilder('SigninPage'));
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
    screen.replace(CommonMethods.routeBuilder('SigninPage'));
    ToastMethods.showToast('Password reset completed. Please sign in.');
    return true;
  }

  async onSignout(): Promise<void> {
    platform.auth.signOut().catch((error: unknown) => debugLog(`Signing out failed: ${errorText(error)}`));
    this.user = undefined;
    // The next person on this device must not see this user's photo.
    this.photoUrl = undefined;
    this.notify();
  }

  async unlockUserPhoto(key: string): Promise<void> {
    try {
      this.photoUrl = await platform.storage.getUrl(key);
      this.notify();
    } catch (error) {
      debugLog(`Fetching the profile photo URL failed: ${errorText(error)}`);
    }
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
      ToastMethods.showToastError(error.message);
      debugLog(error.message);
      return undefined;
    }
  }
}
