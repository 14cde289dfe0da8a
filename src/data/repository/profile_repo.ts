import type { DioClient } from '../datasource/remote/dio/dio_client';
import { EngineError } from '../datasource/remote/dio/engine_error';
import type { SharedPreferences } from '../../helper/shared_preferences';
import { ApiResponse } from '../model/response/base/api_response';
import type { UserInfoModel } from '../model/response/user_info_model';
import { apiCall } from './api_call';

const CUSTOMER_INFO_URI = '/api/v1/customer/info';
const ADDRESS_LIST_URI = '/api/v1/customer/address/list';
const ACCOUNT_DELETE_URI = '/api/v1/customer/account-delete';
const REMOVE_ADDRESS_URI = '/api/v1/customer/address';
const UPDATE_PROFILE_URI = '/api/v1/customer/update-profile';

/** A picture to upload: its bytes and the path it was picked from (the part after the last "/" names it). */
export interface UploadFile {
  readonly data: Blob;
  readonly path: string;
}

/** The profile update's reply, read whole. */
export interface UploadReply {
  readonly status: number;
  readonly statusText: string;
  readonly bodyText: string;
}

export type FetchLike = (url: string, init: { method: string; headers: Record<string, string>; body: FormData }) => Promise<{
  readonly status: number;
  readonly statusText: string;
  text(): Promise<string>;
}>;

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
    // Multipart goes outside the shared client, which only speaks JSON.
    private readonly send: FetchLike = (url, init) => fetch(url, init),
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

  removeAddressByID(addressId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.delete(`${REMOVE_ADDRESS_URI}?address_id=${String(addressId)}`));
  }

  /**
   * The multipart profile update. Only "Authorization" is sent: no language or zone header. Throws
   * when the request cannot be sent at all; the caller turns that into a failure.
   */
  async updateProfile(record: UserInfoModel, password: string, file: UploadFile | null, token: string): Promise<UploadReply> {
    const form = new FormData();
    form.append('_method', 'put');
    form.append('f_name', record.fName);
    form.append('l_name', record.lName);
    form.append('phone', record.phone);
    if (password !== '') form.append('password', password);
    if (file) form.append('image', file.data, file.path.slice(file.path.lastIndexOf('/') + 1));
    try {
      const reply = await this.send(`${this.dioClient.baseUrl}${UPDATE_PROFILE_URI}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
      return { status: reply.status, statusText: reply.statusText, bodyText: await reply.text() };
    } catch (error) {
      // Told apart from a refusal the way the shared client tells them: no reply came at all.
      throw new EngineError('connectionError', String(error));
    }
  }

  clearHomeAddress(): Promise<boolean> {
    return this.sharedPreferences.remove(HOME_ADDRESS);
  }

  clearOfficeAddress(): Promise<boolean> {
    return this.sharedPreferences.remove(OFFICE_ADDRESS);
  }
}
