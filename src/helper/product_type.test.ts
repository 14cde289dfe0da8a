/*
 * Pins each product list kind to its position and text form, because screens choose a kind by
 * index and a reordering would open another list.
 */
import { describe, expect, it } from 'vitest';
import { ProductType } from './product_type';

describe('ProductType', () => {
  it('keeps the index order screens choose by and the text form', () => {
    expect(ProductType.values.map((t) => `${t.index}:${String(t)}`)).toEqual([
      '0:ProductType.allProduct',
      '1:ProductType.latestProduct',
      '2:ProductType.sellerProduct',
      '3:ProductType.featuredProduct',
      '4:ProductType.topProduct',
      '5:ProductType.newArrival',
      '6:ProductType.bestSelling',
      '7:ProductType.discountProduct',
    ]);
    // Identity matters: `values` must hold the same objects as the static fields.
    expect(ProductType.values[7]).toBe(ProductType.discountProduct);
  });
});
