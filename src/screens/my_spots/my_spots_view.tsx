import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../../theme/theme';
import { AppBar } from '../../widgets/app_bar';
import { Icon } from '../../widgets/icons';
import { LoadingWrapper } from '../../widgets/loading_wrapper';
import type { StatelessView } from '../../widgets/stateless_view';
import type { MySpotsPageController, MySpotsPageProps } from './my_spots_controller';
import { MySpotItem } from './my_spot_item';
import { PageMessage } from './page_message';

export const MySpotsPageView: StatelessView<MySpotsPageProps, MySpotsPageController> = ({ controller }) => {
  const buildBody = () => {
    if (controller.problem !== undefined) {
      return (
        <PageMessage
          text={controller.problem}
          onPressRetry={controller.canRetry ? controller.onPressRetry : undefined}
        />
      );
    }
    return (
      <FlashList
        data={controller.reports}
        keyExtractor={(report) => report.reportId}
        renderItem={({ item }) => <MySpotItem report={item} onPress={() => controller.onPressListItem(item)} />}
        contentContainerStyle={styles.list}
      />
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AppBar title="My Spots" gradient onBack={controller.props.onBack} />
      <LoadingWrapper isLoading={controller.isLoading} child={buildBody()} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Report a spot"
        onPress={controller.onPressAddSpot}
        style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
      >
        <Icon name="add" color={Palette.white} />
      </Pressable>
    </SafeAreaView>
  );
};

const FAB_SIZE = 56;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  // Room under the last card for the add button.
  list: { paddingTop: 8, paddingBottom: FAB_SIZE + 32 },
  addButton: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: 16,
    backgroundColor: Palette.green500,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.85 },
});
