/*
 * Draws the page for one report entirely from the controller and keeps no state of its own, so the
 * chosen tab and the saving flag survive whatever is redrawn here. The kind of content picks the
 * body under the app bar: a spinner, a message or the tabs. Only a found report mounts the tabs,
 * and it is passed down beside the controller, so the pages need not check for it again. Tab
 * changes and repeated posts go back through the controller's callbacks.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Route } from 'react-native-tab-view';
import { TabBar, TabView } from 'react-native-tab-view';

import type { IncidentReport } from '../../models/incident_report';
import { Palette } from '../../theme/theme';
import { AppBar } from '../../widgets/app_bar';
import { InertView } from '../../widgets/inert_view';
import { LoadingWrapper } from '../../widgets/loading_wrapper';
import type { StatelessView } from '../../widgets/stateless_view';
import { CommentsView } from './comments_view';
import type { MySpotDetailsController, MySpotDetailsProps } from './my_spot_details_controller';
import { PageMessage } from './page_message';
import { SpotTab } from './spot_tab';

/**
 * The order matters: the controller's tabIndex counts positions in this list, and its starting
 * value 0 means 'spot'.
 */
const TABS: Route[] = [
  { key: 'spot', title: 'Spot' },
  { key: 'comments', title: 'Comments' },
  { key: 'status', title: 'Status' },
];

function DetailTabs({ controller, report }: { controller: MySpotDetailsController; report: IncidentReport }) {
  const { width } = useWindowDimensions();
  // Any key other than 'spot' gets the entries page, and any key other than 'comments' fills it
  // with status updates. A new tab therefore needs its own branch here.
  const buildPage = (key: string) => {
    if (key === 'spot') return <SpotTab controller={controller} report={report} />;
    return (
      <CommentsView
        entries={key === 'comments' ? controller.comments : controller.statusUpdates}
        testID={key === 'comments' ? 'Comments entries' : 'Status entries'}
        onPressSendAgain={(entry) => void controller.onPressSendAgain(entry)}
      />
    );
  };
  return (
    <TabView
      navigationState={{ index: controller.tabIndex, routes: TABS }}
      onIndexChange={controller.onChangeTab}
      initialLayout={{ width }}
      // The overlay covers the pages only; the tabs above stay usable during a save. The pages beside the
      // chosen one stay mounted, out of sight, and out of reach.
      renderScene={({ route }) => (
        <InertView style={styles.fill} inert={route.key !== TABS[controller.tabIndex]?.key}>
          <LoadingWrapper isLoading={controller.isLoading} child={buildPage(route.key)} />
        </InertView>
      )}
      renderTabBar={(tabBarProps) => (
        <TabBar
          {...tabBarProps}
          style={styles.tabBar}
          indicatorStyle={styles.indicator}
          activeColor={Palette.white}
          inactiveColor={Palette.white60}
        />
      )}
    />
  );
}

export const MySpotDetailsView: StatelessView<MySpotDetailsProps, MySpotDetailsController> = ({ controller }) => {
  const { content } = controller;
  const buildBody = () => {
    switch (content.kind) {
      case 'report':
        return <DetailTabs controller={controller} report={content.report} />;
      case 'problem':
        // A report that is missing from the loaded list has canRetry false, so the message gets no
        // retry handler.
        return (
          <PageMessage text={content.message} onPressRetry={content.canRetry ? controller.onPressRetry : undefined} />
        );
      case 'loading':
        return <LoadingWrapper isLoading child={<View style={styles.fill} />} />;
    }
  };
  // The app bar sits outside the switched body, so the way back is there while loading and after a
  // problem too.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <AppBar title="Spot Detail" onBack={controller.onPressCancel} />
      {buildBody()}
    </SafeAreaView>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  tabBar: { backgroundColor: Palette.green500, elevation: 0, boxShadow: 'none' },
  indicator: { backgroundColor: Palette.white },
});
