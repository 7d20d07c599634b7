import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderGradient, Palette } from '../theme/theme';
import { IconButton } from './icon_button';

export interface AppBarProps {
  title: string;
  /** The back button's action; without one the bar has no back button. */
  onBack?: () => void;
  /** The green header gradient instead of the plain primary colour. */
  gradient?: boolean;
  /** The bar's background runs on under the status bar, on a page that does not keep clear of it. */
  underStatusBar?: boolean;
  /** Drawn under the title, on the bar's background (a tab bar). */
  bottom?: ReactNode;
}

const BAR_HEIGHT = 56;

/** A page's top bar: its title centred, the way back at the start, an optional row beneath. */
export function AppBar({ title, onBack, gradient = false, underStatusBar = false, bottom }: AppBarProps) {
  const { top } = useSafeAreaInsets();
  const frame = underStatusBar ? { paddingTop: top } : undefined;
  const content = (
    <>
      <View style={styles.bar}>
        {onBack === undefined ? null : (
          <IconButton icon="arrowBack" label="Back" onPress={onBack} color={Palette.white} style={styles.back} />
        )}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      {bottom}
    </>
  );
  return gradient ? (
    <LinearGradient colors={HeaderGradient.colors} start={HeaderGradient.start} end={HeaderGradient.end} style={frame}>
      {content}
    </LinearGradient>
  ) : (
    <View style={[styles.plain, frame]}>{content}</View>
  );
}

const styles = StyleSheet.create({
  plain: { backgroundColor: Palette.green500 },
  bar: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: BAR_HEIGHT },
  back: { position: 'absolute', start: 0, top: 0, bottom: 0, width: BAR_HEIGHT },
  title: { color: Palette.white, fontSize: 20, fontWeight: '500' },
});
