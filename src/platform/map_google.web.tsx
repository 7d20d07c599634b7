/// <reference types="google.maps" />
import type { MapMouseEvent } from '@vis.gl/react-google-maps';
import { APIProvider, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import { useEffect } from 'react';

import type { WebMapProps } from './web_map_props';

declare global {
  interface Window {
    /** Google's script calls this when it refuses the key (wrong key, referrer not allowed). */
    gm_authFailure?: () => void;
  }
}

/**
 * Draws nothing. It sits inside Map so that useMap can hand it that map. The default camera props
 * place the map only when it is created, so moves requested later go through here.
 */
function FollowCamera({ request }: Pick<WebMapProps, 'request'>) {
  const map = useMap();
  useEffect(() => {
    // Serial 0 is the opening camera, which Map already got as its defaults. The map is null until
    // Google's script has made one; since the effect depends on it, a request with serial 1 that
    // came before then is applied once the map exists.
    if (map === null || request.serial === 0) return;
    const { target, zoom, bearing, tilt } = request.camera;
    map.moveCamera({ center: { lat: target.latitude, lng: target.longitude }, zoom, heading: bearing, tilt });
  }, [map, request]);
  return null;
}

const OWN_LOCATION_DOT = {
  path: 0, // google.maps.SymbolPath.CIRCLE, before the namespace exists
  scale: 7,
  fillColor: '#4285F4',
  fillOpacity: 1,
  strokeColor: '#FFFFFF',
  strokeWeight: 2,
};

/**
 * Google Maps in the browser. A script that cannot load (offline, blocked) or a key Google
 * refuses calls `onUnavailable`, so the page can draw another map instead.
 */
export default function GoogleMap(props: WebMapProps & { apiKey: string; onUnavailable: () => void }) {
  const { request, markers = [], ownPosition, controls, apiKey, onUnavailable, onPress, onCameraIdle } = props;
  useEffect(() => {
    // Google looks this callback up by name on window, so the whole page has one slot for it. The
    // effect fills the slot while the map is mounted, and renews it when the callback changes.
    window.gm_authFailure = onUnavailable;
    return () => {
      delete window.gm_authFailure;
    };
  }, [onUnavailable]);
  // Read from the newest request on each draw, yet these values only place a newly created map.
  // The zoom is also what onIdle reports if the map has none.
  const { target, zoom, bearing, tilt } = request.camera;

  return (
    <div role="region" aria-label={props.accessibilityLabel} style={{ position: 'absolute', inset: 0 }}>
      <APIProvider apiKey={apiKey} region="AU" language="en" onError={onUnavailable}>
        <Map
          defaultCenter={{ lat: target.latitude, lng: target.longitude }}
          defaultZoom={zoom}
          defaultHeading={bearing}
          defaultTilt={tilt}
          gestureHandling="greedy"
          clickableIcons={false}
          zoomControl={controls.zoomControls}
          rotateControl={controls.compass}
          mapTypeControl={false}
          streetViewControl={false}
          fullscreenControl={false}
          onClick={(event: MapMouseEvent) => {
            const at = event.detail.latLng;
            if (at !== null) onPress?.({ latitude: at.lat, longitude: at.lng });
          }}
          onIdle={({ map }) => {
            const center = map.getCenter();
            // Until the map has a centre there is no camera to report, so the page is told
            // nothing.
            if (center === undefined) return;
            onCameraIdle?.({
              target: { latitude: center.lat(), longitude: center.lng() },
              zoom: map.getZoom() ?? zoom,
              bearing: map.getHeading() ?? 0,
              tilt: map.getTilt() ?? 0,
            });
          }}
        >
          {markers.map((marker) => (
            <Marker
              key={marker.id}
              position={{ lat: marker.position.latitude, lng: marker.position.longitude }}
              title={marker.title}
            />
          ))}
          {ownPosition === undefined ? null : (
            <Marker
              position={{ lat: ownPosition.latitude, lng: ownPosition.longitude }}
              icon={OWN_LOCATION_DOT}
              clickable={false}
              title="Your location"
            />
          )}
          <FollowCamera request={request} />
        </Map>
      </APIProvider>
    </div>
  );
}
