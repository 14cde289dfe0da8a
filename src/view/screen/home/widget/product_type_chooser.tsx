import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { ProductType } from '../../../../helper/product_type';
import { getTranslated } from '../../../../localization/app_localization';
import { useRouteLayer, useViewContext } from '../../../../navigation/screen_context';
import { ProductProvider } from '../../../../provider/product_provider';
import { ProfileProvider } from '../../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../../provider/provider_tree';

/** The kinds the home grid can show, in menu order. */
export const PRODUCT_KIND_CHOICES: ReadonlyArray<readonly [string, ProductType]> = [
  ['new_arrival', ProductType.newArrival],
  ['top_product', ProductType.topProduct],
  ['best_selling', ProductType.bestSelling],
  ['discounted_product', ProductType.discountProduct],
];

// The holder's title before anything was chosen.
const UNCHOSEN = 'xyz';

/** The title of the home grid and the menu that changes which products it shows. */
export function ProductTypeChooser() {
  const context = useViewContext();
  const title = useProvider(ProductProvider, (products) => products.title);
  const userId = useProvider(ProfileProvider, (profile) => profile.userInfoModel?.id ?? null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Built at the first opening, then kept for its closing animation: the first frame needs no menu.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const menuId = useId();
  // In the route's layer, so a screen pushed over the home covers the menu too.
  const layer = useRouteLayer();

  const choose = (key: string, kind: ProductType) => {
    setAnchor(null);
    const products = readProvider(ProductProvider);
    products.changeTypeOfProduct(kind, getTranslated(key));
    void products.getLatestProductList2(1, userId, context, true);
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: '10px' }}>
      <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600 }}>
        {title === UNCHOSEN ? getTranslated('new_arrival') : title}
      </Typography>
      <IconButton
        aria-label={getTranslated('choose_product_list')}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => {
          setMenuBuilt(true);
          setAnchor(event.currentTarget);
        }}
        sx={{ color: 'text.primary' }}
      >
        <ArrowDropDownIcon aria-hidden />
      </IconButton>
      {menuBuilt && (
        <Menu id={menuId} container={layer} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
          {PRODUCT_KIND_CHOICES.map(([key, kind]) => (
            <MenuItem key={key} onClick={() => choose(key, kind)} sx={{ height: 48, minHeight: 48 }}>
              {getTranslated(key)}
            </MenuItem>
          ))}
        </Menu>
      )}
    </Box>
  );
}
