/*
 * Drives the spot detail page against a fake backend, from loading the report to adding comments
 * and status updates. The first group checks what is shown, including missing reports, a
 * signed-out user and the way back; the second checks saving, failure, sending again and the
 * loading overlay. Tests set up the backend before opening the page, because loading starts when
 * it mounts. The save pause runs in real time, so tests that post need longer waits.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { UserDataScope } from '../../data/user_data_scope';
import { UserService } from '../../services/user_services';
import { recordingNavigation } from '../../testing/recording_navigation';
import { signedInPeerBackend } from '../../testing/signed_in_backend';
import { adaReport, SpotsBackend, storedComment } from '../../testing/spots_backend';
import { MySpotDetails } from './my_spot_details';
import { SAVE_PAUSE_MS } from './save_pause';

const fixture = signedInPeerBackend();
let backend: SpotsBackend;
// A new backend for each test, so reports, comments and recorded posts don't carry over.
beforeEach(() => {
  backend = new SpotsBackend(fixture.peer);
});

const SPOT = adaReport({
  reportId: 'r1',
  currentLocation: { latitude: -33.5, longitude: 151.0 },
  incidentDate: '2023-03-05',
  animalCount: '3',
});

/**
 * Opens the page on a recording navigation whose canGoBack and goBack are replaced, so a test
 * decides whether there is a page to return to. The goBack mock is returned separately because a
 * call to it does not appear among the recorded moves.
 */
function openDetails(reportId = 'r1', canGoBack = false) {
  const moves = recordingNavigation<'MySpotDetails'>();
  const goBack = jest.fn();
  Object.assign(moves.navigation, { canGoBack: () => canGoBack, goBack });
  render(
    <UserDataScope>
      <MySpotDetails
        navigation={moves.navigation}
        route={{ key: 'details', name: 'MySpotDetails', params: { reportId } }}
      />
    </UserDataScope>,
  );
  return { moves, goBack };
}

/**
 * Counts instead of getting one, so no progress bar gives false and several don't throw.
 */
const overlayShown = () => screen.queryAllByRole('progressbar').length > 0;
/**
 * Matches either hint, because the field's label follows the chosen input type.
 */
const field = () => screen.getByLabelText(/^(Add your comment|Enter your updates here)$/);
/**
 * The coordinates label is drawn even for a report without coordinates, so it serves as the sign
 * that any report has loaded.
 */
const shownReport = () => waitFor(() => expect(screen.getByText('GPS Coordinates:')).toBeOnTheScreen());
/** The entries of one tab's page, opened as a person would, as "name | date | comment" lines. */
function entriesIn(tab: 'Comments' | 'Status') {
  // Leaves the page on this tab. A test that wants the input field afterwards has to press "Spot"
  // first. Delivery texts are part of the line too, so a failed entry ends in "Not sent | Send
  // again".
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  return within(screen.getByTestId(`${tab} entries`))
    .queryAllByTestId('entry')
    .map((entry) =>
      within(entry)
        .getAllByText(/./)
        .map((text) => text.props.children as string)
        .join(' | '),
    );
}

async function type(text: string) {
  fireEvent.changeText(field(), text);
}

/**
 * Only presses the button; the pause and the post go on afterwards, so callers wait for their
 * effects.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: /^(Add Comment|Update Status)$/ }));
}

describe('MySpotDetails shows the report', () => {
  it('in full: summary, rows, map at the spot, and the loaded comments and status updates under their tabs', async () => {
    backend.reports = [SPOT];
    // Stored under type and report ID, which keeps the report's comments apart from its status
    // updates.
    backend.comments.set('comment/r1', [
      storedComment({ reportId: 'r1', comment: 'On our way', updatedAt: '2023-03-06T00:00:00Z' }),
    ]);
    backend.comments.set('status/r1', [
      storedComment({ reportId: 'r1', commentType: 'status', comment: 'Picked up' }),
      storedComment({ reportId: 'r1', commentType: 'status', comment: 'In care' }),
    ]);
    openDetails();
    await shownReport();
    expect(screen.getByRole('header', { name: 'Spot Detail' })).toBeOnTheScreen();
    for (const tab of ['Spot', 'Comments', 'Status']) expect(screen.getByRole('tab', { name: tab })).toBeOnTheScreen();
    const rows: [string, string][] = [
      ['Type:', 'Kangaroo'],
      ['Behaviour:', 'Injured'],
      ['Landmark:', 'Bus stop'],
      ['Location:', 'Lying by the road'],
      ['No of animals/Birds:', '3'],
      ['GPS Coordinates:', '-33.5/151.0'],
    ];
    // Two steps up from the label is an element that holds label and value, whose texts join
    // without a space, as in "Type:Kangaroo".
    for (const [label, value] of rows) {
      expect(screen.getByText(label).parent?.parent).toHaveTextContent(`${label}${value}`);
    }
    // Only the comments are counted, not the status updates.
    await waitFor(() => expect(screen.getByTestId('comment count')).toHaveTextContent('1'));
    expect(screen.getByText('05 Mar 2023')).toBeOnTheScreen();
    expect(screen.getByTestId('native-map').props).toMatchObject({
      initialCamera: { center: { latitude: -33.5, longitude: 151.0 }, zoom: 10, heading: 0, pitch: 0 },
      showsUserLocation: false,
      showsMyLocationButton: false,
      showsCompass: false,
      toolbarEnabled: false,
    });
    expect(screen.getByTestId('native-map')).toHaveTextContent('');
    // The status updates load on their own, so they are waited for. The comments need no wait
    // here, since their count has already been seen.
    await waitFor(() => expect(entriesIn('Status')).toHaveLength(2));
    expect(entriesIn('Comments')).toEqual(['Wires | 06 Mar 2023 | On our way']);
    expect(entriesIn('Status')).toEqual(['Wires | 06 Aug 2022 | Picked up', 'Wires | 06 Aug 2022 | In care']);
    // A report without a photo asks storage for nothing.
    expect(screen.queryByLabelText('Photo of the spot')).toBeNull();
    expect(fixture.fakes.storage.urlRequests).toEqual([]);
  });

  it('without coordinates: an empty coordinates row and no map', async () => {
    backend.reports = [adaReport({ reportId: 'r1', currentLocation: null })];
    openDetails();
    await shownReport();
    // A string is compared with the whole text, so a value after the label would fail here.
    expect(screen.getByText('GPS Coordinates:').parent?.parent).toHaveTextContent('GPS Coordinates:');
    expect(screen.queryByTestId('native-map')).toBeNull();
  });

  it('with a photo: the banner shows it', async () => {
    backend.reports = [adaReport({ reportId: 'r1', reportPic: 'private/id/r1.jpg' })];
    openDetails();
    await waitFor(() => expect(screen.getByLabelText('Photo of the spot')).toBeOnTheScreen());
    expect(fixture.fakes.storage.urlRequests).toEqual(['private/id/r1.jpg']);
  });

  it.each([
    ["an ID that is not among the person's reports", () => (backend.reports = [SPOT]), 'zzz', 'Report not found'],
    [
      'a report list that does not decode',
      () => (backend.reportListAnswer = { status: 200, body: '{"no":"list"}' }),
      'r1',
      'Your spots could not be loaded. Please try again.',
    ],
  ])('says so for %s, with no overlay left up', async (_case, arrange, reportId, message) => {
    // Runs before the page opens, so the first load already meets the arranged answer.
    arrange();
    openDetails(reportId);
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(message));
    expect(overlayShown()).toBe(false);
    expect(screen.queryByText('GPS Coordinates:')).toBeNull();
  });

  it('asks nobody signed in to sign in again, and loads nothing', async () => {
    await UserService.instance.onSignout();
    openDetails();
    // Needs no waiting: with no user the problem is known in the first render, before any request.
    expect(screen.getByRole('alert')).toHaveTextContent(/^Your account details could not be loaded\./);
    expect(backend.requestsTo('GET', '/')).toEqual([]);
  });

  // The last two columns are the recorded moves and the number of goBack calls. Each case expects
  // one way out and rules out the other.
  it.each([
    ['over the list it was opened from, goes back to it', true, [], 1],
    ['opened by its address alone, goes to the list', false, ['replace MySpots'], 0],
  ])('"Cancel", %s', async (_case, canGoBack, moves, backs) => {
    backend.reports = [SPOT];
    const opened = openDetails('r1', canGoBack);
    await shownReport();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(opened.moves.moves).toEqual(moves);
    expect(opened.goBack).toHaveBeenCalledTimes(backs);
  });
});

describe('MySpotDetails adds to the conversation', () => {
  beforeEach(() => {
    backend.reports = [SPOT];
  });

  it('refuses an empty text with a toast, posting nothing and showing no overlay', async () => {
    openDetails();
    await shownReport();
    await save();
    expect(fixture.fakes.toast.texts).toEqual(['error: Please enter some text before you save']);
    expect(overlayShown()).toBe(false);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(backend.posts).toEqual([]);
  });

  // The draft belongs to the page, not to the input type, so switching the type changes the labels
  // around the text and leaves the text alone.
  it('keeps the typed text through a change of choice, whose hint and button follow at once', async () => {
    openDetails();
    await shownReport();
    await type('Still by the road');
    expect(screen.getByRole('button', { name: 'Add Comment' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Spot Update' }));
    expect(screen.getByRole('radio', { name: 'Spot Update' })).toBeChecked();
    expect(screen.getByLabelText('Enter your updates here')).toHaveDisplayValue('Still by the road');
    expect(screen.getByRole('button', { name: 'Update Status' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add Comment' })).toBeNull();
  });

  // Sits through the pause twice in real time, hence a limit of 20 seconds in place of Jest's
  // default of 5.
  it('posts a comment after the pause, then a status update, each under its own tab with its own toast', async () => {
    openDetails();
    await shownReport();
    // Two requests: one for the comments and one for the status updates.
    await waitFor(() => expect(backend.requestsTo('GET', '/comment/type/')).toHaveLength(2));
    await type('Still by the road');
    // Taken before the press, so the time measured up to the post covers the whole pause.
    const pressedAt = Date.now();
    await save();
    // The field is emptied and the overlay raised at the press, well before the post goes out.
    expect(field()).toHaveDisplayValue('');
    expect(overlayShown()).toBe(true);
    // The wait must outlast the pause, so its timeout is the pause plus 2 seconds.
    await waitFor(() => expect(backend.posts).toHaveLength(1), { timeout: SAVE_PAUSE_MS + 2000 });
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(SAVE_PAUSE_MS);
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(fixture.fakes.toast.texts).toEqual(['info: Comment Saved Successfully']);
    expect(screen.getByTestId('comment count')).toHaveTextContent('1');
    // The date is matched by its shape, since it is the day on which the test runs.
    expect(entriesIn('Comments')).toEqual([expect.stringMatching(/^Ada \| \d\d \w{3} \d{4} \| Still by the road$/)]);

    // Reading the entries left the page on "Comments"; the input is under "Spot".
    fireEvent.press(screen.getByRole('tab', { name: 'Spot' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Spot Update' }));
    // Two spaces are not empty, so they pass the check and are posted exactly as typed.
    await type('  ');
    await save();
    await waitFor(() => expect(backend.posts).toHaveLength(2), { timeout: SAVE_PAUSE_MS + 2000 });
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(fixture.fakes.toast.texts).toEqual([
      'info: Comment Saved Successfully',
      'info: Spot Update Saved Successfully',
    ]);
    // Still 1 after the second save, because a status update does not add to the comment count.
    expect(screen.getByTestId('comment count')).toHaveTextContent('1');
    expect(
      backend.posts.map(({ commentType, comment, name, userId, reportId }) => [
        commentType,
        comment,
        name,
        userId,
        reportId,
      ]),
    ).toEqual([
      ['comment', 'Still by the road', 'Ada', 'user-1', 'r1'],
      ['status', '  ', 'Ada', 'user-1', 'r1'],
    ]);
    expect(backend.posts[0]?.date).toBe(backend.posts[1]?.date);
    expect(entriesIn('Status')).toHaveLength(1);
  }, 20_000);

  it('keeps a comment whose post failed, marked "Not sent", and "Send again" posts that same record once', async () => {
    // Answers the first post with 500; the second one, from "Send again", is accepted.
    backend.postStatuses = [500];
    openDetails();
    await shownReport();
    await type('Trapped in the fence');
    await save();
    await waitFor(() => expect(backend.posts).toHaveLength(1), { timeout: SAVE_PAUSE_MS + 2000 });
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(fixture.fakes.toast.texts).toEqual(['error: Http status error [500]']);
    expect(entriesIn('Comments')).toEqual([expect.stringMatching(/Trapped in the fence \| Not sent \| Send again$/)]);

    fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
    // The error toast is still in the list, so this looks for the new one among them.
    await waitFor(() => expect(fixture.fakes.toast.texts).toContain('info: Comment Saved Successfully'));
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(screen.queryByText('Not sent')).toBeNull();
    expect(backend.posts).toHaveLength(2);
    // The second post equals the first in every field, its date included: the kept record is sent,
    // not one built anew.
    expect(backend.posts[1]).toEqual(backend.posts[0]);
    expect(backend.accepted).toEqual([backend.posts[0]]);
    // The entry that failed becomes the sent one, so there is one line and not two.
    expect(entriesIn('Comments')).toHaveLength(1);
  }, 20_000);

  // Two kinds of work can raise the overlay, and they overlap here. The end of the list load must
  // not lower it while a save is still in its pause or its post unanswered.
  it('keeps the overlay up through a list load that ends during the pause, until the post has ended', async () => {
    const lists = backend.hold('GET', '/comment/type/');
    const post = backend.hold('POST', '/comment');
    openDetails();
    await shownReport();
    // Both list loads are now held open, so they are surely unfinished when the save begins.
    await waitFor(() => expect(lists.count()).toBe(2));
    await type('Seen again at dusk');
    await save();
    // Lets the lists finish during the pause, before any post has been made.
    lists.release();
    await waitFor(() => expect(post.count()).toBe(1), { timeout: SAVE_PAUSE_MS + 2000 });
    // The post has reached the backend but has no answer yet, so the save still counts as running.
    expect(overlayShown()).toBe(true);
    post.release();
    await waitFor(() => expect(overlayShown()).toBe(false));
    expect(backend.posts).toHaveLength(1);
  }, 20_000);
});
