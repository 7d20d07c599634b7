/*
 * Drives the report page from the outside through its two steps, with a fake platform under it and
 * a local HTTP peer answering as the backend, and checks what a user sees and what leaves the
 * device. A test may first set up the backend answers or the fakes, then opens the page, fills it
 * by the visible labels and submits. It then reads the outcome from the recorded requests,
 * uploads, toasts, navigation moves and popups. The peer, the fakes and the scripted answers are
 * shared module variables that are set again before each test, so list answers and platform
 * replacements have to be in place before the page is opened.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { ANIMAL_STATUSES, ANIMAL_TYPES } from '../../../devstack/seed/animal_lists';
import { UserDataScope } from '../../data/user_data_scope';
import { UserQueryClients } from '../../data/user_query_clients';
import type { PickedPlaceParams } from '../../navigation/pages';
import { setPlatform } from '../../platform';
import { StorageError } from '../../platform/errors';
import type { UploadProgress } from '../../platform/storage';
import type { FakePlatform } from '../../platform/testing';
import { FakeObjectStorage } from '../../platform/testing';
import type { HttpTestPeer } from '../../platform/testing/http_test_peer';
import { InlineWorker } from '../../platform/worker_inline';
import { KEEP_FAILED_DESCRIPTION } from '../../services/outbox/outbox';
import { UserService } from '../../services/user_services';
import { peerBackend } from '../../testing/peer_backend';
import { recordingNavigation } from '../../testing/recording_navigation';
import { ADA, freshAccountPlatform } from '../../testing/user_attributes';
import { BAD_DATA_MESSAGE } from '../../utils/api_helpers/api_service';
import { CommonMethods } from '../../utils/methods';
import { AddSpotPage } from './add_spot_page';
import { COUNT_MESSAGE } from './animal_count';
import { BUILT_IN_STATUSES, BUILT_IN_TYPES } from './built_in_lists';
import { NO_POSITION_MESSAGE } from './place_picker_input';
import {
  COUNCIL_MESSAGE,
  COUNCIL_SECOND_MESSAGE,
  OFFLINE_MESSAGE,
  OFFLINE_SECOND_MESSAGE,
  THANKS_MESSAGE,
} from './report_endings';
import { NO_USER_MESSAGE, SEND_FAILED_MESSAGE, UPLOAD_FAILED_MESSAGE } from './submission_failure';
import { SubmittedPopupHost, submittedPopups } from './submitted_popup';

/** What the test backend answers: each list as text or a failing status, and the report posts in turn. */
interface Backend {
  /**
   * A string is sent as the body of a 200 answer, a number as a bare status without a body. The
   * text need not be a filled list: '[]' stands for a backend that answers but has nothing to
   * offer.
   */
  types: string | number;
  statuses: string | number;
  /**
   * Status and body pairs, used up from the front, one for each POST. When the queue is empty the
   * handler answers 200 with "status" true, so a test scripts just the failures it wants and the
   * next send succeeds.
   */
  posts: [number, string][];
}

// Ada signed in, and the lists decoded in this thread.
const fixture = peerBackend(async () => {
  const signedIn = await freshAccountPlatform();
  // The session has to be set before isLoggedIn is awaited, so that the service asks about a user
  // who is already signed in.
  signedIn.auth.session = { isSignedIn: true };
  await UserService.instance.isLoggedIn();
  setPlatform({ worker: new InlineWorker() });
  return signedIn;
});
let peer: HttpTestPeer;
let fakes: FakePlatform;
let backend: Backend;

beforeEach(() => {
  // Taken from the fixture anew before each test, so the helpers below, which read these variables
  // when called, work on the current peer and fakes.
  ({ peer, fakes } = fixture);
  backend = { types: JSON.stringify(ANIMAL_TYPES), statuses: JSON.stringify(ANIMAL_STATUSES), posts: [] };
  peer.handler = (request, response) => {
    if (request.method === 'GET') {
      // Any GET whose address does not end in animalTypeData is answered with the status list, so
      // a further GET endpoint would need its own branch here.
      const list = request.url.endsWith('animalTypeData') ? backend.types : backend.statuses;
      if (typeof list === 'number') response.writeHead(list);
      else response.writeHead(200, { 'content-type': 'text/plain' });
      response.end(typeof list === 'number' ? undefined : list);
      return;
    }
    // shift() changes the queue itself: with posts = [[500, '{}']] the first send gets the 500 and
    // the second falls through to the success answer.
    const [status, body] = backend.posts.shift() ?? [200, '{"status":true}'];
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  };
  UserQueryClients.instance.open('user-1');
  // Fixed IDs for the first two calls let tests name exact report IDs and photo keys. The second
  // value shows up only if the page asks for another ID, which is how the resend tests tell a
  // reused ID from a new one. A third call would reach the real method.
  jest.spyOn(CommonMethods, 'getUuid').mockReturnValueOnce('1700000000001').mockReturnValueOnce('1700000000002');
});
afterEach(() => {
  // The page is unmounted first, so dropping the query clients and closing the popup cannot
  // re-render it. Both of these live outside the rendered tree and would otherwise carry over into
  // the next test.
  cleanup();
  act(() => UserQueryClients.instance.drop());
  act(() => submittedPopups.close());
  jest.restoreAllMocks();
});

/**
 * Renders the page beside the popup host, in one user scope, and returns once no list request is
 * running. The host is a sibling of the page because the popup is shown through the shared
 * submittedPopups, not by the page's own tree. Navigation is just recorded, so the page stays
 * mounted after a "back" or "replace" and can still be queried.
 */
async function openReport({ deadAnimal, canGoBack = true }: { deadAnimal?: boolean; canGoBack?: boolean } = {}) {
  const nav = recordingNavigation<'AddSpotPage'>({ canGoBack });
  // Builds the same tree each time with the same route key, so a rerender with other params
  // updates the mounted page and keeps what has been typed.
  const page = (params?: object) => (
    <UserDataScope>
      <AddSpotPage
        navigation={nav.navigation}
        route={{ key: 'report', name: 'AddSpotPage', params: params ?? { deadAnimal } }}
      />
      <SubmittedPopupHost />
    </UserDataScope>
  );
  const view = render(page());
  // The pick lists load as the page opens.
  await waitFor(() => expect(UserQueryClients.instance.current().isFetching()).toBe(0));
  /** The place picker hands its place back as params, as it does through the stack. */
  const returnFromPicker = (place: PickedPlaceParams) => view.rerender(page({ deadAnimal, ...place }));
  return { nav, returnFromPicker };
}

const button = (name: string) => screen.getByRole('button', { name });
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * The async act lets promises started by the press settle before the test goes on. Work that takes
 * longer, such as a request to the peer, still needs a waitFor.
 */
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * A query rather than a get, so that a missing overlay gives null and its absence can be asserted.
 */
const overlay = () => screen.queryByRole('progressbar');
/**
 * Bodies of the POST requests in the order they arrived, failed ones included, since the peer
 * records a request whatever it answers. The GETs for the lists are left out.
 */
const posts = () =>
  peer.requests.filter((request) => request.method === 'POST').map((request) => JSON.parse(request.body));
const errorToasts = () => fakes.toast.shown.filter((toast) => toast.kind === 'error').map((toast) => toast.text);

/**
 * Fills step 1 and moves on to step 2. With photo false the photo box is left alone, which is also
 * needed when a photo has been chosen before: the button is then named "Click to change image" and
 * the lookup for "Click to add image" would throw.
 */
async function fillStep1({ photo = true }: { photo?: boolean } = {}) {
  type('Closest address to incident', '1 George St, Sydney NSW');
  type('Landmarks near Spot', 'Bus stop');
  type('Describe animal activity at location', 'Sitting by the road');
  if (photo) {
    fireEvent.press(button('Click to add image'));
    // Awaited, unlike the press that opens the choice, because the picker hands over its photo
    // asynchronously and the page must have it before "Next".
    await press('Gallery');
  }
  await press('Next');
}

async function choose(field: string, entry: string) {
  // Matches the start of the name only, because the button reads "Animal Type" before a choice and
  // "Animal Type: Wombat" after it. This lets a test choose a second time in the same field.
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
  type('Type here to search', entry);
  // Three statuses are named "Other"; the last is the one of the group "Other".
  fireEvent.press((await screen.findAllByRole('button', { name: entry })).at(-1)!);
}

/**
 * The type option is renamed to animal because the body calls the type() helper, which the option
 * would otherwise hide. The defaults lead to a plain report: no help, not dead, no free text to
 * fill in.
 */
async function fillStep2({ type: animal = 'Wombat', status = 'Resting' } = {}) {
  type('How many of this animal', '2');
  await choose('Animal Type', animal);
  await choose('Animal Status', status);
}

/**
 * The given assertion is retried until it passes, so it also marks the end of the send. It should
 * name something that appears late in the flow under test, as the checks after it run once and do
 * not wait.
 */
async function submitAndSettle(settled: () => void) {
  await press('SUBMIT');
  await waitFor(settled);
}

describe('a report sent', () => {
  it('carries every value of both steps, the photo under its key, and ends in the thank-you popup', async () => {
    const { nav } = await openReport();
    await fillStep1();
    await fillStep2();
    fireEvent.press(box('Please keep me informed'));
    await submitAndSettle(() => expect(screen.getByText('Thanks Ada for your spot')).toBeOnTheScreen());

    // An exact match: an added or lost field fails here. The count travels as text, and there is
    // no currentLocation because no place was picked.
    expect(posts()).toEqual([
      {
        animalCount: '2',
        animalLocation: 'Sitting by the road',
        animalStatus: { id: 'Resting', name: 'Resting', type: 'Healthy' },
        animalType: { id: 'Wombat', name: 'Wombat', type: 'Common Mammals' },
        closestAddress: '1 George St, Sydney NSW',
        deceased: false,
        email: 'ada@example.com',
        familyName: 'Lovelace',
        givenName: 'Ada',
        incidentDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
        landmarks: 'Bus stop',
        mobile: '+61412345678',
        reportId: '1700000000001',
        reportPic: 'private/ap-southeast-2:fake-identity/1700000000001.jpg',
        reportingSite: 'default',
        requiresHelp: false,
        reward: null,
        userId: 'user-1',
        keepInformed: true,
      },
    ]);
    expect(fakes.imagePicker.requests).toEqual([{ source: 'gallery', quality: 0.5 }]);
    // The uploaded file is the resizer's output, marked by "#shrunk", and its key must equal the
    // reportPic sent in the body, or the report would point at a photo that is not there.
    expect(fakes.storage.uploads).toEqual([
      {
        localUri: 'file:///photos/picked.jpg#shrunk',
        key: 'private/ap-southeast-2:fake-identity/1700000000001.jpg',
      },
    ]);
    expect(screen.getByText('Report ID: 1700000000001')).toBeOnTheScreen();
    expect(screen.getByText(THANKS_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText(' ')).toBeOnTheScreen();
    expect(nav.moves).toEqual(['back']);
    // The order follows the order of the choices in step 2: type, then status, then the tick box.
    expect(fakes.analytics.events).toEqual(['animal_name', 'animal_status', 'keepInformed']);

    await press('Okay');
    expect(screen.queryByText('Thanks Ada for your spot')).toBeNull();
  });

  // Two separate ways lead to the rescue contacts: the ticked box, or the status "Trapped" by
  // itself. In the second case requiresHelp is still sent as false, so the route is not decided by
  // that field alone.
  it.each([
    ['help asked', { help: true, status: 'Resting' }],
    ['a trapped animal, no help asked', { help: false, status: 'Trapped' }],
  ])('with %s, the rescue contacts replace the report, given the ID that was sent', async (_name, row) => {
    const { nav } = await openReport();
    await fillStep1({ photo: false });
    await fillStep2({ status: row.status });
    if (row.help) fireEvent.press(box('Require Urgent Help'));
    // No popup is awaited here, as this ending replaces the page; the single navigation move is
    // the sign that the send is over.
    await submitAndSettle(() => expect(nav.moves).toHaveLength(1));
    expect(nav.moves).toEqual(['replace RescueContactList {"reportId":"1700000000001"}']);
    expect(posts()[0]).toMatchObject({ reportId: '1700000000001', reportPic: null, requiresHelp: row.help });
  });

  it('opened for a dead animal: "Dead and needs removal" ticked, help closed off, and the council popup', async () => {
    await openReport({ deadAnimal: true });
    await fillStep1({ photo: false });
    await fillStep2({ status: 'Roadkill' });
    expect(box('Dead and needs removal')).toBeChecked();
    expect(box('Require Urgent Help')).toBeDisabled();
    await submitAndSettle(() => expect(screen.getByText(COUNCIL_MESSAGE)).toBeOnTheScreen());
    // Pins the typographic apostrophe in the message; a straight one would fail this line.
    expect(COUNCIL_MESSAGE).toContain('council’s');
    expect(screen.getByText(COUNCIL_SECOND_MESSAGE)).toBeOnTheScreen();
    expect(posts()[0]).toMatchObject({ deceased: true, requiresHelp: false });
  });

  it('opened by its address, with nothing beneath, ends over the home page', async () => {
    // With no page to go back to, the ending replaces the report with the home page where it would
    // otherwise go back. The popup is shown in both cases.
    const { nav } = await openReport({ canGoBack: false });
    await fillStep1({ photo: false });
    await fillStep2();
    await submitAndSettle(() => expect(screen.getByText(THANKS_MESSAGE)).toBeOnTheScreen());
    expect(nav.moves).toEqual(['replace ConvexButtonDemo']);
  });

  it('sends the free texts of "Other" entries as their names', async () => {
    await openReport();
    await fillStep1({ photo: false });
    await fillStep2({ type: 'Other', status: 'Other' });
    type('Animal name or description', 'Echidna');
    type('Describe the status', 'Limping');
    await submitAndSettle(() => expect(posts()).toHaveLength(1));
    // The free text takes the place of the name alone; id and type stay as the list has them. The
    // two ids differ in case, "other" for the animal type and "Other" for the status.
    expect(posts()[0]).toMatchObject({
      animalType: { id: 'other', name: 'Echidna', type: 'Other' },
      animalStatus: { id: 'Other', name: 'Limping', type: 'Other' },
    });
  });

  it('shows how far the photo has got in the busy overlay', async () => {
    // Replaced by the real resolver once the upload has begun. Calling it earlier would do nothing
    // and leave the upload hanging, so the test waits for the progress text first.
    let release: () => void = () => undefined;
    class HeldStorage extends FakeObjectStorage {
      override async uploadFile(localUri: string, name: string, onProgress?: (progress: UploadProgress) => void) {
        // 100,000 of 250,000 bytes is 0.4, shown as 40 %. The parent's upload is later called
        // without the callback, so no further progress report can replace this one.
        onProgress?.({ transferredBytes: 100_000, totalBytes: 250_000 });
        await new Promise<void>((resolve) => (release = resolve));
        return super.uploadFile(localUri, name);
      }
    }
    setPlatform({ storage: new HeldStorage() });
    await openReport();
    await fillStep1();
    await fillStep2();
    await press('SUBMIT');
    await waitFor(() => expect(screen.getByText('Uploading photo 40 %')).toBeOnTheScreen());
    expect(overlay()).not.toBeNull();
    await act(async () => release());
    await waitFor(() => expect(screen.getByText(THANKS_MESSAGE)).toBeOnTheScreen());
  });
});

describe('a report not sent', () => {
  it('without a connection: the report is kept under the popup’s ID before the popup shows, and nothing goes out', async () => {
    fakes.connectivity.set(false);
    const popupWhenKept: boolean[] = [];
    // The original method is bound before the spy takes its place; calling fakes.outboxStore.add
    // inside the mock would call the mock again without end.
    const keep = fakes.outboxStore.add.bind(fakes.outboxStore);
    jest.spyOn(fakes.outboxStore, 'add').mockImplementation(async (record) => {
      // Records whether the popup was already on screen when the store was asked to keep the
      // report. The expected [false] proves two things: one single add, and no promise to the user
      // before the report is handed to the store.
      popupWhenKept.push(screen.queryByText(OFFLINE_MESSAGE) !== null);
      return keep(record);
    });
    const { nav } = await openReport();
    await fillStep1();
    await fillStep2();
    await submitAndSettle(() => expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen());
    expect(screen.getByText(OFFLINE_SECOND_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('Report ID: 1700000000001')).toBeOnTheScreen();
    expect(nav.moves).toEqual(['back']);
    expect(posts()).toEqual([]);
    expect(fakes.storage.uploads).toEqual([]);

    expect(popupWhenKept).toEqual([false]);
    const [kept, ...others] = await fakes.outboxStore.list(ADA.userId);
    expect(others).toEqual([]);
    // The payload is stored as JSON text and holds the user's details as well as the form values,
    // under the same ID that the popup showed.
    expect(JSON.parse(kept!.payload)).toMatchObject({
      reportId: '1700000000001',
      closestAddress: '1 George St, Sydney NSW',
      animalCount: '2',
      animalType: { name: 'Wombat' },
      userId: ADA.userId,
      givenName: ADA.givenName,
      familyName: ADA.familyName,
      email: ADA.email,
      mobile: ADA.phoneNumber,
    });
    expect(kept!.photo).toEqual({ mimeType: 'image/jpeg', fileName: '1700000000001.jpg' });
    // The shrunk copy is kept, not the picked file, which may sit in a cache.
    const [picked] = fakes.imageResizer.requests;
    expect((await fakes.outboxStore.photo(kept!.id))?.uri).toBe(`${picked}#shrunk`);
  });

  it.each([
    ['the photo cannot be made small', 'shrink', UPLOAD_FAILED_MESSAGE],
    ['the device cannot keep it', 'store', KEEP_FAILED_DESCRIPTION],
  ] as const)(
    'without a connection, when %s: the toast, overlay down, step 2, nothing kept',
    async (_name, where, toast) => {
      fakes.connectivity.set(false);
      const failure = new StorageError('SQLITE_FULL: database or disk is full');
      // The same error is raised in both rows, just at a different place. The toast therefore
      // depends on the stage that failed, shrinking or keeping, and not on the error itself.
      if (where === 'shrink') fakes.imageResizer.failure = failure;
      else fakes.outboxStore.failure = failure;
      const { nav } = await openReport();
      await fillStep1();
      await fillStep2();
      await submitAndSettle(() => expect(errorToasts()).toEqual([toast]));
      expect(overlay()).toBeNull();
      expect(button('SUBMIT')).toBeOnTheScreen();
      expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
      expect(nav.moves).toEqual([]);
      // Also in the shrink case nothing may be kept: a report whose photo could not be prepared is
      // not stored without it.
      expect(await fakes.outboxStore.list(ADA.userId)).toEqual([]);
    },
  );

  it.each([
    ['a refused upload', new StorageError('The upload was refused (HTTP 403).')],
    ['an upload that breaks in another way', new TypeError('Network request failed')],
  ])('after %s: the upload toast, the log line, overlay down, step 2 with every value', async (_name, error) => {
    // Both rows must end alike, whether the storage raises its own error type or another one. The
    // toast stays general, while the error's own message goes to the log.
    fakes.storage.failure = error;
    await openReport();
    await fillStep1();
    await fillStep2();
    await submitAndSettle(() => expect(errorToasts()).toEqual([UPLOAD_FAILED_MESSAGE]));
    expect(fakes.log.lines).toContain(`Report Image Upload Error ${error.message}`);
    expect(overlay()).toBeNull();
    // The upload comes before the report, so a failed upload stops the POST altogether.
    expect(posts()).toEqual([]);
    expect(screen.getByLabelText('How many of this animal')).toHaveDisplayValue('2');
    expect(button('Animal Type: Wombat')).toBeOnTheScreen();
    await press('BACK');
    expect(screen.getByLabelText('Closest address to incident')).toHaveDisplayValue('1 George St, Sydney NSW');
    expect(screen.getByLabelText('Landmarks near Spot')).toHaveDisplayValue('Bus stop');
  });

  // The last column lists the toasts in order. A well-formed refusal, with "status" false or
  // absent, gives the general toast alone. A body of the wrong shape or an HTTP error first gives
  // its own message and then the general one.
  it.each([
    ['"status" false', [200, '{"status":false}'], [SEND_FAILED_MESSAGE]],
    ['no "status"', [200, '{}'], [SEND_FAILED_MESSAGE]],
    ['"status" not a truth value', [200, '{"status":"yes"}'], [BAD_DATA_MESSAGE, SEND_FAILED_MESSAGE]],
    ['a body that is not an object', [200, '"accepted"'], [BAD_DATA_MESSAGE, SEND_FAILED_MESSAGE]],
    ['a server error', [500, '{}'], ['Http status error [500]', SEND_FAILED_MESSAGE]],
  ] as const)('answered with %s: the toasts, overlay down, still on step 2', async (_name, answer, toasts) => {
    // The row is a readonly tuple because of "as const", so it is spread into a new pair that fits
    // the queue's type.
    backend.posts = [[...answer]];
    await openReport();
    await fillStep1({ photo: false });
    await fillStep2();
    await submitAndSettle(() => expect(errorToasts()).toEqual(toasts));
    expect(overlay()).toBeNull();
    expect(button('SUBMIT')).toBeOnTheScreen();
  });

  it('sent again unchanged after a failed send: the same report ID, and the photo is not uploaded again', async () => {
    backend.posts = [[500, '{}']];
    const { nav } = await openReport();
    await fillStep1();
    await fillStep2();
    // toContain rather than toEqual, because a 500 also raises the toast with the HTTP status.
    await submitAndSettle(() => expect(errorToasts()).toContain(SEND_FAILED_MESSAGE));
    await submitAndSettle(() => expect(screen.getByText(THANKS_MESSAGE)).toBeOnTheScreen());
    // Had the page asked for another ID, the second would end in 2. Keeping the ID lets the
    // finished upload be reused, as the photo key is built from it: one resize and one upload
    // serve both sends.
    expect(posts().map((body) => body.reportId)).toEqual(['1700000000001', '1700000000001']);
    expect(fakes.storage.uploads).toHaveLength(1);
    expect(fakes.imageResizer.requests).toHaveLength(1);
    expect(screen.getByText('Report ID: 1700000000001')).toBeOnTheScreen();
    expect(nav.moves).toEqual(['back']);
  });

  // Each change must leave the page on step 2, where SUBMIT is. The count is already there; the
  // photo sits on step 1, so that row goes back and then forward again.
  it.each([
    ['a value', async () => type('How many of this animal', '3')],
    [
      'the photo',
      async () => {
        fakes.imagePicker.answer = { uri: 'file:///photos/second.jpg' };
        await press('BACK');
        fireEvent.press(button('Click to change image'));
        await press('Camera');
        await press('Next');
      },
    ],
  ])('sent again after a change of %s: a new report ID and a new upload', async (_name, change) => {
    backend.posts = [[500, '{}']];
    await openReport();
    await fillStep1();
    await fillStep2();
    await submitAndSettle(() => expect(errorToasts()).toContain(SEND_FAILED_MESSAGE));
    await change();
    await submitAndSettle(() => expect(screen.getByText(THANKS_MESSAGE)).toBeOnTheScreen());
    expect(posts().map((body) => body.reportId)).toEqual(['1700000000001', '1700000000002']);
    // Changing just the count also uploads the photo again, since the new report ID gives a new
    // key: 1700000000001.jpg for the failed send, 1700000000002.jpg for the next.
    expect(fakes.storage.uploads.map((upload) => upload.key.split('/').pop())).toEqual([
      '1700000000001.jpg',
      '1700000000002.jpg',
    ]);
  });

  it("without the user's details: a toast, overlay down, nothing uploaded or sent", async () => {
    await openReport();
    await fillStep1();
    await fillStep2();
    // Signed out after the form is filled, so the lack of a user comes to light at the submit. It
    // must be found before the upload, which the empty uploads list confirms.
    await act(async () => UserService.instance.onSignout());
    await submitAndSettle(() => expect(errorToasts()).toEqual([NO_USER_MESSAGE]));
    expect(overlay()).toBeNull();
    expect(posts()).toEqual([]);
    expect(fakes.storage.uploads).toEqual([]);
  });
});

describe('the steps', () => {
  it('step 1 will not move on without an address, and says so as the address is typed', async () => {
    await openReport();
    await press('Next');
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    // One character is enough: the field just has to be non-empty, and the message goes while
    // typing, without another press of "Next".
    type('Closest address to incident', '1');
    expect(screen.queryByText('This field is required')).toBeNull();
    await press('Next');
    expect(button('SUBMIT')).toBeOnTheScreen();
  });

  it.each([
    ['no count', '', 'This field is required'],
    ['a count of 0', '0', COUNT_MESSAGE],
    ['a negative count', '-1', COUNT_MESSAGE],
    ['a decimal count', '1.5', COUNT_MESSAGE],
    ['letters', 'abc', COUNT_MESSAGE],
  ])('step 2 with %s shows the message and sends nothing', async (_name, count, message) => {
    await openReport();
    await fillStep1({ photo: false });
    // Both lists are filled so that the count is the one fault left. With a second empty field,
    // "This field is required" could appear twice and getByText would throw.
    await choose('Animal Type', 'Wombat');
    await choose('Animal Status', 'Resting');
    type('How many of this animal', count);
    await press('SUBMIT');
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(posts()).toEqual([]);
  });

  it('"Other" asks for a description, which must be given; another type takes the field away', async () => {
    await openReport();
    await fillStep1({ photo: false });
    await fillStep2({ type: 'Other' });
    await press('SUBMIT');
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    // Once the description field is gone its empty value no longer blocks the send, so the submit
    // below goes through without it.
    await choose('Animal Type', 'Koala');
    expect(screen.queryByLabelText('Animal name or description')).toBeNull();
    await submitAndSettle(() => expect(posts()).toHaveLength(1));
  });

  it('a status named "Other" asks for a description that may stay empty', async () => {
    await openReport();
    await fillStep1({ photo: false });
    await fillStep2({ status: 'Other' });
    expect(screen.getByLabelText('Describe the status')).toBeOnTheScreen();
    await submitAndSettle(() => expect(posts()).toHaveLength(1));
    // With the description left empty the entry's own name is sent. This differs from the animal
    // type "Other", where an empty description stops the submit.
    expect(posts()[0].animalStatus).toEqual({ id: 'Other', name: 'Other', type: 'Other' });
  });

  it('"Require Urgent Help" and "Dead and needs removal" close each other off, and open again when unticked', async () => {
    await openReport();
    await fillStep1({ photo: false });
    fireEvent.press(box('Require Urgent Help'));
    expect(box('Dead and needs removal')).toBeDisabled();
    // A press on a disabled box has no effect: it neither ticks the box nor records an event, as
    // the events list at the end shows.
    fireEvent.press(box('Dead and needs removal'));
    expect(box('Dead and needs removal')).not.toBeChecked();
    fireEvent.press(box('Require Urgent Help'));
    expect(box('Dead and needs removal')).toBeEnabled();
    fireEvent.press(box('Dead and needs removal'));
    expect(box('Require Urgent Help')).toBeDisabled();
    // Ticking and unticking the help box each record an event, hence two entries, spelled exactly
    // as the page sends them. The blocked press adds none, and "dead" comes from the one tick that
    // worked.
    expect(fakes.analytics.events).toEqual(['requied_help', 'requied_help', 'dead']);
  });

  it('"BACK" and "Next" again keep every value of both steps', async () => {
    await openReport();
    await fillStep1();
    await fillStep2({ type: 'Other' });
    type('Animal name or description', 'Echidna');
    fireEvent.press(box('Please keep me informed'));
    await press('BACK');
    expect(screen.getByLabelText('Describe animal activity at location')).toHaveDisplayValue('Sitting by the road');
    expect(button('Click to change image')).toBeOnTheScreen();
    await press('Next');
    expect(screen.getByLabelText('How many of this animal')).toHaveDisplayValue('2');
    expect(button('Animal Type: Other')).toBeOnTheScreen();
    expect(screen.getByLabelText('Animal name or description')).toHaveDisplayValue('Echidna');
    expect(button('Animal Status: Resting')).toBeOnTheScreen();
    expect(box('Please keep me informed')).toBeChecked();
  });
});

describe('the pick lists', () => {
  /** The entries of a list that hold `text`, as its search shows them. */
  const offered = (field: string, text: string) => {
    // Looked up by the bare field name, so this works just while nothing has been chosen in that
    // field.
    fireEvent.press(button(field));
    type('Type here to search', text);
    // The sheet, named like its field, comes after it.
    const sheet = screen.getAllByLabelText(field).at(-1)!;
    const names = within(sheet)
      .queryAllByRole('button')
      .map((each) => each.props.accessibilityLabel as string)
      .filter((name) => name !== 'Close');
    // Closing the sheet again lets the helper be called several times in one test, without
    // choosing an entry.
    fireEvent.press(within(sheet).getByRole('button', { name: 'Close' }));
    return names;
  };

  // "Koala" and "Hit by vehicle" are found in the backend's lists but not in the built-in ones, so
  // they tell which source is in use. The last two columns give the expected hits for each. The
  // first three rows show that types and statuses fall back independently.
  it.each([
    ["the backend's lists", {}, ['Koala'], ['Hit by vehicle']],
    ['the built-in types when the type list fails', { types: 500 }, [], ['Hit by vehicle']],
    ['the built-in types when the type list is empty', { types: '[]' }, [], ['Hit by vehicle']],
    ['both built-in lists when both fail', { types: 500, statuses: 503 }, [], []],
  ])('offer %s', async (_name, lists, koalas, hits) => {
    Object.assign(backend, lists);
    await openReport();
    await fillStep1({ photo: false });
    expect(offered('Animal Type', 'Koala')).toEqual(koalas);
    // The kangaroos and "Trapped" are found in both sources, so they must be offered in all rows;
    // this rules out a list that is merely empty.
    expect(offered('Animal Type', 'Kangaroo')).toEqual(['Red Kangaroo', 'Grey Kangaroo']);
    expect(offered('Animal Status', 'Hit')).toEqual(hits);
    expect(offered('Animal Status', 'Trapped')).toEqual(['Trapped']);
  });

  it('the built-in lists are offered whole, in their order', async () => {
    // One list fails and the other comes back empty: both lead to the built-in entries.
    Object.assign(backend, { types: 500, statuses: '[]' });
    await openReport();
    await fillStep1({ photo: false });
    // An empty search text offers all the entries. The status check below searches for "o" instead
    // and expects matches in either case, still in list order.
    expect(offered('Animal Type', '')).toEqual(BUILT_IN_TYPES.map((each) => each.name));
    expect(offered('Animal Status', 'o')).toEqual(
      BUILT_IN_STATUSES.map((each) => each.name).filter((name) => name.toLowerCase().includes('o')),
    );
  });
});

describe('"Pick From Map"', () => {
  it('asks for the device position under the busy overlay, then opens the picker there', async () => {
    let answer: (position: { latitude: number; longitude: number }) => void = () => undefined;
    // The position stays pending until the test answers, which holds the page in its busy state
    // long enough to see the overlay.
    fakes.location.getCurrentPosition = () => new Promise((resolve) => (answer = resolve));
    const { nav } = await openReport();
    await press('Pick From Map');
    expect(overlay()).not.toBeNull();
    await act(async () => answer({ latitude: -35.28, longitude: 149.13 }));
    expect(overlay()).toBeNull();
    expect(nav.moves).toEqual(['push PlacePickerPage {"latitude":-35.28,"longitude":149.13}']);
  });

  it('with permission refused shows the permission dialog, opens no picker, and takes the overlay down', async () => {
    fakes.location.permission = 'denied';
    // Both are needed: the first says permission is not granted now, the second that asking for it
    // is turned down as well.
    fakes.location.requestAnswer = 'denied';
    const { nav } = await openReport();
    await press('Pick From Map');
    expect(fakes.dialog.last?.request.title).toBe('Permission Denied');
    expect(overlay()).toBeNull();
    expect(nav.moves).toEqual([]);
  });

  it('takes the overlay down and says so when the position request fails', async () => {
    // An Error in place of a position makes the request fail although permission is granted, so a
    // toast is expected here and not the permission dialog.
    fakes.location.position = new Error('Location request timed out');
    const { nav } = await openReport();
    await press('Pick From Map');
    expect(overlay()).toBeNull();
    expect(errorToasts()).toEqual([NO_POSITION_MESSAGE]);
    expect(nav.moves).toEqual([]);
  });

  it('fills the address from the picked place, sends its position, opens there next time, and keeps a typed address', async () => {
    const { nav, returnFromPicker } = await openReport();
    await act(async () =>
      returnFromPicker({ pickedLatitude: -33.8688, pickedLongitude: 151.2093, pickedAddress: 'Sydney NSW, Australia' }),
    );
    expect(screen.getByLabelText('Closest address to incident')).toHaveDisplayValue('Sydney NSW, Australia');
    // After taking in the place the page clears the three params, so the same place is not left on
    // the route to be taken in again.
    expect(nav.navigations).toContainEqual({
      kind: 'setParams',
      params: { pickedLatitude: undefined, pickedLongitude: undefined, pickedAddress: undefined },
    });

    await press('Pick From Map');
    expect(nav.moves).toEqual(['push PlacePickerPage {"latitude":-33.8688,"longitude":151.2093}']);
    // The picked place serves as the picker's starting point, so the device position and its
    // permission are not asked for.
    expect(fakes.location.permissionRequests).toBe(0);

    type('Closest address to incident', 'Circular Quay, Sydney');
    await press('Next');
    await fillStep2();
    await submitAndSettle(() => expect(posts()).toHaveLength(1));
    // Typing over the address changes the text alone; the coordinates of the picked place are
    // still sent with the report.
    expect(posts()[0]).toMatchObject({
      closestAddress: 'Circular Quay, Sydney',
      currentLocation: { latitude: -33.8688, longitude: 151.2093 },
    });
  });

  it('takes no half a place', async () => {
    const { returnFromPicker } = await openReport();
    await act(async () =>
      returnFromPicker({ pickedLatitude: Number.NaN, pickedLongitude: 151, pickedAddress: 'Nowhere' }),
    );
    expect(screen.getByLabelText('Closest address to incident')).toHaveDisplayValue('');
  });
});

it('a replaced photo: the box shows the new one and only the new one is sent', async () => {
  await openReport();
  fireEvent.press(button('Click to add image'));
  await press('Gallery');
  fakes.imagePicker.answer = { uri: 'file:///photos/second.jpg' };
  fireEvent.press(button('Click to change image'));
  await press('Camera');
  expect(screen.getByLabelText("The spot's photo").props.source).toEqual({ uri: 'file:///photos/second.jpg' });
  // Now the picker returns no photo, as when the user backs out. The photo chosen before must
  // stay.
  fakes.imagePicker.answer = undefined;
  fireEvent.press(button('Click to change image'));
  await press('Gallery');
  expect(screen.getByLabelText("The spot's photo").props.source).toEqual({ uri: 'file:///photos/second.jpg' });
  await fillStep1({ photo: false });
  await fillStep2();
  await submitAndSettle(() => expect(posts()).toHaveLength(1));
  // Resizing waits until the report is submitted, so of the photos chosen on the way just the
  // final one is ever shrunk.
  expect(fakes.imageResizer.requests).toEqual(['file:///photos/second.jpg']);
});
