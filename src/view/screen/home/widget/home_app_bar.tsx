import LocationOnIcon from '@mui/icons-material/LocationOn';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { SLIVER_HEADER_HEIGHT } from '../../../../helper/sliver_delegate';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { CartProvider } from '../../../../provider/cart_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { ColorResources } from '../../../../utill/color_resources';
import { Images } from '../../../../utill/images';
import { AppConstants } from '../../../../utill/app_constants';
import { STATUS_BAR_HEIGHT } from '../../../basewidget/custom_app_bar';
import { CartScreen, SearchScreen } from '../../lazy_screens';

export const HOME_APP_BAR_HEIGHT = 56;
const BADGE_RED = '#D32F2F';
const BADGE_RADIUS = 7;

const totalQuantity = (cart: CartProvider) => cart.cartList.reduce((sum, line) => sum + (line.quantity ?? 0), 0);

/** The cart icon with the number of items in the cart, 0 included. */
function CartButton() {
  const { navigator } = useScreenContext();
  const count = useProvider(CartProvider, totalQuantity);
  return (
    <IconButton
      aria-label={`${getTranslated('CART')} ${count}`}
      onClick={() => void navigator.push(<CartScreen />)}
      sx={{ color: 'primary.main', position: 'relative' }}
    >
      <ShoppingCartIcon aria-hidden />
      <div
        aria-hidden
        data-testid="cart-badge"
        style={{
          position: 'absolute',
          top: 4,
          insetInlineEnd: 2,
          minWidth: BADGE_RADIUS * 2,
          height: BADGE_RADIUS * 2,
          paddingInline: 2,
          boxSizing: 'border-box',
          borderRadius: BADGE_RADIUS,
          backgroundColor: BADGE_RED,
          color: '#FFFFFF',
          fontSize: 10,
          lineHeight: `${BADGE_RADIUS * 2}px`,
          textAlign: 'center',
        }}
      >
        {count}
      </div>
    </IconButton>
  );
}

export interface HomeAppBarProps {
  /** Opens the zone picker or the saved addresses; the page reloads when it closes. */
  readonly onLocation: () => void;
}

const LOGO_WIDTH = Math.round((35 * 4) / 3);

/**
 * The logo, the location button and the cart. The bars' own boxes take inline styles (start and
 * end sides only): on the home's first screen they then cost no style serialisation.
 */
export function HomeAppBar({ onLocation }: HomeAppBarProps) {
  const theme = useTheme();
  return (
    <header
      style={{
        height: HOME_APP_BAR_HEIGHT,
        paddingTop: STATUS_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        paddingInline: '12px 4px',
        backgroundColor: theme.palette.highlight,
      }}
    >
      <div
        role="img"
        aria-label={AppConstants.APP_NAME}
        style={{
          // The picture's own proportions (4:3), so it sits at the bar's start in either direction.
          height: 35,
          width: LOGO_WIDTH,
          flexShrink: 0,
          // The logo is drawn in the page's own colours, white on the dark theme.
          ...(theme.palette.mode === 'dark'
            ? {
                backgroundColor: '#FFFFFF',
                mask: `url("${Images.logoWithName}") center / contain no-repeat`,
                WebkitMask: `url("${Images.logoWithName}") center / contain no-repeat`,
              }
            : { background: `url("${Images.logoWithName}") center / contain no-repeat` }),
        }}
      />
      <div style={{ flex: 1 }} />
      <IconButton aria-label={getTranslated('location')} onClick={onLocation} sx={{ color: 'primary.main' }}>
        <LocationOnIcon aria-hidden />
      </IconButton>
      <CartButton />
    </header>
  );
}

/** The pinned bar that opens search. */
export function HomeSearchBar() {
  const { navigator } = useScreenContext();
  const theme = useTheme();
  return (
    <div style={{ height: SLIVER_HEADER_HEIGHT, paddingInline: 10, display: 'flex', alignItems: 'center', backgroundColor: ColorResources.getHomeBg(theme) }}>
      <ButtonBase
        onClick={() => void navigator.push(<SearchScreen />)}
        aria-label={getTranslated('SEARCH_HINT')}
        sx={{
          width: '100%',
          height: 60,
          px: '10px',
          borderRadius: '10px',
          bgcolor: theme.palette.background.paper,
          boxShadow: '0 1px 6px rgba(0, 0, 0, 0.08)',
          display: 'flex',
          justifyContent: 'space-between',
          fontFamily: 'inherit',
        }}
      >
        <Typography noWrap sx={{ color: ColorResources.getHint(theme), fontSize: 14, textAlign: 'start' }}>
          {getTranslated('SEARCH_HINT')}
        </Typography>
        <div
          aria-hidden
          style={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: 10,
            backgroundColor: ColorResources.getPrimary(theme),
            // The square is light on the dark theme, so the icon takes the bar's dark colour there.
            color: theme.palette.mode === 'dark' ? theme.palette.highlight : '#FFFFFF',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SearchIcon sx={{ fontSize: 22 }} />
        </div>
      </ButtonBase>
    </div>
  );
}
