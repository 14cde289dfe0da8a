import type { CartModel } from '../data/model/response/cart_model';
import type { CartRepo } from '../data/repository/cart_repo';
import { ChangeNotifier } from './change_notifier';

/** The shopper's cart: the server cart when signed in, the stored guest lines otherwise. */
export class CartProvider extends ChangeNotifier {
  private _cartList: CartModel[] = [];

  constructor(readonly cartRepo: CartRepo) {
    super();
  }

  get cartList(): readonly CartModel[] {
    return this._cartList;
  }

  /** Loads the guest lines. No notification: its callers open or build screens right after. */
  getCartData(): void {
    this._cartList = this.cartRepo.getCartList();
  }
}
