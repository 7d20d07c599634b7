/*
 * Draws the list of spots from what its controller hands over and keeps no state of its own. Kept
 * spots and sent reports share one list, told apart by `kind`, which selects the card, the key and
 * the recycling type. A problem takes the whole body when there are no rows and otherwise moves to
 * the list's footer. Presses go back to the controller, so loading, retrying and navigation are
 * decided there.
 */
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Palette } from '../../theme/theme';
import { AppBar } from '../../widgets/app_bar';
import { Icon } from '../../widgets/icons';
import { LoadingWrapper } from '../../widgets/loading_wrapper';
import { CircularProgressIndicator } from '../../widgets/progress_indicator';
import type { StatelessView } from '../../widgets/stateless_view';
import { WaitingSpotCard } from '../shared/waiting_spot_card';
import type { MySpotsPageController, MySpotsPageProps, MySpotsRow } from './my_spots_controller';
import { MySpotItem } from './my_spot_item';
import { PageMessage } from './page_message';

/**
 * The prefix keeps the two sources of IDs apart: a kept spot stored as 7 and a report numbered 7
 * become `kept-7` and `sent-7`, where a bare 7 would give the list duplicate keys.
 */
const rowKey = (row: MySpotsRow) =>
  row.kind === 'kept' ? `kept-${row.entry.storedId}` : `sent-${row.report.reportId}`;

export const MySpotsPageView: StatelessView<MySpotsPageProps, MySpotsPageController> = ({ controller }) => {
  // Without `canRetry` the handler is left undefined, and `PageMessage` then draws no button.
  const problem =
    controller.problem === undefined ? null : (
      <PageMessage text={controller.problem} onPressRetry={controller.canRetry ? controller.onPressRetry : undefined} />
    );
  // Under the kept spots, what became of the backend's list: still loading, or why it is missing.
  const listEnd = controller.isLoadingBelowKept ? (
    <View style={styles.listEnd} accessible accessibilityRole="progressbar" accessibilityLabel="Loading">
      <CircularProgressIndicator />
    </View>
  ) : (
    problem
  );

  const buildBody = () => {
    // An empty list without a problem still goes to `FlashList`, so its footer can show the
    // progress ring.
    if (problem !== null && controller.rows.length === 0) return problem;
    return (
      <FlashList
        data={controller.rows}
        keyExtractor={rowKey}
        getItemType={(row) => row.kind}
        renderItem={({ item }) =>
          item.kind === 'kept' ? (
            <WaitingSpotCard entry={item.entry} />
          ) : (
            <MySpotItem report={item.report} onPress={() => controller.onPressListItem(item.report)} />
          )
        }
        ListFooterComponent={listEnd}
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

/**
 * Shared by the button and the list's padding: the button reaches 16 + 56 = 72 up from the bottom,
 * the padding is 56 + 32 = 88, leaving 16 clear at the end of the scroll.
 */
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
  listEnd: { alignItems: 'center', padding: 24 },
});
