/*
 * Draws one seller's cart lines as a card: a header with the shop name and delivery facts, an
 * optional shipping cost row, then the products. The header facts are read from the first line
 * alone, so the lines must already be grouped by seller. The splash settings supply both the
 * thumbnail base address and the currency settings for the prices.
 */
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CartModel } from '../../../../data/model/response/cart_model';
import { PriceConverter } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';

export interface CheckoutSellerGroupProps {
  /**
   * The order matters: the first entry supplies the header. An empty list draws nothing.
   */
  readonly lines: readonly CartModel[];
  /** The delivery hint of the whole cart, the same in every group's header. */
  readonly durationText: string;
}

/**
 * A function of the theme, so the colour is worked out when the style is applied. The parameter
 * type is taken from getRedText itself and follows it if that signature changes.
 */
const red = (theme: Parameters<typeof ColorResources.getRedText>[0]) => ({ fontSize: 12, color: ColorResources.getRedText(theme) });

/** One seller's lines with the seller's shipping facts in the header. */
export function CheckoutSellerGroup({ lines, durationText }: CheckoutSellerGroupProps) {
  // This hook has to stay above the early return below, since hooks must run in the same order on
  // every render.
  const settings = useProvider(SplashProvider);
  const first = lines[0];
  if (first === undefined) return null;
  // A line without its product summary is shown as a local product without delivery facts.
  const product = first.product;
  // A missing product counts as not imported, so the cart-wide duration hint still shows for it.
  const imported = product?.isAliexpress ?? false;
  // Null hides both the delivery time and the shipping cost row.
  const info = product?.deliveryInfo ?? null;
  // Decides the name and the cost row. The delivery time needs either a shop name or an imported
  // product: an imported first line with an empty shopInfo and a filled deliveryTime shows that
  // time, but no cost row and no duration hint.
  const hasShop = first.shopInfo !== '';
  return (
    <Box component="section" aria-label={first.shopInfo || undefined} sx={{ p: 1.5, borderRadius: '10px', bgcolor: (theme) => theme.palette.highlight }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }} data-testid="group-header">
        {hasShop && <Typography dir="auto" sx={{ fontSize: 14, fontWeight: 600 }}>{first.shopInfo}</Typography>}
        {(hasShop || imported) && info !== null && info.deliveryTime !== '' && <Typography dir="auto" sx={red}>{info.deliveryTime}</Typography>}
        {!imported && durationText !== '' && (
          <Typography sx={red} data-testid="group-duration">
            {durationText}
          </Typography>
        )}
        <LocalShippingIcon aria-hidden fontSize="small" sx={(theme) => ({ color: ColorResources.getRedText(theme) })} />
      </Box>
      {hasShop && info !== null && (
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          <bdi>{`${info.shippingCost}  ${info.freeShippingThreshold} `}</bdi>
        </Typography>
      )}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, mt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {lines.map((line, position) => {
          // Using || instead of ?? lets an empty product name fall through to the line's own name.
          // The key below adds the position to the id, so two lines with the same id still get
          // distinct keys.
          const name = line.product?.name || line.name || '';
          return (
            <Box component="li" key={`${line.id}-${position}`} aria-label={name || undefined} sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
              <Box sx={{ width: 56, height: 56, flexShrink: 0, borderRadius: '6px', overflow: 'hidden', bgcolor: 'background.paper' }}>
                <CachedImage imageUrl={line.thumbnail ? imageUrl(settings.baseUrls?.productThumbnailUrl, line.thumbnail) : ''} alt="" />
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography dir="auto" sx={{ fontSize: 14, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {name}
                </Typography>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Typography sx={{ fontSize: 14, fontWeight: 600, color: 'primary.main' }}>{PriceConverter.convertPrice(settings, line.price)}</Typography>
                  <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{`${getTranslated('qty')} - ${line.quantity ?? 0}`}</Typography>
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
