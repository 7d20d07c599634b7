import { StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import type { ReactNode } from 'react';

import { type PressSplashProps, RISE_DISTANCE, RISE_MS, type SlideUpInProps, type SpinningProps } from './motion_terms';

// The app's few small motions as CSS transitions and keyframes, which react-native-web writes into
// its style sheet: no animation library is needed before the first screen.

/** CSS properties react-native-web passes through, beyond React Native's own style types. */
type CssMotion = ViewStyle & {
  transitionProperty?: string;
  transitionDuration?: string;
  animationKeyframes?: Record<string, ViewStyle>[];
  animationDuration?: string;
  animationTimingFunction?: string;
  animationIterationCount?: string;
  animationDelay?: string;
  animationFillMode?: string;
};

/** A layer over a button that fades to `opacity` while it is pressed and back when let go. */
export function PressSplash({ pressed, opacity, durationMs, style }: PressSplashProps) {
  const fade: CssMotion = {
    opacity: pressed ? opacity : 0,
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
  };
  return <View pointerEvents="none" style={[StyleSheet.absoluteFill, style, fade]} />;
}

/** Turns its children round once every `periodMs`, for as long as it is shown. */
export function Spinning({ periodMs, style, children, ...view }: SpinningProps) {
  const period: CssMotion = { animationDuration: `${periodMs}ms` };
  return (
    <View {...view} style={[style, motion.spin, period]}>
      {children}
    </View>
  );
}

/** Fades its children in while they rise a little into place, once, when first drawn. */
export function RiseIn({ children }: { children: ReactNode }) {
  return <View style={motion.rise}>{children}</View>;
}

/** Slides up into place while it fades in, once, when first drawn. */
export function SlideUpIn({ offset, durationMs, delayMs, style, children, testID }: SlideUpInProps) {
  const timing: CssMotion = { animationDuration: `${durationMs}ms`, animationDelay: `${delayMs}ms` };
  return (
    <View testID={testID} style={[style, slideUpFrom(offset), timing]}>
      {children}
    </View>
  );
}

const slideUps = new Map<number, CssMotion>();
function slideUpFrom(offset: number): CssMotion {
  let slide = slideUps.get(offset);
  if (slide === undefined) {
    slide = StyleSheet.create({
      slide: {
        animationKeyframes: [
          {
            '0%': { opacity: 0, transform: [{ translateY: offset }] },
            '100%': { opacity: 1, transform: [{ translateY: 0 }] },
          },
        ],
        animationTimingFunction: 'ease',
        animationFillMode: 'backwards',
      } as CssMotion,
    }).slide;
    slideUps.set(offset, slide);
  }
  return slide;
}

// Keyframes work only in a created style sheet, not in a style given inline.
const motion = StyleSheet.create({
  rise: {
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: [{ translateY: RISE_DISTANCE }] },
        '100%': { opacity: 1, transform: [{ translateY: 0 }] },
      },
    ],
    animationDuration: `${RISE_MS}ms`,
    animationTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  } as CssMotion,
  spin: {
    animationKeyframes: [{ '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as CssMotion,
});
