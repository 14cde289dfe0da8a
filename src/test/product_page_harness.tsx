import type { ReactNode } from 'react';
import { SellerRepo } from '../data/repository/seller_repo';
import { WishListRepo } from '../data/repository/wishlist_repo';
import { SellerProvider } from '../provider/seller_provider';
import { WishListProvider } from '../provider/wishlist_provider';
import { renderWithBackend, type BackendHarness, type BackendOptions } from './scripted_backend';
import { SHOP_CONFIG } from './shop_config';

/** One currency, symbol on the left, two places; pictures from a shop host of their own. */
export const PRODUCT_PAGE_CONFIG = {
  ...SHOP_CONFIG,
  base_urls: { product_image_url: 'http://shop.test/p', customer_image_url: 'http://shop.test/c', review_image_url: 'http://shop.test/', shop_image_url: 'http://shop.test/s' },
};

/**
 * Draws parts of a product page with the real wishlist and seller holders over the scripted
 * backend; the shopper is signed in exactly when `customerId` is given.
 */
export function renderProductPart(part: ReactNode, options: BackendOptions = {}): Promise<BackendHarness> {
  return renderWithBackend(part, {
    config: PRODUCT_PAGE_CONFIG,
    ...options,
    holders: (wiring) => [
      [WishListProvider, () => new WishListProvider(new WishListRepo(wiring.client), () => options.customerId !== undefined)],
      [SellerProvider, () => new SellerProvider(new SellerRepo(wiring.client))],
      ...(options.holders?.(wiring) ?? []),
    ],
  });
}
