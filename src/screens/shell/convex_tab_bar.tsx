import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useOutboxCounts } from '../../data/outbox_entries';
import type { ShellTabName } from '../../navigation/pages';
import { Palette } from '../../theme/theme';
import { VectorCanvas, VectorPath } from '../../widgets/vector';
import type { ShellTab } from './shell_tabs';
import { SHELL_TABS } from './shell_tabs';
import type { TabBadge } from './tab_badge';
import { keptSpotsBadge } from './tab_badge';

const BAR_HEIGHT = 56;
/** How far the curve behind the active tab rises above the bar. */
const CURVE_HEIGHT = 22;
/** Half the width of the curve where it leaves the bar's top edge. */
const CURVE_HALF_WIDTH = 56;
const CIRCLE_SIZE = 48;
/** Where the raised circle's centre sits, below the bar's top edge. */
const CIRCLE_CENTRE_Y = 4;
const ICON_SIZE = 24;
const CHANGE_MS = 300;
const BADGE_SIZE = 18;
/** Past this the badge says "99+": the tab's name still says the whole number. */
const BADGE_MAX = 99;

/**
 * The bar's outline over twice its width, with the curve in the middle: moving the whole outline
 * sideways moves the curve under any tab while the outline still covers the bar.
 */
function barOutline(width: number, height: number): string {
  const middle = width;
  const edge = CURVE_HEIGHT;
  const half = CURVE_HALF_WIDTH;
  return [
    `M0 ${edge}`,
    `H${middle - half}`,
    `C${middle - half * 0.45} ${edge} ${middle - half * 0.6} 0 ${middle} 0`,
    `C${middle + half * 0.6} 0 ${middle + half * 0.45} ${edge} ${middle + half} ${edge}`,
    `H${2 * width}`,
    `V${height}`,
    'H0',
    'Z',
  ].join(' ');
}

function TabIcon({ tab }: { tab: ShellTab }) {
  return (
    <Image
      source={tab.icon}
      style={[styles.icon, tab.tintedWhite && styles.tintedWhite]}
      accessibilityIgnoresInvertColors
    />
  );
}

function Badge({ badge }: { badge: TabBadge }) {
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={styles.badgeText}>{badge.count > BADGE_MAX ? `${BADGE_MAX}+` : String(badge.count)}</Text>
    </View>
  );
}

/**
 * The curved bar of the shell: a raised circle behind the active tab, which glides to the tapped
 * one while the curve of the bar follows it.
 */
export function ConvexTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const activeCentre = (width / SHELL_TABS.length) * (state.index + 0.5);
  const centre = useRef(new Animated.Value(activeCentre)).current;
  const drawnIndex = useRef(state.index);
  const badges: Partial<Record<ShellTabName, TabBadge>> = { SpotsTab: keptSpotsBadge(useOutboxCounts()) };

  useEffect(() => {
    if (drawnIndex.current === state.index) {
      // Only the bar's width changed: the circle stays on its tab.
      centre.setValue(activeCentre);
      return;
    }
    drawnIndex.current = state.index;
    Animated.timing(centre, {
      toValue: activeCentre,
      duration: CHANGE_MS,
      easing: Easing.inOut(Easing.ease),
      // Native-driven transforms are not available in the browser build.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [activeCentre, centre, state.index]);

  const onItemTapped = (index: number) => {
    const route = state.routes[index];
    if (route !== undefined && index !== state.index) navigation.navigate(route.name);
  };

  const height = BAR_HEIGHT + insets.bottom;
  const activeTab = SHELL_TABS[state.index];
  return (
    <View
      style={[styles.bar, { height, paddingBottom: insets.bottom }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
    >
      <View style={styles.outlineFrame} pointerEvents="none">
        <Animated.View
          style={[styles.outline, { left: -width, width: 2 * width, transform: [{ translateX: centre }] }]}
        >
          <VectorCanvas width={2 * width} height={height + CURVE_HEIGHT}>
            <VectorPath d={barOutline(width, height + CURVE_HEIGHT)} fill={Palette.appGreen} />
          </VectorCanvas>
        </Animated.View>
      </View>
      <Animated.View style={[styles.circle, { transform: [{ translateX: centre }] }]} pointerEvents="none">
        {activeTab === undefined ? null : <TabIcon tab={activeTab} />}
      </Animated.View>
      {SHELL_TABS.map((tab, index) => {
        const selected = index === state.index;
        const badge = badges[tab.route];
        return (
          <Pressable
            key={tab.route}
            accessibilityRole="tab"
            accessibilityLabel={badge === undefined ? tab.label : `${tab.label}, ${badge.description}`}
            aria-selected={selected}
            onPress={() => onItemTapped(index)}
            style={styles.item}
          >
            <View style={styles.icon}>
              {selected ? null : <TabIcon tab={tab} />}
              {badge === undefined ? null : <Badge badge={badge} />}
            </View>
            <Text style={[styles.label, selected && styles.activeLabel]} numberOfLines={1}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  // Reaches above the bar for the curve, and clips the outline's spare width at the sides.
  outlineFrame: { position: 'absolute', top: -CURVE_HEIGHT, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  outline: { position: 'absolute', top: 0, bottom: 0 },
  circle: {
    position: 'absolute',
    top: CIRCLE_CENTRE_Y - CIRCLE_SIZE / 2,
    left: -CIRCLE_SIZE / 2,
    width: CIRCLE_SIZE,
    height: CIRCLE_SIZE,
    borderRadius: CIRCLE_SIZE / 2,
    backgroundColor: Palette.green500,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 6, gap: 4 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  tintedWhite: { tintColor: Palette.white },
  label: { fontSize: 12, color: Palette.white60 },
  activeLabel: { color: Palette.white },
  // Over the icon's upper right corner, or the raised circle's when the tab is the active one.
  badge: {
    position: 'absolute',
    top: -6,
    left: ICON_SIZE - BADGE_SIZE / 2,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 4,
    backgroundColor: Palette.red900,
    borderWidth: 1.5,
    borderColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: Palette.white },
});
