/*
 * Draws the products of the running flash deal in one of two shapes, picked by a flag: an
 * autoplaying carousel of upright cards or a vertical list of fixed-height rows. The products and
 * the countdown come from the same provider through separate selectors, the countdown being read
 * by the title row alone. Currency settings and the thumbnail base are fetched once in the view
 * and handed to the cards as props, together with a callback that opens the product. Imported
 * products get commission-based prices on the carousel card, while the list rows leave pricing to
 * the shared price row.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback } from 'react';
import type { Product } from '../../../../data/model/response/product_model';
import { PriceConverter, type CurrencySettings } from '../../../../helper/price_converter';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { FlashDealProvider } from '../../../../provider/flash_deal_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';
import { Carousel } from '../../../basewidget/carousel';
import { CARD_RADIUS } from '../../../basewidget/product_widget';
import { useScreenWidth } from '../../../basewidget/screen_width';
import { TitleRow, type TitleRowProps } from '../../../basewidget/title_row';
import { DEAL_CARD_FRAME, DealName, DealRating, DiscountBadge, isImported, openDealProduct, plainOldPrice, PlainPriceRow, plainPrice, useDealSettings } from './deal_card_parts';
import { MegaDealShimmer } from './mega_deal_shimmer';

/** The home flash-deal row's height, as a share of the screen width. */
export const FLASH_DEALS_HOME_HEIGHT = 0.77;
const OLD_PRICE_GREY = '#9E9E9E';

/**
 * Declared outside the component, so the hook is given the same selector function on every render.
 */
const flashDeals = (holder: FlashDealProvider) => holder.flashDealList;
// Milliseconds in the holder, microseconds in the title row.
const timeLeftMicros = (holder: FlashDealProvider) => (holder.duration === null ? null : holder.duration * 1000);

/**
 * A title row with the flash deal's live countdown. Only this row reads the countdown, so the
 * page around it does not redraw every second.
 */
export function FlashDealTitleRow(props: Omit<TitleRowProps, 'eventDuration'>) {
  // With 90000 milliseconds left this is 90000000 microseconds. A null duration stays null in the
  // selector, so having no countdown is not confused with a countdown that has reached zero.
  const micros = useProvider(FlashDealProvider, timeLeftMicros);
  // The prop is optional and takes undefined rather than null, hence the conversion. It comes
  // after the spread, so the live value wins over anything carried in by the props.
  return <TitleRow {...props} eventDuration={micros ?? undefined} />;
}

/** The home card prices an imported product with its marketplace commission. */
function homeOldPrice(settings: CurrencySettings, product: Product): string | null {
  if (!isImported(product)) return plainOldPrice(settings, product);
  // Null means the card draws no struck-through price. A missing discount counts as 0, so an
  // imported product without one shows a single price.
  if ((product.discount ?? 0) <= 0) return null;
  // This is the undiscounted side of the pair: markup and unit price go in, the discount does not.
  // Missing numbers count as 0.
  return PriceConverter.conmmissionAliExpress(settings, product.markup ?? 0, product.unitPrice ?? 0);
}

/**
 * The price the customer pays, shown beside the result of homeOldPrice. Both functions must branch
 * on isImported in the same way, or one card would set a commission-based price against a plain
 * one.
 */
function homePrice(settings: CurrencySettings, product: Product): string {
  if (!isImported(product)) return plainPrice(settings, product);
  const discount = product.discount ?? 0;
  // The converter applies a discount (and the VAT) only for a known kind: without it a discounted
  // product would show its full price under the struck-through one.
  return PriceConverter.convertPriceForAliExpressProducts(settings, product.markup ?? 0, product.unitPrice ?? 0, {
    discount,
    discountPercentage: discount,
    discountType: product.discountType ?? '',
    vatPercentage: product.tax ?? 0,
  });
}

/**
 * Shared by the carousel card and the list card. The callback already holds its product and
 * navigator, so neither card touches navigation itself.
 */
interface DealCardProps {
  readonly product: Product;
  readonly settings: CurrencySettings;
  readonly thumbnailBase: string;
  readonly onOpen: () => void;
}

/**
 * The picture asks for the screen width divided by 2.2, which is 200px on a 440px screen, but it
 * may shrink to nothing, so the text below keeps its room when the card is short. The badge is a
 * sibling of the button, not its child. It needs a discount of at least 1, so an imported product
 * at 0.5 gets a struck-through price without a badge.
 */
function HomeDealCard({ product, settings, thumbnailBase, onOpen }: DealCardProps) {
  const width = useScreenWidth();
  const old = homeOldPrice(settings, product);
  return (
    <Box data-testid="flash-deal-card" sx={{ ...DEAL_CARD_FRAME, height: 'calc(100% - 10px)', boxSizing: 'border-box' }}>
      <ButtonBase
        component="div"
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start', borderRadius: `${CARD_RADIUS}px` }}
      >
        <Box
          sx={{
            m: '8px',
            height: width / 2.2,
            flexShrink: 1,
            minHeight: 0,
            overflow: 'hidden',
            borderRadius: `${CARD_RADIUS}px`,
            bgcolor: (theme) => ColorResources.getIconBg(theme),
            border: (theme) => `0.1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
          }}
        >
          <CachedImage imageUrl={imageUrl(thumbnailBase, product.thumbnail)} />
        </Box>
        <Box sx={{ px: '8px', pb: '8px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <DealName product={product} centred />
          <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '4px' }}>
            <DealRating product={product} colourText="rating" />
            <Box sx={{ flex: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', columnGap: '10px', flexWrap: 'wrap' }}>
              {old !== null && (
                <Typography
                  component="del"
                  dir="ltr"
                  data-testid="old-price"
                  sx={{ fontSize: 10, fontWeight: 700, color: OLD_PRICE_GREY, textDecoration: 'line-through' }}
                >
                  {old}
                </Typography>
              )}
              <Typography data-testid="price" dir="ltr" sx={{ fontSize: 14, fontWeight: 700, color: (theme) => ColorResources.getPrimary(theme) }}>
                {homePrice(settings, product)}
              </Typography>
            </Box>
          </Box>
        </Box>
      </ButtonBase>
      {(product.discount ?? 0) >= 1 && <DiscountBadge settings={settings} product={product} height={25} />}
    </Box>
  );
}

/**
 * The row is 150px high, with picture and text sharing the width about 4 to 6. The text column has
 * a minimum width of 0, so a long name cannot push the row wider than the screen. It renders a
 * list item and therefore belongs inside the list element built by FlashDealsView.
 */
function ListDealCard({ product, settings, thumbnailBase, onOpen }: DealCardProps) {
  return (
    <Box component="li" data-testid="flash-deal-card" sx={{ ...DEAL_CARD_FRAME, listStyle: 'none', height: 150 }}>
      <ButtonBase
        component="div"
        onClick={onOpen}
        sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'stretch', borderRadius: `${CARD_RADIUS}px`, textAlign: 'start' }}
      >
        <Box
          sx={{
            flex: 4,
            p: '10px',
            bgcolor: (theme) => ColorResources.getIconBg(theme),
            borderRadius: `${CARD_RADIUS}px 0 0 ${CARD_RADIUS}px`,
            overflow: 'hidden',
          }}
        >
          <CachedImage imageUrl={imageUrl(thumbnailBase, product.thumbnail)} />
        </Box>
        <Box sx={{ flex: 6, minWidth: 0, p: '10px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '6px' }}>
          <DealName product={product} />
          <DealRating product={product} fontSize={12} colourText="none" />
          <PlainPriceRow settings={settings} product={product} priceWeight={600} align="center" />
        </Box>
      </ButtonBase>
      {(product.discount ?? 0) >= 1 && <DiscountBadge settings={settings} product={product} height={20} />}
    </Box>
  );
}

export interface FlashDealsViewProps {
  /** A carousel on the home page; a list on the flash-deal screen. */
  readonly isHomeScreen: boolean;
}

/** The running flash deal's products. */
export function FlashDealsView({ isHomeScreen }: FlashDealsViewProps) {
  const products = useProvider(FlashDealProvider, flashDeals);
  const { settings, thumbnailBase } = useDealSettings();
  const { navigator } = useScreenContext();
  // Used only by the carousel branch, but read here because hooks must run in the same order on
  // every render, ahead of the early returns below.
  const width = useScreenWidth();
  // Stable while nothing it draws changes: the carousel redraws only when its props do.
  const renderHomeCard = useCallback(
    (product: Product) => (
      <HomeDealCard product={product} settings={settings} thumbnailBase={thumbnailBase} onOpen={() => openDealProduct(navigator, product)} />
    ),
    [settings, thumbnailBase, navigator],
  );
  // No loading flag is read here: an empty list is taken as not yet loaded, and the placeholder
  // stays until products arrive.
  if (products.length === 0) return <MegaDealShimmer isHomeScreen={isHomeScreen} />;
  if (!isHomeScreen) {
    // The index in the key keeps it unique when ids repeat or are missing: two products without an
    // id become 0-0 and 0-1.
    return (
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {products.map((product, index) => (
          <ListDealCard
            key={`${product.id ?? 0}-${index}`}
            product={product}
            settings={settings}
            thumbnailBase={thumbnailBase}
            onOpen={() => openDealProduct(navigator, product)}
          />
        ))}
      </Box>
    );
  }
  // The box height and the carousel's aspect ratio come from the same constant and must stay in
  // step. On a 400px screen the box is 308px high, and 400 divided by the ratio 1/0.77 gives 308
  // again.
  return (
    <Box sx={{ height: width * FLASH_DEALS_HOME_HEIGHT }}>
      {/* Its height is the row's: the cards are taller than a 16:9 strip of the full width. */}
      <Carousel
        items={products}
        renderItem={renderHomeCard}
        viewportFraction={0.55}
        aspectRatio={1 / FLASH_DEALS_HOME_HEIGHT}
        autoPlayMs={4000}
        slideMs={800}
        enlargeCenter={0.3}
        label={getTranslated('flash_deal')}
      />
    </Box>
  );
}
