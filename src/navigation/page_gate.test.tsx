/*
 * Mounts a real navigation container around a gated shell page and checks where the stack ends up
 * for three session states. The app starts from a nested initial state, as when a browser opens a
 * tab's address, so the gate acts on the first page rather than on a later move. Each test first
 * waits for a page's text, since a redirect may settle only after the first render, and then reads
 * the routes through the navigation ref.
 */
import type { InitialState } from '@react-navigation/native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { SessionGate } from './page_gate';
import { gatedPage } from './page_gate';
import type { RootStackParamList } from './pages';

const Stack = createNativeStackNavigator<RootStackParamList>();

const Shell = () => <Text>The shell</Text>;
const SignIn = () => <Text>Sign in</Text>;
const Splash = () => <Text>Starting</Text>;

/** The app opened at the contacts tab of the shell, as the browser's address would open it. */
const AT_CONTACTS_TAB: InitialState = {
  routes: [{ name: 'ConvexButtonDemo', state: { routes: [{ name: 'ContactsTab' }] } }],
};

function openAtContactsTab(gate: SessionGate) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // Wrapped once, outside the JSX: a new component type on each render would make React remount
  // the screen.
  const GatedShell = gatedPage('ConvexButtonDemo', Shell, gate);
  render(
    <NavigationContainer ref={navigation} initialState={AT_CONTACTS_TAB}>
      <Stack.Navigator>
        <Stack.Screen name="Splash" component={Splash} />
        <Stack.Screen name="SigninPage" component={SignIn} />
        <Stack.Screen name="ConvexButtonDemo" component={GatedShell} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

describe('a page that needs a session, opened from its address', () => {
  it('goes through the splash before the app has started, which then opens the same tab', async () => {
    const navigation = openAtContactsTab({ isStarted: () => false, isSignedIn: () => false });
    await screen.findByText('Starting');
    // The single route shows that the splash replaced the shell instead of covering it. next is
    // the tab's full address, so the nested state must be included; /home alone would lose the
    // tab.
    expect(navigation.getRootState()?.routes).toMatchObject([{ name: 'Splash', params: { next: '/home/contacts' } }]);
  });

  it('gives way to the sign-in page in a started app without a session, never starting the app again', async () => {
    const navigation = openAtContactsTab({ isStarted: () => true, isSignedIn: () => false });
    await screen.findByText('Sign in');
    // One name only: no splash was passed to, and no shell is left under the sign-in page to go
    // back to.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['SigninPage']);
  });

  it('opens with a session', async () => {
    const navigation = openAtContactsTab({ isStarted: () => true, isSignedIn: () => true });
    await screen.findByText('The shell');
    // getCurrentRoute looks for the innermost focused route, and Shell mounts no tab navigator
    // here, so the shell's own name is expected; waitFor retries until it is reported.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ConvexButtonDemo'));
  });
});
