import { StyleSheet, Text, View } from 'react-native';

import { AppTextStyles, Palette } from '../../theme/theme';

/** Holds a tab's place in the shell until its screen is part of the app. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <Text style={AppTextStyles.titleMedium} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background },
});
