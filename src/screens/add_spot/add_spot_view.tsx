/*
 * Lays out the report screen from one controller and keeps no state itself: an app bar on top,
 * then a loading wrapper around the current step. Both forms get that same controller, so the two
 * steps read and write a single draft.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../theme/theme';
import { AppBar } from '../../widgets/app_bar';
import { LoadingWrapper } from '../../widgets/loading_wrapper';
import type { StatelessView } from '../../widgets/stateless_view';
import type { AddSpotPageController, AddSpotPageProps } from './add_spot_controller';
import { Form1 } from './form1';
import { Form2 } from './form2';
import { StepSwitcher } from './step_switcher';

/**
 * Step 0 draws Form1 and any other value draws Form2. While canGoBack is false the app bar gets
 * undefined as its back handler, so onPressBack cannot be reached from it.
 */
export const AddSpotPageView: StatelessView<AddSpotPageProps, AddSpotPageController> = ({ controller }) => (
  <View style={styles.screen}>
    <AppBar
      title="Wildlife Spot Report"
      gradient
      underStatusBar
      onBack={controller.canGoBack ? controller.onPressBack : undefined}
    />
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
  body: { flex: 1, padding: 15 },
});
