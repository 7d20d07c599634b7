import type { ReactElement } from 'react';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageSource } from '../platform/image_picker';
import { Palette } from '../theme/theme';
import { Icon } from './icons';

const DEEP_PURPLE = '#673AB7';

export interface PickerDialogProps {
  visible: boolean;
  /** Called with the chosen source, or undefined when the popup is closed without a choice. */
  onResult: (source: ImageSource | undefined) => void;
}

/** The small popup that asks where a photo should come from. */
export function PickerDialog({ visible, onResult }: PickerDialogProps) {
  const onPressItem = (source: ImageSource) => onResult(source);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => onResult(undefined)}>
      <View style={styles.screen}>
        {/* A tap beside the popup closes it; keyboards and screen readers have the close button and Escape.
            A plain view, not a pressable: the modal's focus trap would send focus to anything with a tab index. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onResult(undefined)}
          aria-hidden
        />
        <View style={styles.popup} accessibilityViewIsModal>
          <View style={styles.closeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => onResult(undefined)}
              hitSlop={10}
            >
              <Icon name="close" size={14} />
            </Pressable>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Gallery"
            style={styles.item}
            onPress={() => onPressItem('gallery')}
          >
            <Icon name="image" />
            <Text style={styles.itemText}>Gallery</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Camera"
            style={styles.item}
            onPress={() => onPressItem('camera')}
          >
            <Icon name="camera" color={DEEP_PURPLE} />
            <Text style={styles.itemText}>Camera</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A `PickerDialog` to place in a screen and the way to ask it: `chooseSource()` shows the popup
 * and settles with the user's answer.
 */
export function usePickerDialog(): { dialog: ReactElement; chooseSource: () => Promise<ImageSource | undefined> } {
  const [visible, setVisible] = useState(false);
  const pending = useRef<((source: ImageSource | undefined) => void) | undefined>(undefined);
  const onResult = (source: ImageSource | undefined) => {
    setVisible(false);
    pending.current?.(source);
    pending.current = undefined;
  };
  const chooseSource = () =>
    new Promise<ImageSource | undefined>((resolve) => {
      pending.current?.(undefined);
      pending.current = resolve;
      setVisible(true);
    });
  return { dialog: <PickerDialog visible={visible} onResult={onResult} />, chooseSource };
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 32,
  },
  popup: { backgroundColor: Palette.white, borderRadius: 6, minWidth: 260, paddingBottom: 8 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: 10, paddingHorizontal: 10 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
  itemText: { fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)', marginHorizontal: 12 },
});
