import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import type { Map as LeafletInstance } from 'leaflet';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { AttributionControl, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { mapTileAttribution, mapTileUrl } from '../../utill/build_config';
import { cameraAt, type LatLng, type MapController } from './map_types';
import type { MapViewProps } from './map_view';

function controllerOf(map: LeafletInstance): MapController {
  return {
    animateCamera(target: LatLng, zoom: number) {
      return new Promise<void>((resolve) => {
        map.once('moveend', () => resolve());
        map.setView([target.latitude, target.longitude], zoom, { animate: true });
      });
    },
    moveCamera(target: LatLng, zoom: number) {
      map.setView([target.latitude, target.longitude], zoom, { animate: false });
    },
  };
}

/** Hands the map's reports to the screen, and keeps the map sized to its box. */
function Reports({ onCreated, onCameraMove, onCameraIdle, onTap }: MapViewProps) {
  const map = useMap();
  // The latest callbacks, without re-binding Leaflet's events on every draw.
  const latest = useRef({ onCameraMove, onCameraIdle, onTap });
  useLayoutEffect(() => {
    latest.current = { onCameraMove, onCameraIdle, onTap };
  }, [onCameraMove, onCameraIdle, onTap]);
  useMapEvents({
    move: () => {
      const center = map.getCenter();
      latest.current.onCameraMove?.(cameraAt({ latitude: center.lat, longitude: center.lng }, map.getZoom()));
    },
    // Reported after the code that moved the camera has finished, as a map view reports it, so
    // a flag set right after a programmatic move still applies to the idle it causes.
    moveend: () => queueMicrotask(() => latest.current.onCameraIdle?.()),
    click: () => latest.current.onTap?.(),
  });
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onCreated?.(controllerOf(map));
  }, [map, onCreated]);
  useEffect(() => {
    const container = map.getContainer();
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(container);
    return () => observer.disconnect();
  }, [map]);
  return null;
}

export default function LeafletMap(props: MapViewProps) {
  const { initialTarget, initialZoom, minZoom, maxZoom, interactive = true, label } = props;
  return (
    <Box role="application" aria-label={label} sx={{ position: 'absolute', inset: 0, '& .leaflet-container': { width: '100%', height: '100%', fontFamily: 'inherit' } }}>
      <MapContainer
        center={[initialTarget.latitude, initialTarget.longitude]}
        zoom={initialZoom}
        minZoom={minZoom}
        maxZoom={maxZoom}
        zoomControl={false}
        attributionControl={false}
        dragging={interactive}
        scrollWheelZoom={interactive}
        doubleClickZoom={interactive}
        touchZoom={interactive}
        keyboard={interactive}
        boxZoom={false}
      >
        {/* Only the tiles' own credit. */}
        <AttributionControl prefix={false} />
        <TileLayer url={mapTileUrl()} attribution={mapTileAttribution()} maxZoom={maxZoom ?? 19} />
        <Reports {...props} />
      </MapContainer>
    </Box>
  );
}
