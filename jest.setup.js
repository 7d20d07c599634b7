jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The native map has no native side under jest. It is drawn as a plain view that keeps its props
// and its current camera (moved by animateCamera), so tests read what the map was told to show.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef(function MockMapView(props, ref) {
    const [camera, setCamera] = React.useState(props.initialCamera);
    React.useImperativeHandle(ref, () => ({ animateCamera: setCamera, getCamera: async () => camera }), [camera]);
    return React.createElement(View, { ...props, camera, testID: 'native-map' });
  });
  const Marker = (props) => React.createElement(View, { ...props, testID: `map-marker-${props.identifier}` });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});
