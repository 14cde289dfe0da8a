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
const UPDATE_CART_URI = '/api/v1/cart/update';
const REMOVE_CART_URI = '/api/v1/cart/remove';
const CHOSEN_SHIPPING_URI = '/api/v1/shipping-method/chosen';
const SHIPPING_BY_SELLER_URI = '/api/v1/shipping-method/by-seller';
const CHOOSE_SHIPPING_URI = '/api/v1/shipping-method/choose-for-order';

// A choice name from the server becomes a body key: it must be a plain name.
const CHOICE_KEY = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The add request's body as JSON text: "id", "variant", "quantity", one key per choice with the
 * chosen text, then "color" for a coloured line. Written from an ordered list of pairs, because a
 * plain object would move a name like "12" to the front and swallow "__proto__"; a choice whose
 * name is already taken (a fixed key or an earlier choice) is left out and logged.
 */
export function cartAddBody(line: CartModel, choiceOptions: readonly ChoiceOptions[], variationIndexes: readonly number[]): string {
  const pairs: Array<[string, unknown]> = [
    ['id', line.id],
    ['variant', line.variation?.type ?? null],
    ['quantity', line.quantity],
  ];
  const coloured = line.variant !== '';
  const taken = new Set(['id', 'variant', 'quantity', ...(coloured ? ['color'] : [])]);
  choiceOptions.forEach((choice, position) => {
    const name = choice.name ?? '';
    const index = variationIndexes[position];
    const chosen = index === undefined ? undefined : choice.options?.[index];
    if (!CHOICE_KEY.test(name) || taken.has(name) || chosen === undefined) {
      debugLog('cart add: choice left out: ', name);
      return;
    }
    taken.add(name);
    pairs.push([name, chosen]);
  });
  if (coloured) pairs.push(['color', line.color]);
  return `{${pairs.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`).join(',')}}`;
}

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

  addToCartListData(line: CartModel, choiceOptions: readonly ChoiceOptions[], variationIndexes: readonly number[]): Promise<ApiResponse> {
    const body = cartAddBody(line, choiceOptions, variationIndexes);
    return apiCall(() => this.dioClient.post(ADD_TO_CART_URI, body));
  }

  updateQuantity(key: number, quantity: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(UPDATE_CART_URI, { _method: 'put', key, quantity }));
  }

  removeFromCart(key: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(REMOVE_CART_URI, { _method: 'delete', key }));
  }

  getShippingMethod(sellerId: number, sellerIs: string): Promise<ApiResponse> {
    const path = `${SHIPPING_BY_SELLER_URI}/${encodeURIComponent(String(sellerId))}/${encodeURIComponent(sellerIs)}`;
    return apiCall(() => this.dioClient.get(path));
  }

  addShippingMethod(id: number, cartGroupId: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(CHOOSE_SHIPPING_URI, { id, cart_group_id: cartGroupId }));
  }

  getChosenShippingMethod(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CHOSEN_SHIPPING_URI));
  }

  /** The guest lines, each stored as the JSON text of one line, in cart order. */
  getCartList(): CartModel[] {
    const stored = this.sharedPreferences.getStringList(AppConstants.CART_LIST) ?? [];
    return stored.flatMap((line) => {
      try {
        return [CartModel.fromJson(JSON.parse(line) as unknown)];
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
