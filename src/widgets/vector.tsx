import Svg, { Circle, Path } from 'react-native-svg';

import type { VectorCanvasProps, VectorCircleProps, VectorPathProps } from './vector_props';

// Phones draw vectors through react-native-svg; the browser draws SVG itself (vector.web.tsx).

export function VectorCanvas({ children, ...props }: VectorCanvasProps) {
  return (
    <Svg {...props} aria-hidden>
      {children}
    </Svg>
  );
}

export function VectorPath(props: VectorPathProps) {
  return <Path {...props} />;
}

export function VectorCircle(props: VectorCircleProps) {
  return <Circle {...props} />;
}
