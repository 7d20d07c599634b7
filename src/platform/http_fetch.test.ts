/*
 * Checks which time-out the HTTP client reports in each phase of a response. The tests share one
 * peer, whose handler picks its behaviour by path: no answer, headers alone, or a body sent in
 * pieces.
 */
import { HttpTransportError } from './http';
import { HttpTestPeer, nodeHttpClient } from './testing/http_test_peer';

let peer: HttpTestPeer;
beforeAll(async () => {
  peer = await HttpTestPeer.start();
});
afterAll(() => peer.stop());

/**
 * The two limits differ, 300 ms for headers and 150 ms between pieces. Paths are given without a
 * leading slash because `baseUrl` already ends in one.
 */
const client = nodeHttpClient();
const send = (path: string) =>
  client.send({ method: 'GET', url: peer.baseUrl + path, headers: {}, connectTimeoutMs: 300, receiveTimeoutMs: 150 });

describe('time-outs by phase', () => {
  beforeAll(() => {
    // On the last path the pieces leave at 60, 120, 180, 240 and 300 ms and the end at 360 ms.
    // Each gap is under 150 ms while the body as a whole takes twice that, so a limit on the total
    // would fail the test.
    peer.handler = (request, response) => {
      if (request.url === '/silent') return;
      response.writeHead(200, 'Fine', { 'content-type': 'text/plain' });
      if (request.url === '/headers-only') return response.flushHeaders();
      const pieces = ['a', 'b', 'c', 'd', 'e'];
      // Each piece within the idle limit, all of them well beyond it.
      const timer = setInterval(() => {
        const piece = pieces.shift();
        if (piece === undefined) {
          clearInterval(timer);
          response.end();
        } else response.write(piece);
      }, 60);
    };
  });

  it('counts the wait for headers as connecting', async () => {
    await expect(send('silent')).rejects.toEqual(new HttpTransportError('connectTimeout', 'connect time-out'));
  });

  it('counts the wait for body data once headers came as receiving', async () => {
    await expect(send('headers-only')).rejects.toMatchObject({ kind: 'receiveTimeout' });
  });

  it('limits the gaps between body pieces, not the whole body', async () => {
    const response = await send('trickle');
    expect(response).toMatchObject({ status: 200, reasonPhrase: 'Fine', contentType: 'text/plain' });
    expect(Buffer.from(response.body).toString()).toBe('abcde');
  });
});
