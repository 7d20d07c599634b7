import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { css } from 'react-native-reanimated';

import type { RescueContactModel } from '../../models/rescue_contact_model';
import { AppColors, AppSpacing, Palette } from '../../theme/theme';
import { Icon } from '../../widgets/icons';
import type { EntranceGroup } from './entrance_group';
import { ENTRANCE_DURATION_MS, ENTRANCE_OFFSET } from './entrance_group';
import { RescueTypeView } from './rescue_types_view';
import { textStyles } from './text_styles';

const SLIDE_UP = css.keyframes({
  from: { opacity: 0, transform: [{ translateY: ENTRANCE_OFFSET }] },
  to: { opacity: 1, transform: [{ translateY: 0 }] },
});

// Until its delay has passed a card waits at its starting point, hidden, not in its place.
const entranceStyle = (delayMs: number) =>
  ({
    animationName: SLIDE_UP,
    animationDuration: `${ENTRANCE_DURATION_MS}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: 'ease',
    animationFillMode: 'backwards',
  }) as const;

export interface ContactCardProps {
  contact: RescueContactModel;
  /** Its place in the shown list. */
  index: number;
  entrance: EntranceGroup | undefined;
  onPressCall(phones: readonly string[]): void;
}

/** One agency: its name, website, call button and the services it offers. */
export function ContactCard({ contact, index, entrance, onPressCall }: ContactCardProps) {
  // Decided when the card is built; later redraws never start the entrance again.
  const [enterDelay] = useState(() => entrance?.delayFor(index));
  return (
    <Animated.View
      style={[styles.card, enterDelay === undefined ? null : entranceStyle(enterDelay)]}
      testID="contact-card"
    >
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
    </Animated.View>
  );
}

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
