/// <reference types="expo/types" />
import 'leaflet/dist/leaflet.css';

import { divIcon } from 'leaflet';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

import type { CameraRequest, WebMapProps } from './web_map_props';

// Leaflet's own marker images are CSS-referenced files the bundler does not serve, so markers are
// drawn here: a pin in the shape and size of Google's default marker, and a dot for the device.
const PIN_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="43" viewBox="0 0 27 43" aria-hidden="true">' +
  '<path d="M13.5 0C6 0 0 6 0 13.4 0 23.5 13.5 43 13.5 43S27 23.5 27 13.4C27 6 21 0 13.5 0z" fill="#EA4335" stroke="#A52714" stroke-width="1"/>' +
  '<circle cx="13.5" cy="13.5" r="4.5" fill="#A52714"/></svg>';

function pinIcon(id: string, title: string | undefined) {
  const element = document.createElement('div');
  element.className = 'map-pin';
  element.dataset.markerId = id;
  element.innerHTML = PIN_SVG;
  element.setAttribute('role', 'img');
  // Set as an attribute, never as markup: titles come from addresses and other outside text.
  element.setAttribute('aria-label', title ?? 'Marker');
  return divIcon({ html: element, className: '', iconSize: [27, 43], iconAnchor: [13.5, 43] });
}

function ownLocationIcon() {
  const element = document.createElement('div');
  element.className = 'map-own-location';
  element.setAttribute('role', 'img');
  element.setAttribute('aria-label', 'Your location');
  Object.assign(element.style, {
    width: '16px',
    height: '16px',
    borderRadius: '50%',
    background: '#4285F4',
    border: '2px solid #FFFFFF',
    boxShadow: '0 0 0 1px rgba(0, 0, 0, 0.2)',
    boxSizing: 'border-box',
  });
  return divIcon({ html: element, className: '', iconSize: [16, 16], iconAnchor: [8, 8] });
}

function PinMarker({ id, position, title }: { id: string; position: [number, number]; title?: string }) {
  const icon = useMemo(() => pinIcon(id, title), [id, title]);
  return <Marker position={position} icon={icon} title={title} keyboard={false} />;
}

function OwnLocation({ position }: { position: [number, number] }) {
  const icon = useMemo(ownLocationIcon, []);
  return <Marker position={position} icon={icon} interactive={false} keyboard={false} />;
}

/** Moves the map when the page asks it to, and tells the page about taps and resting places. */
/** The map takes keyboard focus for panning, so the focused element itself carries the map's role and name. */
function ContainerLabel({ label }: { label: string | undefined }) {
  const map = useMap();
  useEffect(() => {
    const container = map.getContainer();
    container.setAttribute('role', 'region');
    if (label === undefined) container.removeAttribute('aria-label');
    else container.setAttribute('aria-label', label);
  }, [map, label]);
  return null;
}

function CameraAndEvents({
  request,
  onPress,
  onCameraIdle,
}: Pick<WebMapProps, 'request' | 'onPress' | 'onCameraIdle'>) {
  const map = useMap();
  // Listeners first: they are renewed on each draw, and a move must find the new ones in place.
  useMapEvents({
    click: (event) => onPress?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }),
    moveend: () => {
      const center = map.getCenter();
      onCameraIdle?.({
        target: { latitude: center.lat, longitude: center.lng },
        zoom: map.getZoom(),
        bearing: 0,
        tilt: 0,
      });
    },
  });
  useEffect(() => {
    if (request.serial === 0) return;
    const { target, zoom } = request.camera;
    map.setView([target.latitude, target.longitude], zoom, { animate: false });
  }, [map, request]);
  return null;
}

const at = ({ camera }: CameraRequest): [number, number] => [camera.target.latitude, camera.target.longitude];

/** Leaflet, which draws no bearing or tilt: the map always faces north, flat. */
export default function LeafletMap(props: WebMapProps & { tileUrl: string; tileAttribution: string }) {
  const { request, markers = [], ownPosition, controls, tileUrl, tileAttribution, accessibilityLabel } = props;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <MapContainer
        center={at(request)}
        zoom={request.camera.zoom}
        zoomControl={controls.zoomControls}
        style={{ width: '100%', height: '100%', background: '#E5E3DF' }}
      >
        {tileUrl === '' ? null : <TileLayer url={tileUrl} attribution={tileAttribution} />}
        {markers.map((marker) => (
          <PinMarker
            key={marker.id}
            id={marker.id}
            position={[marker.position.latitude, marker.position.longitude]}
            title={marker.title}
          />
        ))}
        {ownPosition === undefined ? null : <OwnLocation position={[ownPosition.latitude, ownPosition.longitude]} />}
        <ContainerLabel label={accessibilityLabel} />
        <CameraAndEvents request={request} onPress={props.onPress} onCameraIdle={props.onCameraIdle} />
      </MapContainer>
    </div>
  );
}
