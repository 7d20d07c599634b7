import { setPlatform } from '../platform';
import type { FakePlatform } from '../platform/testing';
import { installFakePlatform } from '../platform/testing';
import { HttpTestPeer, nodeHttpClient, useApiBaseUrl } from '../platform/testing/http_test_peer';

/**
 * A real HTTP server in the backend's place for the whole test file, and before each test fresh
 * fakes, the API client pointed at the server and no requests recorded yet. Call it once at the
 * top of a test file; read `peer` and `fakes` inside the tests.
 */
export function peerBackend(freshFakes: () => FakePlatform | Promise<FakePlatform> = installFakePlatform) {
  let peer: HttpTestPeer;
  let fakes: FakePlatform;

  beforeAll(async () => {
    peer = await HttpTestPeer.start();
  });
  afterAll(() => peer.stop());
  beforeEach(async () => {
    fakes = await freshFakes();
    setPlatform({ http: nodeHttpClient() });
    useApiBaseUrl(peer.baseUrl);
    peer.requests.length = 0;
  });

  return {
    get peer(): HttpTestPeer {
      return peer;
    },
    get fakes(): FakePlatform {
      return fakes;
    },
  };
}
