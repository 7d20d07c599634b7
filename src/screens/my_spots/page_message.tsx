import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/theme';
import { Typography } from '../../theme/typography';
import { CTextButton } from '../../widgets/button';

/** What a page shows instead of its content when it cannot show it, with a way to try again. */
export function PageMessage({ text, onPressRetry }: { text: string; onPressRetry?: () => void }) {
  return (
    <View style={styles.area}>
      <Text style={styles.text} role="alert">
        {text}
      </Text>
      {onPressRetry === undefined ? null : (
        <CTextButton
          text="Try again"
          onPressed={onPressRetry}
          insets={15}
          color={Palette.green700}
          textStyle={Typography.titleMedium}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  text: { ...Typography.titleMedium, textAlign: 'center' },
});
