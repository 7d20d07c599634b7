jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Gesture handler and Reanimated have no native side under jest; their own mocks stand in. The
// drawer follows swipes with them; under the mock its animations land at once. The mock has no CSS
// animations: its views draw none, so keyframes may stay plain objects. The tests of a CSS animation
// itself unmock the module.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  css: { keyframes: (frames) => frames, create: (styles) => styles },
}));

// FlashList measures its list and items natively; under jest they get fixed sizes, as in the
// library's own jest setup (whose other half swaps in an export this version no longer has).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

// The native map has no native side under jest. It is drawn as a plain view that keeps its props,
// its current camera and how often it was moved (animateCamera), so tests read what it was told.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MockMapView(props, ref) {
    const [{ camera, moves }, setState] = React.useState({ camera: props.initialCamera, moves: 0 });
    React.useImperativeHandle(
      ref,
      () => ({
        animateCamera: (next) => setState((last) => ({ camera: next, moves: last.moves + 1 })),
        getCamera: async () => camera,
      }),
      [camera],
    );
    return React.createElement(View, { ...props, camera, cameraMoves: moves, testID: 'native-map' });
  });
  const Marker = (props) => React.createElement(View, { ...props, testID: `map-marker-${props.identifier}` });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});
