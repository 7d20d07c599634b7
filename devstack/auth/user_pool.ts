/*
 * Wires the user pool's flows together and routes each operation to the one that handles it. The
 * constructor builds one user store, one code service and one session service and shares them, so
 * an account created by sign-up is the one that sign-in and reset see. Most operations first pass
 * through fromClient, which checks the app client ID; the rest go straight to the attribute or
 * session code.
 */
import type { Db } from '../db';
import type { Mailbox } from '../mailbox';
import { poolName, type StackSettings } from '../settings';
import { UserAttributes } from './attributes';
import { Codes } from './codes';
import { fail } from './errors';
import { PasswordReset } from './password_reset';
import { checkClient, type Json } from './requests';
import { Sessions } from './sessions';
import { SrpSignIn } from './sign_in';
import { SignUpFlow } from './sign_up';
import { isRecord, type TokenClaims, type TokenService } from './tokens';
import { UserStore } from './users';

/**
 * The user pool: accounts, codes, SRP sign-in and the tokens that come out of it. Each flow lives
 * in its own module; this is the one face the auth server and the other stand-ins see.
 */
export class UserPool {
  readonly tokens: TokenService;
  private readonly signUp: SignUpFlow;
  private readonly reset: PasswordReset;
  private readonly signIn: SrpSignIn;
  private readonly sessions: Sessions;
  private readonly attributes: UserAttributes;

  constructor(
    db: Db,
    mailbox: Mailbox,
    private readonly settings: StackSettings,
  ) {
    // Sign-up, reset and sign-in must get the same name: it is hashed into the password verifier,
    // so a different one would make correct passwords fail.
    const name = poolName(settings.userPoolId);
    const users = new UserStore(db);
    const codes = new Codes(db, mailbox, settings);
    // Built before the sign-in and attribute objects, which take it as an argument, and before
    // tokens, which is its own token service. Sharing that instance keeps a single signing key in
    // use.
    this.sessions = new Sessions(db, users, settings);
    this.tokens = this.sessions.tokens;
    this.signUp = new SignUpFlow(db, users, codes, name);
    this.reset = new PasswordReset(users, codes, name);
    this.signIn = new SrpSignIn(users, this.sessions, settings, name);
    this.attributes = new UserAttributes(db, users, this.sessions);
  }

  // ---- operations, named as the wire names them -------------------------------------------

  SignUp(body: Json): Json {
    return this.signUp.SignUp(this.fromClient(body));
  }

  ConfirmSignUp(body: Json): Json {
    return this.signUp.ConfirmSignUp(this.fromClient(body));
  }

  ResendConfirmationCode(body: Json): Json {
    return this.signUp.ResendConfirmationCode(this.fromClient(body));
  }

  ForgotPassword(body: Json): Json {
    return this.reset.ForgotPassword(this.fromClient(body));
  }

  ConfirmForgotPassword(body: Json): Json {
    return this.reset.ConfirmForgotPassword(this.fromClient(body));
  }

  InitiateAuth(body: Json): Json {
    // The return value can be dropped because fromClient hands back the same body; the call
    // matters for its check.
    this.fromClient(body);
    const flow = body.AuthFlow;
    // Missing or non-object parameters become an empty record, so the flows can read fields
    // without guarding against undefined.
    const parameters = isRecord(body.AuthParameters) ? body.AuthParameters : {};
    if (flow === 'USER_SRP_AUTH') return this.signIn.start(parameters);
    // Both names lead to the same refresh.
    if (flow === 'REFRESH_TOKEN_AUTH' || flow === 'REFRESH_TOKEN') return this.sessions.refresh(parameters);
    return fail('InvalidParameterException', `${String(flow)} flow not enabled for this client`);
  }

  RespondToAuthChallenge(body: Json): Json {
    return this.signIn.RespondToAuthChallenge(this.fromClient(body));
  }

  /**
   * Takes the body without the client check, as do UpdateUserAttributes and GlobalSignOut. In the
   * Cognito API these requests carry an access token and no ClientId.
   */
  GetUser(body: Json): Json {
    return this.attributes.GetUser(body);
  }

  UpdateUserAttributes(body: Json): Json {
    return this.attributes.UpdateUserAttributes(body);
  }

  GlobalSignOut(body: Json): Json {
    return this.sessions.GlobalSignOut(body);
  }

  RevokeToken(body: Json): Json {
    return this.sessions.RevokeToken(this.fromClient(body));
  }

  // ---- checks used by the identity pool and the REST API --------------------------------

  /** A currently good ID token's subject, or why it is not good. */
  checkIdToken(token: string): { ok: true; sub: string; claims: TokenClaims } | { ok: false; message: string } {
    return this.sessions.checkIdToken(token);
  }

  /**
   * Returns its argument so the check can wrap it inline. The result of checkClient is ignored, so
   * a refusal has to come as a throw.
   */
  private fromClient(body: Json): Json {
    checkClient(body, this.settings.appClientId);
    return body;
  }
}
