/*
 * Runs one subscriber through NetInfoConnectivity while the mocked library fails to load, then
 * loads, then is unsubscribed from, so the steps of the single test depend on their order.
 */
import { NetInfoConnectivity } from './netinfo_connectivity';

type Listener = (state: { isConnected: boolean | null }) => void;

// The library as the site serves it: the first fetch fails (the device went offline), later ones work.
const mockLibrary = {
  fetches: 0,
  state: { isConnected: true as boolean | null },
  listeners: new Set<Listener>(),
};

jest.mock('@react-native-community/netinfo', () => {
  mockLibrary.fetches += 1;
  // A factory that throws leaves no module behind, so the next import runs it again and succeeds.
  if (mockLibrary.fetches === 1) throw new Error('Loading chunk failed');
  return {
    __esModule: true,
    default: {
      fetch: async () => mockLibrary.state,
      addEventListener: (listener: Listener) => {
        mockLibrary.listeners.add(listener);
        return () => mockLibrary.listeners.delete(listener);
      },
    },
  };
});

function tell(isConnected: boolean): void {
  mockLibrary.state = { isConnected };
  for (const listener of mockLibrary.listeners) listener(mockLibrary.state);
}

it('counts a library it cannot fetch as no connection, and hears a subscriber once a later fetch works', async () => {
  const connectivity = new NetInfoConnectivity();
  const heard: boolean[] = [];
  const stop = connectivity.subscribe((connected) => heard.push(connected));

  expect(await connectivity.isConnected()).toBe(false);
  // No listener has reached the library yet, so this news goes nowhere and is not replayed later.
  tell(true);
  expect(heard).toEqual([]);

  await connectivity.warmUp();
  expect(await connectivity.isConnected()).toBe(true);
  tell(false);
  tell(true);
  expect(heard).toEqual([false, true]);

  stop();
  tell(false);
  expect(heard).toEqual([false, true]);
  // One failed fetch and one that worked: the second `isConnected` reuses the library `warmUp`
  // loaded.
  expect(mockLibrary.fetches).toBe(2);
});
