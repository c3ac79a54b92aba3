/*
 * Holds the item controller to one set of loading rules across its four lists: three lists of
 * items and the reviews of one item. The cases in `itemLists` and `reviews` carry the call,
 * address and body of each list, so a shared test runs once per list through the same steps. A
 * load clears its list and its failure mark, asks through `net`, then either stores the answer or
 * marks and shows the failure. Requests are told apart per list, so a late answer is dropped when
 * a newer load of the same list has begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { setLocale, setTranslations } from '../helper/state/translation';
import { ApiChecker } from '../data/api/api_checker';
import { ReviewModel } from '../data/model/response/review_model';
import { ItemRepo } from '../data/repository/item_repo';
import { ItemController, type ItemListName } from './item_controller';

const item = (id: number, name = `Món ${id}`) => ({
  id,
  name,
  price: 45000,
  discount: 10,
  discount_type: 'percent',
  store_discount: 0,
  avg_rating: 4.5,
  veg: 1,
});
/**
 * The products sit under a key of a page and `limit` is a string here, while the reviews come as a
 * bare array.
 */
const page = (...ids: number[]) => ({
  total_size: ids.length,
  limit: '10',
  offset: 1,
  products: ids.map((id) => item(id)),
});
/**
 * No `attachment` is set, which the test on photo lists relies on: such a review must come out
 * with [].
 */
const review = (id: number) => ({ id, rating: 4, comment: `Ngon ${id}`, customer_name: 'Lê Văn An' });

let net: FetchDouble;
let navigation: StartedNavigation;

function controller() {
  return new ItemController(new ItemRepo(net.client));
}

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  net = fetchDouble();
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

// The sign-out handler is static and outlives a test, so the spy set by one of them is replaced
// before the next starts.
afterEach(() => {
  ApiChecker.onUnauthorized = () => {};
});

/** Each list with the call that loads it, the address it asks and the ids of what it holds. */
interface ListCase {
  /**
   * The same string names the controller's list field and its entry in `loadFailed`, so one name
   * reaches both.
   */
  name: ItemListName;
  load: (c: ItemController) => Promise<void>;
  url: string;
  body: (...ids: number[]) => unknown;
}
const itemLists: ListCase[] = [
  {
    name: 'popularItemList',
    // The false leaves out the notification at the start of the load, so the shared tests can
    // expect exactly one, from the answer.
    load: (c) => c.getPopularItemList('all', false),
    url: '/api/v1/items/popular?type=all',
    body: page,
  },
  {
    name: 'reviewedItemList',
    load: (c) => c.getReviewedItemList('all', false),
    url: '/api/v1/items/most-reviewed?type=all',
    body: page,
  },
  {
    name: 'dexuatItemList',
    load: (c) => c.getDexuatItemList(),
    url: '/api/v1/items/dexuat?type=all',
    body: page,
  },
];
const reviews: ListCase = {
  name: 'reviewListOfItem',
  load: (c) => c.getReviewListOfItemList(101),
  url: '/api/v1/items/reviews/101',
  body: (...ids) => ids.map(review),
};
const everyList = [...itemLists, reviews].map((list) => [list.name, list] as const);
const ids = (c: ItemController, name: ItemListName) => c[name]?.map((e) => e.id);

describe('ItemController loads', () => {
  it.each(everyList)(
    '%s asks its address with the usual headers and holds the answer in order',
    async (name, list) => {
      const c = controller();
      const notified = vi.fn();
      c.subscribe(notified);
      net.answer(200, list.body(3, 1, 2));
      await list.load(c);
      // Neither ascending nor descending, so a list that had been sorted either way would fail.
      expect(ids(c, name)).toEqual([3, 1, 2]);
      expect(c.loadFailed[name]).toBe(false);
      expect(notified).toHaveBeenCalledTimes(1);
      const sent = net.request(0);
      expect(sent.url).toBe(`http://orvessa.test${list.url}`);
      expect(sent.method).toBe('GET');
      expect(sent.headers).toMatchObject({
        zoneId: '5',
        moduleId: '1',
        Authorization: 'Bearer customer-token',
      });
    },
  );

  it.each(everyList)(
    '%s: an answer with nothing in it gives an empty list, not a failure',
    async (name, list) => {
      const c = controller();
      net.answer(200, list.body());
      await list.load(c);
      // An empty list and a failed load must stay apart: [] with the mark false here, undefined
      // with the mark true after a failure.
      expect(c[name]).toEqual([]);
      expect(c.loadFailed[name]).toBe(false);
    },
  );

  it.each(everyList)(
    '%s asks again on every call and is absent until the answer comes',
    async (name, list) => {
      const c = controller();
      net.answer(200, list.body(1));
      await list.load(c);
      const held = net.held(200, list.body(2));
      const again = list.load(c);
      // The first answer is already dropped while the second load waits, so a page cannot show
      // stale entries during a reload.
      expect(c[name]).toBeUndefined();
      held.send();
      await again;
      expect(net.count()).toBe(2);
      expect(ids(c, name)).toEqual([2]);
    },
  );

  it.each([
    ['veg', 'popular', '/api/v1/items/popular?type=veg'],
    ['non_veg', 'popular', '/api/v1/items/popular?type=non_veg'],
    ['veg', 'reviewed', '/api/v1/items/most-reviewed?type=veg'],
  ] as const)(
    'asks with type %s for the %s list and keeps the type for the next opening',
    async (type, kind, url) => {
      const c = controller();
      // The load is made to fail, which shows that the type is kept without a usable answer.
      net.answer(500, { message: 'Server Error.' });
      await (kind === 'popular' ? c.getPopularItemList(type, false) : c.getReviewedItemList(type, false));
      expect(net.request(0).url).toBe(`http://orvessa.test${url}`);
      expect(kind === 'popular' ? [c.popularType, c.reviewType] : [c.reviewType, c.popularType]).toEqual([
        type,
        'all',
      ]);
    },
  );

  it.each([
    ['with notify, placeholders show at once and the answer notifies again', true, [undefined, [1]]],
    ['without notify, only the answer notifies', false, [[1]]],
  ])('the popular list: %s', async (_, notify, seen) => {
    const c = controller();
    // A list is held before the subscription, so the undefined seen at the first notification
    // shows that it was cleared.
    net.answer(200, page(9));
    await c.getPopularItemList('all', false);
    const states: unknown[] = [];
    // Takes a copy of the ids at each notification: with notify, undefined and then [1]; without
    // it, just [1].
    c.subscribe(() => states.push(ids(c, 'popularItemList')));
    net.answer(200, page(1));
    await c.getPopularItemList('veg', notify);
    expect(states).toEqual(seen);
  });

  it.each([
    ...itemLists.map((list) => [list.name, list, false] as const),
    ['reviewListOfItem', reviews, true] as const,
  ])('%s: a successful load ends the shared busy flag unless it is the reviews', async (_, list, keeps) => {
    const c = controller();
    // Raised by hand, as this test is about who lowers it: an item list sets it to false, the
    // reviews leave it true.
    c.isLoading = true;
    net.answer(200, list.body(1));
    await list.load(c);
    expect(c.isLoading).toBe(keeps);
  });

  it('reads the reviews as review records, a review without photos with an empty photo list', async () => {
    const c = controller();
    net.answer(200, [{ ...review(1), attachment: ['a.svg'] }, review(2)]);
    await c.getReviewListOfItemList(101);
    expect(c.reviewListOfItem?.[0]).toBeInstanceOf(ReviewModel);
    expect(c.reviewListOfItem?.map((r) => r.attachment)).toEqual([['a.svg'], []]);
  });
});

describe('ItemController failures', () => {
  // Columns are title, status, body and expected message. A readable error message from the server
  // is shown as it is, the other bodies give the general text. One bad price fails the whole page,
  // although its first item is good.
  const itemFaults = [
    ['a server failure', 500, { errors: [{ code: 'x', message: 'Lỗi máy chủ' }] }, 'Lỗi máy chủ'],
    ['a page without products', 200, { total_size: 0, limit: '10', offset: 1 }, 'Đã có lỗi xảy ra'],
    ['a list in place of the page', 200, [item(1)], 'Đã có lỗi xảy ra'],
    [
      'a page with an unreadable item',
      200,
      { products: [item(1), { ...item(2), price: '45000đ' }] },
      'Đã có lỗi xảy ra',
    ],
  ] as const;
  // A rating sent as the text '4' is refused too; it is not turned into a number.
  const reviewFaults = [
    ['a server failure', 500, { message: 'Lỗi máy chủ' }, 'Lỗi máy chủ'],
    ['an object in place of the list', 200, { reviews: [] }, 'Đã có lỗi xảy ra'],
    ['a list with an unreadable review', 200, [review(1), { ...review(2), rating: '4' }], 'Đã có lỗi xảy ra'],
  ] as const;
  // Three item lists with four faults each and the reviews with three give 15 cases.
  const cases = [
    ...itemLists.flatMap((list) =>
      itemFaults.map(([what, ...fault]) => [list.name, what, list, ...fault] as const),
    ),
    ...reviewFaults.map(([what, ...fault]) => [reviews.name, what, reviews, ...fault] as const),
  ];

  it.each(cases)(
    '%s after %s: the failure is kept and shown, the old list is gone, and a retry loads it',
    async (name, _, list, status, body, message) => {
      const c = controller();
      net.answer(200, list.body(1));
      await list.load(c);
      const notified = vi.fn();
      c.subscribe(notified);

      net.answer(status, body);
      await list.load(c);
      expect(c[name]).toBeUndefined();
      expect(c.loadFailed[name]).toBe(true);
      expect(navigation.messages()).toEqual([message]);
      expect(notified).toHaveBeenCalledTimes(1);

      // The retry is held open so that the failure mark can be read between the request and its
      // answer.
      const retry = net.held(200, list.body(2));
      const loading = list.load(c);
      // While the retry runs the page shows its placeholder, not the failure.
      expect(c.loadFailed[name]).toBe(false);
      retry.send();
      await loading;
      expect(ids(c, name)).toEqual([2]);
      expect(c.loadFailed[name]).toBe(false);
    },
  );

  it('a refused token signs the customer out and the list stays a failure', async () => {
    const c = controller();
    const signOut = vi.fn();
    ApiChecker.onUnauthorized = signOut;
    // A 401 has two effects: the handler runs once and the list is marked as failed, as after
    // another error.
    net.answer(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    await c.getPopularItemList('all', false);
    expect(signOut).toHaveBeenCalledOnce();
    expect(c.popularItemList).toBeUndefined();
    expect(c.loadFailed.popularItemList).toBe(true);
  });

  it('a failure of one list leaves the others as they are', async () => {
    const c = controller();
    net.answer(200, page(1));
    await c.getReviewedItemList('all', false);
    net.answer(500, { message: 'Lỗi máy chủ' });
    await c.getPopularItemList('all', false);
    expect(ids(c, 'reviewedItemList')).toEqual([1]);
    expect(c.loadFailed.reviewedItemList).toBe(false);
  });
});

describe('ItemController holds the answer to the newest request only', () => {
  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the answers arrive in order', ['older', 'newer']],
  ])('veg filter tapped twice on the popular list, when %s', async (_, order) => {
    const c = controller();
    const answers = { older: net.held(200, page(1, 2, 3)), newer: net.held(200, page(7)) };
    const loads = [c.getPopularItemList('all', true), c.getPopularItemList('veg', true)];
    for (const which of order) {
      // `order` is typed as plain strings because the rows lack `as const`, hence the cast to the
      // keys of `answers`.
      answers[which as keyof typeof answers].send();
      await settle();
    }
    await Promise.all(loads);
    // With the answers in order, [1, 2, 3] arrives while the second load is pending and must still
    // be dropped.
    expect(ids(c, 'popularItemList')).toEqual([7]);
    expect(c.popularType).toBe('veg');
  });

  it.each(everyList)('%s: a late answer of an older load is dropped', async (name, list) => {
    const c = controller();
    const older = net.held(200, list.body(1));
    const first = list.load(c);
    net.answer(200, list.body(2));
    await list.load(c);
    // Subscribed after the newer load has finished, so a notification could come from the late
    // answer alone.
    const notified = vi.fn();
    c.subscribe(notified);
    older.send();
    await first;
    expect(ids(c, name)).toEqual([2]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('a late failure of an older load neither shows nor marks a failure', async () => {
    const c = controller();
    const older = net.held(500, { message: 'Lỗi máy chủ' });
    const first = c.getReviewedItemList('veg', false);
    net.answer(200, page(4));
    await c.getReviewedItemList('all', false);
    older.send();
    await first;
    expect(ids(c, 'reviewedItemList')).toEqual([4]);
    expect(c.loadFailed.reviewedItemList).toBe(false);
    expect(navigation.messages()).toEqual([]);
  });

  it('the reviews of an item opened earlier never replace those of the item opened last', async () => {
    const c = controller();
    const first = net.held(200, [review(1)]);
    net.answer(200, [review(5), review(6)]);
    const loads = [c.getReviewListOfItemList(101), c.getReviewListOfItemList(202)];
    // The second item's reviews are in place before the first item's answer is released.
    await loads[1];
    first.send();
    await Promise.all(loads);
    expect(net.request(1).url).toBe('http://orvessa.test/api/v1/items/reviews/202');
    expect(ids(c, 'reviewListOfItem')).toEqual([5, 6]);
  });

  it('the lists are counted apart: loads of one list never drop the answer of another', async () => {
    const c = controller();
    const popular = net.held(200, page(1));
    const loading = c.getPopularItemList('all', false);
    net.answer(200, page(2));
    await c.getReviewedItemList('all', false);
    net.answer(200, page(3));
    await c.getDexuatItemList();
    // By now two other lists have loaded. With one counter for all of them this answer would count
    // as outdated and be dropped.
    popular.send();
    await loading;
    expect([ids(c, 'popularItemList'), ids(c, 'reviewedItemList'), ids(c, 'dexuatItemList')]).toEqual([
      [1],
      [2],
      [3],
    ]);
  });
});

describe('ItemController.itemTypeList', () => {
  it('offers all, veg and non-veg in that order', () => {
    // `toEqual` compares arrays by position, so a changed order fails as well.
    expect(ItemController.itemTypeList).toEqual(['all', 'veg', 'non_veg']);
  });
});
