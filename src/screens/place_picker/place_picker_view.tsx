/*
 * Draws the picker from its controller and keeps no state of its own. Typing, prediction presses,
 * map taps and the buttons go to the controller's handlers, and the changed query, predictions,
 * camera, pin and message come back as the next render. Handlers that return a promise are called
 * with `void`, since their expected failures arrive as `controller.message`. The footer shows the
 * pin's address through `addressLine` and, separately, the message, so both can be visible at
 * once.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MapView } from '../../platform/map_view';
import type { PlacePrediction } from '../../platform/places';
import { Palette } from '../../theme/theme';
import { CElevatedButton, CTextButton } from '../../widgets/button';
import { Icon } from '../../widgets/icons';
import { LoadingWrapper } from '../../widgets/loading_wrapper';
import type { StatelessView } from '../../widgets/stateless_view';
import type { PlacePickerController, PlacePickerProps } from './place_picker_controller';

const PICKER_TITLE = 'Pick incident place';
/**
 * The map shows at most one marker, so a fixed id serves every position: a new choice moves the
 * same marker instead of adding another.
 */
const PIN_ID = 'pickedPlace';

/**
 * One row of the prediction list. The label for screen readers is the full description, while the
 * visible text is split into a main and a smaller secondary line; an empty secondary text is left
 * out so that it takes no line of its own.
 */
function PredictionButton({ prediction, onPress }: { prediction: PlacePrediction; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={prediction.description}
      onPress={onPress}
      style={({ pressed }) => [styles.prediction, pressed && styles.pressed]}
    >
      <Text style={styles.predictionMain}>{prediction.mainText}</Text>
      {prediction.secondaryText === '' ? null : (
        <Text style={styles.predictionSecondary}>{prediction.secondaryText}</Text>
      )}
    </Pressable>
  );
}

/**
 * Chooses the footer line from the state of the pin. After a map tap, for example, `chosen` holds
 * just a position and the flag is raised, so the line reads "Finding the address…"; when the
 * lookup ends it becomes the address, or "No address for this place" if none was found or the
 * lookup failed.
 */
function addressLine({ chosen, isFindingAddress }: PlacePickerController): string {
  if (chosen === undefined) return 'No place chosen yet';
  // Checked before the flag, so a known address is shown whatever `isFindingAddress` says.
  if (chosen.formattedAddress !== undefined) return chosen.formattedAddress;
  return isFindingAddress ? 'Finding the address…' : 'No address for this place';
}

/**
 * Lays out the app bar, search area, map and footer from top to bottom. The app bar with its
 * Cancel button is rendered outside `LoadingWrapper`, which receives just the body as its child.
 * In the prediction list `keyboardShouldPersistTaps="handled"` matters: without it the first tap
 * on a row while the keyboard is open would merely close the keyboard. The confirm button is shown
 * in every state, because `onPressConfirm` answers an incomplete choice with a message.
 */
export const PlacePickerView: StatelessView<PlacePickerProps, PlacePickerController> = ({ controller }) => {
  // Undefined until there is a pin, which gives the map an empty marker list; the marker's title
  // stays undefined until the address is known.
  const { chosen } = controller;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          onPress={controller.onPressCancel}
          style={styles.close}
        >
          <Icon name="close" color={Palette.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {PICKER_TITLE}
        </Text>
      </View>
      <LoadingWrapper
        isLoading={controller.isLoading}
        child={
          <View style={styles.body}>
            <View style={styles.searchArea}>
              <TextInput
                accessibilityLabel="Search for a place"
                placeholder="Search for a place"
                placeholderTextColor={Palette.black54}
                value={controller.query}
                onChangeText={controller.onChangeQuery}
                autoCorrect={false}
                returnKeyType="search"
                style={styles.search}
              />
              {controller.predictions.length === 0 ? null : (
                <ScrollView style={styles.predictions} keyboardShouldPersistTaps="handled">
                  {controller.predictions.map((prediction) => (
                    <PredictionButton
                      key={prediction.placeId}
                      prediction={prediction}
                      onPress={() => void controller.onPressPrediction(prediction)}
                    />
                  ))}
                </ScrollView>
              )}
            </View>
            <MapView
              style={styles.map}
              accessibilityLabel="Map of the place"
              camera={controller.camera}
              markers={
                chosen === undefined ? [] : [{ id: PIN_ID, position: chosen.position, title: chosen.formattedAddress }]
              }
              controls={{ myLocationButton: false, mapToolbar: false }}
              onPress={(position) => void controller.onPressMap(position)}
            />
            <View style={styles.footer}>
              <Text style={styles.address} accessibilityLiveRegion="polite">
                {addressLine(controller)}
              </Text>
              {controller.message === undefined ? null : (
                <Text style={styles.message} role="alert" accessibilityLiveRegion="polite">
                  {controller.message}
                </Text>
              )}
              <View style={styles.actions}>
                <CTextButton
                  text="Use my current location"
                  onPressed={() => void controller.onPressUseCurrentLocation()}
                  insets={12}
                  color={Palette.green700}
                />
                <CElevatedButton text="CONFIRM PLACE" onPressed={controller.onPressConfirm} />
              </View>
            </View>
          </View>
        }
      />
    </SafeAreaView>
  );
};

/**
 * The predictions are part of the normal layout, so an open list pushes the map down and the map,
 * with `flex: 1`, takes what height is left; past 240 the list scrolls. The close button is
 * positioned absolutely so that the title is centred over the full width of the bar and not over
 * the space beside the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  appBar: { height: 56, backgroundColor: Palette.green500, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: Palette.white, fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
  searchArea: { padding: 12, backgroundColor: Palette.white, zIndex: 2 },
  search: {
    height: 44,
    borderWidth: 1,
    borderColor: Palette.green100,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: 16,
    color: Palette.black,
  },
  predictions: { maxHeight: 240, marginTop: 4 },
  prediction: { paddingVertical: 10, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: Palette.green50 },
  pressed: { backgroundColor: Palette.green50 },
  predictionMain: { fontSize: 16, color: Palette.black },
  predictionSecondary: { fontSize: 13, color: Palette.black54 },
  map: { flex: 1 },
  footer: { padding: 16, backgroundColor: Palette.white, gap: 8 },
  address: { fontSize: 16, color: Palette.black },
  message: { fontSize: 14, color: Palette.red900 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
});
