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
