import type { LoginModel } from '../data/model/body/login_model';
import type { RegisterModel } from '../data/model/body/register_model';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { ResponseModel } from '../data/model/response/response_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { ApiChecker } from '../helper/api_checker';
import { emitSignedOut } from '../helper/app_signals';
import { debugLog } from '../helper/debug_log';
import { asMap } from '../helper/json_reader';
import { Util } from '../helper/util';
import { getTranslated } from '../localization/app_localization';
import type { ScreenContext } from '../navigation/screen_context';
import { attribution } from '../platform/attribution';
import { ChangeNotifier } from './change_notifier';

/** How `login` and `registration` report: on failure the token texts are "" and the message is the error. */
export type AuthCallback = (
  isSuccess: boolean,
  token: string,
  temporaryToken: string,
  message: string,
) => void | Promise<void>;

/** A key's value when it is a text, "" otherwise (a number or null is no text). */
function textOf(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** Room for any real bearer token, and well inside the header sizes servers accept. */
export const MAX_TOKEN_LENGTH = 4096;

/**
 * A token goes into every later request's "Authorization" header: one that a header cannot carry
 * as it stands (a blank, a control character, anything outside visible ASCII) or that is too long
 * would get every request refused, so it is never stored.
 */
export function isUsableToken(token: string): boolean {
  return token.length > 0 && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7E]+$/.test(token);
}

/** The text a failed request reports: the error text, or the first message of the server's list. */
function errorText(apiResponse: ApiResponse): string {
  const error = apiResponse.error;
  if (typeof error === 'string') return error;
  if (error instanceof ErrorResponse) return error.firstMessage ?? '';
  // A 2xx reply other than 200 carries no error; its own message, if any, says what happened.
  const message = textOf(asMap(apiResponse.response?.data), 'message');
  return message !== '' ? message : getTranslated('request_failed');
}

/** The signed-in state, the account requests and the screen state the account screens share. */
export class AuthProvider extends ChangeNotifier {
  private _isLoading = false;
  private _rememberMe = false;
  private _selectedIndex = 0;
  private _isVerifying = false;
  private _email = '';
  private _phone = '';
  private _verificationCode = '';
  private _isCodeComplete = false;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  /** Busy flag of `login`, `registration` and `forgetPassword`. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  get rememberMe(): boolean {
    return this._rememberMe;
  }

  /** The page of the sign-in pager: 0 sign-in, 1 sign-up. */
  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Busy flag of the code checks, the code verifications and `resetPassword`. */
  get isVerifying(): boolean {
    return this._isVerifying;
  }

  /** The address accepted at the first sign-up step. */
  get email(): string {
    return this._email;
  }

  /** The full phone number accepted at the first sign-up step. */
  get phone(): string {
    return this._phone;
  }

  /** The code typed into the four-cell field; kept across screens and sign-outs. */
  get verificationCode(): string {
    return this._verificationCode;
  }

  get isCodeComplete(): boolean {
    return this._isCodeComplete;
  }

  /** Synchronous: it flips the moment the token is saved or removed. */
  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  async login(loginBody: LoginModel, callback: AuthCallback): Promise<void> {
    await this.signIn(() => this.authRepo.login(loginBody), callback, false);
  }

  async registration(register: RegisterModel, callback: AuthCallback): Promise<void> {
    await this.signIn(() => this.authRepo.registration(register), callback, true);
  }

  private async signIn(
    send: () => Promise<ApiResponse>,
    callback: AuthCallback,
    isSignUp: boolean,
  ): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await send();
    // Listeners hear of this only after the callback has been called, so the spinner stays till then.
    this._isLoading = false;
    if (apiResponse.isOk && apiResponse.response) {
      if (isSignUp) attribution().trackEvent(Util.buildSingUpevent());
      const map = asMap(apiResponse.response.data);
      const message = textOf(map, 'message');
      const token = textOf(map, 'token');
      const temporaryToken = textOf(map, 'temporary_token');
      if (isUsableToken(token)) {
        void this.authRepo.saveUserToken(token);
        // A failed push registration does not fail the sign-in.
        await this.authRepo.updateToken();
        this.runCallback(callback, true, token, temporaryToken, message);
      } else if (isSignUp) {
        // The account exists: the sign-up screen sends the shopper to sign in, so nothing is stored.
        this.runCallback(callback, true, '', temporaryToken, message);
      } else {
        // Without a usable token nobody is signed in, whatever the status says: the screen must stay.
        // A server that sent a token thinks it succeeded, so its message would read as a welcome.
        const failure = token === '' && message !== '' ? message : getTranslated('sign_in_failed');
        this.runCallback(callback, false, '', '', failure);
      }
    } else {
      this.runCallback(callback, false, '', '', errorText(apiResponse));
    }
    this.notifyListeners();
  }

  // Called, not awaited: a screen's navigation after sign-in must not hold the busy flag.
  private runCallback(callback: AuthCallback, ...args: Parameters<AuthCallback>): void {
    const result = callback(...args);
    if (result instanceof Promise) result.catch((error: unknown) => debugLog('sign-in callback failed: ', error));
  }

  /** Success: the reply's "token" as the message. */
  checkEmail(email: string): Promise<ResponseModel> {
    return this.verifying(() => this.authRepo.checkEmail(email), (reply) => textOf(reply, 'token'));
  }

  /** Success: the message "Successful". */
  checkPhone(phone: string): Promise<ResponseModel> {
    return this.verifying(() => this.authRepo.checkPhone(phone), () => 'Successful', true);
  }

  /** Sends the held `verificationCode`; success: the message "Successful". */
  verifyEmail(email: string): Promise<ResponseModel> {
    return this.verifying(() => this.authRepo.verifyEmail(email, this._verificationCode), () => 'Successful');
  }

  /** Sends the held `verificationCode`; success: the reply's "message". */
  verifyPhone(phone: string): Promise<ResponseModel> {
    return this.verifying(() => this.authRepo.verifyPhone(phone, this._verificationCode), (reply) => textOf(reply, 'message'));
  }

  /** The reset code check; sends the held `verificationCode`. */
  verifyOtp(identity: string): Promise<ResponseModel> {
    return this.verifying(() => this.authRepo.verifyOtp(identity, this._verificationCode), (reply) => textOf(reply, 'message'));
  }

  /**
   * Starts a reset: a code to the phone number or a link to the e-mail address. Also what the
   * reset code screen's resend calls, with the same identity.
   */
  async forgetPassword(identity: string): Promise<ResponseModel> {
    this._isLoading = true;
    this.notifyListeners();
    const apiResponse = await this.authRepo.forgetPassword(identity);
    this._isLoading = false;
    this.notifyListeners();
    return this.responseModel(apiResponse, (reply) => textOf(reply, 'message'));
  }

  resetPassword(identity: string, otp: string, password: string, confirmPassword: string): Promise<ResponseModel> {
    return this.verifying(
      () => this.authRepo.resetPassword(identity, otp, password, confirmPassword),
      (reply) => textOf(reply, 'message'),
    );
  }

  private async verifying(
    send: () => Promise<ApiResponse>,
    successMessage: (reply: Record<string, unknown>) => string,
    logFailure = false,
  ): Promise<ResponseModel> {
    this._isVerifying = true;
    this.notifyListeners();
    const apiResponse = await send();
    this._isVerifying = false;
    this.notifyListeners();
    const result = this.responseModel(apiResponse, successMessage);
    if (logFailure && !result.isSuccess) debugLog(result.message);
    this.notifyListeners();
    return result;
  }

  private responseModel(apiResponse: ApiResponse, successMessage: (reply: Record<string, unknown>) => string): ResponseModel {
    if (apiResponse.isOk && apiResponse.response) {
      return new ResponseModel(successMessage(asMap(apiResponse.response.data)), true);
    }
    return new ResponseModel(errorText(apiResponse), false);
  }

  /** The sign-out request; it goes with whatever token the client holds (the leaving customer's). */
  async logout(context: ScreenContext, userId: number): Promise<void> {
    const apiResponse = await this.authRepo.signOut(userId);
    if (apiResponse.isOk && apiResponse.response) {
      debugLog('Successfully Logout');
      const message = textOf(asMap(apiResponse.response.data), 'message');
      debugLog(message !== '' ? message : 'Logout successful');
    } else {
      if (!context.mounted) return;
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
  }

  /** Registers the push token; a refusal goes to the error check while the screen is there. */
  async updateToken(context: ScreenContext): Promise<void> {
    const apiResponse = await this.authRepo.updateToken();
    if (context.mounted && !apiResponse.isOk) ApiChecker.checkApi(context, apiResponse);
  }

  /** Signed out on return; see `AuthRepo.clearSharedData` for what stays. */
  clearSharedData(): Promise<boolean> {
    const cleared = this.authRepo.clearSharedData();
    emitSignedOut();
    return cleared;
  }

  updateRemember(value: boolean | null): void {
    this._rememberMe = value ?? false;
    this.notifyListeners();
  }

  /** Remembers the identifier and, encrypted, the password. Callers need not wait for it. */
  saveUserEmail(email: string, password: string): Promise<void> {
    return this.authRepo.saveUserEmailAndPassword(email, password);
  }

  clearUserEmailAndPassword(): Promise<boolean> {
    return this.authRepo.clearUserEmailAndPassword();
  }

  getUserEmail(): string {
    return this.authRepo.getUserEmail();
  }

  /** Asynchronous: the password comes from the encrypted store. "" when none is remembered. */
  getUserPassword(): Promise<string> {
    return this.authRepo.getUserPassword();
  }

  updateSelectedIndex(index: number): void {
    this._selectedIndex = index;
    this.notifyListeners();
  }

  updateEmail(email: string): void {
    this._email = email;
    this.notifyListeners();
  }

  updatePhone(phone: string): void {
    this._phone = phone;
    this.notifyListeners();
  }

  updateVerificationCode(query: string): void {
    this._isCodeComplete = query.length === 4;
    this._verificationCode = query;
    this.notifyListeners();
  }
}
