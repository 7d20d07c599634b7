import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import Reanimated, { css } from 'react-native-reanimated';

import { type PressSplashProps, RISE_DISTANCE, RISE_MS, type SlideUpInProps, type SpinningProps } from './motion_terms';

// The app's few small motions, driven natively on phones. The browser has its own file: the
// same motions as CSS, without the animation library before the first screen.

/** A layer over a button that fades to `opacity` while it is pressed and back when let go. */
export function PressSplash({ pressed, opacity, durationMs, style }: PressSplashProps) {
  const shown = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(shown, { toValue: pressed ? 1 : 0, duration: durationMs, useNativeDriver: true }).start();
  }, [durationMs, pressed, shown]);
  const layerOpacity = shown.interpolate({ inputRange: [0, 1], outputRange: [0, opacity] });
  return <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, style, { opacity: layerOpacity }]} />;
}

/** Turns its children round once every `periodMs`, for as long as it is shown. */
export function Spinning({ periodMs, style, children, ...view }: SpinningProps) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [periodMs, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View {...view} style={[style, { transform: [{ rotate }] }]}>
      {children}
    </Animated.View>
  );
}

/** Fades its children in while they rise a little into place, once, when first drawn. */
export function RiseIn({ children }: { children: ReactNode }) {
  const risen = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(risen, {
      toValue: 1,
      duration: RISE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [risen]);
  const translateY = risen.interpolate({ inputRange: [0, 1], outputRange: [RISE_DISTANCE, 0] });
  return <Animated.View style={{ opacity: risen, transform: [{ translateY }] }}>{children}</Animated.View>;
}

/** Slides up into place while it fades in, once, when first drawn; as a style, with nothing to drive. */
export function SlideUpIn({ offset, durationMs, delayMs, style, children, testID }: SlideUpInProps) {
  return (
    <Reanimated.View
      testID={testID}
      style={[
        style,
        {
          animationName: slideUpFrom(offset),
          animationDuration: `${durationMs}ms`,
          animationDelay: `${delayMs}ms`,
          animationTimingFunction: 'ease',
          animationFillMode: 'backwards',
        },
      ]}
    >
      {children}
    </Reanimated.View>
  );
}

const slideUps = new Map<number, ReturnType<typeof css.keyframes>>();
function slideUpFrom(offset: number) {
  let keyframes = slideUps.get(offset);
  if (keyframes === undefined) {
    keyframes = css.keyframes({
      from: { opacity: 0, transform: [{ translateY: offset }] },
      to: { opacity: 1, transform: [{ translateY: 0 }] },
    });
    slideUps.set(offset, keyframes);
  }
  return keyframes;
}
