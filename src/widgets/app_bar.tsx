import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/theme';
import { IconButton } from './icon_button';

export interface AppBarProps {
  title: string;
  /** The back button's action; without one the bar has no back button. */
  onBack?: () => void;
}

/** A page's top bar: its title centred, and the way back at the start. */
export function AppBar({ title, onBack }: AppBarProps) {
  return (
    <View style={styles.bar}>
      {onBack === undefined ? null : (
        <IconButton icon="arrowBack" label="Back" onPress={onBack} color={Palette.white} style={styles.back} />
      )}
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const BAR_HEIGHT = 56;

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: Palette.green500,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: BAR_HEIGHT,
  },
  back: { position: 'absolute', start: 0, top: 0, bottom: 0, width: BAR_HEIGHT },
  title: { color: Palette.white, fontSize: 20, fontWeight: '500' },
});
