/*
 * Draws the shell's home tab: a greeting with the person's number of reports, a map around the
 * device and a button for adding a spot. One hook gathers the signed-in user, the reports, the
 * device position, the drawer and the window width into a controller, and the view draws from that
 * controller alone. User, reports and position arrive independently, so the page renders at once
 * and fills in each part as it comes. It must be mounted inside the shell's drawer context, or the
 * drawer hook throws.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useReports } from '../../data/queries';
import type { ShellTabParamList } from '../../navigation/pages';
import type { Coordinates } from '../../platform/location';
import { MapView } from '../../platform/map_view';
import type { MapCamera } from '../../platform/map_view_props';
import { UserService } from '../../services/user_services';
import { AppTextStyles, HeaderGradient, Palette } from '../../theme/theme';
import { CommonMethods } from '../../utils/methods';
import { IconButton } from '../../widgets/icon_button';
import { CSizedBox } from '../../widgets/sized_box';
import type { ScreenController, StatelessView } from '../../widgets/stateless_view';
import { getCurrentLocation } from './home_location';
import { useShellDrawer } from './shell_drawer';

const HOME_BANNER = require('../../../assets/images/home_banner.png');

export const HOME_MAP_ZOOM = 10;
export const WAITING_FOR_POSITION = 'Fetching Location Please Wait..';

/** The banner takes this share of the screen's width: a 4.5th. */
const BANNER_WIDTH_DIVISOR = 4.5;

/** A tab of the shell: its navigation opens pages on the root stack above the shell. */
export type HomePageProps = BottomTabScreenProps<ShellTabParamList>;

/**
 * Everything the view needs, already derived. Absent values mean "not known", and the view has to
 * draw something sensible for each of them.
 */
interface HomePageController extends ScreenController<HomePageProps> {
  /**
   * Absent when nobody is signed in; the greeting then ends after "Welcome".
   */
  givenName: string | undefined;
  /** How many reports the person has sent; absent while they load or when the load failed. */
  totalSpots: number | undefined;
  /** Where the map looks, once the device position has arrived. */
  camera: MapCamera | undefined;
  /**
   * Side of the square banner in layout points: a window 450 wide gives 450 / 4.5 = 100.
   */
  bannerWidth: number;
  onPressMenu(): void;
  onPressAdd(): void;
}

/** The device position, asked for once each time the page is built. */
function useDevicePosition(): Coordinates | undefined {
  const [position, setPosition] = useState<Coordinates>();
  // The empty dependency list ties the request to mounting: re-renders do not repeat it, while a
  // tab that is discarded and built again asks afresh.
  useEffect(() => {
    // The request cannot be cancelled, so this flag drops an answer that comes after the page has
    // gone.
    let shown = true;
    // Not awaited, which is fine because getCurrentLocation catches and logs its own failures.
    // When it delivers nothing, the position stays undefined and the waiting text remains.
    void getCurrentLocation((found) => {
      if (shown) setPosition(found);
    });
    return () => {
      shown = false;
    };
  }, []);
  return position;
}

/**
 * Runs all the page's hooks in a fixed order and turns their results into plain values and
 * callbacks. A change in any source renders the page again with a fresh controller.
 */
function useHomePageController(props: HomePageProps): HomePageController {
  const service = UserService.instance;
  // Subscribes to the service, so the greeting and the reports query follow a change of user
  // without the page being mounted again.
  const user = useSyncExternalStore(service.subscribe, () => service.currentUser);
  const { data: reports } = useReports(user?.userId);
  const position = useDevicePosition();
  const drawer = useShellDrawer();
  const { width } = useWindowDimensions();
  // Memoised on the position so that other renders, such as the one when the reports arrive, hand
  // the map the same camera object. Undefined until a position exists, which is what keeps the
  // waiting text up.
  const camera = useMemo(
    () => (position === undefined ? undefined : { target: position, zoom: HOME_MAP_ZOOM, bearing: 0, tilt: 0 }),
    [position],
  );
  return {
    props,
    givenName: user?.givenName,
    totalSpots: reports?.length,
    camera,
    bannerWidth: width / BANNER_WIDTH_DIVISOR,
    onPressMenu: drawer.open,
    // Opens the report form over the shell instead of switching tabs, preset to a live animal.
    onPressAdd: () =>
      CommonMethods.navigatorFor(props.navigation).push(
        CommonMethods.routeBuilder('AddSpotPage', { deadAnimal: false }),
      ),
  };
}

/**
 * Pure drawing with no hooks of its own. The add button comes after the map area in the tree, so
 * it is painted on top of the map.
 */
const HomePageView: StatelessView<HomePageProps, HomePageController> = ({ controller }) => {
  // A count of 0 is shown as "Total Spots 0"; only an absent count leaves the figure out, since
  // the fallback applies to undefined and not to zero.
  const { camera, bannerWidth, totalSpots } = controller;
  return (
    <LinearGradient colors={HeaderGradient.colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0 }} style={styles.screen}>
      <CSizedBox height={25} />
      <SafeAreaView edges={['top', 'left', 'right']}>
        <View style={styles.header}>
          <CSizedBox width={15} />
          <IconButton
            icon="menu"
            label="Menu"
            onPress={controller.onPressMenu}
            color={Palette.black}
            style={styles.menuButton}
          />
          <View style={styles.greeting}>
            <Text style={AppTextStyles.titleLarge} accessibilityRole="header">
              {`Welcome ${controller.givenName ?? ''}`}
            </Text>
            <Text style={AppTextStyles.titleMedium}>{`Total Spots ${totalSpots ?? ''}`}</Text>
          </View>
          <Image
            source={HOME_BANNER}
            style={{ width: bannerWidth, height: bannerWidth }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
          <CSizedBox width={15} />
        </View>
      </SafeAreaView>
      <CSizedBox height={25} />
      <View style={styles.mapArea}>
        {camera === undefined ? (
          <Text style={AppTextStyles.bodyMedium}>{WAITING_FOR_POSITION}</Text>
        ) : (
          <MapView
            camera={camera}
            showsOwnLocation
            accessibilityLabel="Map around your position"
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
      <IconButton
        icon="add"
        label="Add Spot"
        onPress={controller.onPressAdd}
        color={Palette.white}
        style={styles.addButton}
      />
    </LinearGradient>
  );
};

/**
 * The hooks run as part of this component, so their state lasts exactly as long as the page is
 * mounted.
 */
export function HomePage(props: HomePageProps) {
  return <HomePageView controller={useHomePageController(props)} />;
}

/**
 * These constants and the styles stand below the components that use them. That works because they
 * are read during rendering, after the module has finished loading.
 */
const MAP_AREA_RADIUS = 50;
const ADD_BUTTON_SIZE = 56;

/**
 * The map fills its area absolutely, so it is the area's hidden overflow that cuts it to the
 * rounded top corners. The add button's radius is half its size, 56 / 2 = 28, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  menuButton: { width: 48, height: 48 },
  greeting: { flex: 1, paddingLeft: 8, alignItems: 'flex-start' },
  mapArea: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
    borderTopLeftRadius: MAP_AREA_RADIUS,
    borderTopRightRadius: MAP_AREA_RADIUS,
    overflow: 'hidden',
  },
  // The start corner: the left one in left-to-right layouts, the right one in right-to-left ones.
  addButton: {
    position: 'absolute',
    start: 16,
    bottom: 16,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: ADD_BUTTON_SIZE / 2,
    backgroundColor: Palette.green500,
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
});
