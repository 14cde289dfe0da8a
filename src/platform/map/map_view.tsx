import Box from '@mui/material/Box';
import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { serviceSlot } from '../service_slot';
import type { CameraPosition, LatLng, MapController } from './map_types';

/** What every map screen gives its map, and the reports it gets back. */
export interface MapViewProps {
  readonly initialTarget: LatLng;
  readonly initialZoom: number;
  /** Zoom limits; none when absent. */
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Gestures off: a small preview that only opens the full picker when tapped. */
  readonly interactive?: boolean;
  readonly onCreated?: (controller: MapController) => void;
  /** Every step of a camera move, the shopper's or a programmatic one. */
  readonly onCameraMove?: (position: CameraPosition) => void;
  /** The camera has come to rest after a move. */
  readonly onCameraIdle?: () => void;
  readonly onTap?: () => void;
  /** Read out by screen readers. */
  readonly label: string;
}

// Leaflet and its styles arrive only with the first map drawn, never with start-up.
const LeafletMap = lazy(() => import('./leaflet_map'));

const slot = serviceSlot<ComponentType<MapViewProps> | null>(() => null);

/** Tests install the fake map; null restores the real one. */
export function installMapView(view: ComponentType<MapViewProps> | null): void {
  slot.install(view);
}

/** A map filling its box; the picked point of a picker is always its centre. */
export function MapView(props: MapViewProps) {
  // The installed view is fixed for a test's whole run, never swapped between draws.
  const installed = slot.get();
  if (installed) return createElement(installed, props);
  return (
    <Suspense fallback={<Box sx={{ position: 'absolute', inset: 0, bgcolor: '#eef0e6' }} />}>
      <LeafletMap {...props} />
    </Suspense>
  );
}
