import { useTheme } from '@mui/material/styles';
import { visuallyHidden } from '@mui/utils';
import { useCallback, useEffect, useState } from 'react';
import { debugLog } from '../../../helper/debug_log';
import { useAfterFirstFrame } from '../../../helper/use_first_frame';
import { getTranslated } from '../../../localization/app_localization';
import { useViewContext, type ScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { CartProvider } from '../../../provider/cart_provider';
import { FlashDealProvider } from '../../../provider/flash_deal_provider';
import { readProvider, useProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { SliverDelegate } from '../../../helper/sliver_delegate';
import { ColorResources } from '../../../utill/color_resources';
import { RefreshIndicator } from '../../basewidget/refresh_indicator';
import type { ScrollController } from '../dashboard/scroll_controller';
import { SavedAddressListScreen, SelectLocationZoneScreen } from '../lazy_screens';
import { generateWidgets } from './home_list';
import { loadAddressList, loadBanner, loadData } from './home_loads';
import { AnnouncementScreen } from './widget/announcement';
import { HOME_APP_BAR_HEIGHT, HomeAppBar, HomeSearchBar } from './widget/home_app_bar';
import { showPopupBannerDialog } from './widget/popupbanner_dialog';

// The strip's top sits this far above the bottom of the screen (the tab bar included).
const ANNOUNCEMENT_FROM_SCREEN_BOTTOM = 128;
const TAB_BAR_HEIGHT = 56;

export interface HomePageV2Props {
  /** Drives the page's main scroll view; the dashboard owns it and brings the view back to the top. */
  readonly scrollController: ScrollController;
}

/** Starts the page's loads once its first frame is built. */
function useSetUp(context: ScreenContext, setSingleVendor: (single: boolean) => void): void {
  useAfterFirstFrame(() => {
    if (context.mounted) startLoads(context, setSingleVendor);
  });
}

function startLoads(context: ScreenContext, setSingleVendor: (single: boolean) => void): void {
  const cart = readProvider(CartProvider);
  if (readProvider(AuthProvider).isLoggedIn()) {
    // Not awaited: the server cart is read while stored guest lines may still be uploading.
    void cart.uploadToServer(context);
    void cart.getCartDataAPI(context);
  }
  const firstLoad = loadData(context);
  // None of these reads what the first load brings, so they travel alongside it.
  void readProvider(FlashDealProvider).getMegaDealList(context);
  void loadAddressList(context);
  void loadBanner(context, firstLoad, (banner) => void showPopupBannerDialog(context, banner));
  void firstLoad.then(() => {
    if (context.mounted) setSingleVendor(readProvider(SplashProvider).configModel?.businessMode === 'single');
  });
}

/** The header slides away as the page scrolls down and comes back on the way up; the search bar stays. */
function useHeaderHidden(scrollController: ScrollController): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    // The view is new and at its top: reading its position here would lay out the page being built.
    let last = 0;
    const onScroll = () => {
      const now = scrollController.offset;
      if (now <= HOME_APP_BAR_HEIGHT) setHidden(false);
      else if (now > last) setHidden(true);
      else if (now < last) setHidden(false);
      last = now;
    };
    scrollController.addListener(onScroll);
    return () => scrollController.removeListener(onScroll);
  }, [scrollController]);
  return hidden;
}

/** The bar and the search bar; only they redraw as the header slides, not the page's sections. */
function HomeHeader({ scrollController, onLocation }: { readonly scrollController: ScrollController; readonly onLocation: () => void }) {
  const headerHidden = useHeaderHidden(scrollController);
  return (
    <div
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        transform: headerHidden ? `translateY(-${HOME_APP_BAR_HEIGHT}px)` : 'none',
        transition: 'transform 200ms ease-out',
      }}
    >
      <HomeAppBar onLocation={onLocation} />
      <SliverDelegate child={<HomeSearchBar />} />
    </div>
  );
}

function AnnouncementLayer() {
  const { announcement, onOff } = useProvider(SplashProvider, (splash) => ({
    announcement: splash.configModel?.announcement ?? null,
    onOff: splash.onOff,
  }));
  if (announcement?.status !== '1' || !onOff) return null;
  return (
    <div style={{ position: 'absolute', insetInline: 0, top: `calc(100% - ${ANNOUNCEMENT_FROM_SCREEN_BOTTOM - TAB_BAR_HEIGHT}px)`, zIndex: 4 }}>
      <AnnouncementScreen announcement={announcement} />
    </div>
  );
}

/** The first tab: the shop's front page. */
export function HomePageV2({ scrollController }: HomePageV2Props) {
  const context = useViewContext();
  const theme = useTheme();
  // A guest's stored cart is read before the bar is first drawn: reading it notifies no one.
  useState(() => {
    if (!readProvider(AuthProvider).isLoggedIn()) readProvider(CartProvider).getCartData();
  });
  // Read from the configuration once the first load has ended.
  const [singleVendor, setSingleVendor] = useState(false);
  useSetUp(context, setSingleVendor);
  // Chosen when the page is drawn: a guest picks a delivery zone, a shopper a saved address.
  const signedIn = readProvider(AuthProvider).isLoggedIn();

  const attach = useCallback((element: HTMLDivElement | null) => scrollController.attach(element), [scrollController]);

  const openLocation = async () => {
    await context.navigator.push(signedIn ? <SavedAddressListScreen /> : <SelectLocationZoneScreen />);
    if (!context.mounted) return;
    debugLog('Should reload data');
    void loadData(context);
  };

  const refresh = async () => {
    // The cart, the addresses and the popup are not loaded again.
    const flashDeals = readProvider(FlashDealProvider);
    const reload = loadData(context);
    await Promise.all([reload, context.mounted ? flashDeals.getMegaDealList(context) : undefined]);
  };

  return (
    // Plain boxes with inline styles: the page's frame costs no style serialisation on each draw.
    <div style={{ position: 'relative', height: '100%', backgroundColor: ColorResources.getHomeBg(theme) }}>
      <RefreshIndicator onRefresh={refresh}>
        <div ref={attach} data-testid="home-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
          <HomeHeader scrollController={scrollController} onLocation={() => void openLocation()} />
          <main style={{ paddingBottom: 16 }}>
            {/* The page's name for screen readers; the logo is its visible title. */}
            <h1 style={visuallyHidden}>{getTranslated('HOME')}</h1>
            {generateWidgets(singleVendor, scrollController)}
          </main>
        </div>
      </RefreshIndicator>
      <AnnouncementLayer />
    </div>
  );
}
