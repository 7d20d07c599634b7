/*
 * Draws the rescue contacts screen from a controller object and keeps no state of its own. The
 * controller's report ID picks the header: filter chips and quick actions while browsing, a
 * confirmation once a report was sent. Taps go back through the controller's callbacks, and a
 * changed filter returns as a new list of contacts for the cards. Header, cards and the empty
 * notice share one scrolling list inside the loading wrapper.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../theme/theme';
import { AppBar } from '../../widgets/app_bar';
import { LoadingWrapper } from '../../widgets/loading_wrapper';
import type { StatelessView } from '../../widgets/stateless_view';
import { ContactCard } from './contact_card';
import { QuickActions } from './quick_actions';
import type { RescueContactListController, RescueContactListProps } from './rescue_contact_list_controller';
import { ReportSentHeader } from './report_sent_header';
import { RescueTypesView } from './rescue_types_view';
import { textStyles } from './text_styles';

export const RescueContactListView: StatelessView<RescueContactListProps, RescueContactListController> = ({
  controller: state,
}) => {
  // Built as an element, not as an inline component, so the chips keep their own selection when
  // the screen renders again. The hotline uses the same call handler as the cards, wrapped in a
  // one-entry list, so a blank hotline number dials nothing.
  const header =
    state.reportId === undefined ? (
      <>
        <RescueTypesView onChangeType={state.onChangeType} />
        <QuickActions
          onPressCallHotline={() => void state.onPressCall([state.hotlineNumber])}
          onPressLogDeadAnimal={state.onPressLogDeadAnimal}
        />
      </>
    ) : (
      <ReportSentHeader givenName={state.givenName} reportId={state.reportId} />
    );

  return (
    <View style={styles.screen}>
      <AppBar title="Rescue Contacts" gradient underStatusBar onBack={state.props.onBack} />
      <LoadingWrapper
        isLoading={state.isLoading}
        child={
          <FlatList
            data={state.shownContacts}
            // Cards are kept by place: a card already drawn stays as it is when the filter changes.
            keyExtractor={(_contact, index) => String(index)}
            renderItem={({ item, index }) => (
              <ContactCard
                contact={item}
                index={index}
                entrance={state.entrance}
                onPressCall={(phones) => void state.onPressCall(phones)}
              />
            )}
            ListHeaderComponent={header}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Text style={[textStyles.body, styles.emptyText]}>
                  No contacts available right now. Come back later
                </Text>
              </View>
            }
            contentContainerStyle={styles.content}
            // A short list still takes the scroll gesture, as a long one does.
            alwaysBounceVertical
            overScrollMode="always"
          />
        }
      />
    </View>
  );
};

/**
 * `content` fills at least the height of the list, which leaves `empty` room to grow into and
 * centre its text below the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { flexGrow: 1, paddingBottom: 16 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center' },
});
