/*
 * Drives the place picker through its rendered screen, with fakes standing in for places,
 * location, dialogs and the log. A typical test opens the picker, searches, taps the map or asks
 * for the current location, lets the answers land, then confirms and looks at what was handed
 * back. Several tests hold an answer open to check the order in which lookups finish. Timers are
 * fake, so the search pause passes when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Coordinates } from '../../platform/location';
import { PlacesError } from '../../platform/places';
import type { FakePlatform } from '../../platform/testing';
import { installFakePlatform } from '../../platform/testing';
import { SEARCH_DEBOUNCE_MS } from './place_search';
import type { PickedPlace } from './place_picker';
import { PlacePicker } from './place_picker';
import { PlacePickerPage } from './place_picker_page';
import { recordingNavigation } from '../../testing/recording_navigation';
import { DEFAULT_POSITION, PICKER_MESSAGES, PLACE_ZOOM } from './place_picker_controller';

let fakes: FakePlatform;
beforeEach(() => {
  // Tests overwrite answers on `fakes`, so a new set is installed before each one.
  fakes = installFakePlatform();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const HOBART = { latitude: -42.8821, longitude: 147.3272 };

/**
 * `picked` is filled by the callback after `open` has returned, so a test reads the same array
 * again once it has pressed confirm. An empty array means no place was handed back.
 */
function open(initialPosition?: Coordinates) {
  const picked: PickedPlace[] = [];
  const onCancel = jest.fn();
  render(
    <PlacePicker initialPosition={initialPosition} onPlacePicked={(place) => picked.push(place)} onCancel={onCancel} />,
  );
  return { picked, onCancel };
}

/** Lets pending answers land. */
const settle = () => act(async () => undefined);
const map = () => screen.getByTestId('native-map');
/**
 * The query form returns null when nothing matches, which lets tests assert that the pin or the
 * overlay is absent.
 */
const pin = () => screen.queryByTestId('map-marker-pickedPlace');
const overlay = () => screen.queryByRole('progressbar');
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'CONFIRM PLACE' }));

/**
 * Advances exactly the search pause after the last change, which is enough to send the request;
 * the async `act` also lets an immediate answer reach the screen.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search for a place'), text);
  await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
}

describe('PlacePicker', () => {
  it('opens at the given position with the pin and its address, and confirms that place', async () => {
    const { picked } = open(HOBART);
    await settle();
    expect(screen.getByRole('header', { name: 'Pick incident place' })).toBeOnTheScreen();
    // The opening view is read from `initialCamera`; the tests below read later moves from
    // `camera`.
    expect(map().props.initialCamera).toEqual({ center: HOBART, zoom: PLACE_ZOOM, heading: 0, pitch: 0 });
    expect(pin()?.props.coordinate).toEqual(HOBART);
    expect(screen.getByText('Hobart TAS, Australia')).toBeOnTheScreen();
    confirm();
    expect(picked).toEqual([{ position: HOBART, formattedAddress: 'Hobart TAS, Australia' }]);
  });

  it('opens over Sydney without a pin when no position is given, and will not confirm nothing', async () => {
    const { picked } = open();
    await settle();
    expect(map().props.initialCamera.center).toEqual(DEFAULT_POSITION);
    expect(pin()).toBeNull();
    confirm();
    expect(picked).toEqual([]);
    expect(screen.getByText(PICKER_MESSAGES.nothingChosen)).toBeOnTheScreen();
    // With no pin there is nothing to look up, so not even a reverse geocode may be sent.
    expect(fakes.places.calls).toEqual([]);
  });

  it('searches once typing pauses, shows the predictions as buttons, and picks one in the same session', async () => {
    const { picked } = open();
    // No time passes after "S", so "Syd" replaces it within the pause and a single request goes
    // out. A call of another kind would show up as `false` in the list below.
    fireEvent.changeText(screen.getByLabelText('Search for a place'), 'S');
    await type('Syd');
    expect(fakes.places.calls.map((call) => call.operation === 'autocomplete' && call.input)).toEqual(['Syd']);

    expect(screen.getByRole('button', { name: 'Sydenham NSW, Australia' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sydney NSW, Australia' })));

    // The details request must carry the token of the search that led to it. Both operations are
    // already established by the assertions above, so the comparison is between two tokens, not
    // two `false` values.
    const [search, details] = fakes.places.calls;
    expect(details).toEqual({ operation: 'placeDetails', placeId: 'sydney', sessionToken: expect.any(String) });
    expect(details?.operation === 'placeDetails' && details.sessionToken).toBe(
      search?.operation === 'autocomplete' && search.sessionToken,
    );
    expect(screen.queryByRole('button', { name: 'Sydenham NSW, Australia' })).toBeNull();
    expect(screen.getByLabelText('Search for a place')).toHaveDisplayValue('Sydney NSW, Australia');
    expect(map().props.camera.center).toEqual({ latitude: -33.8688, longitude: 151.2093 });
    confirm();
    expect(picked).toEqual([
      { position: { latitude: -33.8688, longitude: 151.2093 }, formattedAddress: 'Sydney NSW, Australia' },
    ]);
  });

  it('shows the answer to the latest text even when an older one arrives after it', async () => {
    // The answer for "Sy" is held until "Hob" has been answered, then released as an empty list.
    // Taking it would wipe the Hobart button that the test looks for.
    const held: ((value: []) => void)[] = [];
    fakes.places.autocompleteAnswer = (input) =>
      input === 'Sy'
        ? new Promise((resolve) => held.push(resolve))
        : [
            {
              placeId: 'hobart',
              description: 'Hobart TAS, Australia',
              mainText: 'Hobart',
              secondaryText: 'TAS, Australia',
            },
          ];
    open();
    await type('Sy');
    await type('Hob');
    await act(async () => held.forEach((resolve) => resolve([])));
    expect(screen.getByRole('button', { name: 'Hobart TAS, Australia' })).toBeOnTheScreen();
  });

  // Either half missing makes the place unusable: the message names the missing half, the overlay
  // comes down, and confirming hands back nothing.
  it.each([
    ['no position', { placeId: 'x', formattedAddress: 'Somewhere NSW, Australia' }, PICKER_MESSAGES.noPosition],
    ['no address', { placeId: 'x', position: HOBART }, PICKER_MESSAGES.noAddress],
  ])('stays open and says why for a place with %s', async (_name, details, message) => {
    fakes.places.detailsAnswer = () => details;
    const { picked } = open();
    await type('Syd');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Sydney NSW, Australia' })));
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(overlay()).toBeNull();
    confirm();
    expect(picked).toEqual([]);
  });

  it('says what went wrong when the search is refused, and takes the overlay down when details fail', async () => {
    fakes.places.autocompleteAnswer = () => new PlacesError('REQUEST_DENIED', 'The provided API key is invalid.');
    open();
    await type('Syd');
    expect(screen.getByText('The place search refused this app. Check its places key.')).toBeOnTheScreen();
    // The person sees advice, while the log keeps the error's code and message.
    expect(fakes.log.lines).toEqual(['Place search failed: REQUEST_DENIED (The provided API key is invalid.)']);

    // Clearing the override brings back the fake's own predictions, so the search succeeds and the
    // failure now comes from the details request.
    fakes.places.autocompleteAnswer = undefined;
    fakes.places.detailsAnswer = () => new PlacesError('timeout');
    await type('Hob');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Hobart TAS, Australia' })));
    expect(screen.getByText('The place search did not answer in time. Try again.')).toBeOnTheScreen();
    expect(overlay()).toBeNull();
  });

  it('puts the pin where the map is tapped and returns the position normalised with its address', async () => {
    const { picked } = open();
    // Latitude is clamped and longitude wraps: 95 becomes 90, and 190 becomes 190 - 360 = -170.
    // The pin keeps the tapped numbers; the change shows in the place handed back.
    await act(async () => fireEvent(map(), 'press', { nativeEvent: { coordinate: { latitude: 95, longitude: 190 } } }));
    expect(pin()?.props.coordinate).toEqual({ latitude: 95, longitude: 190 });
    confirm();
    expect(picked).toEqual([{ position: { latitude: 90, longitude: -170 }, formattedAddress: expect.any(String) }]);
  });

  it('keeps the address of the newest pin when an older lookup answers late', async () => {
    let releaseFirst: () => void = () => undefined;
    // The lookup at latitude -30 stays open until `releaseFirst` is called, while other positions
    // are answered at once.
    fakes.places.reverseGeocodeAnswer = (position) => {
      const answer = [{ placeId: 'p', formattedAddress: `Near ${position.latitude}`, position }];
      return position.latitude === -30 ? new Promise((resolve) => (releaseFirst = () => resolve(answer))) : answer;
    };
    const { picked } = open();
    await act(async () =>
      fireEvent(map(), 'press', { nativeEvent: { coordinate: { latitude: -30, longitude: 150 } } }),
    );
    // The first pin has no address yet, so confirming explains the wait and hands nothing back;
    // the final assertion finds a single place in `picked`.
    confirm();
    expect(screen.getByText(PICKER_MESSAGES.stillFinding)).toBeOnTheScreen();
    await act(async () =>
      fireEvent(map(), 'press', { nativeEvent: { coordinate: { latitude: -31, longitude: 150 } } }),
    );
    // The answer for -30 lands after the one for -31 and must not replace it, or the new position
    // would go out with the old address.
    await act(async () => releaseFirst());
    confirm();
    expect(picked).toEqual([{ position: { latitude: -31, longitude: 150 }, formattedAddress: 'Near -31' }]);
  });

  it('will not return a pin that has no address', async () => {
    // An empty list is a successful lookup that found nothing. The pin was placed, yet it cannot
    // be confirmed without an address.
    fakes.places.reverseGeocodeAnswer = () => [];
    const { picked } = open(HOBART);
    await settle();
    expect(screen.getByText(PICKER_MESSAGES.noAddress)).toBeOnTheScreen();
    confirm();
    expect(picked).toEqual([]);
  });

  describe('"Use my current location"', () => {
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Use my current location' }));

    it('shows the overlay while the position is fetched, then pins it with its address', async () => {
      let answer: (position: Coordinates) => void = () => undefined;
      // Holding the position open gives the test a moment in which the overlay can be seen;
      // calling `answer` then ends the wait.
      fakes.location.getCurrentPosition = () => new Promise((resolve) => (answer = resolve));
      const { picked } = open();
      await act(async () => press());
      expect(overlay()).not.toBeNull();
      await act(async () => answer(HOBART));
      expect(overlay()).toBeNull();
      expect(map().props.camera.center).toEqual(HOBART);
      expect(pin()?.props.coordinate).toEqual(HOBART);
      confirm();
      expect(picked).toEqual([{ position: HOBART, formattedAddress: 'Hobart TAS, Australia' }]);
    });

    it('with permission refused shows the permission dialog, no pin, and no overlay', async () => {
      // Both the present state and the answer to a new request are refusals, so asking again does
      // not help.
      fakes.location.permission = 'denied';
      fakes.location.requestAnswer = 'denied';
      open();
      await act(async () => press());
      expect(fakes.dialog.last?.request.title).toBe('Permission Denied');
      expect(pin()).toBeNull();
      expect(overlay()).toBeNull();
    });

    it('takes the overlay down and says so when no position can be had', async () => {
      // The fake is given an error as its position. It ends in a message for the person and a line
      // in the log, and the overlay must not stay up over the picker.
      fakes.location.position = new Error('Location request timed out');
      open();
      await act(async () => press());
      expect(overlay()).toBeNull();
      expect(screen.getByText(PICKER_MESSAGES.noDevicePosition)).toBeOnTheScreen();
      expect(fakes.log.lines).toEqual(['Current location failed: Location request timed out']);
    });
  });

  it('"Cancel" hands the page back without a place', () => {
    // Starts with a position given, so the empty `picked` shows that cancelling does not hand back
    // the pin already there.
    const { picked, onCancel } = open(HOBART);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(picked).toEqual([]);
  });

  // Without a page beneath there is nothing to go back to, so the report page replaces the picker,
  // which does not stay in the stack.
  it.each([
    ['over the report that opened it, goes back to it', true, ['back']],
    ['opened by its address, opens the report instead', false, ['replace AddSpotPage']],
  ])('"Cancel" on the page %s', (_case, canGoBack, moves) => {
    const nav = recordingNavigation<'PlacePickerPage'>({ canGoBack });
    render(
      <PlacePickerPage navigation={nav.navigation} route={{ key: 'place', name: 'PlacePickerPage', params: HOBART }} />,
    );

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));

    expect(nav.moves).toEqual(moves);
  });
});
