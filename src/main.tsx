import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import type { ErrorInfo, ReactNode } from 'react';
import { Component, useMemo } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { connectQueryManagers } from './data/query_managers';
import { UserDataScope } from './data/user_data_scope';
import { platform, setPlatform } from './platform';
import { installGlobalErrorHandlers } from './platform/global_errors';
import { createRealPlatform } from './platform/real';
import { ToastHost } from './platform/toast_host';
import { linking } from './navigation/linking';
import { createNavigationObserver } from './navigation/observer';
import { rootNavigation, rootNavigator } from './navigation/root_navigation';
import { lazyPage } from './navigation/lazy_page';
import { gatedPage, type SessionGate } from './navigation/page_gate';
import type { RootStackParamList } from './navigation/pages';
import { SubmittedPopupHost } from './screens/add_spot/submitted_popup';
import { SigninPage } from './screens/signin';
import { Splash } from './screens/splash';
import { generateThemeData } from './theme/theme';
import { reportUncaughtError } from './utils/error_zone';
import { StorageMethods } from './utils/storage_methods';
import { UserService } from './services/user_services';
import { DialogHostView, ModalDialogHost } from './widgets/dialog_host';
import { RetryNotice } from './widgets/retry_notice';

const Stack = createNativeStackNavigator<RootStackParamList>();

const session: SessionGate = {
  isStarted: () => platform.cloud.isConfigured,
  isSignedIn: () => UserService.instance.currentUser !== undefined,
};

// Made once: a new component per render would remount the page. The sign-in page comes with the
// first screen; every other page is fetched when it is first opened.
// The signed-in pages share most of their code, so they come as one fetch: fetched apart, what they
// share would go to a chunk that the first screen waits for.
const signedInPages = () => import('./screens/signed_in');

const pages = {
  SigninPage: gatedPage('SigninPage', SigninPage, session),
  SignupPage: lazyPage('SignupPage', () => import('./screens/signup').then((m) => m.SignupPage), session),
  SignupConfirmation: lazyPage(
    'SignupConfirmation',
    () => import('./screens/account/code_pages').then((m) => m.SignupConfirmation),
    session,
  ),
  ResetPassword: lazyPage(
    'ResetPassword',
    () => import('./screens/account/code_pages').then((m) => m.ResetPassword),
    session,
  ),
  ConvexButtonDemo: lazyPage('ConvexButtonDemo', () => signedInPages().then((m) => m.ConvexButtonDemo), session),
  MyProfile: lazyPage('MyProfile', () => signedInPages().then((m) => m.MyProfile), session),
  PlacePickerPage: lazyPage('PlacePickerPage', () => signedInPages().then((m) => m.PlacePickerPage), session),
  AboutUsPage: lazyPage('AboutUsPage', () => signedInPages().then((m) => m.AboutUsPage), session),
  AddSpotPage: lazyPage('AddSpotPage', () => signedInPages().then((m) => m.AddSpotPage), session),
  RescueContactList: lazyPage('RescueContactList', () => signedInPages().then((m) => m.RescueContactListPage), session),
  EventMessage: lazyPage('EventMessage', () => signedInPages().then((m) => m.EventMessage), session),
  MySpots: lazyPage('MySpots', () => signedInPages().then((m) => m.MySpotsStackPage), session),
  MySpotDetails: lazyPage('MySpotDetails', () => signedInPages().then((m) => m.MySpotDetails), session),
};

/** Catches render errors: logs them and offers to draw the app again instead of a blank screen. */
class RenderErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    reportUncaughtError(error);
    if (info.componentStack) platform.log.write(`in component stack:${info.componentStack}`);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <RetryNotice message="Something went wrong on this screen." onRetry={() => this.setState({ failed: false })} />
    );
  }
}

export interface AppProps {
  /** The host that draws permission and other alerts; absent where no dialog is expected. */
  dialogHost?: ModalDialogHost;
}

export function App({ dialogHost }: AppProps) {
  const theme = useMemo(() => generateThemeData(), []);
  const observer = useMemo(() => createNavigationObserver(platform.analytics), []);
  return (
    <RenderErrorBoundary>
      <SafeAreaProvider>
        <UserDataScope>
          <StatusBar style="light" />
          <NavigationContainer
            ref={rootNavigation}
            theme={theme.navigation}
            onReady={observer.onReady}
            documentTitle={{ formatter: () => 'Morrowin' }}
            // Pages have addresses only in the browser, where reload, Back and shared links need them.
            linking={Platform.OS === 'web' ? linking : undefined}
          >
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" component={Splash} />
              <Stack.Screen name="SigninPage" component={pages.SigninPage} />
              <Stack.Screen name="SignupPage" component={pages.SignupPage} />
              <Stack.Screen name="SignupConfirmation" component={pages.SignupConfirmation} />
              <Stack.Screen name="ResetPassword" component={pages.ResetPassword} />
              <Stack.Screen name="ConvexButtonDemo" component={pages.ConvexButtonDemo} />
              <Stack.Screen name="MyProfile" component={pages.MyProfile} />
              <Stack.Screen name="PlacePickerPage" component={pages.PlacePickerPage} />
              <Stack.Screen name="AboutUsPage" component={pages.AboutUsPage} />
              <Stack.Screen name="AddSpotPage" component={pages.AddSpotPage} />
              <Stack.Screen name="RescueContactList" component={pages.RescueContactList} />
              <Stack.Screen name="EventMessage" component={pages.EventMessage} />
              <Stack.Screen name="MySpots" component={pages.MySpots} />
              {/* A report's details fade in over the list. */}
              <Stack.Screen name="MySpotDetails" component={pages.MySpotDetails} options={{ animation: 'fade' }} />
            </Stack.Navigator>
          </NavigationContainer>
        </UserDataScope>
        <SubmittedPopupHost />
        {dialogHost ? <DialogHostView host={dialogHost} /> : null}
        <ToastHost />
      </SafeAreaProvider>
    </RenderErrorBoundary>
  );
}

/** Process entry: adapters and the error zone first, then the app. */
export async function main(): Promise<void> {
  installGlobalErrorHandlers(reportUncaughtError);
  const dialogHost = new ModalDialogHost();
  setPlatform({ ...createRealPlatform(), dialog: dialogHost });
  connectQueryManagers();
  await StorageMethods.init();
  registerRootComponent(() => <App dialogHost={dialogHost} />);
  startOutboxAtFirstSignIn();
}

/**
 * Kept reports go only for the person signed in, so their outbox comes with the signed-in pages
 * when someone first signs in, never before the first screen.
 */
function startOutboxAtFirstSignIn(): void {
  const service = UserService.instance;
  const stop = service.subscribe(() => {
    if (service.currentUser === undefined) return;
    stop();
    signedInPages().then(
      (signedIn) => signedIn.startOutbox(rootNavigator),
      (error: unknown) => reportUncaughtError(error),
    );
  });
}
