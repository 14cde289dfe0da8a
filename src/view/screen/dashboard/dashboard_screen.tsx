import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NetworkInfo } from '../../../helper/network_info';
import { whenIdle } from '../../../helper/when_idle';
import { addStaticStyle } from '../../../utill/static_style';
import { getTranslated } from '../../../localization/app_localization';
import { useBackHandler, useScreenContext } from '../../../navigation/screen_context';
import { ProductProvider } from '../../../provider/product_provider';
import { readProvider } from '../../../provider/provider_tree';
import { SplashProvider } from '../../../provider/splash_provider';
import { showAnimatedDialog } from '../../basewidget/animated_custom_dialog';
import { CustomLoader } from '../../basewidget/custom_loader';
import { CustomUpgradeDialogue } from '../../basewidget/custom_upgrade_dialogue';
import { lazyScreen } from '../../basewidget/lazy_screen';
import { PLAIN_BUTTON } from '../../basewidget/plain_button';
import { PlainIcon, type PlainIconName } from '../../basewidget/plain_icon';
import { BOTTOM_BAR_ATTRIBUTE } from '../../basewidget/snack_bar_host';
import { InboxScreen } from '../chat/inbox_screen';
import { takePaymentReturn } from '../checkout/payment_result';
import { HomePageV2 } from '../home/home_page_v2';
import { SignOutConfirmationDialog } from '../more/widget/sign_out_confirmation_dialog';
import { OrderScreen } from '../order/order_screen';
import { useEnsureConfig } from '../splash/use_ensure_config';
import { ScrollController } from './scroll_controller';

const HOME_SCROLL_MS = 1000;

// The hidden tabs are built once the page is idle, so their code comes then too, off the start.
const MoreScreen = lazyScreen(async () => (await import('../more/more_screen')).MoreScreen);
const NotificationScreen = lazyScreen(async () => (await import('../notification/notification_screen')).NotificationScreen);
const ICON_SIZE = 25;

interface DashboardTab {
  readonly key: string;
  readonly labelKey: string;
  readonly icon: PlainIconName;
  readonly page: ReactNode;
}

// The bar as plain buttons on one shared sheet: it is drawn with the home's first screen, where
// each of the toolkit's buttons, labels and icons costs style work of its own. Sized and coloured
// as the toolkit's bottom navigation with its labels shown.
addStaticStyle(
  'tab-bar',
  `.tab-bar{display:flex;justify-content:center;height:56px;background:var(--tab-bar-bg);box-shadow:var(--tab-bar-shadow)}
.tab-bar-tab{flex:1;min-width:0;max-width:168px;display:flex;flex-direction:column;align-items:center;justify-content:center;box-sizing:border-box;padding:0 4px;color:var(--tab-bar-text);user-select:none;transition:color 250ms cubic-bezier(0.4,0,0.2,1)}
.tab-bar-tab[aria-current=page]{color:var(--tab-bar-selected)}
.tab-bar-tab:active{background:rgba(128,128,128,0.12)}
.tab-bar-tab:focus-visible{outline:2px solid var(--tab-bar-selected);outline-offset:-2px}
.tab-bar-tab>svg{opacity:0.5}
.tab-bar-tab[aria-current=page]>svg{opacity:1}
.tab-bar-label{font-size:0.75rem;line-height:1.5;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%;transition:font-size 0.2s 0.1s}
.tab-bar-tab[aria-current=page]>.tab-bar-label{font-size:0.875rem}`,
);

const tabBarColours = new WeakMap<Theme, CSSProperties>();

function tabBarStyle(theme: Theme): CSSProperties {
  let style = tabBarColours.get(theme);
  if (style === undefined) {
    style = {
      '--tab-bar-bg': theme.palette.background.paper,
      '--tab-bar-shadow': theme.shadows[8],
      '--tab-bar-text': theme.palette.text.primary,
      '--tab-bar-selected': theme.palette.primary.main,
    } as CSSProperties;
    tabBarColours.set(theme, style);
  }
  return style;
}

function dashboardTabs(isSingleVendor: boolean, scrollController: ScrollController): DashboardTab[] {
  const home: DashboardTab = { key: 'home', labelKey: 'home', icon: 'home', page: <HomePageV2 scrollController={scrollController} /> };
  const inbox: DashboardTab = { key: 'inbox', labelKey: 'inbox', icon: 'forum', page: <InboxScreen isBackButtonExist={false} /> };
  const orders: DashboardTab = { key: 'orders', labelKey: 'orders', icon: 'receiptLong', page: <OrderScreen isBackButtonExist={false} /> };
  const notifications: DashboardTab = {
    key: 'notification',
    labelKey: 'notification',
    icon: 'notifications',
    page: <NotificationScreen showBackButton={false} />,
  };
  const more: DashboardTab = { key: 'more', labelKey: 'more', icon: 'menu', page: <MoreScreen /> };
  // A single-shop configuration has no conversations with sellers.
  return isSingleVendor ? [home, orders, notifications, more] : [home, inbox, orders, notifications, more];
}

/** The bottom bar over the tab pages; every page stays mounted so its state and scroll survive. */
function DashboardShell() {
  const context = useScreenContext();
  const theme = useTheme();
  // Read once: the tab set stays fixed for the dashboard's life.
  const [isSingleVendor] = useState(() => readProvider(SplashProvider).configModel?.businessMode === 'single');
  const [scrollController] = useState(() => new ScrollController());
  const [pageIndex, setPageIndex] = useState(0);
  const tabs = dashboardTabs(isSingleVendor, scrollController);
  // The hidden pages are built once the home page's first frame is out and the page is idle (or
  // at once when their tab is chosen): on a phone they would double the work before the shop shows.
  const [allBuilt, setAllBuilt] = useState(false);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  useEffect(() => {
    let alive = true;
    whenIdle(() => {
      if (alive) setAllBuilt(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  const select = (index: number): void => {
    setVisited((built) => (built.has(index) ? built : new Set(built).add(index)));
    if (pageIndex !== 0 || index !== 0) setPageIndex(index);
    else scrollController.animateTo(0, HOME_SCROLL_MS);
  };

  // The dashboard is never popped by back: first back to Home, then the question whether to leave.
  useBackHandler(() => {
    if (pageIndex !== 0) {
      setPageIndex(0);
    } else {
      void showAnimatedDialog(context, <SignOutConfirmationDialog isExit />, { isFlip: true });
    }
    return true;
  });

  return (
    <CustomUpgradeDialogue>
      {/* Plain boxes: the shell around every tab costs no style serialisation on each draw. */}
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          {tabs.map((tab, index) => {
            const shown = index === pageIndex;
            return (
              <div
                key={tab.key}
                data-tab={tab.key}
                // Hidden pages stay laid out (never display:none), so their scroll positions survive.
                inert={!shown}
                aria-hidden={shown ? undefined : true}
                style={{ position: 'absolute', inset: 0, overflow: 'auto', visibility: shown ? 'visible' : 'hidden' }}
              >
                {allBuilt || visited.has(index) ? tab.page : null}
              </div>
            );
          })}
        </div>
        <nav className="tab-bar" style={tabBarStyle(theme)} {...{ [BOTTOM_BAR_ATTRIBUTE]: '' }}>
          {tabs.map((tab, index) => (
            <button key={tab.key} type="button" className={`${PLAIN_BUTTON} tab-bar-tab`} aria-current={index === pageIndex ? 'page' : undefined} onClick={() => select(index)}>
              <PlainIcon name={tab.icon} size={ICON_SIZE} />
              <span className="tab-bar-label">{getTranslated(tab.labelKey)}</span>
            </button>
          ))}
        </nav>
      </div>
    </CustomUpgradeDialogue>
  );
}

/** The main screen past the splash and sign-in: the tab pages, and while it exists, app links and connectivity notices. */
export function DashBoardScreen() {
  const context = useScreenContext();
  const theme = useTheme();
  const watching = useRef(false);
  // A start from a push skips the splash: the tab set must not be chosen from a missing configuration.
  const configured = useEnsureConfig();

  useEffect(() => {
    // Links are handled only while the dashboard exists, the one the app was opened with first.
    const products = readProvider(ProductProvider);
    products.initializeDeepLink(context);
    return () => products.cancelDeepLink();
  }, [context]);

  // A payment visit of the whole window comes back here with its result page's address.
  useEffect(() => takePaymentReturn(context.navigator), [context]);

  useEffect(() => {
    // The watch lives as long as the app, so it must start once per mount, not once per effect run.
    if (watching.current) return;
    watching.current = true;
    NetworkInfo.checkConnectivity(context);
  }, [context]);

  if (!configured) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CustomLoader color={theme.palette.primary.main} />
      </Box>
    );
  }
  return <DashboardShell />;
}
