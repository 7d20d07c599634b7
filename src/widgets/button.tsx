import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppSpacing, Palette } from '../theme/theme';
import { PressSplash } from './motion';

export interface CElevatedButtonProps {
  text: string;
  onPressed: () => void;
}

/** The primary action of a screen: a green gradient pill with a soft green glow beneath it. */
export function CElevatedButton({ text, onPressed }: CElevatedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      style={({ pressed }) => [elevated.button, pressed && elevated.pressed]}
    >
      <LinearGradient
        colors={[Palette.green700, Palette.green400]}
        locations={[0, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={elevated.gradient}
      >
        <Text style={elevated.text}>{text}</Text>
      </LinearGradient>
    </Pressable>
  );
}

const ELEVATED_RADIUS = 25;

const elevated = StyleSheet.create({
  button: {
    minWidth: 150,
    minHeight: 40,
    borderRadius: ELEVATED_RADIUS,
    backgroundColor: 'transparent',
    boxShadow: `0px 5px 10px 5px ${Palette.green100}`,
  },
  pressed: { opacity: 0.85 },
  gradient: {
    flexGrow: 1,
    minWidth: 150,
    minHeight: 40,
    borderRadius: ELEVATED_RADIUS,
    borderWidth: 2,
    borderColor: Palette.white,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  text: { color: Palette.white, fontSize: 14, fontWeight: '600', letterSpacing: 1 },
});

export interface CTextButtonProps {
  text: string;
  onPressed: () => void;
  /** Space on every side of the text. */
  insets: number;
  color: string;
  textStyle?: StyleProp<TextStyle>;
  decoration?: 'underline' | 'none';
}

const PRESS_ANIMATION_MS = 200;
const SPLASH_ALPHA = 100 / 255;

/** A flat button, as small as its text and insets, used for links and dialog actions. */
export function CTextButton({ text, onPressed, insets, color, textStyle, decoration = 'none' }: CTextButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPressed}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={[flat.button, { padding: insets }]}
    >
      <PressSplash
        pressed={pressed}
        opacity={SPLASH_ALPHA}
        durationMs={PRESS_ANIMATION_MS}
        style={[flat.splash, { backgroundColor: color }]}
      />
      <Text style={[textStyle, { color, textDecorationLine: decoration, textAlign: 'center' }]}>{text}</Text>
    </Pressable>
  );
}

const flat = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: AppSpacing.allRadius,
  },
  // The splash is rounded itself; clipping the button instead would cut the edges of bold glyphs
  // in buttons without insets.
  splash: { borderRadius: AppSpacing.allRadius },
});
