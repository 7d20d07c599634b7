/*
 * Draws a spinner as one SVG circle whose dash pattern leaves a gap, with the Spinning wrapper
 * turning it. It is exposed to screen readers as a progress bar only when a label is given.
 */
import { Palette } from '../theme/theme';
import { Spinning } from './motion';
import { VectorCanvas, VectorCircle } from './vector';

const SPINNER_SIZE = 36;
const STROKE_WIDTH = 4;
/**
 * The stroke straddles the circle's edge, so the radius gives up half its width: 16 + 2 = 18,
 * exactly half the canvas.
 */
const RADIUS = (SPINNER_SIZE - STROKE_WIDTH) / 2;
/**
 * About 100.5; the arc's dash takes 75.4 of it.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A circular progress indicator: a three-quarter arc turning once a second. */
export function CircularProgressIndicator({ accessibilityLabel }: { accessibilityLabel?: string }) {
  return (
    <Spinning
      periodMs={1000}
      style={{ width: SPINNER_SIZE, height: SPINNER_SIZE }}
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
    </Spinning>
  );
}
