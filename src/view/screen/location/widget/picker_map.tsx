import LocationOnIcon from '@mui/icons-material/LocationOn';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, type ReactNode } from 'react';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { MapView } from '../../../../platform/map/map_view';
import type { CameraPosition, LatLng, MapController } from '../../../../platform/map/map_types';
import { LocationProvider } from '../../../../provider/location_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { openSearchDialog } from './location_search_dialog';

export const PICKER_ZOOM = 15;

/** The pin whose tip marks the map's centre: the picked point is always the centre. */
export function CenterPin({ size = 40 }: { readonly size?: number }) {
  return (
    <LocationOnIcon
      aria-hidden
      sx={{ position: 'absolute', left: '50%', top: '50%', width: size, height: size, transform: 'translate(-50%, -100%)', color: 'primary.main', pointerEvents: 'none', zIndex: 500 }}
    />
  );
}

export function MapSpinner() {
  return (
    <CircularProgress
      aria-label={getTranslated('loading')}
      sx={{ position: 'absolute', left: 'calc(50% - 20px)', top: 'calc(50% - 20px)', zIndex: 501, pointerEvents: 'none' }}
    />
  );
}

/** The map's controller once it has reported its creation, and the last camera it reported. */
export function useMapReports(onIdle: (camera: CameraPosition) => void) {
  const controller = useRef<MapController | null>(null);
  const camera = useRef<CameraPosition | null>(null);
  const onCreated = useCallback((created: MapController) => {
    controller.current = created;
  }, []);
  const onCameraMove = useCallback((position: CameraPosition) => {
    camera.current = position;
  }, []);
  const onCameraIdle = useCallback(() => {
    // An idle before any move has no position to report.
    if (camera.current) onIdle(camera.current);
  }, [onIdle]);
  return { controller, onCreated, onCameraMove, onCameraIdle };
}

export type MapReports = ReturnType<typeof useMapReports>;

/** The reports of a picker map, whose camera idles move the location state's pick point. */
export function usePickerReports(): MapReports {
  const context = useScreenContext();
  const onIdle = useCallback((camera: CameraPosition) => void readProvider(LocationProvider).updatePosition(camera, false, context), [context]);
  return useMapReports(onIdle);
}

export interface PickerMapProps {
  readonly initialTarget: LatLng;
  readonly reports: MapReports;
  /** Defaults to the reports' own. */
  readonly onCreated?: (controller: MapController) => void;
  /** The search bar's text for the picked place's text. */
  readonly searchText: (pickText: string) => string;
  /** The full-width buttons under the my-location button. */
  readonly children: ReactNode;
}

/** A map under a fixed pin, with the search bar, a spinner while a fix or look-up runs, and my-location. */
export function PickerMap({ initialTarget, reports, onCreated = reports.onCreated, searchText, children }: PickerMapProps) {
  const context = useScreenContext();
  const { isLoading, pickText } = useProvider(LocationProvider, (location) => ({
    isLoading: location.isLoading,
    pickText: location.placeMarkToAddress(location.pickAddress),
  }));

  // Before the map exists there is nothing to move: the tap does nothing.
  const openSearch = (): void => {
    if (reports.controller.current) openSearchDialog(context.navigator, reports.controller.current);
  };

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <MapView
        label={getTranslated('map')}
        initialTarget={initialTarget}
        initialZoom={PICKER_ZOOM}
        minZoom={0}
        maxZoom={16}
        onCreated={onCreated}
        onCameraMove={reports.onCameraMove}
        onCameraIdle={reports.onCameraIdle}
      />
      <ButtonBase
        onClick={openSearch}
        aria-label={getTranslated('search_location')}
        sx={(theme) => ({
          position: 'absolute',
          insetInline: 16,
          top: 16,
          zIndex: 600,
          height: 48,
          px: 2,
          gap: 1,
          justifyContent: 'space-between',
          borderRadius: '10px',
          bgcolor: theme.palette.background.paper,
          boxShadow: theme.shadows[2],
          fontFamily: 'inherit',
        })}
      >
        <Typography dir="auto" noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: 14, color: 'text.primary' }} data-testid="pick-address">
          {searchText(pickText)}
        </Typography>
        <SearchIcon aria-hidden sx={{ color: 'primary.main' }} />
      </ButtonBase>
      <CenterPin />
      {isLoading && <MapSpinner />}
      <Box sx={{ position: 'absolute', insetInline: 16, bottom: 28, zIndex: 600, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 1.5 }}>
        <ButtonBase
          aria-label={getTranslated('my_location')}
          onClick={() => void readProvider(LocationProvider).getCurrentLocation(context, false, reports.controller.current)}
          sx={(theme) => ({ width: 50, height: 50, borderRadius: '8px', bgcolor: theme.palette.background.paper, boxShadow: theme.shadows[2], color: 'primary.main' })}
        >
          <MyLocationIcon />
        </ButtonBase>
        <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
      </Box>
    </Box>
  );
}
