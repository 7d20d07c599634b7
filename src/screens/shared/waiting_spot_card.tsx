/*
 * Draws one kept spot as a card and lets the person settle a spot that failed. The controller hook
 * turns an outbox entry into texts, a photo URI and two actions, and the view draws just what the
 * controller gives it. Both actions hand the entry's stored ID to the outbox and return at once.
 * The card holds no state of its own for the outcome: it changes or goes when its parent passes
 * new entries.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { useKeptPhoto } from '../../data/outbox_entries';
import { platform } from '../../platform';
import { Outbox } from '../../services/outbox/outbox';
import type { OutboxEntry } from '../../services/outbox/outbox_item';
import { AppColors, AppSpacing, Palette } from '../../theme/theme';
import { CTextButton } from '../../widgets/button';

export const WAITING_LABEL = 'Waiting to send';
export const FAILED_LABEL = 'Could not be sent';
export const DISCARD_TITLE = 'Discard this spot?';
export const DISCARD_MESSAGE = 'It has not been sent, and it will be removed from this device.';

export interface WaitingSpotCardProps {
  entry: OutboxEntry;
  /**
   * Falls back to the shared Outbox.instance; the tests pass their own.
   */
  outbox?: Outbox;
}

export interface WaitingSpotCardController {
  entry: OutboxEntry;
  /**
   * Undefined when there is no photo to show; the card then leaves the image out and the text
   * takes the full width.
   */
  photoUri: string | undefined;
  title: string;
  stateLabel: string;
  /** Whether the person decides what becomes of it: it could not be sent. */
  awaitsDecision: boolean;
  onPressSendAgain(): void;
  /** Asks to confirm first; only then is the spot forgotten. */
  onPressDiscard(): void;
}

/**
 * The handlers use dialog before its declaration has finished, which works because they run on a
 * later press, after show has returned. Cancelling and dismissing both only close the dialog, so
 * DISCARD is the one way to reach the callback.
 */
function confirmDiscard(discard: () => void): void {
  const dialog = platform.dialog.show({
    title: DISCARD_TITLE,
    message: DISCARD_MESSAGE,
    buttons: [
      { label: 'CANCEL', onPress: () => dialog.close() },
      {
        label: 'DISCARD',
        onPress: () => {
          dialog.close();
          discard();
        },
      },
    ],
    onDismiss: () => dialog.close(),
  });
}

export function useWaitingSpotCardController({
  entry,
  outbox = Outbox.instance,
}: WaitingSpotCardProps): WaitingSpotCardController {
  const photoUri = useKeptPhoto(entry);
  // The report can be null. The title is then plain "Spot" and the report ID line is left out, but
  // both actions still work because they need only storedId.
  const { report } = entry;
  return {
    entry,
    photoUri,
    title: report === null ? 'Spot' : `${report.animalType.name}, ${report.closestAddress}`,
    stateLabel: entry.state === 'failed' ? FAILED_LABEL : WAITING_LABEL,
    awaitsDecision: entry.state === 'failed',
    // The promise is dropped on purpose of the void signature: the press handler has nothing to
    // wait for.
    onPressSendAgain: () => void outbox.sendAgain(entry.storedId),
    onPressDiscard: () => confirmDiscard(() => void outbox.discard(entry.storedId)),
  };
}

export function WaitingSpotCardView({ controller }: { controller: WaitingSpotCardController }) {
  const { entry, photoUri, title, stateLabel, awaitsDecision } = controller;
  // The label joins title and state, as in "Dog, 9 Pitt St. Waiting to send"; the tests find a
  // card by this form, so keep the full stop and blank between them.
  return (
    <View style={styles.card} accessibilityLabel={`${title}. ${stateLabel}`}>
      {photoUri === undefined ? null : (
        <Image source={{ uri: photoUri }} style={styles.photo} accessibilityLabel="Photo of the spot" />
      )}
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {entry.report === null ? null : <Text style={styles.detail}>Report ID: {entry.report.reportId}</Text>}
        <Text style={[styles.state, awaitsDecision ? styles.failed : styles.waiting]}>{stateLabel}</Text>
        {entry.failureReason === undefined ? null : <Text style={styles.detail}>{entry.failureReason}</Text>}
        {awaitsDecision ? (
          <View style={styles.actions}>
            <CTextButton
              text="Send again"
              onPressed={controller.onPressSendAgain}
              insets={8}
              color={Palette.green700}
            />
            <CTextButton text="Discard" onPressed={controller.onPressDiscard} insets={8} color={Palette.red900} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A kept spot on the spots list: its own photo, what it is, and whether it waits or failed. */
export function WaitingSpotCard(props: WaitingSpotCardProps) {
  return <WaitingSpotCardView controller={useWaitingSpotCardController(props)} />;
}

/**
 * The photo stretches to the height of the text beside it and is never lower than 96; overflow
 * clips it to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: AppSpacing.allRadiusxs,
    marginHorizontal: 15,
    marginVertical: 8,
    overflow: 'hidden',
    ...AppColors.shadow,
  },
  photo: { width: 96, alignSelf: 'stretch', minHeight: 96 },
  body: { flex: 1, padding: 12, gap: 4 },
  title: { fontSize: 16, fontWeight: '600', color: Palette.black },
  detail: { fontSize: 13, color: Palette.black54 },
  state: { fontSize: 13, fontWeight: '600' },
  waiting: { color: Palette.green700 },
  failed: { color: Palette.red900 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
