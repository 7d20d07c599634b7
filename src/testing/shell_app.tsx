import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { UserDataScope } from '../data/user_data_scope';
import type { PageName, RootStackParamList } from '../navigation/pages';
import type { FakePlatform } from '../platform/testing';
import type { HttpTestPeer } from '../platform/testing/http_test_peer';
import { MyProfile } from '../screens/my_profile';
import { AboutUsPage } from '../screens/shell/about';
import { ConvexButtonDemo, DRAWER_SWIPE_TEST_ID } from '../screens/shell/convex_button_demo';
import { HOME_TAB_INDEX, shellSelection } from '../screens/shell/shell_tabs';
import { SigninPage } from '../screens/signin';
import { signedInPeerBackend } from './signed_in_backend';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface ShellFixture {
  /** The backend: it answers every request with an empty list unless a test says otherwise. */
  peer: HttpTestPeer;
  fakes: FakePlatform;
}

/**
 * Sets up each test of a file about the shell: fresh fakes, a real backend peer, Ada signed in and
 * the shell choosing its Home tab; after each test the pages close and Ada's loaded data goes.
 */
export function signedInShellFixture(): ShellFixture {
  const fixture = signedInPeerBackend();
  beforeEach(() => {
    fixture.peer.answer(200, { contentType: 'application/json', body: '[]' });
    shellSelection.selectedIndex = HOME_TAB_INDEX;
  });
  return fixture;
}

/** Stands in for a page the shell opens that is not under test: it shows its name and params. */
function StandInPage({ navigation, route }: NativeStackScreenProps<RootStackParamList>) {
  const params = route.params === undefined ? '' : ` ${JSON.stringify(route.params)}`;
  return (
    <View>
      <Text>{`Page ${route.name}${params}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} />
    </View>
  );
}

const STAND_INS: readonly PageName[] = ['AddSpotPage', 'RescueContactList', 'MySpots', 'EventMessage'];

/**
 * The signed-in shell on a root stack with the pages it opens: the real sign-in, about and
 * profile pages, and stand-ins for the rest. The ref reads and moves the stack as the device would.
 */
export function renderShellApp() {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <UserDataScope>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="ConvexButtonDemo" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="ConvexButtonDemo" component={ConvexButtonDemo} />
          <Stack.Screen name="SigninPage" component={SigninPage} />
          <Stack.Screen name="AboutUsPage" component={AboutUsPage} />
          <Stack.Screen name="MyProfile" component={MyProfile} />
          {STAND_INS.map((name) => (
            <Stack.Screen key={name} name={name} component={StandInPage} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </UserDataScope>,
  );
  return {
    navigation,
    /** The names of the pages on the root stack, bottom first. */
    stackPages: () => navigation.getRootState()?.routes.map((route) => route.name),
  };
}

/** A finger's swipe from the left edge of the screen to the right, as a phone reports it. */
export function swipeFromLeftEdge(): void {
  act(() =>
    fireGestureHandler(getByGestureTestId(DRAWER_SWIPE_TEST_ID), [
      { state: State.BEGAN, x: 4, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, x: 80, translationX: 76, velocityX: 900 },
      { state: State.ACTIVE, x: 220, translationX: 216, velocityX: 900 },
      { state: State.END, x: 220, translationX: 216, velocityX: 900 },
    ]),
  );
}
