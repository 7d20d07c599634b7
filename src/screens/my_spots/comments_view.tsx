/*
 * Lists one kind of conversation entry, each with its author, date and text, and under it the
 * state of its delivery. An entry that failed to post offers a button that hands the entry back to
 * the caller, which does the sending; the view changes nothing itself.
 */
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/theme';
import { Typography } from '../../theme/typography';
import { CTextButton } from '../../widgets/button';
import type { ConversationEntry } from './spot_conversation';

/**
 * Draws one of three things: a note while sending, a notice with a button after a failure, and
 * nothing for any other state.
 */
function DeliveryLine({ entry, onPressSendAgain }: { entry: ConversationEntry; onPressSendAgain: () => void }) {
  if (entry.delivery === 'sending') return <Text style={styles.sending}>Sending…</Text>;
  if (entry.delivery !== 'failed') return null;
  return (
    <View style={styles.delivery}>
      <Text style={styles.notSent}>Not sent</Text>
      <CTextButton
        text="Send again"
        onPressed={onPressSendAgain}
        insets={8}
        color={Palette.green700}
        textStyle={Typography.titleSmall}
      />
    </View>
  );
}

/** A report's comments or status updates, oldest first, each with its author and date. */
export function CommentsView({
  entries,
  onPressSendAgain,
  testID,
}: {
  /**
   * Drawn in the order given; the view does not sort, so the caller supplies the oldest first.
   */
  entries: readonly ConversationEntry[];
  /**
   * Receives the whole entry, so the caller can post the same record again.
   */
  onPressSendAgain: (entry: ConversationEntry) => void;
  testID?: string;
}) {
  // The wrapper fills its parent because the list needs a bounded height to work out which rows to
  // draw. Keys must be unique and stay with their entry, or rows could be mixed up as the list
  // changes.
  return (
    <View style={styles.fill} testID={testID}>
      <FlashList
        data={entries}
        keyExtractor={(entry) => entry.key}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.entry} testID="entry">
            <View style={styles.heading}>
              <Text style={[Typography.titleLarge, styles.name]}>{item.record.name}</Text>
              <Text style={Typography.bodyMedium}>{item.record.date}</Text>
            </View>
            <Text style={Typography.bodyMedium}>{item.record.comment}</Text>
            <DeliveryLine entry={item} onPressSendAgain={() => onPressSendAgain(item)} />
            <View style={styles.divider} />
          </View>
        )}
      />
    </View>
  );
}

/**
 * The name takes the width left over, which pushes the date to the end of the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16 },
  entry: { gap: 4, paddingTop: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1 },
  delivery: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  notSent: { ...Typography.titleSmall, color: Palette.red900 },
  sending: { ...Typography.bodyMedium, color: Palette.black54 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.black54, marginTop: 8 },
});
