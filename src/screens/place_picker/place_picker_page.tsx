import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/pages';
import { leavePage, returnToOpener, routeBuilder } from '../../navigation/route_builder';
import { PlacePicker } from './place_picker';

export type PlacePickerPageProps = NativeStackScreenProps<RootStackParamList, 'PlacePickerPage'>;

/**
 * The picker as a page: starts at the position it is opened with and hands the confirmed place to
 * the page beneath as its `pickedLatitude`, `pickedLongitude` and `pickedAddress` params.
 */
export function PlacePickerPage({ navigation, route }: PlacePickerPageProps) {
  const { latitude, longitude } = route.params ?? {};
  return (
    <PlacePicker
      initialPosition={latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined}
      onPlacePicked={({ position, formattedAddress }) =>
        returnToOpener(navigation, {
          pickedLatitude: position.latitude,
          pickedLongitude: position.longitude,
          pickedAddress: formattedAddress,
        })
      }
      // Opened by its address there is no page beneath; the report it picks places for is.
      onCancel={() => leavePage(navigation, routeBuilder('AddSpotPage'))}
    />
  );
}
