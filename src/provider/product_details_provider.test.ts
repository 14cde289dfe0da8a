// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer } from '../../dev-backend/src/server';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { createHttpEngine } from '../data/datasource/remote/dio/http_engine';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { Product } from '../data/model/response/product_model';
import { ProductDetailsRepo } from '../data/repository/product_details_repo';
import { ApiChecker } from '../helper/api_checker';
import { NavigatorState } from '../navigation/navigator';
import type { ScreenContext } from '../navigation/screen_context';
import { preferencesWith } from '../test/preferences';
import { ProductDetailsProvider } from './product_details_provider';

let backend: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  backend = await startServer({ port: 0 });
});

afterAll(() => backend.close());

async function setup() {
  const prefs = await preferencesWith();
  const client = new DioClient(backend.url, createHttpEngine(), new LoggingInterceptor(), prefs);
  const get = vi.spyOn(client, 'get');
  const provider = new ProductDetailsProvider(new ProductDetailsRepo(client));
  const flags: boolean[] = [];
  provider.addListener(() => flags.push(provider.isDeepLinkLoading));
  const context: ScreenContext & { mounted: boolean } = { mounted: true, navigator: new NavigatorState() };
  return { provider, get, context, flags };
}

const MUG_SLUG = 'stoneware-coffee-mug-350-ml-Xk2P9q';

describe('ProductDetailsProvider.getDeepLinkingProductDetails', () => {
  it('holds the linked product, with the loading flag on while it loads', async () => {
    const { provider, get, context, flags } = await setup();
    await provider.getDeepLinkingProductDetails(MUG_SLUG, context);
    expect(get).toHaveBeenCalledWith(`/api/v1/products/details/${MUG_SLUG}`);
    expect(provider.deepLinkProduct?.id).toBe(1);
    expect(provider.deepLinkProduct?.name).toBe('Stoneware Coffee Mug 350 ml');
    expect(flags).toEqual([true, false]);
  });

  it('sends a slug from a link as one encoded path segment', async () => {
    const { provider, get, context } = await setup();
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    await provider.getDeepLinkingProductDetails('../search?name=x', context);
    expect(get).toHaveBeenCalledWith('/api/v1/products/details/..%2Fsearch%3Fname%3Dx');
    // The details route answered 404; the search route the slug points at would have refused with 400.
    expect(checkApi.mock.calls[0][1].error).toBe('Not Found');
  });

  it('keeps the product of an earlier link when a link is not found, and hands the 404 to the checker', async () => {
    const { provider, context, flags } = await setup();
    await provider.getDeepLinkingProductDetails(MUG_SLUG, context);
    const held = provider.deepLinkProduct;
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');

    await provider.getDeepLinkingProductDetails('no-such-product', context);

    expect(provider.deepLinkProduct).toBe(held);
    expect(checkApi).toHaveBeenCalledWith(context, expect.objectContaining({ error: 'Not Found', response: null }));
    expect(flags).toEqual([true, false, true, false]);
  });

  it('for a screen that has gone: takes a found product, but leaves a failure unchecked with the flag on', async () => {
    const { provider, context, flags } = await setup();
    const checkApi = vi.spyOn(ApiChecker, 'checkApi');
    const found = provider.getDeepLinkingProductDetails(MUG_SLUG, context);
    context.mounted = false;
    await found;
    expect(provider.deepLinkProduct?.id).toBe(1);
    expect(flags).toEqual([true, false]);

    await provider.getDeepLinkingProductDetails('no-such-product', context);
    expect(checkApi).not.toHaveBeenCalled();
    expect(provider.isDeepLinkLoading).toBe(true);
    expect(provider.deepLinkProduct?.id).toBe(1);
  });
});

describe('ProductDetailsProvider.resetVariantFor', () => {
  const withOptions = (count: number) =>
    Product.fromJson({ id: 9, choice_options: Array.from({ length: count }, (_, index) => ({ name: `choice_${index}`, title: `T${index}`, options: ['A', 'B'] })) });

  it.each([
    ['three choice options', 3, [0, 0, 0]],
    ['one choice option', 1, [0]],
    ['no choice options', 0, []],
  ])('sizes the choice to a product with %s', async (_case, count, expected) => {
    const { provider } = await setup();
    // What a card leaves before it opens another product: a one-entry list.
    provider.removeVariant();

    provider.resetVariantFor(withOptions(count));

    expect(provider.variantIndex).toBe(0);
    expect(provider.variationIndex).toEqual(expected);
    expect(provider.selectedImage).toBe('');
  });
});
