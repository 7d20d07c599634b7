import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { RootStackParamList, ShellTabParamList } from '../../navigation/pages';
import { InertView } from '../../widgets/inert_view';
import { AppDrawer, appDrawerPanelStyle } from './app_drawer';
import { ConvexTabBar } from './convex_tab_bar';
import { drawerContentStyle } from './drawer_visibility';
import { useEdgeSwipe } from './edge_swipe';
import type { ShellDrawer } from './shell_drawer';
import { ShellDrawerContext } from './shell_drawer';
import { SHELL_TABS, shellSelection } from './shell_tabs';

const Tab = createBottomTabNavigator<ShellTabParamList>();

/** Names the drawer's swipe for tests that drive it. */
export const DRAWER_SWIPE_TEST_ID = 'shell-drawer-swipe';

/**
 * Draws a tab's screen only while its tab is the chosen one: a tab left is discarded and built
 * afresh, with fresh loads, when chosen again. A page opened over the shell leaves it as it is.
 */
function WhileChosen({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const chosenKey = useNavigationState((state) => state.routes[state.index]?.key);
  return chosenKey === routeKey ? children : null;
}

/** The signed-in shell: the chosen tab's screen over the curved tab bar, with the side drawer. */
export function ConvexButtonDemo(_props: NativeStackScreenProps<RootStackParamList, 'ConvexButtonDemo'>) {
  const [isDrawerOpen, setDrawerOpen] = useState(false);
  const drawer = useMemo<ShellDrawer>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );
  // Read once: the shell opens on the tab chosen last, unless its address names another.
  const [initialTab] = useState(() => SHELL_TABS[shellSelection.selectedIndex]?.route);
  // On phones the drawer layout follows the swipe itself.
  const edgeSwipe = useEdgeSwipe(drawer.open, Platform.OS === 'web');

  return (
    <ShellDrawerContext.Provider value={drawer}>
      <Drawer
        open={isDrawerOpen}
        onOpen={drawer.open}
        onClose={drawer.close}
        drawerStyle={appDrawerPanelStyle}
        overlayAccessibilityLabel="Close the menu"
        configureGestureHandler={(swipe) => swipe.withTestId(DRAWER_SWIPE_TEST_ID)}
        renderDrawerContent={() => (
          // Hidden from screen readers the moment it closes, as the stack's page is while it is open.
          <View style={[styles.fill, drawerContentStyle(isDrawerOpen)]} aria-hidden={!isDrawerOpen}>
            <AppDrawer />
          </View>
        )}
      >
        {/* And the shell beneath it is set aside while it is open. */}
        <InertView style={styles.fill} inert={isDrawerOpen} {...edgeSwipe}>
          <Tab.Navigator
            initialRouteName={initialTab}
            backBehavior="history"
            tabBar={(props) => <ConvexTabBar {...props} />}
            screenOptions={{ headerShown: false }}
            screenLayout={({ route, children }) => <WhileChosen routeKey={route.key}>{children}</WhileChosen>}
            screenListeners={({ route }) => ({
              // Whatever chose the tab (a tap, the browser's Back, an address), the shell opens on it next time.
              focus: () => {
                shellSelection.selectedIndex = SHELL_TABS.findIndex((tab) => tab.route === route.name);
              },
            })}
          >
            {SHELL_TABS.map((tab) => (
              <Tab.Screen key={tab.route} name={tab.route} component={tab.screen} options={{ title: tab.label }} />
            ))}
          </Tab.Navigator>
        </InertView>
      </Drawer>
    </ShellDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
