/*
 * Drives lazyPage with a page fetch that settles only when a test says so, which makes the states
 * before, during and after loading visible. Each test builds a page from a scripted fetch, renders
 * it with a recording navigation, and checks the screen, the number of fetches, the log or the
 * recorded moves. lazyPage is called anew in each test because it keeps the loaded page in its
 * closure, which would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../platform/testing';
import { recordingNavigation } from '../testing/recording_navigation';
import { lazyPage, PAGE_LOAD_FAILED_MESSAGE } from './lazy_page';
import type { SessionGate } from './page_gate';

const signedIn: SessionGate = { isStarted: () => true, isSignedIn: () => true };

function HomeStandIn() {
  return <Text>the home page</Text>;
}

/** A page module fetch the test settles by hand, counting how often it was started. */
function scriptedFetch() {
  const fetches: { resolve(page: typeof HomeStandIn): void; reject(error: Error): void }[] = [];
  // The promise runs its executor at once, so an entry exists as soon as load is called:
  // fetches[0] is the first fetch and the length is the count.
  const load = () => new Promise<typeof HomeStandIn>((resolve, reject) => fetches.push({ resolve, reject }));
  return { load, fetches };
}

function renderPage(Page: ReturnType<typeof lazyPage<'ConvexButtonDemo'>>) {
  const nav = recordingNavigation<'ConvexButtonDemo'>();
  const route = { key: 'home-1', name: 'ConvexButtonDemo' as const, params: undefined };
  // screen follows the latest render, so with two pages mounted the queries returned here are
  // needed to look at each one.
  const view = render(<Page navigation={nav.navigation} route={route} />);
  return { ...view, nav };
}

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

describe('lazyPage', () => {
  it('shows a spinner until the page arrives, then the page; opened again, the page at once, with no second fetch', async () => {
    const { load, fetches } = scriptedFetch();
    const Page = lazyPage('ConvexButtonDemo', load, signedIn);

    const first = renderPage(Page);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByText('the home page')).toBeNull();
    // The async act lets the promise callbacks and the state update they cause finish before the
    // screen is read.
    await act(async () => fetches[0]?.resolve(HomeStandIn));
    expect(screen.getByText('the home page')).toBeTruthy();
    first.unmount();

    // A new instance takes the loaded page as its initial state, so the text is there without
    // waiting for a promise.
    renderPage(Page);
    expect(screen.getByText('the home page')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('shares one fetch between pages opened while it is under way', async () => {
    const { load, fetches } = scriptedFetch();
    const Page = lazyPage('ConvexButtonDemo', load, signedIn);

    // Both mount before the fetch settles, so settling the first entry has to serve both.
    const pages = [renderPage(Page), renderPage(Page)];
    await act(async () => fetches[0]?.resolve(HomeStandIn));

    expect(fetches).toHaveLength(1);
    for (const page of pages) expect(page.getByText('the home page')).toBeTruthy();
  });

  it('offers to try again when the fetch fails, logs it, and fetches again when asked', async () => {
    const { load, fetches } = scriptedFetch();
    const Page = lazyPage('ConvexButtonDemo', load, signedIn);

    renderPage(Page);
    await act(async () => fetches[0]?.reject(new Error('Loading chunk failed')));
    expect(screen.getByText(PAGE_LOAD_FAILED_MESSAGE)).toBeTruthy();
    expect(fakes.log.lines).toEqual(['Loading the page ConvexButtonDemo failed: Loading chunk failed']);

    // The press clears the failure and raises the attempt count, which runs the effect again; the
    // failed promise was dropped, so a second fetch starts.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]?.resolve(HomeStandIn));
    expect(screen.getByText('the home page')).toBeTruthy();
  });

  it.each([
    ['before the app has started, through the splash', false, 'clear Splash {"next":"/home"}'],
    ['in a started app, to the sign-in page', true, 'clear SigninPage'],
  ])('fetches nothing for a page the gate turns away, and sends it %s', async (_road, started, move) => {
    const { load, fetches } = scriptedFetch();
    const Page = lazyPage('ConvexButtonDemo', load, { isStarted: () => started, isSignedIn: () => false });

    const { nav } = renderPage(Page);
    // Gives effects and settled promises a chance to run, so the zero below is not just read too
    // early.
    await act(async () => undefined);

    expect(fetches).toHaveLength(0);
    expect(nav.moves).toEqual([move]);
  });
});
