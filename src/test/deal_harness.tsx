// Tests only: the deal views and screens drawn with their state holders and a loaded shop configuration.
import type { ReactNode } from 'react';
import { FeaturedDealRepo } from '../data/repository/featured_deal_repo';
import { FlashDealRepo } from '../data/repository/flash_deal_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import { FeaturedDealProvider } from '../provider/featured_deal_provider';
import { FlashDealProvider } from '../provider/flash_deal_provider';
import { SplashProvider } from '../provider/splash_provider';
import { settle, type AppHarnessOptions } from './app_harness';
import { OK, renderWithBackend, type Routes } from './scripted_backend';
import { screenContext } from './scripted_client';
import { SHOP_CONFIG } from './shop_config';

export { SHOP_CONFIG } from './shop_config';

export const FLASH = '/api/v1/flash-deals';
export const FLASH_PRODUCTS = '/api/v1/flash-deals/products/3';
export const FEATURED = '/api/v1/deals/featured';

/**
 * `json` is spread last, so its fields replace the defaults: `dealProduct(7, { discount: 10 })`
 * keeps the price of 100 and `deal-7.png` but has a discount of 10. An `id` inside `json` changes
 * the id alone, as the name and thumbnail are built from the argument.
 */
export function dealProduct(id: number, json: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, user_id: 2, name: `Deal ${id}`, thumbnail: `deal-${id}.png`, unit_price: 100, tax: 0, discount: 0, discount_type: 'flat', ...json };
}

/** Draws `element` with the deal holders and a loaded shop configuration over the scripted backend. */
export async function renderDeals(
  element: ReactNode,
  routes: Routes = {},
  options: Pick<AppHarnessOptions, 'dark' | 'languageCode' | 'under'> & { load?: boolean } = {},
) {
  // `load` is split off here so that `drawing` holds nothing but options for the renderer.
  const { load = true, ...drawing } = options;
  // The caller's routes come after the default, so a test can answer the configuration request
  // itself. The spread also makes a new object: changing `routes` after this call has no effect,
  // while `harness.backend.answer()` still does.
  const harness = await renderWithBackend(element, {
    ...drawing,
    routes: { '/api/v1/config': OK(SHOP_CONFIG), ...routes },
    holders: (wiring) => [
      [SplashProvider, () => new SplashProvider(new SplashRepo(wiring.client, wiring.prefs))],
      [FlashDealProvider, () => new FlashDealProvider(new FlashDealRepo(wiring.client))],
      [FeaturedDealProvider, () => new FeaturedDealProvider(new FeaturedDealRepo(wiring.client))],
    ],
  });
  const context = screenContext();
  // The configuration is awaited before the deals are asked for, so the lists arrive when it has
  // already been requested and answered.
  await settle(() => harness.holder(SplashProvider).initConfig(context));
  // With `load: false` neither deal list is requested here, which leaves the first fetch to the
  // test or to the drawn element.
  if (load) {
    await settle(() => harness.holder(FlashDealProvider).getMegaDealList(context));
    await settle(() => harness.holder(FeaturedDealProvider).getFeaturedDealList(false, context));
  }
  return harness;
}

