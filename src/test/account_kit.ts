// The account controllers over recorded repository doubles, for the account pages' unit tests.
import { vi, type Mock } from 'vitest';
import { AuthController } from '../controller/auth_controller';
import { SplashController } from '../controller/splash_controller';
import { ThemeController } from '../controller/theme_controller';
import { UserController } from '../controller/user_controller';
import type { ApiResponse } from '../data/api/api_client';
import { ConfigModel } from '../data/model/response/config_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import type { UserRepo } from '../data/repository/user_repo';
import { locator } from '../helper/state/locator';
import { setLocale, setTranslations } from '../helper/state/translation';
import { StoragePreferences } from '../platform/preferences';
import { navState } from './nav_double';

/**
 * Makes a new response object on each call, around the very body it was given.
 */
export const ok = (body: unknown): ApiResponse => ({ statusCode: 200, statusText: 'OK', body });
/**
 * The same text serves as status text and as the message of the single error, so a test can look
 * for one string whichever of the two the code shows.
 */
export const refused = (statusCode: number, statusText: string): ApiResponse => ({
  statusCode,
  statusText,
  body: { errors: [{ code: 'x', message: statusText }] },
});

/**
 * With never[] as parameters any function type matches, whatever arguments it takes.
 */
type Operation = (...args: never[]) => unknown;

/**
 * Every operation of a repository as a mock of its own signature: an operation added or renamed
 * there, or one whose answer changes type, fails the type check here.
 */
type RepoDouble<R> = {
  /**
   * Mapping a key to never drops it, so plain data members vanish. Private members are not in
   * keyof either, which is why a double needs a cast where the repository class itself is
   * expected.
   */
  [K in keyof R as R[K] extends Operation ? K : never]: R[K] extends Operation ? Mock<R[K]> : never;
};

export type AuthRepoDouble = RepoDouble<AuthRepo>;

/** An account repository whose every operation is recorded; the REST ones answer 200 {}. */
export function authRepoDouble(loggedIn = false): AuthRepoDouble {
  // Shared by all the REST mocks, yet each call builds its own response and body, so changing one
  // answer does not touch another.
  const answer = async () => ok({});
  // The mocks keep no state: saveUserToken resolves true, but getUserToken and isLoggedIn go on
  // answering from the `loggedIn` given at creation. A test that needs a change of state must set
  // new answers on these mocks.
  return {
    login: vi.fn<AuthRepo['login']>(answer),
    registration: vi.fn<AuthRepo['registration']>(answer),
    registerWithSocialMedia: vi.fn<AuthRepo['registerWithSocialMedia']>(answer),
    verifyPhone: vi.fn<AuthRepo['verifyPhone']>(answer),
    forgetPassword: vi.fn<AuthRepo['forgetPassword']>(answer),
    verifyToken: vi.fn<AuthRepo['verifyToken']>(answer),
    resetPassword: vi.fn<AuthRepo['resetPassword']>(answer),
    updateToken: vi.fn<AuthRepo['updateToken']>(answer),
    updateZone: vi.fn<AuthRepo['updateZone']>(answer),
    saveUserToken: vi.fn<AuthRepo['saveUserToken']>(async () => true),
    getUserToken: vi.fn<AuthRepo['getUserToken']>(() => (loggedIn ? 'token' : '')),
    isLoggedIn: vi.fn<AuthRepo['isLoggedIn']>(() => loggedIn),
    saveUserNumberAndPassword: vi.fn<AuthRepo['saveUserNumberAndPassword']>(async () => undefined),
    getUserNumber: vi.fn<AuthRepo['getUserNumber']>(() => ''),
    getUserCountryCode: vi.fn<AuthRepo['getUserCountryCode']>(() => ''),
    getUserPassword: vi.fn<AuthRepo['getUserPassword']>(() => ''),
    clearUserNumberAndPassword: vi.fn<AuthRepo['clearUserNumberAndPassword']>(async () => true),
    isNotificationActive: vi.fn<AuthRepo['isNotificationActive']>(() => true),
    setNotificationActive: vi.fn<AuthRepo['setNotificationActive']>(),
    clearSharedData: vi.fn<AuthRepo['clearSharedData']>(() => true),
  };
}

export type UserRepoDouble = RepoDouble<UserRepo>;

/**
 * Unlike the account double, the password and deletion answers carry a message in their body.
 */
export function userRepoDouble(): UserRepoDouble {
  return {
    getUserInfo: vi.fn<UserRepo['getUserInfo']>(async () => ok({})),
    updateProfile: vi.fn<UserRepo['updateProfile']>(async () => ok({})),
    changePassword: vi.fn<UserRepo['changePassword']>(async () => ok({ message: 'changed' })),
    deleteUser: vi.fn<UserRepo['deleteUser']>(async () => ok({ message: 'deleted' })),
  };
}

/**
 * The controllers together with the doubles beneath them: a test acts on the former, then scripts
 * or inspects the latter.
 */
export interface Wired {
  auth: AuthController;
  authRepo: AuthRepoDouble;
  user: UserController;
  userRepo: UserRepoDouble;
}

/**
 * Fresh controllers in a fresh locator, translations answering with their keys, and a
 * configuration holding `config` (the server's JSON keys).
 */
export function wireAccount(options: { loggedIn?: boolean; config?: Record<string, unknown> } = {}): Wired {
  // Must come before the registrations below, which would otherwise be wiped.
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  navState.reset();
  // Clears the recorded calls of every mock, the test's own included, so calls that are to be
  // checked must happen after wiring.
  vi.clearAllMocks();
  const authRepo = authRepoDouble(options.loggedIn ?? false);
  const userRepo = userRepoDouble();
  // `options.config` is spread last and only at the top level: giving `base_urls` replaces the
  // whole object, so the customer picture folder is gone unless repeated.
  const configModel = ConfigModel.fromJson({
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
    country: 'VN',
    base_urls: { customer_image_url: '/storage/app/public/profile' },
    ...options.config,
  });
  // `satisfies` checks these two members against the real controller before the cast below
  // switches checking off. Other members of the splash controller are undefined in this world.
  const splash = { configModel, setModule: vi.fn() } satisfies Partial<SplashController>;
  locator.put(SplashController, splash as unknown as SplashController);
  // Built over the same double that is returned, so answers changed on `authRepo` after wiring
  // still reach the controller.
  const auth = locator.put(AuthController, new AuthController(authRepo as unknown as AuthRepo));
  const user = locator.put(UserController, new UserController(userRepo as unknown as UserRepo));
  // Uses the browser's storage, which is not emptied here; values left by an earlier test stay
  // visible unless the test clears them.
  locator.put(ThemeController, new ThemeController(new StoragePreferences(localStorage)));
  return { auth, authRepo, user, userRepo };
}
