import { StyleSheet } from 'react-native';

import type { Coordinates } from '../../models/coordinates';
import { Palette } from '../../theme/theme';
import { debugLog } from '../../utils/debug_log';
import { LocationMethods, ToastMethods } from '../../utils/methods';
import { CTextButton } from '../../widgets/button';
import type { TextController } from '../../widgets/input';
import { CTextFormField } from '../../widgets/input';

export const NO_POSITION_MESSAGE = 'Your current location cannot be found right now. Please try again.';

export interface PlacePickerInputProps {
  /** The address shown; the place picked on the map is written into it. */
  addressEditor: TextController;
  /** Given the address when the form is saved. */
  onAddressSaved: (address: string) => void;
  /** Where the map opens: the place picked before, if any. */
  initialPosition?: Coordinates;
  showBusy: () => void;
  hideBusy: () => void;
  /** Opens the place picker at `position`; the picked place comes back to the report screen. */
  openPicker: (position: Coordinates) => void;
}

/** "Closest address to incident", typed or picked on the map with "Pick From Map". */
export function PlacePickerInput(props: PlacePickerInputProps) {
  const { addressEditor, onAddressSaved, initialPosition, showBusy, hideBusy, openPicker } = props;

  const onPressLocationButton = async () => {
    let position = initialPosition;
    if (position === undefined) {
      showBusy();
      try {
        position = await LocationMethods.getCurrentLocation();
      } catch (error) {
        debugLog(`Current location failed: ${error instanceof Error ? error.message : String(error)}`);
        ToastMethods.showToastError(NO_POSITION_MESSAGE);
      } finally {
        hideBusy();
      }
    }
    // No position and no failure: the permission dialog is already explaining why.
    if (position !== undefined) openPicker(position);
  };

  return (
    <CTextFormField
      hint="Closest address to incident"
      textController={addressEditor}
      onSaved={onAddressSaved}
      inputAction="next"
      maxLines={1}
      isRequired
      suffix={
        <CTextButton
          text="Pick From Map"
          onPressed={() => void onPressLocationButton()}
          insets={15}
          color={Palette.green500}
          textStyle={styles.button}
        />
      }
    />
  );
}

const styles = StyleSheet.create({ button: { fontSize: 14, fontWeight: '600' } });
