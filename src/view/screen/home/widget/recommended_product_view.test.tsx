/*
 * Checks the deal-of-the-day card against scripted backend replies. Each test builds a deal in
 * JSON, hands it to a helper that renders the view and loads the deal through the product
 * provider, and then reads the card by its accessible region name. The cases cover rating, price,
 * picture, a reply with no deal, and the tap that opens the product page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProductDetailsProvider } from '../../../../provider/product_details_provider';
import { ProductProvider } from '../../../../provider/product_provider';
import { settle } from '../../../../test/app_harness';
import { OK, renderWithBackend } from '../../../../test/scripted_backend';
import { screenContext } from '../../../../test/scripted_client';
import { RecommendedProductView } from './recommended_product_view';
import { SHOP_CONFIG } from '../../../../test/shop_config';

const DEAL = 'GET /api/v1/dealsoftheday/deal-of-the-day?user_id=null';


/**
 * Overrides are spread last, so they win over the defaults. There is no rating key here, which is
 * what the "no rating list" case relies on.
 */
const deal = (json: Record<string, unknown> = {}) => ({
  id: 9,
  name: 'Walnut Desk Lamp',
  thumbnail: 'lamp.svg',
  unit_price: 80,
  tax: 0,
  discount: 0,
  discount_type: 'flat',
  total_sold: 12,
  ...json,
});

async function dealCard(reply: unknown) {
  const harness = await renderWithBackend(<RecommendedProductView />, { routes: { [DEAL]: OK(reply) }, config: SHOP_CONFIG });
  // The test itself starts the load, and must await it before looking for the card.
  await settle(() => harness.holder(ProductProvider).getRecommendedProduct(null, screenContext()));
  return harness;
}

/**
 * Looked up afresh on every call, and throws unless exactly one such region is on the screen.
 */
const card = () => screen.getByRole('region', { name: 'Deal of the day' });
// How many of the five stars the bar draws filled.
const fullStars = () => Number(card().querySelector<HTMLElement>('.rating-bar')?.style.getPropertyValue('--rating-fill'));

describe('RecommendedProductView', () => {
  // The fill expected is one below the rating shown, and 0 for a rating of 0: 4.25 shows as 4.3
  // and fills 3.3, while the count keeps 4.25 unrounded.
  it.each([
    ['no rating list', {}, '0.0 out of 5', '(0)', 0],
    ['an empty rating list', { rating: [] }, '0.0 out of 5', '(0)', 0],
    ['an average that is not a number', { rating: [{ average: 'n/a' }] }, '0.0 out of 5', '(0)', 0],
    ['an average of 4.25', { rating: [{ average: '4.25', product_id: 9 }] }, '4.3 out of 5', '(4.25)', 3.3],
    ['an average of 3', { rating: [{ average: '3' }] }, '3.0 out of 5', '(3)', 2],
  ])('with %s shows its rating, stars and the average as sent', async (_case, json, rating, count, stars) => {
    await dealCard(deal(json));
    expect(within(card()).getByTestId('deal-rating')).toHaveTextContent(rating);
    expect(within(card()).getByTestId('deal-rating-count')).toHaveTextContent(count);
    expect(fullStars()).toBe(stars);
  });

  // In the last row, 10 percent tax lifts 80 to 88, and 25 percent off that leaves 66.
  it.each([
    ['no discount: only the price to pay', {}, null, '$80.00'],
    ['a flat discount: the old price struck through, then the price to pay', { discount: 15 }, '$80.00', '$65.00'],
    ['a percentage with tax', { discount: 25, discount_type: 'percent', tax: 10 }, '$88.00', '$66.00'],
  ])('with %s', async (_case, json, old, price) => {
    await dealCard(deal(json));
    // An absent old price becomes null, to match the first row.
    expect(within(card()).queryByTestId('deal-old-price')?.textContent ?? null).toBe(old);
    expect(within(card()).getByTestId('deal-price')).toHaveTextContent(price);
  });

  it('shows the name, sales and picture, and leaves picture and name out without a thumbnail', async () => {
    const pictures = () => [...card().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    const first = await dealCard(deal());
    expect(within(card()).getByText('Walnut Desk Lamp')).toBeInTheDocument();
    expect(within(card()).getByTestId('deal-sold')).toHaveTextContent('Sold 12');
    expect(pictures().some((src) => src?.endsWith('/lamp.svg'))).toBe(true);
    expect(within(card()).getByText('Buy now')).toBeInTheDocument();

    // With both cards mounted, the single-region lookup would throw.
    act(() => first.unmount());
    await dealCard(deal({ thumbnail: '' }));
    expect(pictures()).toEqual([]);
    expect(within(card()).queryByText('Walnut Desk Lamp')).toBeNull();
  });

  it('shows nothing without a deal', async () => {
    await dealCard({});
    expect(screen.queryByRole('region', { name: 'Deal of the day' })).toBeNull();
  });

  it('a tap clears the chosen variant, then opens the product page', async () => {
    const harness = await dealCard(deal());
    // The spy still runs the real method, and must be in place before the tap.
    const removeVariant = vi.spyOn(harness.holder(ProductDetailsProvider), 'removeVariant');
    fireEvent.click(within(card()).getByText('Buy now'));
    expect(removeVariant).toHaveBeenCalledTimes(1);
    expect(harness.navigator.routes).toHaveLength(2);
  });
});
