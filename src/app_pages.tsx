import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { lazy, Suspense, useState, useSyncExternalStore } from 'react';

import { lazyPage } from './navigation/lazy_page';
import { gatedPage, type SessionGate } from './navigation/page_gate';
import { createPageStack } from './navigation/page_stack';
import type { PageName, RootStackParamList } from './navigation/pages';
import { SigninPage } from './screens/signin';
import { hasStarted, type Opening } from './screens/opening';
import { OpeningContext, Splash } from './screens/splash';
import { UserService } from './services/user_services';
import type { ModalDialogHost } from './widgets/modal_dialog_host';

const Stack = createPageStack<RootStackParamList>();

const session: SessionGate = {
  isStarted: hasStarted,
  isSignedIn: () => UserService.instance.currentUser !== undefined,
};

// Made once: a new component per render would remount the page. The sign-in page comes with the
// first screen; every other page is fetched when it is first opened.
// The signed-in pages share most of their code, so they come as one fetch: fetched apart, what they
// share would go to a chunk that the first screen waits for.
export const signedInPages = () => import('./screens/signed_in');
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

/** The app's pages on one stack, opening where the start decided. */
export function AppPages({ opening }: { opening: Opening | undefined }) {
  return (
    <OpeningContext.Provider value={opening}>
      <Stack.Navigator
        initialRouteName={opening === 'signedOut' ? 'SigninPage' : 'Splash'}
        screenOptions={{ headerShown: false }}
      >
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
    </OpeningContext.Provider>
  );
}

const signedOut = () => false;

const LoadedSignedInHosts = lazy(() => signedInPages().then((piece) => ({ default: piece.SignedInHosts })));

/**
 * The hosts that only signed-in pages use (alerts, a sent report's popup), drawn from the first
 * sign-in on: their code comes with the signed-in pages, which that sign-in fetches anyway.
 */
export function SignedInHosts({ dialogHost }: { dialogHost?: ModalDialogHost }) {
  const service = UserService.instance;
  // The page drawn from the HTML is the signed-out one.
  const signedIn = useSyncExternalStore(service.subscribe, () => service.currentUser !== undefined, signedOut);
  const [hadSignedIn, setHadSignedIn] = useState(signedIn);
  if (signedIn && !hadSignedIn) setHadSignedIn(true);
  if (!hadSignedIn) return null;
  return (
    <Suspense fallback={null}>
      <LoadedSignedInHosts dialogHost={dialogHost} />
    </Suspense>
  );
}
