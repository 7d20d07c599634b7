import type { FakePlatform } from '../platform/testing';
import { installFakePlatform } from '../platform/testing';
import { UserService } from '../services/user_services';

/** The user-pool attributes of a complete account, as the auth client lists them. */
export const ADA_ATTRIBUTES = [
  { key: 'sub', value: 'user-1' },
  { key: 'given_name', value: 'Ada' },
  { key: 'family_name', value: 'Lovelace' },
  { key: 'email', value: 'ada@example.com' },
  { key: 'phone_number', value: '+61412345678' },
];

/** The same account as the user service holds it. */
export const ADA = {
  userId: 'user-1',
  givenName: 'Ada',
  familyName: 'Lovelace',
  email: 'ada@example.com',
  phoneNumber: '+61412345678',
};

/** Fresh fakes, nobody signed in, no calls recorded yet, and Ada's account in the pool. */
export async function freshAccountPlatform(): Promise<FakePlatform> {
  const fakes = installFakePlatform();
  await UserService.instance.onSignout();
  // The pool sign-out runs on after onSignout returns; let it land before the test starts counting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  fakes.auth.calls.length = 0;
  fakes.auth.attributes = ADA_ATTRIBUTES;
  return fakes;
}
