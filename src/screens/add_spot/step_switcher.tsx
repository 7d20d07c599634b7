import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

const SLIDE_MS = 250;
const SLIDE_DISTANCE = 48;

/**
 * Shows one step at a time, sliding the new one in from the side it comes from. Steps change only
 * through their own buttons: there is no tab bar and no swipe.
 */
export function StepSwitcher({ step, children }: { step: number; children: ReactNode }) {
  const shown = useRef(step);
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (shown.current === step) return;
    slide.setValue(step > shown.current ? 1 : -1);
    shown.current = step;
    // Native-driven animation is not available in the browser build.
    Animated.timing(slide, { toValue: 0, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [step, slide]);
  const translateX = slide.interpolate({ inputRange: [-1, 1], outputRange: [-SLIDE_DISTANCE, SLIDE_DISTANCE] });
  const opacity = slide.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] });
  return <Animated.View style={[styles.fill, { opacity, transform: [{ translateX }] }]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
