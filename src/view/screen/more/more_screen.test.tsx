/*
 * Renders MoreScreen in the app harness and checks it through what a shopper sees: roles, labels
 * and opened screens. Each test calls openMore, which installs a recording share service and swaps
 * in providers whose getters return the values the test chose, so cart, wishlist and profile need
 * no loading. The screens that rows and tiles open are replaced by stubs that print their props,
 * so one text match proves both the destination and its arguments. State held outside the React
 * tree is reset after each test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CartModel } from '../../../data/model/response/cart_model';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import type { WishListModel } from '../../../data/model/response/wishlist_model';
import { CartRepo } from '../../../data/repository/cart_repo';
import { WishListRepo } from '../../../data/repository/wishlist_repo';
import { ProfileRepo } from '../../../data/repository/profile_repo';
import { setCurrentLocalization } from '../../../localization/app_localization';
import { FakeShareService, installShareService, type ShareOutcome } from '../../../platform/share';
import { CartProvider } from '../../../provider/cart_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';
import { renderApp, type HolderEntry } from '../../../test/app_harness';
import { MoreScreen } from './more_screen';
import { STORE_LISTING_URL } from './share_text';

// Vitest hoists this call above the imports, so the factory builds everything it needs inside
// itself and uses no variable of the file.
vi.mock('../lazy_screens', () => {
  const stub = (name: string) =>
    function Stub(props: Record<string, unknown>) {
      // Props become text in the order they were passed: an OrderScreen with isBackButtonExist
      // reads "screen OrderScreen isBackButtonExist=true". An empty string leaves a bare "key=".
      const shown = Object.entries(props).map(([key, value]) => `${key}=${String(value)}`);
      return <p>{[`screen ${name}`, ...shown].join(' ')}</p>;
    };
  // A screen newly imported by MoreScreen has to be added to one of these lists, because vitest
  // throws when code reads an export the factory does not return.
  const names = ['AuthScreen', 'WalletScreen', 'LoyaltyPointScreen', 'OrderScreen', 'CartScreen', 'OffersScreen', 'WishListScreen', 'AddressListScreen'];
  const more = ['AllCategoryScreen', 'NotificationScreen', 'InboxScreen', 'SettingsScreen', 'SupportTicketScreen', 'HtmlViewScreen', 'FaqScreen', 'WebViewScreen', 'ProfileScreen'];
  return Object.fromEntries([...names, ...more].map((name) => [name, stub(name)]));
});

// Both setters act outside the rendered tree, so unmounting alone would let one test's share
// service or language reach the next.
afterEach(() => {
  installShareService(null);
  setCurrentLocalization(null);
});

/**
 * Raw configuration with the backend's own key spelling, before parsing. It has no privacy policy,
 * which is why the Privacy Policy case below expects an empty htmlText.
 */
const SHOP = {
  wallet_status: 1,
  loyalty_point_status: 1,
  business_mode: 'multi',
  'terms_&_conditions': '<p>terms</p>',
  about_us: '<p>about</p>',
  static_urls: { contact_us: 'https://shop.test/contact' },
  base_urls: { customer_image_url: 'https://shop.test/storage/profile' },
};

/**
 * Whatever a test leaves out falls back to the defaults in openMore: signed in, no customer
 * record, the SHOP configuration, an empty cart, a successful share and a wishlist not yet loaded.
 */
interface Options {
  readonly signedIn?: boolean;
  readonly record?: UserInfoModel | null;
  readonly config?: Record<string, unknown>;
  readonly cartLines?: number;
  readonly share?: ShareOutcome;
  /** Entries of the loaded wishlist; null: not loaded. */
  readonly wishes?: number | null;
}

/**
 * The share service is installed before rendering and handed back, so a test can inspect the texts
 * it received.
 */
async function openMore({ signedIn = true, record = null, config = SHOP, cartLines = 0, share = 'shared', wishes = null }: Options = {}) {
  const sharer = new FakeShareService(share);
  installShareService(sharer);
  class HeldProfile extends ProfileProvider {
    override get userInfoModel(): UserInfoModel | null {
      return record;
    }
  }
  // The lines can be empty objects because the screen reads only the list's length.
  class LoadedCart extends CartProvider {
    override get cartList(): readonly CartModel[] {
      return Array.from({ length: cartLines }, () => ({}) as CartModel);
    }
  }
  // Null is passed through instead of becoming an empty list, so the "not loaded" state can be
  // tested apart from a wishlist without entries.
  class LoadedWishes extends WishListProvider {
    override get wishList(): readonly WishListModel[] | null {
      return wishes === null ? null : Array.from({ length: wishes }, () => ({}) as WishListModel);
    }
  }
  // A customer id makes the harness start signed in; undefined starts it as a guest.
  const app = await renderApp(<MoreScreen />, {
    customerId: signedIn ? 1 : undefined,
    config,
    hosts: ['toast'],
    holders: ({ client, prefs }): HolderEntry[] => [
      [ProfileProvider, () => new HeldProfile(new ProfileRepo(client, prefs))],
      [CartProvider, () => new LoadedCart(new CartRepo(client, prefs))],
      [WishListProvider, () => new LoadedWishes(new WishListRepo(client), () => signedIn)],
    ],
  });
  return { app, sharer };
}

/**
 * Tells which of the six shortcuts exist, in the order of this array. The pattern is anchored only
 * at the start, so "Cart" also finds a tile whose name carries its badge, such as "Cart 3".
 */
const tileLabels = () => ['Wallet', 'Loyalty Point', 'Orders', 'Cart', 'Offers', 'Wishlist'].filter((label) => screen.queryByRole('button', { name: new RegExp(`^${label}`) }));
/**
 * Takes the buttons in document order, with the header and shortcuts before the rows.
 */
const rowLabels = () => screen.getAllByRole('button').map((button) => button.textContent);

describe('MoreScreen entries', () => {
  it.each([
    ['both switches on', { wallet_status: 1, loyalty_point_status: 1 }, ['Wallet', 'Loyalty Point', 'Orders', 'Cart', 'Offers', 'Wishlist']],
    ['wallet only', { wallet_status: 1, loyalty_point_status: 0 }, ['Wallet', 'Orders', 'Cart', 'Offers', 'Wishlist']],
    ['both off: the strip starts with orders', { wallet_status: 0, loyalty_point_status: 0 }, ['Orders', 'Cart', 'Offers', 'Wishlist']],
  ])('shortcuts with %s', async (_case, switches, expected) => {
    // The case's switches are spread last so that they override the ones in SHOP.
    await openMore({ config: { ...SHOP, ...switches } });
    expect(tileLabels()).toEqual(expected);
  });

  it('a signed-in shopper of a multi-seller shop gets every row, in order, ending with sign-out', async () => {
    await openMore();
    // Cuts off the header and shortcut buttons by starting at the first list row. The app-info row
    // is not a button and so is absent from the expected list; its version text is checked
    // separately.
    const rows = rowLabels().slice(rowLabels().indexOf('Address'));
    expect(rows).toEqual([
      'Address',
      'All Category',
      'Notification',
      'Chats',
      'Settings',
      'Support Ticket',
      'Terms & Conditions',
      'Privacy Policy',
      'Refund Policy',
      'FAQ',
      'About Us',
      'Contact Us',
      'Share App',
      'Sign Out',
    ]);
    expect(screen.getByText('v20.19.23')).toBeInTheDocument();
  });

  it('a single-shop configuration has no chats row; a guest has no sign-out row', async () => {
    await openMore({ signedIn: false, config: { ...SHOP, business_mode: 'single' } });
    expect(rowLabels()).not.toContain('Chats');
    expect(rowLabels()).not.toContain('Sign Out');
    // Shows that the list did render, so the two absences above mean something.
    expect(rowLabels()).toContain('Share App');
  });

  // The guest case holds two wishes yet expects 0, while the cart badge stays at 3 for guest and
  // shopper alike.
  it.each([
    ['a signed-in shopper with 4 saved products', true, 4, 'Wishlist 4'],
    ['a signed-in shopper before the list has loaded', true, null, 'Wishlist 0'],
    ['a guest, even with a list left from an earlier shopper', false, 2, 'Wishlist 0'],
  ])('badges for %s: the cart counts its lines, the wishlist its entries', async (_case, signedIn, wishes, wishBadge) => {
    await openMore({ cartLines: 3, signedIn, wishes });
    expect(screen.getByRole('button', { name: 'Cart 3' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: wishBadge })).toBeInTheDocument();
  });

  it.each([
    ['Orders', 'screen OrderScreen isBackButtonExist=true'],
    ['Chats', 'screen InboxScreen isBackButtonExist=true'],
    ['Notification', 'screen NotificationScreen showBackButton=true'],
    ['Support Ticket', 'screen SupportTicketScreen isFirstTime=true'],
    ['Terms & Conditions', 'screen HtmlViewScreen title=Terms & Conditions htmlText=<p>terms</p>'],
    ['Privacy Policy', 'screen HtmlViewScreen title=Privacy Policy htmlText='],
    ['FAQ', 'screen FaqScreen title=FAQ'],
    ['Contact Us', 'screen WebViewScreen title=Contact Us url=https://shop.test/contact'],
  ])('"%s" opens %s above the dashboard', async (label, shown) => {
    const { app } = await openMore();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.getByText(shown)).toBeInTheDocument();
    // Two routes mean the screen was pushed on top and the dashboard is still below it.
    expect(app.navigator.routes).toHaveLength(2);
  });
});

describe('MoreScreen header', () => {
  it('a guest sees "Guest" and the avatar; a tap opens the guest dialog', async () => {
    // The held record belongs to someone else's earlier session: its name must not show for a
    // guest.
    await openMore({ signedIn: false, record: new UserInfoModel(5, '', '', 'Old', 'Customer') });
    const header = screen.getByRole('button', { name: 'Guest' });
    await userEvent.click(header);
    expect(await screen.findByRole('dialog', { name: 'This section is locked' })).toBeInTheDocument();
  });

  it('signed in without a loaded record: "Full Name"; a tap opens the profile', async () => {
    await openMore({ record: null });
    await userEvent.click(screen.getByRole('button', { name: 'Full Name' }));
    expect(screen.getByText('screen ProfileScreen')).toBeInTheDocument();
  });

  it('signed in with a record: the name and the picture from the customer image folder; a broken picture gives the avatar', async () => {
    await openMore({ record: new UserInfoModel(5, '', '', 'Sara', 'Haddad', '', 'sara.png') });
    const header = screen.getByRole('button', { name: 'Sara Haddad' });
    // Over the packaged logo until it loads.
    const picture = header.querySelector('img[src$="sara.png"]');
    expect(picture?.getAttribute('src')).toBe('https://shop.test/storage/profile/sara.png');
    // The test dispatches the error event itself to simulate a failed load; act lets React apply
    // the resulting state change before the checks.
    act(() => {
      picture?.dispatchEvent(new Event('error'));
    });
    // No image at all may remain, so the placeholder logo has to go together with the broken
    // picture.
    expect(header.querySelector('img')).toBeNull();
    expect(within(header).getByTestId('PersonIcon')).toBeInTheDocument();
  });
});

describe('MoreScreen share row', () => {
  // The referral code is the fourteenth positional argument; the blanks and zeros only fill the
  // places before it.
  const withCode = new UserInfoModel(5, '', '', 'Sara', 'Haddad', '', '', '', '', '', '', 0, 0, 'SARA25');

  it.each([
    ['with a referral code', true, withCode, `${STORE_LISTING_URL}&pcampaignid=web_share\nUsing my refeeral code SARA25`],
    ['without a loaded record', true, null, `${STORE_LISTING_URL}&pcampaignid=web_share`],
    ['as a guest, whatever record is still held', false, withCode, `${STORE_LISTING_URL}&pcampaignid=web_share`],
  ])('shares %s', async (_case, signedIn, record, text) => {
    const { sharer } = await openMore({ signedIn, record });
    await userEvent.click(screen.getByRole('button', { name: 'Share App' }));
    // Comparing the whole array also proves that one tap shares exactly once.
    expect(sharer.shared).toEqual([text]);
  });

  it('without a share sheet the text is copied and a toast says so', async () => {
    await openMore({ share: 'copied' });
    await userEvent.click(screen.getByRole('button', { name: 'Share App' }));
    expect(await screen.findByRole('status')).toHaveTextContent('The link was copied');
  });
});

describe('MoreScreen sign-out row', () => {
  it('opens the sign-out question', async () => {
    await openMore();
    await userEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByRole('dialog', { name: 'Do you want to sign out?' })).toBeInTheDocument();
  });
});
