import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderGradient, Palette } from '../theme/theme';
import { Icon } from './icons';

export interface AppBarProps {
  title: string;
  /** Shows a back arrow that calls this; absent on a page with nothing beneath it. */
  onPressBack?: () => void;
  /** The green header gradient instead of the plain primary colour. */
  gradient?: boolean;
  /** Drawn under the title, on the bar's background (a tab bar). */
  bottom?: ReactNode;
}

const BAR_HEIGHT = 56;

/** A page's title bar: the title centred, an optional way back, an optional row beneath. */
export function AppBar({ title, onPressBack, gradient = false, bottom }: AppBarProps) {
  const content = (
    <>
      <View style={styles.bar}>
        {onPressBack === undefined ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onPressBack} style={styles.back}>
            <Icon name="arrowBack" color={Palette.white} />
          </Pressable>
        )}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      {bottom}
    </>
  );
  return gradient ? (
    <LinearGradient colors={HeaderGradient.colors} start={HeaderGradient.start} end={HeaderGradient.end}>
      {content}
    </LinearGradient>
  ) : (
    <View style={styles.plain}>{content}</View>
  );
}

const styles = StyleSheet.create({
  plain: { backgroundColor: Palette.green500 },
  bar: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: BAR_HEIGHT },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: Palette.white, fontSize: 20, fontWeight: '500' },
});
