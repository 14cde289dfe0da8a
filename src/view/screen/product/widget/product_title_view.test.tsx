/*
 * Checks the prices, stock line, refund note, badge and picture counter of a product page by
 * drawing the image view and the title view together. Both read the same ProductDetailsProvider,
 * so a pick made on it shows up in either view. Each case builds its product from JSON, may change
 * the provider after the first drawing, and then reads the rendered text.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Product } from '../../../../data/model/response/product_model';
import { ProductDetailsProvider } from '../../../../provider/product_details_provider';
import { renderProductPart } from '../../../../test/product_page_harness';
import { ProductImageView } from './product_image_view';
import { ProductTitleView } from './product_title_view';

/**
 * The case's JSON is spread last, so it can override the default id, name and images. The pick
 * runs after the first drawing, because it needs the provider that the harness created.
 */
async function draw(json: Record<string, unknown>, pick?: (details: ProductDetailsProvider, product: Product) => void) {
  const product = Product.fromJson({ id: 7, name: 'Lamp', images: ['a.png'], ...json });
  const harness = await renderProductPart(
    <>
      <ProductImageView product={product} />
      <ProductTitleView product={product} />
    </>,
  );
  const details = harness.holder(ProductDetailsProvider);
  // Inside act, the re-render caused by the pick is finished before the case looks at the screen.
  if (pick) act(() => pick(details, product));
  return details;
}

/**
 * The query variant gives null when the line is absent, which lets a case expect "no old price" as
 * a plain null.
 */
const oldPrice = () => screen.queryByTestId('old-price')?.textContent ?? null;
/**
 * The get variant throws when the line is missing, since a current price is expected in each case
 * that reads it.
 */
const currentPrice = () => screen.getByTestId('current-price').textContent;
/**
 * withPrices(25, 10, 40) makes variations T0, T1 and T2 in that order, each with a stock of one.
 */
const withPrices = (...prices: number[]) => prices.map((price, index) => ({ type: `T${index}`, price, qty: 1 }));

describe('ProductTitleView prices', () => {
  // The first row gives its prices unsorted to prove the range is ordered: 10 and 40 stay struck,
  // and 5 off each end gives 5 and 35. In the second, equal prices collapse to one figure, 12 less
  // 10 percent being 10.80. In the third, 100 plus 10 percent tax is 110, with nothing struck.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['variations at 10, 25 and 40 with a flat 5 off', { variation: withPrices(25, 10, 40), discount: 5, discount_type: 'flat', tax: 0 }, '$10.00 - $40.00', '$5.00 - $35.00'],
    ['variations all at one price', { variation: withPrices(12, 12), discount: 10, discount_type: 'percent', tax: 0 }, '$12.00', '$10.80'],
    ['no variations, tax 10, no discount', { unit_price: 100, tax: 10, discount: 0 }, null, '$110.00'],
    // Without variations the formatter gets no discount kind, so neither discount nor tax applies.
    ['an imported product without variations', { is_aliexpress: true, markup: 10, unit_price: 100, tax: 5, discount: 10 }, '$110.00', '$110.00'],
  ])('%s', async (_case, json, old, current) => {
    await draw(json);
    expect(oldPrice()).toBe(old);
    expect(currentPrice()).toBe(current);
  });

  it('marks an imported variant without a price unavailable: no heart, no share, the red line and 0.0 struck', async () => {
    // The only option is Blue while the only variation is Red, so the pick has no variation of its
    // own name to take a price from.
    await draw({ is_aliexpress: true, markup: 10, discount: 0, variation: [{ type: 'Red', price: 9 }], choice_options: [{ title: 'Colour', options: ['Blue'] }] }, (details, product) =>
      details.updateCartVariantIndex(product, 0, 0, false),
    );
    expect(screen.getByText('This variant is not available')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add to wishlist' })).toBeNull();
    expect(oldPrice()).toBe('0.0');
  });

  // The product says 5 percent and its variant 12, so the two figures tell which one was used: 100
  // less 12 percent is 88.
  it('badges an imported percent product with its variant\'s discount', async () => {
    await draw(
      { is_aliexpress: true, markup: 0, tax: 0, discount: 5, discount_type: 'percent', choice_options: [{ title: 'Size', options: ['M'] }], variation: [{ type: 'M', price: 100, discount: 12 }] },
      (details, product) => details.updateCartVariantIndex(product, 0, 0, false),
    );
    expect(screen.getByTestId('discount-badge')).toHaveTextContent('12 % OFF');
    expect(currentPrice()).toBe('$88.00');
  });

  it('prices an imported product of an unknown discount kind without discount, not at the product seen before', async () => {
    const variant = { choice_options: [{ title: 'Size', options: ['M'] }], variation: [{ type: 'M', price: 100, discount: 10 }] };
    await draw({ is_aliexpress: true, markup: 10, tax: 0, discount: 10, discount_type: 'amount', ...variant }, (details, product) => {
      // Leaves another product's price in the shared provider first. If the unknown kind "amount"
      // were skipped without a new result, that old figure would still be shown instead of 100
      // plus 10 percent markup.
      details.calculateAliExpressProductPrice({ configModel: null, myCurrency: null, usdCurrency: null }, 0, 5, 0, 0, { discountType: 'flat', discount: 1 });
      details.updateCartVariantIndex(product, 0, 0, false);
    });
    expect(currentPrice()).toBe('$110.00');
  });

  it.each([
    [0, true],
    [1, false],
  ])('shows the refund note for refundable %s: %s', async (refundable, shown) => {
    await draw({ refundable });
    expect(screen.queryByText('Note: this product is not refundable') !== null).toBe(shown);
  });
});

describe('ProductImageView counter', () => {
  it.each([
    ['the second of two pictures', 1, '2/2'],
    // Left by a product with more pictures than this one.
    ['an index past the last picture', 4, '2/2'],
  ])('reads %s inside the picture count', async (_case, index, shown) => {
    // With two pictures, index 4 is drawn as index 1, the last one, and so reads "2/2".
    await draw({ images: ['a.png', 'b.png'] }, (details) => details.setImageSliderSelectedIndex(index));
    expect(screen.getByTestId('slider-counter')).toHaveTextContent(shown);
  });
});

describe('ProductTitleView stock line', () => {
  // Has a colour but no choice options, so the colour swatch is the only thing a shopper can pick.
  const OLIVE_ONLY = { colors: [{ name: 'Olive', code: '#6B8E23' }], current_stock: 35 };

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['a colour-only product before any pick', { ...OLIVE_ONLY, variation: [{ type: 'Olive', price: 40, qty: 35 }] }, false, 'Stock : 35'],
    ['its colour picked', { ...OLIVE_ONLY, variation: [{ type: 'Olive', price: 40, qty: 35 }] }, true, 'Stock : 35'],
    ['its colour picked with none left', { ...OLIVE_ONLY, current_stock: 0, variation: [{ type: 'Olive', price: 40, qty: 0 }] }, true, 'Out of Stock'],
  ])('%s', async (_case, json, pick, text) => {
    // Without a pick the provider stays as the harness left it, which covers the stock line before
    // the shopper has touched anything.
    await draw(json, pick ? (details, product) => details.updateCartVariantIndex(product, 0, 0, true) : undefined);
    expect(screen.getByTestId('stock')).toHaveTextContent(text);
  });
});
