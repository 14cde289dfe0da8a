import type { Product } from '../../../../data/model/response/product_model';
import { CartSheetView } from './cart_sheet_view';

export interface CartBottomSheetDetailsScreenProps {
  readonly product: Product;
}

/** The add-to-cart sheet of a product card, on a choice of its own so the details page keeps its; push it with dialogRouteOptions({ variant: 'sheet' }). */
export function CartBottomSheetDetailsScreen({ product }: CartBottomSheetDetailsScreenProps) {
  return <CartSheetView product={product} mode="card" />;
}
