import type { TextStyle } from 'react-native';

import { Palette } from './theme';

/** The material type scale's styles the screens use by name. */
export const Typography = {
  headlineSmall: { fontSize: 24, lineHeight: 32, fontWeight: '400', color: Palette.black },
  titleLarge: { fontSize: 22, lineHeight: 28, fontWeight: '400', color: Palette.black },
  titleMedium: { fontSize: 16, lineHeight: 24, fontWeight: '500', letterSpacing: 0.15, color: Palette.black },
  titleSmall: { fontSize: 14, lineHeight: 20, fontWeight: '500', letterSpacing: 0.1, color: Palette.black },
  bodyMedium: { fontSize: 14, lineHeight: 20, fontWeight: '400', letterSpacing: 0.25, color: Palette.black },
} as const satisfies Record<string, TextStyle>;
