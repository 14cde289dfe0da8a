/*
 * Draws the full brand list under a title bar whose action is a sort menu. The menu and the grid
 * never talk to each other directly: a choice goes to the BrandProvider holder, which holds the
 * order, and BrandView redraws from there. The tick is read back from the same holder, so it is
 * right even when the screen is opened again.
 */
import CheckIcon from '@mui/icons-material/Check';
import FilterListIcon from '@mui/icons-material/FilterList';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { getTranslated } from '../../../localization/app_localization';
import { useRouteLayer } from '../../../navigation/screen_context';
import { BrandProvider } from '../../../provider/brand_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { ColorResources } from '../../../utill/color_resources';
import { PrimaryTitleBar } from '../../basewidget/primary_title_bar';
import { BrandView } from './widget/brand_view';

/** The sort menu's entries, by the index the holder takes. */
const SORT_CHOICES = ['top_brand', 'alphabetically_az', 'alphabetically_za'] as const;

const entryText = { fontSize: 12, fontWeight: 600 } as const;

function SortMenu() {
  // Turns the holder's three flags into a position in SORT_CHOICES. With only isAZ set, the array
  // is [false, true, false] and the result is 1, which ticks 'alphabetically_az'. With no flag set
  // it is -1 and nothing is ticked. The order here, in SORT_CHOICES and in what sortBrandLis
  // accepts must stay the same.
  const chosen = useProvider(BrandProvider, (brands) => [brands.isTopBrand, brands.isAZ, brands.isZA].indexOf(true));
  // Doubles as the open state: null means closed, and an element is both the open signal and the
  // place the menu hangs from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Differs for each mounted menu, so two of these screens in the stack do not share an id.
  const menuId = useId();
  // In the route's layer, so a screen pushed over this one covers the menu too.
  const layer = useRouteLayer();
  // Closes the menu and passes on the entry's position, not its key. The tick then moves through
  // the holder's flags; no choice is stored here.
  const choose = (index: number) => {
    setAnchor(null);
    readProvider(BrandProvider).sortBrandLis(index);
  };
  return (
    <>
      <IconButton
        aria-label={getTranslated('sort_by')}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ color: 'inherit', mx: '10px' }}
      >
        <FilterListIcon aria-hidden sx={{ fontSize: 24 }} />
      </IconButton>
      <Menu
        id={menuId}
        container={layer}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: '45px', borderRadius: '10px' } } }}
      >
        <MenuItem disabled sx={{ '&.Mui-disabled': { opacity: 1 } }}>
          <Typography sx={{ ...entryText, color: grey[500] }}>{getTranslated('sort_by')}</Typography>
        </MenuItem>
        {SORT_CHOICES.map((key, index) => (
          <MenuItem key={key} role="menuitemradio" aria-checked={chosen === index} onClick={() => choose(index)} sx={{ gap: '10px' }}>
            <CheckIcon aria-hidden sx={{ fontSize: 18, visibility: chosen === index ? 'visible' : 'hidden' }} />
            <Typography sx={entryText}>{getTranslated(key)}</Typography>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Every brand, sortable. Opening loads nothing: it shows the list the home page loaded. */
export function AllBrandScreen() {
  // The title bar keeps its place while the lower box scrolls. Without minHeight 0 that box could
  // not shrink below its content, and the whole column would overflow instead.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PrimaryTitleBar title={getTranslated('all_brand')} action={<SortMenu />} />
      <Box sx={(theme) => ({ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', p: '10px', bgcolor: ColorResources.getIconBg(theme) })}>
        <BrandView isHomePage={false} />
      </Box>
    </Box>
  );
}
