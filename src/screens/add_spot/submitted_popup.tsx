/*
 * Keeps at most one closing popup in a module-level store and draws it in a modal above the
 * current page. A call to show puts the popup in an observed value, useSyncExternalStore redraws
 * the mounted host, and the view stays up until its onClose empties the store again. Because the
 * store belongs to no screen, a popup raised by a screen that is being removed still appears.
 * Nothing is drawn unless the host is mounted.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { UserService } from '../../services/user_services';
import { AppSpacing, Palette } from '../../theme/theme';
import { CTextButton } from '../../widgets/button';
import { ObservedValue } from '../../widgets/observed_value';
import { CSizedBox } from '../../widgets/sized_box';
import type { SubmittedPopup } from './report_endings';

/**
 * The popup that closes a report. The report screen is already gone when it opens, so it lives
 * above every page, drawn by `SubmittedPopupHost`.
 */
class SubmittedPopups {
  private readonly shown = new ObservedValue<SubmittedPopup | undefined>(undefined);

  /**
   * There is one slot and no queue: showing a second popup while one is open replaces the first.
   */
  show(popup: SubmittedPopup): void {
    this.shown.set(popup);
  }

  close(): void {
    this.shown.set(undefined);
  }

  /**
   * Handed to useSyncExternalStore as bare functions, so both must work without a receiver. Field
   * initialisers run from top to bottom, which is why shown has to be declared above them.
   */
  current = this.shown.get;

  subscribe = this.shown.subscribe;
}

export const submittedPopups = new SubmittedPopups();

export interface SubmittedPopupViewProps {
  popup: SubmittedPopup;
  onClose: () => void;
}

export function SubmittedPopupView({ popup, onClose }: SubmittedPopupViewProps) {
  // Read once per render without subscribing. With no user loaded the name is empty and the title
  // keeps both spaces around it.
  const givenName = UserService.instance.currentUser?.givenName ?? '';
  const title = `Thanks ${givenName} for your spot`;
  // The backdrop comes before the popup box, so it lies underneath: a press outside the box
  // closes, a press on its text does not. onRequestClose covers the Android back button.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={onClose}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <View style={styles.popup} accessibilityViewIsModal accessibilityLabel={title}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <CSizedBox height={15} />
          <Text style={styles.reportId}>Report ID: {popup.reportId}</Text>
          <CSizedBox height={10} />
          <Text style={styles.message}>{popup.message}</Text>
          <CSizedBox height={10} />
          <Text style={styles.message}>{popup.secondMessage}</Text>
          <View style={styles.actions}>
            <CTextButton
              text="Okay"
              onPressed={onClose}
              insets={15}
              color={Palette.green500}
              textStyle={styles.action}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the popup of the last report sent, over whatever page is shown, until it is closed. */
export function SubmittedPopupHost() {
  const popup = useSyncExternalStore(submittedPopups.subscribe, submittedPopups.current);
  if (popup === undefined) return null;
  return <SubmittedPopupView popup={popup} onClose={() => submittedPopups.close()} />;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    padding: 32,
  },
  popup: {
    backgroundColor: Palette.white,
    borderRadius: AppSpacing.allRadiusxs,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    maxWidth: 480,
    alignSelf: 'stretch',
  },
  title: { fontSize: 20, fontWeight: '500', textAlign: 'center' },
  reportId: { fontSize: 22, textAlign: 'center' },
  message: { fontSize: 16, fontWeight: '500', textAlign: 'center' },
  actions: { alignItems: 'flex-end', marginTop: 8 },
  action: { fontSize: 15, fontWeight: '600' },
});
