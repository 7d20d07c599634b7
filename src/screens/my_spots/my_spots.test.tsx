/*
 * Renders the list page inside its data scope against a fake backend, and checks what is on
 * screen, which requests went out and where the page navigates. Each test sets up the backend's
 * reports or its answer first, then opens the list, because the load starts when the page mounts.
 * The first suite covers reports from the backend, while the second puts spots in the outbox first
 * and checks how both kinds share the page. Many checks that something is absent come after a wait
 * for the load to end, since they would also pass too early.
 */
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { queryKeys } from '../../data/queries';
import { UserDataScope } from '../../data/user_data_scope';
import { UserQueryClients } from '../../data/user_query_clients';
import { IncidentReport } from '../../models/incident_report';
import { StorageError } from '../../platform/errors';
import { Outbox } from '../../services/outbox/outbox';
import { UserService } from '../../services/user_services';
import { recordingNavigation } from '../../testing/recording_navigation';
import { signedInPeerBackend } from '../../testing/signed_in_backend';
import { adaReport, SpotsBackend } from '../../testing/spots_backend';
import { WAITING_LABEL } from '../shared/waiting_spot_card';
import { MySpotsPage } from './my_spots_page';

const fixture = signedInPeerBackend();
let backend: SpotsBackend;
// A new backend for each test keeps the reports and the forced list answer of one test out of the
// next.
beforeEach(() => {
  backend = new SpotsBackend(fixture.peer);
});

/**
 * Returns right after the first render, before the list has loaded, so tests wait for what they
 * need. The moves record the navigation, and the page is handed back for tests that unmount it.
 */
function openList() {
  const moves = recordingNavigation<'MySpots'>();
  const page = render(
    <UserDataScope>
      <MySpotsPage navigator={moves.navigator} />
    </UserDataScope>,
  );
  return { moves, page };
}

/**
 * Finds a sent card by the start of its label, as in "Kangaroo, Injured, …". It throws when there
 * is no such card or more than one, which is what lets it be retried inside waitFor.
 */
const card = (animal: string) => screen.getByRole('button', { name: new RegExp(`^${animal},`) });
/**
 * Null means a card without a photo. A missing card throws instead, so the two cannot be mixed up.
 */
const photoOf = (animal: string) => within(card(animal)).queryByLabelText('Photo of the spot');
/**
 * Builds the URL expected from the fake storage. The key is encoded whole, slashes included:
 * 'private/id/r2.jpg' becomes 'private%2Fid%2Fr2.jpg'.
 */
const signedUrl = (key: string) => `https://storage.test/${encodeURIComponent(key)}?signed`;

describe('MySpotsPage', () => {
  it('shows a card per report in the backend order, with condition, landmarks and the reported date', async () => {
    // The first report keeps the sample's condition and landmarks, seen below as "Injured" and
    // "Bus stop". The second has a date that cannot be parsed.
    backend.reports = [
      adaReport({ reportId: 'r1', animalType: { id: 't1', name: 'Kangaroo', type: 'm' }, incidentDate: '2023-03-05' }),
      adaReport({
        reportId: 'r2',
        animalType: { id: 't2', name: 'Magpie', type: 'b' },
        animalStatus: { id: 's2', name: 'Trapped', type: 's' },
        landmarks: 'Behind the old mill, past the second gate on the left',
        incidentDate: 'last Tuesday',
      }),
    ];
    openList();
    // Checked before anything is awaited, while the list is still on its way.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await waitFor(() => expect(card('Kangaroo')).toBeOnTheScreen());
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Comparing the labels as one array also checks the order of the cards. 'last Tuesday' yields
    // an empty date text, so the second label ends in "reported " with its trailing space.
    expect(
      screen.getAllByRole('button', { name: /^(Kangaroo|Magpie),/ }).map((each) => each.props.accessibilityLabel),
    ).toEqual([
      'Kangaroo, Injured, Bus stop, reported 05 Mar 2023',
      'Magpie, Trapped, Behind the old mill, past the second gate on the left, reported ',
    ]);
    const magpie = within(card('Magpie'));
    expect(magpie.getByText('Condition:')).toBeOnTheScreen();
    expect(magpie.getByText('Trapped')).toBeOnTheScreen();
    expect(magpie.getByText('Location:')).toBeOnTheScreen();
    // The landmarks, on one line; never the address or the coordinates.
    expect(magpie.getByText('Behind the old mill, past the second gate on the left')).toHaveProp('numberOfLines', 1);
    expect(magpie.queryByText('1 George St, Sydney')).toBeNull();
    expect(magpie.getByText('Reported At:')).toBeOnTheScreen();
    expect(within(card('Kangaroo')).getByText('05 Mar 2023')).toBeOnTheScreen();
    // The date that does not parse is not announced to the person.
    expect(fixture.fakes.toast.shown).toEqual([]);
  });

  it('asks storage only for the photos of shown cards, one URL per card, and no photo without a key', async () => {
    backend.reports = [
      adaReport({ reportId: 'r1', reportPic: null, animalType: { id: 't1', name: 'Kangaroo', type: 'm' } }),
      adaReport({
        reportId: 'r2',
        reportPic: 'private/id/r2.jpg',
        animalType: { id: 't2', name: 'Magpie', type: 'b' },
      }),
      adaReport({
        reportId: 'r3',
        reportPic: 'private/id/r3.jpg',
        animalType: { id: 't3', name: 'Wombat', type: 'm' },
      }),
    ];
    openList();
    await waitFor(() => expect(photoOf('Wombat')).toBeOnTheScreen());
    await waitFor(() => expect(photoOf('Magpie')).toBeOnTheScreen());
    // Three cards make two requests, as the first report has no photo key. The list is sorted
    // because the order of asking does not matter here.
    expect([...fixture.fakes.storage.urlRequests].sort()).toEqual(['private/id/r2.jpg', 'private/id/r3.jpg']);
    // The signed URL is what gets loaded, but the plain storage key names the image in the cache.
    expect(photoOf('Magpie')).toHaveProp('source', [
      { uri: signedUrl('private/id/r2.jpg'), cacheKey: 'private/id/r2.jpg' },
    ]);
    expect(photoOf('Wombat')).toHaveProp('source', [
      { uri: signedUrl('private/id/r3.jpg'), cacheKey: 'private/id/r3.jpg' },
    ]);
    expect(photoOf('Magpie')).toHaveProp('recyclingKey', 'r2');
    // Both other photos are showing by now, so this one is truly absent and not merely late.
    expect(photoOf('Kangaroo')).toBeNull();
  });

  it('shows a URL already in the cache at once, and a card built again reuses the one it fetched', async () => {
    backend.reports = [
      adaReport({
        reportId: 'r1',
        reportPic: 'private/id/r1.jpg',
        animalType: { id: 't1', name: 'Kangaroo', type: 'm' },
      }),
      adaReport({
        reportId: 'r2',
        reportPic: 'private/id/r2.jpg',
        animalType: { id: 't2', name: 'Magpie', type: 'b' },
      }),
    ];
    // Puts a URL in the cache under the key the card looks up. It differs from what the fake
    // storage would sign, so the address on the image tells where it came from.
    UserQueryClients.instance.current().setQueryData(queryKeys.photo('private/id/r1.jpg'), 'https://cached.test/r1');
    const first = openList();
    await waitFor(() => expect(photoOf('Magpie')).toBeOnTheScreen());
    expect(photoOf('Kangaroo')).toHaveProp('source', [
      { uri: 'https://cached.test/r1', cacheKey: 'private/id/r1.jpg' },
    ]);
    expect(fixture.fakes.storage.urlRequests).toEqual(['private/id/r2.jpg']);

    // The cache outlives the page: after unmounting and opening again, the count of storage
    // requests stays at one, for r2 alone.
    first.page.unmount();
    openList();
    await waitFor(() => expect(photoOf('Magpie')).toBeOnTheScreen());
    expect(fixture.fakes.storage.urlRequests).toEqual(['private/id/r2.jpg']);
  });

  it('keeps a card whose photo URL cannot be had, empty and without a toast', async () => {
    fixture.fakes.storage.failure = new StorageError('no credentials');
    backend.reports = [adaReport({ reportId: 'r1', reportPic: 'private/id/r1.jpg' })];
    openList();
    // Waits for the request first, since the photo would be missing before it was asked for as
    // well.
    await waitFor(() => expect(fixture.fakes.storage.urlRequests).toEqual(['private/id/r1.jpg']));
    expect(photoOf('Kangaroo')).toBeNull();
    expect(fixture.fakes.toast.shown).toEqual([]);
  });

  it('opens a report by its ID, and the add button opens the report form in its normal mode', async () => {
    backend.reports = [adaReport({ reportId: 'r7' })];
    const { moves } = openList();
    await waitFor(() => expect(card('Kangaroo')).toBeOnTheScreen());
    fireEvent.press(card('Kangaroo'));
    fireEvent.press(screen.getByRole('button', { name: 'Report a spot' }));
    // Each move is recorded as text: the action, the page name and then its parameters as JSON.
    // The form is pushed without parameters, which is its normal mode.
    expect(moves.moves).toEqual(['push MySpotDetails {"reportId":"r7"}', 'push AddSpotPage']);
  });

  it('shows no cards and no message for an empty list', async () => {
    openList();
    // An empty page looks the same before loading, so the test waits for the request and then for
    // the spinner to go.
    await waitFor(() => expect(backend.requestsTo('GET', '/report/user/user-1')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Matches cards only: the add button's "Report a spot" does not contain "reported".
    expect(screen.queryAllByRole('button', { name: /reported/ })).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Report a spot' })).toBeOnTheScreen();
    expect(fixture.fakes.toast.shown).toEqual([]);
  });

  // Each row holds a case name, the forced answer and the first toast expected. The last two
  // answers arrive with status 200 but cannot be read: one is an object instead of a list, the
  // other a list whose single report is incomplete.
  it.each([
    ['the backend fails', { status: 500, body: '{}' }, 'error: Http status error [500]'],
    [
      'the answer is not a list of reports',
      { status: 200, body: '{"reports":[]}' },
      'error: The server sent an answer the app could not read. Please try again later.',
    ],
    [
      'a report in the list lacks a key',
      { status: 200, body: JSON.stringify([{ reportId: 'r1' }]) },
      'error: The server sent an answer the app could not read. Please try again later.',
    ],
  ])('says so on the page and in a toast when %s, and loads again on request', async (_case, answer, reason) => {
    backend.reportListAnswer = answer;
    openList();
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent('Your spots could not be loaded. Please try again.'),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The reason comes first, then the page's own toast. Comparing the whole array also proves
    // that the page's toast appeared once, not on every redraw.
    expect(fixture.fakes.toast.texts).toEqual([reason, 'error: Something went wrong while fetching report list']);

    // Clearing the forced answer lets the backend serve its reports again, so the second try
    // succeeds.
    backend.reportListAnswer = undefined;
    backend.reports = [adaReport({ reportId: 'r1' })];
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(card('Kangaroo')).toBeOnTheScreen());
    expect(screen.queryByRole('alert')).toBeNull();
    // Still the two toasts of the failed load; the successful one adds none.
    expect(fixture.fakes.toast.shown).toHaveLength(2);
  });

  it('says why there is nothing to show when nobody is signed in, and loads nothing', async () => {
    await UserService.instance.onSignout();
    openList();
    // No waiting is needed, because the missing user is known at the first render.
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Your account details could not be loaded. Please sign in again to see your spots.',
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Gives a load started by mistake 20 milliseconds to reach the backend; checked at once, the
    // empty request list would prove little.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(backend.requestsTo('GET', '/report/')).toEqual([]);
  });
});

describe('MySpotsPage with spots kept on the device', () => {
  // One shared instance serves all the tests below, so its user is set before each of them and
  // taken away afterwards.
  const outbox = Outbox.instance;
  beforeEach(async () => {
    // Without a connection the outbox keeps what it is given.
    fixture.fakes.connectivity.set(false);
    await outbox.setUser('user-1');
  });
  afterEach(() => outbox.setUser(undefined));

  // Puts one spot in the outbox and fails on the spot if it is refused. The ID also shapes the
  // address and the photo's file name: keep('1', 'Wombat', true) gives a card reading "Wombat, 1
  // Pitt St" with the photo file 1.jpg.
  async function keep(reportId: string, animal: string, withPhoto: boolean) {
    const report = IncidentReport.fromJson(
      adaReport({
        reportId,
        animalType: { id: animal, name: animal, type: 'm' },
        closestAddress: `${reportId} Pitt St`,
      }),
    );
    const photo = { uri: `file:///cache/${reportId}.jpg`, mimeType: 'image/jpeg', fileName: `${reportId}.jpg` };
    expect(await outbox.add(report, withPhoto ? photo : null)).toMatchObject({ ok: true });
  }
  // The waiting label at the end sets a kept card apart from a sent one, whose label ends in the
  // reported date.
  const keptCard = (animal: string) => screen.getByLabelText(new RegExp(`^${animal}, .*\\. ${WAITING_LABEL}$`));
  // Collects kept and sent cards together in the order they are rendered, so a single comparison
  // covers the whole list.
  const cardLabels = () =>
    screen
      .getAllByLabelText(new RegExp(`(\\. ${WAITING_LABEL}|, reported .*)$`))
      .map((each) => each.props.accessibilityLabel as string);

  // Climbs from the element to the root, because pointerEvents 'none' on any ancestor shuts out
  // everything inside it. Only the prop is looked at, not a value set through style.
  const takesTouches = (element: ReactTestInstance) => {
    for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
      if (node.props.pointerEvents === 'none') return false;
    }
    return true;
  };

  it('shows them first, oldest first, each with its own photo, above the reports the backend holds', async () => {
    backend.reports = [adaReport({ reportId: 'r1', reportPic: 'private/id/r1.jpg' })];
    await keep('1', 'Wombat', true);
    await keep('2', 'Magpie', false);
    openList();
    // The sent photo appears last, after both the list and its URL have arrived. Being offline
    // holds back the outbox only: the fake backend still answers the list request.
    await waitFor(() => expect(photoOf('Kangaroo')).toBeOnTheScreen());
    expect(cardLabels()).toEqual([
      `Wombat, 1 Pitt St. ${WAITING_LABEL}`,
      `Magpie, 2 Pitt St. ${WAITING_LABEL}`,
      'Kangaroo, Injured, Bus stop, reported 05 Aug 2022',
    ]);
    // A kept photo is read straight from its file, so its source has no cache key.
    await waitFor(() =>
      expect(within(keptCard('Wombat')).getByLabelText('Photo of the spot')).toHaveProp('source', {
        uri: 'file:///cache/1.jpg',
      }),
    );
    expect(within(keptCard('Magpie')).queryByLabelText('Photo of the spot')).toBeNull();
    // The kept photos are on the device: storage is asked only for the sent report's.
    expect(fixture.fakes.storage.urlRequests).toEqual(['private/id/r1.jpg']);
  });

  it('shows them, with no overlay over them, while the backend list loads, then the reports below', async () => {
    backend.reports = [adaReport({ reportId: 'r1' })];
    // Holds back the answer to the list request until release is called, which keeps the page in
    // its loading state for the checks in between.
    const load = backend.hold('GET', '/report/user/');
    await keep('1', 'Wombat', false);
    openList();
    await waitFor(() => expect(load.count()).toBe(1));
    expect(keptCard('Wombat')).toBeOnTheScreen();
    // The spinner sits below the kept cards instead of covering them: they still take touches.
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(takesTouches(keptCard('Wombat'))).toBe(true);
    load.release();
    await waitFor(() => expect(card('Kangaroo')).toBeOnTheScreen());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(keptCard('Wombat')).toBeOnTheScreen();
  });

  // A null alert stands for a list that loaded but is empty: no message and no retry button are
  // expected then.
  it.each([
    ['is empty', undefined, null],
    ['cannot be loaded', { status: 500, body: '{}' }, 'Your spots could not be loaded. Please try again.'],
  ])('shows them when the backend list %s, with what became of the list below', async (_case, answer, alert) => {
    backend.reportListAnswer = answer;
    await keep('1', 'Wombat', false);
    openList();
    await waitFor(() => expect(backend.requestsTo('GET', '/report/user/user-1')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(keptCard('Wombat')).toBeOnTheScreen();
    if (alert === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(alert);
    // The retry button must be there exactly when the message is.
    expect(screen.queryByRole('button', { name: 'Try again' }) !== null).toBe(alert !== null);
  });

  it('moves a kept spot among the sent ones once the outbox has sent it', async () => {
    await keep('1', 'Wombat', true);
    openList();
    // The first load has to be under way before the spot is sent; otherwise the second list
    // request checked below could not be told from it.
    await waitFor(() => expect(backend.requestsTo('GET', '/report/user/user-1')).toHaveLength(1));
    expect(keptCard('Wombat')).toBeOnTheScreen();

    fixture.fakes.connectivity.set(true);
    // Tells the outbox by hand that the connection is back, inside act so that the resulting
    // redraws are applied before the test goes on.
    await act(() => outbox.connectionRestored());
    await waitFor(() => expect(card('Wombat')).toBeOnTheScreen());
    expect(screen.queryByLabelText(new RegExp(WAITING_LABEL))).toBeNull();
    // One post and a second list request: the spot is sent once, and the list is then loaded again
    // to show it as a sent card.
    expect(backend.requestsTo('POST', '/report')).toHaveLength(1);
    expect(backend.requestsTo('GET', '/report/user/user-1')).toHaveLength(2);
    expect(fixture.fakes.storage.uploads.map((upload) => upload.localUri)).toEqual(['file:///cache/1.jpg']);
  });
});
