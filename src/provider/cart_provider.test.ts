// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { CartModel } from '../data/model/response/cart_model';
import { CartRepo } from '../data/repository/cart_repo';
import { FakeHttpEngine } from '../test/fake_http_engine';
import { captureLog } from '../test/log_capture';
import { preferencesWith } from '../test/preferences';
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
