import type { DioClient } from '../datasource/remote/dio/dio_client';
import { ApiErrorHandler } from '../datasource/remote/exception/api_error_handler';
import { debugLog } from '../../helper/debug_log';
import type { SharedPreferences } from '../../helper/shared_preferences';
import { pushMessaging } from '../../platform/push_messaging';
import type { SecureStore } from '../../platform/secure_store';
import { AppConstants } from '../../utill/app_constants';
import type { LoginModel } from '../model/body/login_model';
import type { RegisterModel } from '../model/body/register_model';
import { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

const LOGIN_URI = '/api/v1/auth/login';
const REGISTRATION_URI = '/api/v1/auth/register';
const CHECK_EMAIL_URI = '/api/v1/auth/check-email';
const CHECK_PHONE_URI = '/api/v1/auth/check-phone';
const VERIFY_EMAIL_URI = '/api/v1/auth/verify-email';
const VERIFY_PHONE_URI = '/api/v1/auth/verify-phone';
const VERIFY_OTP_URI = '/api/v1/auth/verify-otp';
const FORGET_PASSWORD_URI = '/api/v1/auth/forgot-password';
const RESET_PASSWORD_URI = '/api/v1/auth/reset-password';
const LOGOUT_URI = '/api/v1/auth/logout';
const TOKEN_URI = '/api/v1/customer/cm-firebase-token';

// Removed at sign-out though nothing writes it: installs of earlier versions may hold it.
const USER = 'user';
/** The remembered password's name in the encrypted store; it never goes into the preferences. */
export const USER_PASSWORD = 'user_password';

// What the encrypted store does when its code cannot be fetched (offline): keeps nothing.
const noSecrets: SecureStore = {
  read: () => Promise.resolve(null),
  write: () => Promise.resolve(false),
  delete: () => Promise.resolve(false),
};

/** The encrypted store; its code comes down at its first use, since start-up never needs it. */
async function secrets(): Promise<SecureStore> {
  try {
    return (await import('../../platform/secure_store')).secureStore();
  } catch (error) {
    debugLog('secure store code did not load: ', error instanceof Error ? error.name : typeof error);
    return noSecrets;
  }
}

/** Sign-in state and account requests. Signed in means a stored token, nothing more. */
export class AuthRepo {
  private rememberedSignIn: Promise<unknown> = Promise.resolve();

  constructor(
    readonly dioClient: DioClient,
    readonly sharedPreferences: SharedPreferences,
  ) {}

  login(loginBody: LoginModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(LOGIN_URI, loginBody.toJson()));
  }

  registration(register: RegisterModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(REGISTRATION_URI, register.toJson()));
  }

  checkEmail(email: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(CHECK_EMAIL_URI, { email }));
  }

  checkPhone(phone: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(CHECK_PHONE_URI, { phone }));
  }

  /** `token` is the code the shopper typed. */
  verifyEmail(email: string, token: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(VERIFY_EMAIL_URI, { email, token }));
  }

  verifyPhone(phone: string, otp: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(VERIFY_PHONE_URI, { phone: phone.trim(), otp }));
  }

  verifyOtp(identity: string, otp: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(VERIFY_OTP_URI, { identity: identity.trim(), otp }));
  }

  forgetPassword(identity: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(FORGET_PASSWORD_URI, { identity }));
  }

  resetPassword(identity: string, otp: string, password: string, confirmPassword: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post(RESET_PASSWORD_URI, {
        _method: 'put',
        identity: identity.trim(),
        otp,
        password,
        confirm_password: confirmPassword,
      }),
    );
  }

  signOut(userId: number): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post(LOGOUT_URI, { user_id: String(userId) }));
  }

  /** Registers this installation's push token with the signed-in customer. */
  async updateToken(): Promise<ApiResponse> {
    try {
      const deviceToken = await this.getDeviceToken();
      void pushMessaging().subscribeToTopic(AppConstants.topic);
      return await apiCall(() =>
        this.dioClient.post(TOKEN_URI, { _method: 'put', cm_firebase_token: deviceToken }),
      );
    } catch (error) {
      return ApiResponse.withError(ApiErrorHandler.getMessage(error));
    }
  }

  async getDeviceToken(): Promise<string> {
    return (await pushMessaging().getToken()) ?? '';
  }

  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.TOKEN);
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.TOKEN) ?? '';
  }

  /**
   * Headers first, then the preference: the memory view changes at once, so the app counts as
   * signed in and the next request carries the new bearer before the disk write lands.
   */
  saveUserToken(token: string): Promise<boolean> {
    this.dioClient.updateHeader(token, '');
    return this.sharedPreferences.setString(AppConstants.TOKEN, token);
  }

  /**
   * Signed out the moment this returns. The client's headers keep the old token on purpose:
   * the sign-out request sent right after still names the customer leaving.
   */
  clearSharedData(): Promise<boolean> {
    void this.sharedPreferences.remove(AppConstants.CURRENCY);
    void this.sharedPreferences.remove(AppConstants.TOKEN);
    void this.sharedPreferences.remove(USER);
    void pushMessaging().unsubscribeFromTopic(AppConstants.topic);
    return Promise.resolve(true);
  }

  /** The password into the encrypted store first, then the identifier into the preferences. */
  saveUserEmailAndPassword(email: string, password: string): Promise<void> {
    return this.inTurn(async () => {
      await (await secrets()).write(USER_PASSWORD, password);
      await this.sharedPreferences.setString(AppConstants.USER_EMAIL, email);
    });
  }

  clearUserEmailAndPassword(): Promise<boolean> {
    return this.inTurn(async () => {
      const passwordGone = await (await secrets()).delete(USER_PASSWORD);
      const emailGone = await this.sharedPreferences.remove(AppConstants.USER_EMAIL);
      return passwordGone && emailGone;
    });
  }

  getUserEmail(): string {
    return this.sharedPreferences.getString(AppConstants.USER_EMAIL) ?? '';
  }

  /** Asynchronous: the encrypted store has no synchronous read. */
  getUserPassword(): Promise<string> {
    return this.inTurn(async () => (await (await secrets()).read(USER_PASSWORD)) ?? '');
  }

  // Callers do not wait for a save; a later forget must still land after it, not under it.
  private inTurn<T>(step: () => Promise<T>): Promise<T> {
    const next = this.rememberedSignIn.then(step);
    this.rememberedSignIn = next.catch(() => undefined);
    return next;
  }
}
