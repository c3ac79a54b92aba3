// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ItemModel } from '../src/data/model/response/item_model';
import { ReviewModel } from '../src/data/model/response/review_model';
import { Store, StoreModel } from '../src/data/model/response/store_model';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // The property is configurable, so other code can still redefine or delete it; by default
  // defineProperty would fix it for good. clear() does nothing because there is nothing stored to
  // clear.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

type Json = Record<string, unknown>;

/**
 * Replaced before each test and closed after it, so a test that changes app.state works on its own
 * server instance.
 */
let app: FastifyInstance;

beforeEach(async () => {
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * Builds the request headers: zone 1, a language and, when given, the module. Without a module id
 * the key is left out altogether, since String(undefined) would send the text "undefined".
 * scope(2, 'vi') gives zone '1', language 'vi' and module '2'.
 */
const scope = (moduleId?: number, language = 'en') => ({
  zoneId: '1',
  'x-localization': language,
  ...(moduleId === undefined ? {} : { moduleId: String(moduleId) }),
});

/**
 * Sends the request through inject, without a network socket, and parses the body whatever the
 * status, so an answer that is not JSON throws here. A caller that passes undefined as headers
 * gets module 1 in English; headers that are passed replace the default as a whole.
 */
async function get(url: string, headers: Record<string, string> = scope(1)) {
  const reply = await app.inject({ method: 'GET', url, headers });
  return { status: reply.statusCode, body: reply.json<unknown>() };
}

async function getJson<T = Json>(url: string, headers?: Record<string, string>): Promise<T> {
  const { status, body } = await get(url, headers);
  // The body is the assertion's message, so a refused request shows its error entries in the test
  // output and not just a number. The cast below it checks nothing; the fromJson readers and the
  // expectations of each test do that.
  expect(status, JSON.stringify(body)).toBe(200);
  return body as T;
}

/** A page of stores as the client reads it. */
const storePage = async (url: string, headers?: Record<string, string>) =>
  StoreModel.fromJson(await getJson(url, headers));
/**
 * Expects a bare array: a paged object has no map() and would throw here.
 */
const storeList = async (url: string, headers?: Record<string, string>) =>
  (await getJson<Json[]>(url, headers)).map((json) => Store.fromJson(json));
const itemPage = async (url: string) => ItemModel.fromJson(await getJson(url));
/**
 * A missing list stays undefined and so fails a comparison with real ids. Otherwise map() makes a
 * new array, which lets callers sort the result in place without disturbing the list they
 * received.
 */
const idsOf = (records: readonly { id?: number }[] | undefined) => records?.map((r) => r.id);

const GET_STORES = '/api/v1/stores/get-stores';
const STORE_ITEMS = '/api/v1/items/latest';

describe('all stores, page by page', () => {
  it('pages the food stores in tens with their total, each store readable, page 2 holding the rest', async () => {
    // Module 1 comes from the default headers. The two pages are read separately so that the
    // total, the split and the overlap can be compared.
    const first = await storePage(`${GET_STORES}/all?offset=1&limit=10`);
    const second = await storePage(`${GET_STORES}/all?offset=2&limit=10`);
    expect(first.totalSize).toBeGreaterThan(10);
    expect([first.offset, first.limit, first.stores?.length]).toEqual([1, '10', 10]);
    // The second page is the last one only while the total lies between 11 and 20: 13 stores give
    // 10 and 3. Sample data with more than 20 stores in this module would need a third page here.
    expect([second.offset, second.stores?.length]).toEqual([2, first.totalSize! - 10]);
    const every = [...first.stores!, ...second.stores!];
    // As many distinct ids as the total means that no store is repeated on the second page or lost
    // between the two.
    expect(new Set(idsOf(every)).size).toBe(first.totalSize);
    expect(every.every((store) => store.moduleId === 1)).toBe(true);
  });

  // Each check compares a store with the one before it, so index 0 has nothing to compare and
  // passes. Ids must fall strictly, while equal ratings or rating counts may stand side by side.
  // every() holds for an empty list, hence the length test for free delivery.
  it.each<[string, (stores: Store[]) => boolean]>([
    ['latest', (s) => s.every((store, i) => i === 0 || store.id! < s[i - 1].id!)],
    ['popular', (s) => s.every((store, i) => i === 0 || store.ratingCount! <= s[i - 1].ratingCount!)],
    ['rating', (s) => s.every((store, i) => i === 0 || store.avgRating! <= s[i - 1].avgRating!)],
    ['freeship', (s) => s.length > 0 && s.every((store) => store.freeDelivery === true)],
  ])('orders them by "%s"', async (order, holds) => {
    const page = await storePage(`${GET_STORES}/${order}?offset=1&limit=50`);
    expect(holds(page.stores!)).toBe(true);
  });

  it('narrows to the featured stores of the module, or of every module without one', async () => {
    const food = await storePage(`${GET_STORES}/all?featured=1&offset=1&limit=50`);
    const every = await storePage(`${GET_STORES}/all?featured=1&offset=1&limit=50`, scope());
    // The full list is the yardstick: the featured list must be shorter than it and still not
    // empty, which shows that the parameter really filters.
    const all = await storePage(`${GET_STORES}/all?offset=1&limit=50`);
    expect(food.stores!.length).toBeGreaterThan(0);
    expect(food.stores!.length).toBeLessThan(all.stores!.length);
    expect(food.stores!.every((store) => store.moduleId === 1)).toBe(true);
    expect(new Set(every.stores!.map((store) => store.moduleId)).size).toBeGreaterThan(1);
  });

  // Each query has one bad field next to a valid limit, so exactly one error entry is expected. A
  // missing offset and an offset that is no number have different messages.
  it.each([
    ['?limit=10', 'vi', { code: 'offset', message: 'Trường số trang là bắt buộc.' }],
    ['?offset=x&limit=10', 'en', { code: 'offset', message: 'The offset must be an integer.' }],
  ])('refuses %s with 403 in the asked language', async (query, language, error) => {
    const { status, body } = await get(`${GET_STORES}/latest${query}`, scope(1, language));
    expect(status).toBe(403);
    expect(body).toEqual({ errors: [error] });
  });

  it('asks for a zone like every catalogue request', async () => {
    // Paging is valid here and zoneId is the header left out, so the 403 cannot come from the
    // offset or limit rules, which answer with the same status.
    const { status } = await get(`${GET_STORES}/latest?offset=1&limit=10`, { 'x-localization': 'en' });
    expect(status).toBe(403);
  });
});

describe('the short store lists', () => {
  // The paths end in "type=" so that the test can append each value. Each list is read whole,
  // without a limit.
  it.each(['/api/v1/stores/popular?type=', '/api/v1/stores/latest?type=', '/api/v1/stores/noibat?type='])(
    '%s… answers a bare list of readable stores, narrowed by the veg type',
    async (path) => {
      const all = await storeList(`${path}all`);
      const veg = await storeList(`${path}veg`);
      const nonVeg = await storeList(`${path}non_veg`);
      // Both lengths matter: the veg list must be shorter than the full one, and not empty, or the
      // check on its stores would pass without looking at one.
      expect(all.length).toBeGreaterThan(veg.length);
      expect(veg.length).toBeGreaterThan(0);
      expect(veg.every((store) => store.veg === 1)).toBe(true);
      expect(nonVeg.every((store) => store.nonVeg === 1)).toBe(true);
    },
  );

  it('limits the popular and highlighted lists as asked; the newest comes whole, newest first', async () => {
    expect(await storeList('/api/v1/stores/popular?type=all&limit=10')).toHaveLength(10);
    expect((await storeList('/api/v1/stores/noibat?type=all&limit=2')).length).toBe(2);
    const latest = await storeList('/api/v1/stores/latest?type=all');
    expect(latest.length).toBeGreaterThan(10);
    // idsOf() returns a fresh array at each call, so sorting one leaves the received order in the
    // other. The compare function is needed because a plain sort() orders numbers as text, with 10
    // before 9.
    expect(idsOf(latest)).toEqual(idsOf(latest)!.sort((a, b) => b! - a!));
  });

  it('highlights the stores rated 4.5 or better, best first', async () => {
    // The bound of 4.5 is inclusive and ties are allowed: 4.9, 4.7, 4.7, 4.5 passes, while 4.4
    // anywhere or a rise between neighbours fails.
    const stores = await storeList('/api/v1/stores/noibat?type=all&limit=10');
    expect(
      stores.every(
        (store, i) => store.avgRating! >= 4.5 && (i === 0 || store.avgRating! <= stores[i - 1].avgRating!),
      ),
    ).toBe(true);
  });

  it('lists the stores that run a discount', async () => {
    // scope() sends no module id, so this request is not tied to one module.
    const stores = await storeList('/api/v1/stores/discount?offset=1&limit=10', scope());
    expect(stores.length).toBeGreaterThan(1);
    expect(stores.every((store) => store.discount !== undefined)).toBe(true);
  });
});

describe('store details', () => {
  it('gives one store with its windows, also to a request from another module', async () => {
    // The store stays the same while the module header changes, so both rounds must give the same
    // id and name.
    for (const moduleId of [1, 2]) {
      const store = Store.fromJson(await getJson('/api/v1/stores/details/2', scope(moduleId)));
      expect([store.id, store.name]).toEqual([2, 'Phở Đêm Bà Hai']);
      // A closing time before the opening time describes a window that runs past midnight, such as
      // 18:00 to 02:00. Code that reads the windows must accept that order.
      expect(store.schedules?.some((w) => w.closingTime! < w.openingTime!)).toBe(true);
      expect(store.footerText).toContain('<p>');
    }
  });

  // An id that is not a number gets the same 404 as an unknown one, not the 403 used for failed
  // fields.
  it.each([
    ['999', 'vi', 'Không tìm thấy cửa hàng.'],
    ['abc', 'en', 'Store not found.'],
  ])('answers 404 for the unknown store %s', async (id, language, message) => {
    const { status, body } = await get(`/api/v1/stores/details/${id}`, scope(1, language));
    expect(status).toBe(404);
    expect(body).toEqual({ errors: [{ code: 'store', message }] });
  });
});

describe("a store's items", () => {
  // Category 0 asks for every category. Ten items per page are fixed here, so offset 2 starts at
  // the eleventh item.
  const query = (category: number, offset: number, type = 'all') =>
    `${STORE_ITEMS}?store_id=1&category_id=${category}&offset=${offset}&limit=10&type=${type}`;

  it.each([
    ['every category', 0],
    ['the rice chip', 1],
  ])('runs to a second page for %s, newest first, without repeats', async (_, category) => {
    const first = await itemPage(query(category, 1));
    const second = await itemPage(query(category, 2));
    expect(first.totalSize).toBeGreaterThan(10);
    expect([first.offset, first.products?.length]).toEqual([1, 10]);
    // As with the stores, this remainder holds for totals from 11 to 20.
    expect(second.products?.length).toBe(first.totalSize! - 10);
    const every = [...first.products!, ...second.products!];
    expect(every.every((item) => item.storeId === 1)).toBe(true);
    expect(new Set(idsOf(every)).size).toBe(every.length);
    // Checked over both pages joined, so the step from the tenth to the eleventh item must also go
    // down.
    expect(idsOf(every)).toEqual(idsOf(every)!.sort((a, b) => b! - a!));
  });

  it('narrows to a category by main or listed id, and to the veg type', async () => {
    const drinks = await itemPage(query(3, 1));
    const veg = await itemPage(`${STORE_ITEMS}?store_id=1&category_id=0&offset=1&limit=50&type=veg`);
    const nonVeg = await itemPage(`${STORE_ITEMS}?store_id=1&category_id=0&offset=1&limit=50&type=non_veg`);
    const all = await itemPage(`${STORE_ITEMS}?store_id=1&category_id=0&offset=1&limit=50&type=all`);
    expect(drinks.totalSize).toBeGreaterThan(0);
    expect(drinks.products!.every((item) => item.categoryId === 3)).toBe(true);
    // Only the total is checked for category 12: an item may be found through its listed ids, and
    // its main categoryId can then be another one.
    expect((await itemPage(query(12, 1))).totalSize).toBeGreaterThan(0);
    expect(veg.products!.every((item) => item.veg === 1)).toBe(true);
    // The two types must split the menu without overlap or remainder, so 5 veg and 8 other items
    // would make 13 in all.
    expect(veg.totalSize! + nonVeg.totalSize!).toBe(all.totalSize);
    expect(veg.totalSize).toBeGreaterThan(0);
  });

  it('grows to a long menu of distinct, readable items by the test switch, until the reset', async () => {
    const grow = (payload: Json) => app.inject({ method: 'POST', url: '/__test/long-menu', payload });
    const long = `${STORE_ITEMS}?store_id=1&category_id=0&offset=1&limit=500&type=all`;
    const other = `${STORE_ITEMS}?store_id=2&category_id=0&offset=1&limit=500&type=all`;
    // The size of another store's menu is taken first, to show later that growing store 1 leaves
    // it alone.
    const before = (await itemPage(other)).totalSize;
    expect((await grow({ items: 200 })).json()).toEqual({ items: 200 });
    const menu = (await itemPage(long)).products!;
    expect(menu).toHaveLength(200);
    // Ids and names are counted separately, because generated items could have distinct ids and
    // still share a name. Either repeat would make the set smaller than 200.
    expect(new Set(idsOf(menu)).size).toBe(200);
    expect(new Set(menu.map((item) => item.name)).size).toBe(200);
    expect(menu.every((item) => item.storeId === 1)).toBe(true);
    expect((await itemPage(other)).totalSize).toBe(before);
    // A negative count, a count in words and a store id in words. The test control refuses them
    // with 400, unlike the 403 of the API routes.
    for (const bad of [{ items: -1 }, { items: 'many' }, { store_id: 'one', items: 5 }]) {
      expect((await grow(bad)).statusCode).toBe(400);
    }
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await itemPage(long)).totalSize).toBeLessThan(200);
  });

  it('answers an empty page for a store without items', async () => {
    // An unknown store gives an empty page with total 0 here, where the details route answers 404.
    const page = await itemPage(`${STORE_ITEMS}?store_id=999&category_id=0&offset=1&limit=10&type=all`);
    expect([page.totalSize, page.products]).toEqual([0, []]);
  });

  // Each query leaves out one required key and keeps the others valid, so one entry comes back.
  it.each([
    [
      '?category_id=0&offset=1&limit=10',
      'vi',
      { code: 'store_id', message: 'Trường mã cửa hàng là bắt buộc.' },
    ],
    [
      '?store_id=1&offset=1&limit=10',
      'en',
      { code: 'category_id', message: 'The category id field is required.' },
    ],
  ])('refuses %s with 403', async (q, language, error) => {
    const { status, body } = await get(`${STORE_ITEMS}${q}`, scope(1, language));
    expect(status).toBe(403);
    expect(body).toEqual({ errors: [error] });
  });
});

describe('store reviews', () => {
  it("answers the reviews of the store's items, readable, with the item's name", async () => {
    const reviews = (await getJson<Json[]>('/api/v1/stores/reviews?store_id=1')).map((r) =>
      ReviewModel.fromJson(r),
    );
    expect(reviews.length).toBeGreaterThan(1);
    expect(reviews.every((review) => review.itemName === 'Cơm tấm sườn bì chả')).toBe(true);
    // A store without reviews answers a bare empty array, not an error.
    expect(await getJson('/api/v1/stores/reviews?store_id=6')).toEqual([]);
  });

  it('asks for the store id', async () => {
    const { status, body } = await get('/api/v1/stores/reviews', scope(1, 'vi'));
    expect(status).toBe(403);
    expect(body).toEqual({ errors: [{ code: 'store_id', message: 'Trường mã cửa hàng là bắt buộc.' }] });
  });
});

describe('the stores area', () => {
  it('brings its samples back at reset', async () => {
    // Kept as plain JSON and not read through StoreModel, so the comparison at the end covers
    // every field of the answer.
    const before = await getJson(`${GET_STORES}/all?featured=1&offset=1&limit=50`);
    // The featured set and the store list are separate pieces of state, and this query depends on
    // both. Restoring just one of them would leave the last comparison failing.
    app.state.stores.featured.clear();
    app.state.stores.stores = [];
    // Proves that the emptying took effect; without it the final comparison could pass even if the
    // reset did nothing.
    expect(await getJson(`${GET_STORES}/all?featured=1&offset=1&limit=50`)).toMatchObject({ total_size: 0 });
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await getJson(`${GET_STORES}/all?featured=1&offset=1&limit=50`)).toEqual(before);
  });
});
