/*
 * Checks the query hooks through rendered components, with a peer backend whose replies the tests
 * can hold back and a fake storage that records URL requests. Each test opens a person's client
 * before rendering, because the scope and the hooks work on the client that is current. The
 * late-answer tests hold a reply, close the page or switch person, then release it and look for
 * effects. The photo tests count storage requests while two components share a key or the clock
 * moves.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Text } from 'react-native';

import { peerBackend } from '../testing/peer_backend';
import { PHOTO_URL_FRESH_MS, queryKeys, usePhotoUrl, useReports } from './queries';
import { UserDataScope } from './user_data_scope';
import { UserQueryClients } from './user_query_clients';

const fixture = peerBackend();
const clients = UserQueryClients.instance;

// Pages close before their client goes, so no cache timer outlives the test.
afterEach(() => {
  cleanup();
  act(() => clients.drop());
});

/** Holds the backend's answer until the test lets it go. */
function holdAnswers() {
  const held: ServerResponse[] = [];
  fixture.peer.handler = (_request, response) => held.push(response);
  return {
    waitForRequest: () => waitFor(() => expect(held).toHaveLength(1)),
    release: (body: unknown[]) => {
      // Splicing empties the list as it answers, so a second release cannot end the same response
      // twice.
      for (const response of held.splice(0)) {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify(body));
      }
    },
  };
}

function ReportCount({ userId, onRender }: { userId: string; onRender: () => void }) {
  const { data } = useReports(userId);
  onRender();
  // Undefined data means still loading, while null is a load that failed, so an empty list reads
  // "0 reports" and null reads "failed reports".
  return <Text>{data === undefined ? 'loading' : `${data?.length ?? 'failed'} reports`}</Text>;
}

describe('the per-person query client', () => {
  it('draws nothing more when a load finishes after its page has closed', async () => {
    clients.open('u1');
    const answers = holdAnswers();
    const onRender = jest.fn();
    const page = render(
      <UserDataScope>
        <ReportCount userId="u1" onRender={onRender} />
      </UserDataScope>,
    );
    await answers.waitForRequest();
    page.unmount();
    // Counted after unmounting, so any later render can come only from the released answer.
    const renders = onRender.mock.calls.length;
    answers.release([]);
    // Nothing visible marks the end of an ignored answer, so a fixed pause gives a stray render or
    // toast time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onRender).toHaveBeenCalledTimes(renders);
    expect(fixture.fakes.toast.shown).toEqual([]);
  });

  it("never lets a late answer for one person land in the next person's cache", async () => {
    clients.open('u1');
    const answers = holdAnswers();
    render(
      <UserDataScope>
        <ReportCount userId="u1" onRender={() => undefined} />
      </UserDataScope>,
    );
    await answers.waitForRequest();
    act(() => {
      clients.drop();
      clients.open('u2');
    });
    answers.release([]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The current client is now u2's, so finding u1's key here would mean the old answer crossed
    // over.
    expect(clients.current().getQueryData(queryKeys.reports('u1'))).toBeUndefined();
  });
});

function Photo({ photoKey }: { photoKey: string | null }) {
  return <Text>{usePhotoUrl(photoKey) ?? 'no photo'}</Text>;
}

describe('usePhotoUrl', () => {
  beforeEach(() => clients.open('u1'));

  it('asks storage once for a key that two pages show, and never without a key', async () => {
    render(
      <UserDataScope>
        <Photo photoKey="private/a/1.jpg" />
        <Photo photoKey="private/a/1.jpg" />
        <Photo photoKey={null} />
      </UserDataScope>,
    );
    await waitFor(() => expect(screen.getAllByText(/storage\.test/)).toHaveLength(2));
    expect(fixture.fakes.storage.urlRequests).toEqual(['private/a/1.jpg']);
    expect(screen.getByText('no photo')).toBeTruthy();
  });

  it('fetches the URL again once the cached one is close to expiring', async () => {
    const now = jest.spyOn(Date, 'now');
    const start = Date.now();
    // Freezing the clock gives the cached URL a known age: one millisecond under ten minutes is
    // still fresh below, one over is stale and fetched on mount.
    now.mockReturnValue(start);
    const first = render(
      <UserDataScope>
        <Photo photoKey="k" />
      </UserDataScope>,
    );
    await waitFor(() => expect(fixture.fakes.storage.urlRequests).toHaveLength(1));
    first.unmount();
    now.mockReturnValue(start + PHOTO_URL_FRESH_MS - 1);
    const soon = render(
      <UserDataScope>
        <Photo photoKey="k" />
      </UserDataScope>,
    );
    // Waiting for a count of 1 would pass at once, so the pause gives an unwanted second request
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fixture.fakes.storage.urlRequests).toHaveLength(1);
    soon.unmount();
    now.mockReturnValue(start + PHOTO_URL_FRESH_MS + 1);
    render(
      <UserDataScope>
        <Photo photoKey="k" />
      </UserDataScope>,
    );
    await waitFor(() => expect(fixture.fakes.storage.urlRequests).toHaveLength(2));
    now.mockRestore();
  });
});
