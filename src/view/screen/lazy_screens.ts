import { getTranslated } from '../../localization/app_localization';
import { lazyScreen } from '../basewidget/lazy_screen';

// Screens reached from shared code are loaded on first use, to keep the first screen's download small.
export const AuthScreen = lazyScreen(async () => (await import('./auth/auth_screen')).AuthScreen);
export const OrderDetailsScreen = lazyScreen(async () => (await import('./order/order_details_screen')).OrderDetailsScreen);
export const ProductDetails = lazyScreen(async () => (await import('./product/product_details_screen')).ProductDetails);
export const CartBottomSheetDetailsScreen = lazyScreen(
  async () => (await import('./product/widget/cart_bottom_sheet_details_screen')).CartBottomSheetDetailsScreen,
);
export const ForgetPasswordScreen = lazyScreen(async () => (await import('./forget_password/forget_password_screen')).ForgetPasswordScreen);
export const DashBoardScreen = lazyScreen(async () => (await import('./dashboard/dashboard_screen')).DashBoardScreen);
export const AllProductScreen = lazyScreen(async () => (await import('./product/all_product_screen')).AllProductScreen);
export const ProductDeeplinkScreen = lazyScreen(async () => (await import('./product/product_deeplink_screen')).ProductDeeplinkScreen);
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
export const WalletScreen = lazyScreen(async () => (await import('./more/later_screens')).WalletScreen, {
  title: () => getTranslated('wallet'),
});
export const LoyaltyPointScreen = lazyScreen(async () => (await import('./more/later_screens')).LoyaltyPointScreen, {
  title: () => getTranslated('loyalty_point'),
});
export const OrderScreen = lazyScreen(async () => (await import('./order/order_screen')).OrderScreen);
export const CartScreen = lazyScreen(async () => (await import('./more/later_screens')).CartScreen, {
  title: () => getTranslated('CART'),
});
export const OffersScreen = lazyScreen(async () => (await import('./more/later_screens')).OffersScreen, {
  title: () => getTranslated('offers'),
});
export const WishListScreen = lazyScreen(async () => (await import('./more/later_screens')).WishListScreen, {
  title: () => getTranslated('wishlist'),
});
export const AddressListScreen = lazyScreen(async () => (await import('./more/later_screens')).AddressListScreen, {
  title: () => getTranslated('address'),
});
export const AllCategoryScreen = lazyScreen(async () => (await import('./more/later_screens')).AllCategoryScreen, {
  title: () => getTranslated('all_category'),
});
export const InboxScreen = lazyScreen(async () => (await import('./chat/inbox_screen')).InboxScreen);
export const SupportTicketScreen = lazyScreen(async () => (await import('./more/later_screens')).SupportTicketScreen, {
  title: () => getTranslated('support_ticket'),
});
export const ProfileScreen = lazyScreen(async () => (await import('./more/later_screens')).ProfileScreen, {
  title: () => getTranslated('profile'),
});
