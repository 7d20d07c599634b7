/*
 * Registers accounts and confirms them with a code. SignUp validates the request, derives an SRP
 * salt and verifier from the password, then stores the user and sends a code inside one
 * transaction. ConfirmSignUp redeems that code, and ResendConfirmationCode asks for another; both
 * refuse an account that is already CONFIRMED. The checks rely on fail not returning, since the
 * code after them runs as if they had passed.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import { checkAttributeValue, EMAIL, parseAttributes, REQUIRED_ATTRIBUTES } from './attributes';
import { type Codes, delivery } from './codes';
import { fail } from './errors';
import { checkPassword } from './passwords';
import { type Json, requireText } from './requests';
import { makeVerifier } from './srp';
import type { UserStore } from './users';

/** Registration and its confirmation by the mailed code. */
export class SignUpFlow {
  constructor(
    private readonly db: Db,
    private readonly users: UserStore,
    private readonly codes: Codes,
    private readonly poolName: string,
  ) {}

  SignUp(body: Json): Json {
    const username = requireText(body, 'Username');
    const password = requireText(body, 'Password');
    if (!EMAIL.test(username)) fail('InvalidParameterException', 'Username should be an email.');
    checkPassword(password);
    const attributes = parseAttributes(body.UserAttributes ?? []);
    for (const name of REQUIRED_ATTRIBUTES) {
      if (!attributes.has(name)) {
        fail(
          'InvalidParameterException',
          `Attributes did not conform to the schema: ${name}: The attribute ${name} is required`,
        );
      }
    }
    // Runs over what was sent, not just the required names, and only once none of those is
    // missing.
    for (const [name, value] of attributes) checkAttributeValue(name, value);
    const email = attributes.get('email') ?? '';
    if (email.toLowerCase() !== username.toLowerCase()) {
      fail('InvalidParameterException', 'The email attribute must be the same as the user name.');
    }
    if (this.users.findByUsername(username) !== undefined) {
      fail('UsernameExistsException', 'An account with the given email already exists.');
    }
    // Made before the verifier because it is hashed into it with the pool name. A stored verifier
    // stops matching if either changes.
    const sub = crypto.randomUUID();
    const { saltHex, verifierHex } = makeVerifier(this.poolName, sub, password);
    // A throw from the insert or the send rolls both back, so a failed send leaves no user row.
    this.db.transaction(() => {
      this.users.insert({
        sub,
        username: username.toLowerCase(),
        email,
        given_name: attributes.get('given_name'),
        family_name: attributes.get('family_name'),
        phone_number: attributes.get('phone_number'),
        salt: saltHex,
        verifier: verifierHex,
        created_at: new Date().toISOString(),
      });
      this.codes.send(sub, email, 'signup');
    })();
    return { UserConfirmed: false, UserSub: sub, CodeDeliveryDetails: delivery(email) };
  }

  ConfirmSignUp(body: Json): Json {
    const user = this.users.requireUser(requireText(body, 'Username'));
    const code = requireText(body, 'ConfirmationCode');
    // Checked before the code, so repeating a successful confirmation gives
    // NotAuthorizedException, not a code error.
    if (user.status === 'CONFIRMED') {
      fail('NotAuthorizedException', 'User cannot be confirmed. Current status is CONFIRMED');
    }
    // Confirming is handed over as a callback, so it runs under redeem's control.
    this.codes.redeem(user.sub, 'signup', code, () => this.users.confirm(user.sub));
    return {};
  }

  ResendConfirmationCode(body: Json): Json {
    const user = this.users.requireUser(requireText(body, 'Username'));
    if (user.status === 'CONFIRMED') fail('InvalidParameterException', 'User is already confirmed.');
    // Requests made here count towards an hourly limit of five; the code sent by SignUp does not.
    this.codes.sendRequested(user.sub, user.email, 'signup');
    return { CodeDeliveryDetails: delivery(user.email) };
  }
}
