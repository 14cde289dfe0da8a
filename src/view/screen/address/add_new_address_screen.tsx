/*
 * Draws the form for a new address and saves it. The contact, city, zip and kind are local state,
 * while the address line, the chosen label, the position and the busy flags belong to
 * LocationProvider, where the map callbacks, the typed line and the save meet. On opening, effects
 * prepare the labels, ask for the current location and load the profile's lists; each time the map
 * comes to rest, its camera goes to the holder. Saving joins both halves into one AddressModel
 * and, on success, reloads the address list and closes the form.
 */
import FullscreenIcon from '@mui/icons-material/Fullscreen';
import MyLocationIcon from '@mui/icons-material/MyLocation';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AddressModel } from '../../../data/model/response/address_model';
import { shortestText } from '../../../helper/decimal_text';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { MapView } from '../../../platform/map/map_view';
import type { CameraPosition, MapController } from '../../../platform/map/map_types';
import { LocationProvider } from '../../../provider/location_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { CustomButton } from '../../basewidget/button/custom_button';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { showSnackBar } from '../../basewidget/snack_bar_host';
import { CustomTextField } from '../../basewidget/textfield/custom_textfield';
import { checkPermission } from '../location/location_permission';
import { SelectLocationScreen } from '../location/select_location_screen';
import { CenterPin, MapSpinner, useMapReports } from '../location/widget/map_picker';

/** The kind of a new address. */
export enum Address {
  /**
   * These strings are also the values of the two radio buttons, which is what makes the cast of
   * event.target.value to Address hold.
   */
  shipping = 'shipping',
  billing = 'billing',
}

const MESSAGE_MS = 600;
const FORM_MAP_ZOOM = 17;

function Labelled({ label, children }: { readonly label: string; readonly children: ReactNode }) {
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography component="label" sx={{ display: 'block', mb: 0.5, fontSize: 12, color: (theme) => theme.palette.hint }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}

/** The form that adds one shipping or billing address, with a small map for its point. */
export function AddNewAddressScreen({ isBilling = false }: { readonly isBilling?: boolean }) {
  const context = useScreenContext();
  // The prop only picks the starting kind; from then on the radio buttons own it.
  const [addressKind, setAddressKind] = useState(isBilling ? Address.billing : Address.shipping);
  // Filled from the customer's record (loaded for every signed-in customer) when the form opens.
  const [contactName, setContactName] = useState(() => {
    // Runs on the first render only and does not subscribe, so a later profile update cannot
    // overwrite what has been typed. Without a customer record the field starts empty.
    const customer = readProvider(ProfileProvider).userInfoModel;
    return customer ? `${customer.fName} ${customer.lName}` : '';
  });
  const [contactNumber, setContactNumber] = useState(() => readProvider(ProfileProvider).userInfoModel?.phone ?? '');
  const [city, setCity] = useState('');
  const [zip, setZip] = useState('');
  const addressField = useRef<HTMLInputElement | null>(null);
  const nameField = useRef<HTMLInputElement | null>(null);
  const numberField = useRef<HTMLInputElement | null>(null);
  const cityField = useRef<HTMLInputElement | null>(null);
  const zipField = useRef<HTMLInputElement | null>(null);
  // The position is not among the selected values: the map takes it once as its start, and save
  // reads the latest one straight from the holder.
  const location = useProvider(LocationProvider, (holder) => ({
    isLoading: holder.isLoading,
    isAddingAddress: holder.isAddingAddress,
    locationText: holder.locationText,
    types: holder.addressTypeList,
    selectedType: holder.selectedAddressTypeIndex,
  }));
  // Held from the first render, so the map's initial target stays the same while the holder's
  // position follows the camera.
  const [start] = useState(() => readProvider(LocationProvider).position);
  // Keeps its identity for as long as the context does, so useMapReports is not handed a new
  // callback on each keystroke in the form.
  const onIdle = useCallback((camera: CameraPosition) => void readProvider(LocationProvider).updatePosition(camera, true, context), [context]);
  const map = useMapReports(onIdle);

  // A ref survives effect re-runs, whether from a changed dependency or from React's strict mode
  // mounting twice in development. Without it the label types would be initialized again and
  // permission asked for a second time.
  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    const holder = readProvider(LocationProvider);
    holder.initializeAllAddressType();
    // The controller is read inside the callback, not when the effect runs, so a map created while
    // the permission is being settled is still the one used. It may also still be empty at that
    // point.
    void checkPermission(() => holder.getCurrentLocation(context, true, map.controller.current));
  }, [context, map.controller]);

  // Each change of the kind reloads the lists, as each opening does.
  useEffect(() => {
    // The body never reads addressKind; it is a dependency purely as a trigger. Dropping it as
    // unused would stop the reload when the user switches between shipping and billing.
    const profile = readProvider(ProfileProvider);
    void profile.initAddressList(context);
    void profile.initAddressTypeList(context);
  }, [context, addressKind]);

  // The map reports get the controller first, since openPicker and the my-location button read it
  // back from map.controller. The location lookup takes it directly as an argument.
  const onCreated = (controller: MapController): void => {
    map.onCreated(controller);
    // No permission request here: the platform decides whether this fix succeeds.
    void readProvider(LocationProvider).getCurrentLocation(context, true, controller);
  };

  // Serves both a tap on the small map and the fullscreen button. Before the map has delivered its
  // controller there is nothing to hand to the picker, so the tap does nothing.
  const openPicker = (): void => {
    const controller = map.controller.current;
    if (controller) void context.navigator.push(<SelectLocationScreen formMapController={controller} />);
  };

  // The save button is replaced by a spinner while an address is being added and has no handler
  // while a location is loading, so a save is not started from it in either state.
  const save = async (): Promise<void> => {
    const holder = readProvider(LocationProvider);
    // The fifteen arguments go by position and several neighbours are plain strings, so swapping
    // city and zip, for example, would still compile. A selected index outside the type list gives
    // an empty type. The last argument is 1 for billing and 0 for shipping.
    const address = new AddressModel(
      null,
      null,
      contactName,
      holder.addressTypeList[holder.selectedAddressTypeIndex] ?? '',
      holder.locationText,
      city,
      zip,
      contactNumber,
      null,
      null,
      null,
      null,
      shortestText(holder.position.latitude),
      shortestText(holder.position.longitude),
      addressKind === Address.billing ? 1 : 0,
    );
    const result = await holder.addAddress(address, context);
    // The user may have left the form during the request. Going on would then pop whichever screen
    // is on top, so a late reply ends here without closing anything or showing a message.
    if (!context.mounted) return;
    if (result.isSuccess) {
      // The lists belong to the screens beneath, which stay: the reload must not be dropped
      // because this form closes before its reply arrives.
      void readProvider(ProfileProvider).initAddressList({ mounted: true, navigator: context.navigator });
      // Only success closes the form; after a failure it stays open with everything typed still in
      // place. The message below is shown in both cases.
      context.navigator.pop();
    }
    showSnackBar({ message: result.message, tone: result.isSuccess ? 'success' : 'error', durationMs: MESSAGE_MS });
  };

  // Only the inner box scrolls, so the app bar stays in place. Label chips build their translation
  // key from the type in lower case: a type "Home" looks up "address_type_home", so each new type
  // needs a matching entry. The address line is written straight to LocationProvider on each
  // change, which lets typed text and text set by the holder share one value. The bottom slot has
  // a fixed height of 50, so swapping the save button for the spinner does not move the layout.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={getTranslated('add_new_address')} />
      {/* Each typed line takes the direction of its own text: "14 Olive Grove Street" keeps its number in front in Arabic. */}
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, '& input': { unicodeBidi: 'plaintext' } }}>
        <Box sx={{ position: 'relative', height: 126, borderRadius: '10px', overflow: 'hidden', mb: 1 }}>
          <MapView
            label={getTranslated('map')}
            initialTarget={start}
            initialZoom={FORM_MAP_ZOOM}
            onCreated={onCreated}
            onCameraMove={map.onCameraMove}
            onCameraIdle={map.onCameraIdle}
            onTap={openPicker}
          />
          <CenterPin size={32} />
          {location.isLoading && <MapSpinner />}
          <ButtonBase
            aria-label={getTranslated('select_delivery_address')}
            onClick={openPicker}
            sx={(theme) => ({ position: 'absolute', top: 8, insetInlineEnd: 8, zIndex: 600, width: 32, height: 32, borderRadius: '6px', bgcolor: theme.palette.background.paper })}
          >
            <FullscreenIcon fontSize="small" />
          </ButtonBase>
          <ButtonBase
            aria-label={getTranslated('my_location')}
            onClick={() => void checkPermission(() => readProvider(LocationProvider).getCurrentLocation(context, true, map.controller.current))}
            sx={(theme) => ({ position: 'absolute', bottom: 8, insetInlineEnd: 8, zIndex: 600, width: 32, height: 32, borderRadius: '6px', bgcolor: theme.palette.background.paper, color: 'primary.main' })}
          >
            <MyLocationIcon fontSize="small" />
          </ButtonBase>
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', mb: 2 }}>{getTranslated('add_the_location_correctly')}</Typography>

        <Typography sx={{ fontSize: 12, color: (theme) => theme.palette.hint, mb: 0.5 }}>{getTranslated('label_us')}</Typography>
        <Box role="radiogroup" aria-label={getTranslated('label_us')} sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 1, mb: 1 }}>
          {location.types.map((type, index) => (
            <Chip
              key={type}
              role="radio"
              aria-checked={index === location.selectedType}
              label={getTranslated(`address_type_${type.toLowerCase()}`)}
              color={index === location.selectedType ? 'primary' : 'default'}
              variant={index === location.selectedType ? 'filled' : 'outlined'}
              onClick={() => readProvider(LocationProvider).updateAddressIndex(index)}
            />
          ))}
        </Box>

        <RadioGroup row value={addressKind} onChange={(event) => setAddressKind(event.target.value as Address)} sx={{ mb: 1 }}>
          <FormControlLabel value={Address.shipping} control={<Radio />} label={getTranslated('shipping_address')} />
          <FormControlLabel value={Address.billing} control={<Radio />} label={getTranslated('billing_address')} />
        </RadioGroup>

        <Labelled label={getTranslated('delivery_address')}>
          <CustomTextField
            value={location.locationText}
            onChange={(text) => readProvider(LocationProvider).updateLocationText(text)}
            hintText={getTranslated('address_line_02')}
            focusNode={addressField}
            nextNode={nameField}
          />
        </Labelled>
        <Labelled label={getTranslated('city')}>
          <CustomTextField value={city} onChange={setCity} hintText={getTranslated('city')} focusNode={cityField} nextNode={zipField} />
        </Labelled>
        <Labelled label={getTranslated('zip')}>
          <CustomTextField value={zip} onChange={setZip} hintText={getTranslated('zip')} textInputType="number" focusNode={zipField} nextNode={nameField} />
        </Labelled>
        <Labelled label={getTranslated('contact_person_name')}>
          <CustomTextField
            value={contactName}
            onChange={setContactName}
            hintText={getTranslated('enter_contact_person_name')}
            capitalization="words"
            focusNode={nameField}
            nextNode={numberField}
          />
        </Labelled>
        <Labelled label={getTranslated('contact_person_number')}>
          <CustomTextField
            value={contactNumber}
            onChange={setContactNumber}
            hintText={getTranslated('enter_contact_person_number')}
            textInputType="phone"
            focusNode={numberField}
            textInputAction="done"
          />
        </Labelled>

        <Box sx={{ height: 50, mt: 2, display: 'grid', alignItems: 'center' }}>
          {location.isAddingAddress ? (
            <CircularProgress sx={{ justifySelf: 'center' }} aria-label={getTranslated('loading')} />
          ) : (
            <CustomButton buttonText={getTranslated('save_location')} onTap={location.isLoading ? undefined : () => void save()} />
          )}
        </Box>
      </Box>
    </Box>
  );
}
