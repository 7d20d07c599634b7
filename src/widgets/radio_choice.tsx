/*
 * Renders one radio option as a pressable row. It holds no selection state: the parent passes
 * `selected` in and changes it in answer to `onSelect`, so keeping a single option chosen is the
 * parent's task.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../theme/theme';

export interface RadioChoiceProps {
  label: string;
  selected: boolean;
  /**
   * Called on every press, even when this choice is already selected.
   */
  onSelect: () => void;
}

/** One choice of a group of radio buttons: a ring, filled when chosen, and its label. */
export function RadioChoice({ label, selected, onSelect }: RadioChoiceProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      onPress={onSelect}
      style={styles.choice}
    >
      <View style={[styles.ring, selected && styles.ringSelected]}>
        {selected ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The 2-wide border leaves 16 inside the 20-wide ring, so the centred 10-wide dot has 3 of space
 * on each side.
 */
const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 4 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Palette.black54,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringSelected: { borderColor: Palette.green500 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.green500 },
  label: { fontSize: 16, color: Palette.black },
});
