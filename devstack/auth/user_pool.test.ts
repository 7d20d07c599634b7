import { CognitoUser, CognitoUserAttribute } from 'amazon-cognito-identity-js';
import type { RunningStack } from '../stack';
import {
  attributesFor,
  authCall,
  confirm,
  latestCode,
  newSignedInUser,
  PASSWORD,
  signIn,
  signUp,
  startTestStack,
  uniqueEmail,
  userPoolOf,
} from '../testing';

let stack: RunningStack;
beforeAll(async () => {
  stack = await startTestStack({ lockoutSeconds: 60 });
});
afterAll(() => stack.stop());

function call<T>(run: (done: (err: unknown, result?: T) => void) => void): Promise<T> {
  return new Promise((resolve, reject) => run((err, result) => (err ? reject(err) : resolve(result as T))));
}

describe('sign-up, confirmation and SRP sign-in with the real client library', () => {
  test('a new account signs in after confirming the mailed code, and its attributes come back', async () => {
    const pool = userPoolOf(stack);
    const email = uniqueEmail();
    const result = await signUp(pool, email, PASSWORD, attributesFor(email));
    expect(result.userConfirmed).toBe(false);

    const mails = stack.mailbox.list(email);
    expect(mails).toHaveLength(1);
    expect(mails[0]?.subject).toMatch(/verification code/);
    const code = await latestCode(stack, email);
    expect(code).toMatch(/^\d{6}$/);
    await expect(confirm(pool, email, code)).resolves.toBe('SUCCESS');

    const { user, session } = await signIn(pool, email, PASSWORD);
    expect(session.isValid()).toBe(true);
    expect(session.getIdToken().payload).toMatchObject({
      sub: result.userSub,
      aud: stack.settings.appClientId,
      token_use: 'id',
      email,
      given_name: 'Ann',
    });
    const attributes = await call<CognitoUserAttribute[]>((done) => user.getUserAttributes(done));
    const byName = Object.fromEntries(attributes.map((a) => [a.getName(), a.getValue()]));
    expect(byName).toMatchObject({
      sub: result.userSub,
      given_name: 'Ann',
      family_name: 'Lovelace',
      email,
      phone_number: '+61412345678',
    });
    expect(byName.picture).toBeUndefined();
  });

  test.each([
    ['a short password', 'Ab1', {}, 'InvalidPasswordException'],
    ['a password without upper case', 'wombat2024', {}, 'InvalidPasswordException'],
    ['a password without a digit', 'WombatWombat', {}, 'InvalidPasswordException'],
    ['a missing phone number', PASSWORD, { phone_number: undefined }, 'InvalidParameterException'],
    ['a phone number not in international form', PASSWORD, { phone_number: '0412345678' }, 'InvalidParameterException'],
    ['a missing family name', PASSWORD, { family_name: undefined }, 'InvalidParameterException'],
  ])('sign-up with %s is refused', async (_case, password, change, expected) => {
    const pool = userPoolOf(stack);
    const email = uniqueEmail('bad');
    const attributes: Record<string, string> = { ...attributesFor(email) };
    for (const [name, value] of Object.entries(change)) {
      if (value === undefined) delete attributes[name];
      else attributes[name] = value;
    }
    await expect(signUp(pool, email, password, attributes)).rejects.toMatchObject({ code: expected });
    expect(stack.mailbox.list(email)).toHaveLength(0);
  });

  test('the same e-mail cannot register twice', async () => {
    const { email } = await newSignedInUser(stack);
    await expect(signUp(userPoolOf(stack), email, PASSWORD, attributesFor(email))).rejects.toMatchObject({
      code: 'UsernameExistsException',
    });
  });
});

describe('sign-in failures carry the exception the app tells apart', () => {
  test('wrong password, unknown user, unconfirmed user', async () => {
    const pool = userPoolOf(stack);
    const { email } = await newSignedInUser(stack);
    await expect(signIn(pool, email, 'Wrong2024x')).rejects.toMatchObject({
      code: 'NotAuthorizedException',
      message: 'Incorrect username or password.',
    });
    await expect(signIn(pool, uniqueEmail('nobody'), PASSWORD)).rejects.toMatchObject({
      code: 'UserNotFoundException',
    });

    const unconfirmed = uniqueEmail('pending');
    await signUp(pool, unconfirmed, PASSWORD, attributesFor(unconfirmed));
    await expect(signIn(pool, unconfirmed, PASSWORD)).rejects.toMatchObject({ code: 'UserNotConfirmedException' });
    // The password is still checked first, so an unconfirmed account does not reveal itself.
    await expect(signIn(pool, unconfirmed, 'Wrong2024x')).rejects.toMatchObject({ code: 'NotAuthorizedException' });
  });

  test('codes are spent on use and a wrong code is a mismatch', async () => {
    const pool = userPoolOf(stack);
    const email = uniqueEmail('codes');
    await signUp(pool, email, PASSWORD, attributesFor(email));
    const code = await latestCode(stack, email);
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(confirm(pool, email, wrong)).rejects.toMatchObject({ code: 'CodeMismatchException' });
    await confirm(pool, email, code);
    await expect(confirm(pool, email, code)).rejects.toMatchObject({ code: 'NotAuthorizedException' });
  });

  test('five wrong passwords in a row lock the account, even against the right password', async () => {
    const pool = userPoolOf(stack);
    const { email } = await newSignedInUser(stack);
    for (let i = 0; i < 5; i += 1) {
      await expect(signIn(pool, email, `Wrong${i}Pass`)).rejects.toMatchObject({
        message: 'Incorrect username or password.',
      });
    }
    await expect(signIn(pool, email, PASSWORD)).rejects.toMatchObject({
      code: 'NotAuthorizedException',
      message: 'Password attempts exceeded',
    });
  });
});

describe('password reset', () => {
  test('the new password works, the old one and the spent code do not', async () => {
    const pool = userPoolOf(stack);
    const { email } = await newSignedInUser(stack);
    const user = new CognitoUser({ Username: email, Pool: pool });
    await new Promise<void>((resolve, reject) =>
      user.forgotPassword({ onSuccess: () => resolve(), onFailure: reject }),
    );
    const code = await latestCode(stack, email);
    expect(stack.mailbox.list(email).at(-1)?.subject).toMatch(/reset/);
    const confirmReset = (password: string) =>
      new Promise<void>((resolve, reject) =>
        user.confirmPassword(code, password, { onSuccess: () => resolve(), onFailure: reject }),
      );
    await expect(confirmReset('weak')).rejects.toMatchObject({ code: 'InvalidPasswordException' });
    await confirmReset('Kangaroo2025');
    await expect(confirmReset('Kangaroo2026')).rejects.toMatchObject({ code: 'ExpiredCodeException' });

    await expect(signIn(pool, email, PASSWORD)).rejects.toMatchObject({ code: 'NotAuthorizedException' });
    await expect(signIn(pool, email, 'Kangaroo2025')).resolves.toBeDefined();
  });

  test('a reset for an unknown user is UserNotFoundException', async () => {
    const user = new CognitoUser({ Username: uniqueEmail('ghost'), Pool: userPoolOf(stack) });
    await expect(
      new Promise<void>((resolve, reject) => user.forgotPassword({ onSuccess: () => resolve(), onFailure: reject })),
    ).rejects.toMatchObject({ code: 'UserNotFoundException' });
  });
});

describe('codes as the real pool treats them', () => {
  const LIMIT = { code: 'LimitExceededException', message: 'Attempt limit exceeded, please try after some time.' };
  const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  const resend = (user: CognitoUser) => call((done) => user.resendConfirmationCode(done));
  const forgot = (user: CognitoUser) =>
    new Promise<void>((resolve, reject) => user.forgotPassword({ onSuccess: () => resolve(), onFailure: reject }));
  const confirmReset = (user: CognitoUser, code: string) =>
    new Promise<void>((resolve, reject) =>
      user.confirmPassword(code, 'Kangaroo2025', { onSuccess: () => resolve(), onFailure: reject }),
    );

  /** A user with a fresh code of the flow, and the flow's ways to use a code and ask for another. */
  const flows = {
    confirmation: async () => {
      const email = uniqueEmail('confirm');
      await signUp(userPoolOf(stack), email, PASSWORD, attributesFor(email));
      const user = new CognitoUser({ Username: email, Pool: userPoolOf(stack) });
      return { email, use: (code: string) => confirm(userPoolOf(stack), email, code), again: () => resend(user) };
    },
    reset: async () => {
      const { email } = await newSignedInUser(stack);
      const user = new CognitoUser({ Username: email, Pool: userPoolOf(stack) });
      await forgot(user);
      return { email, use: (code: string) => confirmReset(user, code), again: () => forgot(user) };
    },
  };

  test.each(Object.keys(flows) as (keyof typeof flows)[])(
    'a %s code is spent after five wrong tries, and only a new one works',
    async (flow) => {
      const { email, use, again } = await flows[flow]();
      const code = await latestCode(stack, email);
      for (let i = 0; i < 5; i += 1) {
        await expect(use(otherThan(code))).rejects.toMatchObject({ code: 'CodeMismatchException' });
      }
      await expect(use(code)).rejects.toMatchObject(LIMIT);
      await expect(use(otherThan(code))).rejects.toMatchObject(LIMIT);

      await again();
      const fresh = await latestCode(stack, email);
      await expect(use(fresh)).resolves.not.toThrow();
    },
  );

  test('wrong tries below the limit leave the right code working', async () => {
    const { email, use } = await flows.confirmation();
    const code = await latestCode(stack, email);
    for (let i = 0; i < 4; i += 1)
      await expect(use(otherThan(code))).rejects.toMatchObject({ code: 'CodeMismatchException' });
    await expect(use(code)).resolves.toBe('SUCCESS');
  });

  test.each(Object.keys(flows) as (keyof typeof flows)[])(
    'a user may ask for five %s codes an hour; the sixth is refused and mails nothing',
    async (flow) => {
      const { email, again } = await flows[flow]();
      // Asking for a reset code the first time already counts.
      const asked = flow === 'reset' ? 1 : 0;
      for (let i = asked; i < 5; i += 1) await again();
      const mailed = stack.mailbox.list(email).length;
      await expect(again()).rejects.toMatchObject(LIMIT);
      expect(stack.mailbox.list(email)).toHaveLength(mailed);

      const other = await flows[flow]();
      await expect(other.again()).resolves.not.toThrow();
    },
  );
});

describe('signed-in session', () => {
  test('"picture" is writable, and only known attributes are', async () => {
    const { user, sub } = await newSignedInUser(stack);
    await call((done) => user.updateAttributes([new CognitoUserAttribute({ Name: 'picture', Value: sub })], done));
    const attributes = await call<CognitoUserAttribute[]>((done) => user.getUserAttributes(done));
    expect(attributes.find((a) => a.getName() === 'picture')?.getValue()).toBe(sub);

    await expect(
      call((done) => user.updateAttributes([new CognitoUserAttribute({ Name: 'custom:role', Value: 'x' })], done)),
    ).rejects.toMatchObject({ code: 'InvalidParameterException' });
  });

  test('refresh gives new tokens; global sign-out and token revocation end the session', async () => {
    const first = await newSignedInUser(stack);
    const refreshed = await call<import('amazon-cognito-identity-js').CognitoUserSession>((done) =>
      first.user.refreshSession(first.session.getRefreshToken(), done),
    );
    expect(refreshed.getIdToken().payload.sub).toBe(first.sub);
    expect(await idTokenAccepted(refreshed.getIdToken().getJwtToken())).toBe(true);

    await call((done) => first.user.globalSignOut({ onSuccess: (r) => done(null, r), onFailure: done }));
    expect(await idTokenAccepted(first.idToken)).toBe(false);
    const refreshAfterSignOut = await authCall(stack, 'AWSCognitoIdentityProviderService.InitiateAuth', {
      ClientId: stack.settings.appClientId,
      AuthFlow: 'REFRESH_TOKEN_AUTH',
      AuthParameters: { REFRESH_TOKEN: first.session.getRefreshToken().getToken() },
    });
    expect(refreshAfterSignOut).toEqual({
      status: 400,
      body: { __type: 'NotAuthorizedException', message: 'Refresh Token has been revoked' },
    });

    const second = await newSignedInUser(stack);
    await new Promise<void>((resolve, reject) => second.user.signOut((err?: Error) => (err ? reject(err) : resolve())));
    expect(await idTokenAccepted(second.idToken)).toBe(false);
  });
});

async function idTokenAccepted(idToken: string): Promise<boolean> {
  const sub = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString()).sub as string;
  const response = await fetch(`${stack.apiUrl}report/user/${sub}`, {
    headers: { 'x-api-key': stack.settings.apiKey, authorization: idToken },
  });
  return response.status === 200;
}
