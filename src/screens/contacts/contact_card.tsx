/*
 * Draws one rescue agency as a card and decides, once per mounted card, whether it slides in or
 * simply appears. The card asks the list's entrance group for a delay when it is first built and
 * passes the answer to a wrapper that picks an animated or a plain container. Calling is left to
 * the parent, which receives the agency's phone numbers.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RescueContactModel } from '../../models/rescue_contact_model';
import { AppColors, AppSpacing, Palette } from '../../theme/theme';
import { Icon } from '../../widgets/icons';
import { SlideUpIn } from '../../widgets/motion';
import type { EntranceGroup } from './entrance_group';
import { ENTRANCE_DURATION_MS, ENTRANCE_OFFSET } from './entrance_group';
import { RescueTypeView } from './rescue_types_view';
import { textStyles } from './text_styles';

export interface ContactCardProps {
  contact: RescueContactModel;
  /** Its place in the shown list. */
  index: number;
  /**
   * Undefined when the list has no entrance group; the card then appears without animation.
   */
  entrance: EntranceGroup | undefined;
  /**
   * Gets the whole list of numbers, which may be empty, so the receiver chooses which one to dial
   * and copes with none.
   */
  onPressCall(phones: readonly string[]): void;
}

/** One agency: its name, website, call button and the services it offers. */
export function ContactCard({ contact, index, entrance, onPressCall }: ContactCardProps) {
  // Decided when the card is built; later redraws never start the entrance again.
  const [enterDelay] = useState(() => entrance?.delayFor(index));
  // The key of a service joins its position and its code, so a code listed twice still gives two
  // distinct keys.
  return (
    <Entrance delayMs={enterDelay}>
      <Text style={[textStyles.titleLarge, styles.centred]}>{contact.organizationName}</Text>
      <Text style={[textStyles.titleMedium, styles.website, styles.centred]}>{contact.website}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Call ${contact.organizationName}`}
        onPress={() => onPressCall(contact.phones)}
        style={styles.callButton}
      >
        <Icon name="phone" size={30} color={Palette.appGreen} />
      </Pressable>
      <View style={styles.divider} />
      <View style={styles.services}>
        {contact.services.map((code, position) => (
          <RescueTypeView key={`${position}:${code}`} code={code} />
        ))}
      </View>
    </Entrance>
  );
}

/** A card of the first frame slides in after its delay; any other appears at once. */
function Entrance({ delayMs, children }: { delayMs: number | undefined; children: ReactNode }) {
  // Compared with undefined rather than tested for truth, because 0 is a real delay: the card at
  // index 0 gets 0 ms and must still slide in, while index 2 gets 2 × 83 = 166 ms.
  if (delayMs === undefined) {
    return (
      <View style={styles.card} testID="contact-card">
        {children}
      </View>
    );
  }
  // Shares the style and test ID of the plain container, so layout and lookups are the same for
  // both kinds of card.
  return (
    <SlideUpIn
      offset={ENTRANCE_OFFSET}
      durationMs={ENTRANCE_DURATION_MS}
      delayMs={delayMs}
      style={styles.card}
      testID="contact-card"
    >
      {children}
    </SlideUpIn>
  );
}

/**
 * Half of this is the corner radius, 28, which makes the button a circle.
 */
const CALL_BUTTON_SIZE = 56;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: AppSpacing.allRadius,
    ...AppColors.shadow,
    marginHorizontal: 16,
    marginVertical: 12,
    padding: 16,
    alignItems: 'center',
  },
  centred: { textAlign: 'center' },
  website: { color: Palette.green500, marginTop: 4 },
  callButton: {
    width: CALL_BUTTON_SIZE,
    height: CALL_BUTTON_SIZE,
    borderRadius: CALL_BUTTON_SIZE / 2,
    marginTop: 16,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 0px 12px 3px rgba(40, 199, 111, 0.6)',
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    marginTop: 16,
    marginBottom: 8,
  },
  services: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
