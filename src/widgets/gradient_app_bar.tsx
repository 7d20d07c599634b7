import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderGradient, Palette } from '../theme/theme';
import { Icon } from './icons';

export interface GradientAppBarProps {
  title: string;
  /** Shown as a back arrow when the page has one to go back to. */
  onBack?: () => void;
}

/**
 * A screen's title bar over the header gradient, the title centred. The gradient runs on under the
 * transparent status bar.
 */
export function GradientAppBar({ title, onBack }: GradientAppBarProps) {
  const { top } = useSafeAreaInsets();
  return (
    <LinearGradient
      colors={HeaderGradient.colors}
      start={HeaderGradient.start}
      end={HeaderGradient.end}
      style={{ paddingTop: top }}
    >
      <View style={styles.bar}>
        {onBack === undefined ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back}>
            <Icon name="arrowBack" color={Palette.white} />
          </Pressable>
        )}
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
    </LinearGradient>
  );
}

const APP_BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: Palette.white, fontSize: 20, fontWeight: '500' },
});
