/*
 * Lays a scrolling panel of shortcuts and list rows over a header picture and decides which
 * entries appear from the sign-in state and the shop's configuration. MoreScreen works out the
 * guest flag once and hands it to the header and the shortcut strip, so they agree on hiding a
 * customer's data even while a provider still holds it. Most tiles and rows receive the element of
 * the screen they open; sharing and signing out pass a tap handler instead. Texts and links come
 * from the configuration, with empty strings when it lacks them.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AppsIcon from '@mui/icons-material/Apps';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import ChatIcon from '@mui/icons-material/Chat';
import ContactMailIcon from '@mui/icons-material/ContactMail';
import EmojiEventsIcon from '@mui/icons-material/EmojiEvents';
import FavoriteIcon from '@mui/icons-material/Favorite';
import GavelIcon from '@mui/icons-material/Gavel';
import HelpCenterIcon from '@mui/icons-material/HelpCenter';
import InfoIcon from '@mui/icons-material/Info';
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LogoutIcon from '@mui/icons-material/Logout';
import NotificationsIcon from '@mui/icons-material/Notifications';
import PersonIcon from '@mui/icons-material/Person';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ReplayIcon from '@mui/icons-material/Replay';
import SettingsIcon from '@mui/icons-material/Settings';
import ShareIcon from '@mui/icons-material/Share';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { debugLog } from '../../../helper/debug_log';
import { getTranslated } from '../../../localization/app_localization';
import { useScreenContext } from '../../../navigation/screen_context';
import { shareService } from '../../../platform/share';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { DirectionalIcon } from '../../../theme/directional_icon';
import { CachedImage } from '../../../utill/cached_image';
import { ColorResources } from '../../../utill/color_resources';
import { Images } from '../../../utill/images';
import { showAnimatedDialog } from '../../basewidget/animated_custom_dialog';
import { GuestDialog } from '../../basewidget/guest_dialog';
import { useScreenWidth } from '../../basewidget/screen_width';
import { showToast } from '../../basewidget/toast';
import {
  AddressListScreen,
  AllCategoryScreen,
  CartScreen,
  FaqScreen,
  HtmlViewScreen,
  InboxScreen,
  LoyaltyPointScreen,
  NotificationScreen,
  OffersScreen,
  OrderScreen,
  ProfileScreen,
  SettingsScreen,
  SupportTicketScreen,
  WalletScreen,
  WebViewScreen,
  WishListScreen,
} from '../lazy_screens';
import { appShareText } from './share_text';
import { SignOutConfirmationDialog } from './widget/sign_out_confirmation_dialog';
import { SquareButton } from './widget/square_button';
import { TitleButton } from './widget/title_button';
import { imageUrl } from '../../../utill/image_url';
import { HeaderPicture } from '../../basewidget/custom_expanded_app_bar';

/**
 * Side length in pixels of both the avatar and the customer's picture, so swapping one for the
 * other does not shift the header.
 */
const PICTURE = 35;

/** The app's version as the More screen shows it. */
export const APP_VERSION = 'v20.19.23';

/**
 * Used when there is no picture to show: for a guest, without a loaded record, with an empty image
 * name, and after a failed load.
 */
function PersonAvatar() {
  return (
    <Avatar sx={{ width: PICTURE, height: PICTURE }}>
      <PersonIcon aria-hidden sx={{ fontSize: 24 }} />
    </Avatar>
  );
}

/** The customer's picture, fading in over the logo; one that fails to load gives way to the avatar. */
function CustomerPicture({ url }: { readonly url: string }) {
  // The zero flexShrink keeps the picture square when a long name competes for the row's width.
  return (
    <CachedImage
      imageUrl={url}
      placeholder={Images.logo}
      fallback={<PersonAvatar />}
      sx={{ width: PICTURE, height: PICTURE, borderRadius: '15px', flexShrink: 0 }}
    />
  );
}

/**
 * Name and picture are both derived from one masked record, so they cannot disagree about whose
 * account is shown.
 */
function ProfileHeader({ isGuestMode }: { readonly isGuestMode: boolean }) {
  const context = useScreenContext();
  const customer = useProvider(ProfileProvider, (profile) => profile.userInfoModel);
  // Falls back to an empty base while there is no configuration or it names no customer image
  // folder.
  const imageBase = readProvider(SplashProvider).configModel?.baseUrls?.customerImageUrl ?? '';
  // A guest gets null even if an earlier customer's record is still held by the provider. Reading
  // the customer directly further down would bring that person's name or picture back.
  const record = isGuestMode ? null : customer;
  // The guest test has to come first, because a guest's record is null as well and would otherwise
  // be labelled "Full Name". A signed-in customer gets that label until the record arrives, then
  // for example "Sara Haddad".
  const name = isGuestMode ? getTranslated('guest') : record === null ? getTranslated('full_name') : `${record.fName} ${record.lName}`;

  // The decision hangs on the guest flag and not on the record, so a signed-in customer whose
  // record has not loaded still reaches the profile.
  const onTap = (): void => {
    if (isGuestMode) void showAnimatedDialog(context, <GuestDialog />, { isFlip: true });
    else void context.navigator.push(<ProfileScreen />);
  };

  // The logo serves as a mask over a white box, so its shape is painted white whatever colours the
  // image has. The row is placed absolutely at 40 pixels, above the panel that starts at 120.
  return (
    <Box sx={{ position: 'absolute', top: 40, insetInline: '10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Box
        aria-hidden
        sx={{ height: 35, width: 120, bgcolor: '#FFFFFF', mask: `url("${Images.logoWithName}") left center / contain no-repeat`, WebkitMask: `url("${Images.logoWithName}") left center / contain no-repeat` }}
      />
      <ButtonBase onClick={onTap} sx={{ gap: '10px', borderRadius: '15px', fontFamily: 'inherit', color: '#FFFFFF', p: '2px' }}>
        <Typography component="span" noWrap sx={{ maxWidth: 180 }}>
          {name}
        </Typography>
        {record === null || record.image === '' ? <PersonAvatar /> : <CustomerPicture url={imageUrl(imageBase, record.image)} />}
      </ButtonBase>
    </Box>
  );
}

/**
 * Orders, cart, offers and wishlist are always offered; wallet and loyalty points depend on the
 * shop's switches.
 */
function ShortcutStrip({ isGuestMode }: { readonly isGuestMode: boolean }) {
  // Until a configuration exists both optional tiles stay hidden, since an undefined status is not
  // 1. The strict comparison also yields false instead of 0, which React would print as text.
  const config = useProvider(SplashProvider, (splash) => splash.configModel);
  // Counts cart lines, not the quantities in them, and does so for guests too.
  const cartCount = useProvider(CartProvider, (cart) => cart.cartList.length);
  // The home tab loads the list when the dashboard opens; asking here too would send it twice.
  const wishCount = useProvider(WishListProvider, (wishes) => (isGuestMode ? 0 : (wishes.wishList?.length ?? 0)));
  // The strip's height follows the screen width: 360 pixels wide gives 100 pixels high.
  const height = useScreenWidth() / 3.6;
  // Shared by the two arrows at the ends. They carry no tap handler and merely suggest that the
  // strip scrolls sideways.
  const hint = { flexShrink: 0, color: 'primary.main', fontSize: 18 } as const;
  // The arrows sit outside the scrolling box and do not shrink. The zero minWidth lets that box
  // become narrower than its tiles, so they scroll inside it instead of pushing the right arrow
  // off the screen.
  return (
    <Box sx={{ height, display: 'flex', alignItems: 'center' }}>
      <DirectionalIcon icon={ArrowBackIosNewIcon} aria-hidden sx={hint} />
      <Box sx={{ flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', overflowX: 'auto', pt: '6px' }}>
        {config?.walletStatus === 1 && <SquareButton image={AccountBalanceWalletIcon} title={getTranslated('wallet')} navigateTo={<WalletScreen />} />}
        {config?.loyaltyPointStatus === 1 && (
          <SquareButton image={EmojiEventsIcon} title={getTranslated('loyalty_point')} navigateTo={<LoyaltyPointScreen />} />
        )}
        <SquareButton image={ReceiptLongIcon} title={getTranslated('orders')} navigateTo={<OrderScreen isBackButtonExist />} />
        <SquareButton image={ShoppingCartIcon} title={getTranslated('CART')} navigateTo={<CartScreen />} count={cartCount} hasCount />
        <SquareButton image={LocalOfferIcon} title={getTranslated('offers')} navigateTo={<OffersScreen />} />
        <SquareButton image={FavoriteIcon} title={getTranslated('wishlist')} navigateTo={<WishListScreen />} count={wishCount} hasCount />
      </Box>
      <DirectionalIcon icon={ArrowForwardIosIcon} aria-hidden sx={hint} />
    </Box>
  );
}

/** The last tab of the dashboard: the account's areas, the shop's pages, sharing and signing out. */
export function MoreScreen() {
  // Needed by the sign-out row, whose dialog is opened from this screen's context.
  const context = useScreenContext();
  // Both fixed for the dashboard's life, as the dashboard builds its tabs once.
  const [isGuestMode] = useState(() => !readProvider(AuthProvider).isLoggedIn());
  // Only the exact value "single" hides the chats row; any other value, or no configuration at the
  // first render, shows it. As the answer is kept in state, a configuration that changes later
  // does not alter the row.
  const [isSingleVendor] = useState(() => readProvider(SplashProvider).configModel?.businessMode === 'single');
  // Unlike the two flags above, this is selected on each render, so the policy texts and the
  // contact link use the configuration current at that time.
  const config = useProvider(SplashProvider, (splash) => splash.configModel);

  // The record is read at the moment of the tap, so a referral code that loaded after this screen
  // was drawn is still included. With the code SARA25 the text has a second line naming it; with
  // an empty or undefined code appShareText returns the link alone.
  const share = async (): Promise<void> => {
    // A guest shares no code, even if an earlier customer's record is still held.
    const code = isGuestMode ? '' : readProvider(ProfileProvider).userInfoModel?.referralCode;
    const outcome = await shareService().shareText(appShareText(code));
    // Copying leaves nothing visible on the screen, so it needs a toast. A failure goes to the
    // debug log only, and any other outcome ends without feedback here.
    if (outcome === 'copied') showToast(getTranslated('share_text_copied'));
    else if (outcome === 'failed') debugLog('share failed');
  };

  // Builds the page element for a policy row. An absent text becomes an empty string, so the row
  // stays in the list and opens a page with a title and no content. Creating the element does not
  // mount the screen; that happens only once it is rendered after a tap.
  const html = (titleKey: string, text: string | undefined) => (
    <HtmlViewScreen title={getTranslated(titleKey)} htmlText={text ?? ''} />
  );

  // The outer box clips and does not scroll; it is the positioning frame for the header and the
  // panel. Only the panel, from 120 pixels down to the bottom edge, scrolls, so the header stays
  // in place while its list moves. The app-info row gets neither a screen nor a tap handler, as it
  // just displays the version. The sign-out row is left out for guests, who have no session to
  // end.
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 400, overflow: 'hidden' }}>
      <HeaderPicture />
      <ProfileHeader isGuestMode={isGuestMode} />
      <Box
        component="main"
        sx={(theme) => ({
          position: 'absolute',
          top: 120,
          bottom: 0,
          insetInline: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'auto',
          bgcolor: ColorResources.getIconBg(theme),
          borderTopLeftRadius: '20px',
          borderTopRightRadius: '20px',
        })}
      >
        <Box sx={{ height: 20 }} />
        <ShortcutStrip isGuestMode={isGuestMode} />
        <Box sx={{ height: 10 }} />
        <List disablePadding>
          <TitleButton image={<LocalShippingIcon />} title={getTranslated('address')} navigateTo={<AddressListScreen />} />
          <TitleButton image={<AppsIcon />} title={getTranslated('all_category')} navigateTo={<AllCategoryScreen />} />
          <TitleButton image={<NotificationsIcon />} title={getTranslated('notification')} navigateTo={<NotificationScreen showBackButton />} />
          {!isSingleVendor && <TitleButton image={<ChatIcon />} title={getTranslated('chats')} navigateTo={<InboxScreen isBackButtonExist />} />}
          <TitleButton image={<SettingsIcon />} title={getTranslated('settings')} navigateTo={<SettingsScreen />} />
          <TitleButton image={<SupportAgentIcon />} title={getTranslated('support_ticket')} navigateTo={<SupportTicketScreen isFirstTime />} />
          <TitleButton image={<GavelIcon />} title={getTranslated('terms_condition')} navigateTo={html('terms_condition', config?.termsConditions)} />
          <TitleButton image={<PrivacyTipIcon />} title={getTranslated('privacy_policy')} navigateTo={html('privacy_policy', config?.privacyPolicy)} />
          <TitleButton image={<ReplayIcon />} title={getTranslated('refund_policy')} navigateTo={html('refund_policy', config?.refundPolicy)} />
          <TitleButton image={<HelpCenterIcon />} title={getTranslated('faq')} navigateTo={<FaqScreen title={getTranslated('faq')} />} />
          <TitleButton image={<InfoIcon />} title={getTranslated('about_us')} navigateTo={html('about_us', config?.aboutUs)} />
          <TitleButton
            image={<ContactMailIcon />}
            title={getTranslated('contact_us')}
            navigateTo={<WebViewScreen title={getTranslated('contact_us')} url={config?.staticUrls?.contactUs ?? ''} />}
          />
          <TitleButton
            image={<Box component="img" src={Images.logo} alt="" sx={{ width: 25, height: 25 }} />}
            title={getTranslated('app_info')}
            trailing={<Typography sx={{ fontSize: 16 }}>{APP_VERSION}</Typography>}
          />
          <TitleButton image={<ShareIcon />} title={getTranslated('share_app')} onTap={() => void share()} />
          {!isGuestMode && (
            <TitleButton
              image={<LogoutIcon />}
              title={getTranslated('sign_out')}
              onTap={() => void showAnimatedDialog(context, <SignOutConfirmationDialog />, { isFlip: true })}
            />
          )}
        </List>
      </Box>
    </Box>
  );
}
