/*
 * Puts the app bar, the pannable map and the confirm button together into the page that the
 * location screens share. usePickerReports supplies the state behind the map, including a
 * reference to its controller, and PickerMap draws with it. The page saves nothing itself: a
 * confirm passes the controller to the screen, which decides what happens next.
 */
import Box from '@mui/material/Box';
import { useCallback } from 'react';
import { getTranslated } from '../../../../localization/app_localization';
import type { LatLng, MapController } from '../../../../platform/map/map_types';
import { CustomButton } from '../../../basewidget/button/custom_button';
import { CustomAppBar } from '../../../basewidget/custom_app_bar';
import { PickerMap, usePickerReports } from './picker_map';

export { CenterPin, MapSpinner, PICKER_ZOOM, useMapReports } from './picker_map';

export interface MapPickerProps {
  readonly initialTarget: LatLng;
  readonly confirmText: string;
  /**
   * Receives null when no map has reported its controller yet, so the screen must be able to
   * confirm without one.
   */
  readonly onConfirm: (controller: MapController | null) => void;
  /** The confirm button shows progress and takes no second tap. */
  readonly confirming?: boolean;
  readonly onCreated?: (controller: MapController) => void;
}

/** The shared picker: a map under a fixed pin, a search bar, my-location and a confirm button. */
export function MapPicker({ initialTarget, confirmText, onConfirm, confirming = false, onCreated }: MapPickerProps) {
  const reports = usePickerReports();
  // The shared reports take the controller first, then the screen's optional callback. The
  // function keeps its identity as long as reports and onCreated keep theirs.
  const created = useCallback(
    (controller: MapController) => {
      reports.onCreated(controller);
      onCreated?.(controller);
    },
    [reports, onCreated],
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('select_delivery_address')} />
      <PickerMap
        initialTarget={initialTarget}
        reports={reports}
        onCreated={created}
        searchText={(pickText) => (pickText.trim() === '' ? getTranslated('search_location') : pickText)}
      >
        <CustomButton buttonText={confirmText} isLoading={confirming} onTap={confirming ? undefined : () => onConfirm(reports.controller.current)} />
      </PickerMap>
    </Box>
  );
}
