import type { VectorCanvasProps, VectorCircleProps, VectorPathProps } from './vector_props';

// The browser draws SVG itself: react-native-svg's web build would only translate these same
// elements, at the cost of its props and transform code before the first screen.

// A flex item of its own size: never squeezed by the row or column it sits in.
const canvasStyle = { flexShrink: 0 };

export function VectorCanvas({ width, height, viewBox, testID, children }: VectorCanvasProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} data-testid={testID} aria-hidden style={canvasStyle}>
      {children}
    </svg>
  );
}

export function VectorPath(props: VectorPathProps) {
  return <path {...props} />;
}

export function VectorCircle(props: VectorCircleProps) {
  return <circle {...props} />;
}
