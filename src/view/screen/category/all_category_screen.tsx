/*
 * Draws the category browser: a rail of categories on the left and the chosen category's
 * sub-categories on the right, or a spinner while the list is empty. The list and the chosen index
 * live in CategoryProvider; a rail tap changes the index there, and the redraw that follows swaps
 * the pane. Sub-categories with children become accordions, those without become plain rows. Every
 * product row ends in openProducts, which empties the shared ProductProvider and then pushes the
 * product list. Which tiles are open is kept by the accordions themselves, so it lasts only as
 * long as their React keys do.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Category, SubCategory, SubSubCategory } from '../../../data/model/response/category_model';
import { getTranslated } from '../../../localization/app_localization';
import type { NavigatorState } from '../../../navigation/navigator';
import { useScreenContext } from '../../../navigation/screen_context';
import { CategoryProvider } from '../../../provider/category_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { CustomAppBar } from '../../basewidget/custom_app_bar';
import { DirectionalIcon } from '../../../theme/directional_icon';
import { ColorResources } from '../../../utill/color_resources';
import { imageUrl } from '../../../utill/image_url';
import { BrandAndCategoryProductScreen } from '../lazy_screens';
import { CategoryItem } from './widget/category_item';

/**
 * The identity of the right pane's tile k under the chosen rail entry. The separator keeps
 * (1, 12) and (11, 2) apart, so a tile left open never shows open under another category.
 */
export function subCategoryTileKey(selectedIndex: number, k: number): string {
  // With the separator the two pairs give "1:12" and "11:2"; joined directly, both would be "112".
  return `${selectedIndex}:${k}`;
}

// The lists are emptied first, so the new list never starts with the previous category's products.
function openProducts(navigator: NavigatorState, category: SubSubCategory): void {
  // Only id and name are read from the category, which is why callers can also hand in a whole
  // Category or SubCategory.
  readProvider(ProductProvider).clearData();
  void navigator.push(<BrandAndCategoryProductScreen isBrand={false} id={String(category.id)} name={category.name} />);
}

/**
 * The line clamp works only with the -webkit-box display, the vertical orientation and the hidden
 * overflow together, so none of them can be dropped alone. overflowWrap lets a long name without
 * spaces break instead of widening its row.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' } as const;
const bodyText = (theme: Theme) => theme.palette.text.primary;

/** A row of the right pane: a title and the "next" arrow. */
function NextRow({ title, onTap }: { readonly title: string; readonly onTap: () => void }) {
  // Serves both the pane's leading "all" row and a sub-category without children. The title aligns
  // to "start" under dir="auto", so each name follows the direction of its own script.
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme: Theme) => ({
        width: '100%',
        minHeight: 48,
        px: 2,
        justifyContent: 'space-between',
        gap: 1,
        fontFamily: 'inherit',
        bgcolor: theme.palette.highlight,
        color: bodyText(theme),
      })}
    >
      <Typography dir="auto" sx={{ ...twoLines, fontSize: 14, textAlign: 'start' }}>
        {title}
      </Typography>
      <DirectionalIcon icon={ArrowForwardIosIcon} sx={{ fontSize: 14, color: 'inherit' }} />
    </ButtonBase>
  );
}

/** A row inside an open tile: a dot and the title. */
function SubSubRow({ title, onTap }: { readonly title: string; readonly onTap: () => void }) {
  // The width gives up 10px because the 5px side margins lie outside it; at 100% the row would
  // stick out of the tile. The dot has flexShrink 0, so a long title cannot squeeze it.
  return (
    <ButtonBase
      onClick={onTap}
      sx={(theme: Theme) => ({
        width: 'calc(100% - 10px)',
        mx: '5px',
        minHeight: 40,
        px: 2,
        justifyContent: 'flex-start',
        gap: '10px',
        fontFamily: 'inherit',
        bgcolor: ColorResources.getIconBg(theme),
        color: bodyText(theme),
      })}
    >
      <Box sx={(theme: Theme) => ({ width: 7, height: 7, flexShrink: 0, borderRadius: '50%', bgcolor: ColorResources.getPrimary(theme) })} />
      <Typography dir="auto" sx={{ ...twoLines, fontSize: 12, fontWeight: 600, textAlign: 'start' }}>
        {title}
      </Typography>
    </ButtonBase>
  );
}

/** The rows of an open tile: "all" for the sub-category itself, then each of its sub-categories. */
export function getSubSubCategories(navigator: NavigatorState, subCategory: SubCategory): ReactNode[] {
  // The key "all" cannot clash with the children's keys, which are their indexes. For Kitchen with
  // Pans and Knives this gives three rows, and the first opens Kitchen's own id.
  return [
    <SubSubRow key="all" title={getTranslated('all')} onTap={() => openProducts(navigator, subCategory)} />,
    ...subCategory.childes.map((child, index) => <SubSubRow key={index} title={child.name} onTap={() => openProducts(navigator, child)} />),
  ];
}

function SubCategoryTile({ subCategory, navigator }: { readonly subCategory: SubCategory; readonly navigator: NavigatorState }) {
  // Without children an accordion would hold nothing but its "all" row, so the row opens the
  // sub-category's products directly.
  if (subCategory.childes.length === 0) return <NextRow title={subCategory.name} onTap={() => openProducts(navigator, subCategory)} />;
  // No expanded prop is passed, so the accordion holds its own open state and starts closed on
  // each mount. unmountOnExit removes the rows of a closed tile from the page, which also keeps
  // their "all" buttons out of reach of the keyboard and of screen readers.
  return (
    <Accordion disableGutters elevation={0} square slotProps={{ transition: { unmountOnExit: true } }} sx={(theme: Theme) => ({ bgcolor: theme.palette.highlight, '&::before': { display: 'none' } })}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography component="span" dir="auto" sx={(theme: Theme) => ({ ...twoLines, fontSize: 12, fontWeight: 600, color: bodyText(theme) })}>
          {subCategory.name}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, pb: '5px', display: 'flex', flexDirection: 'column', gap: '2px' }}>{getSubSubCategories(navigator, subCategory)}</AccordionDetails>
    </Accordion>
  );
}

/**
 * Putting selectedIndex in the tile keys makes React discard the old tiles when another category
 * is chosen, and that is what closes them. While the index stays the same, a redraw keeps open
 * tiles open. Tile positions count from 1, hence index + 1.
 */
function CategoryBranches({ category, selectedIndex }: { readonly category: Category; readonly selectedIndex: number }) {
  const { navigator } = useScreenContext();
  return (
    <Box role="list" aria-label={category.name} sx={{ flex: 1, minWidth: 0, overflowY: 'auto', p: '10px', display: 'flex', flexDirection: 'column', gap: '1px' }}>
      <Box role="listitem">
        <NextRow title={getTranslated('all')} onTap={() => openProducts(navigator, category)} />
      </Box>
      {category.childes.map((subCategory, index) => (
        <Box role="listitem" key={subCategoryTileKey(selectedIndex, index + 1)}>
          <SubCategoryTile subCategory={subCategory} navigator={navigator} />
        </Box>
      ))}
    </Box>
  );
}

/** Every category in a rail, and the chosen one's sub-categories beside it. */
export function AllCategoryScreen() {
  // No selector: the list is refilled in place, so only a notify tells that it changed.
  const holder = useProvider(CategoryProvider);
  const categories = holder.categoryList;
  // A null or undefined index counts as the first category, so the pane is filled before any rail
  // tap.
  const selectedIndex = holder.categorySelectedIndex ?? 0;
  // The optional chaining lets the screen draw before the base URLs are there; the selector then
  // supplies the icon base once they are.
  const base = useProvider(SplashProvider, (splash) => splash.baseUrls?.categoryImageUrl ?? '');
  // This is undefined when the index lies past the end of the list, or when the list is empty. The
  // check before CategoryBranches then leaves the pane out and still draws the rail.
  const selected = categories[selectedIndex];

  return (
    <Box sx={(theme: Theme) => ({ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ColorResources.getIconBg(theme) })}>
      <CustomAppBar title={getTranslated('CATEGORY')} />
      {categories.length === 0 ? (
        // The home page loads the tree; this screen only waits for it.
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} aria-label={getTranslated('loading')} sx={{ color: 'primary.main' }} />
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', mt: '3px' }}>
          <Box
            role="list"
            aria-label={getTranslated('CATEGORY')}
            sx={(theme: Theme) => ({
              width: 100,
              flexShrink: 0,
              height: '100%',
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              display: 'flex',
              flexDirection: 'column',
              bgcolor: theme.palette.highlight,
              boxShadow: `0 0 1px 1px ${theme.palette.mode === 'dark' ? 'rgba(0, 0, 0, 0.6)' : 'rgba(158, 158, 158, 0.3)'}`,
            })}
          >
            {categories.map((category, index) => (
              <Box role="listitem" key={category.id} sx={{ display: 'flex' }}>
                <CategoryItem
                  title={category.name}
                  icon={imageUrl(base, category.icon)}
                  isSelected={index === selectedIndex}
                  onTap={() => readProvider(CategoryProvider).changeSelectedIndex(index)}
                />
              </Box>
            ))}
          </Box>
          {selected && <CategoryBranches category={selected} selectedIndex={selectedIndex} />}
        </Box>
      )}
    </Box>
  );
}

