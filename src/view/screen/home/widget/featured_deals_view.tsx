/*
 * Lists the shop's featured deals as cards with picture, name, rating and price. The view reads
 * the products from FeaturedDealProvider and the price settings and picture folder once, then
 * hands them to each card together with a callback that opens the product. On the home page the
 * list is cut to the first few, and an empty list shows placeholder cards instead.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { Product } from '../../../../data/model/response/product_model';
import type { CurrencySettings } from '../../../../helper/price_converter';
import { useScreenContext } from '../../../../navigation/screen_context';
import { FeaturedDealProvider } from '../../../../provider/featured_deal_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';
import { CARD_RADIUS } from '../../../basewidget/product_widget';
import { DealName, DealRating, DiscountBadge, openDealProduct, PlainPriceRow, useDealSettings } from './deal_card_parts';
import { MegaDealShimmer } from './mega_deal_shimmer';

/** How many featured deals the home page shows. */
export const HOME_FEATURED_DEALS = 4;
/**
 * In pixels, and fixed: the picture and the text column stretch to it, and the price row is pushed
 * to the bottom of what is left.
 */
const CARD_HEIGHT = 105;
const HOME_CARD_WIDTH = 300;

/**
 * Defined outside the view, so each draw passes useProvider the same function.
 */
const featuredDeals = (holder: FeaturedDealProvider) => holder.featuredDealProductList;

/**
 * The settings come from the view, so the cards need no provider subscription of their own.
 */
interface FeaturedDealCardProps {
  readonly product: Product;
  readonly settings: CurrencySettings;
  readonly thumbnailBase: string;
  readonly isHomePage: boolean;
  readonly onOpen: () => void;
}

/**
 * On the home page a card is 300 wide but never more than its container less the two 5 pixel
 * margins: in 280 it becomes 270. The text column's minWidth of 0 lets it shrink, so a long name
 * wraps and is cut instead of widening the card. The discount badge is a sibling of the button,
 * placed against the card itself.
 */
function FeaturedDealCard({ product, settings, thumbnailBase, isHomePage, onOpen }: FeaturedDealCardProps) {
  return (
    <Box
      component="li"
      data-testid="featured-deal-card"
      sx={{
        listStyle: 'none',
        position: 'relative',
        m: '5px',
        height: CARD_HEIGHT,
        width: isHomePage ? HOME_CARD_WIDTH : undefined,
        maxWidth: 'calc(100% - 10px)',
        bgcolor: (theme) => theme.palette.highlight,
        borderRadius: `${CARD_RADIUS}px`,
      }}
    >
      <ButtonBase
        component="div"
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'stretch', borderRadius: `${CARD_RADIUS}px`, textAlign: 'start' }}
      >
        <Box sx={{ flex: 1, bgcolor: (theme) => ColorResources.getIconBg(theme), borderRadius: '5px 0 0 5px', overflow: 'hidden' }}>
          <CachedImage imageUrl={imageUrl(thumbnailBase, product.thumbnail)} />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0, p: '10px', display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <DealName product={product} fontSize={12} />
          <DealRating product={product} fontSize={12} colourText="all" />
          <PlainPriceRow settings={settings} product={product} priceWeight={700} align="flex-end" />
        </Box>
      </ButtonBase>
      {(product.discount ?? 0) > 0 && <DiscountBadge settings={settings} product={product} height={20} />}
    </Box>
  );
}

export interface FeaturedDealsViewProps {
  /** The home page shows the first four, without scrolling of its own; the featured screen all. */
  readonly isHomePage: boolean;
}

/** The shop's featured deals, as a list of cards. */
export function FeaturedDealsView({ isHomePage }: FeaturedDealsViewProps) {
  const products = useProvider(FeaturedDealProvider, featuredDeals);
  const { settings, thumbnailBase } = useDealSettings();
  const { navigator } = useScreenContext();
  // Loading and a loaded but empty list look the same here. The return stands after the hooks,
  // which React needs to run in the same order on each draw.
  if (products.length === 0) return <MegaDealShimmer isHomeScreen={isHomePage} />;
  // A list shorter than four is shown whole; six deals become the first four.
  const shown = isHomePage ? products.slice(0, HOME_FEATURED_DEALS) : products;
  // The index in the key keeps it unique when ids repeat or are missing: two products without an
  // id get "0-0" and "0-1".
  return (
    <Box component="ul" sx={{ m: 0, p: 0, overflow: isHomePage ? 'hidden' : undefined }}>
      {shown.map((product, index) => (
        <FeaturedDealCard
          key={`${product.id ?? 0}-${index}`}
          product={product}
          settings={settings}
          thumbnailBase={thumbnailBase}
          isHomePage={isHomePage}
          onOpen={() => openDealProduct(navigator, product)}
        />
      ))}
    </Box>
  );
}
