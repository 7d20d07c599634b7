/*
 * Draws the side menu: who is signed in, the pages that open over the shell, and signing out. The
 * controller hook subscribes to the user service, so the header follows a change of user or photo
 * without a reload. A press on an entry goes through the controller, which closes the drawer
 * through the shell's context and then moves the navigator. The drawer must therefore be rendered
 * inside both the shell's drawer context and a navigator.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { useSyncExternalStore } from 'react';
import type { ViewStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PageRoute } from '../../navigation/pages';
import type { UserModel } from '../../services/user_services';
import { UserService } from '../../services/user_services';
import { AppTextStyles, Palette } from '../../theme/theme';
import { CommonMethods } from '../../utils/methods';
import { CSizedBox } from '../../widgets/sized_box';
import type { ScreenController, StatelessView } from '../../widgets/stateless_view';
import { UserAvatar } from '../../widgets/user_avatar';
import { useShellDrawer } from './shell_drawer';

/**
 * Half the avatar's side: the styles make it 100 by 100 with a corner radius of 50, which gives a
 * circle.
 */
const AVATAR_RADIUS = 50;
const PANEL_RADIUS = 50;

/** The drawer's panel, as the drawer layout draws it. */
export const appDrawerPanelStyle: ViewStyle = {
  width: 304,
  backgroundColor: Palette.green400,
  borderTopRightRadius: PANEL_RADIUS,
  borderBottomRightRadius: PANEL_RADIUS,
  overflow: 'hidden',
};

/** The pages the drawer opens over the shell, in its order; "Sign out" follows them. */
const MENU_ITEMS: readonly { label: string; route: PageRoute }[] = [
  { label: 'Add Spot', route: CommonMethods.routeBuilder('AddSpotPage', { deadAnimal: false }) },
  { label: 'Rescue Contacts', route: CommonMethods.routeBuilder('RescueContactList') },
  { label: 'My Spots', route: CommonMethods.routeBuilder('MySpots') },
  { label: 'My Profile', route: CommonMethods.routeBuilder('MyProfile') },
  { label: 'About us', route: CommonMethods.routeBuilder('AboutUsPage') },
];

/** The drawer takes no arguments: it reads who is signed in and where the shell is. */
type AppDrawerProps = Record<string, never>;

interface AppDrawerController extends ScreenController<AppDrawerProps> {
  /**
   * Undefined while nobody is signed in; the header then shows empty texts instead of failing.
   */
  user: UserModel | undefined;
  userPhotoUrl: string | undefined;
  /** Closes the drawer and opens `route` over the shell, which stays beneath it unchanged. */
  onPressMenuItem(route: PageRoute): void;
  /** Signs out without waiting and leaves the sign-in page alone on the stack. */
  onPressSignout(): void;
}

function useAppDrawerController(props: AppDrawerProps): AppDrawerController {
  const service = UserService.instance;
  // React compares snapshots by identity, so currentUser has to return the same object until the
  // user really changes, and a new one when it does. The subscribe function is handed over
  // detached from the service, so it must work without its receiver, and it should stay the same
  // function between renders to avoid subscribing anew.
  const user = useSyncExternalStore(service.subscribe, () => service.currentUser);
  const userPhotoUrl = useSyncExternalStore(service.subscribe, () => service.userPhotoUrl);
  const drawer = useShellDrawer();
  const navigator = CommonMethods.navigatorFor(useNavigation<NavigationProp<ParamListBase>>());
  return {
    props,
    user,
    userPhotoUrl,
    onPressMenuItem: (route) => {
      // The shell stays mounted under the pushed page, so a drawer left open would still be open
      // when the person comes back.
      drawer.close();
      navigator.push(route);
    },
    onPressSignout: () => {
      // Signing out is started before the stack is cleared but not awaited, so the sign-in page
      // appears at once even if the service takes long.
      void service.onSignout();
      navigator.clearStackTo(CommonMethods.routeBuilder('SigninPage'));
    },
  };
}

const AppDrawerView: StatelessView<AppDrawerProps, AppDrawerController> = ({ controller }) => {
  const { user, userPhotoUrl } = controller;

  const buildAvatar = () => (
    <UserAvatar
      photoUrl={userPhotoUrl}
      style={styles.avatar}
      labels={{ photo: 'Your photo', default: 'Default avatar' }}
    />
  );

  // The label doubles as the React key, so no two entries of the menu may share one, "Sign out"
  // included.
  const buildDrawerItem = (label: string, onTap: () => void): ReactElement => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
    >
      <Text style={styles.itemText}>{label}</Text>
    </Pressable>
  );

  // The right edge is left out of the safe area because the panel is 304 wide and attached to the
  // left side of the screen.
  return (
    <SafeAreaView style={styles.panel} edges={['top', 'bottom', 'left']}>
      <View style={styles.header}>
        <CSizedBox height={56} />
        {buildAvatar()}
        <Text style={[styles.name, styles.headerText]}>
          {user === undefined ? '' : `${user.givenName} ${user.familyName}`}
        </Text>
        <Text style={[AppTextStyles.bodyMedium, styles.headerText]}>{user?.email ?? ''}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {MENU_ITEMS.map(({ label, route }) => buildDrawerItem(label, () => controller.onPressMenuItem(route)))}
        {buildDrawerItem('Sign out', controller.onPressSignout)}
      </ScrollView>
    </SafeAreaView>
  );
};

/**
 * The view gets its data only through the controller, so the hooks run here, in the component that
 * is mounted inside the drawer.
 */
export function AppDrawer() {
  return <AppDrawerView controller={useAppDrawerController({})} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  header: { paddingHorizontal: 25, alignItems: 'flex-start' },
  avatar: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    backgroundColor: Palette.green50,
  },
  name: { ...AppTextStyles.titleMedium, fontWeight: '700' },
  // Long names and addresses wrap within the panel instead of running past its edge.
  headerText: { alignSelf: 'stretch' },
  list: { padding: 15 },
  item: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 4 },
  itemPressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
  itemText: { color: Palette.white, fontSize: 16 },
});
