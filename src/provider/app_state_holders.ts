import { sl } from '../di_container';
import { AuthProvider } from './auth_provider';
import { NotificationProvider } from './notification_provider';
import { OnBoardingProvider } from './onboarding_provider';
import type { ChangeNotifier } from './change_notifier';
import { ProfileProvider } from './profile_provider';
import { LocalizationProvider } from './localization_provider';
import type { HolderClass } from './provider_tree';
import { SplashProvider } from './splash_provider';
import { ThemeProvider } from './theme_provider';
import { OrderProvider } from './order_provider';

/**
 * The app-wide state holders, outermost first. Each is built by the service registry's
 * factory at its first lookup and lives as long as the app. The storefront's join the tree with
 * the dashboard's code (storefront_services.ts).
 */
export function appStateHolderEntries(): ReadonlyArray<readonly [HolderClass, () => ChangeNotifier]> {
  return [
    [OnBoardingProvider, () => sl.get(OnBoardingProvider)],
    [AuthProvider, () => sl.get(AuthProvider)],
    [NotificationProvider, () => sl.get(NotificationProvider)],
    [ProfileProvider, () => sl.get(ProfileProvider)],
    [SplashProvider, () => sl.get(SplashProvider)],
    [LocalizationProvider, () => sl.get(LocalizationProvider)],
    [ThemeProvider, () => sl.get(ThemeProvider)],
    [OrderProvider, () => sl.get(OrderProvider)],
  ];
}
