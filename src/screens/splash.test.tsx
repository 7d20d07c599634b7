/*
 * Follows the app's start from configureServices and startServices up to the rendered App, on a
 * fake platform installed anew before each test. A test first sets what the start will read (the
 * framework, the stored session, the session's answer, the attributes), then starts. The first
 * group reads the result from a recording navigator, the second from startServices and hasStarted
 * in modules of its own, and the last from the text on screen. Since navigation runs on after
 * configureServices has answered, moves that are expected have to be waited for.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../main';
import { setPlatform } from '../platform';
import type { CloudClientFramework, CloudPlugin } from '../platform/cloud_framework';
import { AlreadyConfiguredError } from '../platform/cloud_framework';
import { servicesConfiguration } from '../platform/services_configuration';
import type { FakePlatform } from '../platform/testing';
import { installFakePlatform } from '../platform/testing';
import { ADA_ATTRIBUTES } from '../testing/user_attributes';
import { UserService } from '../services/user_services';
import { recordingNavigation } from '../testing/recording_navigation';
import { ALREADY_CONFIGURED_NOTE } from './opening';
import { configureServices } from './splash';

/**
 * Throws the failure it was given before recording anything, so an entry in a list means that call
 * succeeded. isConfigured keeps the value passed in: configure() does not turn it to true.
 */
class ScriptedFramework implements CloudClientFramework {
  readonly added: CloudPlugin[][] = [];
  readonly configuredWith: string[] = [];
  constructor(
    public isConfigured = false,
    private readonly addFailure?: Error,
    private readonly configureFailure?: Error,
  ) {}
  async addPlugins(plugins: readonly CloudPlugin[]) {
    if (this.addFailure) throw this.addFailure;
    // Copied, so that a caller changing its array later cannot alter the record.
    this.added.push([...plugins]);
  }
  async configure(json: string) {
    if (this.configureFailure) throw this.configureFailure;
    this.configuredWith.push(json);
  }
}

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = installFakePlatform();
  // Comes after the fakes are installed, so the sign-out meets this test's platform rather than
  // the one before it.
  await UserService.instance.onSignout();
});

describe('configureServices', () => {
  it('adds auth then storage, configures them with the services document and opens the app', async () => {
    const framework = new ScriptedFramework();
    // Replaces only the cloud framework; the fake auth and storage stay in place and are the
    // plugins expected below.
    setPlatform({ cloud: framework });
    fakes.auth.storedSession = true;
    fakes.auth.session = { isSignedIn: true };
    fakes.auth.attributes = ADA_ATTRIBUTES;
    const nav = recordingNavigation();
    const { navigator } = nav;

    // A stored session is checked with the pool: the splash stays up meanwhile.
    expect(await configureServices(navigator)).toBe(true);

    // One inner array means one addPlugins call carrying both clients; two calls with one client
    // each would fail here.
    expect(framework.added).toEqual([[fakes.auth, fakes.storage]]);
    expect(framework.configuredWith).toEqual([servicesConfiguration]);
    // configureServices does not await the session check it starts, so the move may come after its
    // result.
    await waitFor(() => expect(nav.moves).toEqual(['replace ConvexButtonDemo']));
  });

  it('skips configuration when the framework already is configured, and checks the session at once', async () => {
    const framework = new ScriptedFramework(true);
    setPlatform({ cloud: framework });
    const nav = recordingNavigation();
    const { navigator } = nav;

    // Nothing stored: the sign-in page follows at once.
    expect(await configureServices(navigator)).toBe(false);

    expect(framework.configuredWith).toEqual([]);
    // False only says that no splash is needed. The session lookup is still asynchronous, so the
    // move is waited for here too.
    await waitFor(() => expect(nav.moves).toEqual(['replace SigninPage']));
  });

  it('lets a failure to add the clients escape, without navigating', async () => {
    // This is a plain Error, not an AlreadyConfiguredError, so startServices rejects and the
    // session check is never begun.
    setPlatform({ cloud: new ScriptedFramework(false, new Error('plugins already added')) });
    const nav = recordingNavigation();
    const { navigator } = nav;

    await expect(configureServices(navigator)).rejects.toThrow('plugins already added');
    expect(nav.moves).toEqual([]);
  });

  it('notes a reconfiguration attempt and stays on the splash', async () => {
    // The undefined lets addPlugins succeed, so the failure comes from configure().
    setPlatform({ cloud: new ScriptedFramework(false, undefined, new AlreadyConfiguredError()) });
    const nav = recordingNavigation();
    const { navigator } = nav;

    expect(await configureServices(navigator)).toBe(true);

    expect(fakes.log.lines).toEqual([ALREADY_CONFIGURED_NOTE]);
    // Needs no waitFor: a start that ends as 'notStarted' returns before any session check is
    // launched.
    expect(nav.moves).toEqual([]);
  });

  it('reports a real framework that is configured twice', async () => {
    // Leaves the framework of installFakePlatform in place, because a ScriptedFramework accepts a
    // second configure() unless told to fail. Both calls must meet the same platform for the
    // second to be refused.
    const { navigator } = recordingNavigation();
    await configureServices(navigator);
    await expect(configureServices(navigator)).rejects.toThrow('once the cloud client framework is configured');
  });
});

describe('startServices', () => {
  // Whether the opening is decided lasts for the process, so each case starts with modules of its own.
  it.each([
    ['no session is stored', false, false, 'signedOut', true],
    ['a session is stored, still to be checked', true, false, 'sessionStored', false],
    ['the framework was configured before', false, true, 'notStarted', false],
  ] as const)(
    'when %s, says so, and whether the opening is decided',
    async (_case, stored, configuredBefore, opening, decided) => {
      // The imports at the top belong to another module registry. Calling their setPlatform or
      // installFakePlatform here would leave the isolated start untouched, so the modules are
      // imported again inside.
      await jest.isolateModulesAsync(async () => {
        const testing = await import('../platform/testing');
        const registry = await import('../platform');
        const start = await import('./opening');
        // Loaded again, the class is a different one from the import at the top, and an instanceof
        // check would tell them apart.
        const { AlreadyConfiguredError: IsolatedError } = await import('../platform/cloud_framework');
        const failure = configuredBefore ? new IsolatedError() : undefined;
        const isolatedFakes = testing.installFakePlatform();
        registry.setPlatform({ cloud: new ScriptedFramework(false, undefined, failure) });
        isolatedFakes.auth.storedSession = stored;

        expect(await start.startServices()).toBe(opening);
        // Only the first case is decided by now: with no session stored there is nothing left to
        // ask. A stored session is decided later, once validateUserAndNavigate has its answer.
        expect(start.hasStarted()).toBe(decided);
      });
    },
  );
});

describe('App start-up', () => {
  // The signed-in pages come as one lazy piece of many modules. Loaded once up front, what it costs
  // under jest (every module transformed on a cold cache) stays out of each test's time-out.
  beforeAll(async () => {
    await import('./signed_in');
  }, 180_000);

  // The last row is signed in but has no attributes, which must lead to the sign-in page just as a
  // lapsed session does.
  it.each([
    ['a session whose details load', { isSignedIn: true }, ADA_ATTRIBUTES, /Welcome Ada/],
    ['a session that no longer holds', { isSignedIn: false }, ADA_ATTRIBUTES, /sign in/i],
    ['a session whose details fail to load', { isSignedIn: true }, [], /sign in/i],
  ])('shows the splash while it checks %s, then replaces it', async (_case, session, attributes, landing) => {
    let answer: (() => void) | undefined;
    fakes.auth.storedSession = true;
    // The check stays open until the test calls answer, which keeps the splash up long enough to
    // be seen.
    fakes.auth.session = () => new Promise((resolve) => (answer = () => resolve(session)));
    fakes.auth.attributes = attributes;

    render(<App />);
    expect(await screen.findByText('Varrago')).toBeTruthy();
    answer?.();

    expect(await screen.findAllByText(landing)).not.toHaveLength(0);
    // The stack keeps covered pages mounted, so the splash being gone means it was replaced, not covered.
    expect(screen.queryByText('Varrago')).toBeNull();
    // One view for the whole passage: the splash and the page replacing it do not each add their
    // own.
    expect(fakes.analytics.screenViews).toEqual(['/']);
  });

  it('opens at the sign-in page in its first frame after a start that found no session', () => {
    render(<App opening="signedOut" />);

    // getAllByText does not retry, so the text has to be there as soon as render returns.
    expect(screen.getAllByText(/sign in/i)).not.toHaveLength(0);
  });

  it('keeps the splash up after a start that could not be made again', async () => {
    // A session that would otherwise open the signed-in page, so its absence below can only come
    // from 'notStarted'.
    fakes.auth.storedSession = true;
    fakes.auth.session = { isSignedIn: true };
    fakes.auth.attributes = ADA_ATTRIBUTES;
    render(<App opening="notStarted" />);

    expect(await screen.findByText('Varrago')).toBeTruthy();
    // An absence cannot be waited for; the pause gives a wrong navigation time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText(/Welcome Ada/)).toBeNull();
    expect(screen.getByLabelText('Starting')).toBeTruthy();
  });

  it('opens the sign-in page without drawing the splash when no session is stored', async () => {
    render(<App />);
    // Until the start settles, Splash returns a bare View, so the name must be missing from the
    // very first render.
    expect(screen.queryByText('Varrago')).toBeNull();

    expect(await screen.findAllByText(/sign in/i)).not.toHaveLength(0);
    expect(screen.queryByText('Varrago')).toBeNull();
  });
});
