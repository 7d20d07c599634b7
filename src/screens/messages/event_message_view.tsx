import { FlashList } from '@shopify/flash-list';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Palette } from '../../theme/theme';
import { AppBar } from '../../widgets/app_bar';
import type { StatelessView } from '../../widgets/stateless_view';
import { CategoryDropdown } from './category_dropdown';
import type { EventMessageController, EventMessageProps } from './event_message_controller';
import { MessageCard } from './message_card';

/** The share of the screen's height that the list takes; the page scrolls when the rest does not fit. */
const LIST_HEIGHT_SHARE = 0.7;

export const EventMessageView: StatelessView<EventMessageProps, EventMessageController> = ({ controller: state }) => {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.screen}>
      <AppBar title="Event Message" gradient underStatusBar />
      <ScrollView>
        <View style={styles.dropdownCard}>
          <CategoryDropdown selected={state.selectedCategory} onChanged={state.onChangeCategory} />
        </View>
        <View style={{ height: height * LIST_HEIGHT_SHARE }}>
          {state.isNoMatch ? (
            <Text style={styles.noMatch}>No messages in this category</Text>
          ) : (
            <FlashList
              data={state.shownMessages}
              keyExtractor={(_message, index) => String(index)}
              renderItem={({ item }) => <MessageCard message={item} />}
              nestedScrollEnabled
              // Nothing in it takes focus, so the browser makes the list itself a Tab stop, to scroll it by keys.
              role="region"
              aria-label="Event messages"
            />
          )}
        </View>
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  dropdownCard: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)',
    margin: 4,
  },
  noMatch: { textAlign: 'center', fontSize: 14, padding: 24, color: 'rgba(0, 0, 0, 0.87)' },
});
