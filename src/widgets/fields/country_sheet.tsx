/*
 * Shows a searchable list of countries in a bottom sheet and reports the ISO code of the row that
 * is tapped. The search text is the only state, and the list is derived from it. Choosing a row
 * does not close the sheet here: the caller owns `visible` and has to change it.
 */
import type { CountryCode } from 'libphonenumber-js/min';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, Text, TextInput } from 'react-native';
import { Palette } from '../../theme/theme';
import { BottomSheet } from '../bottom_sheet';
import { CountryFlag } from '../country_flag';
import { searchCountries } from '../phone_number';
import { fieldStyles as styles } from './styles';

export function CountrySheet({
  visible,
  onClose,
  onChosen,
}: {
  visible: boolean;
  onClose: () => void;
  onChosen: (isoCode: CountryCode) => void;
}) {
  // Held outside the sheet's content, so the text survives closing and reopening for as long as
  // the caller keeps this component mounted.
  const [query, setQuery] = useState('');
  const countries = useMemo(() => searchCountries(query), [query]);
  // With taps persisted as "handled", the first tap on a row chooses it even while the keyboard is
  // open, instead of only closing the keyboard.
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Choose a country">
      <TextInput
        style={[styles.search, styles.sheetSearch]}
        value={query}
        onChangeText={setQuery}
        placeholder="Search country"
        placeholderTextColor={Palette.black54}
        accessibilityLabel="Search country"
        autoCorrect={false}
      />
      <FlatList
        data={countries}
        keyExtractor={(country) => country.isoCode}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            onPress={() => onChosen(item.isoCode)}
            style={styles.countryRow}
          >
            <CountryFlag isoCode={item.isoCode} />
            <Text style={styles.countryName}>{item.name}</Text>
            <Text style={styles.dialCode}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </BottomSheet>
  );
}
