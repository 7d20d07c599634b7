/*
 * Draws the centred heading shown above the agencies after a report is sent, built purely from the
 * name and report ID passed in.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from './text_styles';

/**
 * The list's test holds its own copy of this sentence, so a change of wording has to be made in
 * both places.
 */
const NOTIFIED_NOTICE =
  'The following rescue agencies have been notified and will contact you. If they have not been in touch within 15 minutes please call them, quoting the ID number.';

/** Thanks for the report, its ID, and what the listed agencies will do. */
export function ReportSentHeader({ givenName, reportId }: { givenName: string; reportId: string }) {
  return (
    <View style={styles.header}>
      <Text style={[textStyles.titleLarge, styles.line]} accessibilityRole="header">
        {`Thanks ${givenName} for your spot`}
      </Text>
      <Text style={[textStyles.headline, styles.line]}>{`Report ID: ${reportId}`}</Text>
      <Text style={[textStyles.titleSmall, styles.line]}>{NOTIFIED_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  line: { textAlign: 'center' },
});
