/*
 * Shows a plain centred page with a heading, the report ID when the route carries one, and a Back
 * button when there is a page to return to.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../navigation/pages';
import { Palette } from '../../theme/theme';
import { CTextButton } from '../../widgets/button';

/** Stands in for the rescue contacts page until it is built: the report it was opened for. */
export function RescueContactPlaceholder({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'RescueContactList'>) {
  // The route may come without params, so a missing object and a missing ID both end as undefined
  // and hide the report line.
  const reportId = route.params?.reportId;
  return (
    <View style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        Rescue contacts
      </Text>
      {reportId === undefined ? null : <Text style={styles.text}>Report ID: {reportId}</Text>}
      {navigation.canGoBack() ? (
        <CTextButton
          text="Back"
          onPressed={() => navigation.goBack()}
          insets={15}
          color={Palette.green500}
          textStyle={styles.text}
        />
      ) : null}
    </View>
  );
}

/**
 * `text` styles both the report line and the button label, so a change here shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.background, gap: 16 },
  title: { fontSize: 24, fontWeight: '700' },
  text: { fontSize: 16 },
});
