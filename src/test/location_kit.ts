// The location pages' unit tests: real controllers, with the server's map and address-book answers
// in a location repository that each test may script.
import { vi } from 'vitest';
import { ApiClient, type ApiResponse } from '../data/api/api_client';
import { LocationRepo } from '../data/repository/location_repo';
import { AuthRepo } from '../data/repository/auth_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import { AuthController } from '../controller/auth_controller';
import { LocationController } from '../controller/location_controller';
import { SplashController } from '../controller/splash_controller';
import { UserController } from '../controller/user_controller';
import { UserRepo } from '../data/repository/user_repo';
import { ConfigModel, DefaultLocation, BaseUrls } from '../data/model/response/config_model';
import { ModuleModel } from '../data/model/response/module_model';
import { locator } from '../helper/state/locator';
import { setLocale, setTranslations } from '../helper/state/translation';
import { StoragePreferences } from '../platform/preferences';
import { setGeolocation } from '../platform/geolocation';
import { FakeGeolocation } from './platform_doubles';

export const ok = (body: unknown): ApiResponse => ({
  statusCode: 200,
  statusText: 'OK',
  body,
  bodyString: JSON.stringify(body),
});

/**
 * A refusal is an ordinary resolved answer, not a rejection. The message stands both in
 * `statusText` and in the errors list, while `bodyString` stays empty, unlike in `ok`.
 */
export const failed = (statusCode: number, message: string): ApiResponse => ({
  statusCode,
  statusText: message,
  body: { errors: [{ code: 'x', message }] },
  bodyString: '',
});

/** An answer the test hands over when it wants to. */
export function deferred<T>() {
  // The promise runs its executor at once, so `resolve` is set before the function returns; the
  // `!` tells the type checker so. There is no reject: a test hands over `failed(...)` to play a
  // refusal.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Two statuses are in play: the outer 200 is the HTTP answer, the inner 'OK' belongs to the map
 * service's own body. A test can vary either one separately.
 */
export const geocoded = (text: string) => ok({ status: 'OK', results: [{ formatted_address: text }] });

/** The server's map and address-book answers, each replaceable by a test. */
export class FakeLocationRepo extends LocationRepo {
  /**
   * The mocks are instance fields, so each repository starts with fresh calls and default answers.
   * The overrides below look the field up on each call, so a test may script the mock or assign
   * another one, even after the controller holds the repository.
   */
  zone = vi.fn(async (_lat: string, _lng: string): Promise<ApiResponse> => ok({ zone_id: 1 }));
  geocode = vi.fn(async (_p: { latitude: number; longitude: number }): Promise<ApiResponse> =>
    geocoded('1 Lê Lợi, Quận 1'),
  );
  search = vi.fn(async (_text: string): Promise<ApiResponse> => ok({ status: 'OK', predictions: [] }));
  details = vi.fn(async (_id: string): Promise<ApiResponse> =>
    ok({ status: 'OK', result: { types: [], geometry: { location: { lat: 10.77, lng: 106.69 } } } }),
  );
  list = vi.fn(async (): Promise<ApiResponse> => ok([]));
  add = vi.fn(async (_a: unknown): Promise<ApiResponse> => ok({ message: 'Đã thêm' }));
  edit = vi.fn(async (_a: unknown, _id: number): Promise<ApiResponse> => ok({ message: 'Đã cập nhật' }));
  remove = vi.fn(async (_id: number): Promise<ApiResponse> => ok({ message: 'Đã xóa' }));

  override getZone(lat: string, lng: string) {
    return this.zone(lat, lng);
  }
  override getAddressFromGeocode(p: { latitude: number; longitude: number }) {
    return this.geocode(p);
  }
  override searchLocation(text: string) {
    return this.search(text);
  }
  override getPlaceDetails(id: string) {
    return this.details(id);
  }
  override getAllAddress() {
    return this.list();
  }
  /**
   * The parameter type is taken from the real method, so a change to its signature shows up here
   * when types are checked; the mock itself accepts anything.
   */
  override addAddress(a: Parameters<LocationRepo['addAddress']>[0]) {
    return this.add(a);
  }
  override updateAddress(a: Parameters<LocationRepo['updateAddress']>[0], id: number) {
    return this.edit(a, id);
  }
  override removeAddressByID(id: number) {
    return this.remove(id);
  }
}

export interface World {
  loggedIn?: boolean;
  /** The stored current address, as its JSON. */
  stored?: Record<string, unknown>;
  /** The configuration names a module. */
  withModule?: boolean;
  modules?: ModuleModel[];
  geolocation?: FakeGeolocation;
  /** The signed-in customer's profile as the server answers it. */
  profile?: Record<string, unknown>;
}

export const STORED_ADDRESS = {
  id: null,
  address_type: 'others',
  contact_person_number: '0901234567',
  address: '01 Công xã Paris, Quận 1',
  additional_address: null,
  latitude: '10.7798',
  longitude: '106.699',
  zone_id: 1,
  _method: null,
  contact_person_name: 'An',
};

/** Real controllers over a fake server, in a fresh locator; translations off (keys show). */
export function wire(world: World = {}) {
  // Comes before every `put` below, so that controllers registered by an earlier call do not
  // linger beside the new ones.
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // Storage is filled before the preferences, client and controllers are built, so anything they
  // read on construction finds it. Without `loggedIn` nothing is written, but nothing is removed
  // either: a token already in storage stays.
  if (world.loggedIn) localStorage.setItem('orvessa.prefs.orvessa_token', JSON.stringify('token-1'));
  if (world.stored) {
    // Encoded twice: the inner call makes the address a text, the outer one stores that text as a
    // JSON string, as with the token. {"zone_id":1} is kept as "{\"zone_id\":1}", so one parse
    // gives text and a second the object.
    localStorage.setItem('orvessa.prefs.orvessa_user_address', JSON.stringify(JSON.stringify(world.stored)));
  }
  const prefs = new StoragePreferences(localStorage);
  // The bare mock returns undefined and sends nothing, so a request that no repository double
  // answers gets no response to read.
  const client = new ApiClient(prefs, { baseUrl: 'http://test', fetch: vi.fn() as unknown as typeof fetch });
  const repo = new FakeLocationRepo(client, prefs);
  const splashRepo = new SplashRepo(client, prefs);
  // Modules go through `toJson` because the answer must have the server's form, not hold model
  // objects. `world.modules` is read on each call, and a missing list answers as an empty one.
  const getModules = vi.fn(async (): Promise<ApiResponse> =>
    ok((world.modules ?? []).map((m) => m.toJson())),
  );
  splashRepo.getModules = getModules;
  const splash = new SplashController(splashRepo);
  // Set directly, so no configuration request is needed before a test starts. Without `withModule`
  // the module is undefined.
  splash.configModel = new ConfigModel({
    perKmShippingCharge: 0,
    minimumShippingCharge: 0,
    parcelPerKmShippingCharge: 0,
    parcelMinimumShippingCharge: 0,
    defaultLocation: new DefaultLocation({ lat: '10.7769', lng: '106.7009' }),
    baseUrls: new BaseUrls({ moduleImageUrl: 'http://test/storage/module' }),
    module: world.withModule
      ? new ModuleModel({ id: 1, moduleName: 'Đồ ăn', moduleType: 'food' })
      : undefined,
  });
  locator.put(StoragePreferences, prefs);
  locator.put(ApiClient, client);
  locator.put(SplashController, splash);
  locator.put(AuthController, new AuthController(new AuthRepo(client, prefs)));
  const location = locator.put(LocationController, new LocationController(repo));
  const userRepo = new UserRepo(client);
  // The profile replaces the default customer as a whole and is not merged with it: { id: 2 }
  // answers with no name or phone.
  const getUserInfo = vi.fn(async (): Promise<ApiResponse> =>
    ok(world.profile ?? { id: 1, f_name: 'An', l_name: 'Nguyễn', phone: '+84901234567' }),
  );
  userRepo.getUserInfo = getUserInfo;
  const user = locator.put(UserController, new UserController(userRepo));
  const geo = world.geolocation ?? new FakeGeolocation();
  // This setting lives outside the locator, so `locator.reset()` is not what replaces it; each
  // call to `wire` installs its own, either the caller's fake or a new one.
  setGeolocation(geo);
  return { location, repo, splash, getModules, geo, client, user, getUserInfo };
}
