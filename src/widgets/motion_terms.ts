import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

// What the phone and browser motions share; each platform's file draws them its own way.

export interface PressSplashProps {
  pressed: boolean;
  /** The layer's opacity while pressed. */
  opacity: number;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
}

export interface SpinningProps extends Pick<ViewProps, 'accessible' | 'accessibilityRole' | 'accessibilityLabel'> {
  periodMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** How long a toast takes to rise into place. */
export const RISE_MS = 250;
/** How far below its place a toast starts. */
export const RISE_DISTANCE = 24;

export interface SlideUpInProps extends Pick<ViewProps, 'testID'> {
  /** How far below its place it starts. */
  offset: number;
  durationMs: number;
  /** Until this has passed it waits at its starting point, hidden, not in its place. */
  delayMs: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
