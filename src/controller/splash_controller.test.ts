/*
 * Drives a real SplashController, with a real SplashRepo, ApiClient and StoragePreferences, while
 * the two repository loads are replaced by prepared answers. Each test builds its own set through
 * setUp, runs controller calls in order and then reads controller state, stored preferences,
 * client headers, notifications or the open pages. Config answers decide the current module and
 * its switches; module answers fill the list that switchModule indexes. Navigation is in memory
 * and started anew before each test, so the page stack can be compared as plain route names.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';

// Replaces the error handler with a bare mock, so a failed answer has no effect beyond a counted
// call. Vitest hoists this above the imports, which is why the controller imported below already
// gets the mock.
vi.mock('../data/api/api_checker', () => ({ ApiChecker: { checkApi: vi.fn() } }));

import { SplashController } from './splash_controller';
import { homeLoaders } from '../helper/home_loaders';
import { SplashRepo } from '../data/repository/splash_repo';
import { ApiClient, type ApiResponse } from '../data/api/api_client';
import { ApiChecker } from '../data/api/api_checker';
import { StoragePreferences } from '../platform/preferences';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { nav } from '../helper/state/navigation';

/**
 * One module type's block of switches. All but is_parcel follow the argument, so reading a single
 * one, such as addOn, tells which type's block was picked.
 */
const switches = (on: boolean) => ({
  order_place_to_schedule_interval: on,
  add_on: on,
  stock: on,
  veg_non_veg: on,
  unit: on,
  order_attachment: on,
  show_restaurant_text: on,
  is_parcel: false,
});

/**
 * A module as the server sends it, in snake case. The same shape serves as a list entry, as the
 * module named by a configuration and as a stored preference.
 */
const module = (id: number, type: string) => ({
  id,
  module_name: `m${id}`,
  module_type: type,
  thumbnail: 'a.svg',
  stores_count: 1,
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
});

/**
 * A configuration body that decodes. Food has its switches on and grocery off, so addOn being
 * false shows that the grocery block was chosen. The extra entries are spread last and therefore
 * replace a default of the same key, as the undecodable charge does further down.
 */
function config(extra: Record<string, unknown> = {}) {
  return {
    per_km_shipping_charge: 5,
    minimum_shipping_charge: 10,
    parcel_per_km_shipping_charge: 3,
    parcel_minimum_shipping_charge: 8,
    maintenance_mode: false,
    module_config: { module_type: ['food', 'grocery'], food: switches(true), grocery: switches(false) },
    ...extra,
  };
}

/**
 * A 200 answer around any body, even one that will not decode: tests use it to separate a bad body
 * from a failed request.
 */
const ok = (body: unknown): ApiResponse => ({
  statusCode: 200,
  statusText: 'OK',
  body,
  bodyString: JSON.stringify(body),
});

/**
 * Answers left out fall back to a valid configuration and an empty module list. The notification
 * mock subscribes before anything is loaded, so its count covers every notification from the
 * test's first call on.
 */
function setUp(answers: { config?: ApiResponse; modules?: ApiResponse }) {
  const prefs = new StoragePreferences(localStorage);
  // The fetch mock returns undefined and stands for no server; the two loads never get that far
  // because their repository methods are spied on below.
  const client = new ApiClient(prefs, { baseUrl: 'http://test', fetch: vi.fn() as unknown as typeof fetch });
  const repo = new SplashRepo(client, prefs);
  // The spies sit on the very repo object handed to the controller, so a test can reach them again
  // through controller.splashRepo to change an answer or count calls.
  vi.spyOn(repo, 'getConfigData').mockResolvedValue(answers.config ?? ok(config()));
  vi.spyOn(repo, 'getModules').mockResolvedValue(answers.modules ?? ok([]));
  const controller = new SplashController(repo);
  const notified = vi.fn();
  controller.subscribe(notified);
  return { prefs, client, controller, notified };
}

let navigation: StartedNavigation;

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
});

describe('SplashController', () => {
  // The mock of checkApi is shared by the whole file. Without clearing its calls, the
  // toHaveBeenCalledOnce checks would also count failures from earlier tests.
  beforeEach(() => vi.clearAllMocks());

  // Relies on localStorage being empty at the start, since values already stored are kept, as the
  // next test shows.
  it('a fresh installation writes the eight defaults and no module', async () => {
    const { prefs, controller } = setUp({});
    await controller.initSharedData();
    expect({
      theme: prefs.getBool('orvessa_theme'),
      country: prefs.getString('orvessa_country_code'),
      language: prefs.getString('orvessa_language_code'),
      cart: prefs.getStringList('orvessa_cart_list'),
      history: prefs.getStringList('orvessa_search_history'),
      notification: prefs.getBool('orvessa_notification'),
      intro: prefs.getBool('orvessa_intro'),
      count: prefs.getInt('orvessa_notification_count'),
      module: prefs.containsKey('moduleId'),
    }).toEqual({
      theme: false,
      country: 'VN',
      language: 'vi',
      cart: [],
      history: [],
      notification: true,
      intro: true,
      count: 0,
      module: false,
    });
  });

  it('keeps stored values and drops a module stored by the previous run', async () => {
    const { prefs, client, controller } = setUp({});
    await prefs.setBool('orvessa_intro', false);
    await prefs.setString('orvessa_language_code', 'en');
    // Written before initSharedData, as if left by an earlier run. Unlike the intro flag and the
    // language, this key must not survive the start.
    await prefs.setString('moduleId', JSON.stringify(module(2, 'grocery')));
    await controller.initSharedData();
    expect(prefs.getBool('orvessa_intro')).toBe(false);
    expect(prefs.getString('orvessa_language_code')).toBe('en');
    expect(prefs.containsKey('moduleId')).toBe(false);
    expect(client.defaultHeaders['moduleId']).toBe('');
    expect(client.defaultHeaders['X-localization']).toBe('en');
  });

  it('a configuration naming a module makes it current, stored and switched in', async () => {
    const { prefs, client, controller } = setUp({ config: ok(config({ module: module(4, 'grocery') })) });
    expect(await controller.getConfigData()).toBe(true);
    expect(controller.module?.id).toBe(4);
    expect(controller.configModel?.moduleConfig?.module?.addOn).toBe(false);
    expect(JSON.parse(prefs.getString('moduleId')!).id).toBe(4);
    expect(client.defaultHeaders['moduleId']).toBe('4');
  });

  // The four calls start before any answer arrives, so each pair ends in one request. Once those
  // have settled, one further call of each kind brings both counts to 2.
  it('a configuration or module load asked for while one runs shares it, and a later one asks anew', async () => {
    const { controller } = setUp({ modules: ok([module(1, 'food')]) });
    const answers = await Promise.all([
      controller.getConfigData(),
      controller.getConfigData(),
      controller.getModules(),
      controller.getModules(),
    ]);
    expect(answers).toEqual([true, true, undefined, undefined]);
    expect(controller.splashRepo.getConfigData).toHaveBeenCalledOnce();
    expect(controller.splashRepo.getModules).toHaveBeenCalledOnce();
    await controller.getConfigData();
    await controller.getModules();
    expect(controller.splashRepo.getConfigData).toHaveBeenCalledTimes(2);
    expect(controller.splashRepo.getModules).toHaveBeenCalledTimes(2);
  });

  it('a transport failure clears the connection flag until a later success', async () => {
    const { controller, notified } = setUp({
      config: { statusCode: 1, statusText: ApiClient.noInternetMessage, body: undefined },
    });
    expect(await controller.getConfigData()).toBe(false);
    expect(controller.hasConnection).toBe(false);
    expect(ApiChecker.checkApi).toHaveBeenCalledOnce();
    expect(notified).toHaveBeenCalled();
    // Spying again on a spied method changes the answer of the same mock, so the controller's next
    // load succeeds without a new setUp.
    vi.spyOn(controller.splashRepo, 'getConfigData').mockResolvedValue(ok(config()));
    expect(await controller.getConfigData()).toBe(true);
    expect(controller.hasConnection).toBe(true);
  });

  it('a configuration that does not decode is not a success and keeps the previous one', async () => {
    const { controller } = setUp({});
    await controller.getConfigData();
    const previous = controller.configModel;
    // The status is 200 but a charge is text instead of a number. The request itself worked, so
    // the load returns false while hasConnection stays true.
    vi.spyOn(controller.splashRepo, 'getConfigData').mockResolvedValue(
      ok(config({ per_km_shipping_charge: 'five' })),
    );
    expect(await controller.getConfigData()).toBe(false);
    expect(controller.configModel).toBe(previous);
    expect(controller.hasConnection).toBe(true);
  });

  it('a failed module list keeps what was held and still notifies', async () => {
    const { controller, notified } = setUp({
      modules: { statusCode: 500, statusText: 'Internal Server Error', body: '' },
    });
    await controller.getModules();
    expect(controller.moduleList).toBeUndefined();
    expect(ApiChecker.checkApi).toHaveBeenCalledOnce();
    expect(notified).toHaveBeenCalledOnce();
  });

  it('a module load that brings no list is marked failed until a load brings one', async () => {
    // Three ways to end without a list: a failing status, a 200 whose body is an object, and a 200
    // list with an entry whose id is no number.
    const failures: [string, ApiResponse][] = [
      ['a server error', { statusCode: 500, statusText: 'Internal Server Error', body: '' }],
      ['an answer that is no list', ok({ modules: [] })],
      ['a module that does not decode', ok([{ id: 'one' }])],
    ];
    const { controller } = setUp({ modules: ok([module(1, 'food')]) });
    await controller.getModules();
    // Kept as a reference, because toBe below requires the very same list object after each
    // failure, not an equal copy.
    const held = controller.moduleList;
    for (const [what, answer] of failures) {
      vi.spyOn(controller.splashRepo, 'getModules').mockResolvedValueOnce(answer);
      await controller.getModules();
      expect(controller.moduleLoadFailed, what).toBe(true);
      expect(controller.moduleList, what).toBe(held);
    }
    const seen: boolean[] = [];
    // Subscribed only after the failures, so the two entries come from the last load alone: one
    // when it starts, one when its answer is in.
    controller.subscribe(() => seen.push(controller.moduleLoadFailed));
    vi.spyOn(controller.splashRepo, 'getModules').mockResolvedValueOnce(ok([]));
    await controller.getModules();
    // The retry takes the failure off at once, before its answer.
    expect(seen).toEqual([false, false]);
    expect(controller.moduleList).toEqual([]);
  });

  it.each([
    ['food', '/dashboard-food'],
    ['ecommerce', '/dashboard-food'],
    ['grocery', '/dashboard-grocery'],
    ['parcel', '/dashboard-parcel'],
  ])('switching to a %s module opens %s', async (type, route) => {
    const { controller } = setUp({ modules: ok([module(9, type)]) });
    await controller.getConfigData();
    await controller.getModules();
    // Filled at the moment the loader is called. Checking the module and pages only after
    // switchModule would not reveal the order of the steps.
    const seen: { moduleId?: number; pages: string[] }[] = [];
    const loader = vi
      .spyOn(homeLoaders, 'loadModuleHome')
      .mockImplementation(
        () => void seen.push({ moduleId: controller.module?.id, pages: navigation.pages() }),
      );
    // homeLoaders is shared by the tests, so the spy must come off even when an expectation fails
    // before the end.
    onTestFinished(() => loader.mockRestore());
    // The argument is a position in the loaded list, not an id: position 0 holds the module with
    // id 9.
    await controller.switchModule(0);
    expect(controller.module?.id).toBe(9);
    expect(navigation.pages()).toEqual(['/', route]);
    // The home's loads start with the module current, before its dashboard opens.
    expect(loader).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ id: 9, moduleType: type }));
    expect(seen).toEqual([{ moduleId: 9, pages: ['/'] }]);
  });

  it.each([
    { over: 'the main home', open: ['/'] },
    { over: 'a food dashboard and the cart', open: ['/', '/dashboard-food', '/cart'] },
    { over: 'a grocery dashboard and the search', open: ['/', '/dashboard-grocery', '/search'] },
  ])('the strip switching to a grocery module over $over leaves one module dashboard', async ({ open }) => {
    const { controller } = setUp({ modules: ok([module(1, 'food'), module(2, 'grocery')]) });
    await controller.getConfigData();
    await controller.getModules();
    const loader = vi.spyOn(homeLoaders, 'loadModuleHome').mockImplementation(() => undefined);
    onTestFinished(() => loader.mockRestore());
    // The first entry is the page navigation already starts on, so only the rest are opened.
    for (const route of open.slice(1)) void nav.toNamed(route);
    await controller.switchModule(1, { returning: true });
    expect(controller.module?.id).toBe(2);
    // Everything above the main home is gone, including a dashboard of the same type: the second
    // and third cases also end with exactly these two pages.
    expect(navigation.pages()).toEqual(['/', '/dashboard-grocery']);
  });

  // The grocery configuration sets addOn to false. After the module is cleared the value is still
  // false rather than undefined, so code reading the switches continues to find them.
  it('clearing the module leaves the switches as they were', async () => {
    const { controller } = setUp({ config: ok(config({ module: module(4, 'grocery') })) });
    await controller.getConfigData();
    await controller.setModule(undefined);
    expect(controller.module).toBeUndefined();
    expect(controller.configModel?.moduleConfig?.module?.addOn).toBe(false);
  });
});
