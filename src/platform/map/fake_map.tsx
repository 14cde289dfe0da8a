// Tests only: a map without tiles or gestures that reports moves and idles as a real map does.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { cameraAt, type CameraPosition, type LatLng, type MapController } from './map_types';
import type { MapViewProps } from './map_view';

export interface MapReports {
  onCameraMove?: (position: CameraPosition) => void;
  onCameraIdle?: () => void;
}

/** Each programmatic move reports one move and then idle, after the call returns, like the real map. */
export class FakeMapController implements MapController {
  readonly moves: Array<{ readonly animated: boolean; readonly target: LatLng; readonly zoom: number }> = [];
  camera: CameraPosition;

  constructor(
    initial: CameraPosition,
    readonly reports: MapReports = {},
  ) {
    this.camera = initial;
  }

  animateCamera(target: LatLng, zoom: number): Promise<void> {
    this.moves.push({ animated: true, target, zoom });
    return Promise.resolve().then(() => this.settle(target, zoom));
  }

  moveCamera(target: LatLng, zoom: number): void {
    this.moves.push({ animated: false, target, zoom });
    queueMicrotask(() => this.settle(target, zoom));
  }

  /** The shopper drags the map so that `target` is under the pin. */
  drag(target: LatLng): void {
    this.settle(target, this.camera.zoom);
  }

  private settle(target: LatLng, zoom: number): void {
    this.camera = cameraAt(target, zoom);
    this.reports.onCameraMove?.(this.camera);
    this.reports.onCameraIdle?.();
  }
}

/** The maps drawn so far, oldest first; tests drive them. */
export const fakeMaps: Array<{ readonly controller: FakeMapController; readonly props: MapViewProps }> = [];

export function FakeMapView(props: MapViewProps) {
  const reports = useRef<MapReports>({});
  const { onCameraMove, onCameraIdle } = props;
  useLayoutEffect(() => {
    reports.current = { onCameraMove, onCameraIdle };
  }, [onCameraMove, onCameraIdle]);
  const created = useRef<FakeMapController | null>(null);
  useEffect(() => {
    if (created.current) return;
    const controller = new FakeMapController(cameraAt(props.initialTarget, props.initialZoom), {
      onCameraMove: (position) => reports.current.onCameraMove?.(position),
      onCameraIdle: () => reports.current.onCameraIdle?.(),
    });
    created.current = controller;
    fakeMaps.push({ controller, props });
    props.onCreated?.(controller);
  }, [props]);
  return (
    <div
      role="application"
      aria-label={props.label}
      data-zoom={props.initialZoom}
      data-latitude={props.initialTarget.latitude}
      data-longitude={props.initialTarget.longitude}
      onClick={() => props.onTap?.()}
    />
  );
}
