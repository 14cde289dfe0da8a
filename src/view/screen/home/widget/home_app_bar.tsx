import { useTheme } from '@mui/material/styles';
import { SLIVER_HEADER_HEIGHT } from '../../../../helper/sliver_delegate';
import { getTranslated } from '../../../../localization/app_localization';
import { useScreenContext } from '../../../../navigation/screen_context';
import { CartProvider } from '../../../../provider/cart_provider';
import { useProvider } from '../../../../provider/provider_tree';
import { ColorResources } from '../../../../utill/color_resources';
import { Images } from '../../../../utill/images';
import { AppConstants } from '../../../../utill/app_constants';
import { addStaticStyle } from '../../../../utill/static_style';
import { STATUS_BAR_HEIGHT } from '../../../basewidget/custom_app_bar';
import { PLAIN_BUTTON } from '../../../basewidget/plain_button';
import { PlainIcon } from '../../../basewidget/plain_icon';
import { CartScreen, SearchScreen } from '../../lazy_screens';

export const HOME_APP_BAR_HEIGHT = 56;
const BADGE_RED = '#D32F2F';
const BADGE_RADIUS = 7;

// Plain buttons on one shared sheet, sized as the toolkit's icon and base buttons: the bars are on
// the home's first screen, where each of the toolkit's parts costs style work of its own.
addStaticStyle(
  'home-bar',
  `.home-bar-icon{position:relative;display:inline-flex;align-items:center;justify-content:center;flex:0 0 auto;box-sizing:border-box;width:40px;height:40px;padding:8px;border-radius:50%;transition:background-color 150ms cubic-bezier(0.4,0,0.2,1)}
.home-bar-icon:active{background-color:rgba(128,128,128,0.2)}
.home-search{display:flex;align-items:center;justify-content:space-between;box-sizing:border-box;width:100%;height:60px;padding:0 10px;border-radius:10px;box-shadow:0 1px 6px rgba(0,0,0,0.08)}
.home-search:active{background-image:linear-gradient(rgba(128,128,128,0.12),rgba(128,128,128,0.12))}
.home-search-hint{min-width:0;margin:0;font-size:14px;line-height:1.5;letter-spacing:0.00938em;text-align:start;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}`,
);

const totalQuantity = (cart: CartProvider) => cart.cartList.reduce((sum, line) => sum + (line.quantity ?? 0), 0);

/** The cart icon with the number of items in the cart, 0 included. */
function CartButton() {
  const { navigator } = useScreenContext();
  const theme = useTheme();
  const count = useProvider(CartProvider, totalQuantity);
  return (
    <button
      type="button"
      className={`${PLAIN_BUTTON} home-bar-icon`}
      aria-label={`${getTranslated('CART')} ${count}`}
      onClick={() => void navigator.push(<CartScreen />)}
      style={{ color: theme.palette.primary.main }}
    >
      <PlainIcon name="shoppingCart" size={24} />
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
    </button>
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
      <button type="button" className={`${PLAIN_BUTTON} home-bar-icon`} aria-label={getTranslated('location')} onClick={onLocation} style={{ color: theme.palette.primary.main }}>
        <PlainIcon name="locationOn" size={24} />
      </button>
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
      <button
        type="button"
        className={`${PLAIN_BUTTON} home-search`}
        onClick={() => void navigator.push(<SearchScreen />)}
        aria-label={getTranslated('SEARCH_HINT')}
        style={{ backgroundColor: theme.palette.background.paper, color: theme.palette.text.primary }}
      >
        <span className="home-search-hint" style={{ color: ColorResources.getHint(theme) }}>
          {getTranslated('SEARCH_HINT')}
        </span>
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
          <PlainIcon name="search" size={22} />
        </div>
      </button>
    </div>
  );
}
