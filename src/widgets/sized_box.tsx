import { View } from 'react-native';

export interface CSizedBoxProps {
  width?: number;
  height?: number;
}

/**
 * Fixed spacing between rows and buttons. A side that is not given is left to the layout, so a
 * height-only box adds vertical space without claiming any width of its own (and the reverse).
 */
export function CSizedBox({ width, height }: CSizedBoxProps) {
  return <View pointerEvents="none" style={{ width, height }} />;
}
