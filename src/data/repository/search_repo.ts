import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { SharedPreferences } from '../../helper/shared_preferences';
import { AppConstants } from '../../utill/app_constants';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const SEARCH_URI = '/api/v1/products/search?name=';

/** Standard Base64 with padding of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The product search request and the search history kept in the preferences store. */
export class SearchRepo {
  constructor(
    private readonly dioClient: DioClient,
    private readonly sharedPreferences: SharedPreferences,
  ) {}

  /** `userId` is the signed-in customer's id; a guest (null) is sent as the text "null". */
  getSearchProductList(query: string, userId: number | null): Promise<ApiResponse> {
    // The server expects the Base64 text as it is, "+" and "=" included, not URL-encoded.
    const path = `${SEARCH_URI}${base64OfUtf8(query)}&user_id=${userId === null ? 'null' : String(userId)}`;
    return apiCall(() => this.dioClient.get(path));
  }

  /** Adds the query to the stored history unless the exact text is already there. */
  async saveSearchAddress(query: string): Promise<void> {
    const history = this.getSearchAddress();
    if (history.includes(query)) return;
    history.push(query);
    await this.sharedPreferences.setStringList(AppConstants.SEARCH_ADDRESS, history);
  }

  getSearchAddress(): string[] {
    return this.sharedPreferences.getStringList(AppConstants.SEARCH_ADDRESS) ?? [];
  }

  async clearSearchAddress(): Promise<void> {
    await this.sharedPreferences.setStringList(AppConstants.SEARCH_ADDRESS, []);
  }
}
