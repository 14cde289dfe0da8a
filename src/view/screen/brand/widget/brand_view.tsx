/*
 * Draws brands as a four-column grid of round logos with names, or a grey placeholder grid while
 * the list is empty. The list comes from BrandProvider and the logos' base address from
 * SplashProvider, so tiles redraw when either changes. Tapping a tile clears the product lists and
 * then pushes the brand's product screen; that order matters, since the next screen draws from the
 * same product holder.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { BrandModel } from '../../../../data/model/response/brand_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { BrandProvider } from '../../../../provider/brand_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';
import { useScreenWidth } from '../../../basewidget/screen_width';
import { BrandAndCategoryProductScreen } from '../../lazy_screens';

const SHIMMER_TILES = 30;
/**
 * The zero minimum lets a column shrink below the width of its content, so a long unwrapped name
 * cannot push its column wider than the others.
 */
const grid = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: '10px', columnGap: '5px' } as const;
/**
 * Shared by real and placeholder tiles, so the grid keeps its shape when the brands arrive. The
 * height follows from the width: a tile 100 wide is 130 high.
 */
const tile = { aspectRatio: '10 / 13', minWidth: 0, display: 'flex', flexDirection: 'column' } as const;

function BrandTile({ brand, nameHeight }: { readonly brand: BrandModel; readonly nameHeight: number }) {
  const { navigator } = useScreenContext();
  // Empty until the shop settings are loaded; the tile redraws with the real address once they
  // are.
  const base = useProvider(SplashProvider, (splash) => splash.baseUrls?.brandImageUrl ?? '');
  const open = () => {
    // Empties the lists first, so the brand's screen never shows the last brand's or category's products.
    readProvider(ProductProvider).clearData();
    // The product screen takes its id as text, so a brand with id 8 is opened with '8'. The result
    // of the push is not needed here and is dropped.
    void navigator.push(<BrandAndCategoryProductScreen isBrand id={String(brand.id)} name={brand.name} image={brand.image} />);
  };
  return (
    <ButtonBase onClick={open} sx={{ ...tile, width: '100%', fontFamily: 'inherit', borderRadius: '10px' }}>
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={(theme: Theme) => ({
            height: '100%',
            maxWidth: '100%',
            aspectRatio: '1',
            borderRadius: '50%',
            p: '2px',
            boxSizing: 'border-box',
            bgcolor: theme.palette.highlight,
            boxShadow: '0 0 5px 1px rgba(158, 158, 158, 0.15)',
          })}
        >
          <CachedImage imageUrl={imageUrl(base, brand.image)} alt="" sx={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }} />
        </Box>
      </Box>
      {/* The shop's own text: its own direction, so an English name loses its end, not its start. */}
      <Typography
        noWrap
        dir="auto"
        sx={(theme: Theme) => ({
          height: nameHeight,
          lineHeight: `${nameHeight}px`,
          width: '100%',
          flexShrink: 0,
          fontSize: 12,
          fontWeight: 600,
          textAlign: 'center',
          color: ColorResources.getTextTitle(theme),
        })}
      >
        {brand.name}
      </Typography>
    </ButtonBase>
  );
}

/** Grey tiles in the grid's own shape while no brand is known. */
export function BrandShimmer() {
  // Announced as one busy status labelled as loading, with no list role, so assistive technology
  // is not offered thirty empty entries.
  return (
    <Box role="status" aria-busy aria-label={getTranslated('loading')} sx={grid}>
      {Array.from({ length: SHIMMER_TILES }, (_, index) => (
        <Box key={index} data-testid="brand-shimmer-tile" sx={tile}>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
            <Skeleton variant="circular" sx={{ height: '100%', width: 'auto', maxWidth: '100%', aspectRatio: '1', bgcolor: 'common.white' }} />
          </Box>
          <Skeleton variant="rectangular" sx={{ height: 10, mx: '25px', mt: '5px', flexShrink: 0, bgcolor: 'common.white' }} />
        </Box>
      ))}
    </Box>
  );
}

export interface BrandViewProps {
  /** Kept for its openers; the grid is the same either way. */
  readonly isHomePage: boolean;
}

/** Every brand, in the order last chosen; an empty list keeps the placeholder. */
export function BrandView(_props: BrandViewProps) {
  const brands = useProvider(BrandProvider, (holder) => holder.brandList);
  // Sizes the name strip to what the logo leaves over. At a width of 400 this is 400 / 4 * 0.3 =
  // 30. With 10px padding on both sides and three 5px gaps, a tile is about 91 wide and 119 high,
  // which leaves about 89 for the logo, so the circle still fits across the tile.
  const nameHeight = (useScreenWidth() / 4) * 0.3;
  // Must stay below the hooks: React needs the same hooks to run on every draw, whether or not
  // there are brands.
  if (brands.length === 0) return <BrandShimmer />;
  return (
    <Box role="list" aria-label={getTranslated('all_brand')} sx={grid}>
      {brands.map((brand) => (
        <Box role="listitem" key={brand.id} sx={{ minWidth: 0 }}>
          <BrandTile brand={brand} nameHeight={nameHeight} />
        </Box>
      ))}
    </Box>
  );
}
