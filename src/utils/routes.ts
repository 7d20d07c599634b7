// The pages of the one root stack and what each is opened with.
export type RootStackParamList = {
  Splash: undefined;
  SigninPage: undefined;
  SignupPage: undefined;
  SignupConfirmation: { email: string };
  ResetPassword: { email: string };
  ConvexButtonDemo: undefined;
  MyProfile: undefined;
};

export type PageName = keyof RootStackParamList;

/** A page to open: its name and, where it takes any, its arguments. */
export type PageRoute = {
  [Name in PageName]: RootStackParamList[Name] extends undefined
    ? { name: Name; params?: undefined }
    : { name: Name; params: RootStackParamList[Name] };
}[PageName];

/** What services and controllers navigate with: the calling screen's place in the stack. */
export interface PageNavigator {
  /** Opens `route` on top of the current page, which stays underneath. */
  push(route: PageRoute): void;
  /** Replaces the current page with `route`; going back never returns to the replaced page. */
  replace(route: PageRoute): void;
  /** Opens `route` with nothing beneath it. */
  clearStackTo(route: PageRoute): void;
}
