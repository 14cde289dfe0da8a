// Paths of the storefront list requests; each call answers an ApiResponse and never throws.
import { describe, expect, it } from 'vitest';
import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { scriptedClient } from '../../test/scripted_client';
import { BannerRepo } from './banner_repo';
import { BrandRepo } from './brand_repo';
import { CategoryRepo } from './category_repo';
import { FeaturedDealRepo } from './featured_deal_repo';
import { FlashDealRepo } from './flash_deal_repo';
import { TopSellerRepo } from './top_seller_repo';
import { WishListRepo } from './wishlist_repo';

/**
 * Each row holds a test title, the call to make, and the one request it should send, written as
 * method, path and query. The call takes the client as a parameter because each test builds its
 * own. Where an id is passed, the expected text shows its place: '3' ends the flash deal path,
 * while 7 becomes the product_id query value.
 */
const calls: Array<[string, (client: DioClient) => Promise<ApiResponse>, string]> = [
  ['main banners', (c) => new BannerRepo(c).getBannerList(), 'GET /api/v1/banners?banner_type=main_banner'],
  ['main-section banners', (c) => new BannerRepo(c).getMainSectionBannerList(), 'GET /api/v1/banners?banner_type=main_section_banner'],
  ['footer banners', (c) => new BannerRepo(c).getFooterBannerList(), 'GET /api/v1/banners?banner_type=footer_banner'],
  ['popup banners', (c) => new BannerRepo(c).getPopupBannerList(), 'GET /api/v1/banners?banner_type=popup_banner'],
  ['flash deal', (c) => new FlashDealRepo(c).getFlashDeal(), 'GET /api/v1/flash-deals'],
  ['flash deal products', (c) => new FlashDealRepo(c).getFlashDealList('3'), 'GET /api/v1/flash-deals/products/3'],
  ['featured deal', (c) => new FeaturedDealRepo(c).getFeaturedDeal(), 'GET /api/v1/deals/featured'],
  ['categories', (c) => new CategoryRepo(c).getCategoryList(), 'GET /api/v1/categories'],
  ['brands', (c) => new BrandRepo(c).getBrandList(), 'GET /api/v1/brands'],
  ['top sellers', (c) => new TopSellerRepo(c).getTopSeller(), 'GET /api/v1/seller/top'],
  ['wishlist', (c) => new WishListRepo(c).getWishList(), 'GET /api/v1/customer/wish-list'],
  ['wishlist add', (c) => new WishListRepo(c).addWishList(7), 'POST /api/v1/customer/wish-list/add?product_id=7'],
  ['wishlist removal', (c) => new WishListRepo(c).removeWishList(7), 'DELETE /api/v1/customer/wish-list/remove?product_id=7'],
];

describe('storefront repositories', () => {
  // Only the title fills %s; the callback receives it first and ignores it.
  it.each(calls)('%s', async (_case, call, sent) => {
    const { backend, client } = await scriptedClient();
    // No route is scripted: the 404 comes back as a failed ApiResponse, not a throw.
    const apiResponse = await call(client);
    // Comparing with a one-element list fails on a wrong path or method, and also when a
    // repository sends nothing or sends a second request.
    expect(backend.sentPaths()).toEqual([sent]);
    // Both facts are compared as one pair, so a failure prints them together. The error must be
    // text here, not a structured error object.
    expect([apiResponse.isOk, typeof apiResponse.error]).toEqual([false, 'string']);
  });
});
