import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { SharedPreferences } from '../../helper/shared_preferences';
import { debugLog } from '../../helper/debug_log';
import { AppConstants } from '../../utill/app_constants';
import { CartModel } from '../model/response/cart_model';

/** The server cart and the guest cart kept in the preferences. */
export class CartRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  /** The guest lines, each stored as the JSON text of one line, in cart order. */
  getCartList(): CartModel[] {
    const stored = this.sharedPreferences.getStringList(AppConstants.CART_LIST) ?? [];
    return stored.flatMap((line) => {
      try {
        return [CartModel.fromJson(JSON.parse(line))];
      } catch {
        // One damaged entry must not keep a guest out of the shop; the rest of the cart stays.
        debugLog('skipping an unreadable stored cart line');
        return [];
      }
    });
  }
}
