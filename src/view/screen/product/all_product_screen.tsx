import type { RefObject } from 'react';
import { ProductType } from '../../../helper/product_type';
import { PlaceholderScreen } from '../../basewidget/placeholder_screen';

export interface AllProductScreenProps {
  /** Which list the screen pages through. */
  readonly productType: ProductType;
  /** Owned by the screen that opens this one. */
  readonly scrollController?: RefObject<HTMLElement | null>;
}

export function AllProductScreen({ productType }: AllProductScreenProps) {
  // Every kind but the featured list goes under the latest-products title.
  return <PlaceholderScreen titleKey={productType === ProductType.featuredProduct ? 'featured_product' : 'latest_product'} />;
}
