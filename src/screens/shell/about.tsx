/*
 * Shows a fixed, scrolling text about the service under an app bar with a Back button. The wording
 * is kept apart from the layout in one constant object, and the two numbered steps share a row
 * component that puts a label beside its description. The page loads nothing and keeps no state;
 * its only action is leaving.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/pages';
import { AppTextStyles, Palette } from '../../theme/theme';
import { AppBar } from '../../widgets/app_bar';
import { CSizedBox } from '../../widgets/sized_box';
import { leavePage } from '../../navigation/route_builder';

export const ABOUT_TITLE = 'About Varrago';

/**
 * The tests compare these texts character by character, blanks and line breaks included, so a
 * change here needs the same change there. In closing, join puts a line break between the three
 * sentences, and the last part adds one more break and 14 blanks.
 */
export const ABOUT_TEXTS = {
  intro:
    'Varrago is a mobile application and software service to enable users to report wildlife sightings (Spots) in real time.',
  kinds:
    'These may represent an injured, feral, invasive, observation or roadkill type. To report a wildlife Spot, you simply complete the two screen report which takes just minutes.',
  includes: 'This includes:',
  screen1Label: 'Screen 1',
  screen1:
    'Enter the closest address to the Spot or choose the auto GPS address. Key in a description of any useful landmarks such as a tree or rock.Describe the animal activity such as breeding or feeding.Take a picture or upload one of the creature and setting.',
  screen2Label: 'Screen 2',
  screen2:
    'Key in the number of animals.Select the Animal type from the drop down box.Select the status of the animal such as feeding, roadkill et al. ',
  closing:
    [
      'Then you just press the Submit button to send the report.',
      'You will receive an email with the details of the Spot report.',
      'And if you don\u2019t have a signal on your mobile phone - don\u2019t worry. Your Spot report will be automatically submitted as soon as your phone detects one.',
    ].join('\n') + `\n${' '.repeat(14)}`,
} as const;

/** A label with its description beside it; the label stays at the top while the description wraps. */
function LabelledRow({ label, text }: { label: string; text: string }) {
  // The description has flex 1 and takes the width left after the label and the 15 gap, so it
  // wraps inside the row instead of pushing past the edge.
  return (
    <View style={styles.row}>
      <Text style={AppTextStyles.bodyMedium}>{label}</Text>
      <CSizedBox width={15} />
      <Text style={[AppTextStyles.bodyMedium, styles.rowText]}>{text}</Text>
    </View>
  );
}

/** What the service is and how a report is made. */
export function AboutUsPage({ navigation }: NativeStackScreenProps<RootStackParamList, 'AboutUsPage'>) {
  // leavePage goes back when a page lies beneath; with none, as when the page was opened from its
  // address, it replaces this page with the shell.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AppBar title={ABOUT_TITLE} onBack={() => leavePage(navigation)} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={AppTextStyles.bodyMedium}>{ABOUT_TEXTS.intro}</Text>
        <CSizedBox height={15} />
        <Text style={AppTextStyles.bodyMedium}>{ABOUT_TEXTS.kinds}</Text>
        <CSizedBox height={15} />
        <Text style={AppTextStyles.bodyMedium}>{ABOUT_TEXTS.includes}</Text>
        <LabelledRow label={ABOUT_TEXTS.screen1Label} text={ABOUT_TEXTS.screen1} />
        <CSizedBox height={15} />
        <LabelledRow label={ABOUT_TEXTS.screen2Label} text={ABOUT_TEXTS.screen2} />
        <CSizedBox height={15} />
        <Text style={AppTextStyles.bodyMedium}>{ABOUT_TEXTS.closing}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body aligns its children to the start, which would let a row shrink to its content;
 * alignSelf stretch gives the row the full width that its flexible text divides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  body: { padding: 15, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  rowText: { flex: 1 },
});
