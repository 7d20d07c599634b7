/*
 * Shows a button that opens a bottom sheet with a search box and a filtered list, and keeps the
 * chosen entry in its own state. Pressing an entry stores it, closes the sheet and reports it to
 * the owner. Inside a form the field is required: validation fails while nothing is chosen.
 */
import { useState } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { Palette } from '../../theme/theme';
import { REQUIRED_FIELD_MESSAGE } from '../../utils/validation';
import { BottomSheet } from '../bottom_sheet';
import { useFormField } from '../form';
import { Icon } from '../icons';
import { FieldMessage } from './shared';
import { fieldStyles as styles } from './styles';

export interface SearchDDProps<Item> {
  label: string;
  itemLabel: (item: Item) => string;
  onChanged: (item: Item) => void;
  /**
   * Undefined means that nothing is chosen, so the label is shown in place of an entry.
   */
  selectedItem?: Item;
  items: readonly Item[];
}

export function SearchDD<Item>({ label, itemLabel, onChanged, selectedItem, items }: SearchDDProps<Item>) {
  // Seeds the state on mount only; a later selectedItem from the owner does not change the choice
  // shown.
  const [chosen, setChosen] = useState(selectedItem);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // No field key or focus node is passed, so another field's action key cannot move the focus
  // here.
  const message = useFormField({ messageFor: () => (chosen === undefined ? REQUIRED_FIELD_MESSAGE : undefined) });
  const needle = query.toLowerCase();
  // Both sides are lower-cased, so "KO" finds "Koala". An empty query is contained in any label
  // and therefore shows the full list.
  const shown = items.filter((item) => itemLabel(item).toLowerCase().includes(needle));
  const close = () => {
    // Dismissing the sheet and choosing an entry both end here; clearing the query makes the next
    // opening start from the unfiltered list.
    setOpen(false);
    setQuery('');
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={chosen === undefined ? label : `${label}: ${itemLabel(chosen)}`}
        onPress={() => setOpen(true)}
        style={[styles.outline, styles.dropdown, message !== undefined && styles.outlineError]}
      >
        <Text numberOfLines={1} style={[styles.dropdownText, chosen === undefined && styles.dropdownPlaceholder]}>
          {chosen === undefined ? label : itemLabel(chosen)}
        </Text>
        <Icon name="arrowDropDown" color={Palette.black54} />
      </Pressable>
      <FieldMessage message={message} />
      <BottomSheet visible={open} onClose={close} label={label}>
        <TextInput
          style={[styles.search, styles.dropdownSearch]}
          value={query}
          onChangeText={setQuery}
          placeholder="Type here to search"
          placeholderTextColor={Palette.black54}
          accessibilityLabel="Type here to search"
          autoCorrect={false}
        />
        {shown.length === 0 ? (
          <Text style={styles.noData}>No data found</Text>
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(item, index) => `${index}:${itemLabel(item)}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={itemLabel(item)}
                style={styles.entry}
                onPress={() => {
                  setChosen(item);
                  close();
                  // Runs on each press of an entry, even when it is the one already chosen.
                  onChanged(item);
                }}
              >
                <Text style={styles.entryText}>{itemLabel(item)}</Text>
              </Pressable>
            )}
          />
        )}
      </BottomSheet>
    </View>
  );
}
