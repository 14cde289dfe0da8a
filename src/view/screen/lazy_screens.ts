import { lazyScreen } from '../basewidget/lazy_screen';

// Screens reached from shared code are loaded on first use, to keep the first screen's download small.
export const AuthScreen = lazyScreen(async () => (await import('./auth/auth_screen')).AuthScreen);
export const OrderDetailsScreen = lazyScreen(async () => (await import('./order/order_details_screen')).OrderDetailsScreen);
