import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Product } from '../../../../data/model/response/product_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { DialogRoute } from '../../../basewidget/dialog_route';

export interface CartBottomSheetDetailsScreenProps {
  readonly product: Product;
}

/** The add-to-cart sheet of a product card, pushed with dialogRouteOptions({ variant: 'sheet' }); for now it only says that it is coming. */
export function CartBottomSheetDetailsScreen({ product }: CartBottomSheetDetailsScreenProps) {
  const { navigator } = useScreenContext();
  const close = () => navigator.pop();
  return (
    <DialogRoute variant="sheet" paper={{ sx: { bgcolor: 'transparent', boxShadow: 'none', backgroundImage: 'none' } }}>
      <Box
        role="dialog"
        aria-labelledby="cart-sheet-title"
        sx={{ bgcolor: (theme) => theme.palette.highlight, borderRadius: '20px 20px 0 0', p: 2, pb: 4 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography id="cart-sheet-title" component="h2" sx={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
            {product.name ?? ''}
          </Typography>
          <IconButton aria-label={getTranslated('close')} onClick={close}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Typography sx={{ mt: 1, color: 'text.secondary' }}>{getTranslated('coming_soon')}</Typography>
      </Box>
    </DialogRoute>
  );
}
