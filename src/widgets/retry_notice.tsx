/*
 * Shows a centred message above a button that hands each press to the caller's `onRetry`; it keeps
 * no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/theme';
import { CTextButton } from './button';

/** Fills the screen with what went wrong and a way to try again. */
export function RetryNotice({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{message}</Text>
      <CTextButton text="Try again" onPressed={onRetry} insets={15} color={Palette.green500} textStyle={styles.text} />
    </View>
  );
}

/**
 * `text` styles both the message and the button's label, so changing it alters the two together.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.background,
    padding: 24,
  },
  text: { fontSize: 16 },
});
