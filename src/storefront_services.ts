/*
 * Wires the storefront into an app that is already running, in three steps that installStorefront
 * takes in order. Repositories and state holders are registered first, then the holders are
 * offered to the state holder tree, and last the language change is given a function that reloads
 * the home lists. A holder is reached through the tree, whose entry asks the registry, which
 * builds it around its repository. The registry must already be able to supply DioClient,
 * SharedPreferences and AuthRepo, since none of them is registered here.
 */
import { DioClient } from './data/datasource/remote/dio/dio_client';
import { SharedPreferences } from './helper/shared_preferences';
import { AuthRepo } from './data/repository/auth_repo';
import { BannerRepo } from './data/repository/banner_repo';
import { BrandRepo } from './data/repository/brand_repo';
import { CartRepo } from './data/repository/cart_repo';
import { CategoryRepo } from './data/repository/category_repo';
import { CouponRepo } from './data/repository/coupon_repo';
import { FeaturedDealRepo } from './data/repository/featured_deal_repo';
import { FlashDealRepo } from './data/repository/flash_deal_repo';
import { HomeCategoryProductRepo } from './data/repository/home_category_product_repo';
import { LocationRepo } from './data/repository/location_repo';
import { ProductDetailsRepo } from './data/repository/product_details_repo';
import { ProductRepo } from './data/repository/product_repo';
import { SearchRepo } from './data/repository/search_repo';
import { SellerRepo } from './data/repository/seller_repo';
import { TopSellerRepo } from './data/repository/top_seller_repo';
import { WishListRepo } from './data/repository/wishlist_repo';
import { sl, type ServiceRegistry } from './di_container';
import type { ScreenContext } from './navigation/screen_context';
import { BannerProvider } from './provider/banner_provider';
import { BrandProvider } from './provider/brand_provider';
import { CartProvider } from './provider/cart_provider';
import type { ChangeNotifier } from './provider/change_notifier';
import { CategoryProvider } from './provider/category_provider';
import { CouponProvider } from './provider/coupon_provider';
import { FeaturedDealProvider } from './provider/featured_deal_provider';
import { FlashDealProvider } from './provider/flash_deal_provider';
import { HomeCategoryProductProvider } from './provider/home_category_product_provider';
import { LocalizationProvider } from './provider/localization_provider';
import { LocationProvider } from './provider/location_provider';
import { ProductDetailsProvider } from './provider/product_details_provider';
import { ProductProvider } from './provider/product_provider';
import { addLateStateHolders, readProvider, type HolderClass } from './provider/provider_tree';
import { SearchProvider } from './provider/search_provider';
import { SellerProvider } from './provider/seller_provider';
import { TopSellerProvider } from './provider/top_seller_provider';
import { WishListProvider } from './provider/wishlist_provider';

// The storefront's repositories and state holders. They come with the dashboard's code rather
// than with start-up, so onboarding and sign-in download none of it.

/** Adds the storefront's repositories and state holders to the registry (once). */
export function registerStorefrontServices(registry: ServiceRegistry = sl): void {
  // ProductRepo stands for the whole set: once it is registered, everything below is skipped. A
  // new registration therefore belongs below this line, and registering ProductRepo alone
  // somewhere else would keep all the others out.
  if (registry.isRegistered(ProductRepo)) return;
  // The functions look up what they need when they run, not now, so the order of these lines does
  // not matter. They use the registry that was passed in, so a repository and its client come from
  // the same one.
  registry.registerLazySingleton(ProductRepo, () => new ProductRepo(registry.get(DioClient)));
  registry.registerLazySingleton(BannerRepo, () => new BannerRepo(registry.get(DioClient)));
  registry.registerLazySingleton(FlashDealRepo, () => new FlashDealRepo(registry.get(DioClient)));
  registry.registerLazySingleton(FeaturedDealRepo, () => new FeaturedDealRepo(registry.get(DioClient)));
  registry.registerLazySingleton(CategoryRepo, () => new CategoryRepo(registry.get(DioClient)));
  registry.registerLazySingleton(BrandRepo, () => new BrandRepo(registry.get(DioClient)));
  registry.registerLazySingleton(TopSellerRepo, () => new TopSellerRepo(registry.get(DioClient)));
  registry.registerLazySingleton(WishListRepo, () => new WishListRepo(registry.get(DioClient)));
  registry.registerLazySingleton(HomeCategoryProductRepo, () => new HomeCategoryProductRepo(registry.get(DioClient)));
  registry.registerLazySingleton(SearchRepo, () => new SearchRepo(registry.get(DioClient), registry.get(SharedPreferences)));
  registry.registerLazySingleton(SellerRepo, () => new SellerRepo(registry.get(DioClient)));
  registry.registerLazySingleton(CouponRepo, () => new CouponRepo(registry.get(DioClient)));
  registry.registerLazySingleton(ProductDetailsRepo, () => new ProductDetailsRepo(registry.get(DioClient)));
  registry.registerLazySingleton(CartRepo, () => new CartRepo(registry.get(DioClient), registry.get(SharedPreferences)));
  registry.registerLazySingleton(LocationRepo, () => new LocationRepo(registry.get(DioClient), registry.get(SharedPreferences)));

  // State holders are registered as factories, while the repositories above are singletons. The
  // tree is what keeps a holder, so code that wants the shared one should go through the tree, as
  // startHomeLoads does, and not through the registry.
  registry.registerFactory(ProductProvider, () => new ProductProvider(registry.get(ProductRepo)));
  registry.registerFactory(BannerProvider, () => new BannerProvider(registry.get(BannerRepo)));
  registry.registerFactory(FlashDealProvider, () => new FlashDealProvider(registry.get(FlashDealRepo)));
  registry.registerFactory(FeaturedDealProvider, () => new FeaturedDealProvider(registry.get(FeaturedDealRepo)));
  registry.registerFactory(CategoryProvider, () => new CategoryProvider(registry.get(CategoryRepo)));
  registry.registerFactory(BrandProvider, () => new BrandProvider(registry.get(BrandRepo)));
  registry.registerFactory(TopSellerProvider, () => new TopSellerProvider(registry.get(TopSellerRepo)));
  // The sign-in state is passed as a function and not as a value: the provider asks again at the
  // start of every load, add and removal, so a shopper who signs in after the holder was built is
  // noticed. A value read here would stay as it was.
  registry.registerFactory(
    WishListProvider,
    () => new WishListProvider(registry.get(WishListRepo), () => registry.get(AuthRepo).isLoggedIn()),
  );
  registry.registerFactory(HomeCategoryProductProvider, () => new HomeCategoryProductProvider(registry.get(HomeCategoryProductRepo)));
  registry.registerFactory(SearchProvider, () => new SearchProvider(registry.get(SearchRepo)));
  registry.registerFactory(SellerProvider, () => new SellerProvider(registry.get(SellerRepo)));
  registry.registerFactory(CouponProvider, () => new CouponProvider(registry.get(CouponRepo)));
  registry.registerFactory(ProductDetailsProvider, () => new ProductDetailsProvider(registry.get(ProductDetailsRepo)));
  registry.registerFactory(CartProvider, () => new CartProvider(registry.get(CartRepo)));
  registry.registerFactory(LocationProvider, () => new LocationProvider(registry.get(LocationRepo)));
}

/** The storefront's app-wide state holders, in the order they join the tree. */
export function storefrontStateHolderEntries(): ReadonlyArray<readonly [HolderClass, () => ChangeNotifier]> {
  // Pairs the class a holder is looked up by with the function that supplies it; making this list
  // builds no holder. The functions read the default registry sl, so services registered in
  // another registry do not serve these entries. A class added here also needs its registerFactory
  // line above.
  return [
    [ProductProvider, () => sl.get(ProductProvider)],
    [BannerProvider, () => sl.get(BannerProvider)],
    [FlashDealProvider, () => sl.get(FlashDealProvider)],
    [FeaturedDealProvider, () => sl.get(FeaturedDealProvider)],
    [CategoryProvider, () => sl.get(CategoryProvider)],
    [BrandProvider, () => sl.get(BrandProvider)],
    [TopSellerProvider, () => sl.get(TopSellerProvider)],
    [WishListProvider, () => sl.get(WishListProvider)],
    [HomeCategoryProductProvider, () => sl.get(HomeCategoryProductProvider)],
    [SearchProvider, () => sl.get(SearchProvider)],
    [SellerProvider, () => sl.get(SellerProvider)],
    [CouponProvider, () => sl.get(CouponProvider)],
    [ProductDetailsProvider, () => sl.get(ProductDetailsProvider)],
    [CartProvider, () => sl.get(CartProvider)],
    [LocationProvider, () => sl.get(LocationProvider)],
  ];
}

/**
 * Starts the home lists' loads after a language change, none awaited, in this order: categories
 * (reload); the recommended product; the main-section banner; the latest products; the featured
 * products (offset "1", reload); the home category products; the latest products' first page
 * (offset 1, reload). Each area adds its call here, at its place in that order.
 */
export function startHomeLoads(context: ScreenContext, customerId: number | null): void {
  // Read at each call and not when the module loads, because the holders join the tree later. The
  // four product loads below share this one holder.
  const products = readProvider(ProductProvider);
  // Just the starts are ordered: as nothing is awaited, the replies may arrive in any order, and a
  // load must not count on the result of an earlier one.
  void readProvider(CategoryProvider).getCategoryList(true, context);
  void products.getRecommendedProduct(customerId, context);
  void readProvider(BannerProvider).getMainSectionBanner(context);
  void products.getLProductList(context, customerId);
  // The offset is text here, '1', but the number 1 in the last call; the two methods take it
  // differently.
  void products.getFeaturedProductList('1', customerId, context, true);
  void readProvider(HomeCategoryProductProvider).getHomeCategoryProductList(customerId, context);
  void products.getLatestProductList2(1, customerId, context, true);
}

/** Makes the storefront available to the app: registry, state holder tree and the language reload. */
export function installStorefront(): void {
  // Registration comes first because the tree's entries look their holders up in the registry, and
  // the reload comes last because it reads the holders from the tree. On a second call the
  // registration returns at once and the same reload function is assigned again.
  registerStorefrontServices();
  addLateStateHolders(storefrontStateHolderEntries());
  // The function is stored, not called, so installing the storefront starts no home load by
  // itself.
  LocalizationProvider.homeLoads = startHomeLoads;
}
