/*
 * Lets the user pick a point on the map and saves its delivery zone through LocationProvider.
 * Opening sets the provider's pick data, then asks for the location permission and, if granted,
 * moves on to the current location. Confirming centres the map on the pick and waits for the save;
 * success closes the screen, failure shows a message and leaves it open for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import type { MapController } from '../../../platform/map/map_types';
import { LocationProvider } from '../../../provider/location_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { showCustomSnackBar } from '../../basewidget/show_custom_snakbar';
import { checkPermission } from './location_permission';
import { MapPicker, PICKER_ZOOM } from './widget/map_picker';

/** The picker of the delivery zone; closes once the zone of the picked point is saved. */
export function SelectLocationZoneScreen() {
  const context = useScreenContext();
  const controller = useRef<MapController | null>(null);
  const confirming = useProvider(LocationProvider, (location) => location.isSavingZone);
  // The initialiser runs on mount and not on later redraws, so the redraw caused by isSavingZone
  // changing does not reset the user's pick.
  const [start] = useState(() => {
    const location = readProvider(LocationProvider);
    location.setPickData();
    return location.position;
  });

  // Remembers across effect runs that the question was put, so a changed context does not ask for
  // the permission again.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // The controller as held when the answer comes: none yet means the camera stays put.
    void checkPermission(() => readProvider(LocationProvider).getCurrentLocation(context, true, controller.current));
  }, [context]);

  const confirm = async (map: MapController | null): Promise<void> => {
    const location = readProvider(LocationProvider);
    // Reads the provider's live flag instead of confirming, which still holds the value of the
    // last draw when a second tap arrives before the redraw.
    if (location.isSavingZone) return;
    map?.moveCamera(location.pickPosition, PICKER_ZOOM);
    const saved = await location.setZoneData();
    // The screen may have been closed during the request; popping then would close a different
    // route.
    if (!context.mounted) return;
    if (saved) context.navigator.pop();
    else showCustomSnackBar(getTranslated('zone_not_saved'));
  };

  return (
    <MapPicker
      initialTarget={start}
      confirmText={getTranslated('select_location')}
      confirming={confirming}
      onCreated={(created) => (controller.current = created)}
      onConfirm={(map) => void confirm(map)}
    />
  );
}
