/*
 * Checks which page the app opens at, given the session and the address. The first group asks
 * openingRoute directly; the second goes through the getStateFromPath that withSignedOutOpening
 * puts into the linking options, which consults openingRoute only for the root address with no
 * session stored. Both use toMatchObject, so fields not named in a case are not compared.
 */
import { linking } from './linking';
import { openingRoute, withSignedOutOpening } from './opening_route';

describe('openingRoute', () => {
  // An address that cannot be opened is no error: it falls back to the shell with a session and to
  // sign-in without one. Path params stay text, so /spots/42 gives '42'.
  it.each([
    ['signed in, no address', true, undefined, { name: 'ConvexButtonDemo' }],
    ['signed out, no address', false, undefined, { name: 'SigninPage' }],
    ['signed out, an account page', false, '/signup', { name: 'SignupPage' }],
    ['signed out, a page that needs a session', false, '/report?deadAnimal=true', { name: 'SigninPage' }],
    ['signed in, a page of the app', true, '/spots/42', { name: 'MySpotDetails', params: { reportId: '42' } }],
    ['signed in, the splash itself', true, '/', { name: 'ConvexButtonDemo' }],
    ['signed in, an address of no page', true, '/nowhere/at/all', { name: 'ConvexButtonDemo' }],
  ] as const)('%s', (_case, signedIn, next, expected) => {
    expect(openingRoute(signedIn, next)).toMatchObject(expected);
  });
});

describe('withSignedOutOpening', () => {
  const opened = (path: string, noSessionStored: boolean) => {
    const options = withSignedOutOpening(linking, () => noSessionStored);
    // The last route is the page on top of the stack.
    return options.getStateFromPath?.(path, options.config)?.routes.at(-1);
  };

  // next is a path inside a query, so it is percent-encoded: /signup travels as %2Fsignup.
  it.each([
    ['the root address, nothing stored', '/', true, { name: 'SigninPage' }],
    [
      'the root address naming an account page',
      `/?next=${encodeURIComponent('/signup')}`,
      true,
      { name: 'SignupPage' },
    ],
    [
      'the root address naming a signed-in page',
      `/?next=${encodeURIComponent('/report')}`,
      true,
      { name: 'SigninPage' },
    ],
    ['the root address, a session stored', '/', false, { name: 'Splash' }],
    ['another address, nothing stored', '/about', true, { name: 'AboutUsPage' }],
  ] as const)('%s', (_case, path, noSessionStored, expected) => {
    expect(opened(path, noSessionStored)).toMatchObject(expected);
  });
});
