import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import type { ErrorInfo, ReactNode } from 'react';
import { Component, useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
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
import { gatedPage, type SessionGate } from './navigation/page_gate';
import type { RootStackParamList } from './navigation/pages';
import { AddSpotPage } from './screens/add_spot/add_spot_page';
import { SubmittedPopupHost } from './screens/add_spot/submitted_popup';
import { toastSentSpots } from './screens/shared/sent_spot_toasts';
import { RescueContactListPage } from './screens/contacts/rescue_contact_list';
import { EventMessage } from './screens/messages/event_message';
import { MyProfile } from './screens/my_profile';
import { MySpotDetails } from './screens/my_spots/my_spot_details';
import { MySpotsStackPage } from './screens/my_spots/my_spots_page';
import { PlacePickerPage } from './screens/place_picker/place_picker_page';
import { ResetPassword } from './screens/reset_password';
import { SigninPage } from './screens/signin';
import { SignupPage } from './screens/signup';
import { SignupConfirmation } from './screens/signup_confirmation';
import { AboutUsPage } from './screens/shell/about';
import { ConvexButtonDemo } from './screens/shell/convex_button_demo';
import { Splash } from './screens/splash';
import { generateThemeData, Palette } from './theme/theme';
import { reportUncaughtError } from './utils/error_zone';
import { StorageMethods } from './utils/storage_methods';
import { Outbox } from './services/outbox/outbox';
import { startOutboxTriggers } from './services/outbox/outbox_triggers';
import { UserService } from './services/user_services';
import { CTextButton } from './widgets/button';
import { DialogHostView, ModalDialogHost } from './widgets/dialog_host';

const Stack = createNativeStackNavigator<RootStackParamList>();

const session: SessionGate = {
  isStarted: () => platform.cloud.isConfigured,
  isSignedIn: () => UserService.instance.currentUser !== undefined,
};

// Made once: a new component per render would remount the page.
const pages = {
  SigninPage: gatedPage('SigninPage', SigninPage, session),
  SignupPage: gatedPage('SignupPage', SignupPage, session),
  SignupConfirmation: gatedPage('SignupConfirmation', SignupConfirmation, session),
  ResetPassword: gatedPage('ResetPassword', ResetPassword, session),
  ConvexButtonDemo: gatedPage('ConvexButtonDemo', ConvexButtonDemo, session),
  MyProfile: gatedPage('MyProfile', MyProfile, session),
  PlacePickerPage: gatedPage('PlacePickerPage', PlacePickerPage, session),
  AboutUsPage: gatedPage('AboutUsPage', AboutUsPage, session),
  AddSpotPage: gatedPage('AddSpotPage', AddSpotPage, session),
  RescueContactList: gatedPage('RescueContactList', RescueContactListPage, session),
  EventMessage: gatedPage('EventMessage', EventMessage, session),
  MySpots: gatedPage('MySpots', MySpotsStackPage, session),
  MySpotDetails: gatedPage('MySpotDetails', MySpotDetails, session),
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
      <View style={styles.failure}>
        <Text style={styles.failureText}>Something went wrong on this screen.</Text>
        <CTextButton
          text="Try again"
          onPressed={() => this.setState({ failed: false })}
          insets={15}
          color={Palette.green500}
          textStyle={styles.failureText}
        />
      </View>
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
  // For the life of the process: the outbox follows whoever signs in and sends only their spots.
  startOutboxTriggers(Outbox.instance);
  toastSentSpots(Outbox.instance, rootNavigator);
  await StorageMethods.init();
  registerRootComponent(() => <App dialogHost={dialogHost} />);
}

const styles = StyleSheet.create({
  failure: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
    padding: 24,
  },
  failureText: { fontSize: 16 },
});
