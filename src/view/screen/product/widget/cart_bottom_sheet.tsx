import type { Product } from '../../../../data/model/response/product_model';
import { CartSheetView } from './cart_sheet_view';

export interface CartBottomSheetProps {
  readonly product: Product;
  /** True from a wishlist row: the prices of an imported product are the product's own. */
  readonly fromWishList?: boolean;
}

/** The add-to-cart sheet of the product page and of a wishlist row, on the page's choice; push it with dialogRouteOptions({ variant: 'sheet' }). */
export function CartBottomSheet({ product, fromWishList = false }: CartBottomSheetProps) {
  return <CartSheetView product={product} mode="page" fromWishList={fromWishList} />;
}
