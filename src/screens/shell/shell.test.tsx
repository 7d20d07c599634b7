/*
 * Drives the signed-in shell as a person would, through tabs, drawer, sign-out and the badge for
 * kept spots, and checks the route, the stack and what the fakes recorded. Tabs and drawer entries
 * are found by role and accessible name, so the tests also fix what a screen reader announces. The
 * chosen tab, the user service, the query clients and the outbox are shared state outside the
 * rendered tree, and several tests check what becomes of it after a sign-out or a change.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { UserQueryClients } from '../../data/user_query_clients';
import { IncidentReport } from '../../models/incident_report';
import { Outbox } from '../../services/outbox/outbox';
import { UserService } from '../../services/user_services';
import { REPORT_JSON } from '../../testing/report_json';
import { renderShellApp, signedInShellFixture, swipeFromLeftEdge } from '../../testing/shell_app';
import { shellSelection } from './shell_tabs';
import { keptSpotsBadge } from './tab_badge';

const shell = signedInShellFixture();

/**
 * The name must match in full: once a badge adds its words, "Spots" no longer finds that tab and
 * the longer name is needed.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Throws when no tab or more than one is selected, so each use also checks that exactly one is
 * marked.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true });
/**
 * Returns null instead of throwing, which lets the tests state that an entry cannot be reached
 * while the drawer is closed.
 */
const drawerEntry = (name: string) => screen.queryByRole('button', { name });
/**
 * A running total of report requests the peer has received, so a repeated load shows as a higher
 * number.
 */
const reportLoads = () => shell.peer.requests.filter((request) => request.url.startsWith('/report/user/')).length;

describe('the tab shell', () => {
  it('builds the tapped tab afresh and discards the one left, so its loads run again on return', async () => {
    renderShellApp();
    await screen.findByTestId('native-map');
    expect(selectedTab()).toHaveAccessibleName('Home');
    await waitFor(() => expect(reportLoads()).toBe(1));
    expect(shell.fakes.location.positionRequests).toHaveLength(1);

    fireEvent.press(tab('Contacts'));
    expect(selectedTab()).toHaveAccessibleName('Contacts');
    // Checked without waiting: the home page must be gone as soon as another tab is pressed, not
    // merely covered by it.
    expect(screen.queryByText('Welcome Ada')).toBeNull();
    expect(screen.queryByTestId('native-map')).toBeNull();

    fireEvent.press(tab('Home'));
    await screen.findByTestId('native-map');
    // The totals go from 1 to 2 only because the home tab was mounted anew; a tab kept alive in
    // the background would leave both at 1.
    expect(shell.fakes.location.positionRequests).toHaveLength(2);
    await waitFor(() => expect(reportLoads()).toBe(2));
  });

  // Each row gives the label, the position in SHELL_TABS and the route. Position 2, Home, is left
  // out because the shell starts there and reopening on it would prove nothing.
  it.each([
    ['Contacts', 0, 'ContactsTab'],
    ['Spots', 1, 'SpotsTab'],
    ['Message', 3, 'MessagesTab'],
    ['Profile', 4, 'ProfileTab'],
  ])('opens again on %s, marked in the bar, after a sign-out and a new sign-in', async (label, index, route) => {
    const { navigation, stackPages } = renderShellApp();
    await screen.findByText('Welcome Ada');
    fireEvent.press(tab(label));
    // The selection is held in a module-level object, not in the component, which is why it
    // outlives the shell that sign-out takes down.
    expect(shellSelection.selectedIndex).toBe(index);

    swipeFromLeftEdge();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.changeText(await screen.findByLabelText('Email'), 'ada@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'Secret123');
    fireEvent.press(screen.getByRole('button', { name: 'SIGN IN' }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
    expect(selectedTab()).toHaveAccessibleName(label);
    // The shell stands alone on the stack, so Back cannot lead to the sign-in page again.
    expect(stackPages()).toEqual(['ConvexButtonDemo']);
  });

  it('signs out at once, leaving the sign-in page alone on the stack and nothing loaded for the user', async () => {
    const { navigation, stackPages } = renderShellApp();
    await screen.findByTestId('native-map');
    // Waits for one cached query, so that the empty cache expected after signing out shows a real
    // clearing.
    await waitFor(() => expect(UserQueryClients.instance.current().getQueryCache().getAll()).toHaveLength(1));
    // The pool's sign-out never answers: the sign-in page does not wait for it.
    shell.fakes.auth.signOutResult = () => new Promise<void>(() => undefined);

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

    // Read directly after the press with no waiting, because the pool's answer never comes: the
    // page change must not depend on it.
    expect(stackPages()).toEqual(['SigninPage']);
    expect(await screen.findByRole('button', { name: 'SIGN IN' })).toBeOnTheScreen();
    expect(shell.fakes.auth.operations()).toContain('signOut');
    expect(UserService.instance.currentUser).toBeUndefined();
    expect(UserQueryClients.instance.current().getQueryCache().getAll()).toEqual([]);
    expect(navigation.canGoBack()).toBe(false);
  });
});

describe('the drawer', () => {
  // Each row gives the drawer entry, the page it opens and that page's parameters.
  it.each([
    ['Add Spot', 'AddSpotPage', { deadAnimal: false }],
    ['Rescue Contacts', 'RescueContactList', undefined],
    ['My Spots', 'MySpots', undefined],
    ['My Profile', 'MyProfile', undefined],
    ['About us', 'AboutUsPage', undefined],
  ])('"%s" closes the drawer and opens its page over the shell, which Back returns to', async (entry, page, params) => {
    const { navigation, stackPages } = renderShellApp();
    await screen.findByText('Welcome Ada');
    // Leaves the starting tab first. Coming back to Spots then shows that the shell kept its tab,
    // whereas a return to Home could also come from a shell built anew.
    fireEvent.press(tab('Spots'));
    expect(drawerEntry(entry)).toBeNull();

    swipeFromLeftEdge();
    fireEvent.press(screen.getByRole('button', { name: entry }));

    expect(navigation.getCurrentRoute()).toMatchObject({ name: page, params });
    expect(stackPages()).toEqual(['ConvexButtonDemo', page]);
    // The page is already on top at this point, while the drawer may still be closing, so its
    // entries are given time to go.
    await waitFor(() => expect(drawerEntry(entry)).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SpotsTab'));
    expect(selectedTab()).toHaveAccessibleName('Spots');
    expect(drawerEntry(entry)).toBeNull();
  });

  it("opens from the home page's menu button and shows who is signed in", async () => {
    renderShellApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Ada Lovelace')).toBeOnTheScreen();
    expect(screen.getByText('ada@example.com')).toBeOnTheScreen();
    // An entry that cannot be found turns into null, so a single missing one fails the check.
    expect(
      ['Add Spot', 'Rescue Contacts', 'My Spots', 'My Profile', 'About us', 'Sign out'].map((entry) =>
        drawerEntry(entry),
      ),
    ).not.toContain(null);
  });

  it('shows the default avatar until the photo URL is known, then the photo', async () => {
    renderShellApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('image', { name: 'Default avatar' })).toHaveProp(
      'source',
      require('../../../assets/images/user_default.png'),
    );

    // Supplies the storage path that the photo's URL is made from; the drawer is already open and
    // has to swap the picture in place.
    await act(() => UserService.instance.unlockUserPhoto('private/ap-southeast-2:fake-identity/user-1'));

    // The whole path is encoded as one piece, slashes and colon included:
    // "private/ap-southeast-2:fake-identity/user-1" becomes
    // "private%2Fap-southeast-2%3Afake-identity%2Fuser-1".
    expect(screen.getByRole('image', { name: 'Your photo' })).toHaveProp('source', {
      uri: `https://storage.test/${encodeURIComponent('private/ap-southeast-2:fake-identity/user-1')}?signed`,
    });
  });
});

describe('the number of kept spots on the Spots tab', () => {
  const outbox = Outbox.instance;
  // The connection is cut before the outbox gets its user, so nothing can be sent in between and
  // the counts stay predictable.
  beforeEach(async () => {
    // Without a connection the outbox keeps what it is given.
    shell.fakes.connectivity.set(false);
    await outbox.setUser('user-1');
  });
  // The outbox is a single shared instance, so its user is taken away again after each test.
  afterEach(() => outbox.setUser(undefined));

  // Stores a copy of the sample report under its own report id and returns the id the outbox gave
  // it, which is the one discard needs.
  const keep = async (reportId: string) => {
    const kept = await outbox.add(new IncidentReport({ ...IncidentReport.fromJson(REPORT_JSON), reportId }), null);
    return kept.ok ? kept.storedId : '';
  };

  it('shows how many wait, in the tab’s name too, whichever tab is chosen, and nothing at none', async () => {
    renderShellApp();
    await screen.findByText('Welcome Ada');
    expect(tab('Spots')).toBeOnTheScreen();

    const first = await act(() => keep('1'));
    const second = await act(() => keep('2'));
    const spots = await screen.findByRole('tab', { name: 'Spots, 2 waiting to send' });
    expect(within(spots).getByText('2')).toBeOnTheScreen();
    fireEvent.press(spots);
    // Choosing the tab must not clear its badge: the number follows the outbox, not whether the
    // person has looked.
    expect(selectedTab()).toHaveAccessibleName('Spots, 2 waiting to send');

    await act(() => outbox.discard(first));
    expect(selectedTab()).toHaveAccessibleName('Spots, 1 waiting to send');
    await act(() => outbox.discard(second));
    expect(selectedTab()).toHaveAccessibleName('Spots');
    // At none the badge disappears altogether; a "0" on the tab would match this pattern and fail.
    expect(within(selectedTab()).queryByText(/^\d+$/)).toBeNull();
  });

  // Calls the badge function directly, which covers failed reports without having to make a send
  // fail. Waiting and failed ones add up, 2 + 1 = 3, while the words name only the kinds above
  // zero.
  it.each([
    [{ waiting: 0, failed: 0 }, undefined],
    [
      { waiting: 3, failed: 0 },
      { count: 3, description: '3 waiting to send' },
    ],
    [
      { waiting: 0, failed: 1 },
      { count: 1, description: '1 could not be sent' },
    ],
    [
      { waiting: 2, failed: 1 },
      { count: 3, description: '2 waiting to send, 1 could not be sent' },
    ],
  ])('counts %j as %j', (counts, badge) => expect(keptSpotsBadge(counts)).toEqual(badge));
});
