import { Image, StyleSheet, Text, View } from 'react-native';

import { FLAG_IMAGES } from './flag_images';
import { allCountries } from './phone_number';

// The flag artwork is 4:3; drawing it at any other ratio would stretch it.
const HEIGHT_PER_WIDTH = 3 / 4;

let names: Map<string, string> | undefined;

function countryName(isoCode: string): string {
  names ??= new Map(allCountries().map((country) => [country.isoCode, country.name]));
  return names.get(isoCode) ?? isoCode;
}

/** A small image of a country's flag (a badge with its code where there is no image for it). */
export function CountryFlag({ isoCode, width = 30 }: { isoCode: string; width?: number }) {
  const size = { width, height: width * HEIGHT_PER_WIDTH };
  const source = FLAG_IMAGES[isoCode];
  if (source === undefined) {
    return (
      <View
        style={[styles.frame, styles.badge, size]}
        accessibilityLabel={countryName(isoCode)}
        testID={`flag-${isoCode}`}
      >
        {/* Fixed size: the badge must keep the flag's footprint whatever the text scale. */}
        <Text style={[styles.badgeText, { fontSize: width / 3 }]} allowFontScaling={false} numberOfLines={1}>
          {isoCode}
        </Text>
      </View>
    );
  }
  return (
    <Image
      source={source}
      style={[styles.frame, size]}
      accessibilityLabel={countryName(isoCode)}
      // A flag's colours mean something; inverting them would show another country's.
      accessibilityIgnoresInvertColors
      testID={`flag-${isoCode}`}
    />
  );
}

const styles = StyleSheet.create({
  // Without an edge, white fields (Japan, Finland…) melt into a white sheet.
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(0, 0, 0, 0.25)' },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#ECEFF1', borderRadius: 2 },
  badgeText: { fontWeight: 'bold', color: '#37474F' },
});
