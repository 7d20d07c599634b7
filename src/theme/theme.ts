import type { Theme } from '@react-navigation/native';
import { DefaultTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';

/** The material green palette and the few other colours the app uses by name. */
export const Palette = {
  green50: '#E8F5E9',
  green100: '#C8E6C9',
  green400: '#66BB6A',
  green500: '#4CAF50',
  green700: '#388E3C',
  red900: '#B71C1C',
  appGreen: '#28C76F',
  mint: '#81FBB8',
  background: '#F7F7F7',
  black: '#000000',
  /** Black at 54 % opacity: hints and placeholders. */
  black54: 'rgba(0, 0, 0, 0.54)',
  white: '#FFFFFF',
  /** White at 60 % opacity: inactive tabs. */
  white60: 'rgba(255, 255, 255, 0.6)',
  /** White at 54 % opacity: the busy overlay. */
  white54: 'rgba(255, 255, 255, 0.54)',
  /** White at 70 % opacity: the splash veil. */
  white70: 'rgba(255, 255, 255, 0.7)',
} as const;

export const AppColors = {
  /** Card shadow: black at 26 %, 5 down, blur 5, spread 5. */
  shadow: {
    boxShadow: '0px 5px 5px 5px rgba(0, 0, 0, 0.26)',
  } satisfies ViewStyle,
} as const;

export const AppSpacing = {
  allRadius: 15,
  allRadiusxs: 10,
} as const;

/** The material text styles the screens name: large and medium titles, body text. */
export const AppTextStyles = {
  titleLarge: { fontSize: 22, lineHeight: 28, fontWeight: '400' },
  titleMedium: { fontSize: 16, lineHeight: 24, fontWeight: '500' },
  bodyMedium: { fontSize: 14, lineHeight: 20, fontWeight: '400' },
} as const satisfies Record<string, TextStyle>;

/** The header gradient, left to right unless a screen says otherwise. */
export const HeaderGradient = {
  colors: [Palette.mint, Palette.appGreen] as const,
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
} as const;

export interface AppTheme {
  primary: string;
  screenBackground: string;
  appBarTitleCentered: boolean;
  textButton: { foreground: string; borderRadius: number };
  navigation: Theme;
}

/** The one light theme; the app has no dark variant. */
export function generateThemeData(): AppTheme {
  return {
    primary: Palette.green500,
    screenBackground: Palette.background,
    appBarTitleCentered: true,
    textButton: { foreground: Palette.black, borderRadius: 2 },
    navigation: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: Palette.green500,
        background: Palette.background,
      },
    },
  };
}
