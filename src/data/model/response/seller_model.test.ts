/*
 * Feeds literal replies to `SellerModel.fromJson` and `SellerShop.fromJson`, then looks at the
 * fields or at what `toJson` writes back. A whole reply has to survive the round trip through the
 * nested seller and shop, and a sparse one has to come out with defaults. The last table pins down
 * how a shop's `seller_id` separates a missing value from an unusable one.
 */
import { describe, expect, it } from 'vitest';
import { SellerModel, SellerShop } from './seller_model';

describe('SellerModel.fromJson', () => {
  it('reads a whole reply and writes the keys back in order', () => {
    const json = {
      seller: {
        id: 2,
        f_name: 'Omar',
        l_name: 'Saleh',
        phone: '+966500000002',
        image: 'omar.png',
        shop: {
          id: 5,
          seller_id: 2,
          name: 'Hearth & Loom',
          address: 'Jeddah',
          contact: '+966',
          image: 'shop.png',
          created_at: '2024-01-01',
          updated_at: '2024-02-01',
          banner: 'banner.png',
        },
      },
      avg_rating: 4,
      total_review: 3,
      total_order: 12,
      total_product: 7,
    };
    const model = SellerModel.fromJson(json);
    expect(model.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately, on the outer object and on
    // the nested seller.
    expect(Object.keys(model.toJson())).toEqual(['seller', 'avg_rating', 'total_review', 'total_order', 'total_product']);
    expect(Object.keys(model.seller?.toJson() ?? {})).toEqual(['id', 'f_name', 'l_name', 'phone', 'image', 'shop']);
  });

  it('gives defaults for a reply without seller, shop or counts', () => {
    const empty = SellerModel.fromJson({});
    expect(empty.toJson()).toEqual({ seller: null, avg_rating: 0, total_review: 0, total_order: 0, total_product: 0 });
    const noShop = SellerModel.fromJson({ seller: { id: 3 } });
    expect(noShop.seller?.shop).toBeNull();
    expect(noShop.seller?.fName).toBe('');
  });

  it('keeps a decimal average rating instead of failing', () => {
    expect(SellerModel.fromJson({ avg_rating: 4.5 }).avgRating).toBe(4.5);
    expect(SellerModel.fromJson({ avg_rating: '3.5' }).avgRating).toBe(3.5);
  });
});

describe('SellerShop seller_id', () => {
  it.each<[string, unknown, number | null]>([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a whole number', 7, 7],
    ['a whole number as text', '7', 7],
    ['a decimal', 7.5, null],
    ['text that is not a number', 'seven', null],
  ])('%s gives %s', (_case, value, expected) => {
    // An `undefined` row becomes an object without the key. Missing and null both give 0, while
    // 7.5 and 'seven' fail the whole-number pattern and give null.
    expect(SellerShop.fromJson(value === undefined ? {} : { seller_id: value }).sellerId).toBe(expected);
  });
});
