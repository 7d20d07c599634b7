import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderGradient, Palette } from '../../theme/theme';
import { LoadingWrapper } from '../../widgets/loading_wrapper';
import type { StatelessView } from '../../widgets/stateless_view';
import type { AddSpotPageController, AddSpotPageProps } from './add_spot_controller';
import { Form1 } from './form1';
import { Form2 } from './form2';
import { StepSwitcher } from './step_switcher';

export const AddSpotPageView: StatelessView<AddSpotPageProps, AddSpotPageController> = ({ controller }) => (
  <View style={styles.screen}>
    <LinearGradient
      colors={HeaderGradient.colors}
      start={HeaderGradient.start}
      end={HeaderGradient.end}
      style={styles.appBar}
    >
      {controller.canGoBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={controller.onPressBack}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        Wildlife Spot Report
      </Text>
    </LinearGradient>
    <View style={styles.body}>
      <LoadingWrapper
        isLoading={controller.isLoading}
        message={controller.busyMessage}
        child={
          <StepSwitcher step={controller.step}>
            {/* Each step is drawn afresh from the controller whenever it is shown. */}
            {controller.step === 0 ? <Form1 controller={controller} /> : <Form2 controller={controller} />}
          </StepSwitcher>
        }
      />
    </View>
  </View>
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 16 },
  backText: { color: Palette.white, fontSize: 32, lineHeight: 36 },
  title: { color: Palette.white, fontSize: 20, fontWeight: '500' },
  body: { flex: 1, padding: 15 },
});
