// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DioClient } from '../data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '../data/datasource/remote/dio/logging_interceptor';
import { CartModel } from '../data/model/response/cart_model';
import { ChoiceOptions } from '../data/model/response/product_model';
import { CartRepo } from '../data/repository/cart_repo';
import { FakeHttpEngine } from '../test/fake_http_engine';
import { captureLog } from '../test/log_capture';
import { preferencesWith } from '../test/preferences';
import { OK } from '../test/scripted_backend';
import { screenContext, scriptedClient } from '../test/scripted_client';
import { emitSignedOut } from '../helper/app_signals';
import { CartProvider, cartGroups } from './cart_provider';

/**
 * Builds a provider over the given saved preferences and a fake HTTP engine. The engine is handed
 * back so that a test can prove nothing was sent.
 */
async function setup(saved: Record<string, unknown>) {
  const prefs = await preferencesWith(saved);
  const engine = new FakeHttpEngine();
  const client = new DioClient('https://shop.example', engine, new LoggingInterceptor(), prefs);
  const provider = new CartProvider(new CartRepo(client, prefs));
  let notified = 0;
  provider.addListener(() => notified++);
  // The count is handed out through a function, because a plain number would be copied as 0 when
  // the test takes the result apart.
  return { provider, engine, notified: () => notified };
}

const mug = new CartModel({ id: 1, name: 'Stoneware Coffee Mug 350 ml', price: 12.5, quantity: 2, variant: 'Navy', shippingCost: 5 });
const skillet = new CartModel({ id: 2, name: 'Cast Iron Skillet 26 cm', price: 39, quantity: 1, shippingType: 'order_wise' });
/**
 * A stored cart is a list of strings, one JSON text per line, so a single line can be damaged
 * without spoiling its neighbours.
 */
const stored = (...lines: CartModel[]) => lines.map((line) => JSON.stringify(line.toJson()));

describe('CartProvider.getCartData: the guest cart', () => {
  it('loads the stored lines in order, without asking the server or notifying', async () => {
    const { provider, engine, notified } = await setup({ cart_list: stored(mug, skillet) });
    provider.getCartData();
    // Comparing the JSON forms checks the fields that toJson writes, after a round trip through
    // the stored text.
    expect(provider.cartList.map((line) => line.toJson())).toEqual([mug.toJson(), skillet.toJson()]);
    expect(engine.sent).toEqual([]);
    expect(notified()).toBe(0);
  });

  // Each of these must end in an empty list and not in an exception, even where the saved value is
  // a string in place of a list.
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
    // The cut-off JSON stands between two good lines, so the test shows both that the line before
    // it survives and that reading goes on after it.
    const { provider } = await setup({ cart_list: [stored(mug)[0], '{"id": 2,', ...stored(skillet)] });
    const log = captureLog();
    provider.getCartData();
    // The capture stops before the assertions, so a failed expectation cannot skip this call.
    log.stop();
    expect(provider.cartList.map((line) => line.id)).toEqual([1, 2]);
    expect(log.lines).toContain('skipping an unreadable stored cart line');
  });

  it('replaces what it held with what is stored now', async () => {
    const { provider } = await setup({ cart_list: stored(mug, skillet) });
    provider.getCartData();
    const before = provider.cartList;
    provider.getCartData();
    // A second read must build a new array. Refilling the old one would fail the identity check,
    // and appending to it would give 4 lines in place of 2.
    expect(provider.cartList).not.toBe(before);
    expect(provider.cartList).toHaveLength(2);
  });
});

describe('CartProvider: the server cart the home page reads and uploads', () => {
  // Unlike setup above, this scripts replies by route and lets the test read back the requests.
  // The whole wiring is returned along with the provider, so a test can also reach the context and
  // the preferences.
  async function scripted(routes: Parameters<typeof scriptedClient>[0], saved: Record<string, unknown> = {}) {
    const wiring = await scriptedClient(routes, { prefs: saved });
    const provider = new CartProvider(new CartRepo(wiring.client, wiring.prefs));
    return { ...wiring, provider };
  }
  // The price is sent as text on purpose: the test below expects the number 12.5. The shipping
  // record there does the same with its method id, '4' becoming 4.
  const serverCart = [{ id: 31, name: 'Mug', quantity: 2, price: '12.50' }];

  it('reads the server cart, then the recorded shipping methods, and ends its loader', async () => {
    const { provider, context, backend } = await scripted({
      '/api/v1/cart': OK(serverCart),
      '/api/v1/shipping-method/chosen': OK([{ id: 1, cart_group_id: 'g1', shipping_method_id: '4', shipping_cost: '5.5' }]),
    });
    // The promise is kept and not awaited yet, so the loader can be seen while the read is
    // running. The call has to set the flag before it first gives up control, or the next check
    // fails.
    const pending = provider.getCartDataAPI(context);
    expect(provider.isCartLoading).toBe(true);
    await pending;
    expect(backend.sentPaths()).toEqual(['GET /api/v1/cart', 'GET /api/v1/shipping-method/chosen']);
    expect([provider.cartList[0].price, provider.chosenShippingList[0].shippingMethodId, provider.isCartLoading]).toEqual([12.5, 4, false]);
  });

  it('a failed read keeps the cart and ends the loader', async () => {
    // Only the cart route is scripted, and it fails. The cart was empty before the call, so
    // keeping it means [] here.
    const { provider, context } = await scripted({ '/api/v1/cart': { status: 500, body: {} } });
    await provider.getCartDataAPI(context);
    expect([provider.cartList, provider.isCartLoading]).toEqual([[], false]);
  });

  it('uploads each stored guest line in order, then empties the guest cart', async () => {
    // Index 1 picks the second of S and M, so the body must carry choice_1: 'M'. The index belongs
    // to the choice at the same position.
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
    // Fills the cart in memory with the two guest lines first; otherwise its being empty at the
    // end would prove nothing.
    provider.getCartData();
    await provider.uploadToServer(context);
    // The variant goes out as null for both lines. The mug, whose variant is Navy, also carries an
    // empty color, while the line with an empty variant has no color key at all.
    expect(backend.bodiesTo('/api/v1/cart/add')).toEqual([
      { id: 1, variant: null, quantity: 2, color: '' },
      { id: 2, variant: null, quantity: 1, choice_1: 'M' },
    ]);
    expect([provider.cartList, prefs.getStringList('cart_list')]).toEqual([[], []]);
  });

  it('uploads nothing and writes nothing when no guest line is stored', async () => {
    const { provider, context, backend, prefs } = await scripted({});
    await provider.uploadToServer(context);
    // null means the key was never written. An upload that empties a stored cart leaves []
    // instead, as the test above shows.
    expect([backend.sent, prefs.getStringList('cart_list')]).toEqual([[], null]);
  });

  it('leaves out a choice whose name would replace a fixed key of the body', async () => {
    // The choice named quantity offers '99', which would overwrite the real quantity of 1 if
    // choices were copied into the body unchecked. The choice named size clashes with nothing and
    // must still be sent as 'L'.
    const line = new CartModel({
      id: 5,
      quantity: 1,
      variant: '',
      choiceOptions: [ChoiceOptions.fromJson({ name: 'quantity', options: ['99'] }), ChoiceOptions.fromJson({ name: 'size', options: ['L'] })],
      variationIndexes: [0, 0],
    });
    const { provider, context, backend } = await scripted({ 'POST /api/v1/cart/add': OK({ message: 'ok' }) });
    // Collects the arguments of each callback call, so the final check proves that it ran exactly
    // once, with success and the server's message.
    const outcome: unknown[] = [];
    await provider.addToCartAPI(line, (...args) => outcome.push(args), context, line.choiceOptions ?? [], line.variationIndexes);
    expect(backend.bodiesTo('/api/v1/cart/add')).toEqual([{ id: 5, variant: null, quantity: 1, size: 'L' }]);
    expect(outcome).toEqual([[true, 'ok']]);
  });
});

describe('CartProvider: upload, unreadable lines, busy flags and sign-out', () => {
  // The extra hold list names routes whose replies wait until the test calls release. That lets a
  // test act, for example by signing out, while a request is under way.
  async function scripted(routes: Parameters<typeof scriptedClient>[0], saved: Record<string, unknown> = {}, hold: string[] = []) {
    const wiring = await scriptedClient(routes, { prefs: saved, hold });
    const provider = new CartProvider(new CartRepo(wiring.client, wiring.prefs));
    return { ...wiring, provider };
  }
  const line = (id: number, name: string) => new CartModel({ id, name, quantity: 1 });
  // Reads the ids straight from the preferences, not through the provider, so a test sees what
  // would survive a restart. An absent cart and an empty one both give [].
  const storedIds = (prefs: { getStringList(key: string): string[] | null }) =>
    (prefs.getStringList('cart_list') ?? []).map((text) => (JSON.parse(text) as { id: number }).id);

  it('keeps in the guest cart exactly the lines the server refused', async () => {
    const { provider, context, backend, prefs } = await scripted(
      {
        'POST /api/v1/cart/add': (request) =>
          (JSON.parse(request.body ?? '{}') as { id: number }).id === 2 ? { status: 422, body: { errors: [{ code: 'quantity', message: 'Out of stock.' }] } } : OK({ message: 'Added' }),
        '/api/v1/cart': OK([]),
        '/api/v1/shipping-method/chosen': OK([]),
      },
      { cart_list: stored(line(1, 'Mug'), line(2, 'Sold out'), line(3, 'Scarf')) },
    );
    await provider.uploadToServer(context);
    expect((backend.bodiesTo('/api/v1/cart/add') as Array<{ id: number }>).map((body) => body.id)).toEqual([1, 2, 3]);
    expect(storedIds(prefs)).toEqual([2]);
  });

  it('keeps the server cart that the reload after an add brought, when a later line is refused', async () => {
    const { provider, context, prefs } = await scripted(
      {
        'POST /api/v1/cart/add': async (request) => {
          if ((JSON.parse(request.body ?? '{}') as { id: number }).id === 1) return OK({ message: 'Added' });
          // The refusal of the second line comes after the reload started by the first add.
          await new Promise((resume) => setTimeout(resume, 20));
          return { status: 422, body: { errors: [{ code: 'quantity', message: 'Out of stock.' }] } };
        },
        '/api/v1/cart': OK([{ id: 31, name: 'Mug', quantity: 1, price: 12, discount: 0, tax: 0 }]),
        '/api/v1/shipping-method/chosen': OK([]),
      },
      { cart_list: stored(line(1, 'Mug'), line(2, 'Sold out')) },
    );
    provider.getCartData();
    await provider.uploadToServer(context);
    expect(provider.cartList.map((each) => each.id)).toEqual([31]);
    expect(storedIds(prefs)).toEqual([2]);
  });

  it('sends no cart reload for an add or a change whose reply arrives after sign-out', async () => {
    const { provider, context, backend } = await scripted(
      { 'POST /api/v1/cart/add': OK({ message: 'Added' }), 'POST /api/v1/cart/update': OK({ message: 'ok' }), '/api/v1/cart': OK([]) },
      {},
      ['POST /api/v1/cart/add', 'POST /api/v1/cart/update'],
    );
    // Both requests are sent but unanswered when sign-out comes. Awaiting either one here would
    // hang, because its reply is held until the release below.
    const add = provider.addToCartAPI(line(1, 'Mug'), () => undefined, context, [], []);
    const update = provider.updateCartProductQuantity(31, 2, context);
    emitSignedOut();
    await backend.release();
    await Promise.all([add, update]);
    // Both replies report success, which would normally lead to a reload of the cart. After
    // sign-out that reload must not happen, yet the busy flags still have to end.
    expect(backend.sentPaths()).not.toContain('GET /api/v1/cart');
    expect([provider.isLoading, provider.isCartLoading]).toEqual([false, false]);
  });

  it('keeps a stored line that lacks a pick for one of its choices, without sending it', async () => {
    // There is one choice but no index, so no option can be named for it. Such a line cannot be
    // turned into a full request body.
    const unpicked = new CartModel({ id: 7, quantity: 1, choiceOptions: [ChoiceOptions.fromJson({ name: 'choice_1', options: ['S'] })], variationIndexes: [] });
    // The line without a pick is stored first, so the upload has to pass over it and still send
    // the Mug behind it.
    const { provider, context, backend, prefs } = await scripted({ 'POST /api/v1/cart/add': OK({ message: 'Added' }) }, { cart_list: stored(unpicked, line(1, 'Mug')) });
    await provider.uploadToServer(context);
    expect(backend.bodiesTo('/api/v1/cart/add')).toEqual([{ id: 1, variant: null, quantity: 1 }]);
    expect(storedIds(prefs)).toEqual([7]);
  });

  it('never runs two uploads at once: a second call joins the running one', async () => {
    const { provider, context, backend, prefs } = await scripted(
      { 'POST /api/v1/cart/add': OK({ message: 'Added' }) },
      { cart_list: stored(line(1, 'Mug'), line(2, 'Scarf')) },
      ['POST /api/v1/cart/add'],
    );
    const first = provider.uploadToServer(context);
    const second = provider.uploadToServer(context);
    // The very same promise must come back, not just an equal result, so uploadToServer cannot
    // wrap it in a new one on each call.
    expect(second).toBe(first);
    // Two releases for two lines: the second add goes out after the first has been answered.
    await backend.release();
    await backend.release();
    await Promise.all([first, second]);
    // Two separate uploads would have sent each line twice and made this 4.
    expect(backend.bodiesTo('/api/v1/cart/add')).toHaveLength(2);
    expect(storedIds(prefs)).toEqual([]);
  });

  it('skips and logs a server line it cannot read, keeps the rest and ends its loader', async () => {
    const { provider, context } = await scripted({
      '/api/v1/cart': OK([{ id: 31, price: '12.50', discount: 0, tax: 0 }, { id: 32, price: 'free' }, { id: 33, quantity: 2 }]),
      '/api/v1/shipping-method/chosen': OK([]),
    });
    const log = captureLog();
    await provider.getCartDataAPI(context);
    log.stop();
    expect(provider.cartList.map((each) => each.id)).toEqual([31, 33]);
    // The message must begin with the fixed text and mention price; the rest of its wording is
    // left open.
    expect(log.lines.some((each) => each.startsWith('skipping an unreadable cart line') && each.includes('price'))).toBe(true);
    expect([provider.isCartLoading, provider.isChosenLoading]).toEqual([false, false]);
  });

  // Each case is a function of the provider and context, because both are created inside the test,
  // after this table has been built.
  it.each<[string, (provider: CartProvider, context: ReturnType<typeof screenContext>) => Promise<unknown>]>([
    ['an add', (provider, context) => provider.addToCartAPI(line(1, 'Mug'), () => undefined, context, [], [])],
    ['a quantity change', (provider, context) => provider.updateCartProductQuantity(31, 2, context)],
    ['a removal', (provider, context) => provider.removeFromCartAPI(context, 31)],
    ['a shipping choice', (provider, context) => provider.addShippingMethod(context, 4, 'g1', () => undefined)],
    ['a seller-wise shipping fetch', (provider, context) => provider.getShippingMethod(context, [[new CartModel({ cartGroupId: 'g1', sellerId: 2, sellerIs: 'seller' })]])],
    ['a shop-wide shipping fetch', (provider, context) => provider.getAdminShippingMethodList(context)],
  ])('ends every busy flag after a failed %s', async (_case, run) => {
    // No route is scripted, so the requests of these cases fail. A flag left true would keep a
    // loader on the screen.
    const { provider, context } = await scripted({});
    await run(provider, context);
    expect([provider.isLoading, provider.isCartLoading, provider.isChosenLoading]).toEqual([false, false, false]);
  });

  it.each([0, -1, 1.5])('never asks for a quantity of %s', async (quantity) => {
    // The route would answer with success, so a failed result and an empty send list together show
    // that the quantity is turned down before any request. Only whole numbers from 1 up may go
    // out.
    const { provider, context, backend } = await scripted({ 'POST /api/v1/cart/update': OK({ message: 'ok' }) });
    const result = await provider.updateCartProductQuantity(31, quantity, context);
    expect([result.isSuccess, backend.sent]).toEqual([false, []]);
  });

  it('changes a quantity with the line key, then reloads the cart', async () => {
    const { provider, context, backend } = await scripted({
      'POST /api/v1/cart/update': OK({ message: 'Quantity updated.' }),
      '/api/v1/cart': OK([]),
      '/api/v1/shipping-method/chosen': OK([]),
    });
    const result = await provider.updateCartProductQuantity(31, 3, context);
    expect([result.isSuccess, result.message]).toEqual([true, 'Quantity updated.']);
    // The change travels as a POST whose body names put as its method. The key is the id of the
    // line in the server cart, here 31.
    expect(backend.bodiesTo('/api/v1/cart/update')).toEqual([{ _method: 'put', key: 31, quantity: 3 }]);
    expect(backend.sentPaths()).toContain('GET /api/v1/cart');
  });

  it('removes a guest line at its position from memory and from the stored cart', async () => {
    const { provider, prefs } = await scripted({}, { cart_list: stored(line(1, 'a'), line(2, 'b'), line(3, 'c')) });
    provider.getCartData();
    // The argument is a position, not an id: 0 removes the line with id 1. Were it matched against
    // ids, all three lines would stay.
    provider.removeFromCart(0);
    expect([provider.cartList.map((each) => each.id), storedIds(prefs)]).toEqual([[2, 3], [2, 3]]);
  });

  it('forgets the cart at sign-out, stored lines and a late reply included', async () => {
    const { provider, context, backend, prefs } = await scripted(
      { '/api/v1/cart': OK([{ id: 31, name: 'Mug', quantity: 2 }]), '/api/v1/shipping-method/chosen': OK([{ cart_group_id: 'g1', shipping_method_id: 4 }]) },
      { cart_list: stored(line(9, 'left from a refused upload')) },
    );
    await provider.getCartDataAPI(context);
    expect(provider.cartList).toHaveLength(1);
    // The hold is set after the first read, which has to finish normally so that there is a cart
    // to forget. The second read then stays open across the sign-out.
    backend.hold('/api/v1/cart');
    const late = provider.getCartDataAPI(context);
    emitSignedOut();
    await backend.release();
    await late;
    // The held reply brings a line after sign-out and must be dropped. Shipping entries go back to
    // null, the state before a fetch, while the two other lists become empty.
    expect([provider.cartList, provider.chosenShippingList, provider.shippingList, provider.isCartLoading]).toEqual([[], [], null, false]);
    expect(storedIds(prefs)).toEqual([]);
    provider.getCartData();
    expect(provider.cartList).toEqual([]);
  });
});

describe('CartProvider: shipping methods', () => {
  async function scripted(routes: Parameters<typeof scriptedClient>[0]) {
    const wiring = await scriptedClient(routes);
    const provider = new CartProvider(new CartRepo(wiring.client, wiring.prefs));
    return { ...wiring, provider };
  }
  const methods = (...ids: number[]) => ids.map((id) => ({ id, title: `Method ${id}`, cost: '5.00', duration: '2 days' }));
  // A bare line with the group to match records against and the seller id and kind that make up
  // the path of the shipping request, such as by-seller/2/seller.
  const inGroup = (cartGroupId: string, sellerId: number) => new CartModel({ cartGroupId, sellerId, sellerIs: 'seller' });

  it('groups lines by cart group in the order of their first line', () => {
    const lines = [new CartModel({ id: 1, cartGroupId: 'B' }), new CartModel({ id: 2, cartGroupId: 'A' }), new CartModel({ id: 3, cartGroupId: 'B' })];
    expect(cartGroups(lines).map((group) => group.map((each) => each.id))).toEqual([[1, 3], [2]]);
  });

  it('seller-wise: one entry per group, selected by the record that names the group', async () => {
    // The records come in the opposite order to the groups, so matching them by position would go
    // wrong. For g2, method 11 is at index 1 of 10, 11. For g3, method 12 is not among the offered
    // 20, which gives -1.
    const { provider, context, backend } = await scripted({
      '/api/v1/shipping-method/chosen': OK([
        { cart_group_id: 'g3', shipping_method_id: '12' },
        { cart_group_id: 'g2', shipping_method_id: 11 },
      ]),
      '/api/v1/shipping-method/by-seller/2/seller': OK(methods(10, 11)),
      '/api/v1/shipping-method/by-seller/3/seller': OK(methods(20)),
    });
    await provider.getShippingMethod(context, [[inGroup('g2', 2)], [inGroup('g3', 3)]]);
    // The records are read first, then one request goes out per group, in group order.
    expect(backend.sentPaths()).toEqual([
      'GET /api/v1/shipping-method/chosen',
      'GET /api/v1/shipping-method/by-seller/2/seller',
      'GET /api/v1/shipping-method/by-seller/3/seller',
    ]);
    expect(provider.shippingList?.map((entry) => [entry.selectedIndex, entry.shippingMethodList.length])).toEqual([[1, 2], [-1, 1]]);
    expect([provider.isLoading, provider.shippingFetchAllowed]).toEqual([false, false]);
  });

  it('seller-wise with no groups reads the records and leaves an empty list', async () => {
    const { provider, context, backend } = await scripted({ '/api/v1/shipping-method/chosen': OK([]) });
    await provider.getShippingMethod(context, []);
    // The list is [] and not null, so a finished fetch with no groups can be told from one that
    // has not taken place.
    expect([backend.sentPaths(), provider.shippingList, provider.isLoading]).toEqual([['GET /api/v1/shipping-method/chosen'], [], false]);
  });

  it('allows a new seller-wise fetch only once the groups have changed', async () => {
    const { provider, context, backend } = await scripted({
      '/api/v1/shipping-method/chosen': OK([]),
      '/api/v1/shipping-method/by-seller/2/seller': OK(methods(10)),
      '/api/v1/shipping-method/by-seller/3/seller': OK(methods(20)),
    });
    const cart: unknown[] = [{ id: 1, cart_group_id: 'g2', seller_id: 2, seller_is: 'seller' }];
    // The reply is a function, so each read sees the array as it is then, including the line
    // pushed further down.
    backend.answer('/api/v1/cart', () => OK(cart));
    await provider.getCartDataAPI(context);
    // This fetch closes the permission for the groups it has covered. Reading the same cart again
    // must leave it closed, and the new group g3 must open it.
    await provider.getShippingMethod(context, cartGroups(provider.cartList));
    await provider.getCartDataAPI(context);
    expect(provider.shippingFetchAllowed).toBe(false);
    cart.push({ id: 2, cart_group_id: 'g3', seller_id: 3, seller_is: 'seller' });
    await provider.getCartDataAPI(context);
    expect(provider.shippingFetchAllowed).toBe(true);
  });

  it.each<[string, unknown[], number]>([
    ['a record of any group selects the matching method', [{ cart_group_id: 'some-group', shipping_method_id: 31 }], 1],
    ['no record leaves nothing selected', [], -1],
    ['a record naming no offered method leaves nothing selected', [{ cart_group_id: 'all_cart_group', shipping_method_id: 99 }], -1],
  ])('shop-wide: %s', async (_case, records, selected) => {
    const { provider, context, backend } = await scripted({
      '/api/v1/shipping-method/chosen': OK(records),
      '/api/v1/shipping-method/by-seller/1/admin': OK(methods(30, 31)),
    });
    // The records are read ahead of the methods because the selection is the place of the recorded
    // method in the offered list: 31 in 30, 31 gives 1.
    await provider.getChosenShippingMethod(context);
    await provider.getAdminShippingMethodList(context);
    expect(backend.sentPaths()).toContain('GET /api/v1/shipping-method/by-seller/1/admin');
    expect(provider.shippingList?.map((entry) => entry.selectedIndex)).toEqual([selected]);
    // A shop-wide fetch leaves shippingFetchAllowed true, unlike the seller-wise fetch tested
    // above.
    expect([provider.isLoading, provider.shippingFetchAllowed]).toEqual([false, true]);
  });

  it('records a choice for a group and reads the records again', async () => {
    const { provider, context, backend } = await scripted({
      'POST /api/v1/shipping-method/choose-for-order': OK({}),
      '/api/v1/shipping-method/chosen': OK([{ cart_group_id: 'g2', shipping_method_id: 11 }]),
    });
    const outcome: unknown[] = [];
    await provider.addShippingMethod(context, 11, 'g2', (...args) => outcome.push(args));
    // The records are waited for, since awaiting addShippingMethod does not promise that they have
    // been read again by then.
    await vi.waitFor(() => expect(provider.chosenShippingList).toHaveLength(1));
    expect(backend.bodiesTo('/api/v1/shipping-method/choose-for-order')).toEqual([{ id: 11, cart_group_id: 'g2' }]);
    // The scripted reply has no message, so the callback gets an empty string.
    expect(outcome).toEqual([[true, '']]);
  });

  it('moves the selection of one entry only', async () => {
    const { provider, context } = await scripted({
      '/api/v1/shipping-method/chosen': OK([]),
      '/api/v1/shipping-method/by-seller/2/seller': OK(methods(10, 11)),
      '/api/v1/shipping-method/by-seller/3/seller': OK(methods(20)),
    });
    await provider.getShippingMethod(context, [[inGroup('g2', 2)], [inGroup('g3', 3)]]);
    // The first argument is the method's index and the second the entry's. With no records both
    // entries start at -1, so this call gives 1, -1; the next names entry 5, which does not exist,
    // and must change nothing.
    provider.setSelectedShippingMethod(1, 0);
    provider.setSelectedShippingMethod(0, 5);
    expect(provider.shippingList?.map((entry) => entry.selectedIndex)).toEqual([1, -1]);
  });
});
