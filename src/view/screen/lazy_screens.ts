/*
 * Defines one lazily loaded component per screen, so that navigation code can push a screen
 * without importing its module. Each entry hands lazyScreen a loader that imports the module and
 * picks out the component. Entries wrapped in withStorefront also install the storefront services
 * before the component is handed over. Some entries add a title function, which returns translated
 * text or builds the title from the screen's props. The import calls must stay inside the loaders:
 * a static import would bring the screen's code in together with this module.
 */
import { getTranslated } from '../../localization/app_localization';
import { lazyScreen } from '../basewidget/lazy_screen';

// Screens reached from shared code are loaded on first use, to keep the first screen's download small.

/** A storefront screen's code, with the storefront's state holders, which start-up leaves out. */
function withStorefront<T>(load: () => Promise<T>): () => Promise<T> {
  // Wrapping alone fetches nothing. It returns a new loader, and both imports start when that
  // loader is called.
  return async () => {
    // The two imports run side by side, so the wait is that of the slower one. If either fails,
    // Promise.all rejects, the install below is skipped and the loader rejects too. The screen's
    // module may be evaluated before the install, so its top-level code cannot rely on the
    // storefront's holders.
    const [{ installStorefront }, screen] = await Promise.all([import('../../storefront_services'), load()]);
    // Must come before the return, because the component may look up its holders as soon as it is
    // drawn. It runs once for each call of a wrapped loader, so opening the cart and then the
    // search calls it twice; installStorefront has to tolerate repeated calls.
    installStorefront();
    return screen;
  };
}
// Sign-in reads the cart and the link product, which come with the storefront.
export const AuthScreen = lazyScreen(withStorefront(async () => (await import('./auth/auth_screen')).AuthScreen));
/**
 * Loaded without withStorefront, so opening this screen does not itself install the storefront's
 * holders. When a screen listed this way starts to read one of them, its loader needs the wrapper.
 */
export const OrderDetailsScreen = lazyScreen(async () => (await import('./order/order_details_screen')).OrderDetailsScreen);
export const ProductDetails = lazyScreen(withStorefront(async () => (await import('./product/product_details_screen')).ProductDetails));
export const CartBottomSheetDetailsScreen = lazyScreen(
  withStorefront(async () => (await import('./product/widget/cart_bottom_sheet_details_screen')).CartBottomSheetDetailsScreen),
);
export const CartBottomSheet = lazyScreen(withStorefront(async () => (await import('./product/widget/cart_bottom_sheet')).CartBottomSheet));
export const ForgetPasswordScreen = lazyScreen(async () => (await import('./forget_password/forget_password_screen')).ForgetPasswordScreen);
export const DashBoardScreen = lazyScreen(withStorefront(async () => (await import('./dashboard/dashboard_screen')).DashBoardScreen));
/**
 * The title is a function rather than a string, so the text is looked up when the title is asked
 * for and not when this module loads, at which point the language could still be another one.
 */
export const PaymentScreen = lazyScreen(withStorefront(async () => (await import('./checkout/payment_screen')).PaymentScreen), {
  title: () => getTranslated('PAYMENT'),
});
export const AllProductScreen = lazyScreen(withStorefront(async () => (await import('./product/all_product_screen')).AllProductScreen));
export const ProductDeeplinkScreen = lazyScreen(withStorefront(async () => (await import('./product/product_deeplink_screen')).ProductDeeplinkScreen));
/**
 * The title is the prop the caller pushes the screen with, shown as passed and not looked up in
 * the translations here. The two entries below do the same.
 */
export const WebViewScreen = lazyScreen(async () => (await import('./support/web_view_screen')).WebViewScreen, {
  title: ({ title }) => title,
});
export const HtmlViewScreen = lazyScreen(async () => (await import('./support/html_view_screen')).HtmlViewScreen, {
  title: ({ title }) => title,
});
export const FaqScreen = lazyScreen(async () => (await import('./support/faq_screen')).FaqScreen, {
  title: ({ title }) => title,
});
export const SettingsScreen = lazyScreen(async () => (await import('./setting/settings_screen')).SettingsScreen, {
  title: () => getTranslated('settings'),
});
export const NotificationScreen = lazyScreen(async () => (await import('./notification/notification_screen')).NotificationScreen, {
  title: () => getTranslated('notification'),
});
/**
 * Wallet, loyalty points and support tickets share the module later_screens. Opening one of them
 * brings in the code of all three, and the others then resolve from the already loaded module.
 */
export const WalletScreen = lazyScreen(async () => (await import('./more/later_screens')).WalletScreen, {
  title: () => getTranslated('wallet'),
});
export const LoyaltyPointScreen = lazyScreen(async () => (await import('./more/later_screens')).LoyaltyPointScreen, {
  title: () => getTranslated('loyalty_point'),
});
export const OrderScreen = lazyScreen(async () => (await import('./order/order_screen')).OrderScreen);
export const CartScreen = lazyScreen(withStorefront(async () => (await import('./cart/cart_screen')).CartScreen), {
  title: () => getTranslated('CART'),
});
export const OffersScreen = lazyScreen(withStorefront(async () => (await import('./offer/offers_screen')).OffersScreen), {
  title: () => getTranslated('offers'),
});
export const WishListScreen = lazyScreen(withStorefront(async () => (await import('./wishlist/wish_list_screen')).WishListScreen), {
  title: () => getTranslated('wishlist'),
});
export const AddressListScreen = lazyScreen(withStorefront(async () => (await import('./address/address_list_screen')).AddressListScreen), {
  title: () => getTranslated('ADDRESS_LIST'),
});
export const AllCategoryScreen = lazyScreen(withStorefront(async () => (await import('./category/all_category_screen')).AllCategoryScreen), {
  title: () => getTranslated('all_category'),
});
export const InboxScreen = lazyScreen(async () => (await import('./chat/inbox_screen')).InboxScreen);
export const SupportTicketScreen = lazyScreen(async () => (await import('./more/later_screens')).SupportTicketScreen, {
  title: () => getTranslated('support_ticket'),
});
export const ProfileScreen = lazyScreen(async () => (await import('./profile/profile_screen')).ProfileScreen, {
  title: () => getTranslated('PROFILE'),
});
export const SearchScreen = lazyScreen(withStorefront(async () => (await import('./search/search_screen')).SearchScreen), {
  title: () => getTranslated('search'),
});
export const BrandAndCategoryProductScreen = lazyScreen(
  withStorefront(async () => (await import('./brand_category/brand_and_category_product_screen')).BrandAndCategoryProductScreen),
  {
    // The page is named after the brand or category it was opened for, through the name the caller
    // passes.
    title: ({ name }) => name,
  },
);
export const AllBrandScreen = lazyScreen(withStorefront(async () => (await import('./brand/all_brand_screen')).AllBrandScreen), {
  title: () => getTranslated('all_brand'),
});
export const TopSellerProductScreen = lazyScreen(withStorefront(async () => (await import('./topSeller/top_seller_product_screen')).TopSellerProductScreen), {
  // Falls back to the generic text only when the name is null or undefined; an empty name is kept
  // as it is.
  title: ({ topSeller }) => topSeller.name ?? getTranslated('top_seller'),
});
export const AllTopSellerScreen = lazyScreen(withStorefront(async () => (await import('./topSeller/all_top_seller_screen')).AllTopSellerScreen), {
  title: () => getTranslated('top_seller'),
});
export const SellerScreen = lazyScreen(withStorefront(async () => (await import('./seller/seller_screen')).SellerScreen), {
  // Joins the two names with one space: "Ana" and "Lee" give "Ana Lee". The optional chaining
  // covers a model without a seller, and a missing name counts as an empty string.
  title: ({ sellerModel }) => `${sellerModel.seller?.fName ?? ''} ${sellerModel.seller?.lName ?? ''}`,
});
export const SavedAddressListScreen = lazyScreen(withStorefront(async () => (await import('./address/saved_address_list_screen')).SavedAddressListScreen), {
  title: () => getTranslated('SHIPPING_ADDRESS_LIST'),
});
export const SavedBillingAddressListScreen = lazyScreen(withStorefront(async () => (await import('./address/saved_billing_address_list_screen')).SavedBillingAddressListScreen), {
  title: () => getTranslated('BILLING_ADDRESS_LIST'),
});
/**
 * Uses the same text key as the app bar inside MapPicker, so the title given here and the one on
 * the loaded page agree. Change the two together.
 */
export const SelectLocationZoneScreen = lazyScreen(withStorefront(async () => (await import('./location/select_location_zone_screen')).SelectLocationZoneScreen), {
  title: () => getTranslated('select_delivery_address'),
});
export const FlashDealScreen = lazyScreen(withStorefront(async () => (await import('./deal/flash_deal_screen')).FlashDealScreen), {
  title: () => getTranslated('flash_deal'),
});
export const FeaturedDealScreen = lazyScreen(withStorefront(async () => (await import('./deal/featured_deal_screen')).FeaturedDealScreen), {
  title: () => getTranslated('featured_deals'),
});
