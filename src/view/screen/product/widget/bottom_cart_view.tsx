/*
 * Draws the bar at the foot of a product page, with a cart button that opens the cart screen and
 * an add button that opens the add-to-cart sheet. The badge follows CartProvider, so it changes
 * with the cart. The add button does not touch the cart itself: it checks the page's current
 * choice and shows a snack bar in place of the sheet when that choice is unavailable.
 */
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { grey } from '@mui/material/colors';
import type { Product } from '../../../../data/model/response/product_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { CartProvider } from '../../../../provider/cart_provider';
import { ProductDetailsProvider } from '../../../../provider/product_details_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { ColorResources } from '../../../../utill/color_resources';
import { dialogRouteOptions } from '../../../basewidget/dialog_route';
import { showCustomSnackBar } from '../../../basewidget/show_custom_snakbar';
import { BOTTOM_BAR_ATTRIBUTE } from '../../../basewidget/snack_bar_host';
import { CartBottomSheet, CartScreen } from '../../lazy_screens';
import { isUnavailableAsChosen } from './product_facts';

/** The foot of a product page: the cart with its item count and the add-to-cart button. */
export function BottomCartView({ product }: { readonly product: Product }) {
  const context = useScreenContext();
  // Adds up quantities, not lines: lines of 3 and 1 show 4, and a null quantity counts as 0. The
  // badge prints at most 999, so a sum of 1200 reads 999+.
  const count = useProvider(CartProvider, (cart) => cart.cartList.reduce((sum, line) => sum + (line.quantity ?? 0), 0));
  const addToCart = () => {
    // The variant price is read at the moment of the tap, so the check sees the latest choice
    // without the bar subscribing to it.
    if (isUnavailableAsChosen(product, readProvider(ProductDetailsProvider).variantPrice)) {
      showCustomSnackBar(getTranslated('variant_not_available'));
      return;
    }
    // For an imported product, passing false makes the sheet price by the picked variant instead
    // of the product's own figures.
    void context.navigator.push(<CartBottomSheet product={product} fromWishList={false} />, dialogRouteOptions({ variant: 'sheet' }));
  };
  return (
    <Box
      {...{ [BOTTOM_BAR_ATTRIBUTE]: '' }}
      sx={(theme) => ({
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
        py: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        bgcolor: 'background.paper',
        boxShadow: `0 -2px 6px ${theme.palette.mode === 'dark' ? grey[700] : grey[300]}`,
      })}
    >
      <IconButton aria-label={getTranslated('open_cart')} onClick={() => void context.navigator.push(<CartScreen />)}>
        <Badge
          badgeContent={count}
          showZero
          max={999}
          slotProps={{ badge: { sx: { bgcolor: '#D32F2F', color: '#FFFFFF', fontSize: 10, minWidth: 14, height: 14, px: '3px' }, 'data-testid': 'cart-count' } as object }}
        >
          <ShoppingCartOutlinedIcon sx={(theme) => ({ color: ColorResources.getPrimary(theme) })} />
        </Badge>
      </IconButton>
      <Button
        variant="contained"
        onClick={addToCart}
        sx={(theme) => ({ flex: 1, height: 45, borderRadius: '10px', textTransform: 'none', fontSize: 16, color: theme.palette.highlight })}
      >
        {getTranslated('add_to_cart')}
      </Button>
    </Box>
  );
}
