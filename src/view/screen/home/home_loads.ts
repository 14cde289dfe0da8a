import type { BannerModel } from '../../../data/model/response/banner_model';
import type { ScreenContext } from '../../../navigation/screen_context';
import { AuthProvider } from '../../../provider/auth_provider';
import { BannerProvider } from '../../../provider/banner_provider';
import { BrandProvider } from '../../../provider/brand_provider';
import { CategoryProvider } from '../../../provider/category_provider';
import { FeaturedDealProvider } from '../../../provider/featured_deal_provider';
import { HomeCategoryProductProvider } from '../../../provider/home_category_product_provider';
import { LocationProvider } from '../../../provider/location_provider';
import { OrderProvider } from '../../../provider/order_provider';
import { ProductProvider } from '../../../provider/product_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { readProvider } from '../../../provider/provider_tree';
import { TopSellerProvider } from '../../../provider/top_seller_provider';
import { WishListProvider } from '../../../provider/wishlist_provider';

/**
 * The home's first load, in its order. No step reads what another brings, so each is started
 * without waiting for the one before: the requests travel together, not one after another. The
 * holders of the banner, category, brand, top-seller and featured-deal lists fetch only while they
 * hold none, so a refresh asks again only for the lists that change.
 */
function homeSteps(context: ScreenContext, userId: number | null): ReadonlyArray<() => Promise<void>> {
  const products = () => readProvider(ProductProvider);
  const banners = () => readProvider(BannerProvider);
  return [
    () => readProvider(TopSellerProvider).getTopSellerList(context),
    () => banners().getBannerList(context),
    () => readProvider(CategoryProvider).getCategoryList(false, context),
    () => products().getRecommendedProduct(userId, context),
    () => banners().getMainSectionBanner(context),
    () => products().getLProductList(context, userId),
    () => products().getFeaturedProductList('1', userId, context, true),
    () => readProvider(HomeCategoryProductProvider).getHomeCategoryProductList(userId, context),
    () => readProvider(FeaturedDealProvider).getFeaturedDealList(false, context),
    () => readProvider(BrandProvider).getBrandList(context),
    () => readProvider(OrderProvider).setDefAddressIndex(),
    () => readProvider(LocationProvider).setLastLocationData(),
    // The holder asks nothing for a guest: "Unauthorized." would sign them out.
    () => readProvider(WishListProvider).initWishList(context),
    () => banners().getFooterBannerList(context),
  ];
}

/** Starts every step in order, none once the page has gone; settles when all have. */
export async function loadData(context: ScreenContext): Promise<void> {
  // Read once: a guest's requests carry "null".
  const userId = readProvider(ProfileProvider).userInfoModel?.id ?? null;
  const running: Promise<void>[] = [];
  for (const step of homeSteps(context, userId)) {
    if (!context.mounted) break;
    running.push(step());
  }
  await Promise.allSettled(running);
}

/** A signed-in shopper's addresses, then the kinds an address may have. */
export async function loadAddressList(context: ScreenContext): Promise<void> {
  if (!readProvider(AuthProvider).isLoggedIn()) return;
  const profile = readProvider(ProfileProvider);
  await profile.initAddressList(context);
  if (context.mounted) void profile.initAddressTypeList(context);
}

/**
 * The popup banner, at most once per app run: the holder remembers that one was fetched. It is
 * fetched alongside the first load but shown only once that load has ended, over a full page.
 */
export async function loadBanner(context: ScreenContext, firstLoad: Promise<void>, show: (banner: BannerModel) => void): Promise<void> {
  const banners = readProvider(BannerProvider);
  if (banners.isPopupShown) return;
  await Promise.all([banners.getPopupBanner(context), firstLoad]);
  const first = banners.popupBannerList?.[0];
  if (context.mounted && first !== undefined) show(first);
}
