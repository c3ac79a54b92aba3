import { AccountController, forgetEveryAccount } from '../helper/state/controller';
import { RouteNames } from '../helper/route_names';
import { locator } from '../helper/state/locator';
import { nav } from '../helper/state/navigation';
import { tr } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import type { ApiResponse } from '../data/api/api_client';
import { isObject } from '../data/model/decode';
import type { SignUpBody } from '../data/model/body/sign_up_body';
import type { SocialLogInBody } from '../data/model/body/social_log_in_body';
import { ResponseModel } from '../data/model/response/response_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { SplashController } from './splash_controller';

/** A credential handed from one page of a road to the next, for one phone number. */
interface Held {
  digits: string;
  value: string;
}

/** A number compared by its digits: "+84 90…" and "84 90…" (a "+" read as a blank) are one number. */
const digitsOf = (phone: string | undefined): string => (phone ?? '').replace(/\D/g, '');

function held(phone: string, value: string): Held {
  return { digits: digitsOf(phone), value };
}

function heldFor(entry: Held | undefined, phone: string | undefined): string | undefined {
  const digits = digitsOf(phone);
  return entry && digits !== '' && entry.digits === digits ? entry.value : undefined;
}

function messageOf(response: ApiResponse): string | undefined {
  const body = response.body;
  return isObject(body) && typeof body.message === 'string' ? body.message : undefined;
}

/**
 * The token of a sign-in answer and its "is_phone_verified" state; undefined when there is no
 * token, or when `needsState` and the state is not a whole number.
 */
function tokenOf(
  response: ApiResponse,
  needsState: boolean,
): { token: string; verified?: number } | undefined {
  const body = response.body;
  if (!isObject(body) || typeof body.token !== 'string') return undefined;
  const state = body.is_phone_verified;
  const verified = typeof state === 'number' && Number.isInteger(state) ? state : undefined;
  if (needsState && verified === undefined) return undefined;
  return { token: body.token, verified };
}

const failure = (response: ApiResponse) => new ResponseModel(false, response.statusText);

/** An answer of 200 that does not say what it must is no success. */
const unreadable = () => new ResponseModel(false, tr('something_went_wrong'));

/**
 * The sign-in state and the account operations. The tokens, reset codes and passwords that pass
 * from one page of a road to the next stay here, in memory: they never travel in a route, so the
 * address bar and the history never show them, and a reload forgets them.
 */
export class AuthController extends AccountController {
  isLoading = false;
  notification = true;
  acceptTerms = true;
  verificationCode = '';
  isActiveRememberMe = false;
  /** Handed from the sign-in or sign-up page to the verification page, which takes and empties it. */
  verificationPassword = '';
  /**
   * The external sign-in record that the forgotten-password page completes in its social mode;
   * whoever starts that road sets it.
   */
  socialLogInBody: SocialLogInBody | undefined;

  /** The token of an account that still has to verify its phone (the sign-up road). */
  private verificationToken: Held | undefined;
  /** The reset code the verification page accepted (the reset road). */
  private resetToken: Held | undefined;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.notification = authRepo.isNotificationActive();
  }

  /** The token waiting for the phone's verification; undefined when none is held (after a reload). */
  verificationTokenFor(number: string | undefined): string | undefined {
    return heldFor(this.verificationToken, number);
  }

  /** The accepted reset code for the number; undefined when none is held (after a reload). */
  resetTokenFor(number: string | undefined): string | undefined {
    return heldFor(this.resetToken, number);
  }

  // ---- the submitting operations

  /** The message is the "is_phone_verified" digit followed directly by the token. */
  login(phone: string, password: string): Promise<ResponseModel> {
    return this.submit(async () => {
      const response = await this.authRepo.login(phone, password);
      if (response.statusCode !== 200) return failure(response);
      const answer = tokenOf(response, true);
      if (!answer) return unreadable();
      if (this.customerVerification() && answer.verified === 0) {
        this.verificationToken = held(phone, answer.token);
      } else {
        await this.adopt(answer.token);
      }
      return new ResponseModel(true, `${answer.verified}${answer.token}`);
    });
  }

  /** The message is the new account's token. */
  registration(signUpBody: SignUpBody): Promise<ResponseModel> {
    return this.submit(async () => {
      const response = await this.authRepo.registration(signUpBody);
      if (response.statusCode !== 200) return failure(response);
      const answer = tokenOf(response, false);
      if (!answer) return unreadable();
      if (this.customerVerification()) {
        this.verificationToken = held(signUpBody.phone, answer.token);
      } else {
        await this.adopt(answer.token);
      }
      return new ResponseModel(true, answer.token);
    });
  }

  /** Sends the typed code; on success signs in with `token`, the one sign-in or sign-up produced. */
  verifyPhone(phone: string, token: string): Promise<ResponseModel> {
    return this.submit(async () => {
      const response = await this.authRepo.verifyPhone(phone, this.verificationCode);
      if (response.statusCode !== 200) return failure(response);
      this.verificationToken = undefined;
      await this.adopt(token);
      return new ResponseModel(true, messageOf(response));
    });
  }

  /** Sends the typed code as the reset code; an accepted one is held for the new-password page. */
  verifyToken(phone: string): Promise<ResponseModel> {
    return this.submit(async () => {
      const response = await this.authRepo.verifyToken(phone, this.verificationCode);
      if (response.statusCode !== 200) return failure(response);
      this.resetToken = held(phone, this.verificationCode);
      return new ResponseModel(true, messageOf(response));
    });
  }

  /** Asks the server to send a reset code to the phone. */
  forgetPassword(phone: string): Promise<ResponseModel> {
    return this.submit(async () => {
      const response = await this.authRepo.forgetPassword(phone);
      if (response.statusCode !== 200) return failure(response);
      return new ResponseModel(true, messageOf(response));
    });
  }

  resetPassword(
    resetToken: string,
    phone: string,
    password: string,
    confirmPassword: string,
  ): Promise<ResponseModel> {
    return this.submit(async () => {
      const response = await this.authRepo.resetPassword(resetToken, phone, password, confirmPassword);
      if (response.statusCode !== 200) return failure(response);
      // A code works once.
      this.resetToken = undefined;
      return new ResponseModel(true, messageOf(response));
    });
  }

  /** Shows its own failure and opens the next page itself. */
  async registerWithSocialMedia(socialLogInBody: SocialLogInBody): Promise<void> {
    await this.submit(async () => {
      const response = await this.authRepo.registerWithSocialMedia(socialLogInBody);
      const answer = response.statusCode === 200 ? tokenOf(response, false) : undefined;
      if (!answer) {
        nav.showMessage(response.statusCode === 200 ? tr('something_went_wrong') : response.statusText);
        return undefined;
      }
      this.socialLogInBody = undefined;
      const phone = socialLogInBody.phone ?? '';
      if (this.customerVerification() && answer.verified === 0) {
        this.verificationPassword = '';
        this.verificationToken = held(phone, answer.token);
        void nav.toNamed(RouteNames.getVerificationRoute(phone, RouteNames.signUp));
      } else {
        await this.adopt(answer.token);
        void nav.toNamed(RouteNames.accessLocationFromSignIn);
      }
      return undefined;
    });
  }

  // ---- the device and the server's record of it

  /** Registers the device's push token; its answer is not read and a failure is silent. */
  async updateToken(): Promise<void> {
    try {
      await this.authRepo.updateToken();
    } catch {
      // Sign-in goes on without a push registration.
    }
  }

  /** Tells the server the zone of the new delivery point (it travels in the headers). */
  async updateZone(): Promise<void> {
    const response = await this.authRepo.updateZone();
    if (response.statusCode !== 200) ApiChecker.checkApi(response);
  }

  /**
   * The local part of signing out, on every road (the profile page, a refused token, account
   * deletion): the device forgets the account and everything loaded for it.
   */
  clearSharedData(): boolean {
    void locator.maybeFind(SplashController)?.setModule(undefined);
    const cleared = this.authRepo.clearSharedData();
    // After the device has forgotten the sign-in: every account-holding controller made so far.
    forgetEveryAccount();
    return cleared;
  }

  setNotificationActive(active: boolean): boolean {
    this.notification = active;
    this.authRepo.setNotificationActive(active);
    this.update();
    return this.notification;
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  getUserToken(): string {
    return this.authRepo.getUserToken();
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  getUserCountryCode(): string {
    return this.authRepo.getUserCountryCode();
  }

  /** Always "": the password is never stored by us. */
  getUserPassword(): string {
    return this.authRepo.getUserPassword();
  }

  /** Remembers the number and dial code (never the password); returns at once. */
  saveUserNumberAndPassword(number: string, password: string, countryCode: string): void {
    this.authRepo.saveUserNumberAndPassword(number, password, countryCode).catch(() => {
      // A remembered login that could not be written is simply not remembered.
    });
  }

  clearUserNumberAndPassword(): Promise<boolean> {
    return this.authRepo.clearUserNumberAndPassword();
  }

  // ---- the pages' check boxes and the code field

  toggleTerms(): void {
    this.acceptTerms = !this.acceptTerms;
    this.update();
  }

  toggleRememberMe(): void {
    this.isActiveRememberMe = !this.isActiveRememberMe;
    this.update();
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
    this.update();
  }

  /** No rebuild: no page shows the password. */
  holdVerificationPassword(password: string): void {
    this.verificationPassword = password;
  }

  /** The held password, emptied here at once so that only the taker keeps it. */
  takeVerificationPassword(): string {
    const password = this.verificationPassword;
    this.verificationPassword = '';
    return password;
  }

  // ---- inside

  /** The credentials held here for a road. */
  protected forgetAccount(): void {
    this.verificationToken = undefined;
    this.resetToken = undefined;
    this.verificationPassword = '';
    this.verificationCode = '';
    this.socialLogInBody = undefined;
  }

  /** Signs in with the token at once (headers first) and waits for the push registration. */
  private async adopt(token: string): Promise<void> {
    void this.authRepo.saveUserToken(token);
    await this.updateToken();
  }

  private customerVerification(): boolean {
    return locator.maybeFind(SplashController)?.configModel?.customerVerification === true;
  }

  /** The frame every submitting operation shares: `isLoading` from start to result, whatever happens. */
  private async submit<T>(operation: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    this.update();
    try {
      return await operation();
    } finally {
      this.isLoading = false;
      this.update();
    }
  }
}
