/*
 * Pins how a cart line is read from JSON and written back, for server lines and for the stored
 * guest cart. One complete line serves as the base: the round-trip tests expect it back unchanged,
 * and the refusal tests spoil a single key of it. The tables separate the lenient fields, where a
 * bad value becomes null, from the strict ones, where it makes the whole line throw. The last test
 * shows the list reader turning that throw into a skipped and logged line.
 */
import { describe, expect, it } from 'vitest';
import { CartLineError, CartModel, ProductInfo } from './cart_model';

/**
 * Needed beside the equality check because toEqual ignores the order of object keys. A key moved
 * in toJson would pass that check and fail only against this list.
 */
const KEY_ORDER = [
  'id',
  'name',
  'seller',
  'image',
  'price',
  'discounted_price',
  'quantity',
  'max_quantity',
  'variant',
  'color',
  'shipping_duration',
  'variation',
  'discount',
  'discount_type',
  'tax',
  'tax_type',
  'shipping_method_id',
  'cart_group_id',
  'thumbnail',
  'seller_id',
  'seller_is',
  'shop_info',
  'choice_options',
  'variation_indexes',
  'shipping_cost',
  'shipping_type',
  'minimum_order_qty',
  'product',
];

/** A server line with every key, in the order a stored line is written. */
const fullLine = {
  id: 31,
  name: 'Linen Shirt',
  seller: 'Omar Saleh',
  image: '',
  price: 40,
  discounted_price: 36,
  quantity: 2,
  max_quantity: 9,
  variant: 'Navy',
  color: '#1F3A93',
  shipping_duration: { localProductDeliveryDate: '2025-06-02', otherProductDeliveryDate: '2025-06-09' },
  variation: { discount: 0, type: 'Navy-M', price: 40, sku: 'SH-N-M', qty: 9, images: ['shirt.png'], thumbnail: '' },
  discount: 4,
  discount_type: 'amount',
  tax: 2.5,
  tax_type: 'percent',
  shipping_method_id: 1,
  cart_group_id: '2-seller-abc',
  thumbnail: 'shirt.png',
  seller_id: 2,
  seller_is: 'seller',
  shop_info: 'Thread Street',
  choice_options: [{ name: 'choice_1', title: 'Size', options: ['S', 'M'] }],
  variation_indexes: [1],
  shipping_cost: 5,
  shipping_type: 'order_wise',
  minimum_order_qty: 1,
  product: {
    minimum_order_qty: 1,
    delivery_info: { delivery_time: '3 days', shipping_cost: '5', free_shipping_threshold: '100' },
    total_current_stock: 9,
    special_discount: false,
    is_aliexpress: true,
    total_instock: 4,
    name: 'Linen Shirt',
  },
};

/** As the guest cart stores a line and reads it back. */
const storedAndRead = (line: CartModel): CartModel => CartModel.fromJson(JSON.parse(JSON.stringify(line.toJson())));

describe('CartModel', () => {
  it('reads a whole line and writes every key back in the stored order', () => {
    const line = CartModel.fromJson(fullLine);
    expect(line.toJson()).toEqual(fullLine);
    expect(Object.keys(line.toJson())).toEqual(KEY_ORDER);
    expect(line.product?.deliveryInfo?.freeShippingThreshold).toBe('100');
    expect(line.choiceOptions?.[0].options).toEqual(['S', 'M']);
  });

  it('reads back a stored line unchanged, shipping type and product facts included', () => {
    // Going through JSON text strips the classes, so the product arrives as a plain map. The
    // instance check below therefore proves that fromJson rebuilt it, not that the old object was
    // carried over.
    const line = storedAndRead(CartModel.fromJson(fullLine));
    expect(line.shippingType).toBe('order_wise');
    expect(line.product).toBeInstanceOf(ProductInfo);
    expect(line.product?.isAliexpress).toBe(true);
    expect(line.toJson()).toEqual(fullLine);
  });

  it('writes no variation key and null parts for a bare line, and reads them back as absent', () => {
    const bare = CartModel.fromJson({ id: 3, discount: 0, tax: 0 });
    // The parts written as null keep their key, while an absent variation leaves no key at all.
    // Both forms must read back as null, or the second toJson would differ from the first.
    const json = bare.toJson();
    expect('variation' in json).toBe(false);
    expect([json.shipping_duration, json.product, json.shipping_cost]).toEqual([null, null, null]);
    const back = storedAndRead(bare);
    expect([back.variation, back.product, back.shippingDuration, back.shippingCost]).toEqual([null, null, null, null]);
    expect(back.toJson()).toEqual(json);
  });

  // Absent and null both give 0, while a value that is present but not whole gives null. So "3"
  // reads as 3, but "3.5" is neither rounded nor refused. The same text in a strict field such as
  // id would throw.
  it.each<[string, unknown, number | null]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['a whole number', 3, 3],
    ['whole-number text', '3', 3],
    ['decimal text', '3.5', null],
    ['a decimal', 2.5, null],
    ['other text', 'three', null],
  ])('reads a quantity that is %s as %s', (_case, value, expected) => {
    // The absent case needs an empty object, so that the keys are truly missing. In the other
    // cases one value feeds five keys, because those fields share the same lenient reader.
    const json = value === undefined ? {} : { quantity: value, seller_id: value, max_quantity: value, shipping_method_id: value, minimum_order_qty: value };
    const line = CartModel.fromJson(json);
    expect([line.quantity, line.sellerId, line.maxQuantity, line.shippingMethodId, line.minimumOrderQty]).toEqual(Array(5).fill(expected));
  });

  // Both kinds of field accept numbers and numeric text, so "12.50" gives 12.5. They part only
  // when the value is absent: a price falls back to 0, a shipping cost stays null. The zero row
  // guards that difference, since a cost of 0 must not turn into null.
  it.each<[string, unknown, number, number | null]>([
    ['absent', undefined, 0, null],
    ['a number', 12.5, 12.5, 12.5],
    ['numeric text', '12.50', 12.5, 12.5],
    ['zero', 0, 0, 0],
  ])('reads a price and a shipping cost that are %s', (_case, value, price, shippingCost) => {
    const line = CartModel.fromJson(value === undefined ? {} : { price: value, discounted_price: value, shipping_cost: value });
    expect([line.price, line.discountedPrice, line.shippingCost]).toEqual([price, price, shippingCost]);
  });

  // Each entry replaces one key of the complete line, so nothing else can cause the throw. The
  // product entries swap the whole product map; the facts they leave out read as defaults, and
  // only the wrong value inside fails.
  it.each<[string, Record<string, unknown>]>([
    ['a price that is no number', { price: 'free' }],
    ['a shipping cost that is no number', { shipping_cost: 'ask' }],
    ['an id in text', { id: '31' }],
    ['a name that is a number', { name: 5 }],
    ['a variant that is a list', { variant: ['Navy'] }],
    ['a discount in text', { discount: '4' }],
    ['product facts that are text', { product: 'facts' }],
    ['a stock in text inside the product facts', { product: { total_current_stock: '9' } }],
    ['a special-discount flag as 1', { product: { special_discount: 1 } }],
    ['a variation that is a list', { variation: [] }],
    ['choice options that are text', { choice_options: 'none' }],
    ['a choice option that is no object', { choice_options: ['Size'] }],
    ['variation indexes with a text', { variation_indexes: [1, 'two'] }],
  ])('refuses a line with %s', (_case, json) => {
    expect(() => CartModel.fromJson({ ...fullLine, ...json })).toThrow(CartLineError);
  });

  it('reads a list of lines, leaving out and logging only the unreadable ones', () => {
    const logged: string[] = [];
    const lines = CartModel.listFromJson([fullLine, { ...fullLine, id: 32, price: 'free' }, 'junk', { ...fullLine, id: 33 }], (line) => logged.push(line));
    expect(lines.map((line) => line.id)).toEqual([31, 33]);
    expect(logged).toHaveLength(2);
    expect(logged[0]).toContain('"price"');
    // A value that is not a list gives an empty list before any line is read.
    expect(CartModel.listFromJson({ lines: [] }, () => undefined)).toEqual([]);
  });
});
