import type { NavigatorScreenParams } from '@react-navigation/native';

// The pages of the one root stack and what each is opened with. Params are IDs and plain values,
// never records or callbacks, so every page has a URL on the web and survives a reload.
export type RootStackParamList = {
  /** `next`: the path the app was opened at, reached once the session is known. */
  Splash: { next?: string } | undefined;
  SigninPage: undefined;
  SignupPage: undefined;
  SignupConfirmation: { email: string };
  ResetPassword: { email: string };
  /** The signed-in shell; `screen` names the tab to show, otherwise the one chosen last. */
  ConvexButtonDemo: NavigatorScreenParams<ShellTabParamList> | undefined;
  MyProfile: undefined;
  AboutUsPage: undefined;
  /** Opens at this position; confirming hands the place back to the page beneath. */
  PlacePickerPage: { latitude?: number; longitude?: number } | undefined;
  /** The spot report; `deadAnimal` opens it with "Dead and needs removal" ticked. */
  AddSpotPage: { deadAnimal?: boolean } | undefined;
  /** The rescue agencies; with `reportId`, as the confirmation of that sent report. */
  RescueContactList: { reportId?: string } | undefined;
  MySpots: undefined;
  /** One of the signed-in user's own reports, by its ID. */
  MySpotDetails: { reportId: string };
  EventMessage: undefined;
};

/** The tabs of the signed-in shell, in the order of its tab bar. */
export type ShellTabParamList = {
  ContactsTab: undefined;
  SpotsTab: undefined;
  HomeTab: undefined;
  MessagesTab: undefined;
  ProfileTab: undefined;
};

export type ShellTabName = keyof ShellTabParamList;

/** What the place picker hands back to the page that opened it. */
export interface PickedPlaceParams {
  pickedLatitude: number;
  pickedLongitude: number;
  pickedAddress: string;
}

export type PageName = keyof RootStackParamList;

/** A page to open: its name and, where it takes any, its arguments. */
export type PageRoute = {
  [Name in PageName]: undefined extends RootStackParamList[Name]
    ? { name: Name; params?: RootStackParamList[Name] }
    : { name: Name; params: RootStackParamList[Name] };
}[PageName];

/** The pages a person reaches before signing in; every other page needs a session. */
export const ACCOUNT_PAGES: ReadonlySet<PageName> = new Set<PageName>([
  'Splash',
  'SigninPage',
  'SignupPage',
  'SignupConfirmation',
  'ResetPassword',
]);

/** What services and controllers navigate with: the calling screen's place in the stack. */
export interface PageNavigator {
  /** Opens `route` on top of the current page, which stays underneath. */
  push(route: PageRoute): void;
  /** Replaces the current page with `route`; going back never returns to the replaced page. */
  replace(route: PageRoute): void;
  /** Opens `route` with nothing beneath it. */
  clearStackTo(route: PageRoute): void;
}
