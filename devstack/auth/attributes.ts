/*
 * Validates the attributes a client sends and reads or updates those of the signed-in user.
 * Incoming lists pass through two stages: parseAttributes checks shape and names and yields a map,
 * then checkAttributeValue judges each value. UserAttributes resolves the caller from the access
 * token first, so a bad token is refused before the attribute list is looked at.
 */
import type { Db } from '../db';
import { fail } from './errors';
import type { Json } from './requests';
import type { Sessions } from './sessions';
import { isRecord } from './tokens';
import type { UserRow, UserStore } from './users';

type AttributeName = 'given_name' | 'family_name' | 'email' | 'phone_number' | 'picture';

export const REQUIRED_ATTRIBUTES = ['given_name', 'family_name', 'email', 'phone_number'] as const;
/**
 * Leaves out sub and the two verified flags, so a client naming them is refused. Keep it in step
 * with AttributeName, because UpdateUserAttributes casts names to that type on the strength of
 * this set.
 */
const WRITABLE_ATTRIBUTES = new Set(['given_name', 'family_name', 'email', 'phone_number', 'picture']);
export const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * A plus sign, then 5 to 15 digits with no leading zero: +12345 passes, +1234 and +012345 do not.
 */
const PHONE = /^\+[1-9]\d{4,14}$/;

export function parseAttributes(value: unknown): Map<string, string> {
  if (!Array.isArray(value)) fail('InvalidParameterException', 'UserAttributes must be a list');
  const attributes = new Map<string, string>();
  for (const entry of value as unknown[]) {
    if (!isRecord(entry) || typeof entry.Name !== 'string' || typeof entry.Value !== 'string') {
      fail('InvalidParameterException', 'Each user attribute needs a Name and a Value');
    }
    const { Name, Value } = entry as { Name: string; Value: string };
    if (!WRITABLE_ATTRIBUTES.has(Name)) {
      fail(
        'InvalidParameterException',
        `Attributes did not conform to the schema: ${Name}: Attribute does not exist in the schema.`,
      );
    }
    // A repeated name overwrites the earlier value, so the last entry wins. An empty list gives an
    // empty map.
    attributes.set(Name, Value);
  }
  return attributes;
}

export function checkAttributeValue(name: string, value: string): void {
  if (value.length > 2048) fail('InvalidParameterException', `${name}: String must be no longer than 2048 characters`);
  if (name === 'email' && !EMAIL.test(value)) fail('InvalidParameterException', 'Invalid email address format.');
  if (name === 'phone_number' && !PHONE.test(value)) fail('InvalidParameterException', 'Invalid phone number format.');
  // Whitespace alone counts as empty for the two names; picture has no such check and may be an
  // empty string.
  if ((name === 'given_name' || name === 'family_name') && value.trim() === '') {
    fail(
      'InvalidParameterException',
      `Attributes did not conform to the schema: ${name}: The attribute must not be empty`,
    );
  }
}

function attributesOf(user: UserRow): { Name: string; Value: string }[] {
  const attributes = [
    { Name: 'sub', Value: user.sub },
    { Name: 'email_verified', Value: String(user.status === 'CONFIRMED') },
    { Name: 'given_name', Value: user.given_name },
    { Name: 'family_name', Value: user.family_name },
    { Name: 'phone_number_verified', Value: 'false' },
    { Name: 'phone_number', Value: user.phone_number },
    { Name: 'email', Value: user.email },
  ];
  if (user.picture !== null) attributes.push({ Name: 'picture', Value: user.picture });
  return attributes;
}

/** The signed-in user's own attributes: GetUser and UpdateUserAttributes. */
export class UserAttributes {
  constructor(
    private readonly db: Db,
    private readonly users: UserStore,
    private readonly sessions: Sessions,
  ) {}

  GetUser(body: Json): Json {
    const user = this.sessions.userFromAccessToken(body);
    return { Username: user.sub, UserAttributes: attributesOf(user) };
  }

  UpdateUserAttributes(body: Json): Json {
    const user = this.sessions.userFromAccessToken(body);
    const attributes = parseAttributes(body.UserAttributes);
    for (const [name, value] of attributes) {
      // Comparing without case lets a user change the capitals of the address but not the address
      // itself.
      if (name === 'email' && value.toLowerCase() !== user.email.toLowerCase()) {
        fail('InvalidParameterException', 'The email is the user name in this pool and cannot be changed.');
      }
      checkAttributeValue(name, value);
    }
    // Writing starts after the whole map has passed, and the transaction keeps a failed write from
    // leaving half an update.
    this.db.transaction(() => {
      // The names passed the fixed allow-list above, never taken from the request as such.
      for (const [name, value] of attributes) this.users.setAttribute(user.sub, name as AttributeName, value);
    })();
    return { CodeDeliveryDetailsList: [] };
  }
}
