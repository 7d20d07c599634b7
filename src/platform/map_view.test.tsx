/*
 * Checks the phone map by rendering MapView and reading the props that reach the native map, then
 * firing that map's events to see what comes back through the page's callbacks. Camera tests
 * redraw the same view, because a move depends on what was shown before. The last test swaps the
 * platform's log and lets a child of the error boundary throw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setPlatform } from './index';
import { MapErrorBoundary } from './map_fallback';
import type { MapCamera, MapViewProps } from './map_view_props';
import { MapView } from './map_view';
import { FakeDebugLog } from './testing/fake_log';

const SPOT: MapCamera = { target: { latitude: -33.5, longitude: 151.0 }, zoom: 10, bearing: 0, tilt: 0 };

/**
 * Returns an element without rendering it, so one helper serves both the first render and later
 * rerenders.
 */
const drawn = (props: Partial<MapViewProps> = {}) => (
  <MapView camera={SPOT} accessibilityLabel="Spot location" {...props} />
);
const nativeMap = () => screen.getByTestId('native-map');

describe('the phone map', () => {
  it("is Google's, starting at the camera", () => {
    render(drawn());
    expect(nativeMap().props).toMatchObject({
      provider: 'google',
      accessibilityLabel: 'Spot location',
      initialCamera: { center: SPOT.target, zoom: 10, heading: 0, pitch: 0 },
    });
  });

  it.each([
    [
      'the defaults (home map)',
      { showsOwnLocation: true },
      {
        showsUserLocation: true,
        showsMyLocationButton: true,
        showsCompass: true,
        toolbarEnabled: true,
        zoomControlEnabled: true,
      },
    ],
    [
      'a spot map',
      { controls: { compass: false, mapToolbar: false, myLocationButton: false } },
      {
        showsUserLocation: false,
        showsMyLocationButton: false,
        showsCompass: false,
        toolbarEnabled: false,
        zoomControlEnabled: true,
      },
    ],
  ])('switches the controls for %s', (_name, props, expected) => {
    // The spot map row leaves zoomControls out, and mapControls fills the gap with true; that is
    // why zoomControlEnabled stays true there while the three named controls turn off.
    render(drawn(props));
    expect(nativeMap().props).toMatchObject(expected);
  });

  it('keeps one marker per ID at its position', () => {
    render(drawn({ markers: [{ id: 'mySpot', position: SPOT.target, title: 'Here' }] }));
    expect(screen.getByTestId('map-marker-mySpot').props).toMatchObject({ coordinate: SPOT.target, title: 'Here' });
  });

  it('moves to a different camera, and not again for the same one drawn anew', () => {
    const view = render(drawn());
    const hobart = { ...SPOT, target: { latitude: -42.88, longitude: 147.33 }, zoom: 12 };
    view.rerender(drawn({ camera: hobart }));
    expect(nativeMap().props.camera).toEqual({ center: hobart.target, zoom: 12, heading: 0, pitch: 0 });
    // A new object with equal numbers: sameCamera compares values, so no second move may follow.
    // The next redraw changes only the markers, and the count must still be 1.
    view.rerender(drawn({ camera: { ...hobart, target: { ...hobart.target } } }));
    view.rerender(drawn({ camera: hobart, markers: [] }));
    expect(nativeMap().props.cameraMoves).toBe(1);
  });

  it('hands taps over as positions and tells where the map came to rest', async () => {
    const onPress = jest.fn();
    const onCameraIdle = jest.fn();
    render(drawn({ onPress, onCameraIdle }));
    fireEvent(nativeMap(), 'press', { nativeEvent: { coordinate: { latitude: -34, longitude: 150 } } });
    expect(onPress).toHaveBeenCalledWith({ latitude: -34, longitude: 150 });
    // The handler ignores the event's content and awaits getCamera before it reports, so act has
    // to be async for the callback to have run by the next line.
    await act(async () => fireEvent(nativeMap(), 'regionChangeComplete', {}));
    expect(onCameraIdle).toHaveBeenCalledWith(SPOT);
  });
});

it('a map that throws leaves a plain panel and a log line, and the page goes on', () => {
  const log = new FakeDebugLog();
  setPlatform({ log });
  const Broken = () => {
    throw new Error('native module missing');
  };
  // React reports errors caught by a boundary through console.error as well; muting it keeps the
  // expected failure out of the test output.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <>
      <MapErrorBoundary>
        <Broken />
      </MapErrorBoundary>
      <Text>Rest of the page</Text>
    </>,
  );
  consoleError.mockRestore();
  expect(screen.getByText('The map cannot be shown right now.')).toBeOnTheScreen();
  expect(screen.getByText('Rest of the page')).toBeOnTheScreen();
  expect(log.lines).toEqual(['The map cannot be shown: native module missing']);
});
