import { BannerModel } from '../../../../data/model/response/banner_model';
import type { Product } from '../../../../data/model/response/product_model';
import { bannerTarget } from '../../../../helper/banner_redirect';
import type { ScreenContext } from '../../../../navigation/screen_context';
import { BrandProvider } from '../../../../provider/brand_provider';
import { CategoryProvider } from '../../../../provider/category_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { readProvider } from '../../../../provider/provider_tree';
import { TopSellerProvider } from '../../../../provider/top_seller_provider';
import { BrandAndCategoryProductScreen, ProductDetails, TopSellerProductScreen } from '../../lazy_screens';

/**
 * Opens what a home banner points at, as a page over the current one: a category's or brand's
 * product list, a shop, or one product. The lists are the ones the home page loaded; an id not in
 * them, a product banner without its product, or any other kind opens nothing.
 */
export function clickBannerRedirect(context: ScreenContext, resourceId: number, product: Product | null, resourceType: string): void {
  const banner = new BannerModel(0, '', '', 0, '', '', '', resourceType, resourceId, product);
  const target = bannerTarget(banner, {
    categories: readProvider(CategoryProvider).categoryList,
    brands: readProvider(BrandProvider).brandList,
    topSellers: readProvider(TopSellerProvider).topSellerList,
  });
  if (target === null) return;
  if (target.kind === 'product') {
    void context.navigator.push(<ProductDetails product={target.product} fromSellerScreen={false} />);
    return;
  }
  // The list screens fill the shared product lists afresh.
  readProvider(ProductProvider).clearData();
  if (target.kind === 'shop') {
    void context.navigator.push(<TopSellerProductScreen topSeller={target.topSeller} />);
  } else {
    void context.navigator.push(<BrandAndCategoryProductScreen isBrand={target.kind === 'brand'} id={target.id} name={target.name} />);
  }
}

/** The redirect for a tapped banner: its product counts only on a product banner. */
export function redirectBanner(context: ScreenContext, banner: BannerModel): void {
  clickBannerRedirect(context, banner.resourceId, banner.resourceType === 'product' ? banner.product : null, banner.resourceType);
}
