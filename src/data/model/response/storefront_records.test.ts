// The records of the storefront lists: key order, defaults, and no malformed shape ever throws.
import { describe, expect, it } from 'vitest';
import { BannerModel } from './banner_model';
import { BrandModel } from './brand_model';
import { Category, SubCategory, SubSubCategory } from './category_model';
import { Announcement } from './config_model';
import { FlashDealModel } from './flash_deal_model';
import { HomeCategoryProduct } from './home_category_product_model';
import { ChosenShippingMethodModel } from './shipping_method_model';
import { TopSellerModel } from './top_seller_model';
import { WishListModel } from './wishlist_model';

/**
 * Each row holds a name, a reader and the keys its `toJson` must write, and both tests below run
 * on every row. The `HomeCategoryProduct` reader puts empty `products` and `translations` lists
 * under the input; the input is spread last, so its own values for those keys win.
 */
const readers: Array<[string, (json: unknown) => { toJson(): Record<string, unknown> }, string[]]> = [
  ['BannerModel', (j) => BannerModel.fromJson(j), ['id', 'photo', 'banner_type', 'published', 'created_at', 'updated_at', 'url', 'resource_type', 'resource_id', 'product']],
  ['FlashDealModel', (j) => FlashDealModel.fromJson(j), ['id', 'title', 'start_date', 'end_date', 'status', 'featured', 'background_color', 'text_color', 'banner', 'slug', 'created_at', 'updated_at', 'product_id', 'deal_type']],
  ['Category', (j) => Category.fromJson(j), ['id', 'name', 'slug', 'icon', 'parent_id', 'position', 'created_at', 'updated_at', 'childes']],
  ['SubSubCategory', (j) => SubSubCategory.fromJson(j), ['id', 'name', 'slug', 'icon', 'parent_id', 'position', 'created_at', 'updated_at']],
  ['BrandModel', (j) => BrandModel.fromJson(j), ['id', 'name', 'image', 'status', 'created_at', 'updated_at', 'brand_products_count']],
  ['TopSellerModel', (j) => TopSellerModel.fromJson(j), ['id', 'seller_id', 'name', 'address', 'contact', 'image', 'created_at', 'updated_at', 'banner']],
  ['WishListModel', (j) => WishListModel.fromJson(j), ['id', 'customer_id', 'product_id', 'created_at', 'updated_at', 'product_full_info']],
  ['HomeCategoryProduct', (j) => HomeCategoryProduct.fromJson({ products: [], translations: [], ...(typeof j === 'object' && j !== null ? j : {}) }), ['id', 'name', 'slug', 'icon', 'parent_id', 'position', 'created_at', 'updated_at', 'products', 'translations']],
  ['ChosenShippingMethodModel', (j) => ChosenShippingMethodModel.fromJson(j), ['id', 'cart_group_id', 'shipping_method_id', 'shipping_cost', 'created_at', 'updated_at', 'duration']],
];

/**
 * Covers non-objects, arrays, an object whose values have the wrong types, and a child list whose
 * elements are not objects.
 */
const malformed: unknown[] = [null, undefined, 7, 'x', [], [1, 2], { id: '7', name: 12, product: 'p', childes: {}, product_full_info: [] }, { childes: [null, 3, 'a'] }];

describe.each(readers)('%s', (_name, read, keys) => {
  it('writes its keys in order', () => {
    // An empty object is enough here: a key must be written even when the reply had no value for
    // it. Comparing arrays makes the order count.
    expect(Object.keys(read({}).toJson())).toEqual(keys);
  });

  // Each shape is wrapped in a row of its own, because `it.each` spreads array rows into arguments
  // and would pass `[1, 2]` as two values. `JSON.stringify(undefined)` returns undefined, hence
  // the fallback for the title.
  it.each(malformed.map((shape) => [JSON.stringify(shape) ?? 'undefined', shape]))('reads %s without throwing', (_shape, shape) => {
    // Writing is inside the checked call too, so a value that is read without complaint but breaks
    // `toJson` also fails.
    expect(() => read(shape).toJson()).not.toThrow();
  });
});

describe('storefront record readers', () => {
  it('take whole numbers and texts only in their own type', () => {
    // Nothing is converted: the text '7' and the decimal 4.5 both read as 0, and the number 5
    // given as a url reads as ''. A product holding only an id is still built.
    const banner = BannerModel.fromJson({ id: '7', resource_id: 4.5, url: 5, product: { id: 3 } });
    expect([banner.id, banner.resourceId, banner.url, banner.product?.id]).toEqual([0, 0, '', 3]);
    expect(BannerModel.fromJson({ product: 'x' }).toJson().product).toBeNull();
  });

  it('keep the three levels of the tree in reply order, skipping what is not an object', () => {
    // The ids run 12 before 11 so that sorting by id would show up as a failure. The null and the
    // 'x' sit between real entries to prove that skipping them does not end the list.
    const category = Category.fromJson({ id: 1, childes: [{ id: 12, childes: [{ id: 121 }, null] }, 'x', { id: 11 }] });
    expect(category.childes.map((sub) => sub.id)).toEqual([12, 11]);
    expect(category.childes[0]).toBeInstanceOf(SubCategory);
    expect(category.toJson().childes).toEqual([
      expect.objectContaining({ id: 12, childes: [expect.objectContaining({ id: 121 })] }),
      expect.objectContaining({ id: 11, childes: [] }),
    ]);
    // `objectContaining` above tolerates extra keys, so this separate check is what proves that
    // the third level writes no `childes` key.
    expect(Object.keys((category.toJson().childes as Array<{ childes: object[] }>)[0].childes[0])).not.toContain('childes');
  });

  it('leave a top seller key absent when it is missing or of another type', () => {
    // The text '3' is not converted, so `seller_id` becomes null here, whereas `SellerShop` would
    // read the same text as 3.
    expect(TopSellerModel.fromJson({ id: 2, seller_id: '3', name: 'Hearth' }).toJson()).toMatchObject({ id: 2, seller_id: null, name: 'Hearth', image: null });
  });

  it.each([
    [{ shipping_method_id: '4', shipping_cost: '5.50' }, [4, 5.5]],
    [{ shipping_method_id: 4, shipping_cost: 3 }, [4, 3]],
    [{ shipping_method_id: 'four', shipping_cost: 'free' }, [0, 0]],
  ])('read a recorded shipping method %j', (json, expected) => {
    // Unlike the banner's ids, these two fields accept text: '4' gives 4 and '5.50' gives 5.5.
    // Words such as 'four' and 'free' fall back to 0.
    const method = ChosenShippingMethodModel.fromJson(json);
    expect([method.shippingMethodId, method.shippingCost]).toEqual(expected);
  });
});

describe('Announcement colours', () => {
  it.each([
    ['#1A2B3C', '#1A2B3C'],
    ['#fff', null],
    ['red', null],
    ['#1A2B3C; background: url(x)', null],
    [' #1A2B3C', null],
    ['', null],
  ])('%j gives %j', (color, expected) => {
    // The same text goes in under both keys, so one row holds both colours to the same rule. Of
    // these rows only `#` with six hex digits passes; the short form, trailing CSS and a leading
    // space all give null.
    const announcement = Announcement.fromJson({ color, text_color: color });
    expect([announcement.backgroundColor, announcement.foregroundColor]).toEqual([expected, expected]);
  });
});
