/*
 * Draws one event message as a card, with the logo beside a column of title, text and date. It
 * keeps no state and handles no taps; the texts are shown just as the message holds them, so the
 * date must already be formatted.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { EventMessageModel } from '../../models/event_message_model';
import { Palette } from '../../theme/theme';
import { Icon } from '../../widgets/icons';

const LOGO = require('../../../assets/images/logo.png');

/** One message: the logo, its title, its text and when it was posted. */
export function MessageCard({ message }: { message: EventMessageModel }) {
  return (
    <View style={styles.card}>
      <Image source={LOGO} style={styles.avatar} accessible={false} />
      <View style={styles.body}>
        <Text style={styles.title}>{message.title}</Text>
        <Text style={styles.text}>{message.message}</Text>
        <View style={styles.dateLine}>
          <Icon name="accessTime" size={16} color={Palette.black54} />
          <Text style={styles.date}>{message.date}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Half of this is used as the corner radius, so 40 gives 20 and the square image becomes a circle.
 */
const AVATAR_SIZE = 40;

/**
 * `flex: 1` on `body` limits the column to the width left beside the logo, so long texts wrap
 * inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    borderRadius: 12,
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 16,
    gap: 16,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  body: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700', color: 'rgba(0, 0, 0, 0.87)' },
  text: { fontSize: 14, color: Palette.black54 },
  dateLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  date: { fontSize: 12, color: Palette.black54 },
});
