/*
 * Exercises the account service against an in-memory platform: each test sets the answers of the
 * fake pool and storage, calls the service, then checks the returned boolean, the navigation
 * moves, the toasts, the log lines and the user held. The service is one shared instance, so its
 * user, photo and sign-out count outlive a test, and a sign-out before each one clears what the
 * last left behind. Photo lookups and pool sign-outs run on after the service call has resolved,
 * so tests that check their effects must first let pending promises settle.
 */
import {
  AuthError,
  StorageError,
  UserNotConfirmedError,
  UserNotFoundError,
  UsernameExistsError,
} from '../platform/errors';
import type { FakePlatform } from '../platform/testing';
import { installFakePlatform } from '../platform/testing';
import { recordingNavigation } from '../testing/recording_navigation';
import { ADA, ADA_ATTRIBUTES } from '../testing/user_attributes';
import { UserService } from './user_services';

/**
 * A zero timeout fires after the promise callbacks already queued, so work the service started
 * without awaiting it has run on by then, provided the fakes answer at once.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: FakePlatform;
let nav = recordingNavigation();
const service = UserService.instance;

// The order matters: the fakes must be in place before `onSignout` calls the pool, and the flush
// lets that unawaited call settle. Emptying the call list last removes the reset's own `signOut`,
// so `calls[0]` in a test is the first call that test caused.
beforeEach(async () => {
  fakes = installFakePlatform();
  await service.onSignout();
  await flush();
  fakes.auth.calls.length = 0;
  nav = recordingNavigation();
});

describe('isLoggedIn', () => {
  it('loads the user and starts the photo lookup when signed in with a picture', async () => {
    fakes.auth.session = { isSignedIn: true };
    fakes.auth.attributes = [...ADA_ATTRIBUTES, { key: 'picture', value: 'user-1' }];

    await expect(service.isLoggedIn()).resolves.toBe(true);
    expect(service.currentUser).toEqual(ADA);
    // `isLoggedIn` resolves without waiting for the photo, so the URL can be checked only after a
    // flush.
    await flush();
    expect(fakes.storage.urlRequests).toEqual(['user-1']);
    expect(service.userPhotoUrl).toBe('https://storage.test/user-1?signed');
  });

  it('takes the first value of a repeated attribute and makes no photo lookup without a picture', async () => {
    fakes.auth.session = { isSignedIn: true };
    // The second `given_name` comes after the one in `ADA_ATTRIBUTES`, and the service looks
    // values up with `find`, which stops at the first match: "Ada" wins over "Second".
    fakes.auth.attributes = [...ADA_ATTRIBUTES, { key: 'given_name', value: 'Second' }];

    await expect(service.isLoggedIn()).resolves.toBe(true);
    expect(service.currentUser?.givenName).toBe('Ada');
    await flush();
    expect(fakes.storage.urlRequests).toEqual([]);
  });

  // Columns: case name, session, attributes, expected toasts, expected log lines. An Error in
  // place of an answer makes that call fail. Attribute trouble is caught while loading the details
  // and shown as a toast; a failed session fetch is caught in `isLoggedIn` itself and only logged;
  // having no session is silent.
  it.each([
    ['no session', { isSignedIn: false }, ADA_ATTRIBUTES, [], []],
    [
      'a missing attribute',
      { isSignedIn: true },
      ADA_ATTRIBUTES.filter((attribute) => attribute.key !== 'phone_number'),
      ['error: The user attribute "phone_number" is missing.'],
      [],
    ],
    ['a failed attribute fetch', { isSignedIn: true }, new AuthError('Network error'), ['error: Network error'], []],
    ['a failed session fetch', new Error('offline'), ADA_ATTRIBUTES, [], ['Fetching the auth session failed: offline']],
  ])('answers false for %s', async (_case, session, attributes, toasts, logLines) => {
    fakes.auth.session = session;
    fakes.auth.attributes = attributes;

    await expect(service.isLoggedIn()).resolves.toBe(false);
    // The user is assigned only once all five required attributes have been read, so one missing
    // value leaves no half-filled user.
    expect(service.currentUser).toBeUndefined();
    expect(fakes.toast.texts).toEqual(toasts);
    expect(fakes.log.lines).toEqual(logLines);
  });
});

describe('onSignin', () => {
  it('signs any earlier user out first, loads the details and replaces the screen with the tab shell', async () => {
    fakes.auth.attributes = ADA_ATTRIBUTES;

    await expect(service.onSignin(nav.navigator, 'ada@example.com', 'Secret123')).resolves.toBe(true);
    expect(fakes.auth.operations()).toEqual(['signOut', 'signIn', 'fetchUserAttributes']);
    // Index 1, because the sign-out that `onSignin` makes first is at index 0.
    expect(fakes.auth.calls[1]?.args).toEqual(['ada@example.com', 'Secret123']);
    expect(nav.moves).toEqual(['replace ConvexButtonDemo']);
    expect(service.currentUser).toEqual(ADA);
  });

  // Columns: case name, sign-in answer, expected return value, moves, toasts, log lines. The
  // unconfirmed account returns true although nobody is signed in: true here means the person was
  // moved on to another screen. For the unknown address the toast has the wrong-password wording,
  // while the log keeps the pool's own message.
  it.each([
    ['a result that is not signed in', { isSignedIn: false }, false, [], [], []],
    [
      'an unconfirmed account',
      new UserNotConfirmedError('User is not confirmed.'),
      true,
      ['push SignupConfirmation {"email":"ada@example.com"}'],
      [],
      [],
    ],
    [
      'an unknown address, shown like a wrong password',
      new UserNotFoundError('User does not exist.'),
      false,
      [],
      ['error: Incorrect username or password.'],
      ['User does not exist.'],
    ],
    [
      'a wrong password',
      new AuthError('Incorrect username or password.'),
      false,
      [],
      ['error: Incorrect username or password.'],
      ['Incorrect username or password.'],
    ],
  ])('handles %s', async (_case, signInResult, expected, moves, toasts, logLines) => {
    fakes.auth.signInResult = signInResult;
    // The details could be loaded here, so an undefined user at the end shows that the service
    // stopped before fetching them.
    fakes.auth.attributes = ADA_ATTRIBUTES;

    await expect(service.onSignin(nav.navigator, 'ada@example.com', 'Secret123')).resolves.toBe(expected);
    expect(nav.moves).toEqual(moves);
    expect(fakes.toast.texts).toEqual(toasts);
    expect(fakes.log.lines).toEqual(logLines);
    expect(service.currentUser).toBeUndefined();
  });

  it('stays on the sign-in screen when the details cannot be loaded', async () => {
    // With no attributes at all, the error names `given_name` because it is the first key in the
    // service's required list.
    fakes.auth.attributes = [];

    await expect(service.onSignin(nav.navigator, 'ada@example.com', 'Secret123')).resolves.toBe(false);
    expect(nav.moves).toEqual([]);
    expect(fakes.toast.texts).toEqual(['error: The user attribute "given_name" is missing.']);
  });

  it('lets an error outside the client families fail the call', async () => {
    // A `TypeError` is not an `AuthError`, so `onSignin` rethrows it instead of turning it into a
    // toast and false.
    fakes.auth.signInResult = new TypeError('Network request failed');
    await expect(service.onSignin(nav.navigator, 'ada@example.com', 'x')).rejects.toThrow('Network request failed');
  });
});

describe('onSignup', () => {
  it('registers with the four attributes in order and replaces the screen with the confirmation', async () => {
    const details = {
      email: 'ada@example.com',
      familyName: 'Lovelace',
      givenName: 'Ada',
      password: 'Secret123',
      phoneNumber: '+61412345678',
    };

    await expect(service.onSignup(nav.navigator, details)).resolves.toBe(true);
    const [username, password, attributes] = fakes.auth.calls[0]?.args as [string, string, Record<string, string>];
    expect([username, password]).toEqual(['ada@example.com', 'Secret123']);
    // Compared as a list of pairs because `toEqual` ignores the key order of plain objects and
    // would miss a changed order.
    expect(Object.entries(attributes)).toEqual([
      ['given_name', 'Ada'],
      ['family_name', 'Lovelace'],
      ['email', 'ada@example.com'],
      ['phone_number', '+61412345678'],
    ]);
    expect(nav.moves).toEqual(['replace SignupConfirmation {"email":"ada@example.com"}']);
  });

  // A taken address gets the service's own wording and no log line, being an ordinary answer;
  // another pool error is both shown and logged with its own message.
  it.each([
    [
      new UsernameExistsError('User already exists'),
      ['error: User Already Exists. Please sign in with the same email'],
      [],
    ],
    [
      new AuthError('Password did not conform with policy'),
      ['error: Password did not conform with policy'],
      ['Password did not conform with policy'],
    ],
  ])('stays put on %p', async (failure, toasts, logLines) => {
    fakes.auth.signUpResult = failure;
    const details = { email: 'a@b.co', familyName: 'L', givenName: 'A', password: 'x', phoneNumber: '+61412345678' };

    await expect(service.onSignup(nav.navigator, details)).resolves.toBe(false);
    expect(nav.moves).toEqual([]);
    expect(fakes.toast.texts).toEqual(toasts);
    expect(fakes.log.lines).toEqual(logLines);
  });
});

describe('confirming a code', () => {
  // Each row holds the method name, the fake's field that sets its answer, the success message and
  // the call. `as const` keeps the field names as literal types, so they can index `fakes.auth`.
  // The calls are closures because the table is built before `beforeEach` runs: `nav` must be read
  // when the test calls them.
  const confirmations = [
    [
      'onConfirmSignup',
      'confirmSignUpResult',
      'Verification completed successfully. Please sign in.',
      () => service.onConfirmSignup('123456', nav.navigator, 'ada@example.com'),
    ],
    [
      'confirmResetPassword',
      'confirmResetPasswordResult',
      'Password reset completed. Please sign in.',
      () => service.confirmResetPassword('123456', nav.navigator, 'ada@example.com', 'NewSecret1'),
    ],
  ] as const;

  it.each(confirmations)(
    '%s replaces the screen with a new sign-in screen and says so',
    async (_name, _answer, message, confirm) => {
      await expect(confirm()).resolves.toBe(true);
      expect(nav.moves).toEqual(['replace SigninPage']);
      expect(fakes.toast.texts).toEqual([`info: ${message}`]);
      // Confirming a code signs nobody in, which is why the message asks the person to do so.
      expect(service.currentUser).toBeUndefined();
    },
  );

  it.each(confirmations)(
    '%s shows and logs the pool message of a wrong code',
    async (_name, answer, _message, confirm) => {
      fakes.auth[answer] = new AuthError('Invalid verification code provided, please try again.');

      await expect(confirm()).resolves.toBe(false);
      expect(nav.moves).toEqual([]);
      expect(fakes.toast.texts).toEqual(['error: Invalid verification code provided, please try again.']);
      expect(fakes.log.lines).toEqual(['Invalid verification code provided, please try again.']);
    },
  );

  it.each(confirmations)('%s lets other failures propagate', async (_name, answer, _message, confirm) => {
    fakes.auth[answer] = new TypeError('Network request failed');
    await expect(confirm()).rejects.toThrow(TypeError);
  });

  it('reports an incomplete confirmation silently', async () => {
    // The call succeeds but reports an unfinished sign-up, so the service returns false before it
    // navigates or shows a message.
    fakes.auth.confirmSignUpResult = { isSignUpComplete: false };
    await expect(service.onConfirmSignup('123456', nav.navigator, 'ada@example.com')).resolves.toBe(false);
    expect(nav.moves).toEqual([]);
    expect(fakes.toast.shown).toEqual([]);
  });

  it('passes the reset arguments in the client order', async () => {
    await service.confirmResetPassword('654321', nav.navigator, 'ada@example.com', 'NewSecret1');
    // The service method takes the code first, the client takes it last. All are strings, so the
    // compiler would not notice a swap.
    expect(fakes.auth.calls[0]).toEqual({
      operation: 'confirmResetPassword',
      args: ['ada@example.com', 'NewSecret1', '654321'],
    });
  });
});

describe('onSignout and the photo', () => {
  it('clears the user and the photo at once, while the pool sign-out is still running', async () => {
    fakes.auth.session = { isSignedIn: true };
    fakes.auth.attributes = [...ADA_ATTRIBUTES, { key: 'picture', value: 'user-1' }];
    await service.isLoggedIn();
    await flush();
    let finishSignOut: () => void = () => undefined;
    // The pool sign-out stays pending until `finishSignOut` is called, so the checks below run
    // while it is unfinished. `onSignout` still resolves because it does not await the pool.
    fakes.auth.signOutResult = () => new Promise<void>((resolve) => (finishSignOut = resolve));
    const changes = jest.fn();
    // Subscribed after the user and photo have loaded, so a recorded call comes from the sign-out.
    const unsubscribe = service.subscribe(changes);

    await service.onSignout();
    expect(service.currentUser).toBeUndefined();
    expect(service.userPhotoUrl).toBeUndefined();
    expect(changes).toHaveBeenCalled();
    finishSignOut();
    // The listener set belongs to the shared service; a listener left in it would be called during
    // later tests.
    unsubscribe();
  });

  it('drops a photo URL that answers after the sign-out, so the next person never sees it', async () => {
    let answer: (url: string) => void = () => undefined;
    // Holds the lookup open. `getUrl` is reached before `isLoggedIn` resolves, so `answer` is
    // already the real resolver when it is used below.
    fakes.storage.getUrl = () => new Promise<string>((resolve) => (answer = resolve));
    fakes.auth.session = { isSignedIn: true };
    fakes.auth.attributes = [...ADA_ATTRIBUTES, { key: 'picture', value: 'user-1' }];
    await service.isLoggedIn();

    // Raises the sign-out count. The pending lookup remembered the count from its start, finds a
    // different one when the URL arrives, and drops the URL.
    await service.onSignout();
    answer('https://storage.test/user-1?signed');
    // Without this flush the check would pass simply because the lookup had not resumed yet.
    await flush();

    expect(service.userPhotoUrl).toBeUndefined();
  });

  it('logs a failed pool sign-out without failing', async () => {
    fakes.auth.signOutResult = new AuthError('Network error');
    await service.onSignout();
    // The failure is handled in a `catch` callback that `onSignout` does not wait for, so the log
    // line needs a flush.
    await flush();
    expect(fakes.log.lines).toEqual(['Signing out failed: Network error']);
  });

  it('keeps the previous photo URL when a lookup fails', async () => {
    await service.unlockUserPhoto('first');
    // Set after the first lookup has stored its URL. The second fails before the assignment, so
    // "first" stays in place and the error is logged instead of thrown.
    fakes.storage.failure = new StorageError('Access denied');
    await service.unlockUserPhoto('second');
    expect(service.userPhotoUrl).toBe('https://storage.test/first?signed');
    expect(fakes.log.lines).toEqual(['Fetching the profile photo URL failed: Access denied']);
  });
});
