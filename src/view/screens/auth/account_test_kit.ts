// The account controllers over recorded repository doubles, for the account pages' unit tests.
import { vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ThemeController } from '../../../controller/theme_controller';
import { UserController } from '../../../controller/user_controller';
import { ConfigModel } from '../../../data/model/response/config_model';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { StoragePreferences } from '../../../platform/preferences';
import { navState } from './account_nav_double';

// Named through the controllers, since screens (and their kits) do not reach the data layer.
type AuthRepo = ConstructorParameters<typeof AuthController>[0];
/**
 * The types are read off the controllers' constructors: the first parameter of each is its
 * repository. A controller that changes the order of its constructor parameters therefore changes
 * what the doubles below are typed as.
 */
type UserRepo = ConstructorParameters<typeof UserController>[0];
type ApiResponse = Awaited<ReturnType<AuthRepo['login']>>;

export const ok = (body: unknown): ApiResponse => ({ statusCode: 200, statusText: 'OK', body });
/**
 * The same text goes into the status line and into the first error of the body, so a test sees its
 * own wording whichever of the two is read. For example, refused(401, 'x') carries 'x' in both
 * places.
 */
export const refused = (statusCode: number, statusText: string): ApiResponse => ({
  statusCode,
  statusText,
  body: { errors: [{ code: 'x', message: statusText }] },
});

/**
 * Keeps the repository's operation names but types each one as a mock, so a test can call
 * mockResolvedValue on it or read its calls without a cast.
 */
export type AuthRepoDouble = { [K in keyof AuthRepo]: ReturnType<typeof vi.fn> };

/** An account repository whose every operation is recorded; the REST ones answer 200 {}. */
export function authRepoDouble(loggedIn = false): AuthRepoDouble {
  // A factory rather than one shared mock, since a shared one would mix the calls of login and
  // registration in one record.
  const answer = () => vi.fn(async () => ok({}));
  // isLoggedIn and getUserToken answer from the loggedIn argument only. saveUserToken and
  // clearSharedData are recorded but do not change that answer, so a test that needs another one
  // must set it on the mock.
  return {
    login: answer(),
    registration: answer(),
    registerWithSocialMedia: answer(),
    verifyPhone: answer(),
    forgetPassword: answer(),
    verifyToken: answer(),
    resetPassword: answer(),
    updateToken: answer(),
    updateZone: answer(),
    saveUserToken: vi.fn(async () => true),
    getUserToken: vi.fn(() => (loggedIn ? 'token' : '')),
    isLoggedIn: vi.fn(() => loggedIn),
    saveUserNumberAndPassword: vi.fn(async () => undefined),
    getUserNumber: vi.fn(() => ''),
    getUserCountryCode: vi.fn(() => ''),
    getUserPassword: vi.fn(() => ''),
    clearUserNumberAndPassword: vi.fn(async () => true),
    isNotificationActive: vi.fn(() => true),
    setNotificationActive: vi.fn(),
    clearSharedData: vi.fn(() => true),
  } as unknown as AuthRepoDouble;
}

export type UserRepoDouble = { [K in keyof UserRepo]: ReturnType<typeof vi.fn> };

/**
 * changePassword and deleteUser answer with a message in the body, the other two with an empty
 * one.
 */
export function userRepoDouble(): UserRepoDouble {
  return {
    getUserInfo: vi.fn(async () => ok({})),
    updateProfile: vi.fn(async () => ok({})),
    changePassword: vi.fn(async () => ok({ message: 'changed' })),
    deleteUser: vi.fn(async () => ok({ message: 'deleted' })),
  } as unknown as UserRepoDouble;
}

/**
 * The controllers are built over these very doubles, so an answer set on authRepo.login before the
 * button is pressed is what auth receives.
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
  // The clearing comes before the new controllers are put in, so nothing registered by an earlier
  // test is found by the next one.
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // Dialogs left open are dropped, not answered: a promise still waiting on one stays pending.
  navState.reset();
  // Forgets recorded calls of every mock, including the shared ones of the navigation double,
  // which outlive a single test.
  vi.clearAllMocks();
  const authRepo = authRepoDouble(options.loggedIn ?? false);
  const userRepo = userRepoDouble();
  // The test's keys are spread last and so win over these defaults. The spread is shallow: a test
  // that passes base_urls replaces the whole object, not one address in it.
  const configModel = ConfigModel.fromJson({
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
    country: 'VN',
    base_urls: { customer_image_url: '/storage/app/public/profile' },
    ...options.config,
  });
  // Just these two members exist behind the cast, so a page that reads another member of the
  // splash controller finds undefined.
  const splash = { configModel, setModule: vi.fn() };
  locator.put(SplashController, splash as unknown as SplashController);
  const auth = locator.put(AuthController, new AuthController(authRepo as unknown as AuthRepo));
  const user = locator.put(UserController, new UserController(userRepo as unknown as UserRepo));
  // Backed by the global localStorage, so a DOM test environment is needed; what is stored there
  // is left as it is.
  locator.put(ThemeController, new ThemeController(new StoragePreferences(localStorage)));
  return { auth, authRepo, user, userRepo };
}
