/*
 * Runs the web MapView in a real React DOM root and checks what lands in the page: Leaflet's
 * markers and tiles, the own-location dot and button, and the change from Google's map to
 * Leaflet's. The map code loads lazily, so a test draws first and then polls with until before it
 * asserts. The settings object, the platform log and the document are shared between tests; the
 * hooks below set them up and clear them around each one.
 */
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';

import { settings } from '../settings';
import { setPlatform } from './index';
import type { MapCamera, MapViewProps } from './map_view_props';
import { MapView } from './map_view';
import { FakeDebugLog } from './testing/fake_log';

// React's act expects this flag in the global scope; without it React warns that the environment
// does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const SYDNEY: MapCamera = { target: { latitude: -33.8688, longitude: 151.2093 }, zoom: 10, bearing: 0, tilt: 0 };

let host: HTMLDivElement;
let root: Root;
let log: FakeDebugLog;
beforeEach(() => {
  log = new FakeDebugLog();
  setPlatform({ log });
  // The settings are one shared object that tests change in place, so a value set by one test
  // would otherwise carry over into the next.
  Object.assign(settings, { mapsBrowserKey: '', mapTileUrl: '' });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, so that effect cleanups still find the map's element in the document.
  act(() => root.unmount());
  host.remove();
  // Google's loader adds its script to the head, outside host. Left there, it would be found by
  // the next test's googleScript.
  document.head.querySelectorAll('script').forEach((script) => script.remove());
});

const draw = (props: Partial<MapViewProps> = {}) =>
  act(async () => {
    root.render(<MapView camera={SYDNEY} accessibilityLabel="Map" {...props} />);
  });

/** Waits for the lazily loaded map code to arrive and draw. */
async function until(condition: () => boolean) {
  // Checks before it waits, so a condition that already holds returns at once. Otherwise it pauses
  // 5 ms up to 201 times, roughly a second at least, and then throws with the start of the page's
  // markup. Each pause runs inside act so that React applies what arrived meanwhile.
  for (let tries = 0; !condition(); tries += 1) {
    if (tries > 200) throw new Error(`gave up waiting; the page holds: ${host.innerHTML.slice(0, 500)}`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

/**
 * Only the Leaflet map makes elements of this class, so a pin also proves which library drew the
 * map.
 */
const pins = () => [...host.querySelectorAll<HTMLElement>('.map-pin')];

describe('the web map without a Google key', () => {
  it('draws the markers as shapes, with no tiles and no images', async () => {
    await draw({ markers: [{ id: 'mySpot', position: SYDNEY.target, title: 'Sydney NSW, Australia' }] });
    await until(() => pins().length === 1);

    const [pin] = pins();
    expect(pin?.dataset.markerId).toBe('mySpot');
    expect(pin?.getAttribute('aria-label')).toBe('Sydney NSW, Australia');
    expect(pin?.querySelector('svg path')).not.toBeNull();
    expect(host.querySelectorAll('img')).toHaveLength(0);
    expect(host.querySelectorAll('.leaflet-tile, .leaflet-tile-container')).toHaveLength(0);
    expect(host.querySelector('[role="region"]')?.getAttribute('aria-label')).toBe('Map');
    expect(document.head.querySelector('script[src*="googleapis"]')).toBeNull();
  });

  it('adds a tile layer only when a tile URL is set', async () => {
    // The test waits for the layer's container and not for a loaded tile, so nothing has to answer
    // at this URL.
    Object.assign(settings, { mapTileUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png' });
    await draw();
    await until(() => host.querySelector('.leaflet-container') !== null);
    await until(() => host.querySelector('.leaflet-tile-container') !== null);
  });

  it('keeps outside text in a title as text', async () => {
    // Parsed as markup, this title would add an img element. Set as an attribute it stays the
    // exact same string, and the two checks below cover both sides.
    const title = '<img src=x onerror="window.pwned=1">';
    await draw({ markers: [{ id: 'a', position: SYDNEY.target, title }] });
    await until(() => pins().length === 1);
    expect(host.querySelectorAll('img')).toHaveLength(0);
    expect(pins()[0]?.getAttribute('aria-label')).toBe(title);
  });

  it('keeps one marker per ID and follows the list', async () => {
    const at = (latitude: number) => ({ latitude, longitude: 151 });
    await draw({
      markers: [
        { id: 'a', position: at(-33) },
        { id: 'b', position: at(-34) },
      ],
    });
    await until(() => pins().length === 2);
    // Drops a and moves b from -34 to -35 in one redraw. Only the remaining IDs are checked, not
    // the new position.
    await draw({ markers: [{ id: 'b', position: at(-35) }] });
    expect(pins().map((pin) => pin.dataset.markerId)).toEqual(['b']);
  });

  it('moves to a different camera, tells where it came to rest, and stays put for the same one', async () => {
    const onCameraIdle = jest.fn();
    await draw({ onCameraIdle });
    await until(() => host.querySelector('.leaflet-container') !== null);
    // Forgets any report made while the map was first placed, so the calls seen below come from
    // the new camera.
    onCameraIdle.mockClear();

    const hobart: MapCamera = { ...SYDNEY, target: { latitude: -42.88, longitude: 147.33 }, zoom: 12 };
    await draw({ onCameraIdle, camera: hobart });
    // The centre may pass through Leaflet's pixel arithmetic, so it is compared to within 0.000005
    // degrees.
    expect(onCameraIdle).toHaveBeenLastCalledWith({
      target: { latitude: expect.closeTo(-42.88, 5), longitude: expect.closeTo(147.33, 5) },
      zoom: 12,
      bearing: 0,
      tilt: 0,
    });
    onCameraIdle.mockClear();
    // Equal numbers in new objects must not raise the request's serial, so the map does not move
    // and reports nothing.
    await draw({ onCameraIdle, camera: { ...hobart, target: { ...hobart.target } } });
    expect(onCameraIdle).not.toHaveBeenCalled();
  });

  it('hands a tap on the map over as a position', async () => {
    const onPress = jest.fn();
    await draw({ onPress });
    await until(() => host.querySelector('.leaflet-container') !== null);
    act(() => {
      // The event carries no chosen point, so the check below asks only for numbers, not for a
      // certain place.
      host.querySelector('.leaflet-container')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(onPress).toHaveBeenCalledWith({ latitude: expect.any(Number), longitude: expect.any(Number) });
  });

  it('shows a plain panel instead of a map it cannot draw, and logs why', async () => {
    // Leaflet throws on a NaN position, which the error boundary catches. The camera comparison
    // uses Object.is, under which NaN equals itself; with === the camera would look new on each
    // draw and set state again without end.
    const broken: MapCamera = { ...SYDNEY, target: { latitude: Number.NaN, longitude: Number.NaN } };
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await draw({ camera: broken });
    await until(() => host.textContent?.includes('The map cannot be shown right now.') === true);
    consoleError.mockRestore();
    expect(log.lines.some((line) => line.startsWith('The map cannot be shown:'))).toBe(true);
  });
});

describe('the own-location layer', () => {
  const here = { latitude: -35.28, longitude: 149.13 };
  let watches: number;
  // Gives navigator a geolocation that reports one position as soon as it is watched, and a
  // permission query with the given answer. It also resets the count of watches and returns the
  // geolocation so that a test can inspect clearWatch.
  function browserWith(permission: PermissionState) {
    watches = 0;
    const geolocation = {
      watchPosition: (success: PositionCallback) => {
        watches += 1;
        success({ coords: here } as GeolocationPosition);
        return 7;
      },
      clearWatch: jest.fn(),
    };
    const permissions = { query: async () => ({ state: permission }) };
    // Being configurable is what lets the property be defined again by a later test and deleted in
    // afterEach.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
    return geolocation;
  }
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });
  const dot = () => host.querySelector('.map-own-location');
  const button = () => host.querySelector<HTMLElement>('[aria-label="Show my location"]');

  it('shows the device as a dot once location is allowed, and the button moves the map there', async () => {
    const geolocation = browserWith('granted');
    const onCameraIdle = jest.fn();
    await draw({ showsOwnLocation: true, onCameraIdle });
    await until(() => dot() !== null && button() !== null);
    onCameraIdle.mockClear();
    act(() => button()?.click());
    // The button replaces only the target of the last requested camera, so the zoom stays at 10.
    expect(onCameraIdle).toHaveBeenLastCalledWith(expect.objectContaining({ target: here, zoom: SYDNEY.zoom }));
    // Unmounting must end the watch by the ID that watchPosition returned, 7.
    act(() => root.unmount());
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
    // The shared afterEach unmounts whatever root holds, so it is given a live one again.
    root = createRoot(host);
  });

  it.each([
    ['location is not yet allowed', 'prompt' as const, { showsOwnLocation: true }],
    ['the layer is off', 'granted' as const, { showsOwnLocation: false }],
  ])('neither watches nor prompts when %s', async (_name, permission, props) => {
    browserWith(permission);
    await draw(props);
    // Waits for the map itself first; otherwise the missing dot and button could just mean that
    // nothing had been drawn yet.
    await until(() => host.querySelector('.leaflet-container') !== null);
    expect(watches).toBe(0);
    expect(dot()).toBeNull();
    expect(button()).toBeNull();
  });

  it('has no button when the controls leave it out', async () => {
    browserWith('granted');
    await draw({ showsOwnLocation: true, controls: { myLocationButton: false } });
    await until(() => dot() !== null);
    expect(button()).toBeNull();
  });
});

describe('the web map with a Google key', () => {
  // Runs after the file's outer beforeEach, so this key replaces the value set there.
  beforeEach(() => Object.assign(settings, { mapsBrowserKey: 'AIzaBrowserKeyForTests' }));

  const googleScript = () => document.head.querySelector<HTMLScriptElement>('script[src*="maps.googleapis.com"]');

  it("loads Google's script with the key, and draws Leaflet when the script cannot load", async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await draw({ markers: [{ id: 'pin', position: SYDNEY.target }] });
    await until(() => googleScript() !== null);
    expect(googleScript()?.src).toContain('key=AIzaBrowserKeyForTests');
    expect(pins()).toHaveLength(0);

    act(() => {
      // Dispatches the load failure by hand. It reaches the map's onUnavailable, which sets
      // googleFailed, and the redraw picks Leaflet with the same markers.
      googleScript()?.dispatchEvent(new Event('error'));
    });
    await until(() => pins().length === 1);
    consoleError.mockRestore();
  });

  it('draws Leaflet when Google refuses the key', async () => {
    await draw({ markers: [{ id: 'pin', position: SYDNEY.target }] });
    // The handler appears only once the lazy Google map has mounted and run its effect, so calling
    // it sooner would do nothing.
    await until(() => typeof window.gm_authFailure === 'function');
    act(() => window.gm_authFailure?.());
    await until(() => pins().length === 1);
  });
});
