/*
 * Draws the row of filter chips and, separately, the icon and name of a single service, both fed
 * by the shared table of service types. The chips use labels inside and codes outside: a tap turns
 * the label into a code for the callback and keeps the label as the selection. The parent hears of
 * each tap but cannot set the selection.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/theme';
import { ALL_TYPES, SERVICE_TYPES, serviceNameFromMapper, serviceNameToMapper, serviceTypeOf } from './service_types';

/**
 * Gives All, Bird, Reptile, Mammals. Each label is also the React key and the selection value, so
 * no two may be equal.
 */
const CHIP_LABELS = [ALL_TYPES, ...SERVICE_TYPES.map((type) => type.name)];

export interface RescueTypesViewProps {
  /** Receives the service code of the tapped chip, or "All". */
  onChangeType(code: string): void;
}

/** The filter chips; the selected one is green. */
export function RescueTypesView({ onChangeType }: RescueTypesViewProps) {
  // Starting at "All" does not call onChangeType, so the parent's filter has to start at "All" as
  // well.
  const [selected, setSelected] = useState(ALL_TYPES);

  const onPressType = (label: string) => {
    // Tapping "Bird" reports "B"; "All" is reported unchanged.
    onChangeType(serviceNameToMapper(label));
    setSelected(label);
  };

  const buildChip = (label: string) => {
    const isSelected = label === selected;
    return (
      <Pressable
        key={label}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: isSelected }}
        onPress={() => onPressType(label)}
        style={[styles.chip, isSelected && styles.selectedChip]}
      >
        <Text style={styles.chipLabel}>{label}</Text>
      </Pressable>
    );
  };

  return <View style={styles.chips}>{CHIP_LABELS.map(buildChip)}</View>;
}

/** The icon and name of one service; nothing at all for a code the app does not know. */
export function RescueTypeView({ code }: { code: string }) {
  const type = serviceTypeOf(code);
  if (type === undefined) return null;
  return (
    <View style={styles.type}>
      <Image source={type.icon} style={styles.typeIcon} accessible={false} />
      <Text style={styles.typeName}>{serviceNameFromMapper(code)}</Text>
    </View>
  );
}

const TYPE_ICON_SIZE = 40;

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 12, paddingVertical: 8 },
  chip: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: '#E0E0E0',
  },
  selectedChip: { backgroundColor: Palette.green500 },
  chipLabel: { fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' },
  type: { alignItems: 'center', marginHorizontal: 8, marginVertical: 4 },
  typeIcon: {
    width: TYPE_ICON_SIZE,
    height: TYPE_ICON_SIZE,
    borderRadius: TYPE_ICON_SIZE / 2,
    borderWidth: 1,
    borderColor: Palette.green400,
  },
  typeName: { fontSize: 12, marginTop: 4, color: 'rgba(0, 0, 0, 0.87)' },
});
