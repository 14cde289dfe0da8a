/*
 * Runs the whole home page on real providers and repositories over a scripted backend, so the
 * requests sent are the main evidence. openHome mounts the page, lets it settle and returns the
 * app with its scroll controller and a sign-out counter; most tests then compare sent paths, hold
 * an answer to catch the page midway, or act on the page and look at what was added. Clean-ups
 * gather in a shared list that is emptied after each test. A banner holder can be carried from one
 * opening to the next, which is how a single app run is imitated.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerRepo } from '../../../data/repository/banner_repo';
import { BrandRepo } from '../../../data/repository/brand_repo';
import { FeaturedDealRepo } from '../../../data/repository/featured_deal_repo';
import { FlashDealRepo } from '../../../data/repository/flash_deal_repo';
import { LocationRepo } from '../../../data/repository/location_repo';
import { OrderRepo } from '../../../data/repository/order_repo';
import { TopSellerRepo } from '../../../data/repository/top_seller_repo';
import { WishListRepo } from '../../../data/repository/wishlist_repo';
import { onSessionEnded } from '../../../helper/app_signals';
import { useScreenContext } from '../../../navigation/screen_context';
import { BannerProvider } from '../../../provider/banner_provider';
import { BrandProvider } from '../../../provider/brand_provider';
import { FeaturedDealProvider } from '../../../provider/featured_deal_provider';
import { FlashDealProvider } from '../../../provider/flash_deal_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { SplashProvider } from '../../../provider/splash_provider';
import { TopSellerProvider } from '../../../provider/top_seller_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { settle, type HolderEntry } from '../../../test/app_harness';
import { captureLog } from '../../../test/log_capture';
import { OK, REFUSED, renderWithBackend, type Routes } from '../../../test/scripted_backend';
import { appTheme } from '../../../theme/app_theme';
import { ScrollController } from '../dashboard/scroll_controller';
import { HomePageV2 } from './home_page_v2';

// The screens the page opens stand in as a line naming them; the two location screens close
// with a button, as the real ones do when a choice is made.
vi.mock('../lazy_screens', () => {
  // vi.mock is lifted above the imports, so the factory must not use them while it runs. The
  // context hook is touched only when a stub is drawn.
  const stub = (name: string) =>
    function Stub() {
      // A stub pops itself with a result, which lets a test tell closing by choice from going
      // back, where no choice is made.
      const { navigator } = useScreenContext();
      return (
        <div>
          <p>{`screen ${name}`}</p>
          <button onClick={() => navigator.pop('should Reload')}>choose</button>
        </div>
      );
    };
  // A screen the page opens has to be named in one of these two lists: vitest raises an error when
  // an export missing from a mock is read.
  const names = ['SearchScreen', 'CartScreen', 'SavedAddressListScreen', 'SelectLocationZoneScreen', 'AllCategoryScreen', 'AllProductScreen'];
  const more = ['FlashDealScreen', 'FeaturedDealScreen', 'ProductDetails', 'BrandAndCategoryProductScreen', 'TopSellerProductScreen'];
  return Object.fromEntries([...names, ...more].map((name) => [name, stub(name)]));
});

/**
 * Clean-ups registered during a test. They run last in, first out, so what was set up later is
 * taken down before what it may rest on.
 */
const stops: Array<() => void> = [];
afterEach(() => {
  // Popping empties the list as it goes, so no clean-up is carried into the next test.
  while (stops.length > 0) stops.pop()?.();
});

/**
 * Every banner kind shares one path and differs by query, so the query has to be part of the
 * scripted route.
 */
const banners = (type: string) => `/api/v1/banners?banner_type=${type}`;
const POPUP = banners('popup_banner');
/**
 * The user id is part of each path: "7" for that customer, the text "null" for a guest.
 */
const products = (user: string) => ({
  deal: `/api/v1/dealsoftheday/deal-of-the-day?user_id=${user}`,
  latest: `/api/v1/products/latest?limit=10&offset=1&user_id=${user}`,
  featured: `/api/v1/products/featured?limit=10&offset=1&user_id=${user}`,
  homeCategories: `/api/v1/products/home-categories?user_id=${user}`,
});

/** The requests of a first load, in the order they start; the grid's first page (shared by the sixth step) first. */
function firstLoad(user: string, signedIn: boolean): string[] {
  // Only the wishlist depends on signing in, giving 11 requests for a guest and 12 for a customer.
  // The steps for the address index and the last location have no entry, and neither do the popup
  // banner and the flash deals, which are not steps of that load.
  const p = products(user);
  return [
    p.latest,
    '/api/v1/seller/top',
    banners('main_banner'),
    '/api/v1/categories',
    p.deal,
    banners('main_section_banner'),
    p.featured,
    p.homeCategories,
    '/api/v1/deals/featured',
    '/api/v1/brands',
    ...(signedIn ? ['/api/v1/customer/wish-list'] : []),
    banners('footer_banner'),
  ].map((path) => `GET ${path}`);
}

// One of each list that a holder keeps once it holds any.
const SHOP: Routes = {
  '/api/v1/seller/top': OK([{ id: 1, seller_id: 1, name: 'Harbour Goods' }]),
  '/api/v1/categories': OK([{ id: 3, name: 'Lamps' }]),
  '/api/v1/brands': OK([{ id: 2, name: 'Lumen' }]),
  '/api/v1/deals/featured': OK([{ id: 5, name: 'Desk lamp' }]),
  [banners('main_banner')]: OK([{ id: 1, photo: 'main.png' }]),
  [banners('main_section_banner')]: OK([]),
  [banners('footer_banner')]: OK([]),
  [POPUP]: OK([]),
};

/**
 * All parts are optional. Without a customer id the page opens for a guest, and a held path may be
 * given with its method or without.
 */
interface Options {
  readonly customerId?: number;
  readonly routes?: Routes;
  readonly hold?: readonly string[];
  readonly config?: Record<string, unknown>;
  readonly preferences?: Record<string, unknown>;
  /** A banner holder that outlives one page, as the app's does. */
  readonly bannerProvider?: BannerProvider;
}

/**
 * A test's own routes are spread last, so they replace the shop's lists and the default wishlist
 * answer. The function returns after the page has settled; only held requests should still be open
 * then.
 */
async function openHome({ customerId, routes = {}, hold, config = {}, preferences, bannerProvider }: Options = {}) {
  let signedOut = 0;
  // The listener is in place before the page is drawn, so a sign-out during the first load is
  // counted too.
  stops.push(onSessionEnded(() => signedOut++));
  const scrollController = new ScrollController();
  const app = await renderWithBackend(<HomePageV2 scrollController={scrollController} />, {
    customerId,
    config,
    preferences,
    hold,
    routes: {
      ...SHOP,
      // Guests are refused on customer routes, as the real server does.
      '/api/v1/customer/wish-list': customerId === undefined ? REFUSED('Unauthorized.', 401) : OK([]),
      ...routes,
    },
    // Fresh holders are made for each opening, which means empty lists and a full first load. Only
    // the banner holder can be passed in, and it then keeps its lists and its memory of the popup.
    holders: ({ client, prefs }): HolderEntry[] => [
      [BannerProvider, () => bannerProvider ?? new BannerProvider(new BannerRepo(client))],
      [TopSellerProvider, () => new TopSellerProvider(new TopSellerRepo(client))],
      [BrandProvider, () => new BrandProvider(new BrandRepo(client))],
      [FeaturedDealProvider, () => new FeaturedDealProvider(new FeaturedDealRepo(client))],
      [FlashDealProvider, () => new FlashDealProvider(new FlashDealRepo(client))],
      [WishListProvider, () => new WishListProvider(new WishListRepo(client), () => customerId !== undefined)],
      [OrderProvider, () => new OrderProvider(new OrderRepo(client, prefs))],
      [LocationProvider, () => new LocationProvider(new LocationRepo(client, prefs))],
    ],
  });
  // The first load starts with the page, so tests can read the sent paths as soon as this has
  // ended.
  await settle();
  stops.push(() => app.holder(FlashDealProvider).dispose());
  // The counter is returned as a function: a plain number would stay at the value it had here.
  return { ...app, scrollController, signedOut: () => signedOut };
}

/**
 * Sent paths begin with their method, so uploads can be left out of a comparison.
 */
const gets = (paths: readonly string[]) => paths.filter((path) => path.startsWith('GET'));

/**
 * The first load's requests in the order they were sent. The newest-products grid asks for the
 * first latest page when it is drawn, before the page's own load starts; the load's step shares
 * that request, so the page is left out of the order and counted on its own.
 */
function inLoadOrder(sent: readonly string[], user: string, signedIn: boolean): string[] {
  const latest = `GET ${products(user).latest}`;
  // The grid and the load both want this page of products; exactly one request proves that they
  // shared it.
  expect(sent.filter((path) => path === latest)).toHaveLength(1);
  // Requests outside the first load, such as flash deals or the popup, are filtered out. A
  // repeated path stays in, so a doubled request still fails the comparison with the expected
  // list.
  const wanted = new Set(firstLoad(user, signedIn));
  return [latest, ...sent.filter((path) => wanted.has(path) && path !== latest)];
}

describe('HomePageV2 first load', () => {
  it('a guest: every request once, in order, all in flight together; "null" as user id; no wishlist, server cart or addresses', async () => {
    // The first step's answer is held back. If the steps waited for one another, none of the later
    // ones would have been sent.
    const app = await openHome({ hold: ['/api/v1/seller/top'] });
    // The first step is still unanswered while the last has been sent.
    const sent = app.sentPaths();
    expect(inLoadOrder(sent, 'null', false)).toEqual(firstLoad('null', false));
    expect(sent).toContain('GET /api/v1/flash-deals');
    // A set drops repeats, so equal sizes mean that no request went out twice.
    expect(new Set(sent).size).toBe(sent.length);
    // These routes are for customers. The backend here refuses a guest's wishlist with 401, which
    // is what the sign-out check below is about.
    expect(sent.filter((path) => /wish-list|\/cart|address/.test(path))).toEqual([]);
    await app.release();
    expect(app.signedOut()).toBe(0);
    // With nothing stored on the device, the position and the address index fall back to zeros.
    expect(app.holder(LocationProvider).position).toEqual({ latitude: 0, longitude: 0 });
    expect(app.holder(OrderProvider).addressIndex).toBe(0);
  });

  it('a signed-in shopper: the stored guest lines go up while the server cart is read; the address list and wishlist load', async () => {
    // A stored cart line is a JSON text of its own, and the preference holds a list of such texts.
    const line = JSON.stringify({ id: 12, quantity: 2, price: 5, variant: '' });
    // The upload of the stored line is kept unanswered, so whatever has been sent by then did not
    // wait for it.
    const app = await openHome({
      customerId: 7,
      hold: ['POST /api/v1/cart/add'],
      preferences: { cart_list: [line], addressIndex: 1 },
      routes: {
        '/api/v1/cart': OK([{ id: 1, quantity: 2 }, { id: 2, quantity: 3 }]),
        '/api/v1/customer/address/list': OK([{ id: 4, is_billing: 0 }, { id: 5, is_billing: 1 }]),
      },
    });
    const sent = app.sentPaths();
    expect(inLoadOrder(sent, '7', true)).toEqual(firstLoad('7', true));
    // Only reads are checked for repeats here, as the upload of stored lines is a POST.
    expect(new Set(gets(sent)).size).toBe(gets(sent).length);
    // Read before the upload has been answered.
    expect(sent).toContain('GET /api/v1/cart');
    expect(sent).toContain('POST /api/v1/cart/add');
    expect(sent).toContain('GET /api/v1/customer/address/list');
    // The badge adds the quantities of the server's cart, 2 + 3. The stored line's 2 is not added
    // on top, which would give 7.
    expect(screen.getByRole('button', { name: 'Cart 5' })).toBeInTheDocument();
    // Address 5 is marked as billing, so only address 4 counts as a shipping address.
    expect(app.profile.shippingAddressList.map((address) => address.id)).toEqual([4]);
    // The shipping index comes from the stored preference; the billing index was never stored and
    // falls back to 0.
    expect([app.holder(OrderProvider).addressIndex, app.holder(OrderProvider).billingAddressIndex]).toEqual([1, 0]);
    await app.release();
  });

  it('sends nothing twice under the development double mount', async () => {
    // StrictMode mounts, unmounts and mounts again in development, so effects run twice. A load
    // started carelessly in an effect would send its requests twice.
    const { StrictMode } = await import('react');
    const scrollController = new ScrollController();
    const app = await renderWithBackend(
      <StrictMode>
        <HomePageV2 scrollController={scrollController} />
      </StrictMode>,
      {
        holders: ({ client, prefs }): HolderEntry[] => [
          [TopSellerProvider, () => new TopSellerProvider(new TopSellerRepo(client))],
          [BrandProvider, () => new BrandProvider(new BrandRepo(client))],
          [FeaturedDealProvider, () => new FeaturedDealProvider(new FeaturedDealRepo(client))],
          [FlashDealProvider, () => new FlashDealProvider(new FlashDealRepo(client))],
          [WishListProvider, () => new WishListProvider(new WishListRepo(client), () => false)],
          [OrderProvider, () => new OrderProvider(new OrderRepo(client, prefs))],
          [LocationProvider, () => new LocationProvider(new LocationRepo(client, prefs))],
        ],
      },
    );
    await settle();
    const sent = app.sentPaths();
    // The lower bound keeps the next check honest: a page that sent nothing would have no repeats
    // either.
    expect(sent.length).toBeGreaterThan(10);
    expect(new Set(sent).size).toBe(sent.length);
  });

  it('drops what arrives after the page has gone: no popup, no further loads', async () => {
    // The popup waits for its own answer and for the end of the first load. Both are kept open
    // here, so the page is closed before the popup could show.
    const app = await openHome({ hold: [POPUP, banners('footer_banner')], routes: { [POPUP]: OK([{ id: 1, photo: 'a.png' }]) } });
    // The count is taken before the page goes, so any request started by a late answer would raise
    // it.
    const before = app.sentPaths().length;
    app.unmount();
    await app.release();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.sentPaths()).toHaveLength(before);
  });
});

describe('HomePageV2 popup banner', () => {
  it('shows the first popup banner once the load has ended, and never again in the same run', async () => {
    // The backend sends two banners, yet the page takes only the first of the list.
    const app = await openHome({ routes: { [POPUP]: OK([{ id: 1, photo: 'first.png' }, { id: 2, photo: 'second.png' }]) } });
    // The dialog is awaited because it appears only after the load has ended.
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Close' })).toBeInTheDocument();
    // The holder is kept past the unmount: its memory of the popup is what ties the two openings
    // to one run.
    const held = app.holder(BannerProvider);
    app.unmount();

    // The backend would answer with a banner again, so a missing dialog is the holder's doing and
    // not that of an empty answer.
    const again = await openHome({ bannerProvider: held, routes: { [POPUP]: OK([{ id: 1, photo: 'first.png' }]) } });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(again.sentPaths()).not.toContain(`GET ${POPUP}`);
  });

  it('an empty popup list shows nothing and is not asked for again in the run', async () => {
    const app = await openHome({ routes: { [POPUP]: OK([]) } });
    // This shows that the list was asked for once; without it, the missing dialog could also mean
    // that no request was made.
    expect(app.sentPaths()).toContain(`GET ${POPUP}`);
    expect(screen.queryByRole('dialog')).toBeNull();
    const held = app.holder(BannerProvider);
    app.unmount();
    const again = await openHome({ bannerProvider: held });
    // The sent paths decide here. The default popup answer is empty, so no dialog would appear
    // even if the request were repeated.
    expect(again.sentPaths()).not.toContain(`GET ${POPUP}`);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('HomePageV2 bar', () => {
  // The table pairs each kind of visitor with the screen opened and the user id found in the
  // paths, as both change with signing in.
  it.each([
    ['a guest opens the zone picker', undefined, 'screen SelectLocationZoneScreen', 'null'],
    ['a signed-in shopper opens the saved addresses', 7, 'screen SavedAddressListScreen', '7'],
  ])('%s; closing it, by choice or by back, loads the page again', async (_case, customerId, shown, user) => {
    // Capturing starts before the page opens, so the log lines of both closings are caught.
    const log = captureLog();
    stops.push(() => log.stop());
    const app = await openHome({ customerId, routes: { '/api/v1/cart': OK([]) } });
    // Counts run from the first opening, so the first load is 1 and each reload adds one.
    const count = (path: string) => app.sentPaths().filter((sent) => sent === `GET ${path}`).length;
    const p = products(user);

    await userEvent.click(screen.getByRole('button', { name: 'Location' }));
    await userEvent.click(await screen.findByRole('button', { name: 'choose' }));
    await settle();
    // The first load and the reload after the choice make two.
    expect(count(p.deal)).toBe(2);

    await userEvent.click(screen.getByRole('button', { name: 'Location' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Going back closes the screen without a choice, and the page must load again all the same.
    await settle(() => app.navigator.handleBack());
    // Three loads for each changing list: the opening, the choice and the way back.
    expect([count(p.deal), count(p.latest), count(p.featured), count(p.homeCategories)]).toEqual([3, 3, 3, 3]);
    // The lists a holder keeps are not asked for again.
    expect(count(banners('main_banner'))).toBe(1);
    // One line per closing, so the reload ran once each time and not twice.
    expect(log.lines.filter((line) => line.includes('Should reload data'))).toHaveLength(2);
  });

  it('the badge counts the items of the cart, 0 when it is empty; search and cart open their screens', async () => {
    await openHome();
    // An empty cart still shows its badge, and the number is in both the button's name and its
    // text.
    expect(screen.getByRole('button', { name: 'Cart 0' })).toHaveTextContent('0');
    await userEvent.click(screen.getByRole('button', { name: 'Search products, shops and brands' }));
    expect(await screen.findByText('screen SearchScreen')).toBeInTheDocument();
  });

  it("a guest's stored cart shows in the badge", async () => {
    // Two lines with 2 and 4 pieces give 6: the badge counts pieces, not lines.
    const lines = [JSON.stringify({ id: 1, quantity: 2 }), JSON.stringify({ id: 2, quantity: 4 })];
    await openHome({ preferences: { cart_list: lines } });
    expect(screen.getByRole('button', { name: 'Cart 6' })).toBeInTheDocument();
  });
});

describe('HomePageV2 product kind chooser', () => {
  it('shows "New arrival" at first; a choice loads page 1 of that kind in place of the grid', async () => {
    // Only page 1 of the top-rated products is scripted, with a name that appears in no other
    // list, so seeing that name proves the new kind was drawn.
    const app = await openHome({
      routes: { '/api/v1/products/top-rated?limit=10&offset=1&user_id=null': OK({ total_size: 1, products: [{ id: 9, name: 'Top lamp' }] }) },
    });
    expect(screen.getByRole('heading', { name: 'New arrival' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Choose which products to show' }));
    // The menu's code comes on demand.
    const menu = await screen.findByRole('menu');
    // The comparison covers the order of the entries as well as their names.
    expect(within(menu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['New arrival', 'Top product', 'Best selling', 'Discounted product']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Top product' }));
    await settle();
    // The heading follows the choice, so it names the kind shown in the grid below it.
    expect(screen.getByRole('heading', { name: 'Top product' })).toBeInTheDocument();
    expect(app.sentPaths()).toContain('GET /api/v1/products/top-rated?limit=10&offset=1&user_id=null');
    expect(await screen.findByText('Top lamp')).toBeInTheDocument();
  });
});

/**
 * Imitates one finger moving down from 100 by the given distance: 120 ends at 220, 30 at 130. The
 * list of touches is empty at the end because the finger has been lifted. The two distances used
 * below lie on either side of what the page takes for a refresh.
 */
function pull(element: HTMLElement, distance: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('HomePageV2 pull to refresh', () => {
  it('loads the changing lists and the flash deal again, not the banners; the spinner turns until both end', async () => {
    const app = await openHome();
    const before = app.sentPaths();
    // The hold comes after the opening, so the first load is complete and only the refresh is kept
    // waiting.
    app.backend.hold('/api/v1/flash-deals');
    act(() => pull(screen.getByTestId('home-scroll'), 120));
    await settle();
    // The other lists have been answered by now; the flash deals alone keep the spinner turning.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Cutting off the requests of the first load leaves those of the refresh.
    const again = app.sentPaths().slice(before.length);
    const p = products('null');
    // The list must contain these paths in whatever order, and others may come along.
    expect(again).toEqual(expect.arrayContaining([p.deal, p.latest, p.featured, p.homeCategories, '/api/v1/flash-deals'].map((path) => `GET ${path}`)));
    // The main section and footer lists were answered empty, and still they are not asked for
    // again: an empty answer counts as held.
    expect(again.filter((path) => path.includes('banner'))).toEqual([]);
    await app.release();
    // The spinner goes in a later update, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  });

  it('a short pull does nothing', async () => {
    const app = await openHome();
    const before = app.sentPaths().length;
    act(() => pull(screen.getByTestId('home-scroll'), 30));
    await settle();
    // An unchanged count means that the pull started no refresh at all.
    expect(app.sentPaths()).toHaveLength(before);
  });
});

describe('HomePageV2 announcement', () => {
  // Looked up afresh at each call, and null when absent, so the same helper serves both kinds of
  // check.
  const strip = () => screen.queryByRole('region', { name: 'Announcement' });

  // Status "0" hides the strip although it has a text; the other row has no announcement object at
  // all.
  it.each([
    ['status "0"', { status: '0', announcement: 'Sale' }],
    ['no announcement', null],
  ])('%s: no strip', async (_case, announcement) => {
    await openHome({ config: { announcement } });
    expect(strip()).toBeNull();
  });

  it('"Ok" hides it for the run, also after a refresh and when the page is built again', async () => {
    const config = { announcement: { status: '1', color: '#112233', text_color: '#FFFFFF', announcement: 'Free delivery today' } };
    const app = await openHome({ config });
    expect(within(strip() as HTMLElement).getByText('Free delivery today')).toBeInTheDocument();
    // The strip must vanish at once, without waiting for a request.
    await userEvent.click(within(strip() as HTMLElement).getByRole('button', { name: 'Ok' }));
    expect(strip()).toBeNull();
    // The refresh leaves the configuration with status "1", so only the remembered "Ok" keeps the
    // strip away.
    act(() => pull(screen.getByTestId('home-scroll'), 120));
    await settle();
    expect(strip()).toBeNull();
    // The choice is kept in the provider and not in the page, which lets it outlast the page.
    expect(app.holder(SplashProvider).onOff).toBe(false);
  });

  // The light theme's primary colours give the expected fallback for the background.
  const theme = appTheme({ dark: false, languageCode: 'en' }).palette.primary;
  // Computed styles report colours as rgb(), so the expected ones are converted: "#112233" becomes
  // "rgb(17, 34, 51)". The input must be "#" and six digits.
  const rgb = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
    return `rgb(${r}, ${g}, ${b})`;
  };

  // Each colour falls back on its own: in the row with eight digits the background takes the
  // theme's colour while the valid text colour is used. The fallback for the text is white.
  it.each([
    ['"#RRGGBB" colours are used', '#112233', '#FFEEDD', ['#112233', '#FFEEDD']],
    ['names and "0x" forms give the theme colours', 'red', '0xff000000', [theme.main, '#FFFFFF']],
    ['eight digits give the theme colours', '#80112233', '#FFEEDD', [theme.main, '#FFEEDD']],
    ['empty texts give the theme colours', '', '', [theme.main, '#FFFFFF']],
  ])('%s', async (_case, color, textColor, [background, text]) => {
    await openHome({ config: { announcement: { status: '1', color, text_color: textColor, announcement: 'Sale' } } });
    const style = getComputedStyle(strip() as HTMLElement);
    // Comparing the pair in one go shows both colours when the check fails.
    expect([style.backgroundColor, style.color]).toEqual([rgb(background), rgb(text)]);
  });
});
