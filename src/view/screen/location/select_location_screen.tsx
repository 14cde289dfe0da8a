import { useState } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import type { MapController } from '../../../platform/map/map_types';
import { LocationProvider } from '../../../provider/location_provider';
import { readProvider } from '../../../provider/provider_tree';
import { MapPicker, PICKER_ZOOM } from './widget/map_picker';

export interface SelectLocationScreenProps {
  /** The add-address form's own map: it is moved to the picked point on confirm. */
  readonly formMapController: MapController;
}

/** The full-screen picker of a new address's point. */
export function SelectLocationScreen({ formMapController }: SelectLocationScreenProps) {
  const context = useScreenContext();
  // Before the first draw: the picker starts where the form stands.
  const [start] = useState(() => {
    const location = readProvider(LocationProvider);
    location.setPickData();
    return location.position;
  });

  const confirm = (): void => {
    const location = readProvider(LocationProvider);
    formMapController.moveCamera(location.pickPosition, PICKER_ZOOM);
    // Also tells the form map to ignore the idle the move above causes.
    location.setAddAddressData();
    context.navigator.pop();
  };

  return <MapPicker initialTarget={start} confirmText={getTranslated('select_location')} onConfirm={confirm} />;
}
