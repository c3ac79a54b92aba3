/*
 * Drives a CategoryController through a real repository and API client with only `fetch` replaced,
 * so the tests see both the requests sent and the state that follows. Answers are queued in the
 * order the requests will be made; `heldAnswer` keeps one back so that loads can overlap and
 * finish in either order. The cases cover the category list, saving interests, browsing stores and
 * items by page, and searching. Across them one rule returns: only the newest load of a list may
 * change what is held, mark a failure or show a message.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiClient } from '../data/api/api_client';
import { CategoryRepo } from '../data/repository/category_repo';
import { StoragePreferences } from '../platform/preferences';
import { itemJson, storeJson } from '../test/catalogue_kit';
import { CategoryController } from './category_controller';

/**
 * A category in the server's JSON form. The default name carries the id, which lets the chip test
 * tell children apart, as in `Danh mục 12`.
 */
const category = (id: number, name = `Danh mục ${id}`) => ({
  id,
  name,
  parent_id: 0,
  position: 0,
  created_at: '2024-03-05T08:00:00.000000Z',
  updated_at: '2024-09-12T10:15:00.000000Z',
  image: `danh-muc-${id}.svg`,
});

/**
 * Made anew before each test, and `controller` hands over the one current at that moment, so it
 * must be called inside a test.
 */
let fetchMock: ReturnType<typeof vi.fn>;
let client: ApiClient;
let navigation: StartedNavigation;

/**
 * Builds a new Response each time because a response body can be read only once.
 */
const reply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Queues one answer: the first request takes the first one queued, so the order of these calls
 * must follow the order of the requests.
 */
function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce(reply(status, body));
}

/** An answer held back until `send` is called, to let answers arrive out of order. */
function heldAnswer(status: number, body: unknown): { send: () => void } {
  // A placeholder that satisfies the type; the promise constructor runs its callback at once, so
  // `release` is the real one before this function returns.
  let release: () => void = () => {};
  const held = new Promise<Response>((resolve) => {
    release = () => resolve(reply(status, body));
  });
  // The place in the queue is taken now even though the response comes later, so a request made
  // afterwards gets the next answer.
  fetchMock.mockReturnValueOnce(held);
  return { send: () => release() };
}

function controller() {
  client = new ApiClient(new StoragePreferences(localStorage), {
    baseUrl: 'http://orvessa.test',
    fetch: fetchMock as unknown as typeof fetch,
  });
  // A signed-in customer in zone 5 with the food module selected.
  client.updateHeader('customer-token', '5', 'vi', 1);
  return new CategoryController(new CategoryRepo(client));
}

/**
 * Gives the request of index `i`, counted from 0; asking for one that was never made throws on the
 * destructuring and fails the test.
 */
const request = (i: number) => {
  const [url, init] = fetchMock.mock.calls[i] as [URL, RequestInit];
  return { url: url.toString(), init, headers: init.headers as Record<string, string> };
};
const ids = (c: CategoryController) => c.categoryList?.map((e) => e.id);

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  fetchMock = vi.fn();
  // The texts expected later: the general error message, and the name of the chip that stands
  // before the children.
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra', all: 'Tất cả' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

describe('CategoryController.getCategoryList', () => {
  it("asks the module's categories with the usual headers and holds them with one unset flag each", async () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    answer(200, [category(1), category(2)]);
    await c.getCategoryList(true);
    expect(ids(c)).toEqual([1, 2]);
    expect(c.interestSelectedList).toEqual([false, false]);
    expect(c.loadFailed).toBe(false);
    // The whole load gives a single notification, with the answer; its start gives none.
    expect(notified).toHaveBeenCalledTimes(1);
    const { url, init, headers } = request(0);
    expect(url).toBe('http://orvessa.test/api/v1/categories');
    expect(init.method).toBe('GET');
    // Compares only the headers named here, so others may be present; the all-module case below
    // compares the full set instead.
    expect(headers).toMatchObject({ zoneId: '5', moduleId: '1', Authorization: 'Bearer customer-token' });
  });

  it('with a list held asks nothing unless a reload is asked; a reload forgets the list until the answer', async () => {
    const c = controller();
    answer(200, [category(1)]);
    // No reload is asked, yet this load runs, because no list is held so far.
    await c.getCategoryList(false);
    const notified = vi.fn();
    c.subscribe(notified);
    await c.getCategoryList(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(notified).not.toHaveBeenCalled();

    const held = heldAnswer(200, [category(2)]);
    // Deliberately not awaited: the list has to be gone as soon as the call returns, while the
    // answer is still held back.
    const reload = c.getCategoryList(true);
    expect(c.categoryList).toBeUndefined();
    // The list is dropped silently, so a subscriber first hears of the reload when its answer is
    // in.
    expect(notified).not.toHaveBeenCalled();
    held.send();
    await reload;
    expect(ids(c)).toEqual([2]);
  });

  it.each([
    ['the current language', { languageCode: 'en', countryCode: 'US' }, 'en'],
    ['the first built-in language when none is set', undefined, 'vi'],
  ])(
    'an all-module load sends exactly three headers, in %s, without zone or token',
    async (_, locale, code) => {
      const c = controller();
      // Set after the client got its own headers for `vi`. In the first case the request must
      // still say `en`, so the language is the one current when the load starts.
      setLocale(locale);
      answer(200, [category(1), category(7)]);
      await c.getCategoryList(true, { allCategory: true });
      expect(request(0).url).toBe('http://orvessa.test/api/v1/categories');
      // An exact comparison: a zone or an authorization header in the request would fail it.
      expect(request(0).headers).toEqual({
        'Content-Type': 'application/json; charset=UTF-8',
        moduleId: '',
        'X-localization': code,
      });
      expect(ids(c)).toEqual([1, 7]);
    },
  );

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the answers arrive in order', ['older', 'newer']],
  ])('holds only the answer to the newest load when %s', async (_, order) => {
    const c = controller();
    // The property order matters: the first held answer goes to the first load and the second to
    // the all-module load.
    const answers = {
      older: heldAnswer(200, [category(1)]),
      newer: heldAnswer(200, [category(1), category(2), category(3)]),
    };
    // Both loads start before either is answered, which makes the first one outdated whatever the
    // order of arrival.
    const loads = [c.getCategoryList(true), c.getCategoryList(true, { allCategory: true })];
    for (const which of order) {
      answers[which as keyof typeof answers].send();
      // A timer of 0 runs after the pending promise steps, so one answer is fully handled before
      // the next is released.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await Promise.all(loads);
    expect(ids(c)).toEqual([1, 2, 3]);
    expect(c.interestSelectedList).toEqual([false, false, false]);
  });

  it('a late failure of an older load neither shows nor marks a failure', async () => {
    const c = controller();
    const older = heldAnswer(500, { message: 'Server Error.' });
    const first = c.getCategoryList(true);
    answer(200, [category(4)]);
    await c.getCategoryList(true, { allCategory: true });
    // The failure arrives when category 4 is already held; it belongs to an overtaken load, so the
    // list, the mark and the messages stay as they are.
    older.send();
    await first;
    expect(ids(c)).toEqual([4]);
    expect(c.loadFailed).toBe(false);
    expect(navigation.messages()).toEqual([]);
  });

  // The last row shows that a list is read whole or not at all: one readable category beside one
  // with a text for its id still counts as a failure.
  it.each([
    ['a server failure', 500, { message: 'Server Error.' }, 'Server Error.'],
    ['an answer that is not a list', 200, { categories: [] }, 'Đã có lỗi xảy ra'],
    ['a list with an unreadable entry', 200, [category(1), { id: 'hai' }], 'Đã có lỗi xảy ra'],
  ])(
    'after %s shows a failure and keeps the interest flags; a retry loads the list',
    async (_, status, body, message) => {
      const c = controller();
      answer(200, [category(1), category(2)]);
      await c.getCategoryList(true);
      c.addInterestSelection(1);
      // Subscribed after the first load and the tap, so the single notification expected below
      // belongs to the failed reload.
      const notified = vi.fn();
      c.subscribe(notified);

      answer(status, body);
      await c.getCategoryList(true);
      expect(c.categoryList).toBeUndefined();
      expect(c.loadFailed).toBe(true);
      expect(c.interestSelectedList).toEqual([false, true]);
      expect(navigation.messages()).toEqual([message]);
      expect(notified).toHaveBeenCalledTimes(1);

      answer(200, [category(3)]);
      // Works without asking for a reload because the failed load left no list held.
      await c.getCategoryList(false);
      expect(ids(c)).toEqual([3]);
      expect(c.loadFailed).toBe(false);
    },
  );
});

describe('CategoryController interests', () => {
  it('a tap toggles one flag, and the next successful load clears every flag', async () => {
    const c = controller();
    answer(200, [category(1), category(2), category(3)]);
    await c.getCategoryList(true, { allCategory: true });
    c.addInterestSelection(0);
    c.addInterestSelection(2);
    c.addInterestSelection(2);
    // Index 0 was tapped once and index 2 twice, so the second tap on 2 took its flag back.
    expect(c.interestSelectedList).toEqual([true, false, false]);
    answer(200, [category(1), category(2), category(3)]);
    await c.getCategoryList(true, { allCategory: true });
    expect(c.interestSelectedList).toEqual([false, false, false]);
  });

  it.each([
    [[3, 7], '{"interest":[3,7]}'],
    [[], '{"interest":[]}'],
  ])('saves %j as the body %s with the token, showing progress while it runs', async (interests, body) => {
    const c = controller();
    const loading: boolean[] = [];
    // Records the flag at each notification, so `[true, false]` proves both the order and that
    // there were just two.
    c.subscribe(() => loading.push(c.isLoading));
    answer(200, { message: 'Interest updated successfully' });
    await expect(c.saveInterest(interests)).resolves.toBe(true);
    expect(loading).toEqual([true, false]);
    const { url, init, headers } = request(0);
    expect(url).toBe('http://orvessa.test/api/v1/customer/update-interest');
    expect(init.method).toBe('POST');
    // With nothing chosen the request is still sent and carries an empty list, as the second row
    // shows.
    expect(init.body).toBe(body);
    expect(headers.Authorization).toBe('Bearer customer-token');
  });

  it('a refused save answers false and shows the reason', async () => {
    const c = controller();
    answer(403, { errors: [{ code: 'interest', message: 'Trường sở thích là bắt buộc.' }] });
    await expect(c.saveInterest([])).resolves.toBe(false);
    expect(c.isLoading).toBe(false);
    // The text comes from the server's own error entry, not from the general message.
    expect(navigation.messages()).toEqual(['Trường sở thích là bắt buộc.']);
  });
});

/**
 * One page of stores. `total` defaults to the number of ids; a larger value tells of further
 * pages, as 25 with two stores does below.
 */
const storePage = (ids: number[], total = ids.length) => ({
  total_size: total,
  limit: '10',
  offset: '1',
  stores: ids.map(storeJson),
});
const itemPage = (ids: number[], total = ids.length) => ({
  total_size: total,
  limit: '10',
  offset: '1',
  products: ids.map(itemJson),
});
/**
 * Paths and queries of all requests so far, in order and without the host.
 */
const urls = () => fetchMock.mock.calls.map((_, i) => request(i).url.replace('http://orvessa.test', ''));
/**
 * Lets work that no returned promise covers run to its end, such as a page load another call
 * started.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const storeIds = (list: { id?: number }[] | undefined) => list?.map((e) => e.id);

describe('CategoryController browsing', () => {
  it('gives the "all" chip and the children, then asks the first store page; only that page notifies', async () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    answer(200, [category(12), category(15)]);
    const stores = heldAnswer(200, storePage([1, 2], 25));
    // Resolves with the children while the store answer is still held, so the page load it starts
    // is not awaited.
    await c.getSubCategoryList('7');
    // The first chip stands for the browsed category itself: the text `7` comes back as the number
    // 7 with the translated name for "all".
    expect(c.subCategoryList?.map((e) => [e.id, e.name])).toEqual([
      [7, 'Tất cả'],
      [12, 'Danh mục 12'],
      [15, 'Danh mục 15'],
    ]);
    expect(notified).not.toHaveBeenCalled();
    stores.send();
    await settle();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(storeIds(c.categoryStoreList)).toEqual([1, 2]);
    // Holds the total the server reports, 25, not the two stores of the page.
    expect(c.restPageSize).toBe(25);
    expect(urls()).toEqual([
      '/api/v1/categories/childes/7',
      '/api/v1/categories/stores/7?limit=10&offset=1&type=all',
    ]);
    expect(request(1).headers).toMatchObject({ zoneId: '5', moduleId: '1' });
  });

  it('encodes a category id into paths and queries', async () => {
    const c = controller();
    // Only the addresses matter in this test, so the answers are as small as they can be.
    answer(200, []);
    answer(200, itemPage([]));
    answer(200, itemPage([]));
    // Left as it is, the slash and the question mark would change the path; encoded, the whole
    // text stays one path segment.
    await c.getCategoryStoreList('1/../2?x', 1, 'all', false);
    await c.getCategoryItemList('3&type=veg', 2, 'non veg', false);
    // An unencoded `&` would end the name early, and `#` would cut off the rest of the query as a
    // fragment.
    await c.searchData('bún bò & chả', '4#5', 'all');
    expect(urls()).toEqual([
      '/api/v1/categories/stores/1%2F..%2F2%3Fx?limit=10&offset=1&type=all',
      '/api/v1/categories/items/3%26type%3Dveg?limit=10&offset=2&type=non%20veg',
      '/api/v1/items/search?name=b%C3%BAn%20b%C3%B2%20%26%20ch%E1%BA%A3&category_id=4%235&type=all&offset=1&limit=50',
    ]);
  });

  it('appends the next pages in order and clears the loading flag', async () => {
    const c = controller();
    answer(200, itemPage([1, 2], 12));
    await c.getCategoryItemList('7', 1, 'veg', false);
    // Raises the loading flag by hand, as the page request itself is not what sets it here; the
    // answer to page 2 has to clear it.
    c.showBottomLoader();
    expect(c.isLoading).toBe(true);
    answer(200, itemPage([3], 12));
    await c.getCategoryItemList('7', 2, 'veg', false);
    // Page 2 is added behind page 1, so the ids read 1, 2, 3; the total stays at the reported 12.
    expect(storeIds(c.categoryItemList)).toEqual([1, 2, 3]);
    expect(c.pageSize).toBe(12);
    expect(c.itemOffset).toBe(2);
    expect(c.isLoading).toBe(false);
    expect(c.type).toBe('veg');
  });

  it.each([
    ['a server failure', 500, { message: 'Server Error.' }, 'Server Error.'],
    ['a page without its stores', 200, { total_size: 3, limit: '10', offset: '2' }, 'Đã có lỗi xảy ra'],
  ])(
    'after %s a next page keeps the pages, puts its number back and clears the loading flag',
    async (_, status, body, message) => {
      const c = controller();
      answer(200, storePage([1, 2], 13));
      await c.getCategoryStoreList('7', 1, 'all', false);
      c.showBottomLoader();
      answer(status, body);
      await c.getCategoryStoreList('7', 2, 'all', false);
      expect(storeIds(c.categoryStoreList)).toEqual([1, 2]);
      // The number goes back from 2 to 1, so the held pages and the offset agree and page 2 can be
      // asked for again.
      expect(c.storeOffset).toBe(1);
      expect(c.isLoading).toBe(false);
      expect(c.browseFailed.categoryStoreList).toBe(true);
      expect(navigation.messages()).toEqual([message]);
      answer(200, storePage([3], 13));
      await c.getCategoryStoreList('7', 2, 'all', false);
      // The retry adds store 3 once; had the failed page left anything behind, it would show here.
      expect(storeIds(c.categoryStoreList)).toEqual([1, 2, 3]);
      expect(c.browseFailed.categoryStoreList).toBe(false);
    },
  );

  it.each([
    ['a server failure', 500, { message: 'Server Error.' }],
    ['a page without its products', 200, { total_size: 3 }],
  ])('after %s a first page stays absent, marked failed, and notifies', async (_, status, body) => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    answer(status, body);
    await c.getCategoryItemList('7', 1, 'all', false);
    // Unlike a failed next page, a failed first page has no earlier pages to keep, so the list
    // stays undefined and the mark tells failure from loading.
    expect(c.categoryItemList).toBeUndefined();
    expect(c.browseFailed.categoryItemList).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server failure', 500, { message: 'Server Error.' }],
    ['an answer that is not a list', 200, { categories: [] }],
  ])(
    'after %s a sub-category load is marked failed, starts no store page and notifies',
    async (_, status, body) => {
      const c = controller();
      const notified = vi.fn();
      c.subscribe(notified);
      answer(status, body);
      await c.getSubCategoryList('7');
      expect(c.subCategoryList).toBeUndefined();
      expect(c.browseFailed.subCategoryList).toBe(true);
      // The count of one shows that no store page is asked for after the children failed to load.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(notified).toHaveBeenCalledTimes(1);
      answer(200, []);
      // The retry needs two answers, since children that load start a store page right away.
      answer(200, storePage([]));
      await c.getSubCategoryList('7');
      expect(c.browseFailed.subCategoryList).toBe(false);
    },
  );

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the answers arrive in order', ['older', 'newer']],
  ])('a chip tap while a page runs holds only the newest page when %s', async (_, order) => {
    const c = controller();
    answer(200, [category(12), category(15)]);
    // The older answer goes to the page that `getSubCategoryList` starts by itself, the newer one
    // to the page of the chip tap.
    const answers = { older: heldAnswer(200, storePage([1])), newer: heldAnswer(200, storePage([2])) };
    await c.getSubCategoryList('7');
    c.setRestaurant(true);
    // Chip 0 is the browsed category, so chip 2 is the second child, id 15.
    c.setSubCategoryIndex(2, '7');
    for (const which of order) {
      answers[which as keyof typeof answers].send();
      await settle();
    }
    expect(storeIds(c.categoryStoreList)).toEqual([2]);
    // Index 2 is the tap's request, after the children at 0 and their first store page at 1.
    expect(urls()[2]).toBe('/api/v1/categories/stores/15?limit=10&offset=1&type=all');
  });

  it('drops a late next page, failed or not, after a reload', async () => {
    const c = controller();
    answer(200, itemPage([1], 15));
    await c.getCategoryItemList('7', 1, 'all', false);
    c.showBottomLoader();
    const late = heldAnswer(200, itemPage([9], 15));
    // Page 2 is left running while page 1 is loaded again; appending item 9 afterwards would mix
    // the old list into the new one.
    const next = c.getCategoryItemList('7', 2, 'all', false);
    answer(200, itemPage([4], 15));
    await c.getCategoryItemList('7', 1, 'all', false);
    late.send();
    await next;
    expect(storeIds(c.categoryItemList)).toEqual([4]);
    // The late page must not move the offset to 2 either, or the page after the reload would be
    // skipped.
    expect(c.itemOffset).toBe(1);

    // The same overlap with a failing answer: it may neither mark the reloaded list as failed nor
    // show its message.
    const lateFailure = heldAnswer(500, { message: 'Server Error.' });
    const failing = c.getCategoryItemList('7', 2, 'all', false);
    answer(200, itemPage([5], 15));
    await c.getCategoryItemList('7', 1, 'all', false);
    lateFailure.send();
    await failing;
    expect(c.browseFailed.categoryItemList).toBe(false);
    expect(navigation.messages()).toEqual([]);
  });

  it.each([
    [
      'chip 0 loads the browsed category in item mode',
      0,
      false,
      '/api/v1/categories/items/7?limit=10&offset=1&type=all',
    ],
    [
      'chip 2 loads the second child in store mode',
      2,
      true,
      '/api/v1/categories/stores/15?limit=10&offset=1&type=all',
    ],
  ])('%s, notifying before the answer', async (_, index, restaurant, url) => {
    const c = controller();
    answer(200, [category(12), category(15)]);
    answer(200, storePage([]));
    await c.getSubCategoryList('7');
    await settle();
    c.setRestaurant(restaurant);
    // Subscribed after the first load has settled, so the count starts at the tap.
    const notified = vi.fn();
    c.subscribe(notified);
    // Both rows get an item page although one asks for stores; only the address and the timing are
    // compared.
    answer(200, itemPage([]));
    c.setSubCategoryIndex(index, '7');
    // Read without waiting, so the notification comes from the tap itself and the chip can change
    // before its page is there.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(c.subCategoryIndex).toBe(index);
    await settle();
    expect(urls()[2]).toBe(url);
  });

  it('a first page with an unchanged filter ends search mode; a new filter keeps it', async () => {
    const c = controller();
    c.toggleSearch();
    answer(200, itemPage([]));
    // `veg` differs from the filter held before, so search mode stays; the same call repeated
    // below finds the filter unchanged and ends it.
    await c.getCategoryItemList('7', 1, 'veg', false);
    expect(c.isSearching).toBe(true);
    answer(200, itemPage([]));
    await c.getCategoryItemList('7', 1, 'veg', false);
    expect(c.isSearching).toBe(false);
  });

  it('toggling search copies the item pages into the item results, or none when none are loaded', async () => {
    const c = controller();
    c.toggleSearch();
    expect(c.isSearching).toBe(true);
    // With no item pages loaded the results are an empty list rather than undefined, which
    // elsewhere means still loading or failed.
    expect(c.searchItemList).toEqual([]);
    answer(200, itemPage([1, 2]));
    await c.getCategoryItemList('7', 1, 'veg', false);
    c.toggleSearch();
    // The first page has loaded by now, so this toggle copies items 1 and 2.
    expect(storeIds(c.searchItemList)).toEqual([1, 2]);
  });
});

describe('CategoryController.searchData', () => {
  // One search of a sequence. A status of 200 or 500 is answered as such, 0 stands for a 200
  // answer whose list is absent, and null expects no request.
  type Step = [mode: 'items' | 'stores', query: string, type: string, status: number | null];
  // status null: the search is skipped and asks nothing.
  it.each<[string, Step[]]>([
    ['an empty query', [['items', '', 'all', null]]],
    [
      'the same query twice after a success',
      [
        ['items', 'phở', 'all', 200],
        ['items', 'phở', 'all', null],
      ],
    ],
    [
      'the same query after a failure',
      [
        ['items', 'phở', 'all', 500],
        ['items', 'phở', 'all', 200],
      ],
    ],
    [
      'the same query with another filter',
      [
        ['items', 'phở', 'all', 200],
        ['items', 'phở', 'veg', 200],
        ['items', 'phở', 'veg', null],
      ],
    ],
    [
      'the item query in store mode',
      [
        ['items', 'phở', 'all', 200],
        ['stores', 'phở', 'all', 200],
        ['stores', 'phở', 'all', null],
      ],
    ],
    [
      'another query',
      [
        ['items', 'phở', 'all', 200],
        ['items', 'bún', 'all', 200],
        ['items', 'phở', 'all', 200],
      ],
    ],
    [
      'a page without its products',
      [
        ['items', 'phở', 'all', 0],
        ['items', 'phở', 'all', 200],
      ],
    ],
  ])('skip rule: %s', async (_, steps) => {
    const c = controller();
    let asked = 0;
    for (const [mode, query, type, status] of steps) {
      // Set before every step, because the mode decides both the endpoint asked and which result
      // list is filled.
      c.setRestaurant(mode === 'stores');
      const page = mode === 'stores' ? storePage([1]) : itemPage([1]);
      if (status === 0) answer(200, { total_size: 1 });
      else if (status !== null) answer(status, status === 200 ? page : { message: 'Server Error.' });
      await c.searchData(query, '7', type);
      if (status === null) {
        // `asked` was not raised for this step, so any request would make the counts differ.
        expect(fetchMock).toHaveBeenCalledTimes(asked);
        continue;
      }
      asked += 1;
      expect(fetchMock).toHaveBeenCalledTimes(asked);
      expect(request(asked - 1).url).toContain(
        `/api/v1/${mode}/search?name=${encodeURIComponent(query)}&category_id=7&type=${type}`,
      );
      const list = mode === 'stores' ? c.searchStoreList : c.searchItemList;
      // A status of 0 has to be marked as failed just like 500, although the server answered 200.
      expect(c.browseFailed[mode === 'stores' ? 'searchStoreList' : 'searchItemList']).toBe(status !== 200);
      expect(list === undefined).toBe(status !== 200);
    }
  });

  it('a skipped search changes nothing and notifies nothing', async () => {
    const c = controller();
    answer(200, itemPage([1]));
    await c.searchData('phở', '7', 'veg');
    const notified = vi.fn();
    c.subscribe(notified);
    await c.searchData('phở', '7', 'veg');
    // This empty query brings another filter, `all`; the type must still read `veg` afterwards, so
    // the skip comes before anything is stored.
    await c.searchData('', '7', 'all');
    expect(notified).not.toHaveBeenCalled();
    expect(c.type).toBe('veg');
  });

  it('carries the last successful item query over to the next category page', async () => {
    const c = controller();
    answer(200, itemPage([1]));
    await c.searchData('phở', '7', 'all');
    answer(200, []);
    answer(200, storePage([]));
    await c.getSubCategoryList('8');
    await settle();
    await c.searchData('phở', '8', 'all');
    // The three requests are the first search, the children of 8 and their store page. The second
    // search adds none: the comparison looks at text and filter and leaves the category out.
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it("enters search mode with the mode's results absent until the answer, then holds them", async () => {
    const c = controller();
    c.setRestaurant(true);
    const held = heldAnswer(200, storePage([3, 4]));
    // Not awaited, so the next checks see the state between the call and its answer: mode, text
    // and filter are already set and the old results are gone.
    const search = c.searchData('cơm', '7', 'non_veg');
    expect(c.isSearching).toBe(true);
    expect(c.searchText).toBe('cơm');
    expect(c.type).toBe('non_veg');
    expect(c.searchStoreList).toBeUndefined();
    held.send();
    await search;
    expect(storeIds(c.searchStoreList)).toEqual([3, 4]);
    // The query is noted as the one the results belong to once they are held.
    expect(c.storeResultText).toBe('cơm');
  });

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the answers arrive in order', ['older', 'newer']],
  ])('holds only the newest search of a mode when %s', async (_, order) => {
    const c = controller();
    const answers = { older: heldAnswer(200, itemPage([1])), newer: heldAnswer(200, itemPage([2])) };
    // Two different queries, so neither falls under the skip rule and both requests run at the
    // same time.
    const searches = [c.searchData('phở', '7', 'all'), c.searchData('bún', '7', 'all')];
    for (const which of order) {
      answers[which as keyof typeof answers].send();
      await settle();
    }
    await Promise.all(searches);
    expect(storeIds(c.searchItemList)).toEqual([2]);
    // The noted query has to be that of the results held; a late answer for `phở` may change
    // neither.
    expect(c.itemResultText).toBe('bún');
  });
});
