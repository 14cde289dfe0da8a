// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { CartModel } from '../data/model/response/cart_model';
import { ChoiceOptions } from '../data/model/response/product_model';
import { CartRepo } from '../data/repository/cart_repo';
import { FakeHttpEngine } from '../test/fake_http_engine';
import { captureLog } from '../test/log_capture';
import { preferencesWith } from '../test/preferences';
import { OK } from '../test/scripted_backend';
import { scriptedClient } from '../test/scripted_client';
import { CartProvider } from './cart_provider';

async function setup(saved: Record<string, unknown>) {
  const prefs = await preferencesWith(saved);
  const engine = new FakeHttpEngine();
  const client = new DioClient('https://shop.example', engine, new LoggingInterceptor(), prefs);
  const provider = new CartProvider(new CartRepo(client, prefs));
  let notified = 0;
  provider.addListener(() => notified++);
  return { provider, engine, notified: () => notified };
}

const mug = new CartModel({ id: 1, name: 'Stoneware Coffee Mug 350 ml', price: 12.5, quantity: 2, variant: 'Navy', shippingCost: 5 });
const skillet = new CartModel({ id: 2, name: 'Cast Iron Skillet 26 cm', price: 39, quantity: 1, shippingType: 'order_wise' });
const stored = (...lines: CartModel[]) => lines.map((line) => JSON.stringify(line.toJson()));

describe('CartProvider.getCartData: the guest cart', () => {
  it('loads the stored lines in order, without asking the server or notifying', async () => {
    const { provider, engine, notified } = await setup({ cart_list: stored(mug, skillet) });
    provider.getCartData();
    expect(provider.cartList.map((line) => line.toJson())).toEqual([mug.toJson(), skillet.toJson()]);
    expect(engine.sent).toEqual([]);
    expect(notified()).toBe(0);
  });

  it.each([
    ['no stored cart', {}],
    ['an empty stored cart', { cart_list: [] }],
    ['a stored value that is not a list', { cart_list: 'broken' }],
  ])('gives an empty cart for %s', async (_case, saved) => {
    const { provider } = await setup(saved);
    provider.getCartData();
    expect(provider.cartList).toEqual([]);
  });

  it('skips a damaged stored line and keeps the others', async () => {
    const { provider } = await setup({ cart_list: [stored(mug)[0], '{"id": 2,', ...stored(skillet)] });
    const log = captureLog();
    provider.getCartData();
    log.stop();
    expect(provider.cartList.map((line) => line.id)).toEqual([1, 2]);
    expect(log.lines).toContain('skipping an unreadable stored cart line');
  });

  it('replaces what it held with what is stored now', async () => {
    const { provider } = await setup({ cart_list: stored(mug, skillet) });
    provider.getCartData();
    const before = provider.cartList;
    provider.getCartData();
    expect(provider.cartList).not.toBe(before);
    expect(provider.cartList).toHaveLength(2);
  });
});

describe('CartProvider: the server cart the home page reads and uploads', () => {
  async function scripted(routes: Parameters<typeof scriptedClient>[0], saved: Record<string, unknown> = {}) {
    const wiring = await scriptedClient(routes, { prefs: saved });
    const provider = new CartProvider(new CartRepo(wiring.client, wiring.prefs));
    return { ...wiring, provider };
  }
  const serverCart = [{ id: 31, name: 'Mug', quantity: 2, price: '12.50' }];

  it('reads the server cart, then the recorded shipping methods, and ends its loader', async () => {
    const { provider, context, backend } = await scripted({
      '/api/v1/cart': OK(serverCart),
      '/api/v1/shipping-method/chosen': OK([{ id: 1, cart_group_id: 'g1', shipping_method_id: '4', shipping_cost: '5.5' }]),
    });
    const pending = provider.getCartDataAPI(context);
    expect(provider.isCartLoading).toBe(true);
    await pending;
    expect(backend.sentPaths()).toEqual(['GET /api/v1/cart', 'GET /api/v1/shipping-method/chosen']);
    expect([provider.cartList[0].price, provider.chosenShippingList[0].shippingMethodId, provider.isCartLoading]).toEqual([12.5, 4, false]);
  });

  it('a failed read keeps the cart and ends the loader', async () => {
    const { provider, context } = await scripted({ '/api/v1/cart': { status: 500, body: {} } });
    await provider.getCartDataAPI(context);
    expect([provider.cartList, provider.isCartLoading]).toEqual([[], false]);
  });

  it('uploads each stored guest line in order, then empties the guest cart', async () => {
    const sized = new CartModel({
      id: 2,
      quantity: 1,
      variant: '',
      choiceOptions: [ChoiceOptions.fromJson({ name: 'choice_1', options: ['S', 'M'] })],
      variationIndexes: [1],
    });
    const { provider, context, backend, prefs } = await scripted(
      { 'POST /api/v1/cart/add': OK({ message: 'Added' }), '/api/v1/cart': OK([]), '/api/v1/shipping-method/chosen': OK([]) },
      { cart_list: stored(mug, sized) },
    );
    provider.getCartData();
    await provider.uploadToServer(context);
    expect(backend.bodiesTo('/api/v1/cart/add')).toEqual([
      { id: 1, variant: null, quantity: 2, color: '' },
      { id: 2, variant: null, quantity: 1, choice_1: 'M' },
    ]);
    expect([provider.cartList, prefs.getStringList('cart_list')]).toEqual([[], []]);
  });

  it('uploads nothing and writes nothing when no guest line is stored', async () => {
    const { provider, context, backend, prefs } = await scripted({});
    await provider.uploadToServer(context);
    expect([backend.sent, prefs.getStringList('cart_list')]).toEqual([[], null]);
  });

  it('leaves out a choice whose name would replace a fixed key of the body', async () => {
    const line = new CartModel({
      id: 5,
      quantity: 1,
      variant: '',
      choiceOptions: [ChoiceOptions.fromJson({ name: 'quantity', options: ['99'] }), ChoiceOptions.fromJson({ name: 'size', options: ['L'] })],
      variationIndexes: [0, 0],
    });
    const { provider, context, backend } = await scripted({ 'POST /api/v1/cart/add': OK({ message: 'ok' }) });
    const outcome: unknown[] = [];
    await provider.addToCartAPI(line, (...args) => outcome.push(args), context, line.choiceOptions ?? [], line.variationIndexes);
    expect(backend.bodiesTo('/api/v1/cart/add')).toEqual([{ id: 5, variant: null, quantity: 1, size: 'L' }]);
    expect(outcome).toEqual([[true, 'ok']]);
  });
});
