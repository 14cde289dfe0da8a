import type { Product } from '../../../data/model/response/product_model';
import { PlaceholderScreen } from '../../basewidget/placeholder_screen';

export interface ProductDetailsProps {
  readonly product: Product;
  /** Opened from a shop page: the page leaves out its seller, reviews and related blocks. */
  readonly fromSellerScreen: boolean;
}

export function ProductDetails(_props: ProductDetailsProps) {
  return <PlaceholderScreen titleKey="product_details" />;
}
