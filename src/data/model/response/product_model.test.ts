/*
 * Pins down how products and their nested records are read from JSON and written back. One table
 * of keys and kinds drives the product tests: it yields the keys to feed in, the fields to look
 * at, the expected defaults and the expected order of the output. A hand-written shirt serves the
 * exact round trips, while the development backend's fixtures show that its full records lose
 * nothing and that their variations match their colours and options. Tests of dates that fall back
 * to the present run on a frozen clock, except the last one, which compares against the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseISO } from 'date-fns';
import fixtureProducts from '../../../../dev-backend/fixtures/products.json';
import { utcStamp } from './product_parts';
import {
  AliExpressRating,
  ChoiceOptions,
  Product,
  ProductModel,
  Rating,
  Review,
  Variation,
} from './product_model';

/**
 * The kind decides which values a key accepts, its default and the wrong values it is tried with.
 * A new kind needs an entry in both DEFAULT_OF and AS_TEXT, or the Record types reject it.
 */
type Kind = 'whole' | 'text' | 'flag' | 'decimal' | 'list';

// Every product key in the order the server expects it back, with how it is read.
const PRODUCT_KEYS: Record<string, Kind> = {
  id: 'whole',
  is_aliexpress: 'flag',
  markup: 'whole',
  added_by: 'text',
  user_id: 'whole',
  platform_id: 'whole',
  name: 'text',
  slug: 'text',
  category_ids: 'list',
  unit: 'text',
  min_qty: 'whole',
  images: 'list',
  thumbnail: 'text',
  colors: 'list',
  attributes: 'list',
  choice_options: 'list',
  variation: 'list',
  unit_price: 'decimal',
  purchase_price: 'decimal',
  tax: 'decimal',
  tax_type: 'text',
  discount: 'decimal',
  discount_type: 'text',
  current_stock: 'whole',
  details: 'text',
  created_at: 'text',
  updated_at: 'text',
  rating: 'list',
  shipping_cost: 'decimal',
  multiply_qty: 'whole',
  refundable: 'whole',
  reviews_count: 'whole',
  merchant_sku: 'text',
  video_url: 'text',
  minimum_order_qty: 'whole',
  total_sold: 'whole',
  aliexpress_rating: 'list',
  reviews: 'list',
};
/**
 * Object.keys keeps insertion order for names like these, so the order of the table above is
 * itself part of the test.
 */
const KEYS = Object.keys(PRODUCT_KEYS);
const DECIMAL_KEYS = KEYS.filter((key) => PRODUCT_KEYS[key] === 'decimal');
const DEFAULT_OF: Record<Kind, unknown> = { whole: 0, text: '', flag: false, decimal: 0, list: [] };

// A reply that sends "7" for a whole number or "true" for a flag reads as if the key were absent.
// Text keys get a number instead, and decimals text that is not a number.
const AS_TEXT: Record<Kind, unknown> = { whole: '7', text: 42, flag: 'true', decimal: 'n/a', list: 'a.png' };

/**
 * Gives the field name for a JSON key: "minimum_order_qty" becomes "minimumOrderQty". It works
 * only while the fields of Product follow that pattern exactly.
 */
const camel = (key: string) => key.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
const field = (product: Product, key: string): unknown => (product as unknown as Record<string, unknown>)[camel(key)];
/**
 * Builds a product record with every known key, its value chosen per key.
 */
const allKeys = (value: (key: string) => unknown) => Object.fromEntries(KEYS.map((key) => [key, value(key)]));

/**
 * The list fields all share one empty array here, which does no harm because toEqual compares
 * contents and not identity.
 */
const DEFAULTS = Object.fromEntries(KEYS.map((key) => [camel(key), DEFAULT_OF[PRODUCT_KEYS[key]]]));

// A small shirt with two colours and two sizes, in exactly the form toJson writes it.
const SHIRT = {
  id: 4,
  is_aliexpress: false,
  markup: 0,
  added_by: 'seller',
  user_id: 3,
  platform_id: 0,
  name: 'Classic Cotton T-Shirt',
  slug: 'classic-cotton-t-shirt-Hc6Yn2',
  category_ids: [{ position: 1 }, { position: 2 }],
  unit: 'pcs',
  min_qty: 1,
  images: ['tshirt-black.svg', 'tshirt-white.svg'],
  thumbnail: 'tshirt-black.svg',
  colors: [
    { name: 'Black', code: '#000000' },
    { name: 'White', code: '#FFFFFF' },
  ],
  attributes: ['1'],
  choice_options: [{ name: 'choice_1', title: 'Size', options: ['M', 'L'] }],
  variation: [
    { discount: 0, type: 'Black-M', price: 18, sku: 'TEE-BLACK-M', qty: 6, images: ['tshirt-black.svg'], thumbnail: '' },
    { discount: 2.5, type: 'Black-L', price: 18, sku: 'TEE-BLACK-L', qty: 0, images: [], thumbnail: '' },
    { discount: 0, type: 'White-M', price: 19.5, sku: 'TEE-WHITE-M', qty: 4, images: [], thumbnail: '' },
    { discount: 0, type: 'White-L', price: 19.5, sku: 'TEE-WHITE-L', qty: 9, images: [], thumbnail: '' },
  ],
  unit_price: 18,
  purchase_price: 9.5,
  tax: 15,
  tax_type: 'percent',
  discount: 15,
  discount_type: 'percent',
  current_stock: 19,
  details: '<p>Heavyweight combed cotton.</p>',
  created_at: '2025-01-12T10:00:00.000000Z',
  updated_at: '2025-05-20T16:30:00.000000Z',
  rating: [{ average: '4.0000', product_id: 4 }],
  shipping_cost: 3.5,
  multiply_qty: 0,
  refundable: 1,
  reviews_count: 1,
  merchant_sku: 'TEE',
  video_url: '',
  minimum_order_qty: 1,
  total_sold: 143,
  aliexpress_rating: [{ average: '4.6', sold_qty: 120, total_review: 58, product_id: 4 }],
  reviews: [
    {
      id: 7,
      product_id: 4,
      customer_id: 1,
      comment: 'Good fabric, runs a little large.',
      attachment: '[]',
      rating: 4,
      status: 1,
      created_at: '2025-04-05T12:28:00.000Z',
      updated_at: '2025-04-05T12:28:00.000Z',
      order_detail_id: 104,
    },
  ],
};

describe('Product.fromJson', () => {
  it.each([
    ['an empty object', {}],
    ['not an object', 'product'],
    ['every key null', allKeys(() => null)],
    ['every key as text', allKeys((key) => AS_TEXT[PRODUCT_KEYS[key]])],
    ['every key of another type', allKeys((key) => (PRODUCT_KEYS[key] === 'list' ? { 0: 'a.png' } : [1]))],
  ])('gives the defaults for %s', (_, json) => {
    // Spreading copies the instance's own fields into a plain object, so a field that is missing
    // or an extra one that holds a value fails the comparison.
    expect({ ...Product.fromJson(json) }).toEqual(DEFAULTS);
  });

  // Several decimal rows are texts that the built-in conversions would accept: Number('0x10') is
  // 16, Number('1e999') is Infinity and parseFloat('12,50') is 12. Here each of them must give 0.
  it.each<[Kind, unknown, unknown]>([
    ['whole', 7, 7],
    ['whole', '7', 0],
    ['whole', 7.5, 0],
    ['whole', true, 0],
    ['text', 'Mug', 'Mug'],
    ['text', 42, ''],
    ['text', false, ''],
    ['flag', true, true],
    ['flag', 'true', false],
    ['flag', 1, false],
    ['decimal', '120.50', 120.5],
    ['decimal', 120.5, 120.5],
    ['decimal', 120, 120],
    ['decimal', ' 7.25 ', 7.25],
    ['decimal', '-3', -3],
    ['decimal', '1.5e2', 150],
    ['decimal', '.5', 0.5],
    ['decimal', 'abc', 0],
    ['decimal', '', 0],
    ['decimal', '12,50', 0],
    ['decimal', '0x10', 0],
    ['decimal', 'Infinity', 0],
    ['decimal', '1e999', 0],
    ['decimal', true, 0],
    ['list', [], []],
    ['list', 'a.png', []],
    ['list', 3, []],
  ])('reads every %s key holding %j as %j', (kind, value, expected) => {
    // Each row runs against every key of its kind, so one field read with the wrong reader is
    // enough to fail it.
    for (const key of KEYS.filter((k) => PRODUCT_KEYS[k] === kind)) {
      // The second argument of expect names the key in the failure message; without it a failing
      // row would not tell which field broke.
      expect(field(Product.fromJson({ [key]: value }), key), key).toEqual(expected);
    }
  });

  it('turns numbers in text lists into their decimal text and leaves out what has no text form', () => {
    // Of the five attributes, 2.5 becomes "2.5" and "3" stays, while null, true and the object
    // disappear instead of leaving empty entries.
    const product = Product.fromJson({ images: [1, 'a.png'], attributes: [2.5, null, true, { id: 1 }, '3'] });
    expect(product.images).toEqual(['1', 'a.png']);
    expect(product.attributes).toEqual(['2.5', '3']);
  });

  it('reads record lists only from arrays, skipping elements that are not objects', () => {
    expect(Product.fromJson({ variation: {} }).variation).toEqual([]);
    expect(Product.fromJson({ variation: [] }).variation).toEqual([]);
    // Three elements go in and one variation comes out. The colour without a code is kept with an
    // empty one, because only elements that are not objects are skipped.
    const product = Product.fromJson({ variation: [null, 'Black', { type: 'Black' }], colors: [{ name: 'Navy' }, 5] });
    expect(product.variation).toEqual([Variation.fromJson({ type: 'Black' })]);
    expect(product.colors?.map((c) => c.toJson())).toEqual([{ name: 'Navy', code: '' }]);
  });

  it('keeps only the position of a category entry', () => {
    // The id of a category entry is lost on reading, so it cannot be written back either.
    expect(Product.fromJson({ category_ids: [{ id: '2', position: 1 }] }).toJson().category_ids).toEqual([{ position: 1 }]);
  });
});

describe('Product.toJson', () => {
  // The text comparison needs SHIRT in its written form: its review dates have three decimals
  // because six would come back shortened to three.
  it('gives back a product read from JSON key for key, nested records included, in the fixed order', () => {
    // Comparing the text also checks the key order of every nested object.
    expect(JSON.stringify(Product.fromJson(SHIRT).toJson())).toBe(JSON.stringify(SHIRT));
    // Arrays are compared in order, so moving a key in toJson without moving it in PRODUCT_KEYS
    // fails here.
    expect(Object.keys(Product.fromJson(SHIRT).toJson())).toEqual(KEYS);
  });

  it('writes prices that arrived as text as numbers', () => {
    const json = Product.fromJson({ ...SHIRT, unit_price: '120.50', tax: '15', shipping_cost: '0' }).toJson();
    expect(json).toMatchObject({ unit_price: 120.5, tax: 15, shipping_cost: 0 });
  });

  it('reads its own output back to the same product', () => {
    const product = Product.fromJson(SHIRT);
    // Going through real JSON text makes sure the output holds nothing that only survives in
    // memory, such as a Date object.
    expect(Product.fromJson(JSON.parse(JSON.stringify(product.toJson())))).toEqual(product);
  });

  it('writes null for every field a product made in code leaves unset', () => {
    // A product made in code differs from one read from JSON: its unset fields stay unset and are
    // written as null, whereas reading {} fills in 0, "" or [].
    expect(new Product({ name: 'Gift card', unitPrice: 25 }).toJson()).toEqual({
      ...allKeys(() => null),
      name: 'Gift card',
      unit_price: 25,
    });
  });

  it('does not share its lists with the written object', () => {
    const product = Product.fromJson(SHIRT);
    (product.toJson().images as string[]).push('extra.svg');
    expect(product.images).toEqual(SHIRT.images);
  });
});

describe('Variation', () => {
  it.each([
    ['no discount', {}, 0],
    ['a decimal discount', { discount: 2.5 }, 2.5],
    ['a whole discount', { discount: 5 }, 5],
    ['a discount as text', { discount: '2.5' }, 0],
  ])('with %s has discount %j', (_, json, discount) => {
    // A variation's discount must be a JSON number: the text "2.5" gives 0, although the product's
    // own discount accepts the same text.
    expect(Variation.fromJson(json).discount).toBe(discount);
  });

  it('reads the price from its text form, as a stored cart keeps it', () => {
    const variation = Variation.fromJson({ type: 'Black-M', price: '18.00', qty: 6 });
    // The text "18.00" is held as the number 18 and written as a number, so the second reading
    // shows that both forms of a price are accepted.
    expect(variation.price).toBe(18);
    expect(Variation.fromJson(JSON.parse(JSON.stringify(variation.toJson())))).toEqual(variation);
  });

  it('writes its keys in the fixed order, null when made in code', () => {
    expect(Object.keys(Variation.fromJson({}).toJson())).toEqual(['discount', 'type', 'price', 'sku', 'qty', 'images', 'thumbnail']);
    expect(Object.values(new Variation().toJson())).toEqual(Array(7).fill(null));
  });
});

describe('ChoiceOptions', () => {
  it.each([
    ['no options', { name: 'choice_1', title: 'Size' }, []],
    ['options that are not a list', { options: 'S,M' }, []],
    ['non-text options, which are left out', { options: ['S', 42, null, 'M'] }, ['S', 'M']],
  ])('with %s has options %j', (_, json, options) => {
    // Numbers are left out here, unlike in a product's images and attributes, where 1 turns into
    // "1".
    expect(ChoiceOptions.fromJson(json).options).toEqual(options);
  });

  it('round-trips name, title and options in that order', () => {
    const json = { name: 'choice_1', title: 'Size', options: ['S', 'M'] };
    expect(JSON.stringify(ChoiceOptions.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});

describe('ratings', () => {
  it('default a missing average differently', () => {
    // The two rating classes must not share a default: one gives "0.0", the other an empty text.
    expect(AliExpressRating.fromJson({}).average).toBe('0.0');
    expect(Rating.fromJson({}).average).toBe('');
    // An average sent as a number is not turned into text; it counts as missing.
    expect(AliExpressRating.fromJson({ average: 4.6 }).average).toBe('0.0');
  });
});

describe('Review dates', () => {
  // Dates that cannot be read take the time of reading, so the clock is frozen at this instant to
  // give those rows an exact value to compare with.
  const NOW = new Date('2026-01-02T03:04:05.000Z');
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Gives the real clock back, on which the last test of the stamps relies.
    vi.useRealTimers();
  });

  it.each([
    ['absent', undefined, NOW],
    ['empty', '', NOW],
    ['unparsable', 'yesterday', NOW],
    ['not text', 1735689600, NOW],
    ['ISO 8601 with microseconds', '2025-04-05T12:28:00.000000Z', new Date('2025-04-05T12:28:00Z')],
    ['ISO 8601 with an offset', '2025-04-05T15:28:00+03:00', new Date('2025-04-05T12:28:00Z')],
  ])('read from %s text give the expected instant', (_, createdAt, expected) => {
    // A number is never taken as a timestamp, so 1735689600 falls back to the current time. The
    // offset row is converted: 15:28 at +03:00 is 12:28 UTC.
    const review = Review.fromJson({ created_at: createdAt, updated_at: createdAt });
    expect(review.createdAt).toEqual(expected);
    expect(review.updatedAt).toEqual(expected);
  });

  it('are written as ISO 8601 text, or null when unset', () => {
    expect(Review.fromJson({ created_at: '2025-04-05T12:28:00.000000Z' }).toJson().created_at).toBe('2025-04-05T12:28:00.000Z');
    // toISOString throws on an invalid Date, so the writer has to turn such a date into null, just
    // like the updated_at that was never set.
    expect(new Review({ createdAt: new Date('invalid') }).toJson()).toMatchObject({ created_at: null, updated_at: null });
  });
});

describe('ProductModel', () => {
  it('without products has an empty list and a total of 0', () => {
    // A page read without products gets an empty list whether the key is missing or null, so
    // callers see the same result for both.
    expect({ ...ProductModel.fromJson({ limit: 10, offset: 1 }) }).toEqual({ totalSize: 0, limit: 10, offset: 1, products: [] });
    expect(ProductModel.fromJson({ products: null }).products).toEqual([]);
  });

  it('skips null entries', () => {
    const page = ProductModel.fromJson({ total_size: 31, products: [null, { id: 1, name: 'Mug' }] });
    expect(page.products?.map((p) => [p.id, p.name])).toEqual([[1, 'Mug']]);
  });

  it('writes 0 for unset numbers and leaves out an unset product list', () => {
    // Unset page numbers are written as 0, whereas an unset number of a product is written as
    // null.
    expect(new ProductModel().toJson()).toEqual({ total_size: 0, limit: 0, offset: 0 });
    const page = ProductModel.fromJson({ total_size: 31, limit: 10, offset: 2, products: [SHIRT] });
    expect(JSON.stringify(page.toJson())).toBe(JSON.stringify({ total_size: 31, limit: 10, offset: 2, products: [SHIRT] }));
  });
});

describe('the development backend products', () => {
  const raw = fixtureProducts as unknown as Record<string, unknown>[];

  // What toJson must give for a fixture product if no present key fell back to its default.
  function expectedJson(product: Record<string, unknown>) {
    // A key missing from the fixture would become undefined here, which toEqual treats as absent;
    // the test below therefore checks the keys first.
    const json = Object.fromEntries(KEYS.map((key) => [key, product[key]]));
    // Fixture prices may be text, and Number brings "18.00" and 18 to the same value.
    for (const key of DECIMAL_KEYS) json[key] = Number(json[key]);
    json.attributes = (json.attributes as unknown[]).map(String);
    // Only the position is kept, as Product drops the rest of a category entry on reading.
    json.category_ids = (json.category_ids as { position: number }[]).map(({ position }) => ({ position }));
    json.variation = (json.variation as Record<string, unknown>[]).map((v) => ({ ...v, price: Number(v.price) }));
    // Dates are parsed and written again because the model writes three decimals whatever
    // precision the fixture has.
    json.reviews = (json.reviews as Record<string, string>[]).map((r) => ({
      ...r,
      created_at: parseISO(r.created_at).toISOString(),
      updated_at: parseISO(r.updated_at).toISOString(),
    }));
    return json;
  }

  it.each(raw.map((product) => [product.name, product]))('reads %s without losing a value', (_, product) => {
    // The fixture may hold more keys than the model knows, but it must hold all the known ones, so
    // a default cannot hide a missing value.
    expect(Object.keys(product)).toEqual(expect.arrayContaining(KEYS));
    expect(Product.fromJson(product).toJson()).toEqual(expectedJson(product));
  });

  it('offers a variation for every combination of colour and options', () => {
    for (const product of raw.map((p) => Product.fromJson(p)).filter((p) => p.variation?.length)) {
      // The colour is the first axis when there is one; a product without colours must not add an
      // empty axis, since flatMap over it would leave no combinations at all.
      const colours = product.colors?.length ? [product.colors.map((c) => c.name ?? '')] : [];
      const axes = [...colours, ...(product.choiceOptions ?? []).map((c) => c.options ?? [])];
      // Builds the combinations axis by axis, the last one varying fastest. For the shirt, ['']
      // grows to Black, White and then to Black-M, Black-L, White-M, White-L. The empty start lets
      // the first axis go without a leading dash.
      const types = axes.reduce<string[]>(
        (heads, axis) => heads.flatMap((head) => axis.map((option) => (head ? `${head}-${option}` : option))),
        [''],
      );
      // Variation types are stored without spaces, so "Navy Blue-M" has to be looked for as
      // "NavyBlue-M".
      const expected = types.map((type) => type.replace(/ /g, ''));
      expect(product.variation?.map((v) => v.type), product.name ?? '').toEqual(expected);
    }
  });

  it('comes from eight sellers and the shop, with both kinds of discount', () => {
    const products = raw.map((p) => Product.fromJson(p));
    // Products of the shop itself are filtered out first, so that their user id does not count as
    // a further seller.
    expect(new Set(products.filter((p) => p.addedBy === 'seller').map((p) => p.userId)).size).toBe(8);
    expect(products.some((p) => p.addedBy === 'admin')).toBe(true);
    // Only discounts above 0 count, so a type left on an undiscounted product proves nothing. The
    // set must match exactly: a third kind fails as well.
    const discountKinds = new Set(products.filter((p) => (p.discount ?? 0) > 0).map((p) => p.discountType));
    expect(discountKinds).toEqual(new Set(['flat', 'percent']));
  });
});

describe('the backend\'s UTC stamps', () => {
  it.each([
    '2025-06-03T10:00:00.000000Z',
    '2024-02-29T23:59:59.999999Z',
    '2026-12-31T00:00:00Z',
    '2025-01-14T10:00:30.123Z',
    '2025-01-14T10:00:30.1234567Z',
    '1999-12-31T23:59:59.5Z',
  ])('%s reads as the general parser reads it', (stamp) => {
    // If utcStamp gave null, the left side would be undefined and the comparison would fail, so
    // this also proves that the stamp was accepted, with anything from no decimals to seven.
    expect(utcStamp(stamp)?.getTime()).toBe(parseISO(stamp).getTime());
  });

  it.each([
    ['a day the month lacks', '2023-02-29T10:00:00.000000Z'],
    ['month 13', '2025-13-01T10:00:00Z'],
    ['hour 24', '2025-06-03T24:00:00Z'],
    ['minute 60', '2025-06-03T10:60:00Z'],
    ['second 60', '2025-06-03T10:00:60Z'],
    ['an offset', '2025-06-03T10:00:00+03:00'],
    ['no zone (local time)', '2025-06-03T10:00:00'],
    ['a space for the T', '2025-06-03 10:00:00Z'],
  ])('leaves %s to the general parser', (_, stamp) => {
    // Null hands the text on. Date.UTC would not refuse such values but roll them over, making 29
    // February 2023 the first of March, and a stamp without a zone would be misread as UTC.
    expect(utcStamp(stamp)).toBeNull();
  });

  it('gives a review the stamp\'s time, and the time of reading for a date that does not exist', () => {
    expect(Review.fromJson({ created_at: '2025-06-03T10:00:00.000000Z' }).createdAt?.toISOString()).toBe('2025-06-03T10:00:00.000Z');
    // The lower bound is taken before the reading. A date rolled over to March 2023 would lie far
    // below it, and so would the 0 used when there is no date.
    const before = Date.now();
    const read = Review.fromJson({ created_at: '2023-02-29T10:00:00.000000Z' }).createdAt?.getTime() ?? 0;
    expect(read).toBeGreaterThanOrEqual(before);
  });
});
