/*
 * Replaces a forgotten password in two calls: ForgotPassword mails a code, and
 * ConfirmForgotPassword trades that code for a new salt and verifier. Both find the user by name
 * first and report an unknown one as an error.
 */
import { type Codes, delivery } from './codes';
import { fail } from './errors';
import { checkPassword } from './passwords';
import { type Json, requireText } from './requests';
import { makeVerifier } from './srp';
import type { UserRow, UserStore } from './users';

/** A forgotten password replaced by one set with a mailed code. */
export class PasswordReset {
  constructor(
    private readonly users: UserStore,
    private readonly codes: Codes,
    private readonly poolName: string,
  ) {}

  ForgotPassword(body: Json): Json {
    const found = this.knownUser(body);
    if (found.status !== 'CONFIRMED') {
      fail(
        'InvalidParameterException',
        'Cannot reset password for the user as there is no registered/verified email or phone_number',
      );
    }
    this.codes.sendRequested(found.sub, found.email, 'reset');
    return { CodeDeliveryDetails: delivery(found.email) };
  }

  ConfirmForgotPassword(body: Json): Json {
    const found = this.knownUser(body);
    const code = requireText(body, 'ConfirmationCode');
    const password = requireText(body, 'Password');
    // Checked before the code is redeemed, so a password that breaks the policy neither spends the
    // code nor counts as a wrong try.
    checkPassword(password);
    const { saltHex, verifierHex } = makeVerifier(this.poolName, found.sub, password);
    // The password change runs inside redeem's transaction; if it throws, the code stays unspent.
    this.codes.redeem(found.sub, 'reset', code, () => this.users.setPassword(found.sub, saltHex, verifierHex));
    return {};
  }

  private knownUser(body: Json): UserRow {
    const user = this.users.findByUsername(requireText(body, 'Username'));
    if (user === undefined) fail('UserNotFoundException', 'Username/client id combination not found.');
    return user as UserRow;
  }
}
