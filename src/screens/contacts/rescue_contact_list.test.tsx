/*
 * Drives the whole rescue contact list against a fake platform and a scripted backend, from
 * loading through filtering and calling to the cards' entrance. Each test prepares the backend's
 * answer, renders the page with open, waits with loaded, and then looks at the cards, the dialled
 * URLs, the toasts or the recorded navigation. Passing a report ID to open switches the page from
 * browsing to its report-sent form. The platform and query client are renewed around each test, so
 * the order of the tests should not matter.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image, ScrollView, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { UserDataScope } from '../../data/user_data_scope';
import { UserQueryClients } from '../../data/user_query_clients';
import type { FakePlatform } from '../../platform/testing';
import { UserService } from '../../services/user_services';
import { settings } from '../../settings';
import { actUntil } from '../../testing/act_until';
import { listBackend } from '../../testing/list_backend';
import { recordingNavigation } from '../../testing/recording_navigation';
import { ADA_ATTRIBUTES, freshAccountPlatform } from '../../testing/user_attributes';
import { RescueContactList } from './rescue_contact_list';

// The cards' entrance is a CSS animation, which only the real module carries to the view.
jest.unmock('react-native-reanimated');

const CONTACTS_PATH = '/helper/all';
const EMPTY_TEXT = 'No contacts available right now. Come back later';
/**
 * A separate copy of the header's text rather than an import, so an accidental change of wording
 * there fails a test.
 */
const NOTICE =
  'The following rescue agencies have been notified and will contact you. If they have not been in touch within 15 minutes please call them, quoting the ID number.';

/**
 * Builds an agency as the backend sends it. The website comes from the name in lower case with all
 * non-word characters removed, so "Harbour Rescue" gives the host part "harbourrescue".
 */
const agency = (organizationName: string, services: string[], phones = ['02 5550 0100']) => ({
  organizationName,
  location: { latitude: -33.87, longitude: 151.21 },
  emailTo: ['help@example.org'],
  smsTo: '0491570100',
  phones,
  website: `https://${organizationName.toLowerCase().replace(/\W+/g, '')}.example.org`,
  services,
});

const HARBOUR = agency('Harbour Rescue', ['B', 'M'], ['02 5550 0142', '0491 570 110']);
const SNAKES = agency('Snake Catchers', ['R']);
/**
 * Carries an unknown lower-case code beside a known one, so it must be found under "Bird" and draw
 * a single caption. The agency below has no known code at all.
 */
const GULLS = agency('Gull Care', ['b', 'B']);
const ODD = agency('Odd Services', ['b', 'X']);
const AGENCIES = [HARBOUR, SNAKES, GULLS, ODD];

const backend = listBackend();
let fakes: FakePlatform;

// The fresh platform comes first, and the query client is opened before anything renders, since
// the page loads its contacts through it.
beforeEach(async () => {
  fakes = await freshAccountPlatform();
  backend.connect();
  UserQueryClients.instance.open('user-1');
});
// The page is unmounted before its query client is dropped, so no mounted component is left
// watching a client that goes away.
afterEach(() => {
  cleanup();
  act(() => UserQueryClients.instance.drop());
});

/**
 * Replaces just the given name and leaves the other attributes as they are. The attributes and
 * session must be in place before isLoggedIn runs, because that call is what loads the user from
 * them.
 */
async function signInAs(givenName: string) {
  fakes.auth.attributes = ADA_ATTRIBUTES.map((attribute) =>
    attribute.key === 'given_name' ? { ...attribute, value: givenName } : attribute,
  );
  fakes.auth.session = { isSignedIn: true };
  await UserService.instance.isLoggedIn();
}

function open(reportId?: string) {
  const nav = recordingNavigation<'RescueContactList'>();
  render(
    <UserDataScope>
      <RescueContactList reportId={reportId} navigator={nav.navigator} />
    </UserDataScope>,
  );
  return nav;
}

/** The list redraws its cells 50 ms after each change; this lets that happen inside the test. */
const settleList = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
/**
 * A vanished progress bar means the load has ended, but the list draws its cells a little later,
 * hence the second wait.
 */
const loaded = async () => {
  await actUntil(() => screen.queryByRole('progressbar') === null);
  await settleList();
};
const cards = () => screen.queryAllByTestId('contact-card');
/**
 * The first text in a card is the agency's name, as ContactCard draws it before the website.
 * Moving it there would break this lookup.
 */
const cardNames = () => cards().map((card) => within(card).getAllByRole('text')[0]?.props.children);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const chip = (name: string) => screen.getByRole('button', { name });
const choose = async (name: string) => {
  press(name);
  await settleList();
};
/** The card's animation settings as the animated view was given them; a card drawn still has none. */
const animation = (card: ReactTestInstance) =>
  (StyleSheet.flatten(card.props.jestInlineStyle) ?? {}) as {
    animationDelay?: string;
    animationDuration?: string;
    animationTimingFunction?: string;
    animationFillMode?: string;
  };
/** The start delay of a card's entrance, or "none" for a card that appears at once. */
const entranceDelay = (card: ReactTestInstance) => animation(card).animationDelay ?? 'none';

describe('RescueContactList in browse mode', () => {
  it('lists every agency in loaded order with its website, call button and known services', async () => {
    backend.answer(CONTACTS_PATH, AGENCIES);
    open();
    await loaded();
    expect(screen.getByRole('header', { name: 'Rescue Contacts' })).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Harbour Rescue', 'Snake Catchers', 'Gull Care', 'Odd Services']);

    // The gap in the pattern skips the second card, Snake Catchers.
    const [harbour, , gulls, odd] = cards();
    expect(within(harbour!).getByText('https://harbourrescue.example.org')).toBeOnTheScreen();
    expect(within(harbour!).getByRole('button', { name: 'Call Harbour Rescue' })).toBeOnTheScreen();
    // Matches whole captions of the three known services, so names and websites that contain such
    // a word are not counted.
    const captions = (card: ReactTestInstance) =>
      within(card)
        .queryAllByText(/^(Bird|Reptile|Mammals)$/)
        .map((text) => text.props.children);
    expect(captions(harbour!)).toEqual(['Bird', 'Mammals']);
    // A code the app does not know draws nothing, not even an empty caption or icon.
    expect(captions(gulls!)).toEqual(['Bird']);
    expect(captions(odd!)).toEqual([]);
    expect(within(odd!).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('narrows the list by the chosen chip, marks it, and shows everyone again under "All"', async () => {
    backend.answer(CONTACTS_PATH, AGENCIES);
    open();
    await loaded();
    expect(chip('All')).toBeSelected();

    // Gull Care stays because one of its two codes is an exact "B"; Odd Services has a lower-case
    // "b" and drops out.
    await choose('Bird');
    expect(cardNames()).toEqual(['Harbour Rescue', 'Gull Care']);
    expect(chip('Bird')).toBeSelected();
    expect(chip('All')).not.toBeSelected();

    await choose('Reptile');
    expect(cardNames()).toEqual(['Snake Catchers']);
    await choose('Mammals');
    expect(cardNames()).toEqual(['Harbour Rescue']);
    await choose('All');
    expect(cardNames()).toEqual(['Harbour Rescue', 'Snake Catchers', 'Gull Care', 'Odd Services']);
  });

  it('keeps the chips and actions under the overlay while loading, then shows the list', async () => {
    // Holding the answer back freezes the page in its loading state, so the overlay and what lies
    // beneath it can be examined before the list arrives.
    const answer = backend.hold(CONTACTS_PATH);
    open();
    await actUntil(() => answer.requested);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    press('Call ORRCA for marine mammals');
    expect(fakes.dialer.urls).toEqual([]);

    await act(async () => answer.release(AGENCIES));
    await loaded();
    expect(cards()).toHaveLength(4);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('says so when there are no agencies, and still offers the chips and quick actions', async () => {
    backend.answer(CONTACTS_PATH, []);
    open();
    await loaded();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    for (const name of ['All', 'Bird', 'Reptile', 'Mammals', 'Call ORRCA for marine mammals', 'Log a dead animal']) {
      expect(chip(name)).toBeOnTheScreen();
    }
    // An empty answer is a valid result, not a failure, so it must raise no toast.
    expect(fakes.toast.shown).toEqual([]);
  });

  it('says so when a chip leaves nobody', async () => {
    backend.answer(CONTACTS_PATH, [SNAKES]);
    open();
    await loaded();
    await choose('Bird');
    expect(cards()).toHaveLength(0);
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  });

  // The three cases fail at different stages: an error status, valid JSON whose name is a number,
  // and JSON cut off in the middle. Each is wrapped in a function so that the answer is set inside
  // its own test, after beforeEach has run.
  it.each([
    ['the backend fails', (): void => backend.answer(CONTACTS_PATH, { message: 'down' }, 500)],
    ['the answer is not a list of agencies', (): void => backend.answer(CONTACTS_PATH, [{ organizationName: 5 }])],
    ['the answer is not JSON', (): void => backend.answer(CONTACTS_PATH, '[{"organizationName": ')],
  ])('shows the empty list and one error toast when %s', async (_case, fail) => {
    fail();
    open();
    await loaded();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    // Comparing the complete list of kinds also proves that the failure is reported once, not
    // repeated.
    expect(fakes.toast.shown.map((toast) => toast.kind)).toEqual(['error']);
  });
});

describe('calls', () => {
  beforeEach(() => backend.answer(CONTACTS_PATH, AGENCIES));

  it('calls the first of two numbers only', async () => {
    open();
    await loaded();
    press('Call Harbour Rescue');
    // The spaces of "02 5550 0142" are percent-encoded in the URL, and the agency's second number
    // must not appear.
    expect(fakes.dialer.urls).toEqual(['tel:02%205550%200142']);
  });

  it('does nothing for an agency without a number', async () => {
    // Takes the place of the answer set by the beforeEach above, so it has to come before open.
    backend.answer(CONTACTS_PATH, [agency('No Phone', ['B'], [])]);
    open();
    await loaded();
    press('Call No Phone');
    expect(fakes.dialer.urls).toEqual([]);
  });

  // Run under each chip because the hotline comes from the settings and must not depend on which
  // agencies are listed. Under "Reptile", for instance, one agency remains, yet the number dialled
  // is the same.
  it.each(['All', 'Bird', 'Reptile', 'Mammals'])('calls the marine hotline with "%s" chosen', async (name) => {
    Object.assign(settings, { marineHotline: '0255501234' });
    open();
    await loaded();
    await choose(name);
    press('Call ORRCA for marine mammals');
    expect(fakes.dialer.urls).toEqual(['tel:0255501234']);
  });

  it('opens the report page in its dead-animal mode on top of this one', async () => {
    const nav = open();
    await loaded();
    press('Log a dead animal');
    // The recorder writes a move as text, so this line checks the kind of move, the page and its
    // parameters together.
    expect(nav.moves).toEqual(['push AddSpotPage {"deadAnimal":true}']);
  });
});

describe('RescueContactList in report-sent mode', () => {
  it('thanks the person by name, shows the report ID and the notice, and offers no chips or quick actions', async () => {
    // Signing in comes before rendering, since the header takes the name from the loaded user.
    await signInAs('Ann');
    backend.answer(CONTACTS_PATH, AGENCIES);
    open('abc');
    await loaded();
    expect(screen.getByText('Thanks Ann for your spot')).toBeOnTheScreen();
    expect(screen.getByText('Report ID: abc')).toBeOnTheScreen();
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    for (const name of ['All', 'Bird', 'Reptile', 'Mammals', 'Call ORRCA for marine mammals', 'Log a dead animal']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(cardNames()).toEqual(['Harbour Rescue', 'Snake Catchers', 'Gull Care', 'Odd Services']);
    press('Call Snake Catchers');
    // Snake Catchers was built without phones of its own, so this is the fixture's default number,
    // encoded.
    expect(fakes.dialer.urls).toEqual(['tel:02%205550%200100']);
  });

  it('says so when there are no agencies', async () => {
    await signInAs('Ann');
    backend.answer(CONTACTS_PATH, []);
    open('abc');
    await loaded();
    expect(screen.getByText('Report ID: abc')).toBeOnTheScreen();
    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
  });
});

describe('the cards entrance', () => {
  it('staggers the cards of the first frame by 83 ms and shows cards built later at once', async () => {
    backend.answer(CONTACTS_PATH, AGENCIES.slice(0, 3));
    open();
    await loaded();
    // The step is 500 / 6 rounded down, 83 ms, multiplied by the card's index: 0, 83 and 166.
    expect(cards().map(entranceDelay)).toEqual(['0ms', '83ms', '166ms']);
    const [first] = cards();
    // The "backwards" fill holds a card at its starting frame during its delay; without it a later
    // card would show in place first and then jump.
    expect(animation(first!)).toMatchObject({
      animationDuration: '500ms',
      animationTimingFunction: 'ease',
      animationFillMode: 'backwards',
    });

    // One card left, then all three again: the two built anew come without an entrance.
    await choose('Reptile');
    await choose('All');
    // The list was never empty between the two choices, so no new entrance group began and the old
    // one is closed. Position 0 is skipped because that card stayed mounted and may keep the delay
    // it was given at first.
    expect(cards().slice(1).map(entranceDelay)).toEqual(['none', 'none']);
  });

  it('shows the cards scrolled into view later at once', async () => {
    // Thirty agencies are more than the list builds at first, which leaves cards to be created by
    // scrolling.
    backend.answer(
      CONTACTS_PATH,
      Array.from({ length: 30 }, (_, index) => agency(`Agency ${index}`, ['B'])),
    );
    open();
    await loaded();
    // Read from the screen instead of fixed, so the test does not depend on the list's exact batch
    // size.
    const firstFrame = cards().length;
    expect(firstFrame).toBeLessThan(30);
    expect(cards().map(entranceDelay)).toEqual(Array.from({ length: firstFrame }, (_, index) => `${index * 83}ms`));

    const list = screen.UNSAFE_getByType(ScrollView);
    // The test renderer does no layout, so the sizes are supplied by hand before the scroll. The
    // list needs them to work out which cells are near the window, here 2000 to 2800 of 6000.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 6000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 2000 },
        contentSize: { width: 400, height: 6000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
    await actUntil(() => cards().length > firstFrame);
    // The set folds all later cards into their distinct delays, so one animated card among them
    // would fail the comparison.
    expect(new Set(cards().slice(firstFrame).map(entranceDelay))).toEqual(new Set(['none']));
  });

  it('runs again for the cards that follow an empty result', async () => {
    backend.answer(CONTACTS_PATH, [HARBOUR, GULLS]);
    open();
    await loaded();
    // Neither agency serves reptiles, so the list turns empty; choosing "Bird" fills it again and
    // opens a new group, which is why the delays restart at 0.
    await choose('Reptile');
    expect(cards()).toHaveLength(0);
    await choose('Bird');
    expect(cards().map(entranceDelay)).toEqual(['0ms', '83ms']);
  });
});
