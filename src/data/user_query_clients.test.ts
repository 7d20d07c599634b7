/*
 * Walks one shared service through sign-in, photo unlock, sign-out and a second person's sign-in,
 * checking at each step which query client is current. The steps build on each other, so their
 * order matters.
 */
import { installFakePlatform } from '../platform/testing';
import { UserService } from '../services/user_services';
import { ADA_ATTRIBUTES } from '../testing/user_attributes';
import { UserQueryClients } from './user_query_clients';

const service = UserService.instance;
const REPORTS = ['reports'];
/**
 * A signed-in client leaves `enabled` unset, so this gives undefined for it and false for the
 * signed-out one; hence the checks against false, not for true.
 */
const loads = (client: ReturnType<UserQueryClients['current']>) => client.getDefaultOptions().queries?.enabled;

// Nothing in this file touches the clients before the first sign-in, as in the app, where they
// come with the signed-in pages after someone has signed in.
it('gives each person a client of their own from sign-in to sign-out, and none in between', async () => {
  const fakes = installFakePlatform();
  fakes.auth.session = { isSignedIn: true };
  fakes.auth.attributes = ADA_ATTRIBUTES;
  await service.isLoggedIn();

  const clients = UserQueryClients.instance;
  const changes = jest.fn();
  clients.subscribe(changes);
  const ada = clients.current();
  expect(loads(ada)).not.toBe(false);
  ada.setQueryData(REPORTS, ['Ada’s report']);

  await service.unlockUserPhoto('private/user-1/photo.jpg');
  expect(clients.current()).toBe(ada);

  await service.onSignout();
  expect(ada.getQueryData(REPORTS)).toBeUndefined();
  expect(loads(clients.current())).toBe(false);

  fakes.auth.attributes = ADA_ATTRIBUTES.map((entry) => (entry.key === 'sub' ? { ...entry, value: 'user-2' } : entry));
  await service.isLoggedIn();
  const next = clients.current();
  expect(next).not.toBe(ada);
  expect(loads(next)).not.toBe(false);
  expect(next.getQueryData(REPORTS)).toBeUndefined();
  // One change for the drop at sign-out and one for the second person; Ada's client was opened
  // before the listener joined.
  expect(changes).toHaveBeenCalledTimes(2);
});
