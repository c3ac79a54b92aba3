/*
 * Exercises StoreController through a real StoreRepo on top of a fetch double, so URLs, headers,
 * decoding and state are tested together. Each test scripts answers, calls a loader, and then
 * reads the controller's fields, its failure flags, the messages shown and the requests recorded.
 * Answers are taken up in the order the requests are made; a held answer arrives only when it is
 * sent, which lets a test look at the state in between or make an older answer come last.
 * Navigation, the network double and translations are set up again before each test, and the
 * locator is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { itemJson, storeJson } from '../test/catalogue_kit';
import { locator } from '../helper/state/locator';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import { CategoryModel } from '../data/model/response/category_model';
import { Store } from '../data/model/response/store_model';
import type { CategoryRepo } from '../data/repository/category_repo';
import type { CouponRepo } from '../data/repository/coupon_repo';
import { StoreRepo } from '../data/repository/store_repo';
import { CategoryController } from './category_controller';
import { CouponController } from './coupon_controller';
import { OrderController } from './order_controller';
import { StoreController, type StoreListName } from './store_controller';
import { homeLoaders } from '../helper/home_loaders';

/**
 * The url helper cuts this prefix off by its length, so expected values can be written as bare
 * paths.
 */
const HOST = 'http://orvessa.test';
/**
 * The total is given apart from the ids, so one page can stand for part of a longer list:
 * storePage(2, 13, 11, 12) is page 2 of 13 stores and carries only stores 11 and 12.
 */
const storePage = (offset: number, total: number, ...ids: number[]) => ({
  total_size: total,
  limit: '10',
  offset,
  stores: ids.map(storeJson),
});
/**
 * Sends the offset as a string where storePage sends a number. The paging tests expect a numeric
 * offset from the model in both cases.
 */
const itemPage = (offset: number, total: number, ...ids: number[]) => ({
  total_size: total,
  limit: '10',
  offset: String(offset),
  products: ids.map(itemJson),
});
const review = (id: number) => ({ id, rating: 5, comment: `Ngon ${id}`, item_name: 'Cơm tấm' });
/**
 * Both ends are included: range(1, 10) has length 10 - 1 + 1 = 10 and gives 1 to 10, one full
 * page.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Replaced before each test. The helpers below read these variables when called, so they must not
 * be called while the tests are still being collected.
 */
let net: FetchDouble;
let navigation: StartedNavigation;

const controller = () => new StoreController(new StoreRepo(net.client));
const url = (i: number) => net.request(i).url.slice(HOST.length);
const ids = (list: readonly { id?: number }[] | undefined) => list?.map((e) => e.id);

/** The module's categories as the category controller holds them. */
function putCategories(...categories: [id: number, name: string][]) {
  // An empty object is enough as the repo, because the list is filled in by hand and nothing is
  // loaded through it.
  const held = new CategoryController({} as CategoryRepo);
  held.categoryList = categories.map(([id, name]) => new CategoryModel({ id, name }));
  locator.put(CategoryController, held);
}

/** A controller on the page of a store with those category ids, its chips built. */
async function openStore(categoryIds: number[] = [1, 3]) {
  // The details must have arrived before the chips are built, since the chips depend on the
  // store's category ids. Tests that need more than the "all" chip call putCategories first. The
  // details take request 0, so a test using this helper counts its own requests from 1.
  const c = controller();
  net.answer(200, { ...storeJson(7), category_ids: categoryIds });
  await c.getStoreDetails(new Store({ id: 7 }), false);
  c.setCategoryList();
  return c;
}

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  net = fetchDouble();
  // These are the two texts the tests compare literally: the message for an unreadable answer and
  // the name of the first chip.
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra', all: 'Tất cả' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

afterEach(() => {
  // The handler is static and would otherwise carry over from the test that replaces it into later
  // ones.
  ApiChecker.onUnauthorized = () => {};
  locator.reset();
});

describe('StoreController requests', () => {
  it.each<[string, (c: StoreController) => Promise<unknown>, string]>([
    ['all stores', (c) => c.getStoreList(2, false), '/api/v1/stores/get-stores/latest?offset=2&limit=10'],
    ['popular', (c) => c.getPopularStoreList(true, 'veg', false), '/api/v1/stores/popular?type=veg&limit=10'],
    ['newest', (c) => c.getLatestStoreList(true, 'non_veg', false), '/api/v1/stores/latest?type=non_veg'],
    [
      'featured',
      (c) => c.getFeaturedStoreList(),
      '/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50',
    ],
    ['discounted', (c) => c.getDiscountStoreList(), '/api/v1/stores/discount?offset=1&limit=10'],
    ['highlighted', (c) => c.getNoiBatStoreList(), '/api/v1/stores/noibat?type=all&limit=10'],
    ['details', (c) => c.getStoreDetails(new Store({ id: 42 }), false), '/api/v1/stores/details/42'],
    [
      "a store's items",
      (c) => c.getStoreItemList(42, 1, 'veg', false),
      '/api/v1/items/latest?store_id=42&category_id=0&offset=1&limit=10&type=veg',
    ],
    ['reviews', (c) => c.getStoreReviewList('42'), '/api/v1/stores/reviews?store_id=42'],
  ])('%s: GET with the usual headers', async (name, load, path) => {
    // Only the outgoing request matters here, so one failure answer serves all rows and no row
    // needs a body of its own shape.
    net.answer(500, { message: 'Lỗi máy chủ' });
    await load(controller());
    expect(url(0)).toBe(path);
    expect(net.request(0).method).toBe('GET');
    // The featured stores are the home without a module's, of every module.
    const moduleId = name === 'featured' ? '' : '1';
    expect(net.request(0).headers).toMatchObject({ zoneId: '5', moduleId });
  });

  it('asks the all-stores pages in the chosen order: a new order forgets the list at once', async () => {
    const c = controller();
    net.answer(200, storePage(1, 2, 1, 2));
    await c.getStoreList(1, false);
    // Holding the answer keeps the reload open, so the next checks see the list already gone and
    // the request for the new order already made, before any store has come back.
    const answer = net.held(200, storePage(1, 1, 9));
    c.setStoreType('rating');
    expect(c.storeModel).toBeUndefined();
    expect(url(1)).toBe('/api/v1/stores/get-stores/rating?offset=1&limit=10');
    answer.send();
    await settle();
    expect(ids(c.storeModel?.stores)).toEqual([9]);
  });
});

describe('StoreController one-shot lists', () => {
  // Each row gives the field that holds the list, its loader, and a builder for the answer.
  // Featured stores come wrapped in a page, the others as a bare array. Popular and newest pass
  // true for reload, without which a second call could be answered from the list held. The failure
  // test picks rows by position, so their order matters.
  const lists: [StoreListName, (c: StoreController) => Promise<void>, (...ids: number[]) => unknown][] = [
    ['popularStoreList', (c) => c.getPopularStoreList(true, 'all', false), (...i) => i.map(storeJson)],
    ['latestStoreList', (c) => c.getLatestStoreList(true, 'all', false), (...i) => i.map(storeJson)],
    ['featuredStoreList', (c) => c.getFeaturedStoreList(), (...i) => storePage(1, i.length, ...i)],
    ['discountStoreList', (c) => c.getDiscountStoreList(), (...i) => i.map(storeJson)],
    ['noibatStoreList', (c) => c.getNoiBatStoreList(), (...i) => i.map(storeJson)],
  ];

  it.each(lists)(
    '%s holds the answer in order, an empty answer as an empty list',
    async (name, load, body) => {
      const c = controller();
      const notified = vi.fn();
      c.subscribe(notified);
      // The ids are deliberately out of numeric order, so a controller that sorted them would be
      // caught.
      net.answer(200, body(3, 1, 2));
      await load(c);
      expect(ids(c[name])).toEqual([3, 1, 2]);
      expect(c[name]?.[0]).toBeInstanceOf(Store);
      expect(notified).toHaveBeenCalledOnce();
      // With no ids the builder gives an empty array, or a page with an empty one. The field must
      // then be [] with the flag down, which tells "no stores" apart from "not loaded".
      net.answer(200, body());
      await load(c);
      expect(c[name]).toEqual([]);
      expect(c.loadFailed[name]).toBe(false);
    },
  );

  // The last column tells whether the old list survives a failed reload. Featured and discounted
  // stores still hold [1] afterwards; popular, newest and highlighted ones end up undefined.
  it.each([
    ['popularStoreList', lists[0], false],
    ['latestStoreList', lists[1], false],
    ['featuredStoreList', lists[2], true],
    ['discountStoreList', lists[3], true],
    ['noibatStoreList', lists[4], false],
  ] as const)(
    '%s: a failure is kept as a flag (old list kept: %#), shown, and a retry clears it',
    async (_, [name, load, body], keeps) => {
      const c = controller();
      net.answer(200, body(1));
      await load(c);
      net.answer(500, { message: 'Lỗi máy chủ' });
      await load(c);
      expect(ids(c[name])).toEqual(keeps ? [1] : undefined);
      expect(c.loadFailed[name]).toBe(true);
      expect(navigation.messages()).toEqual(['Lỗi máy chủ']);

      // Subscribing only now, after the failed load, means that a notification must come from the
      // retry. The flag has to drop while the retry is still waiting for its answer.
      const notified = vi.fn();
      c.subscribe(notified);
      const retry = net.held(200, body(2));
      const loading = load(c);
      expect(c.loadFailed[name]).toBe(false);
      expect(notified).toHaveBeenCalled();
      retry.send();
      await loading;
      expect(ids(c[name])).toEqual([2]);
    },
  );

  it('an answer that cannot be read is a failure, never an empty list', async () => {
    const c = controller();
    // The first store is good; the second has its rating as a string. One bad entry makes the
    // whole list fail, so store 1 is not shown alone.
    net.answer(200, [storeJson(1), { ...storeJson(2), avg_rating: '4' }]);
    await c.getLatestStoreList(true, 'all', false);
    expect(c.latestStoreList).toBeUndefined();
    expect(c.loadFailed.latestStoreList).toBe(true);
    expect(navigation.messages()).toEqual(['Đã có lỗi xảy ra']);
  });

  it.each(lists)('%s: the answer to an older load never replaces a newer one', async (name, load, body) => {
    const c = controller();
    // The first load takes the held answer and the second the immediate one, so store 1 arrives
    // after store 2 is already in place and must be dropped.
    const older = net.held(200, body(1));
    const first = load(c);
    net.answer(200, body(2));
    await load(c);
    older.send();
    await first;
    expect(ids(c[name])).toEqual([2]);
  });

  // The parameters are, in order, reload, veg type and notify.
  it.each([
    ['popular', (c: StoreController, r: boolean, t: string, n: boolean) => c.getPopularStoreList(r, t, n)],
    ['newest', (c: StoreController, r: boolean, t: string, n: boolean) => c.getLatestStoreList(r, t, n)],
  ])(
    'the %s list is asked again only when absent, on reload, or for another veg type than it holds',
    async (_, load) => {
      const c = controller();
      net.answer(200, [storeJson(1)]);
      await load(c, false, 'veg', false);
      // Stands for another list having changed the shared type. The list held was loaded with
      // "veg", so asking for "veg" again sends nothing, yet the type must go back to "veg".
      c.type = 'all';
      await load(c, false, 'veg', false);
      expect(net.count()).toBe(1);
      expect(c.type).toBe('veg');

      // The all-stores page reopens with "all" after the home filtered the list.
      const answer = net.held(200, [storeJson(1), storeJson(2)]);
      const states: unknown[] = [];
      // Each run fills only one of the two lists, so this reads whichever one is under test.
      c.subscribe(() => states.push(ids(c.popularStoreList ?? c.latestStoreList)));
      const loading = load(c, false, 'all', true);
      answer.send();
      await loading;
      expect(net.count()).toBe(2);
      expect(net.request(1).url).toContain('type=all');
      // Two notifications are expected: one when the old list is dropped, one when the new list is
      // in.
      expect(states).toEqual([undefined, [1, 2]]);

      // The type is the same as the one held, so only the reload flag can cause this third
      // request.
      net.answer(200, [storeJson(3)]);
      await load(c, true, 'all', false);
      expect(net.count()).toBe(3);
    },
  );

  // The type is a single field shared by several lists. Featured and discounted loads run in
  // between to show that they leave "non_veg" untouched.
  it('the veg type is written by the popular and newest loaders and reset by the highlighted one', async () => {
    const c = controller();
    net.answer(200, []);
    await c.getPopularStoreList(true, 'non_veg', false);
    expect(c.type).toBe('non_veg');
    net.answer(200, []);
    await c.getFeaturedStoreList();
    net.answer(200, []);
    await c.getDiscountStoreList();
    expect(c.type).toBe('non_veg');
    net.answer(200, []);
    await c.getNoiBatStoreList();
    expect(c.type).toBe('all');
  });

  it('the veg filter tapped twice on the popular list shows the answer to the last tap', async () => {
    const c = controller();
    // The answers are matched to the taps in order, "all" first and "veg" second, and then sent
    // the other way round. The answer to the first tap comes last and must not win.
    const all = net.held(200, [storeJson(1), storeJson(2)]);
    const veg = net.held(200, [storeJson(3)]);
    const loads = [c.getPopularStoreList(true, 'all', true), c.getPopularStoreList(true, 'veg', true)];
    veg.send();
    await settle();
    all.send();
    await Promise.all(loads);
    expect(ids(c.popularStoreList)).toEqual([3]);
    // The list held was loaded with "veg": reopening with "veg" asks nothing.
    await c.getPopularStoreList(false, 'veg', false);
    expect(net.count()).toBe(2);
  });
});

describe('StoreController paged lists', () => {
  it('a later page of all stores is appended with the answer’s size and offset; page 1 replaces', async () => {
    const c = controller();
    net.answer(200, storePage(1, 12, ...range(1, 10)));
    await c.getStoreList(1, false);
    // The total differs from page 1, 13 against 12, so the check below can tell that the size was
    // taken from the newest answer and not kept from the first.
    net.answer(200, storePage(2, 13, 11, 12));
    await c.getStoreList(2, false);
    expect(ids(c.storeModel?.stores)).toEqual(range(1, 12));
    expect([c.storeModel?.totalSize, c.storeModel?.offset]).toEqual([13, 2]);
    net.answer(200, storePage(1, 1, 5));
    await c.getStoreList(1, false);
    expect(ids(c.storeModel?.stores)).toEqual([5]);
  });

  it('a page of all stores without its list fails instead of showing no stores', async () => {
    const c = controller();
    // The total says zero, but the list itself is absent. That counts as an unreadable answer, not
    // as an empty result.
    net.answer(200, { total_size: 0, limit: '10', offset: 1 });
    await c.getStoreList(1, true);
    expect(c.storeModel).toBeUndefined();
    expect(c.loadFailed.storeModel).toBe(true);
  });

  it.each([
    [
      'all stores',
      (c: StoreController, offset: number) => c.getStoreList(offset, offset === 1),
      'storeModel',
    ],
    [
      "a store's items",
      (c: StoreController, offset: number) => c.getStoreItemList(7, offset, 'all', false),
      'items',
    ],
  ])('%s: a late next page after a reload is dropped', async (_, load, kind) => {
    const c = controller();
    const page = kind === 'storeModel' ? storePage : itemPage;
    const held = () => (kind === 'storeModel' ? ids(c.storeModel?.stores) : ids(c.storeItemModel?.products));
    net.answer(200, page(1, 12, ...range(1, 10)));
    await load(c, 1);
    // Page 2 is still on its way when page 1 is loaded again. If it were appended on arrival, the
    // list would read 21, 22, 23, 11, 12, mixing two states of the server.
    const late = net.held(200, page(2, 12, 11, 12));
    const next = load(c, 2);
    net.answer(200, page(1, 3, 21, 22, 23));
    await load(c, 1);
    late.send();
    await next;
    expect(held()).toEqual([21, 22, 23]);
  });

  it.each([
    ['all stores', (c: StoreController, offset: number) => c.getStoreList(offset, false), 'storeModel'],
    [
      "a store's items",
      (c: StoreController, offset: number) => c.getStoreItemList(7, offset, 'all', false),
      'items',
    ],
  ])(
    '%s: a failed next page keeps the offset held, so the same page is asked again',
    async (_, load, kind) => {
      const c = controller();
      const page = kind === 'storeModel' ? storePage : itemPage;
      // A function rather than a value, so each check reads the model the controller holds at that
      // moment.
      const model = () => (kind === 'storeModel' ? c.storeModel : c.storeItemModel);
      net.answer(200, page(1, 12, ...range(1, 10)));
      await load(c, 1);
      net.answer(500, { message: 'Lỗi máy chủ' });
      await load(c, 2);
      expect(model()?.offset).toBe(1);
      // The flag stands for a list that is absent. Here the ten entries of page 1 are still held,
      // so a lost second page must not raise it.
      expect(c.loadFailed[kind === 'storeModel' ? 'storeModel' : 'storeItemModel']).toBe(false);
      net.answer(200, page(2, 12, 11, 12));
      await load(c, 2);
      expect(model()?.offset).toBe(2);
      // Request 0 was page 1 and request 1 the failed page 2, so request 2 is the repeat and must
      // ask for the same offset.
      expect(net.request(2).url).toContain('offset=2');
      // A page that arrives twice is not appended twice.
      net.answer(200, page(2, 12, 11, 12));
      await load(c, 2);
      // Ten entries from page 1 and two from page 2 make 12. Appending the repeated page would
      // make 14.
      expect(model()?.totalSize).toBe(12);
      expect(kind === 'storeModel' ? c.storeModel?.stores?.length : c.storeItemModel?.products?.length).toBe(
        12,
      );
    },
  );
});

describe('StoreController store details', () => {
  it('a store that has its name is taken as it is: no request, no notification', async () => {
    const c = controller();
    // Set away from zero to show that opening a store resets the chosen chip even when nothing is
    // requested.
    c.categoryIndex = 2;
    const notified = vi.fn();
    c.subscribe(notified);
    const store = new Store({ id: 3, name: 'Quán 3' });
    await expect(c.getStoreDetails(store, false)).resolves.toBe(store);
    expect([c.store, c.categoryIndex, net.count(), notified.mock.calls.length]).toEqual([store, 0, 0, 0]);
  });

  it('a store known by its id alone is forgotten at once and asked for', async () => {
    const c = controller();
    // A different store is held at first. It must be gone before the answer arrives, or its
    // details would stand on the page of store 3 in the meantime.
    c.store = new Store({ id: 1, name: 'Quán 1' });
    const answer = net.held(200, storeJson(3));
    const loading = c.getStoreDetails(new Store({ id: 3 }), true);
    expect(c.store).toBeUndefined();
    answer.send();
    const store = await loading;
    expect(store?.name).toBe('Quán 3');
    expect(c.store).toBe(store);
  });

  // The last column lists the expected calls: [[true]] is one call with the single argument true,
  // [] is no call at all.
  it.each([
    ["opened from another module's list", true, 200, [[true]]],
    ['opened from this module', false, 200, []],
    ["failed, from another module's list", true, 500, []],
  ])(
    'a store %s asks for the home lists again only once its details came',
    async (_, fromModule, status, calls) => {
      // The loader belongs to a shared object, so it is replaced by an empty function to keep home
      // requests out of this test, and put back when the test ends, even if a check fails.
      const loader = vi.spyOn(homeLoaders, 'loadMainHome').mockImplementation(() => undefined);
      onTestFinished(() => loader.mockRestore());
      const c = controller();
      net.answer(status, storeJson(3));
      await c.getStoreDetails(new Store({ id: 3 }), fromModule);
      expect(loader.mock.calls).toEqual(calls);
    },
  );

  // The first row takes its message from the answer's body; the second, with status 200, falls
  // back to the translated general text.
  it.each([
    [
      'a server failure',
      404,
      { errors: [{ code: 'store', message: 'Không tìm thấy cửa hàng.' }] },
      'Không tìm thấy cửa hàng.',
    ],
    ['an answer that cannot be read', 200, { id: 3, name: 'Quán 3' }, 'Đã có lỗi xảy ra'],
  ])(
    'after %s the store stays absent with the failure flag, and a retry loads it',
    async (_, status, body, message) => {
      const c = controller();
      net.answer(status, body);
      // A failed load resolves to undefined instead of rejecting, so callers test the result and
      // need no catch.
      await expect(c.getStoreDetails(new Store({ id: 3 }), false)).resolves.toBeUndefined();
      expect(c.store).toBeUndefined();
      expect(c.loadFailed.store).toBe(true);
      expect(navigation.messages()).toEqual([message]);
      const retry = net.held(200, storeJson(3));
      const loading = c.getStoreDetails(new Store({ id: 3 }), false);
      expect(c.loadFailed.store).toBe(false);
      retry.send();
      await loading;
      expect(c.store?.id).toBe(3);
    },
  );

  it('a store answer without a name is a failure the page shows with its retry', async () => {
    const c = controller();
    // The rating and delivery charge are present, so the missing name is what this case is about.
    net.answer(200, { id: 3, avg_rating: 4, delivery_charge: 15000 });
    await expect(c.getStoreDetails(new Store({ id: 3 }), false)).resolves.toBeUndefined();
    expect([c.store, c.loadFailed.store, navigation.messages()]).toEqual([
      undefined,
      true,
      ['Đã có lỗi xảy ra'],
    ]);
  });

  // The second column is the order type expected afterwards. A delivering store and a server
  // failure both end in "delivery", while a 200 answer that gives no usable store leaves
  // "take_away" as it was.
  it.each([
    ['a store that delivers', 'delivery', 200, { ...storeJson(3), delivery: true }],
    ['a server failure', 'delivery', 500, { message: 'Lỗi máy chủ' }],
    ['an answer that cannot be read', 'take_away', 200, { id: 3, name: 'Quán 3' }],
    ['a store without a name', 'take_away', 200, { id: 3, avg_rating: 4, delivery_charge: 15000 }],
  ])('after %s the order type chosen before becomes %s', async (_, orderType, status, body) => {
    // Starts at "take_away" so that a switch to "delivery" can be seen. The setter writes to the
    // object itself, which lets the test read the final type directly.
    const orders = {
      orderType: 'take_away',
      initializeTimeSlot: vi.fn(),
      setOrderType(type: string) {
        this.orderType = type;
      },
    };
    locator.put(OrderController, orders as unknown as OrderController);
    const c = controller();
    net.answer(status, body);
    await c.getStoreDetails(new Store({ id: 3 }), false);
    expect(orders.orderType).toBe(orderType);
  });

  // Both arrival orders are tried, because dropping the older answer must depend on which store
  // was opened last and not on which answer came last.
  it.each([
    ['store A answers after store B', ['B', 'A']],
    ['the answers come in order', ['A', 'B']],
  ])("store A's details never land on store B's page when %s", async (_, order) => {
    const c = controller();
    const answers = { A: net.held(200, storeJson(1)), B: net.held(200, storeJson(2)) };
    const a = c.getStoreDetails(new Store({ id: 1 }), false);
    const b = c.getStoreDetails(new Store({ id: 2 }), false);
    for (const which of order) {
      answers[which as 'A' | 'B'].send();
      // Lets the controller finish with one answer before the next is sent; otherwise the two
      // could be handled together and the order would not be tested.
      await settle();
    }
    // The older opening resolves to undefined even when its answer came first, so its caller does
    // not go on with a store that is no longer the one opened.
    expect(await a).toBeUndefined();
    expect((await b)?.id).toBe(2);
    expect(c.store?.id).toBe(2);
  });

  it('a late failure of an older opening neither shows nor marks a failure', async () => {
    const c = controller();
    // The older request fails only after store 2 is shown. Neither the flag nor a message may
    // appear, since both would be about a store already left.
    const older = net.held(500, { message: 'Lỗi máy chủ' });
    const first = c.getStoreDetails(new Store({ id: 1 }), false);
    net.answer(200, storeJson(2));
    await c.getStoreDetails(new Store({ id: 2 }), false);
    older.send();
    await first;
    expect([c.store?.id, c.loadFailed.store, navigation.messages()]).toEqual([2, false, []]);
  });

  it('checkout of the cart loads the store’s details again', async () => {
    const c = controller();
    const coupons = locator.put(CouponController, new CouponController({} as CouponRepo));
    // Writes the leftover coupon state straight into the fields, so no notification comes from the
    // setup itself.
    Object.assign(coupons, { discount: 15000, freeDelivery: true, isLoading: true });
    const notified = vi.fn();
    coupons.subscribe(notified);
    // A store that has its name is normally taken without a request. Checkout has to drop it
    // first, or the details would not be asked for again.
    c.store = new Store({ id: 4, name: 'Quán 4' });
    net.answer(200, storeJson(4));
    // Not awaited: the checks right below cover what happens at once, and the request is only
    // followed up after settle().
    c.initCheckoutData(4);
    expect(c.store).toBeUndefined();
    // A coupon checked for an earlier checkout is dropped without redrawing.
    expect([coupons.discount, coupons.freeDelivery, coupons.isLoading]).toEqual([0, false, false]);
    expect(notified).not.toHaveBeenCalled();
    await settle();
    expect(url(0)).toBe('/api/v1/stores/details/4');
    expect(c.store?.name).toBe('Quán 4');
  });
});

describe("StoreController a store's items and chips", () => {
  it('builds the chips: "all" first, then the module categories the store sells in, in their order', async () => {
    // The module's order is 3, 2, 1 and the store lists 1, 3 and 99. Category 2 is left out
    // because the store does not have it, 99 because the module does not, which leaves 0, 3, 1.
    putCategories([3, 'Đồ uống'], [2, 'Phở'], [1, 'Cơm']);
    const c = await openStore([1, 3, 99]);
    expect(c.categoryList?.map((e) => [e.id, e.name])).toEqual([
      [0, 'Tất cả'],
      [3, 'Đồ uống'],
      [1, 'Cơm'],
    ]);
  });

  it('leaves the chips as they are without categories or a store', async () => {
    const c = controller();
    // Neither categories nor a store exist at this point; the second call below has categories but
    // still no store. The list must stay undefined both times, not become a lone "all" chip.
    c.setCategoryList();
    expect(c.categoryList).toBeUndefined();
    putCategories([1, 'Cơm']);
    c.setCategoryList();
    expect(c.categoryList).toBeUndefined();
  });

  it('a chip shows its placeholder at once and asks its category with the present veg type', async () => {
    putCategories([1, 'Cơm'], [3, 'Đồ uống']);
    const c = await openStore([1, 3]);
    net.answer(200, itemPage(1, 1, 5));
    // Loading page 1 with "veg" sets the type that the chip's own request has to carry on.
    await c.getStoreItemList(7, 1, 'veg', false);
    const answer = net.held(200, itemPage(1, 1, 6));
    const states: unknown[] = [];
    c.subscribe(() => states.push(ids(c.storeItemModel?.products)));
    // The chips are "all", 1 and 3, so index 2 means category 3. With the details and the first
    // item page already asked for, this is request 2.
    c.setCategoryIndex(2);
    expect(url(2)).toBe('/api/v1/items/latest?store_id=7&category_id=3&offset=1&limit=10&type=veg');
    answer.send();
    await settle();
    expect(states).toEqual([undefined, [6]]);
    expect(c.categoryIndex).toBe(2);
  });

  it('opening a store after a chip was chosen asks category 0; a store without categories always does', async () => {
    putCategories([1, 'Cơm'], [3, 'Đồ uống']);
    const c = await openStore([1, 3]);
    c.setCategoryIndex(2);
    net.answer(200, { ...storeJson(8), category_ids: [] });
    // Not awaited, so the items are asked for while the details are still on the way. The chosen
    // chip must therefore be reset as soon as the store is opened, not when its answer comes.
    const details = c.getStoreDetails(new Store({ id: 8 }), false);
    net.answer(200, itemPage(1, 0));
    await c.getStoreItemList(8, 1, 'all', false);
    await details;
    c.setCategoryList();
    expect(c.categoryList?.map((e) => e.id)).toEqual([0]);
    net.answer(200, itemPage(1, 0));
    // The store has only the "all" chip, so index 1 points past the end of the list. The request
    // must still fall back to category 0.
    c.categoryIndex = 1;
    await c.getStoreItemList(8, 1, 'all', false);
    // Requests 0 to 2 are the first store's details, the chip's items and the second store's
    // details, so 3 and 4 are the two item loads.
    expect(net.request(3).url).toContain('category_id=0');
    expect(net.request(4).url).toContain('category_id=0');
  });

  it('page 1 writes the veg type and notifies when asked; a later page leaves the type', async () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    net.answer(200, itemPage(1, 12, ...range(1, 10)));
    await c.getStoreItemList(7, 1, 'veg', true);
    // One notification comes at the start, because it was asked for, and one when the answer is
    // in.
    expect(notified).toHaveBeenCalledTimes(2);
    net.answer(200, itemPage(2, 12, 11, 12));
    // Passes "all" on purpose: a later page belongs to the list already shown, so its argument
    // must not change the type.
    await c.getStoreItemList(7, 2, 'all', false);
    expect(c.type).toBe('veg');
    expect(ids(c.storeItemModel?.products)).toEqual(range(1, 12));
  });

  // Each change starts a newer item request without waiting for it; settle() then lets it finish
  // before the older answer is sent.
  it.each([
    ['another chip', (c: StoreController) => c.setCategoryIndex(1)],
    ['another veg type', (c: StoreController) => void c.getStoreItemList(7, 1, 'non_veg', true)],
    ['another store', (c: StoreController) => void c.getStoreItemList(8, 1, 'all', false)],
  ])('the items of an earlier request never replace those asked for %s', async (_, change) => {
    putCategories([1, 'Cơm']);
    const c = await openStore([1]);
    const older = net.held(200, itemPage(1, 1, 1));
    const first = c.getStoreItemList(7, 1, 'all', false);
    net.answer(200, itemPage(1, 1, 2));
    change(c);
    await settle();
    older.send();
    await first;
    expect(ids(c.storeItemModel?.products)).toEqual([2]);
  });

  // The second row has status 200 and a total of zero but no products list, and must count as lost
  // just like a server failure.
  it.each([
    ['a server failure', 500, { message: 'Lỗi máy chủ' }],
    ['a page without products', 200, { total_size: 0, limit: '10', offset: 1 }],
  ])('a first page lost to %s is kept as a failure; a retry clears it', async (_, status, body) => {
    const c = controller();
    net.answer(status, body);
    await c.getStoreItemList(7, 1, 'all', false);
    expect([c.storeItemModel, c.loadFailed.storeItemModel]).toEqual([undefined, true]);
    net.answer(200, itemPage(1, 1, 1));
    await c.getStoreItemList(7, 1, 'all', false);
    expect([ids(c.storeItemModel?.products), c.loadFailed.storeItemModel]).toEqual([[1], false]);
  });
});

describe('StoreController reviews', () => {
  it('forgets the reviews held, then holds the answer in order', async () => {
    const c = controller();
    net.answer(200, [review(1)]);
    await c.getStoreReviewList('7');
    const answer = net.held(200, [review(3), review(2)]);
    const loading = c.getStoreReviewList('7');
    // The old reviews go before the answer arrives, so they are not shown as if they were the new
    // ones.
    expect(c.storeReviewList).toBeUndefined();
    answer.send();
    await loading;
    expect(ids(c.storeReviewList)).toEqual([3, 2]);
    expect(c.storeReviewList?.[0].itemName).toBe('Cơm tấm');
  });

  it('a failure is kept as a flag, the reviews of another store opened later are never replaced', async () => {
    const c = controller();
    net.answer(500, { message: 'Lỗi máy chủ' });
    await c.getStoreReviewList('7');
    expect([c.storeReviewList, c.loadFailed.storeReviewList]).toEqual([undefined, true]);
    // The retry for store 7 is left open while store 8 is opened and answered. Its review 1
    // arrives last and must not replace review 5.
    const older = net.held(200, [review(1)]);
    const first = c.getStoreReviewList('7');
    expect(c.loadFailed.storeReviewList).toBe(false);
    net.answer(200, [review(5)]);
    await c.getStoreReviewList('8');
    older.send();
    await first;
    expect(ids(c.storeReviewList)).toEqual([5]);
  });

  it('a refused token signs the customer out and the reviews stay a failure', async () => {
    const c = controller();
    const signOut = vi.fn();
    // Replaces the static handler, so the test sees the sign-out call without a real sign-out
    // taking place.
    ApiChecker.onUnauthorized = signOut;
    net.answer(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    await c.getStoreReviewList('7');
    expect(signOut).toHaveBeenCalledOnce();
    expect(c.loadFailed.storeReviewList).toBe(true);
  });
});
