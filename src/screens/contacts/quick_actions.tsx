/*
 * Draws a bar with two equal halves, each an icon and a caption that act as one button. The
 * component holds no state and does no calling or navigating itself; a press goes straight to the
 * matching callback from the parent.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/theme';
import { textStyles } from './text_styles';

/**
 * The paths are written out as literals because the React Native bundler resolves image requires
 * at build time.
 */
const FISH = require('../../../assets/images/fish.png');
const SKULL = require('../../../assets/images/skull.png');

export interface QuickActionsProps {
  onPressCallHotline(): void;
  onPressLogDeadAnimal(): void;
}

/** The marine-mammal hotline and the dead-animal report, side by side. */
export function QuickActions({ onPressCallHotline, onPressLogDeadAnimal }: QuickActionsProps) {
  return (
    <View style={styles.bar}>
      <QuickAction icon={FISH} text="Call ORRCA for marine mammals" onPress={onPressCallHotline} />
      <View style={styles.divider} />
      <QuickAction icon={SKULL} text="Log a dead animal" onPress={onPressLogDeadAnimal} />
    </View>
  );
}

/**
 * The caption doubles as the accessibility label and the image is hidden from accessibility, so a
 * screen reader announces the button once, by its text.
 */
function QuickAction({ icon, text, onPress }: { icon: ImageSourcePropType; text: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.half}>
      <Image source={icon} style={styles.icon} accessible={false} />
      <Text style={[textStyles.body, styles.text]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Halved for the corner radius: 36 / 2 = 18 gives a round icon.
 */
const ICON_SIZE = 36;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Palette.white, marginVertical: 8 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 10 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginVertical: 8 },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: ICON_SIZE / 2,
    borderWidth: 1,
    borderColor: Palette.green400,
  },
  text: { flexShrink: 1 },
});
