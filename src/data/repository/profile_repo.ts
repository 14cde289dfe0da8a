import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { SharedPreferences } from '../../helper/shared_preferences';
import { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const CUSTOMER_INFO_URI = '/api/v1/customer/info';
const ADDRESS_LIST_URI = '/api/v1/customer/address/list';
const ACCOUNT_DELETE_URI = '/api/v1/customer/account-delete';

// Nothing writes these any more; they are only removed, for values an earlier install left.
const HOME_ADDRESS = 'home_address';
const OFFICE_ADDRESS = 'office_address';

/** The kinds a new address can have; the first is the prompt of the chooser. */
export const ADDRESS_TYPES: readonly string[] = ['Select Address type', 'Permanent', 'Home', 'Office'];

/** The customer record and address requests. */
export class ProfileRepo {
  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  getUserInfo(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(CUSTOMER_INFO_URI));
  }

  /** The body is an array of saved addresses. */
  getAllAddress(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(ADDRESS_LIST_URI));
  }

  /** Local: answers at once as if the server had, so callers treat it like any other load. */
  getAddressTypeList(): Promise<ApiResponse> {
    return Promise.resolve(
      ApiResponse.withSuccess({ statusCode: 200, statusMessage: 'OK', headers: {}, data: [...ADDRESS_TYPES] }),
    );
  }

  deleteUserAccount(customerId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`${ACCOUNT_DELETE_URI}/${String(customerId)}`));
  }

  clearHomeAddress(): Promise<boolean> {
    return this.sharedPreferences.remove(HOME_ADDRESS);
  }

  clearOfficeAddress(): Promise<boolean> {
    return this.sharedPreferences.remove(OFFICE_ADDRESS);
  }
}
