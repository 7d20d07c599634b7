import { StyleSheet } from 'react-native';

/** The type scale of this screen's texts. */
export const textStyles = StyleSheet.create({
  headline: { fontSize: 24, color: '#1D1B20' },
  titleLarge: { fontSize: 22, color: '#1D1B20' },
  titleMedium: { fontSize: 16, fontWeight: '500', letterSpacing: 0.15 },
  titleSmall: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1, color: '#1D1B20' },
  body: { fontSize: 14, color: '#1D1B20' },
});
