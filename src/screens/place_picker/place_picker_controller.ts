/*
 * Holds the state and handlers of a page on which the user picks one place on a map. A pin comes
 * from the opening position, a map tap, the device position or a chosen prediction. The first
 * three go through `pinAt`, which sets the bare position and then looks up its address; a
 * prediction goes through `pinPlace`, whose details already bring position and address together.
 * `PlaceSearch` delays and orders the text searches, while one `LatestOnly` orders the address
 * lookups. Confirming succeeds once the pin has an address, so `chosen`, `isFindingAddress` and
 * `message` have to change together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '../../platform';
import type { Coordinates } from '../../platform/location';
import type { MapCamera } from '../../platform/map_view_props';
import type { PlaceDetails, PlacePrediction } from '../../platform/places';
import { PlacesError } from '../../platform/places';
import { normaliseCoordinates } from '../../utils/coordinates';
import { debugLog } from '../../utils/debug_log';
import { LocationMethods } from '../../utils/methods';
import type { ScreenController } from '../../widgets/stateless_view';
import { LatestOnly } from './latest_only';
import { PlaceSearch } from './place_search';

export interface PickedPlace {
  position: Coordinates;
  formattedAddress: string;
}

export interface PlacePickerProps {
  /** Where the map opens, with the pin there; without it the map opens over Sydney, no pin. */
  initialPosition?: Coordinates;
  onPlacePicked(place: PickedPlace): void;
  onCancel(): void;
}

/** The pin: a position, and its address once it is known. */
export interface ChosenPlace {
  position: Coordinates;
  /**
   * Undefined both while the lookup runs and after it found nothing or failed; `isFindingAddress`
   * tells these apart.
   */
  formattedAddress?: string;
}

export interface PlacePickerController extends ScreenController<PlacePickerProps> {
  query: string;
  predictions: readonly PlacePrediction[];
  camera: MapCamera;
  chosen: ChosenPlace | undefined;
  /** The address of the pin is being looked up. */
  isFindingAddress: boolean;
  /** The device position or a chosen place's details are being fetched; the page takes no touches. */
  isLoading: boolean;
  /** Why the page is still open, or what went wrong; cleared by the next choice. */
  message: string | undefined;
  onChangeQuery(text: string): void;
  /**
   * The promise settles after the details have been fetched and applied; a `PlacesError` ends up
   * in `message` rather than rejecting it.
   */
  onPressPrediction(prediction: PlacePrediction): Promise<void>;
  onPressMap(position: Coordinates): Promise<void>;
  onPressUseCurrentLocation(): Promise<void>;
  onPressConfirm(): void;
  onPressCancel(): void;
}

export const DEFAULT_POSITION: Coordinates = { latitude: -33.8688, longitude: 151.2093 };
export const PLACE_ZOOM = 14;
/**
 * Wider than `PLACE_ZOOM`, for the opening view that has no pin to centre on.
 */
const OVERVIEW_ZOOM = 11;

export const PICKER_MESSAGES = {
  nothingChosen: 'Choose a place first: search for it, tap the map or use your current location.',
  stillFinding: 'The address of this place is still being looked up.',
  noAddress: 'This place has no address. Choose another place.',
  noPosition: 'This place has no position on the map. Choose another place.',
  noDevicePosition: 'Your current location cannot be found right now. Search for the place or tap the map.',
} as const;

/**
 * Bearing and tilt are reset to 0, so each move of the camera set here also undoes a rotation or
 * tilt.
 */
const cameraAt = (target: Coordinates, zoom = PLACE_ZOOM): MapCamera => ({ target, zoom, bearing: 0, tilt: 0 });

/**
 * Leaves the brackets out when there is no detail: kind `REQUEST_DENIED` with an empty detail logs
 * "Place search failed: REQUEST_DENIED".
 */
function logPlacesFailure(what: string, error: PlacesError): void {
  debugLog(`${what} failed: ${error.kind}${error.detail === '' ? '' : ` (${error.detail})`}`);
}

export function usePlacePickerController(props: PlacePickerProps): PlacePickerController {
  const { initialPosition } = props;
  const [query, setQuery] = useState('');
  const [predictions, setPredictions] = useState<readonly PlacePrediction[]>([]);
  const [camera, setCamera] = useState(() =>
    initialPosition === undefined ? cameraAt(DEFAULT_POSITION, OVERVIEW_ZOOM) : cameraAt(initialPosition),
  );
  // An opening position starts as a pin without an address; the effect below fetches it.
  const [chosen, setChosen] = useState<ChosenPlace | undefined>(
    initialPosition === undefined ? undefined : { position: initialPosition },
  );
  const [isFindingAddress, setIsFindingAddress] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const [message, setMessage] = useState<string>();
  // One lookup for whichever pin is newest: a late address never lands on a newer pin.
  const [pinLookups] = useState(() => new LatestOnly());
  // Created once by the lazy initialiser, so the debounce timer and session token survive
  // re-renders. The callback from the first render stays valid because it uses nothing but state
  // setters, which React keeps stable.
  const [search] = useState(
    () =>
      new PlaceSearch(
        () => platform.places,
        (answer) => {
          if ('predictions' in answer) {
            setPredictions(answer.predictions);
            return;
          }
          logPlacesFailure('Place search', answer.error);
          // Empties the list so that predictions for earlier text don't stand beside the failure
          // message.
          setPredictions([]);
          setMessage(answer.error.message);
        },
      ),
  );

  /** Puts the pin at `position` and looks up its address. */
  const pinAt = useCallback(
    async (position: Coordinates): Promise<void> => {
      // Setting the position alone drops the previous pin's address, so confirming during the
      // lookup cannot pair the new position with the old address.
      setChosen({ position });
      setMessage(undefined);
      setIsFindingAddress(true);
      try {
        const outcome = await pinLookups.run(() => platform.places.reverseGeocode(position));
        // Leaves `isFindingAddress` alone: it now belongs to the newer lookup, or was already
        // lowered by `pinPlace` when it cancelled this one.
        if (outcome.stale) return;
        // The first result is taken; an empty list gives undefined and leads to the `noAddress`
        // message.
        const formattedAddress = outcome.value[0]?.formattedAddress;
        setChosen({ position, formattedAddress });
        if (formattedAddress === undefined) setMessage(PICKER_MESSAGES.noAddress);
        setIsFindingAddress(false);
      } catch (error) {
        if (!(error instanceof PlacesError)) throw error;
        logPlacesFailure('Address lookup', error);
        setMessage(error.message);
        setIsFindingAddress(false);
      }
    },
    [pinLookups],
  );

  /** Puts the pin at a chosen prediction's place, when its details give one. */
  const pinPlace = (details: PlaceDetails): void => {
    // Returns before anything is cancelled or replaced, so the earlier pin, its running lookup and
    // the camera stay as they were.
    if (details.position === undefined) {
      setMessage(PICKER_MESSAGES.noPosition);
      return;
    }
    // A lookup still running for an earlier pin would otherwise overwrite this place. Its stale
    // outcome returns early, which is why the flag has to be lowered here.
    pinLookups.cancel();
    setIsFindingAddress(false);
    setChosen({ position: details.position, formattedAddress: details.formattedAddress });
    setCamera(cameraAt(details.position));
    setMessage(details.formattedAddress === undefined ? PICKER_MESSAGES.noAddress : undefined);
  };

  // The opening position gets its address once; later pins come from the user.
  const openingPosition = useRef(initialPosition);
  // Reads the ref, not the prop, because `PlacePickerPage` builds a new position object on each
  // render and depending on it would repeat the lookup. The dependencies are stable, so the
  // cleanup runs when the page goes away.
  useEffect(() => {
    if (openingPosition.current !== undefined) void pinAt(openingPosition.current);
    return () => {
      search.dispose();
      pinLookups.cancel();
    };
  }, [pinAt, search, pinLookups]);

  return {
    props,
    query,
    predictions,
    camera,
    chosen,
    isFindingAddress,
    isLoading,
    message,
    onChangeQuery: (text) => {
      // The field follows each keystroke at once, while the request waits for the debounce in
      // `PlaceSearch`.
      setQuery(text);
      search.type(text);
    },
    onPressPrediction: async (prediction) => {
      setQuery(prediction.description);
      // Closes the list before the details arrive; `search.choose` also drops any pending search,
      // so a late answer doesn't open it again.
      setPredictions([]);
      setMessage(undefined);
      setIsLoading(true);
      try {
        pinPlace(await search.choose(prediction.placeId));
      } catch (error) {
        if (!(error instanceof PlacesError)) throw error;
        logPlacesFailure('Place details', error);
        setMessage(error.message);
      } finally {
        // Runs on the rethrow path too, so the page does not stay blocked after an unexpected
        // error.
        setIsLoading(false);
      }
    },
    onPressMap: (position) => pinAt(position),
    onPressUseCurrentLocation: async () => {
      setMessage(undefined);
      setIsLoading(true);
      // Stays undefined after a failure as well as when the call resolves without a position, so
      // one check below ends both cases.
      let position: Coordinates | undefined;
      try {
        position = await LocationMethods.getCurrentLocation();
      } catch (error) {
        debugLog(`Current location failed: ${error instanceof Error ? error.message : String(error)}`);
        setMessage(PICKER_MESSAGES.noDevicePosition);
      } finally {
        setIsLoading(false);
      }
      // No position and no failure: the permission dialog is already explaining why.
      if (position === undefined) return;
      // `pinAt` leaves the camera alone, which suits a map tap; a device position may lie outside
      // the visible area and needs this move.
      setCamera(cameraAt(position));
      await pinAt(position);
    },
    onPressConfirm: () => {
      // With no pin the answer is `nothingChosen`; a pin with an address is handed over; a pin
      // without one gives `stillFinding` during the lookup and `noAddress` after it.
      if (chosen === undefined) setMessage(PICKER_MESSAGES.nothingChosen);
      else if (chosen.formattedAddress !== undefined) {
        props.onPlacePicked({
          position: normaliseCoordinates(chosen.position),
          formattedAddress: chosen.formattedAddress,
        });
      } else setMessage(isFindingAddress ? PICKER_MESSAGES.stillFinding : PICKER_MESSAGES.noAddress);
    },
    onPressCancel: () => props.onCancel(),
  };
}
