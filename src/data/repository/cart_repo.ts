import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { SharedPreferences } from '../../helper/shared_preferences';
import { debugLog } from '../../helper/debug_log';
import { AppConstants } from '../../utill/app_constants';
import type { ApiResponse } from '../model/response/base/api_response';
import { CartModel } from '../model/response/cart_model';
import type { ChoiceOptions } from '../model/response/product_model';
import { apiCall } from './api_call';

const CART_URI = '/api/v1/cart';
const ADD_TO_CART_URI = '/api/v1/cart/add';
const CHOSEN_SHIPPING_URI = '/api/v1/shipping-method/chosen';

const FIXED_KEYS = new Set(['id', 'variant', 'quantity', 'color']);
// A choice name from the server becomes a body key: it must be a plain name and must not replace a fixed key.
const CHOICE_KEY = /^[A-Za-z0-9_-]{1,64}$/;

/** The server cart and the guest cart kept in the preferences. */
export class CartRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  async getCartListData(): Promise<ApiResponse> {
    const apiResponse = await apiCall(() => this.dioClient.get(CART_URI));
    if (apiResponse.response) debugLog('cart : ', apiResponse.response.data);
    return apiResponse;
  }

  /** One line: "id", "variant", "quantity", one key per choice with the chosen text, then "color" for a coloured line. */
  addToCartListData(line: CartModel, choiceOptions: readonly ChoiceOptions[], variationIndexes: readonly number[]): Promise<ApiResponse> {
    const body: Record<string, unknown> = { id: line.id, variant: line.variation?.type ?? null, quantity: line.quantity };
    choiceOptions.forEach((choice, position) => {
      const name = choice.name ?? '';
      const chosen = choice.options?.[variationIndexes[position] ?? -1];
      if (!CHOICE_KEY.test(name) || FIXED_KEYS.has(name) || chosen === undefined) {
        debugLog('cart add: choice left out: ', name);
        return;
      }
      body[name] = chosen;
    });
    if (line.variant !== '') body.color = line.color;
    return apiCall(() => this.dioClient.post(ADD_TO_CART_URI, body));
  }

  getChosenShippingMethod(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CHOSEN_SHIPPING_URI));
  }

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

  addToCartList(lines: readonly CartModel[]): void {
    void this.sharedPreferences.setStringList(
      AppConstants.CART_LIST,
      lines.map((line) => JSON.stringify(line.toJson())),
    );
  }
}
