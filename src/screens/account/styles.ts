import { StyleSheet } from 'react-native';

import { Palette } from '../../theme/theme';

/** The look shared by the sign-in, sign-up, confirmation and reset screens. */
export const accountStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingVertical: 40 },
  brand: { textAlign: 'center', color: Palette.green500, fontWeight: '300', fontSize: 28 },
  heading: { fontWeight: 'bold', fontSize: 22 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  centred: { textAlign: 'center', fontSize: 15 },
  actionRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  lineCentred: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  lineText: { fontSize: 14 },
  link: { fontSize: 14, fontWeight: '600' },
  foot: { flexGrow: 1, justifyContent: 'flex-end' },
});
