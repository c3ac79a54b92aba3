/*
 * Runs the search controller and its repo against a doubled network and the test environment's
 * localStorage, checking which requests go out, what is held and shown, and what is stored. A test
 * queues its answers on `net` before the search that takes them, or holds one back with `net.held`
 * and lets it go with `send`, which fixes the order of arrival. Before each test the locator, the
 * navigation, the network double and the translations are set up again, with a session whose clock
 * stands at 13:00. The last group checks the filter and sort functions on fixed lists first, then
 * through the controller, where settings and applying them are separate steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { itemJson as kitItem, storeJson as kitStore } from '../test/catalogue_kit';
import { UNREADABLE_TIMES } from '../test/unreadable_times';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import { Item } from '../data/model/response/item_model';
import { Store } from '../data/model/response/store_model';
import { SearchRepo } from '../data/repository/search_repo';
import { StoragePreferences } from '../platform/preferences';
import {
  filterItems,
  filterStores,
  SearchController,
  sortByName,
  type SearchFilter,
} from './search_controller';

type Json = Record<string, unknown>;

/**
 * The given fields are spread last, so they win over the kit's values and over the default `veg:
 * 0`.
 */
const itemJson = (id: number, fields: Json = {}) => ({ ...kitItem(id), veg: 0, ...fields });
const storeJson = (id: number, fields: Json = {}) => ({ ...kitStore(id), ...fields });
/**
 * The ids keep their order, so a test can see whether the server's order survives. Called with no
 * ids it gives a readable page with an empty list, which counts as a success, unlike a page whose
 * list is absent.
 */
const itemPage = (...ids: number[]) => ({
  total_size: ids.length,
  limit: '50',
  offset: '1',
  products: ids.map((id) => itemJson(id)),
});
const storePage = (...ids: number[]) => ({
  total_size: ids.length,
  limit: '50',
  offset: '1',
  stores: ids.map((id) => storeJson(id)),
});

const HISTORY_KEY = 'orvessa.prefs.orvessa_search_history';
// A Saturday, 13:00 on the device's clock.
const NOW = new Date(2026, 11, 26, 13, 0);

let net: FetchDouble;
let navigation: StartedNavigation;

/**
 * A given history is written to storage before the controller is built; the tests then read it in
 * with getHistoryList. Without the argument storage is left as it stands, so a second controller
 * sees what an earlier one stored.
 */
function controller(history?: string[]) {
  if (history) localStorage.setItem(HISTORY_KEY, JSON.stringify(history));
  return new SearchController(new SearchRepo(net.client, new StoragePreferences(localStorage)));
}

/** What was asked, as "items <text>" or "stores <text>". */
function asked(): string[] {
  // For `/api/v1/items/search?name=…` the path splits into '', 'api', 'v1', 'items', 'search', so
  // index 3 is the kind. Reading the name through searchParams decodes it, and the expected texts
  // can be written plainly.
  return Array.from({ length: net.count() }, (_, i) => {
    const url = new URL(net.request(i).url);
    return `${url.pathname.split('/')[3]} ${url.searchParams.get('name')}`;
  });
}

/**
 * An absent list stays undefined instead of becoming [], so the checks can tell "nothing held"
 * from "nothing found".
 */
const ids = (list: readonly { id?: number }[] | undefined) => list?.map((e) => e.id);

beforeEach(() => {
  locator.reset();
  // This must follow the reset, which would otherwise drop it. The cast stands in for a whole
  // session with three members, and the fixed clock makes the "available now" cases independent of
  // the time of the run.
  locator.put(Session, { configModel: undefined, module: undefined, currentTime: () => NOW } as Session);
  navigation = startMemoryNavigation({ draw: false });
  net = fetchDouble();
  setTranslations({
    vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra', ascending: 'Tăng dần', descending: 'Giảm dần' },
  });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

afterEach(() => {
  // The handler is shared by the whole module, so the one set by the refused-token test has to be
  // replaced or it would act in later tests.
  ApiChecker.onUnauthorized = () => {};
  locator.reset();
});

describe('SearchRepo', () => {
  // The second text holds &, %, / , ? and #, which would split or cut the query if they were
  // joined into the address without encoding.
  it.each([
    ['items', false, 'cơm tấm'],
    ['stores', true, 'Phở & bún 50%/đêm?#'],
  ])(
    'asks the %s search with the text as one query value, then page 1 of 50',
    async (kind, isStore, text) => {
      const repo = new SearchRepo(net.client, new StoragePreferences(localStorage));
      net.answer(200, {});
      await repo.getSearchData(text, isStore);
      const url = new URL(net.request(0).url);
      expect(url.pathname).toBe(`/api/v1/${kind}/search`);
      // Spreading the parameters into pairs checks their order too, and that no other parameter
      // was sent.
      expect([...url.searchParams]).toEqual([
        ['name', text],
        ['offset', '1'],
        ['limit', '50'],
      ]);
      expect(net.request(0).method).toBe('GET');
      // toMatchObject allows further headers; these two just have to be among them.
      expect(net.request(0).headers).toMatchObject({ zoneId: '5', moduleId: '1' });
    },
  );

  it('asks the suggestions with the customer’s token', async () => {
    const repo = new SearchRepo(net.client, new StoragePreferences(localStorage));
    net.answer(200, []);
    await repo.getSuggestedItems();
    expect(net.request(0).url).toBe('http://orvessa.test/api/v1/customer/suggested-items');
    expect(net.request(0).headers).toMatchObject({ Authorization: 'Bearer customer-token' });
  });

  it('stores the history as one list of texts, newest first, that a new start reads back', async () => {
    const repo = new SearchRepo(net.client, new StoragePreferences(localStorage));
    expect(repo.getSearchAddress()).toEqual([]);
    expect(await repo.saveSearchHistory(['trà sữa', 'phở'])).toBe(true);
    expect(localStorage.getItem(HISTORY_KEY)).toBe('["trà sữa","phở"]');
    // A new repo over new preferences shares nothing with the first but the storage, so the list
    // cannot come from memory.
    expect(new SearchRepo(net.client, new StoragePreferences(localStorage)).getSearchAddress()).toEqual([
      'trà sữa',
      'phở',
    ]);
    await repo.clearSearchHistory();
    // Clearing writes an empty list; the key itself stays.
    expect(localStorage.getItem(HISTORY_KEY)).toBe('[]');
  });
});

describe('SearchController: when a search is asked', () => {
  // Each case: the steps, the answers in turn, and the requests that went out.
  const cases: [string, (c: SearchController) => Promise<void>, number[], string[]][] = [
    ['an empty text', (c) => c.searchData(''), [], []],
    [
      'the same text twice for items',
      async (c) => {
        await c.searchData('phở');
        await c.searchData('phở');
      },
      [200],
      ['items phở'],
    ],
    [
      'the same text while its search is on its way',
      async (c) => {
        // The first search is deliberately not awaited, so the second call meets it still in
        // flight. One answer is queued and one request expected: the second call must not send its
        // own.
        const first = c.searchData('phở');
        await c.searchData('phở');
        await first;
      },
      [200],
      ['items phở'],
    ],
    [
      'the same text after a return to search mode',
      async (c) => {
        await c.searchData('phở');
        c.setSearchMode();
        await c.searchData('phở');
      },
      [200, 200],
      ['items phở', 'items phở'],
    ],
    [
      'the same text after its search failed',
      async (c) => {
        await c.searchData('phở');
        await c.searchData('phở');
      },
      [500, 200],
      ['items phở', 'items phở'],
    ],
    [
      'a text for items, then the stores tab, then the items tab again',
      async (c) => {
        // Changing the tab sends nothing by itself. The third search finds the items of this text
        // still held, so two requests go out for three calls.
        await c.searchData('phở');
        c.setStore(true);
        await c.searchData('phở');
        c.setStore(false);
        await c.searchData('phở');
      },
      [200, 200],
      ['items phở', 'stores phở'],
    ],
    [
      'a text held before another text was asked',
      async (c) => {
        // Searching "bún" drops what was held for "phở", so coming back to "phở" costs a third
        // request.
        await c.searchData('phở');
        await c.searchData('bún');
        await c.searchData('phở');
      },
      [200, 200, 200],
      ['items phở', 'items bún', 'items phở'],
    ],
  ];

  it.each(cases)('%s', async (_, steps, statuses, requests) => {
    const c = controller();
    // The statuses are queued in the order the requests are expected. The bodies matter little
    // here, since these cases check what was asked and not what is held.
    for (const status of statuses) net.answer(status, status === 200 ? itemPage(1) : { message: 'Lỗi' });
    const notified = vi.fn();
    c.subscribe(notified);
    await steps(c);
    expect(asked()).toEqual(requests);
    // The empty text is the one case without a request. It must also leave no trace: no
    // notification, still in search mode, and no history entry.
    if (requests.length === 0) {
      expect(notified).not.toHaveBeenCalled();
      expect([c.isSearchMode, c.searchText, c.historyList]).toEqual([true, '', []]);
    }
  });
});

describe('SearchController: a search', () => {
  it('moves to results at once with placeholders, then holds the answer as received and as shown', async () => {
    const c = controller();
    const states: unknown[] = [];
    // A snapshot is taken at every notification, so the comparison below fixes both their number
    // and their order: first the results view with absent lists, then the answer.
    c.subscribe(() => states.push([c.isSearchMode, ids(c.searchItemList), ids(c.allItemList)]));
    net.answer(200, itemPage(3, 1, 2));
    await c.searchData('cơm');
    expect(states).toEqual([
      [false, undefined, undefined],
      [false, [3, 1, 2], [3, 1, 2]],
    ]);
    // The shown and the received list must be two arrays, since the filter later works from the
    // received one and must find it whole.
    expect(c.searchItemList).not.toBe(c.allItemList);
    expect(c.allItemList?.[0]).toBeInstanceOf(Item);
    expect([c.searchText, c.itemResultText, c.storeResultText]).toEqual(['cơm', 'cơm', '']);
    expect(c.searchFailed).toEqual({ item: false, store: false });
  });

  it('stores the answer under the kind it was asked for, even when the tab moved meanwhile', async () => {
    const c = controller();
    c.setStore(true);
    // The answer is held back so the tab can change between the request and its arrival. The kind
    // must therefore be taken when the search starts, not read from the controller when the answer
    // comes.
    const answer = net.held(200, storePage(4));
    const search = c.searchData('phở');
    c.setStore(false);
    answer.send();
    await search;
    expect(ids(c.searchStoreList)).toEqual([4]);
    expect(c.allStoreList?.[0]).toBeInstanceOf(Store);
    expect(c.searchItemList).toBeUndefined();
    expect(c.storeResultText).toBe('phở');
  });

  it('clears the rating and price range but keeps the check boxes and the sort, and shows fresh results unfiltered', async () => {
    const c = controller();
    c.setRating(5);
    c.setLowerAndUpperValue(10, 20);
    c.toggleVeg();
    c.toggleDiscountedItems();
    c.setSortIndex(1);
    net.answer(200, itemPage(1, 2));
    await c.searchData('cơm');
    expect([c.rating, c.lowerValue, c.upperValue]).toEqual([-1, 0, 0]);
    expect([c.veg, c.isDiscountedItems, c.sortIndex]).toEqual([true, true, 1]);
    // Both items have veg 0, so the veg box that is still ticked would leave nothing if it were
    // applied. They are shown all the same: settings wait until the customer applies them.
    expect(ids(c.searchItemList)).toEqual([1, 2]);
  });

  it('puts a new text first in the history and leaves a known one in its place, writing the list each time', async () => {
    // "a" is already at index 1 and is not moved to the front, while the unknown "c" goes before
    // "b". Both answers are empty pages, so a text enters the history whether or not it found
    // anything.
    const c = controller(['b', 'a']);
    c.getHistoryList();
    net.answer(200, itemPage());
    await c.searchData('a');
    expect(c.historyList).toEqual(['b', 'a']);
    net.answer(200, itemPage());
    await c.searchData('c');
    expect(c.historyList).toEqual(['c', 'b', 'a']);
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toEqual(['c', 'b', 'a']);
  });

  it('a return to search mode forgets results, texts and filter settings but keeps the kind', async () => {
    const c = controller();
    net.answer(200, itemPage(1));
    await c.searchData('cơm');
    // Both kinds are searched and every setting is moved off its start value, so that each field
    // checked below had something to lose.
    c.setStore(true);
    net.answer(200, storePage(2));
    await c.searchData('cơm');
    c.toggleVeg();
    c.toggleNonVeg();
    c.toggleAvailableItems();
    c.toggleDiscountedItems();
    c.setSortIndex(0);
    c.setRating(3);
    c.setLowerAndUpperValue(1, 2);
    c.setSearchMode();
    expect(c).toMatchObject({
      isSearchMode: true,
      searchText: '',
      itemResultText: '',
      storeResultText: '',
      searchItemList: undefined,
      allItemList: undefined,
      searchStoreList: undefined,
      allStoreList: undefined,
      veg: false,
      nonVeg: false,
      isAvailableItems: false,
      isDiscountedItems: false,
      sortIndex: -1,
      rating: -1,
      lowerValue: 0,
      upperValue: 0,
      isStore: true,
    });
  });
});

describe('SearchController: the search field', () => {
  it('is written with the trimmed text when a search starts outside the field', async () => {
    const c = controller();
    const revision = c.fieldRevision;
    // The spaces around the text are gone from the field, the request and the history alike. The
    // revision rises by one for a write made by the controller.
    net.answer(200, itemPage(1));
    await c.searchData('  trà sữa ', { fromOutside: true });
    expect([c.fieldText, c.fieldRevision]).toEqual(['trà sữa', revision + 1]);
    expect(asked()).toEqual(['items trà sữa']);
    expect(c.historyList).toEqual(['trà sữa']);
  });

  it('is left alone by a search from the field, arriving answers and suggestions, and history changes', async () => {
    const c = controller(['a', 'b']);
    c.getHistoryList();
    const revision = c.fieldRevision;
    net.answer(200, itemPage(1));
    await c.searchData('phở');
    net.answer(200, [itemJson(9)]);
    await c.getSuggestedItems();
    c.removeHistory(0);
    c.clearSearchAddress();
    c.getHistoryList();
    // An unchanged revision shows that none of these steps wrote to the field; such a write could
    // replace what the customer is typing.
    expect(c.fieldRevision).toBe(revision);
  });

  it('is emptied when the page returns to search mode', async () => {
    const c = controller();
    net.answer(200, itemPage(1));
    await c.searchData('phở', { fromOutside: true });
    const revision = c.fieldRevision;
    c.setSearchMode();
    expect([c.fieldText, c.fieldRevision]).toEqual(['', revision + 1]);
  });
});

describe('SearchController: only the newest search of a kind is applied', () => {
  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the answers arrive in order', ['older', 'newer']],
  ])('two texts for items, when %s', async (_, order) => {
    const c = controller();
    // Held answers are matched to requests in the order they were created, so "older" belongs to
    // "cơm" and "newer" to "cơm tấm", whichever is sent first.
    const answers = { older: net.held(200, itemPage(1, 2)), newer: net.held(200, itemPage(7)) };
    const searches = [c.searchData('cơm'), c.searchData('cơm tấm')];
    for (const which of order) {
      answers[which as keyof typeof answers].send();
      // Pending promise work is let run before the next answer goes out, so the two are handled
      // one after the other in the chosen order.
      await settle();
    }
    await Promise.all(searches);
    expect(ids(c.searchItemList)).toEqual([7]);
    expect([c.searchText, c.itemResultText]).toEqual(['cơm tấm', 'cơm tấm']);
  });

  it('a late answer of an older text is dropped without a notification, a late failure without a message', async () => {
    const c = controller();
    const older = net.held(500, { message: 'Lỗi máy chủ' });
    const first = c.searchData('cơm');
    net.answer(200, itemPage(2));
    await c.searchData('phở');
    // The subscription starts after the newer search has finished, so any notification counted
    // here could come from the late failure alone.
    const notified = vi.fn();
    c.subscribe(notified);
    older.send();
    await first;
    expect(ids(c.searchItemList)).toEqual([2]);
    expect(c.searchFailed.item).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    expect(navigation.messages()).toEqual([]);
  });

  it('an older text’s stores never show under a newer text of items; the stores tab then asks the newer text', async () => {
    const c = controller();
    c.setStore(true);
    const olderStores = net.held(200, storePage(4));
    const first = c.searchData('cơm');
    c.setStore(false);
    net.answer(200, itemPage(1));
    await c.searchData('phở');
    olderStores.send();
    await first;
    // The search text is common to both kinds: once "phở" is asked for items, the stores answer
    // for "cơm" no longer belongs to it and is not stored, nor is its text.
    expect([c.searchStoreList, c.storeResultText]).toEqual([undefined, '']);

    c.setStore(true);
    net.answer(200, storePage(5));
    await c.searchData('phở');
    expect(ids(c.searchStoreList)).toEqual([5]);
    expect(asked()).toEqual(['stores cơm', 'items phở', 'stores phở']);
  });

  it('held stores of an older text are forgotten when a newer text is searched for items', async () => {
    const c = controller();
    c.setStore(true);
    net.answer(200, storePage(4));
    await c.searchData('cơm');
    c.setStore(false);
    net.answer(200, itemPage(1));
    await c.searchData('cơm');
    // Results of both kinds can be held side by side as long as they belong to the same text; the
    // next search, with another text, is what removes the stores.
    expect(ids(c.searchStoreList)).toEqual([4]);
    net.answer(200, itemPage(2));
    await c.searchData('phở');
    expect(c.searchStoreList).toBeUndefined();
  });

  it('an answer that arrives after the return to search mode is dropped', async () => {
    const c = controller();
    const answer = net.held(200, itemPage(1));
    const search = c.searchData('cơm');
    // Leaving the results has to count as a newer change, or the answer on its way would fill the
    // lists behind the search page.
    c.setSearchMode();
    answer.send();
    await search;
    expect([c.isSearchMode, c.searchItemList, c.itemResultText]).toEqual([true, undefined, '']);
  });
});

describe('SearchController: failures', () => {
  // A server failure shows the server's own message, an unreadable 200 the general one. The last
  // body carries both `products` and `stores`, so it serves either kind; its one bad product fails
  // the whole page although item 1 could be read.
  const faults = [
    ['a server failure', 500, { errors: [{ code: 'name', message: 'Lỗi máy chủ' }] }, 'Lỗi máy chủ'],
    ['a page without its list', 200, { total_size: 0, limit: '50', offset: '1' }, 'Đã có lỗi xảy ra'],
    [
      'an unreadable entry',
      200,
      { products: [itemJson(1), { id: 2 }], stores: [{ id: 3 }] },
      'Đã có lỗi xảy ra',
    ],
  ] as const;
  const kinds = [
    ['items', false, itemPage(6)],
    ['stores', true, storePage(6)],
  ] as const;

  // Two kinds times three faults make six rows, each in the order kind, fault name, status, body,
  // message, isStore, page. The first two fill the title, and the kind is used again to spell the
  // expected requests.
  it.each(kinds.flatMap(([kind, isStore, page]) => faults.map((f) => [kind, ...f, isStore, page] as const)))(
    '%s after %s: the tab’s failure is kept and shown, and its retry asks the text again',
    async (_, __, status, body, message, isStore, page) => {
      const c = controller();
      c.setStore(isStore);
      net.answer(status, body);
      await c.searchData('phở');
      // A function, because the controller's list must be read afresh before and after the retry.
      const list = () => (isStore ? c.searchStoreList : c.searchItemList);
      expect(list()).toBeUndefined();
      expect(c.searchFailed).toEqual({ item: !isStore, store: isStore });
      expect(isStore ? c.storeResultText : c.itemResultText).toBe('');
      expect(navigation.messages()).toEqual([message]);

      // The other tab is opened before the retry, so the retry has to follow its argument and not
      // the tab in view. The failure must clear as soon as the retry starts, while its answer is
      // still held back.
      c.setStore(!isStore);
      const retry = net.held(200, page);
      const retrying = c.retrySearch(isStore);
      expect(c.searchFailed).toEqual({ item: false, store: false });
      retry.send();
      await retrying;
      expect(ids(list())).toEqual([6]);
      expect(asked()).toEqual([`${_} phở`, `${_} phở`]);
    },
  );

  it('a failed tab’s retry asks its text again after the page has reopened and emptied the search text', async () => {
    const c = controller();
    net.answer(500, { message: 'Lỗi' });
    await c.searchData('phở');
    // getHistoryList empties the search text, so the retry must take the text from what the failed
    // search left behind.
    c.getHistoryList();
    expect(c.searchText).toBe('');
    net.answer(200, itemPage(3));
    await c.retrySearch(false);
    expect(ids(c.searchItemList)).toEqual([3]);
    expect(asked()).toEqual(['items phở', 'items phở']);
  });

  it('a retry after the return to search mode asks nothing', async () => {
    const c = controller();
    net.answer(500, { message: 'Lỗi' });
    await c.searchData('phở');
    c.setSearchMode();
    await c.retrySearch(false);
    expect(asked()).toEqual(['items phở']);
  });

  it('a refused token signs the customer out and the results stay absent', async () => {
    const c = controller();
    const signOut = vi.fn();
    ApiChecker.onUnauthorized = signOut;
    // A 401 goes to the shared handler, which must be called once for the one refused request.
    net.answer(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    await c.searchData('phở');
    expect(signOut).toHaveBeenCalledOnce();
    expect(c.searchItemList).toBeUndefined();
  });

  it('after a failed text, a text whose results were held before is asked again', async () => {
    const c = controller();
    net.answer(200, itemPage(1));
    await c.searchData('cơm');
    net.answer(500, { message: 'Lỗi' });
    await c.searchData('phở');
    // The failed "phở" has already displaced the held results of "cơm", so a third answer is
    // needed; without the new request the tab would stay empty.
    net.answer(200, itemPage(1));
    await c.searchData('cơm');
    expect(ids(c.searchItemList)).toEqual([1]);
    expect(asked()).toEqual(['items cơm', 'items phở', 'items cơm']);
  });
});

describe('SearchController: suggestions', () => {
  it('holds the answer as items and keeps them through a failed reload', async () => {
    const c = controller();
    net.answer(200, [itemJson(1), itemJson(2)]);
    await c.getSuggestedItems();
    expect(c.suggestedItemList?.[0]).toBeInstanceOf(Item);
    const reload = net.held(500, { message: 'Lỗi' });
    // The reload is left running so the list can be checked in between: it is not cleared at the
    // start, and the failure is still reported at the end.
    const loading = c.getSuggestedItems();
    expect(ids(c.suggestedItemList)).toEqual([1, 2]);
    reload.send();
    await loading;
    expect(ids(c.suggestedItemList)).toEqual([1, 2]);
    expect(navigation.messages()).toEqual(['Lỗi']);
  });

  it('applies only the newest answer', async () => {
    const c = controller();
    // The first request takes the held answer and the second the ready one, so the older list
    // arrives after the newer has been applied.
    const older = net.held(200, [itemJson(1)]);
    const first = c.getSuggestedItems();
    net.answer(200, [itemJson(2)]);
    await c.getSuggestedItems();
    older.send();
    await first;
    expect(ids(c.suggestedItemList)).toEqual([2]);
  });
});

describe('SearchController: the history', () => {
  it('reads the stored list when the page opens, without a notification, and empties the search text', async () => {
    const c = controller();
    net.answer(200, itemPage());
    await c.searchData('phở');
    localStorage.setItem(HISTORY_KEY, JSON.stringify(['x']));
    const fresh = controller(['b', 'a']);
    const notified = vi.fn();
    fresh.subscribe(notified);
    // Here the history is read while the page is opening, so the controller must change its list
    // quietly.
    fresh.getHistoryList();
    expect(fresh.historyList).toEqual(['b', 'a']);
    expect(notified).not.toHaveBeenCalled();
    c.getHistoryList();
    expect(c.searchText).toBe('');
  });

  it('removes one entry by its index, or clears all, and stores what is left', () => {
    const c = controller(['c', 'b', 'a']);
    c.getHistoryList();
    c.removeHistory(1);
    expect(c.historyList).toEqual(['c', 'a']);
    expect(localStorage.getItem(HISTORY_KEY)).toBe('["c","a"]');
    c.clearSearchAddress();
    expect(c.historyList).toEqual([]);
    expect(localStorage.getItem(HISTORY_KEY)).toBe('[]');
    // This controller is built without a history, so it reads what clearing left in storage.
    expect(controller().searchRepo.getSearchAddress()).toEqual([]);
  });

  it('takes a change that another tab of this browser stored, and tells the page', () => {
    const c = controller(['a']);
    c.getHistoryList();
    const notified = vi.fn();
    c.subscribe(notified);
    const revision = c.fieldRevision;
    localStorage.setItem(HISTORY_KEY, JSON.stringify(['z', 'a']));
    // Browsers send the storage event to the other tabs and not to the one that wrote, so the test
    // writes the value and then sends the event itself.
    window.dispatchEvent(
      new StorageEvent('storage', { key: HISTORY_KEY, newValue: '["z","a"]', storageArea: localStorage }),
    );
    expect(c.historyList).toEqual(['z', 'a']);
    expect(notified).toHaveBeenCalledOnce();
    // News from another tab refreshes the list but must leave the search field as the customer has
    // it.
    expect(c.fieldRevision).toBe(revision);
  });
});

describe('the filter and the sort', () => {
  // The neutral settings: -1 stands for no rating and for the answer's order, and an upper price
  // of 0 means no price range. Each case below overrides just what it tests.
  const none: SearchFilter = {
    lowerValue: 0,
    upperValue: 0,
    rating: -1,
    veg: false,
    nonVeg: false,
    isAvailableItems: false,
    isDiscountedItems: false,
    sortIndex: -1,
  };
  // At 13:00: item 3 opens at 14:00, item 4's window runs over midnight from 22:00.
  const items = [
    itemJson(1, { price: 100, avg_rating: 4.0, veg: 1, discount: 0 }),
    itemJson(2, { price: 200, avg_rating: 3.9, veg: 0, discount: 10, available_time_starts: '06:00' }),
    itemJson(3, {
      price: 150,
      avg_rating: 5,
      veg: 1,
      discount: 5,
      available_time_starts: '14:00',
      available_time_ends: '16:00',
    }),
    itemJson(4, {
      price: 201,
      avg_rating: 4.5,
      veg: 0,
      discount: 0,
      available_time_starts: '22:00',
      available_time_ends: '02:00',
    }),
  ].map((json) => Item.fromJson(json));

  // With the range 100 to 200, item 1 at exactly 100 goes, items 2 (200) and 3 (150) stay, and
  // item 4 at 201 goes. At 13:00 item 3 has not opened yet and item 4's window, 22:00 to 02:00,
  // does not cover the hour, so items 1 and 2 are left. Ticking veg and non-veg together keeps
  // both sorts and does not ask for an item that is both.
  it.each<[string, Partial<SearchFilter>, number[]]>([
    ['nothing set', {}, [1, 2, 3, 4]],
    ['a lower price alone (no upper end)', { lowerValue: 150 }, [1, 2, 3, 4]],
    [
      'the price range 100 to 200, strict below and inclusive above',
      { lowerValue: 100, upperValue: 200 },
      [2, 3],
    ],
    ['rating 4: exactly 4.0 stays, 3.9 goes', { rating: 4 }, [1, 3, 4]],
    ['veg', { veg: true }, [1, 3]],
    ['non-veg', { nonVeg: true }, [2, 4]],
    ['veg and non-veg', { veg: true, nonVeg: true }, [1, 2, 3, 4]],
    ['available now', { isAvailableItems: true }, [1, 2]],
    ['discounted', { isDiscountedItems: true }, [2, 3]],
    ['veg, rating 4.5 and discounted', { veg: true, rating: 4.5, isDiscountedItems: true }, [3]],
    ['descending by name after the range', { upperValue: 200, sortIndex: 1 }, [3, 2, 1]],
  ])('items, %s', (_, settings, kept) => {
    expect(ids(filterItems(items, { ...none, ...settings }))).toEqual(kept);
  });

  // Item 5 is left out when availability is asked for, but stays in the list when it is not: an
  // unreadable time must neither throw nor hide the item in general.
  it.each(UNREADABLE_TIMES)('an item whose window reads "%s" is not available now; the rest stay', (text) => {
    const unreadable = Item.fromJson(itemJson(5, { available_time_starts: text }));
    const list = [...items, unreadable];
    expect(ids(filterItems(list, { ...none, isAvailableItems: true }))).toEqual([1, 2]);
    expect(ids(filterItems(list, none))).toEqual([1, 2, 3, 4, 5]);
  });

  // Store 1 is veg alone, store 2 non-veg alone and closed, store 3 serves both. Store 3 therefore
  // passes either box, and its null discount keeps it out of the discount case.
  const stores = [
    storeJson(1, {
      avg_rating: 4,
      veg: 1,
      non_veg: 0,
      open: 1,
      discount: { id: 1, discount: 10, min_purchase: 0, max_discount: 0 },
    }),
    storeJson(2, { avg_rating: 3.9, veg: 0, non_veg: 1, open: 0 }),
    storeJson(3, { avg_rating: 4.8, veg: 1, non_veg: 1, open: 1, discount: null }),
  ].map((json) => Store.fromJson(json));

  it.each<[string, Partial<SearchFilter>, number[]]>([
    ['nothing set', {}, [1, 2, 3]],
    ['a price range, which stores ignore', { lowerValue: 1, upperValue: 2 }, [1, 2, 3]],
    ['rating 4', { rating: 4 }, [1, 3]],
    ['veg', { veg: true }, [1, 3]],
    ['non-veg', { nonVeg: true }, [2, 3]],
    ['veg and non-veg', { veg: true, nonVeg: true }, [1, 2, 3]],
    ['open now', { isAvailableItems: true }, [1, 3]],
    ['with a store-wide discount', { isDiscountedItems: true }, [1]],
  ])('stores, %s', (_, settings, kept) => {
    expect(ids(filterStores(stores, { ...none, ...settings }))).toEqual(kept);
  });

  // The id is the position in the given list; the checks compare names alone.
  const named = (...names: string[]) => names.map((name, id) => ({ id, name }));
  // By character code "ở" comes after "z", which puts "phở" behind "phz". For equal names,
  // descending is the ascending result turned round: "a", "Bún", "bún" becomes "bún", "Bún", "a".
  // A stable sort with a reversed comparison would have left "Bún" first.
  it.each([
    ['the answer’s order', -1, named('b', 'A', 'c'), ['b', 'A', 'c']],
    ['ascending, ignoring case', 0, named('b', 'A', 'c'), ['A', 'b', 'c']],
    ['descending', 1, named('b', 'A', 'c'), ['c', 'b', 'A']],
    ['descending for any other index', 2, named('b', 'A', 'c'), ['c', 'b', 'A']],
    ['ascending by character code, not by alphabet', 0, named('phở', 'pho', 'phz'), ['pho', 'phz', 'phở']],
    ['ascending keeps equal names in order', 0, named('Bún', 'a', 'bún'), ['a', 'Bún', 'bún']],
    ['descending reverses equal names', 1, named('Bún', 'a', 'bún'), ['bún', 'Bún', 'a']],
  ])('sort: %s', (_, index, list, order) => {
    expect(sortByName(list, index).map((e) => e.name)).toEqual(order);
  });

  it('applying starts again from the received list each time, which it never changes', async () => {
    const c = controller();
    // The items go out as JSON and come back through the decoder, so the controller holds its own
    // copies with the same ids and fields.
    net.answer(200, { products: items.map((item) => item.toJson()) });
    await c.searchData('món');
    c.toggleVeg();
    c.sortItemSearchList();
    // Applying twice must give the same as once. After the box is cleared all four return, which
    // would be impossible if the filter worked on the already shortened list.
    c.sortItemSearchList();
    expect(ids(c.searchItemList)).toEqual([1, 3]);
    c.toggleVeg();
    c.sortItemSearchList();
    expect(ids(c.searchItemList)).toEqual([1, 2, 3, 4]);
    expect(ids(c.allItemList)).toEqual([1, 2, 3, 4]);
  });

  it('settings change nothing shown until applied, and a reset leaves the shown list too', async () => {
    const c = controller();
    c.setStore(true);
    net.answer(200, { stores: stores.map((store) => store.toJson()) });
    await c.searchData('quán');
    c.setRating(4);
    expect(ids(c.searchStoreList)).toEqual([1, 2, 3]);
    c.sortStoreSearchList();
    expect(ids(c.searchStoreList)).toEqual([1, 3]);
    // The reset changes the settings alone, so stores 1 and 3 stay on show until the next apply
    // brings store 2, rated 3.9, back.
    c.resetFilter();
    expect(ids(c.searchStoreList)).toEqual([1, 3]);
    c.sortStoreSearchList();
    expect(ids(c.searchStoreList)).toEqual([1, 2, 3]);
  });

  it('with no received list, applying changes nothing and tells nobody', () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    // Applying before any answer has arrived must leave the lists undefined; an empty list would
    // look like a search that found nothing.
    c.sortItemSearchList();
    c.sortStoreSearchList();
    expect([c.searchItemList, c.searchStoreList]).toEqual([undefined, undefined]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('offers the two sort labels in the language of the start', () => {
    // The position of a label is its sort index: 0 ascending, 1 descending. Swapping them would
    // make the labels disagree with sortByName.
    expect(controller().sortList).toEqual(['Tăng dần', 'Giảm dần']);
  });
});
