/*
 * Lists the shipping methods of one entry in the cart holder's shipping list and records the one
 * picked. A pick first changes the selection in the holder, which the radio group reads back, and
 * is then sent with the method and group ids. The callback reports the result and closes the
 * sheet. The caller must pass an index and a group id that belong together.
 */
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { CartProvider } from '../../../../provider/cart_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { DialogRoute } from '../../../basewidget/dialog_frame';
import { hideCurrentSnackBar } from '../../../basewidget/snack_bar_host';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';

export interface ShippingMethodBottomSheetProps {
  /** A seller group's "cart_group_id", or ALL_CART_GROUP for the whole cart. */
  readonly groupId: string;
  /** The position of the group's entry in the shipping list. */
  readonly sellerIndex: number;
}

/** Picks and records the shipping method of one cart group; push it with dialogRouteOptions({ variant: 'sheet' }). */
export function ShippingMethodBottomSheet({ groupId, sellerIndex }: ShippingMethodBottomSheetProps) {
  const context = useScreenContext();
  const settings = useProvider(SplashProvider);
  // null while the list is absent or has no entry here; methods is then empty and the sheet says
  // that no method is available.
  const entry = useProvider(CartProvider, (cart) => cart.shippingList?.[sellerIndex] ?? null);
  const methods = entry?.shippingMethodList ?? [];

  const choose = (index: number) => {
    const cart = readProvider(CartProvider);
    const method = methods[index];
    // Stops before the selection is touched when the index has no method.
    if (method === undefined) return;
    // Set before the request, so the radio can follow the tap without waiting for an answer; the
    // failure branch below does not undo it.
    cart.setSelectedShippingMethod(index, sellerIndex);
    void cart.getChosenShippingMethod(context);
    // Another cart request is running: the pick shows but is not recorded.
    if (cart.isLoading) return;
    // Recording goes by the method's and the group's ids, whereas the selection above went by list
    // positions.
    void cart.addShippingMethod(context, method.id, groupId, (success) => {
      if (success) {
        hideCurrentSnackBar();
        showCustomSnackBar(getTranslated('shipping_method_added_successfully'), { isError: false });
        // The callback can run after the customer has closed the sheet; popping then could take
        // away the screen beneath it. The failure branch checks for the same reason.
        if (context.mounted) context.navigator.pop();
      } else {
        if (context.mounted) context.navigator.pop();
        hideCurrentSnackBar();
        showCustomSnackBar(getTranslated('shipping_method_failed'));
      }
    });
  };

  // The radio group hands its value back as a string, so a method's index goes out as "1" and
  // returns through Number as 1. A selectedIndex of -1 gives an empty value that matches no radio.
  // Using the index rather than the id keeps two entries with equal ids apart.
  return (
    <DialogRoute variant="sheet" labelledBy="shipping-sheet-title" paper={{ sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } }}>
      <Box
        sx={{ bgcolor: (theme) => theme.palette.highlight, borderRadius: '20px 20px 0 0', p: 2, pb: 4 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography id="shipping-sheet-title" component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
            {getTranslated('choose_shipping_method')}
          </Typography>
          <IconButton size="small" aria-label={getTranslated('close')} onClick={() => context.navigator.pop()} sx={{ border: 1, borderColor: 'divider' }}>
            <CloseIcon fontSize="small" />
          </IconButton>
        </Box>
        {methods.length === 0 ? (
          <Typography sx={{ textAlign: 'center', py: 3 }}>{getTranslated('no_method_available')}</Typography>
        ) : (
          <RadioGroup
            aria-labelledby="shipping-sheet-title"
            value={entry && entry.selectedIndex >= 0 ? String(entry.selectedIndex) : ''}
            onChange={(_event, value) => choose(Number(value))}
            sx={{ maxHeight: 300, overflowY: 'auto', flexWrap: 'nowrap' }}
          >
            {methods.map((method, index) => (
              <FormControlLabel
                key={`${method.id}-${index}`}
                value={String(index)}
                control={<Radio color="primary" />}
                // The server's texts are isolated, so "2-4 days" and "SR5.00" keep their order inside an Arabic label.
                label={
                  <>
                    <bdi>{method.title}</bdi> ({getTranslated('shipping_duration')}: <bdi>{method.duration}</bdi>, {getTranslated('shipping_method_cost')}:{' '}
                    <bdi>{PriceConverter.convertPrice(settings, method.cost)}</bdi>)
                  </>
                }
              />
            ))}
          </RadioGroup>
        )}
      </Box>
    </DialogRoute>
  );
}
