import { act, cleanup } from '@testing-library/react-native';

import { UserQueryClients } from '../data/user_query_clients';
import { UserService } from '../services/user_services';
import { peerBackend } from './peer_backend';
import { freshAccountPlatform } from './user_attributes';

/**
 * A backend peer as `peerBackend` sets it up, with Ada signed in before each test; after each
 * test the pages close and her loaded data goes. Call it once at the top of a test file.
 */
export function signedInPeerBackend() {
  const fixture = peerBackend(freshAccountPlatform);
  beforeEach(async () => {
    fixture.fakes.auth.session = { isSignedIn: true };
    await UserService.instance.isLoggedIn();
  });
  // Pages close before their client goes, so no cache timer outlives the test.
  afterEach(() => {
    cleanup();
    act(() => UserQueryClients.instance.drop());
  });
  return fixture;
}
