import { sl } from '../di_container';
import { AuthProvider } from './auth_provider';
import { NotificationProvider } from './notification_provider';
import { OnBoardingProvider } from './onboarding_provider';
import { CartProvider } from './cart_provider';
import type { ChangeNotifier } from './change_notifier';
import { ProductDetailsProvider } from './product_details_provider';
import { ProfileProvider } from './profile_provider';
import { SearchProvider } from './search_provider';
import { SellerProvider } from './seller_provider';
import { LocalizationProvider } from './localization_provider';
import type { HolderClass } from './provider_tree';
import { SplashProvider } from './splash_provider';
import { ThemeProvider } from './theme_provider';
import { BannerProvider } from './banner_provider';
import { BrandProvider } from './brand_provider';
import { CategoryProvider } from './category_provider';
import { FeaturedDealProvider } from './featured_deal_provider';
import { FlashDealProvider } from './flash_deal_provider';
import { ProductProvider } from './product_provider';
import { TopSellerProvider } from './top_seller_provider';
import { WishListProvider } from './wishlist_provider';
import { HomeCategoryProductProvider } from './home_category_product_provider';

/**
 * The app-wide state holders, outermost first. Each is built by the service registry's
 * factory at its first lookup and lives as long as the app.
 */
export function appStateHolderEntries(): ReadonlyArray<readonly [HolderClass, () => ChangeNotifier]> {
  return [
    [ProductDetailsProvider, () => sl.get(ProductDetailsProvider)],
    [OnBoardingProvider, () => sl.get(OnBoardingProvider)],
    [AuthProvider, () => sl.get(AuthProvider)],
    [SearchProvider, () => sl.get(SearchProvider)],
    [SellerProvider, () => sl.get(SellerProvider)],
    [NotificationProvider, () => sl.get(NotificationProvider)],
    [ProfileProvider, () => sl.get(ProfileProvider)],
    [SplashProvider, () => sl.get(SplashProvider)],
    [CartProvider, () => sl.get(CartProvider)],
    [LocalizationProvider, () => sl.get(LocalizationProvider)],
    [ThemeProvider, () => sl.get(ThemeProvider)],
    [ProductProvider, () => sl.get(ProductProvider)],
    [BannerProvider, () => sl.get(BannerProvider)],
    [FlashDealProvider, () => sl.get(FlashDealProvider)],
    [FeaturedDealProvider, () => sl.get(FeaturedDealProvider)],
    [CategoryProvider, () => sl.get(CategoryProvider)],
    [BrandProvider, () => sl.get(BrandProvider)],
    [TopSellerProvider, () => sl.get(TopSellerProvider)],
    [WishListProvider, () => sl.get(WishListProvider)],
    [HomeCategoryProductProvider, () => sl.get(HomeCategoryProductProvider)],
  ];
}
