import { lazyScreen } from '../basewidget/lazy_screen';

// Screens reached from shared code are loaded on first use, to keep the first screen's download small.
export const AuthScreen = lazyScreen(async () => (await import('./auth/auth_screen')).AuthScreen);
export const OrderDetailsScreen = lazyScreen(async () => (await import('./order/order_details_screen')).OrderDetailsScreen);
export const ProductDetails = lazyScreen(async () => (await import('./product/product_details_screen')).ProductDetails);
export const CartBottomSheetDetailsScreen = lazyScreen(
  async () => (await import('./product/widget/cart_bottom_sheet_details_screen')).CartBottomSheetDetailsScreen,
);
