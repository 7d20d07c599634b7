import type { PlacePickerProps } from './place_picker_controller';
import { usePlacePickerController } from './place_picker_controller';
import { PlacePickerView } from './place_picker_view';

export type { PickedPlace, PlacePickerProps } from './place_picker_controller';

/** The place picker page: search, map and the device position, returning a place with its address. */
export function PlacePicker(props: PlacePickerProps) {
  return <PlacePickerView controller={usePlacePickerController(props)} />;
}
