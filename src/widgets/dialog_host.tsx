/*
 * Draws the dialog that the host currently holds, and nothing when it holds none. The view keeps
 * no state of its own: it subscribes to the host, renders again when the current dialog changes,
 * and passes presses on to that dialog's callbacks. A press does not hide anything here; the
 * dialog goes away only once the host's current value changes.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/theme';
import { CTextButton } from './button';
import type { ModalDialogHost } from './modal_dialog_host';

/**
 * The card is a pressable with an empty handler so that a tap on it is not taken by the backdrop
 * around it, which would dismiss the dialog. Labels serve as React keys, so the buttons of one
 * dialog need different labels.
 */
export function DialogHostView({ host }: { host: ModalDialogHost }) {
  // Both functions are passed unbound, so they must work without `this`. `current` must return the
  // same object until the dialog changes, or React would keep rendering.
  const dialog = useSyncExternalStore(host.subscribe, host.current);
  if (dialog === undefined) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={dialog.onDismiss}>
      <Pressable
        style={styles.backdrop}
        onPress={dialog.onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Close the dialog"
      >
        <Pressable
          style={styles.card}
          accessibilityRole="alert"
          accessibilityLabel={dialog.title}
          onPress={() => undefined}
        >
          <Text style={styles.title} accessibilityRole="header">
            {dialog.title}
          </Text>
          <Text style={styles.message}>{dialog.message}</Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <CTextButton
                key={button.label}
                text={button.label}
                onPressed={button.onPress}
                insets={15}
                color={Palette.green500}
                textStyle={styles.buttonText}
              />
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    maxWidth: 560,
    width: '100%',
  },
  title: { fontSize: 20, fontWeight: '500', color: Palette.black, marginBottom: 16 },
  message: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  buttonText: { fontSize: 14, fontWeight: '500' },
});
