/*
 * Checks the address table in both directions: routeForPath turns a path into a page and
 * pathForRoute turns it back. Tabs of the shell live under /home, while /profile, unlike
 * /home/profile, is a page of its own on the stack. No navigator is mounted, since both functions
 * work from the linking config alone.
 */
import { pathForRoute, routeForPath } from './linking';
import type { PageRoute, ShellTabName } from './pages';

describe('the web addresses of the shell', () => {
  it.each<[string, ShellTabName]>([
    ['/home', 'HomeTab'],
    ['/home/contacts', 'ContactsTab'],
    ['/home/spots', 'SpotsTab'],
    ['/home/messages', 'MessagesTab'],
    ['/home/profile', 'ProfileTab'],
  ])('%s opens the shell at its %s, and that tab has that address', (path, tab) => {
    // toEqual treats undefined params as absent, so the route without them on the next line is the
    // same page.
    expect(routeForPath(path)).toEqual({ name: 'ConvexButtonDemo', params: { screen: tab, params: undefined } });
    expect(pathForRoute({ name: 'ConvexButtonDemo', params: { screen: tab } })).toBe(path);
  });

  it.each([
    ['/profile', 'MyProfile'],
    ['/about', 'AboutUsPage'],
  ])('%s stays the page of its own on the stack, apart from the tabs', (path, name) => {
    expect(routeForPath(path)).toEqual({ name, params: undefined });
  });
});

describe('the web addresses of the pages the shell opens', () => {
  it.each<[PageRoute, string]>([
    [{ name: 'AddSpotPage', params: { deadAnimal: false } }, '/report?deadAnimal=false'],
    [{ name: 'AddSpotPage', params: { deadAnimal: true } }, '/report?deadAnimal=true'],
    [{ name: 'RescueContactList', params: undefined }, '/contacts'],
    [{ name: 'RescueContactList', params: { reportId: '1659700000000' } }, '/contacts?reportId=1659700000000'],
    [{ name: 'MySpots', params: undefined }, '/spots'],
  ])('%j has the address %s and comes back from it whole', (route, path) => {
    expect(pathForRoute(route)).toBe(path);
    // deadAnimal must come back as a boolean: left as query text, "false" would count as true in a
    // condition.
    expect(routeForPath(path)).toEqual(route);
  });
});
