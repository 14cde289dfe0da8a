/*
 * Checks that the storefront can be installed into an app that is already running: the registry
 * and the tree exist first, and the holders become reachable afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProductRepo } from './data/repository/product_repo';
import { init, sl } from './di_container';
import { appStateHolderEntries } from './provider/app_state_holders';
import { LocalizationProvider } from './provider/localization_provider';
import { ProductProvider } from './provider/product_provider';
import { StateHolderTree } from './provider/provider_tree';
import { WishListProvider } from './provider/wishlist_provider';
import { installStorefront, startHomeLoads } from './storefront_services';
import { preferencesWith } from './test/preferences';

// The registry and the static homeLoads field outlive a test, so both are put back.
afterEach(() => {
  sl.reset();
  LocalizationProvider.homeLoads = null;
});

describe('the storefront joining a running app', () => {
  it('adds its holders to the tree start-up made, with one shared repository, and the language reload', async () => {
    await preferencesWith({});
    await init();
    // Made before the install on purpose: the holders must reach a tree that already exists.
    const tree = new StateHolderTree(appStateHolderEntries());
    expect(sl.isRegistered(ProductRepo)).toBe(false);

    installStorefront();
    // The second call shows that installing twice does no harm to the lookups below.
    installStorefront();
    const products = tree.get(ProductProvider);
    expect(tree.get(ProductProvider)).toBe(products);
    expect(products.productRepo).toBe(sl.get(ProductRepo));
    // The wishlist asks the sign-in state of the one auth repository.
    expect(tree.get(WishListProvider)).toBeInstanceOf(WishListProvider);
    expect(LocalizationProvider.homeLoads).toBe(startHomeLoads);
  });
});
