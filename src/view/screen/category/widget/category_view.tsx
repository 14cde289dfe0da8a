/*
 * Draws the category section of the home page: a four-column grid of at most eight tiles, or a
 * pulsing placeholder while CategoryProvider has no categories. Each tile takes its icon base from
 * SplashProvider and, when tapped, empties the shared ProductProvider before it pushes that
 * category's product list. The placeholder's look comes from a style sheet registered once, when
 * the module loads.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import type { Category } from '../../../../data/model/response/category_model';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { CategoryProvider } from '../../../../provider/category_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';
import { SplashProvider } from '../../../../provider/splash_provider';
import { CachedImage } from '../../../../utill/cached_image';
import { ColorResources } from '../../../../utill/color_resources';
import { imageUrl } from '../../../../utill/image_url';
import { useScreenWidth } from '../../../basewidget/screen_width';
import { shimmerVariables } from '../../../basewidget/shimmer_style';
import { addStaticStyle } from '../../../../utill/static_style';
import { BrandAndCategoryProductScreen } from '../../lazy_screens';

/**
 * Shared by the grid and the shimmer, so the placeholder has as many tiles as a full grid: two
 * rows of four.
 */
const HOME_CATEGORIES = 8;
// The tiles' plain boxes take inline styles: eight of them are on the home's first screen.
const GRID = { display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: 5, columnGap: 15 } as const;
/**
 * Grid items refuse by default to shrink below their content; minWidth 0 lifts that, so a long
 * name is cut with an ellipsis and does not push its column wider.
 */
const CELL = { minWidth: 0, display: 'flex', justifyContent: 'center' } as const;

/** One category tile: its picture in a square a fifth of the screen wide, and its name. */
export function CategoryWidget({ category }: { readonly category: Category }) {
  const { navigator } = useScreenContext();
  // On a screen 400 wide the square is 80. Four squares take 320 and the three gaps 45, so a row
  // needs 365 before any outer padding.
  const side = useScreenWidth() / 5;
  const base = useProvider(SplashProvider, (splash) => splash.baseUrls?.categoryImageUrl ?? '');
  const theme = useTheme();
  const open = () => {
    // Must come before the push: ProductProvider is shared, and the new list would otherwise open
    // on the products of the category seen before.
    readProvider(ProductProvider).clearData();
    void navigator.push(<BrandAndCategoryProductScreen isBrand={false} id={String(category.id)} name={category.name} />);
  };
  return (
    <ButtonBase onClick={open} sx={{ flexDirection: 'column', alignItems: 'center', minWidth: 0, fontFamily: 'inherit', borderRadius: '10px' }}>
      <div
        style={{
          width: side,
          height: side,
          borderRadius: 10,
          overflow: 'hidden',
          backgroundColor: theme.palette.highlight,
          border: `1px solid ${alpha(theme.palette.primary.main, 0.2)}`,
          boxSizing: 'border-box',
        }}
      >
        <CachedImage imageUrl={imageUrl(base, category.icon)} alt="" />
      </div>
      {/* The shop's own text: its own direction, so an English name loses its end, not its start. */}
      <Typography
        noWrap
        dir="auto"
        sx={(theme: Theme) => ({ mt: '5px', maxWidth: '100%', fontSize: 12, textAlign: 'center', color: ColorResources.getTextTitle(theme) })}
      >
        {category.name}
      </Typography>
    </ButtonBase>
  );
}

// The picture's 70% and the label's 30% fill the square that aspect-ratio makes, so the two must
// keep adding up to 100%. The label reads a colour variable, which has to be set on an element
// around it; the shimmer's root carries the inline variables.
addStaticStyle(
  'category-shimmer',
  `.category-shimmer{display:grid;grid-template-columns:repeat(4,minmax(0,1fr))}
.category-shimmer-tile{margin:3px;aspect-ratio:1;border-radius:10px;overflow:hidden;box-shadow:0 0 5px 2px rgba(158,158,158,0.2)}
.category-shimmer-picture{height:70%}
.category-shimmer-label{height:30%;background:var(--shimmer-text-bg);display:flex;align-items:center;padding:0 15px}
.category-shimmer-label>div{height:10px;width:100%}`,
);

/** Eight grey tiles while the categories load. */
export function CategoryShimmer() {
  // The theme's colours travel as inline variables on the root, so the static sheet needs no rule
  // per theme. The role, aria-busy and label tell a screen reader what the grey boxes cannot.
  const theme = useTheme();
  return (
    <div role="status" aria-busy aria-label={getTranslated('loading')} className="category-shimmer" style={shimmerVariables(theme)}>
      {Array.from({ length: HOME_CATEGORIES }, (_, index) => (
        <div key={index} className="category-shimmer-tile">
          <div className="category-shimmer-picture shimmer-pulse" />
          <div className="category-shimmer-label">
            <div className="shimmer-pulse" />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The home's grid of the first eight categories. */
export function CategoryView() {
  // slice returns a new array and leaves the holder's list untouched; a shop with fewer than eight
  // categories gets them all.
  const categories = useProvider(CategoryProvider, (holder) => holder.categoryList.slice(0, HOME_CATEGORIES));
  // An empty list looks the same whether it is still loading or has no entries, so the shimmer
  // stays until a category arrives.
  if (categories.length === 0) return <CategoryShimmer />;
  return (
    <div role="list" aria-label={getTranslated('CATEGORY')} style={GRID}>
      {categories.map((category) => (
        <div role="listitem" key={category.id} style={CELL}>
          <CategoryWidget category={category} />
        </div>
      ))}
    </div>
  );
}
