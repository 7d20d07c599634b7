import type { ServerResponse } from 'node:http';

import { setPlatform } from '../platform';
// A plain setter despite its name; under that name the hook rules would take it for a hook inside `connect`.
import { HttpTestPeer, nodeHttpClient, useApiBaseUrl as pointApiAt } from '../platform/testing/http_test_peer';

type Answer = { status: number; body: string } | { held: ServerResponse[] };

/**
 * A real HTTP server in the backend's place for screen tests: each path answers as the test says,
 * or holds its answer until the test lets it go. Call it once at the top of a test file, and
 * `connect()` after installing the fake platform.
 */
export function listBackend() {
  let peer: HttpTestPeer;
  const answers = new Map<string, Answer>();

  beforeAll(async () => {
    peer = await HttpTestPeer.start();
    peer.handler = ({ url }, response) => {
      const answer = answers.get(url);
      if (answer === undefined) {
        response.writeHead(404).end();
      } else if ('held' in answer) {
        answer.held.push(response);
      } else {
        response.writeHead(answer.status, { 'content-type': 'application/json' }).end(answer.body);
      }
    };
  });
  afterAll(() => peer.stop());
  beforeEach(() => answers.clear());

  return {
    connect(): void {
      setPlatform({ http: nodeHttpClient() });
      pointApiAt(peer.baseUrl);
    },
    /** `path` answers `body`: JSON of a value, or a text sent as it is. */
    answer(path: string, body: unknown, status = 200): void {
      answers.set(path, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    },
    /** `path` answers nothing until `release`. */
    hold(path: string) {
      const held: ServerResponse[] = [];
      answers.set(path, { held });
      return {
        get requested(): boolean {
          return held.length > 0;
        },
        release(body: unknown): void {
          for (const response of held.splice(0)) {
            response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(body));
          }
        },
      };
    },
    requestCount: (path: string) => peer.requests.filter((request) => request.url === path).length,
  };
}
