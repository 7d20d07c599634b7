/*
 * Holds the styles both step forms share; "half" gives BACK and SUBMIT equal widths in step 2's
 * row.
 */
import { StyleSheet } from 'react-native';

export const formStyles = StyleSheet.create({
  scroll: { paddingBottom: 24 },
  centred: { alignItems: 'center', paddingVertical: 8 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  half: { flex: 1, alignItems: 'stretch' },
  backText: { fontSize: 14, fontWeight: '600', letterSpacing: 1 },
});
