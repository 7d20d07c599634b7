import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { Palette } from '../theme/theme';
import { VectorCanvas, VectorCircle } from './vector';

const SPINNER_SIZE = 36;
const STROKE_WIDTH = 4;
const RADIUS = (SPINNER_SIZE - STROKE_WIDTH) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A circular progress indicator: a three-quarter arc turning once a second. */
export function CircularProgressIndicator({ accessibilityLabel }: { accessibilityLabel?: string }) {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        // Native-driven transforms are not available in the browser build.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <Animated.View
      style={{ width: SPINNER_SIZE, height: SPINNER_SIZE, transform: [{ rotate }] }}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'progressbar' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <VectorCanvas width={SPINNER_SIZE} height={SPINNER_SIZE}>
        <VectorCircle
          cx={SPINNER_SIZE / 2}
          cy={SPINNER_SIZE / 2}
          r={RADIUS}
          stroke={Palette.green500}
          strokeWidth={STROKE_WIDTH}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE * 0.75} ${CIRCUMFERENCE}`}
          fill="none"
        />
      </VectorCanvas>
    </Animated.View>
  );
}
