import type { ApiClient, ApiResponse } from '../api/api_client';
import type { Preferences } from '../../platform/preferences';
import { platformKind } from '../../platform/platform';
import { pushMessaging } from '../../platform/push_messaging';
import { AppConstants } from '../../util/app_constants';
import { currentSession } from '../../helper/state/session';
import { zoneTopic } from './location_repo';
import type { SignUpBody } from '../model/body/sign_up_body';
import type { SocialLogInBody } from '../model/body/social_log_in_body';
import { decodeStoredAddress } from '../model/response/stored_address';

/** Topic that every device of a customer who wants notifications listens to. */
export const ALL_ZONE_TOPIC = 'all_zone_customer';

/** Registered as the device token when there is no device: at sign-out, or when asking failed. */
export const NO_DEVICE_TOKEN = '@';

const LOGIN_URI = '/api/v1/auth/login';
const REGISTER_URI = '/api/v1/auth/register';
const SOCIAL_REGISTER_URI = '/api/v1/auth/social-register';
const VERIFY_PHONE_URI = '/api/v1/auth/verify-phone';
const FORGET_PASSWORD_URI = '/api/v1/auth/forgot-password';
const VERIFY_TOKEN_URI = '/api/v1/auth/verify-token';
const RESET_PASSWORD_URI = '/api/v1/auth/reset-password';
const UPDATE_ZONE_URI = '/api/v1/customer/update-zone';

/**
 * Input and output of the account feature: the authentication calls (answers handed back unread),
 * the sign-in token, the remembered login, the notification switch and the push registration.
 */
export class AuthRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly sharedPreferences: Preferences,
  ) {}

  // ---- the server

  login(phone: string, password: string): Promise<ApiResponse> {
    return this.apiClient.postData(LOGIN_URI, { phone, password });
  }

  registration(signUpBody: SignUpBody): Promise<ApiResponse> {
    return this.apiClient.postData(REGISTER_URI, signUpBody.toJson());
  }

  registerWithSocialMedia(socialLogInBody: SocialLogInBody): Promise<ApiResponse> {
    return this.apiClient.postData(SOCIAL_REGISTER_URI, socialLogInBody.toJson());
  }

  verifyPhone(phone: string, otp: string): Promise<ApiResponse> {
    return this.apiClient.postData(VERIFY_PHONE_URI, { phone, otp });
  }

  forgetPassword(phone: string): Promise<ApiResponse> {
    return this.apiClient.postData(FORGET_PASSWORD_URI, { phone });
  }

  verifyToken(phone: string, resetToken: string): Promise<ApiResponse> {
    return this.apiClient.postData(VERIFY_TOKEN_URI, { phone, reset_token: resetToken });
  }

  resetPassword(
    resetToken: string,
    phone: string,
    password: string,
    confirmPassword: string,
  ): Promise<ApiResponse> {
    return this.apiClient.postData(RESET_PASSWORD_URI, {
      _method: 'put',
      reset_token: resetToken,
      phone,
      password,
      confirm_password: confirmPassword,
    });
  }

  /** Registers this device's push token with the server, whatever the notification switch says. */
  async updateToken(): Promise<ApiResponse> {
    let deviceToken: string | null = null;
    if (platformKind() === 'ios') {
      let authorized = false;
      try {
        authorized = (await pushMessaging.requestPermission()) === 'authorized';
      } catch {
        // No answer to the permission question counts as no permission.
      }
      if (authorized) deviceToken = await this.deviceToken();
    } else {
      deviceToken = await this.deviceToken();
    }
    void pushMessaging.subscribeToTopic(ALL_ZONE_TOPIC);
    return this.apiClient.postData(AppConstants.tokenUri, { _method: 'put', cm_firebase_token: deviceToken });
  }

  /** The zone travels in the "zoneId" header. */
  updateZone(): Promise<ApiResponse> {
    return this.apiClient.getData(UPDATE_ZONE_URI);
  }

  // ---- the device

  /** The new token goes out with the very next request, even one started before the write ends. */
  saveUserToken(token: string): Promise<boolean> {
    const prefs = this.sharedPreferences;
    this.apiClient.token = token;
    this.apiClient.updateHeader(
      token,
      decodeStoredAddress(prefs.getString(AppConstants.userAddress))?.zoneId?.toString(),
      prefs.getString(AppConstants.languageCode),
      currentSession()?.module?.id,
    );
    return prefs.setString(AppConstants.token, token);
  }

  getUserToken(): string {
    return this.sharedPreferences.getString(AppConstants.token) ?? '';
  }

  /** Signed in means a token is stored, whatever its value. */
  isLoggedIn(): boolean {
    return this.sharedPreferences.containsKey(AppConstants.token);
  }

  /**
   * Remembers the number and its dial code. The browser has no secure store, so the password is not
   * kept by us at all: the browser's own password manager offers it on the sign-in page.
   */
  async saveUserNumberAndPassword(number: string, _password: string, countryCode: string): Promise<void> {
    await this.sharedPreferences.setString(AppConstants.userNumber, number);
    await this.sharedPreferences.setString(AppConstants.userCountryCode, countryCode);
  }

  getUserNumber(): string {
    return this.sharedPreferences.getString(AppConstants.userNumber) ?? '';
  }

  getUserCountryCode(): string {
    return this.sharedPreferences.getString(AppConstants.userCountryCode) ?? '';
  }

  /** Never stored (see `saveUserNumberAndPassword`). */
  getUserPassword(): string {
    return '';
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    await this.sharedPreferences.remove(AppConstants.userCountryCode);
    return this.sharedPreferences.remove(AppConstants.userNumber);
  }

  isNotificationActive(): boolean {
    return this.sharedPreferences.getBool(AppConstants.notification) ?? true;
  }

  /** Returns at once; nothing here is waited for. */
  setNotificationActive(active: boolean): void {
    if (active) {
      void this.updateToken();
    } else {
      void pushMessaging.unsubscribeFromTopic(ALL_ZONE_TOPIC);
      const zoneId = decodeStoredAddress(this.sharedPreferences.getString(AppConstants.userAddress))?.zoneId;
      if (this.isLoggedIn() && zoneId !== undefined)
        void pushMessaging.unsubscribeFromTopic(zoneTopic(zoneId));
    }
    void this.sharedPreferences.setBool(AppConstants.notification, active);
  }

  /** The local part of signing out; nothing here is waited for. */
  clearSharedData(): boolean {
    void pushMessaging.unsubscribeFromTopic(ALL_ZONE_TOPIC);
    // Goes out with the headers as they stand, so the server still knows whose device this was.
    void this.apiClient.postData(AppConstants.tokenUri, {
      _method: 'put',
      cm_firebase_token: NO_DEVICE_TOKEN,
    });
    void this.sharedPreferences.remove(AppConstants.token);
    void this.sharedPreferences.setStringList(AppConstants.cartList, []);
    void this.sharedPreferences.remove(AppConstants.userAddress);
    this.apiClient.token = undefined;
    this.apiClient.updateHeader(undefined, undefined, undefined, undefined);
    return true;
  }

  /** The push service's token; none when it has none, the no-device marker when asking failed. */
  private async deviceToken(): Promise<string | null> {
    try {
      return (await pushMessaging.getToken()) ?? null;
    } catch {
      return NO_DEVICE_TOKEN;
    }
  }
}
