import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Product } from '../../../data/model/response/product_model';
import { renderAsScreen, settle } from '../../../test/app_harness';
import { ProductDetails } from './product_details_screen';

describe('ProductDetails', () => {
  it('shows the product name and picture under a bar whose back arrow pops it', async () => {
    const harness = await renderAsScreen(<ProductDetails product={Product.fromJson({ id: 3, name: 'Oak Desk', thumbnail: 'desk.png' })} fromSellerScreen={false} />, {
      config: {},
    });
    expect(screen.getByRole('heading', { name: 'Oak Desk' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Product details' })).toBeInTheDocument();
    expect(screen.getAllByRole('img', { hidden: true }).some((image) => image.getAttribute('src')?.endsWith('/desk.png'))).toBe(true);
    await settle(() => screen.getByRole('button', { name: 'Back' }).click());
    expect(harness.navigator.canPop()).toBe(false);
  });
});
