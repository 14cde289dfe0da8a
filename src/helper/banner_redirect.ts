import type { BannerModel } from '../data/model/response/banner_model';
import type { BrandModel } from '../data/model/response/brand_model';
import type { Category } from '../data/model/response/category_model';
import type { Product } from '../data/model/response/product_model';
import type { TopSellerModel } from '../data/model/response/top_seller_model';
import { openExternal } from '../platform/url_launcher';
import { debugLog } from './debug_log';

/** What tapping a home banner opens; null: nothing. */
export type BannerTarget =
  | { readonly kind: 'category'; readonly id: string; readonly name: string }
  | { readonly kind: 'brand'; readonly id: string; readonly name: string }
  | { readonly kind: 'shop'; readonly topSeller: TopSellerModel }
  | { readonly kind: 'product'; readonly product: Product };

export interface BannerLookups {
  readonly categories: readonly Category[];
  readonly brands: readonly BrandModel[];
  readonly topSellers: readonly TopSellerModel[];
}

/**
 * The target of a banner, looked up in the lists the home page loaded (never fetched). The kind is
 * matched exactly; a product banner without its product, or an id not in the list, opens nothing.
 */
export function bannerTarget(banner: BannerModel, lookups: BannerLookups): BannerTarget | null {
  const id = banner.resourceId;
  switch (banner.resourceType) {
    case 'category': {
      const category = lookups.categories.find((each) => each.id === id);
      return category ? { kind: 'category', id: String(id), name: category.name } : null;
    }
    case 'brand': {
      const brand = lookups.brands.find((each) => each.id === id);
      return brand ? { kind: 'brand', id: String(id), name: brand.name } : null;
    }
    case 'shop': {
      const topSeller = lookups.topSellers.find((each) => each.id === id);
      return topSeller ? { kind: 'shop', topSeller } : null;
    }
    case 'product':
      return banner.product ? { kind: 'product', product: banner.product } : null;
    default:
      return null;
  }
}

/**
 * Opens an offer's address outside the app. Only http(s) addresses open; anything else, an
 * unreadable address included, does nothing and never throws.
 */
export async function openOfferUrl(url: string): Promise<boolean> {
  let opened = false;
  try {
    opened = await openExternal(url);
  } catch (error) {
    debugLog('offer open failed: ', error);
  }
  if (!opened) debugLog('Could not launch ', url);
  return opened;
}
