import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import type { IconName } from './icons';
import { Icon } from './icons';

export interface IconButtonProps {
  icon: IconName;
  /** What screen readers say, since the button shows no text. */
  label: string;
  onPress: () => void;
  color: string;
  /** Size, place and background; the icon stays centred in it. */
  style?: StyleProp<ViewStyle>;
}

/** A button drawn as an icon alone. */
export function IconButton({ icon, label, onPress, color, style }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, style]}>
      <Icon name={icon} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { alignItems: 'center', justifyContent: 'center' } });
