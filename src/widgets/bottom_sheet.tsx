import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Palette } from '../theme/theme';
import { IconButton } from './icon_button';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Names the sheet for screen readers. */
  label: string;
  children: ReactNode;
}

/**
 * A panel sliding up from the bottom over a dimmed screen. A tap on the dimmed part closes it;
 * keyboards and screen readers have the close button at the sheet's top, and Escape.
 */
export function BottomSheet({ visible, onClose, label, children }: BottomSheetProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        {/* A plain view, not a pressable: the modal's focus trap would send focus to anything with a tab index. */}
        <View style={styles.backdrop} onStartShouldSetResponder={() => true} onResponderRelease={onClose} aria-hidden />
        <View style={styles.sheet} accessibilityLabel={label} accessibilityViewIsModal onAccessibilityEscape={onClose}>
          <View style={styles.closeRow}>
            <IconButton icon="close" label="Close" onPress={onClose} color={Palette.black54} style={styles.close} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const CLOSE_SIZE = 32;

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  backdrop: { flex: 1 },
  sheet: {
    maxHeight: '75%',
    backgroundColor: Palette.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 8,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  close: { width: CLOSE_SIZE, height: CLOSE_SIZE },
});
