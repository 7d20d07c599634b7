/*
 * Lets a person pick a message category from a bottom sheet that opens on a tap. The chosen value
 * belongs to the parent, which passes it in and receives a new one through the callback; only
 * whether the sheet is open is kept here. The field therefore changes its text once the parent
 * passes the choice back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/theme';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { Icon } from '../../widgets/icons';
import { EVENT_CATEGORIES } from './message_filter';

const HINT = 'Please choose the Category';

export interface CategoryDropdownProps {
  /**
   * Undefined means no choice yet and shows the hint, whereas "All" is a choice like the others
   * and shows as text.
   */
  selected: string | undefined;
  onChanged(category: string): void;
}

/** Shows the chosen category, or the hint before any choice; a tap opens the six choices. */
export function CategoryDropdown({ selected, onChanged }: CategoryDropdownProps) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selected === undefined ? HINT : `Category: ${selected}`}
        onPress={() => setOpen(true)}
        style={styles.field}
      >
        <Text style={selected === undefined ? styles.hint : styles.value} numberOfLines={1}>
          {selected ?? HINT}
        </Text>
        <Icon name="arrowDropDown" color={Palette.black54} />
      </Pressable>
      <BottomSheet visible={open} onClose={() => setOpen(false)} label="Categories">
        {EVENT_CATEGORIES.map((category) => (
          <Pressable
            key={category}
            accessibilityRole="menuitem"
            accessibilityLabel={category}
            accessibilityState={{ selected: category === selected }}
            onPress={() => {
              // Choosing the current category again also closes the sheet and reports it once
              // more.
              setOpen(false);
              onChanged(category);
            }}
            style={styles.entry}
          >
            <Text style={styles.value}>{category}</Text>
          </Pressable>
        ))}
      </BottomSheet>
    </View>
  );
}

/**
 * In the field, `flex: 1` on the text pushes the arrow to the far edge.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  hint: { flex: 1, fontSize: 16, fontWeight: '600', color: Palette.black },
  value: { flex: 1, fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 24 },
});
