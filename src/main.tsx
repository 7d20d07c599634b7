import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType, ErrorInfo, ReactNode } from 'react';
import { Component, useMemo } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform, setPlatform } from './platform';
import { installGlobalErrorHandlers } from './platform/global_errors';
import { createRealPlatform } from './platform/real';
import { ToastHost } from './platform/toast_host';
import { linking } from './navigation/linking';
import { createPageStack } from './navigation/page_stack';
import { createNavigationObserver } from './navigation/observer';
import { rootNavigation, rootNavigator } from './navigation/root_navigation';
import { lazyPage } from './navigation/lazy_page';
import { gatedPage, type SessionGate } from './navigation/page_gate';
import type { PageName, RootStackParamList } from './navigation/pages';
import { SubmittedPopupHost } from './screens/add_spot/submitted_popup';
import { SigninPage } from './screens/signin';
import { Splash } from './screens/splash';
import { generateThemeData } from './theme/theme';
import { reportUncaughtError } from './utils/error_zone';
import { StorageMethods } from './utils/storage_methods';
import { UserService } from './services/user_services';
import { DialogHostView, ModalDialogHost } from './widgets/dialog_host';
import { RetryNotice } from './widgets/retry_notice';

const Stack = createPageStack<RootStackParamList>();

const session: SessionGate = {
  isStarted: () => platform.cloud.isConfigured,
  isSignedIn: () => UserService.instance.currentUser !== undefined,
};

// Made once: a new component per render would remount the page. The sign-in page comes with the
// first screen; every other page is fetched when it is first opened.
// The signed-in pages share most of their code, so they come as one fetch: fetched apart, what they
// share would go to a chunk that the first screen waits for.
const signedInPages = () => import('./screens/signed_in');
type SignedInPiece = Awaited<ReturnType<typeof signedInPages>>;

/**
 * A page from the signed-in piece. Only these pages read the person's data, so the query layer
 * comes with them and each has its own scope, not one around the whole navigator.
 */
function signedInPage<Name extends PageName>(
  name: Name,
  pick: (piece: SignedInPiece) => ComponentType<NativeStackScreenProps<RootStackParamList, Name>>,
) {
  return lazyPage(name, () => signedInPages().then((piece) => piece.withUserData(pick(piece))), session);
}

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
  ConvexButtonDemo: signedInPage('ConvexButtonDemo', (m) => m.ConvexButtonDemo),
  MyProfile: signedInPage('MyProfile', (m) => m.MyProfile),
  PlacePickerPage: signedInPage('PlacePickerPage', (m) => m.PlacePickerPage),
  AboutUsPage: signedInPage('AboutUsPage', (m) => m.AboutUsPage),
  AddSpotPage: signedInPage('AddSpotPage', (m) => m.AddSpotPage),
  RescueContactList: signedInPage('RescueContactList', (m) => m.RescueContactListPage),
  EventMessage: signedInPage('EventMessage', (m) => m.EventMessage),
  MySpots: signedInPage('MySpots', (m) => m.MySpotsStackPage),
  MySpotDetails: signedInPage('MySpotDetails', (m) => m.MySpotDetails),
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
  await StorageMethods.init();
  registerRootComponent(() => <App dialogHost={dialogHost} />);
  startSignedInServicesAtFirstSignIn();
}

/**
 * Kept reports and loaded data are only for the person signed in, so the outbox and the query
 * layer come with the signed-in pages when someone first signs in, never before the first screen.
 */
function startSignedInServicesAtFirstSignIn(): void {
  const service = UserService.instance;
  const stop = service.subscribe(() => {
    if (service.currentUser === undefined) return;
    stop();
    signedInPages().then(
      (signedIn) => signedIn.startSignedInServices(rootNavigator),
      (error: unknown) => reportUncaughtError(error),
    );
  });
}
