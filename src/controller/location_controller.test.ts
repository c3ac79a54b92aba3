/*
 * Exercises LocationController from a map point to a stored delivery address: positions,
 * geocoding, zones, place search, the address book, and the final save with its navigation. Most
 * groups drive it over ScriptedRepo, whose calls are answered by hand or at once, so that late and
 * out-of-order answers can be staged. The delivery point group wires real repositories and a real
 * API client over a stubbed fetch instead, and reads requests, headers, preferences and pages.
 * Every case starts with fresh platform doubles, three stacked pages and a registered
 * SplashController, and the locator is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createElement } from 'react';
import { nav } from '../helper/state/navigation';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { fillDialogPorts } from '../helper/state/dialog_ports';
import { cartLine } from '../test/cart_kit';
import { CartRepo } from '../data/repository/cart_repo';
import { CartController } from './cart_controller';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiClient, type ApiResponse } from '../data/api/api_client';
import { AddressModel } from '../data/model/response/address_model';
import { ConfigModel, DefaultLocation, Module, ModuleConfig } from '../data/model/response/config_model';
import { ModuleModel } from '../data/model/response/module_model';
import { AuthRepo } from '../data/repository/auth_repo';
import { LocationRepo } from '../data/repository/location_repo';
import { SplashRepo } from '../data/repository/splash_repo';
import { PositionFailure, positionAt, setGeolocation } from '../platform/geolocation';
import { FakeGeolocation, FakePushMessaging } from '../test/platform_doubles';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import type { CameraPosition, CameraUpdate, MapController } from '../platform/map_view';
import { StoragePreferences } from '../platform/preferences';
import { setPushMessaging } from '../platform/push_messaging';
import { viewDialogs } from '../view/dialog_ports';
import { ModuleDialog } from '../view/screens/location/widget/module_dialog';
import { AuthController } from './auth_controller';
import { LocationController, NO_ADDRESS_TEXT } from './location_controller';
import { SplashController } from './splash_controller';
import { WishListController } from './wish_list_controller';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { homeLoaders } from '../helper/home_loaders';

type Json = Record<string, unknown>;

// The suggestion record loads with the first search; a test may keep it from arriving.
const records = vi.hoisted(() => ({ predictionsArrive: true }));
// The factory runs when the module is first imported, not where the mock is declared. A throw
// therefore fails the import made inside a search, and a later search can import again.
vi.mock('../data/model/response/prediction_model', async (original) => {
  if (!records.predictionsArrive) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

/**
 * bodyString mirrors body; some cases below expect exactly that JSON text in a snackbar.
 */
const ok = (body: unknown): ApiResponse => ({
  statusCode: 200,
  statusText: 'OK',
  body,
  bodyString: JSON.stringify(body),
});
const failed = (statusCode: number, statusText: string, body?: unknown): ApiResponse => ({
  statusCode,
  statusText,
  body,
  bodyString: body === undefined ? undefined : JSON.stringify(body),
});
/**
 * Used for the cases without a reply; wherever one of them expects a message, it is this status
 * text.
 */
const TRANSPORT = failed(1, 'connection_to_api_server_failed');

const zoneAnswer = (zoneId: number) => ok({ zone_id: zoneId });
/**
 * The message stands twice on purpose of use: scripted cases hand over the whole object, while the
 * wired fetch passes on just the status code and bodyString, so there the text has to come from
 * the errors list.
 */
const NO_ZONE = failed(404, 'Service not available in this area', {
  errors: [{ code: 'coordinates', message: 'Service not available in this area' }],
});
const geocodeAnswer = (text: string) => ok({ results: [{ formatted_address: text }], status: 'OK' });

/** An answer the test hands out when it wants, so that answers can come in any order. */
interface Pending {
  args: unknown[];
  /**
   * Resolves the call and then flushes, so the controller has run on to its next wait when this
   * promise settles. For a call already answered by auto it does nothing.
   */
  answer(response: ApiResponse): Promise<void>;
}

/**
 * A repository whose calls wait until the test answers them. `auto` answers a kind at once
 * instead, from a function of the call's arguments.
 */
class ScriptedRepo {
  /**
   * Calls by kind, in the order they were made. Answered calls stay in the list, so an index keeps
   * meaning the same call for the whole test.
   */
  readonly calls: Record<string, Pending[]> = {};
  /**
   * Looked up anew at each call, so a test can replace a handler midway and affect later calls
   * alone.
   */
  auto: Record<string, (...args: never[]) => ApiResponse> = {};
  /**
   * What getUserAddress returns and saveUserAddress overwrites; undefined means that no address is
   * stored.
   */
  stored: string | undefined;

  private call(kind: string, args: unknown[]): Promise<ApiResponse> {
    const automatic = this.auto[kind] as ((...a: unknown[]) => ApiResponse) | undefined;
    if (automatic) {
      // An automatic call is recorded too, so that count and the argument checks work for it as
      // for a waiting one.
      (this.calls[kind] ??= []).push({ args, answer: async () => {} });
      return Promise.resolve(automatic(...args));
    }
    // A promise executor runs synchronously, so the entry is already listed when the method
    // returns and the test can answer it straight away.
    return new Promise((resolve) => {
      (this.calls[kind] ??= []).push({
        args,
        answer: async (response) => {
          resolve(response);
          await flush();
        },
      });
    });
  }

  pending(kind: string, index: number): Pending {
    const entry = this.calls[kind]?.[index];
    // Fails with the kind and number when the controller never made the call, instead of with an
    // access on undefined further on.
    if (!entry) throw new Error(`no call ${index} of ${kind}`);
    return entry;
  }

  count(kind: string): number {
    return this.calls[kind]?.length ?? 0;
  }

  /**
   * scripted() casts this class to LocationRepo, so the compiler does not compare these names with
   * the real repository. A repository method that the controller starts to call has to be added
   * here by hand.
   */
  getAddressFromGeocode = (...a: unknown[]) => this.call('geocode', a);
  getZone = (...a: unknown[]) => this.call('zone', a);
  searchLocation = (...a: unknown[]) => this.call('search', a);
  getPlaceDetails = (...a: unknown[]) => this.call('details', a);
  getAllAddress = (...a: unknown[]) => this.call('list', a);
  addAddress = (...a: unknown[]) => this.call('add', a);
  updateAddress = (...a: unknown[]) => this.call('update', a);
  removeAddressByID = (...a: unknown[]) => this.call('remove', a);
  getUserAddress = () => this.stored;
  saveUserAddress = async (text: string) => {
    this.stored = text;
    return true;
  };
}

/** Lets every answered promise run on to its next wait. */
async function flush(): Promise<void> {
  // The microtask turns carry chained awaits forward; the timer then lets a macrotask pass, before
  // which the microtasks still queued are run as well.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const camera = (latitude: number, longitude: number): CameraPosition => ({
  target: { latitude, longitude },
  zoom: 17,
});

/**
 * Notes each move but neither changes cameraPosition nor reports an idle. A test has to send the
 * idle that would follow a move itself, through updatePosition.
 */
class RecordingMap implements MapController {
  readonly moves: CameraUpdate[] = [];
  cameraPosition = camera(0, 0) as MapController['cameraPosition'];
  animateCamera(update: CameraUpdate): Promise<void> {
    this.moves.push(update);
    return Promise.resolve();
  }
  moveCamera(update: CameraUpdate): Promise<void> {
    this.moves.push(update);
    return Promise.resolve();
  }
}

let navigation: StartedNavigation;

/** Pages the road may step back from, one at a time. */
const START = ['/', '/access-location', '/pick-map'];

/** The texts of the snackbars shown so far. */
const snackbars = () => navigation.messages();

/** The wait the view puts up while the road runs. */
const openLoader = () =>
  nav.dialog(createElement('p', null, 'loading'), { label: 'loading', barrierDismissible: false });

let splash: SplashController;

type ConfigFields = ConstructorParameters<typeof ConfigModel>[0];

/**
 * Replaces the whole config. Overrides are spread last, so a case changes single fields and keeps
 * the other defaults, and an override from an earlier call does not live on.
 */
function configure(config: Partial<ConfigFields> = {}) {
  splash.configModel = new ConfigModel({
    perKmShippingCharge: 5,
    minimumShippingCharge: 10,
    parcelPerKmShippingCharge: 3,
    parcelMinimumShippingCharge: 8,
    defaultLocation: new DefaultLocation({ lat: '10.7769', lng: '106.7009' }),
    ...config,
  } as ConfigFields);
}

let geo: FakeGeolocation;
let push: FakePushMessaging;

beforeEach(() => {
  vi.clearAllMocks();
  navigation = startMemoryNavigation({ draw: false });
  // Together with the first page these two pushes give the stack listed in START, deep enough to
  // tell a single back step from a stack that was replaced.
  void nav.toNamed('/access-location');
  void nav.toNamed('/pick-map');
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // This position differs from the configured default of 10.7769, 106.7009, so the coordinates
  // show which of the two sources was used.
  geo = new FakeGeolocation('whileInUse', positionAt(10.7798, 106.699));
  setGeolocation(geo);
  push = new FakePushMessaging();
  setPushMessaging(push);
  const prefs = new StoragePreferences(localStorage);
  splash = new SplashController(new SplashRepo(new ApiClient(prefs, { fetch: vi.fn() }), prefs));
  locator.put(SplashController, splash);
  // The same instance serves under both keys, so config and module set on splash are also what a
  // lookup of Session finds.
  locator.put(Session, splash);
  fillDialogPorts(viewDialogs);
  configure();
});

afterEach(() => {
  // Controllers that a case registered, such as a filled cart or a sign-in, would otherwise be
  // found by the next case.
  locator.reset();
});

function scripted(): { repo: ScriptedRepo; controller: LocationController } {
  const repo = new ScriptedRepo();
  return { repo, controller: new LocationController(repo as unknown as LocationRepo) };
}

describe('the place search’s record', () => {
  // First of the file to search, so that the record has not been loaded yet.
  it('when the suggestion record cannot load, the search says so and keeps nothing; the next loads it', async () => {
    const { repo, controller } = scripted();
    repo.auto = { search: () => ok({ predictions: [{ description: 'A', place_id: 'a' }], status: 'OK' }) };
    // Has to be lowered before the first search, because that search triggers the import.
    records.predictionsArrive = false;
    // Raised again even if an assertion fails, or later cases that search would fail along with
    // this one.
    onTestFinished(() => {
      records.predictionsArrive = true;
    });
    // A failed import ends in an empty list and one message, not in a rejected promise, so the
    // caller needs no catch of its own.
    expect(await controller.searchLocation('a')).toEqual([]);
    expect(snackbars()).toEqual(['something_went_wrong']);
    records.predictionsArrive = true;
    expect((await controller.searchLocation('a')).map((p) => p.placeId)).toEqual(['a']);
  });
});

describe('current location', () => {
  it.each([
    ['a granted position', 'whileInUse', undefined, undefined, [10.7798, 106.699]],
    ['a refused position and the configured default', 'denied', undefined, undefined, [10.7769, 106.7009]],
    [
      'a refused position and a given fallback',
      'deniedForever',
      { latitude: 21.03, longitude: 105.85 },
      undefined,
      [21.03, 105.85],
    ],
    ['a default location without latitude', 'denied', undefined, { lng: '106.5' }, [0, 106.5]],
    ['a default location that is no number', 'denied', undefined, { lat: 'north', lng: '106.5' }, [0, 106.5]],
  ] as const)('takes %s', async (_, permission, defaultLatLng, defaultLocation, [lat, lng]) => {
    // With the position refused, a given fallback goes before the configured default. A coordinate
    // that is missing or no number becomes 0 by itself: lat 'north' with lng '106.5' gives 0 and
    // 106.5.
    geo.permission = permission;
    if (defaultLocation) configure({ defaultLocation: new DefaultLocation(defaultLocation) });
    const { repo, controller } = scripted();
    repo.auto = { geocode: () => geocodeAnswer('Địa chỉ A'), zone: () => zoneAnswer(1) };
    const address = await controller.getCurrentLocation(true, { defaultLatLng });
    expect([controller.position.latitude, controller.position.longitude]).toEqual([lat, lng]);
    // Coordinates travel as text, and a whole latitude keeps a decimal: 0 is sent as 0.0, while
    // 10.7798 is sent unchanged.
    expect(repo.pending('zone', 0).args).toEqual([
      String(lat).includes('.') ? String(lat) : `${lat}.0`,
      String(lng),
    ]);
    expect(address.toJson()).toMatchObject({ address_type: 'others', address: 'Địa chỉ A', zone_id: 1 });
  });

  it('a position in no zone gives zone 0, keeps the pick button disabled and the previous zone id', async () => {
    const { repo, controller } = scripted();
    repo.auto = { geocode: () => geocodeAnswer('Suối Tiên'), zone: () => zoneAnswer(2) };
    await controller.getCurrentLocation(false);
    expect(controller.buttonDisabled).toBe(false);
    repo.auto.zone = () => NO_ZONE;
    const address = await controller.getCurrentLocation(false);
    expect(address.zoneId).toBe(0);
    // The refused lookup gives the returned address zone 0, while zoneID still holds the 2 of the
    // first lookup. zoneID alone therefore does not tell whether the current point is served;
    // inZone does.
    expect(controller).toMatchObject({ buttonDisabled: true, inZone: false, zoneID: 2, loading: false });
    expect(controller.pickAddress).toBe('Suối Tiên');
  });

  it('moves the given map to the point at zoom 17, flat and north-up', async () => {
    const { repo, controller } = scripted();
    repo.auto = { geocode: () => geocodeAnswer('A'), zone: () => zoneAnswer(1) };
    const map = new RecordingMap();
    await controller.getCurrentLocation(false, { mapController: map });
    // Exactly one move may occur. objectContaining lets the target carry further position fields,
    // while zoom, bearing and tilt have to match.
    expect(map.moves).toEqual([
      {
        kind: 'position',
        position: {
          target: expect.objectContaining({ latitude: 10.7798, longitude: 106.699 }),
          zoom: 17,
          bearing: 0,
          tilt: 0,
        },
      },
    ]);
  });

  it('a failed geocode gives the fixed text and shows the service’s message', async () => {
    const { repo, controller } = scripted();
    repo.auto = {
      // The service refuses inside a 200 answer, so the failure has to be read from the body and
      // not from the HTTP code.
      geocode: () => ok({ error_message: 'Khóa bản đồ không hợp lệ', results: [], status: 'REQUEST_DENIED' }),
      zone: () => zoneAnswer(1),
    };
    const address = await controller.getCurrentLocation(true);
    expect(address.address).toBe(NO_ADDRESS_TEXT);
    expect(snackbars()).toEqual(['Khóa bản đồ không hợp lệ']);
  });
});

// Every failure ends in NO_ADDRESS_TEXT rather than a rejection. Empty results and a lost
// connection stay silent; a refusal without an error_message and a server error show the raw body
// text.
describe('reverse geocoding', () => {
  it.each([
    ['a place', geocodeAnswer('12 Lê Lợi'), '12 Lê Lợi', []],
    [
      'a status other than OK',
      ok({ results: [], status: 'OVER_QUERY_LIMIT' }),
      NO_ADDRESS_TEXT,
      ['{"results":[],"status":"OVER_QUERY_LIMIT"}'],
    ],
    ['OK without results', ok({ results: [], status: 'OK' }), NO_ADDRESS_TEXT, []],
    ['no address at that point', ok({ results: [], status: 'ZERO_RESULTS' }), NO_ADDRESS_TEXT, []],
    [
      'a server failure',
      failed(500, 'Server Error.', { message: 'Server Error.' }),
      NO_ADDRESS_TEXT,
      ['{"message":"Server Error."}'],
    ],
    ['no reply', TRANSPORT, NO_ADDRESS_TEXT, []],
  ])('%s', async (_, answer, text, shown) => {
    const { repo, controller } = scripted();
    repo.auto = { geocode: () => answer };
    expect(await controller.getAddressFromGeocode({ latitude: 10, longitude: 106 })).toBe(text);
    expect(snackbars()).toEqual(shown);
  });
});

describe('zone lookup', () => {
  it.each([
    ['a zone', zoneAnswer(3), { isSuccess: true, message: '3' }, { inZone: true, zoneID: 3 }],
    [
      'no zone',
      NO_ZONE,
      { isSuccess: false, message: 'Service not available in this area' },
      { inZone: false, zoneID: 7 },
    ],
    [
      'no reply',
      TRANSPORT,
      { isSuccess: false, message: 'connection_to_api_server_failed' },
      { inZone: false, zoneID: 7 },
    ],
    [
      'a 200 without a zone id',
      ok({ zone: 3 }),
      { isSuccess: false, message: 'something_went_wrong' },
      { inZone: false, zoneID: 7 },
    ],
    [
      'a 200 with a text zone id',
      ok({ zone_id: '3' }),
      { isSuccess: false, message: 'something_went_wrong' },
      { inZone: false, zoneID: 7 },
    ],
  ])('an answer with %s', async (_, answer, result, state) => {
    const { repo, controller } = scripted();
    // Starting from 7 and true makes the outcome visible: a failed lookup must lower inZone yet
    // leave the 7 in place.
    controller.zoneID = 7;
    controller.inZone = true;
    repo.auto = { zone: () => answer };
    const response = await controller.getZone('10.7', '106.7', false);
    // On success the message is the zone id as text, '3' for zone_id 3. A 200 whose id is missing,
    // or is the string '3', counts as a failure.
    expect({ isSuccess: response.isSuccess, message: response.message }).toEqual(result);
    expect(controller).toMatchObject({ ...state, isLoading: false, loading: false });
  });

  it.each([
    [true, 'loading'],
    [false, 'isLoading'],
  ] as const)('markerLoad %s raises %s while the lookup runs', async (markerLoad, flag) => {
    const { repo, controller } = scripted();
    const lookup = controller.getZone('10.7', '106.7', markerLoad);
    // The flag has to be up as soon as getZone has returned its promise, before any answer, so
    // that the view shows the wait from the start.
    expect(controller[flag]).toBe(true);
    await repo.pending('zone', 0).answer(zoneAnswer(1));
    await lookup;
    expect(controller[flag]).toBe(false);
  });
});

describe('newest answer wins', () => {
  it('zone: the older answer arriving last changes nothing, each caller still gets its own answer', async () => {
    const { repo, controller } = scripted();
    const first = controller.getZone('10.72', '106.71', false);
    const second = controller.getZone('10.78', '106.70', false);
    // The second lookup is answered before the first. The older NO_ZONE that follows still reaches
    // its own caller, but must not lower inZone or replace zone 1 in the shared state.
    await repo.pending('zone', 1).answer(zoneAnswer(1));
    expect(controller).toMatchObject({ inZone: true, zoneID: 1, isLoading: false });
    await repo.pending('zone', 0).answer(NO_ZONE);
    expect(controller).toMatchObject({ inZone: true, zoneID: 1, isLoading: false });
    expect((await first).isSuccess).toBe(false);
    expect((await second).message).toBe('1');
  });

  it('zone: the older answer arriving first keeps the wait up for the newest', async () => {
    const { repo, controller } = scripted();
    void controller.getZone('10.72', '106.71', false);
    void controller.getZone('10.78', '106.70', false);
    await repo.pending('zone', 0).answer(zoneAnswer(2));
    // Zone 2 belongs to an outdated lookup, so it is not kept, and it may not lower isLoading
    // either, because the newest lookup is still waiting.
    expect(controller).toMatchObject({ isLoading: true, inZone: false, zoneID: 0 });
    await repo.pending('zone', 1).answer(zoneAnswer(1));
    expect(controller).toMatchObject({ isLoading: false, inZone: true, zoneID: 1 });
  });

  it('camera idle: the earlier idle answering last sets neither point text, zone nor button', async () => {
    const { repo, controller } = scripted();
    const a = controller.updatePosition(camera(10.72, 106.71), false);
    const b = controller.updatePosition(camera(10.78, 106.7), false);
    // The point itself moves at once, before any answer; text, zone and button are what wait for
    // the repository.
    expect(controller.pickPosition.latitude).toBe(10.78);
    await repo.pending('zone', 1).answer(zoneAnswer(1));
    // Geocoding starts after an idle's zone has been answered. B's zone came first, so B's geocode
    // is call 0 although B was the second idle, and A's becomes call 1.
    await repo.pending('geocode', 0).answer(geocodeAnswer('Điểm B'));
    await b;
    expect(controller).toMatchObject({
      pickAddress: 'Điểm B',
      buttonDisabled: false,
      inZone: true,
      loading: false,
    });

    // A's answers arrive when B is already complete. A still goes through its geocode, but nothing
    // it learns may reach the shared state.
    await repo.pending('zone', 0).answer(NO_ZONE);
    await repo.pending('geocode', 1).answer(geocodeAnswer('Điểm A'));
    await a;
    expect(controller).toMatchObject({
      pickAddress: 'Điểm B',
      buttonDisabled: false,
      inZone: true,
      zoneID: 1,
      loading: false,
    });
    expect(controller.pickPosition.latitude).toBe(10.78);
  });

  it('camera idle: the marker and the pick button wait for the newest idle, not the first to finish', async () => {
    const { repo, controller } = scripted();
    void controller.updatePosition(camera(10.72, 106.71), false);
    void controller.updatePosition(camera(10.78, 106.7), false);
    await repo.pending('zone', 0).answer(zoneAnswer(2));
    await repo.pending('geocode', 0).answer(geocodeAnswer('Điểm A'));
    // The first idle is fully answered here, yet a newer one is open. Ending the wait now would
    // offer the pick button for point B with the text and zone of point A.
    expect(controller).toMatchObject({ loading: true, buttonDisabled: true, pickAddress: '' });
    await repo.pending('zone', 1).answer(zoneAnswer(1));
    await repo.pending('geocode', 1).answer(geocodeAnswer('Điểm B'));
    expect(controller).toMatchObject({
      loading: false,
      buttonDisabled: false,
      pickAddress: 'Điểm B',
      zoneID: 1,
    });
  });

  it('a camera move started while an idle is answered keeps the button disabled', async () => {
    const { repo, controller } = scripted();
    void controller.updatePosition(camera(10.72, 106.71), false);
    // A new camera move begins while the idle's zone lookup is open, which makes that idle
    // outdated: its NO_ZONE and its text are dropped, while the wait still has to end.
    controller.disableButton();
    expect(controller).toMatchObject({ buttonDisabled: true, inZone: true });
    await repo.pending('zone', 0).answer(NO_ZONE);
    await repo.pending('geocode', 0).answer(geocodeAnswer('Điểm A'));
    // Moving: disabled, and with its normal label rather than the out-of-area one.
    expect(controller).toMatchObject({ buttonDisabled: true, inZone: true, pickAddress: '', loading: false });
  });

  it('place search: an older search answering last does not replace the newer suggestions', async () => {
    const { repo, controller } = scripted();
    const older = controller.searchLocation('chợ');
    const newer = controller.searchLocation('chợ bến thành');
    await repo
      .pending('search', 1)
      .answer(ok({ predictions: [{ description: 'Chợ Bến Thành', place_id: 'p1' }], status: 'OK' }));
    expect((await newer).map((p) => p.placeId)).toEqual(['p1']);
    await repo.pending('search', 0).answer(
      ok({
        predictions: [
          { description: 'Chợ Tân Định', place_id: 'p2' },
          { description: 'Chợ Bến Thành', place_id: 'p1' },
        ],
        status: 'OK',
      }),
    );
    // An outdated search resolves to the suggestions held now, not to its own answer. Its caller
    // thus gets p1 alone and cannot put the older p2 back on the screen.
    expect((await older).map((p) => p.placeId)).toEqual(['p1']);
    expect(controller.predictionList.map((p) => p.placeId)).toEqual(['p1']);
  });

  it('a place answer arriving after the customer moved the map neither moves it nor sets the point', async () => {
    const { repo, controller } = scripted();
    const map = new RecordingMap();
    const chosen = controller.setLocation('orv-ben-thanh', 'Chợ Bến Thành', map);
    // The move and its idle fall between the choice and the details answer, which makes the chosen
    // place outdated before its coordinates are known.
    controller.disableButton();
    void controller.updatePosition(camera(10.729, 106.719), false);
    await repo
      .pending('details', 0)
      .answer(
        ok({ result: { types: [], geometry: { location: { lat: 10.7725, lng: 106.698 } } }, status: 'OK' }),
      );
    await chosen;
    expect(map.moves).toEqual([]);
    expect(controller.pickPosition.latitude).toBe(10.729);
    // Still up because the zone of the newer idle has not been answered; the outdated choice must
    // not end that wait.
    expect(controller.loading).toBe(true);
  });
});

describe('place chosen from the search', () => {
  const details = (lat: number, lng: number) =>
    ok({ result: { types: ['establishment'], geometry: { location: { lat, lng } } }, status: 'OK' });

  it('sets the pick point and the suggestion text, moves the map; the next idle keeps the text once', async () => {
    const { repo, controller } = scripted();
    repo.auto = {
      details: () => details(10.7725, 106.698),
      zone: () => zoneAnswer(1),
      geocode: () => geocodeAnswer('Lê Lợi'),
    };
    const map = new RecordingMap();
    await controller.setLocation('orv-ben-thanh', 'Chợ Bến Thành', map);
    expect(repo.pending('details', 0).args).toEqual(['orv-ben-thanh']);
    // changeAddress is down to tell the next idle that it stems from this programmed move and has
    // to keep the suggestion's text.
    expect(controller).toMatchObject({ pickAddress: 'Chợ Bến Thành', changeAddress: false, loading: false });
    expect(controller.pickPosition).toMatchObject({ latitude: 10.7725, longitude: 106.698 });
    expect(map.moves[0]).toMatchObject({ position: { zoom: 17, bearing: 0, tilt: 0 } });

    // Stands for the idle a real map sends after the programmed move. It looks up the zone but
    // skips the geocode, and then raises changeAddress, so the exception holds for one idle.
    await controller.updatePosition(camera(10.7725, 106.698), false);
    expect(repo.count('geocode')).toBe(0);
    expect(repo.count('zone')).toBe(1);
    expect(controller).toMatchObject({
      pickAddress: 'Chợ Bến Thành',
      changeAddress: true,
      buttonDisabled: false,
    });

    // With changeAddress raised again, even a small move from 10.7725 to 10.7726 is geocoded, and
    // its text replaces the suggestion.
    await controller.updatePosition(camera(10.7726, 106.698), false);
    expect(controller.pickAddress).toBe('Lê Lợi');
  });

  it.each([
    ['a server failure', failed(500, 'Server Error.'), 'Server Error.'],
    ['no reply', TRANSPORT, 'connection_to_api_server_failed'],
    ['a status other than OK', ok({ status: 'NOT_FOUND' }), 'place_location_not_found'],
    [
      'the service’s own message',
      ok({ error_message: 'Mã địa điểm sai', status: 'INVALID_REQUEST' }),
      'Mã địa điểm sai',
    ],
    ['OK without a location', ok({ result: { types: [] }, status: 'OK' }), 'place_location_not_found'],
    [
      'an answer that does not decode',
      ok({ result: { name: 'x' }, status: 'OK' }),
      'place_location_not_found',
    ],
  ])('%s keeps the previous point, never latitude 0, and says so', async (_, answer, message) => {
    const { repo, controller } = scripted();
    repo.auto = { zone: () => zoneAnswer(1), geocode: () => geocodeAnswer('Điểm cũ') };
    // Gives the controller a known point and text first, so that the checks can tell "kept" from
    // "never set".
    await controller.updatePosition(camera(10.78, 106.7), false);
    // A 200 is not enough: a status other than OK, a missing location or an undecodable result all
    // count as not found, and the service's own error_message goes before that general text.
    repo.auto.details = () => answer;
    const map = new RecordingMap();
    await controller.setLocation('p', 'Chợ Bến Thành', map);
    expect(controller.pickPosition).toMatchObject({ latitude: 10.78, longitude: 106.7 });
    // changeAddress must stay true after a failed choice; otherwise the next real idle would skip
    // its geocode and show the old text for a new point.
    expect(controller).toMatchObject({ pickAddress: 'Điểm cũ', changeAddress: true, loading: false });
    expect(map.moves).toEqual([]);
    expect(snackbars()).toEqual([message]);
  });
});

describe('place search', () => {
  it('an empty text asks nothing and answers the current suggestions', async () => {
    const { repo, controller } = scripted();
    repo.auto = { search: () => ok({ predictions: [{ description: 'A', place_id: 'a' }], status: 'OK' }) };
    await controller.searchLocation('a');
    // Empty and undefined text return the kept suggestions without a request, which is why three
    // searches leave a count of one.
    expect((await controller.searchLocation('')).map((p) => p.placeId)).toEqual(['a']);
    expect(await controller.searchLocation(undefined)).toHaveLength(1);
    expect(repo.count('search')).toBe(1);
  });

  it.each([
    ['nothing found', ok({ predictions: [], status: 'ZERO_RESULTS' }), 0, []],
    [
      'a refusal',
      ok({ error_message: 'Hết hạn mức', predictions: [], status: 'OVER_QUERY_LIMIT' }),
      1,
      ['Hết hạn mức'],
    ],
    ['a server failure', failed(500, 'Server Error.', 'lỗi máy chủ'), 1, ['"lỗi máy chủ"']],
    [
      'suggestions that do not decode',
      ok({ predictions: [{ place_id: 5 }], status: 'OK' }),
      1,
      ['something_went_wrong'],
    ],
  ])('%s', async (_, answer, kept, shown) => {
    const { repo, controller } = scripted();
    repo.auto = { search: () => ok({ predictions: [{ description: 'A', place_id: 'a' }], status: 'OK' }) };
    await controller.searchLocation('a');
    repo.auto.search = () => answer;
    // ZERO_RESULTS is a valid answer and empties the list, so kept is 0. The failures keep the one
    // suggestion from the first search.
    expect(await controller.searchLocation('b')).toHaveLength(kept);
    // The server failure's text is expected with quotes, because the snackbar shows the body as
    // JSON and that body is a plain string.
    expect(snackbars()).toEqual(shown);
  });
});

describe('the pickers’ data', () => {
  it('after the picked point is copied to the form, the form map’s next idle changes nothing', async () => {
    const { repo, controller } = scripted();
    repo.auto = { zone: () => zoneAnswer(2), geocode: () => geocodeAnswer('Quận 7') };
    await controller.updatePosition(camera(10.729, 106.719), false);
    // Copies the picked point, text and zone to the form and lowers updateAddAddressData, since
    // the form's map will answer the new point with an idle that is no choice of the customer's.
    controller.setAddAddressData();
    expect(controller).toMatchObject({ address: 'Quận 7', updateAddAddressData: false, positionZoneID: 2 });
    expect(controller.position.latitude).toBe(10.729);

    // The form map's own reaction to the copied point: it sends no second zone lookup but raises
    // the flag, so the next idle, at 10.73, is looked up again.
    await controller.updatePosition(camera(10.729, 106.719), true);
    expect(repo.count('zone')).toBe(1);
    expect(controller.updateAddAddressData).toBe(true);
    await controller.updatePosition(camera(10.73, 106.719), true);
    expect(repo.count('zone')).toBe(2);
  });

  it('the picker opens on the form’s point and text', () => {
    const { controller } = scripted();
    controller.position = positionAt(10.7, 106.7);
    controller.address = 'Điểm của form';
    // The opposite direction to setAddAddressData: the form's point and text become the starting
    // values of the picker.
    controller.setPickData();
    expect(controller.pickPosition).toMatchObject({ latitude: 10.7, longitude: 106.7 });
    expect(controller.pickAddress).toBe('Điểm của form');
  });
});

describe('the address form’s zone', () => {
  const office = new AddressModel({
    id: 2,
    addressType: 'office',
    address: 'Crescent Mall',
    latitude: '10.729',
    longitude: '106.719',
    zoneId: 2,
  });

  it('an edit opens with the entry’s point, text, kind and own zone', () => {
    const { controller } = scripted();
    controller.setUpdateAddress(office);
    // The model keeps coordinates as text, so they have to arrive here as numbers; the kind office
    // is turned into index 1.
    expect(controller.position).toMatchObject({ latitude: 10.729, longitude: 106.719 });
    expect(controller).toMatchObject({
      address: 'Crescent Mall',
      addressTypeIndex: 1,
      positionZoneID: 2,
      positionZoneFailed: false,
    });
  });

  it('an edit whose point did not move keeps its own zone whatever a lookup of that point says', async () => {
    const { repo, controller } = scripted();
    controller.setUpdateAddress(office);
    repo.auto = { zone: () => TRANSPORT, geocode: () => geocodeAnswer('Crescent Mall') };
    // The idle reports exactly the entry's own point. A lookup that fails for it must not take
    // away the zone the entry was saved with.
    await controller.updatePosition(camera(10.729, 106.719), true);
    expect(controller).toMatchObject({ positionZoneID: 2, positionZoneFailed: false });
  });

  it.each([
    ['in no zone', NO_ZONE, { positionZoneID: undefined, positionZoneFailed: true }],
    ['not answered', TRANSPORT, { positionZoneID: undefined, positionZoneFailed: true }],
    ['in zone 1', zoneAnswer(1), { positionZoneID: 1, positionZoneFailed: false }],
  ])('a moved point %s', async (_, answer, expected) => {
    const { repo, controller } = scripted();
    controller.setUpdateAddress(office);
    repo.auto = { zone: () => answer, geocode: () => geocodeAnswer('Điểm mới') };
    // From 10.729 to 10.78 the point has really moved, so the entry's zone 2 no longer applies. A
    // refusal and a lost connection both leave the zone undefined and mark it as failed.
    await controller.updatePosition(camera(10.78, 106.7), true);
    expect(controller).toMatchObject(expected);
  });

  it('the zone of an earlier point never stays with a moved one, even when the lookups answer late', async () => {
    const { repo, controller } = scripted();
    repo.auto.geocode = () => geocodeAnswer('x');
    void controller.updatePosition(camera(10.78, 106.7), true);
    void controller.updatePosition(camera(10.86, 106.8), true);
    // The zone is dropped when the move is reported, before any lookup answers, so a moved point
    // is at no time paired with an earlier point's zone.
    expect(controller).toMatchObject({ positionZoneID: undefined, loading: true });
    // The newest lookup is refused first. The success that comes after it belongs to the earlier
    // point, so it may neither fill in zone 1 nor clear the failure.
    await repo.pending('zone', 1).answer(NO_ZONE);
    await repo.pending('zone', 0).answer(zoneAnswer(1));
    expect(controller).toMatchObject({ positionZoneID: undefined, positionZoneFailed: true, loading: false });
    // The form's map comes back onto a served point.
    void controller.updatePosition(camera(10.78, 106.7), true);
    await repo.pending('zone', 2).answer(zoneAnswer(1));
    expect(controller).toMatchObject({ positionZoneID: 1, positionZoneFailed: false });
  });
});

describe('address book', () => {
  const entries = [
    { id: 1, address_type: 'home', address: 'A', latitude: '10.7786', longitude: '106.7009', zone_id: 1 },
    { id: 2, address_type: 'office', address: 'B', latitude: '10.729', longitude: '106.719', zone_id: 2 },
    { id: 3, address_type: 'others', address: 'C', latitude: '10.77', longitude: '106.70', zone_id: 1 },
  ];

  it('loads the book in the server’s order, and keeps it when a load fails', async () => {
    const { repo, controller } = scripted();
    repo.auto = { list: () => ok(entries) };
    await controller.getAddressList();
    expect(controller.addressList?.map((a) => a.id)).toEqual([1, 2, 3]);
    repo.auto.list = () => failed(500, 'Server Error.');
    await controller.getAddressList();
    expect(controller.addressList).toHaveLength(3);
    expect(snackbars()).toEqual(['Server Error.']);
    // The id is text where a number is needed, so the entry does not decode; although the status
    // is 200, the three entries held before stay.
    repo.auto.list = () => ok([{ id: '1' }]);
    await controller.getAddressList();
    expect(controller.addressList).toHaveLength(3);
  });

  it('a load asked for while one runs shares it, unless the sign-in has changed meanwhile', async () => {
    const { repo, controller } = scripted();
    let token = 'tok-1';
    locator.put(AuthController, { getUserToken: () => token } as unknown as AuthController);
    const first = [controller.getAddressList(), controller.getAddressList()];
    expect(repo.count('list')).toBe(1);
    token = 'tok-2';
    // The running load began under tok-1. Sharing it now would hand this caller the address book
    // of the former sign-in, so a second request goes out.
    const next = controller.getAddressList();
    expect(repo.count('list')).toBe(2);
    await repo.pending('list', 1).answer(ok(entries.slice(0, 1)));
    await next;
    await repo.pending('list', 0).answer(ok(entries));
    await Promise.all(first);
    // All loads have settled, so there is nothing left to share and a third request is sent.
    void controller.getAddressList();
    expect(repo.count('list')).toBe(3);
  });

  it('deletes by id, also when the list was reloaded and the entry moved', async () => {
    const { repo, controller } = scripted();
    repo.auto = { list: () => ok(entries), remove: () => ok({ message: 'Successfully removed!' }) };
    await controller.getAddressList();
    // The page read entry 2 at index 1; a reload put a new entry first meanwhile.
    repo.auto.list = () => ok([{ id: 4, address: 'D' }, ...entries]);
    await controller.getAddressList();
    // The list is now 4, 1, 2, 3, so index 1 holds entry 1. Removing by the passed index would
    // drop the wrong address; the id 2 decides.
    const result = await controller.deleteUserAddressByID(2, 1);
    expect(result).toMatchObject({ isSuccess: true, message: 'Successfully removed!' });
    expect(controller.addressList?.map((a) => a.id)).toEqual([4, 1, 3]);
    // Still the two loads made above: a successful delete takes the entry out locally and does not
    // fetch the book again.
    expect(repo.count('list')).toBe(2);
  });

  it('a failed delete keeps the list and hands back the server’s text', async () => {
    const { repo, controller } = scripted();
    repo.auto = { list: () => ok(entries), remove: () => failed(404, 'Address not found!') };
    await controller.getAddressList();
    expect(await controller.deleteUserAddressByID(2, 1)).toMatchObject({
      isSuccess: false,
      message: 'Address not found!',
    });
    expect(controller.addressList).toHaveLength(3);
  });

  it('an add raises isLoading while it waits, then reloads the book and hands back the message', async () => {
    const { repo, controller } = scripted();
    repo.auto = { list: () => ok(entries) };
    // No automatic answer is set for add, so the call stays open and the wait can be observed.
    const adding = controller.addAddress(new AddressModel({ address: 'C', zoneId: 1 }), false);
    expect(controller.isLoading).toBe(true);
    await repo.pending('add', 0).answer(ok({ message: 'Successfully added!' }));
    expect(await adding).toMatchObject({ isSuccess: true, message: 'Successfully added!' });
    expect(controller.isLoading).toBe(false);
    expect(repo.count('list')).toBe(1);
  });

  it.each([
    ['"Out of coverage!"', failed(403, 'Out of coverage!'), 'service_not_available_in_this_area'],
    [
      'another refusal',
      failed(403, 'The contact person name field is required.'),
      'The contact person name field is required.',
    ],
    ['no reply', TRANSPORT, 'connection_to_api_server_failed'],
  ])('an add refused with %s', async (_, answer, message) => {
    const { repo, controller } = scripted();
    repo.auto = { add: () => answer };
    // The coverage refusal is swapped for a translation key, while other server text passes
    // through unchanged. A refused add must also leave the book alone, hence no list call.
    expect(await controller.addAddress(new AddressModel({ zoneId: 1 }), false)).toMatchObject({
      isSuccess: false,
      message,
    });
    expect(controller.isLoading).toBe(false);
    expect(repo.count('list')).toBe(0);
  });

  it.each([
    [true, 'your_selected_location_is_from_different_zone'],
    [false, 'your_selected_location_is_from_different_zone_store'],
  ])(
    'an add from checkout in another zone (restaurant wording %s) fails without a reload',
    async (restaurant, message) => {
      configure({
        moduleConfig: new ModuleConfig({
          moduleType: ['food'],
          module: new Module({ showRestaurantText: restaurant }),
        }),
      });
      const { repo, controller } = scripted();
      // The delivery address in use lies in zone 1; an add from checkout is compared with it.
      repo.stored = JSON.stringify(new AddressModel({ zoneId: 1 }).toJson());
      repo.auto = { add: () => ok({ message: 'Successfully added!' }), list: () => ok(entries) };
      // The server accepts this add, yet the result is a failure, because the new address is in
      // zone 2 while the order goes to zone 1. showRestaurantText picks the wording.
      expect(await controller.addAddress(new AddressModel({ zoneId: 2 }), true)).toMatchObject({
        isSuccess: false,
        message,
      });
      expect(repo.count('list')).toBe(0);
      // The same call with the matching zone 1 succeeds, so it is the difference in zones that
      // fails, not the checkout flag itself.
      expect(await controller.addAddress(new AddressModel({ zoneId: 1 }), true)).toMatchObject({
        isSuccess: true,
      });
    },
  );

  it('an edit sends the id, reloads on success and hands back the server’s text either way', async () => {
    const { repo, controller } = scripted();
    repo.auto = { update: () => ok({ message: 'Successfully updated!' }), list: () => ok(entries) };
    const edited = new AddressModel({ id: 2, address: 'B2', zoneId: 2 });
    expect(await controller.updateAddress(edited, 2)).toMatchObject({
      isSuccess: true,
      message: 'Successfully updated!',
    });
    expect(repo.pending('update', 0).args).toEqual([edited, 2]);
    expect(repo.count('list')).toBe(1);
    // Unlike an add, an edit passes this refusal on as the server wrote it, without putting a key
    // in its place.
    repo.auto.update = () => failed(403, 'Out of coverage!');
    expect(await controller.updateAddress(edited, 2)).toMatchObject({
      isSuccess: false,
      message: 'Out of coverage!',
    });
    expect(controller.isLoading).toBe(false);
  });
});

// The road from a chosen point to the stored one, over the real repository and REST client.
describe('choosing the delivery point', () => {
  // In the order of sending, each with the headers it carried at that moment.
  let requests: { url: string; headers: Record<string, string> }[];
  /** The zone answer for a request; undefined drops the connection. */
  let zoneOf: (url: URL) => ApiResponse | undefined;
  let prefs: StoragePreferences;
  let controller: LocationController;

  // Assigns prefs, requests and controller, so a case has to call it before using them. Values are
  // stored before the client is built, because the client takes its first headers from them: a
  // stored zone 2 gives zoneId '2' at once.
  function wire(stored: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(stored))
      localStorage.setItem(`orvessa.prefs.${key}`, JSON.stringify(value));
    prefs = new StoragePreferences(localStorage);
    requests = [];
    const fetchFn = vi.fn(async (input: URL | RequestInfo, init?: RequestInit) => {
      const url = new URL(String(input));
      // The headers are copied, so a later rebuild cannot alter what was recorded for this
      // request.
      requests.push({
        url: url.pathname + url.search,
        headers: { ...(init?.headers as Record<string, string>) },
      });
      // The zone lookup is answered by the case; any other path gets a 200 with an empty object.
      const answer = url.pathname === '/api/v1/config/get-zone-id' ? zoneOf(url) : ok({});
      // fetch reports a lost connection by rejecting with a TypeError, so the client goes through
      // its own handling of a missing reply.
      if (!answer) throw new TypeError('connection dropped');
      return new Response(answer.bodyString ?? '', {
        status: answer.statusCode,
        headers: { 'Content-Type': 'application/json' },
      });
    });
    const client = new ApiClient(prefs, {
      baseUrl: 'http://test',
      fetch: fetchFn as unknown as typeof fetch,
    });
    locator.put(ApiClient, client);
    // Built on the same preferences as the client, so a stored token makes the customer signed in
    // for both.
    locator.put(AuthController, new AuthController(new AuthRepo(client, prefs)));
    locator.put(WishListController, new WishListController(new WishListRepo(client)));
    controller = new LocationController(new LocationRepo(client, prefs));
    return client;
  }

  // Text and coordinates differ from those of point, so a case can tell whether the stored address
  // has been replaced.
  const stored = (zoneId: number) =>
    JSON.stringify(
      new AddressModel({ address: 'Cũ', latitude: '10.7', longitude: '106.7', zoneId }).toJson(),
    );
  // Carries no zone id; the one it is stored with has to come from the lookup.
  const point = new AddressModel({
    addressType: 'others',
    address: 'Chợ Bến Thành',
    latitude: '10.7725',
    longitude: '106.698',
  });

  /** Runs the road until it has opened its page (or stopped). */
  async function choose(
    address = point,
    fromSignUp = false,
    route?: string,
    canRoute = false,
    isDesktop = false,
  ) {
    // The call below is not awaited, so its end is noticed by the navigation's entries being
    // replaced by another array.
    const before = nav.snapshot.entries;
    controller.saveAddressAndNavigate(address, fromSignUp, route, canRoute, isDesktop);
    // waitFor repeats the callback until it stops throwing, so a change of pages or overlays ends
    // the wait and an idle road makes the case time out.
    await vi.waitFor(() => {
      if (nav.snapshot.entries === before) throw new Error('the road has not ended yet');
    });
    await flush();
  }

  beforeEach(() => {
    // Read at each request, so a case may set another answer before or after it calls wire.
    zoneOf = () => zoneAnswer(4);
  });

  it('from zone 2 to zone 4: leaves zone_2_customer, joins zone_4_customer, stores zone 4, and requests carry it', async () => {
    const client = wire({ orvessa_user_address: stored(2), orvessa_language_code: 'en' });
    expect(client.defaultHeaders.zoneId).toBe('2');
    await choose();
    // toEqual fixes order and number: the old zone's topic is left once, then the new one is
    // joined, so the device does not stay subscribed to both.
    expect(push.topicCalls).toEqual([
      { action: 'unsubscribe', topic: 'zone_2_customer' },
      { action: 'subscribe', topic: 'zone_4_customer' },
    ]);
    const saved = JSON.parse(prefs.getString('orvessa_user_address')!) as Json;
    expect(saved).toMatchObject({
      address: 'Chợ Bến Thành',
      latitude: '10.7725',
      longitude: '106.698',
      zone_id: 4,
    });
    // Point and its zone fill five fields, yet ten keys are stored, so fields without a value are
    // written as well and not left out.
    expect(Object.keys(saved)).toHaveLength(10);
    expect(requests[0].url).toBe('/api/v1/config/get-zone-id?lat=10.7725&lng=106.698');
    // The rebuild replaces the headers as a set, so the language has to be passed in again from
    // the preferences. Without a stored token the authorization reads 'Bearer null'.
    expect(client.defaultHeaders).toMatchObject({
      zoneId: '4',
      'X-localization': 'en',
      Authorization: 'Bearer null',
      moduleId: '',
    });
    // A further request shows that the new zone is really sent and not just held in
    // defaultHeaders.
    await client.getData('/api/v1/next');
    expect(requests.at(-1)?.headers.zoneId).toBe('4');
    expect(navigation.pages()).toEqual(['/']);
  });

  it.each([
    ['the same zone as the stored one', { orvessa_user_address: stored(4) }],
    ['no stored address', {}],
    ['a stored text that is no address', { orvessa_user_address: '{"zone_id": "4"' }],
  ])('with %s only joins the zone’s topic', async (_, prefsValues) => {
    wire(prefsValues);
    await choose();
    // An unsubscribe needs an old zone that differs from the new one. The third text lacks its
    // closing brace and cannot be parsed, so it counts as no stored address.
    expect(push.topicCalls).toEqual([{ action: 'subscribe', topic: 'zone_4_customer' }]);
  });

  it('carries the token and the current module into the rebuilt headers', async () => {
    const client = wire({ orvessa_token: 'tok-1', orvessa_language_code: 'vi' });
    await splash.setModule(new ModuleModel({ id: 3, moduleType: 'food' }), { notify: false });
    await choose();
    expect(client.defaultHeaders).toMatchObject({
      zoneId: '4',
      moduleId: '3',
      Authorization: 'Bearer tok-1',
    });
  });

  it.each([
    ['a signed-in customer', { orvessa_token: 'tok-1' }, ['/api/v1/customer/update-zone']],
    ['a guest', {}, []],
  ])('tells the server the new zone for %s, under the new header', async (_, prefsValues, asked) => {
    wire(prefsValues);
    await choose();
    await flush();
    const updates = requests.filter((r) => r.url === '/api/v1/customer/update-zone');
    expect(updates.map((r) => r.url)).toEqual(asked);
    // One '4' per expected request and none for a guest, so the zone header is checked for just
    // those requests that should exist.
    expect(updates.map((r) => r.headers.zoneId)).toEqual(asked.map(() => '4'));
  });

  it.each([
    ['a signed-in customer', { orvessa_token: 'tok-1' }, ['/api/v1/customer/wish-list']],
    ['a guest', {}, []],
  ])('reloads the wish list for %s under the new zone', async (_, prefsValues, asked) => {
    wire(prefsValues);
    await choose();
    const loads = requests.filter((r) => r.url === '/api/v1/customer/wish-list');
    expect(loads.map((r) => r.url)).toEqual(asked);
    expect(loads.map((r) => r.headers.zoneId)).toEqual(asked.map(() => '4'));
  });

  it('waits for the wish list before it tells the zone and leaves', async () => {
    wire({ orvessa_token: 'tok-1' });
    let release: () => void = () => {};
    // The executor hands its resolve function to release, so the wish list load stays open until
    // the test ends it.
    const load = vi
      .spyOn(locator.find(WishListController), 'getWishList')
      .mockReturnValue(new Promise<void>((resolve) => (release = resolve)));
    controller.saveAddressAndNavigate(point, false, undefined, false, false);
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce());
    // Gives the road the chance to run past the open load; the two checks below then show that it
    // is held there.
    await flush();
    expect(requests.filter((r) => r.url === '/api/v1/customer/update-zone')).toEqual([]);
    expect(navigation.pages()).toEqual(START);
    release();
    await vi.waitFor(() => expect(navigation.pages()).toEqual(['/']));
    expect(requests.filter((r) => r.url === '/api/v1/customer/update-zone')).toHaveLength(1);
  });

  it('asks for the home lists again under the new zone, before it leaves', async () => {
    const client = wire();
    const seen: { zone?: string; pages: string[] }[] = [];
    // Notes header and pages at the moment of the call. Read after the road has ended, both would
    // show their final values and the order could not be seen.
    const loader = vi
      .spyOn(homeLoaders, 'loadMainHome')
      .mockImplementation(
        () => void seen.push({ zone: client.defaultHeaders.zoneId, pages: navigation.pages() }),
      );
    onTestFinished(() => loader.mockRestore());
    await choose();
    expect(loader).toHaveBeenCalledExactlyOnceWith(true);
    expect(seen).toEqual([{ zone: '4', pages: START }]);
  });

  it.each([
    ['after sign-up, whatever the route', true, '/search', true, '/interest'],
    ['the route asked for', false, '/search?query=ph%E1%BB%9F', true, '/search?query=ph%E1%BB%9F'],
    ['home when the route may not be opened', false, '/search', false, '/'],
    ['home without a route', false, undefined, true, '/'],
  ])('ends on %s', async (_, fromSignUp, route, canRoute, page) => {
    wire();
    // Sign-up goes before any route. Otherwise the route is followed only when canRoute is true,
    // and home is the page in the remaining cases.
    await choose(point, fromSignUp, route, canRoute);
    // A single page means that the three pages of START were cleared and not merely covered by a
    // new one.
    expect(navigation.pages()).toEqual([page]);
  });

  it.each([
    ['outside every zone', () => NO_ZONE, 'Service not available in this area'],
    ['without a reply', () => undefined, 'connection_to_api_server_failed'],
  ])('a point %s goes back once, shows the message and changes nothing', async (_, answer, message) => {
    zoneOf = answer;
    const client = wire({ orvessa_user_address: stored(2) });
    await choose();
    // One back step, and no new page.
    expect(navigation.pages()).toEqual(START.slice(0, -1));
    expect(snackbars()).toEqual([message]);
    // Topic, stored address and header belong together. A failed lookup has to leave all three on
    // zone 2, or later requests and pushes would disagree about the zone.
    expect(push.topicCalls).toEqual([]);
    expect(JSON.parse(prefs.getString('orvessa_user_address')!)).toMatchObject({ zone_id: 2 });
    expect(client.defaultHeaders.zoneId).toBe('2');
  });

  it('a showing snackbar does not take the back step meant for the loader', async () => {
    zoneOf = () => NO_ZONE;
    wire();
    // With the loader on top, the back step of a failed lookup closes the loader and all three
    // pages stay; without it, as in the case above, the step takes a page.
    openLoader();
    nav.showMessage('earlier');
    await choose();
    // Had the message taken the back step, the loader would still be up.
    expect(navigation.overlays()).toEqual([]);
    expect(navigation.pages()).toEqual(START);
    expect(snackbars()).toEqual(['earlier', 'Service not available in this area']);
  });

  it('on a wide screen without a configured module, asks for a module first and stores nothing before', async () => {
    wire({ orvessa_user_address: stored(2) });
    const loader = openLoader();
    await choose(point, false, undefined, false, true);
    // The loader gave way to the module choice, with no page removed.
    await expect(loader.result).resolves.toBeUndefined();
    expect(navigation.pages()).toEqual(START);
    // Two overlays in all: the loader and the module choice that took its place.
    expect(navigation.everOpened()).toHaveLength(2);
    const [choice] = navigation.overlays();
    // The dialog is not drawn here. Its element is read from the overlay so that its type can be
    // checked and its callback called directly.
    const element = choice.element as { type: unknown; props: { callback: () => void } };
    expect(element.type).toBe(ModuleDialog);
    expect(choice.overlay).toEqual({
      dismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      animated: false,
      label: 'select_the_type_of_stores_for_your_order',
    });
    expect(push.topicCalls).toEqual([]);
    expect(JSON.parse(prefs.getString('orvessa_user_address')!)).toMatchObject({ zone_id: 2 });

    // Calling back resumes the road. The zone 2 checked just before gives way to zone 4 only now,
    // so leaving the choice open stores nothing.
    element.props.callback();
    await vi.waitFor(() => expect(navigation.pages()).toEqual(['/']));
    expect(JSON.parse(prefs.getString('orvessa_user_address')!)).toMatchObject({ zone_id: 4 });
  });

  it('when the module choice cannot load, closes the loader, says so and stores nothing', async () => {
    // Swaps one port for a version that rejects and keeps the others; beforeEach fills in the
    // normal ports again for the next case.
    fillDialogPorts({ ...viewDialogs, chooseModule: () => Promise.reject(new Error('offline')) });
    wire({ orvessa_user_address: stored(2) });
    openLoader();
    await choose(point, false, undefined, false, true);
    await vi.waitFor(() => expect(snackbars()).toEqual(['something_went_wrong']));
    // The loader closed, no page with it, and nothing else opened.
    expect(navigation.overlays()).toEqual([]);
    expect(navigation.pages()).toEqual(START);
    // The one overlay ever opened is the loader itself, so no module choice appeared even for a
    // moment.
    expect(navigation.everOpened()).toHaveLength(1);
    expect(JSON.parse(prefs.getString('orvessa_user_address')!)).toMatchObject({ zone_id: 2 });
  });

  it.each([
    ['a narrow screen', false, undefined],
    ['a wide screen with a configured module', true, new ModuleModel({ id: 1, moduleType: 'food' })],
  ])('on %s goes straight on', async (_, isDesktop, module) => {
    // The question needs both a wide screen and a config without a module; each of the two rows
    // lacks one of these conditions.
    configure({ module });
    wire();
    await choose(point, false, undefined, false, isDesktop);
    expect(navigation.everOpened()).toEqual([]);
    expect(navigation.pages()).toEqual(['/']);
  });

  describe('with a filled cart', () => {
    /** A cart of one line, held and stored, as the splash page restores it. */
    function filledCart(): CartController {
      const cart = locator.put(CartController, new CartController(new CartRepo(prefs)));
      cart.addToCart(cartLine());
      return cart;
    }
    // Read from the preferences and not from the controller, because the held list and the stored
    // one have to be emptied separately.
    const storedCart = () => prefs.getStringList('orvessa_cart_list');

    /** Opens the question and answers it with the button of the given name. */
    async function answer(button: 'onYesPressed' | 'onNoPressed') {
      openLoader();
      controller.saveAddressAndNavigate(point, false, undefined, false, false);
      const question = await vi.waitFor(() => {
        // The loader may be among the overlays too, so the question is found by its label and not
        // by its place.
        const open = navigation.overlays().find((o) => o.overlay?.label === 'are_you_sure_to_reset');
        if (!open) throw new Error('no question yet');
        return open;
      });
      // While the question is open the road has to stand still, so no topic may have changed yet.
      expect(push.topicCalls).toEqual([]);
      // The question is not drawn either, so the handler is taken from its props and called as a
      // press of that button would.
      (question.element as { props: Record<typeof button, () => void> }).props[button]();
    }

    it('asks first; yes empties the held and the stored cart once the zone is known, then goes on', async () => {
      wire({ orvessa_user_address: stored(2) });
      const cart = filledCart();
      await answer('onYesPressed');
      await vi.waitFor(() => expect(navigation.pages()).toEqual(['/']));
      expect(cart.cartList).toEqual([]);
      expect(storedCart()).toEqual([]);
      expect(JSON.parse(prefs.getString('orvessa_user_address')!)).toMatchObject({ zone_id: 4 });
    });

    it('no closes the question and what stood behind it, and changes nothing', async () => {
      wire({ orvessa_user_address: stored(2) });
      const cart = filledCart();
      await answer('onNoPressed');
      // A refusal opens no page that could be waited for, so a flush has to give the closing steps
      // their time.
      await flush();
      expect(navigation.overlays()).toEqual([]);
      expect(navigation.pages()).toEqual(START);
      expect(cart.cartList).toHaveLength(1);
      // No lookup has gone out, which shows that the question comes before the zone request and
      // not after it.
      expect(requests.filter((r) => r.url.startsWith('/api/v1/config/get-zone-id'))).toEqual([]);
      expect(JSON.parse(prefs.getString('orvessa_user_address')!)).toMatchObject({ zone_id: 2 });
    });

    it('yes on a point outside every zone leaves the cart filled', async () => {
      zoneOf = () => NO_ZONE;
      wire({ orvessa_user_address: stored(2) });
      const cart = filledCart();
      await answer('onYesPressed');
      await vi.waitFor(() => expect(snackbars()).toEqual(['Service not available in this area']));
      // The cart is emptied after the zone is known, so a yes followed by a refused point costs
      // the customer no items, neither in the held list nor in storage.
      expect(cart.cartList).toHaveLength(1);
      expect(storedCart()).toHaveLength(1);
    });

    it('an empty cart asks nothing', async () => {
      wire();
      // wire registers no cart. Here one is registered without lines, so the question depends on
      // the cart's content and not on its presence.
      locator.put(CartController, new CartController(new CartRepo(prefs)));
      await choose();
      expect(navigation.everOpened()).toEqual([]);
      expect(navigation.pages()).toEqual(['/']);
    });
  });

  it('an address re-used as it is stored keeps its zone and asks no zone', async () => {
    wire({ orvessa_user_address: stored(2) });
    // Enters the road behind the lookup: the zone 2 that the address brings along is used as it
    // is. It equals the stored zone, so its topic is joined and none is left.
    await controller.autoNavigate(controller.getUserAddress()!, false, undefined, false, false);
    await vi.waitFor(() => expect(navigation.pages()).toEqual(['/']));
    expect(requests.filter((r) => r.url.startsWith('/api/v1/config/get-zone-id'))).toEqual([]);
    expect(push.topicCalls).toEqual([{ action: 'subscribe', topic: 'zone_2_customer' }]);
  });
});

describe('current location then zone, as the entry page asks them', () => {
  it('resolves each caller with its own answer while later lookups run', async () => {
    const { repo, controller } = scripted();
    repo.auto = { geocode: () => geocodeAnswer('Điểm') };
    // A position that times out is replaced by the configured default, so the road still goes on
    // to a zone lookup.
    geo.position = new PositionFailure('timeout');
    const located = controller.getCurrentLocation(true);
    // Lets getCurrentLocation get as far as its zone request, so that this becomes call 0 and the
    // direct lookup below call 1.
    await flush();
    const zone = controller.getZone('1.0', '2.0', false);
    await repo.pending('zone', 1).answer(zoneAnswer(1));
    await repo.pending('zone', 0).answer(NO_ZONE);
    // Its own refused lookup decides the address it returns, while the shared state checked last
    // keeps the newer success with zone 1.
    expect((await located).zoneId).toBe(0);
    expect((await zone).message).toBe('1');
    expect(controller).toMatchObject({ inZone: true, zoneID: 1, loading: false, isLoading: false });
  });
});
