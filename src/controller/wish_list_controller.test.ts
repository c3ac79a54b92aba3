/*
 * Drives the wish list controller through its own repository and API client, replacing only
 * `fetch`, so each case covers request line, decoding, list state and message together. Answers
 * are queued on one shared mock and handed out in the order the requests go out, which makes the
 * order of queueing part of each case. Held answers take their place in that queue early but
 * resolve later, to play out races between loads, adds, removes and a sign-out. Every case starts
 * from `beforeEach`, which renews the shared variables; `controller()` must run after it because
 * it captures the current mock. Most cases then compare one snapshot of record ids and id lists,
 * so that a mismatch between the two shows up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { authRepoDouble } from '../test/account_kit';
import { locator } from '../helper/state/locator';
import { nav } from '../helper/state/navigation';
import { setLocale, setTranslations } from '../helper/state/translation';
import { connectLayers } from '../helper/get_di';
import { ApiClient } from '../data/api/api_client';
import { Item } from '../data/model/response/item_model';
import { Store } from '../data/model/response/store_model';
import type { AuthRepo } from '../data/repository/auth_repo';
import { WishListRepo } from '../data/repository/wish_list_repo';
import { StoragePreferences } from '../platform/preferences';
import { AuthController } from './auth_controller';
import { WishListController } from './wish_list_controller';

const itemJson = (id: number) => ({
  id,
  name: `Món ${id}`,
  price: 45000,
  discount: 0,
  store_discount: 0,
  avg_rating: 4.5,
});
const storeJson = (id: number) => ({ id, name: `Quán ${id}`, avg_rating: 4, delivery_charge: 15000 });
/**
 * Built by the same decoders the controller uses on a server answer, so an added record has the
 * same shape as a loaded one.
 */
const item = (id: number) => Item.fromJson(itemJson(id));
const store = (id: number) => Store.fromJson(storeJson(id));

let fetchMock: ReturnType<typeof vi.fn>;
let navigation: StartedNavigation;
/**
 * Read at the time of each `isLoggedIn()` call, so a case may change it after the controller is
 * built.
 */
let loggedIn: boolean;
let auth: AuthController;

/**
 * Makes a new `Response` for each answer, because a response body can be read only once. It cannot
 * express status 0, which the `Response` constructor rejects with a RangeError.
 */
const reply = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * Queues one answer for the next request not yet served. It has to be called before the action
 * that sends that request.
 */
function answer(status: number, body: unknown) {
  fetchMock.mockResolvedValueOnce(reply(status, body));
}

/** An answer held back until `send` is called, to let answers arrive out of order. */
function heldAnswer(status: number, body: unknown): { send: () => Promise<void> } {
  // The empty function only gives `release` a value from the start. The promise executor runs
  // synchronously, so the real one is in place before `send` can be called.
  let release: () => void = () => {};
  const held = new Promise<Response>((resolve) => {
    release = () => resolve(reply(status, body));
  });
  // The place in the queue is taken here, not in `send`. A request is therefore matched to its
  // answer by creation order, even when the answers are released in another order.
  fetchMock.mockReturnValueOnce(held);
  return {
    send: async () => {
      release();
      // A zero timeout lets the promise callbacks already waiting run first, giving the controller
      // a turn to react before the case goes on. Cases still await the action's own promise before
      // the final check.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/** The controller as the wiring makes it, with the sign-out registry and the 401 road connected. */
function controller() {
  const client = new ApiClient(new StoragePreferences(localStorage), {
    baseUrl: 'http://orvessa.test',
    fetch: fetchMock as unknown as typeof fetch,
  });
  // The token set here is the one expected later in the Authorization header.
  client.updateHeader('customer-token', '5', 'vi', 1);
  const authRepo = authRepoDouble();
  authRepo.isLoggedIn.mockImplementation(() => loggedIn);
  // `toggleWish` looks the AuthController up in the locator, so it has to be registered there and
  // not merely constructed.
  auth = locator.put(AuthController, new AuthController(authRepo as unknown as AuthRepo));
  connectLayers();
  return locator.put(WishListController, new WishListController(new WishListRepo(client)));
}

/**
 * Counts from zero over all requests of the case. After `loaded()` the initial load is request 0,
 * so the first action under examination is request 1.
 */
const request = (i: number) => {
  const [url, init] = fetchMock.mock.calls[i] as [URL, RequestInit];
  return { line: `${init.method} ${url.toString().replace('http://orvessa.test', '')}`, init };
};
/**
 * Reduces records to ids, so one comparison covers content, order and the agreement of each record
 * list with its id list. A record list that was never loaded stays undefined, while its id list is
 * empty.
 */
const held = (c: WishListController) => ({
  items: c.wishItemList?.map((e) => e.id),
  itemIds: c.wishItemIdList,
  stores: c.wishStoreList?.map((e) => e.id),
  storeIds: c.wishStoreIdList,
});

/**
 * Uses up one answer and one request, which later call counts and `request` indexes must include.
 */
async function loaded(items: number[], stores: number[]) {
  const c = controller();
  answer(200, { item: items.map(itemJson), store: stores.map(storeJson) });
  await c.getWishList();
  return c;
}

beforeEach(() => {
  // Spies are set on the shared `nav` object, so they would carry over into the next case if not
  // restored here.
  vi.restoreAllMocks();
  locator.reset();
  localStorage.clear();
  navigation = startMemoryNavigation({ draw: false });
  fetchMock = vi.fn();
  loggedIn = true;
  // These are the two keys the controller itself translates, and the expected messages below are
  // their Vietnamese texts.
  setTranslations({
    vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra', you_are_not_logged_in: 'Bạn chưa đăng nhập' },
  });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

describe('WishListController.getWishList', () => {
  it('asks with the token and holds items and stores with their ids, once each, notifying once', async () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    // Of five item entries only 1 and 3 remain: 2 cannot be decoded, the second 1 repeats an id,
    // and the last has no id. Store 7 is likewise kept once, giving [7, 8]. One bad entry does not
    // fail the load.
    answer(200, {
      item: [itemJson(1), { id: 2, price: 'rẻ' }, itemJson(3), itemJson(1), { ...itemJson(4), id: null }],
      store: [storeJson(7), storeJson(7), storeJson(8)],
    });
    await c.getWishList();
    expect(request(0).line).toBe('GET /api/v1/customer/wish-list');
    expect((request(0).init.headers as Record<string, string>).Authorization).toBe('Bearer customer-token');
    expect(held(c)).toEqual({ items: [1, 3], itemIds: [1, 3], stores: [7, 8], storeIds: [7, 8] });
    expect(c.loadFailed).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // `readList` turns both undefined and null into an empty list, so these answers count as
  // successful loads and replace what is held. A value of any other type that is not an array
  // fails the load, as the next table shows.
  it.each([
    ['neither list', {}, { items: [], itemIds: [], stores: [], storeIds: [] }],
    ['no "store"', { item: [itemJson(1)] }, { items: [1], itemIds: [1], stores: [], storeIds: [] }],
    [
      '"item" null',
      { item: null, store: [storeJson(2)] },
      { items: [], itemIds: [], stores: [2], storeIds: [2] },
    ],
  ])('a 200 answer with %s counts the missing list as empty', async (_, body, expected) => {
    const c = controller();
    answer(200, body);
    await c.getWishList();
    expect(held(c)).toEqual(expected);
    expect(c.loadFailed).toBe(false);
    expect(navigation.messages()).toEqual([]);
  });

  it.each([
    ['a server failure', 500, { message: 'Server Error.' }, 'Server Error.'],
    ['a 200 answer that is no object', 200, [itemJson(9)], 'Đã có lỗi xảy ra'],
    ['a 200 answer whose "item" is no list', 200, { item: 'món', store: [] }, 'Đã có lỗi xảy ra'],
    ['no connection', 0, undefined, undefined],
  ])(
    'after %s keeps the wishes held, marks the failure and completes; a retry loads',
    async (_, status, body, message) => {
      const c = await loaded([1], [7]);
      const notified = vi.fn();
      c.subscribe(notified);
      // A lost connection shows up as a rejected `fetch`, not as a response with a status. The
      // awaited load must still complete, so the rejection may not reach the caller.
      if (status === 0) fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      else answer(status, body);
      await c.getWishList();
      expect(held(c)).toEqual({ items: [1], itemIds: [1], stores: [7], storeIds: [7] });
      expect(c.loadFailed).toBe(true);
      if (message) expect(navigation.messages()).toEqual([message]);
      expect(notified).toHaveBeenCalledTimes(1);

      // The retry replaces the lists instead of merging: item 1 and store 7 were kept through the
      // failure but are gone once an answer holding only item 2 is applied.
      answer(200, { item: [itemJson(2)], store: [] });
      await c.getWishList();
      expect(held(c)).toEqual({ items: [2], itemIds: [2], stores: [], storeIds: [] });
      expect(c.loadFailed).toBe(false);
    },
  );

  it('a failed first load leaves the lists absent with the failure marked', async () => {
    const c = controller();
    answer(500, { message: 'Server Error.' });
    await c.getWishList();
    // Undefined record lists mean "never loaded", which differs from the empty arrays a successful
    // answer without wishes gives. A failure must not turn the first into the second.
    expect(held(c)).toEqual({ items: undefined, itemIds: [], stores: undefined, storeIds: [] });
    expect(c.loadFailed).toBe(true);
  });

  it.each([
    ['the older answer arrives last', ['newer', 'older']],
    ['the answers arrive in order', ['older', 'newer']],
  ])('holds only the answer to the newest load when %s', async (_, order) => {
    const c = controller();
    const answers = {
      older: heldAnswer(200, { item: [itemJson(1)], store: [] }),
      newer: heldAnswer(200, { item: [itemJson(2), itemJson(3)], store: [storeJson(7)] }),
    };
    // Both loads start before either answer is released, so the first carries number 1 and the
    // second number 2. When answer 1 comes in, `loads` is already 2 and it is dropped, whichever
    // arrives first.
    const loads = [c.getWishList(), c.getWishList()];
    for (const which of order) await answers[which as keyof typeof answers].send();
    await Promise.all(loads);
    expect(held(c)).toEqual({ items: [2, 3], itemIds: [2, 3], stores: [7], storeIds: [7] });
  });

  it('a late failure of an older load neither shows nor marks a failure', async () => {
    const c = controller();
    const older = heldAnswer(500, { message: 'Server Error.' });
    const first = c.getWishList();
    answer(200, { item: [itemJson(4)] });
    await c.getWishList();
    // The older load ends in a 500 after the newer has succeeded. The number check comes before
    // the status is looked at, so no message is shown and `loadFailed` stays false.
    await older.send();
    await first;
    expect(held(c).items).toEqual([4]);
    expect(c.loadFailed).toBe(false);
    expect(navigation.messages()).toEqual([]);
  });
});

describe('WishListController adding and removing', () => {
  it.each([
    [
      'an item',
      false,
      'POST /api/v1/customer/wish-list/add?item_id=5',
      { items: [1, 5], itemIds: [1, 5], stores: [7], storeIds: [7] },
    ],
    [
      'a store',
      true,
      'POST /api/v1/customer/wish-list/add?store_id=5',
      { items: [1], itemIds: [1], stores: [7, 5], storeIds: [7, 5] },
    ],
  ])(
    'adds %s with the id in the query and the body null, and shows the message in green',
    async (_, isStore, line, expected) => {
      const c = await loaded([1], [7]);
      const shown = vi.spyOn(nav, 'showMessage');
      answer(200, { message: 'Đã thêm vào danh sách yêu thích' });
      // Item and store are both given, with the same id 5, so only `isStore` can decide which list
      // and which query parameter are used.
      await c.addToWishList(item(5), store(5), isStore);
      expect(request(1).line).toBe(line);
      expect(request(1).init.body).toBe('null');
      expect(held(c)).toEqual(expected);
      expect(shown).toHaveBeenCalledWith('Đã thêm vào danh sách yêu thích', 'success');
    },
  );

  it.each([
    [
      'an item',
      false,
      'DELETE /api/v1/customer/wish-list/remove?item_id=1',
      { items: [3], itemIds: [3], stores: [1, 8], storeIds: [1, 8] },
    ],
    [
      'a store',
      true,
      'DELETE /api/v1/customer/wish-list/remove?store_id=1',
      { items: [1, 3], itemIds: [1, 3], stores: [8], storeIds: [8] },
    ],
  ])('removes %s from both lists and shows the message in green', async (_, isStore, line, expected) => {
    // Id 1 is held both as an item and as a store. Removing one must leave the other, which would
    // fail if the two kinds shared a list.
    const c = await loaded([1, 3], [1, 8]);
    const shown = vi.spyOn(nav, 'showMessage');
    answer(200, { message: 'Đã xoá khỏi danh sách yêu thích' });
    await c.removeFromWishList(1, isStore);
    expect(request(1).line).toBe(line);
    expect(held(c)).toEqual(expected);
    expect(shown).toHaveBeenCalledWith('Đã xoá khỏi danh sách yêu thích', 'success');
  });

  it('adding and then removing an item leaves both lists as they were', async () => {
    const c = await loaded([1, 3], []);
    answer(200, { message: 'thêm' });
    await c.addToWishList(item(5), undefined, false);
    answer(200, { message: 'xoá' });
    await c.removeFromWishList(5, false);
    expect(held(c)).toEqual({ items: [1, 3], itemIds: [1, 3], stores: [], storeIds: [] });
  });

  it.each([
    ['an add', (c: WishListController) => c.addToWishList(item(5), undefined, false)],
    ['a remove', (c: WishListController) => c.removeFromWishList(1, false)],
  ])(
    'a refused %s changes nothing and shows the reason; an answer without a message shows none',
    async (_, act) => {
      const c = await loaded([1], []);
      answer(403, { errors: [{ code: 'item_id', message: 'Món không tồn tại' }] });
      await act(c);
      expect(held(c)).toEqual({ items: [1], itemIds: [1], stores: [], storeIds: [] });
      expect(navigation.messages()).toEqual(['Món không tồn tại']);
      answer(200, {});
      // The same action reaches the server a second time because the refusal released its running
      // key. This answer has no message, so the list of shown messages does not grow.
      await act(c);
      expect(navigation.messages()).toEqual(['Món không tồn tại']);
    },
  );

  it('wishing before the first load works, and the load then brings the whole list', async () => {
    const c = controller();
    answer(200, { message: 'thêm' });
    await c.addToWishList(undefined, store(7), true);
    // Adding a store starts its list from nothing but leaves the item list undefined, so items
    // still count as not loaded.
    expect(held(c)).toEqual({ items: undefined, itemIds: [], stores: [7], storeIds: [7] });
    answer(200, { message: 'thêm' });
    await c.addToWishList(item(2), undefined, false);
    expect(held(c).items).toEqual([2]);
    answer(200, { item: [itemJson(1), itemJson(2)], store: [storeJson(7)] });
    await c.getWishList();
    expect(held(c)).toEqual({ items: [1, 2], itemIds: [1, 2], stores: [7], storeIds: [7] });
  });

  it('a tap on a heart whose request is still running sends nothing; another heart still works', async () => {
    const c = await loaded([], []);
    const first = heldAnswer(200, { message: 'thêm' });
    const adding = c.addToWishList(item(5), undefined, false);
    await c.addToWishList(item(5), undefined, false);
    // The running key is made of kind and id, not of the action, so a remove of item 5 is held off
    // by the add of item 5. The two requests counted next are the load and the first add.
    await c.removeFromWishList(5, false);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    answer(200, { message: 'thêm' });
    // Store 5 has the key "store:5" and item 5 has "item:5", so the equal number does not block
    // it.
    await c.addToWishList(undefined, store(5), true);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    await first.send();
    await adding;
    expect(held(c)).toEqual({ items: [5], itemIds: [5], stores: [5], storeIds: [5] });
    answer(200, { message: 'xoá' });
    await c.removeFromWishList(5, false);
    // The remove goes out as request 3 because the key was released when the add was answered.
    expect(request(3).line).toBe('DELETE /api/v1/customer/wish-list/remove?item_id=5');
  });

  it('an add the server agrees to for a thing already held keeps it once', async () => {
    const c = await loaded([5], []);
    answer(200, { message: 'thêm' });
    await c.addToWishList(item(5), undefined, false);
    expect(held(c)).toEqual({ items: [5], itemIds: [5], stores: [], storeIds: [] });
  });

  it.each([
    ['includes it', { item: [itemJson(1), itemJson(5)], store: [] }],
    ['was read before it', { item: [itemJson(1)], store: [] }],
  ])('an add that ends while a load is on its way is kept once when the answer %s', async (_, body) => {
    // Item 3 is held at first but missing from both answers, so its absence at the end shows that
    // the answer replaced the list. The add of 5 was then applied again: [1, 5] stays as it is,
    // and [1] becomes [1, 5].
    const c = await loaded([1, 3], []);
    const load = heldAnswer(200, body);
    const reloading = c.getWishList();
    answer(200, { message: 'thêm' });
    await c.addToWishList(item(5), undefined, false);
    await load.send();
    await reloading;
    expect(held(c)).toEqual({ items: [1, 5], itemIds: [1, 5], stores: [], storeIds: [] });
  });

  it('a remove that ends while a load is on its way stays removed', async () => {
    const c = await loaded([1, 3], []);
    // This answer still lists item 3, as if read before the remove. Running the remove again on
    // top of it turns [1, 3] into [1].
    const load = heldAnswer(200, { item: [itemJson(1), itemJson(3)] });
    const reloading = c.getWishList();
    answer(200, { message: 'xoá' });
    await c.removeFromWishList(3, false);
    await load.send();
    await reloading;
    expect(held(c)).toEqual({ items: [1], itemIds: [1], stores: [], storeIds: [] });
  });
});

describe('WishListController.toggleWish', () => {
  it('a guest is told to sign in and nothing is sent', async () => {
    const c = controller();
    // Set after `controller()`, which works because the double reads the variable on each call.
    loggedIn = false;
    const shown = vi.spyOn(nav, 'showMessage');
    await c.toggleWish(item(5), undefined, false);
    await c.toggleWish(undefined, store(7), true);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(shown.mock.calls).toEqual([
      ['Bạn chưa đăng nhập', 'error'],
      ['Bạn chưa đăng nhập', 'error'],
    ]);
  });

  it('a signed-in customer adds what is not wished and removes what is', async () => {
    const c = await loaded([], [7]);
    answer(200, { message: 'thêm' });
    await c.toggleWish(item(5), undefined, false);
    answer(200, { message: 'xoá' });
    await c.toggleWish(undefined, store(7), true);
    expect([request(1).line, request(2).line]).toEqual([
      'POST /api/v1/customer/wish-list/add?item_id=5',
      'DELETE /api/v1/customer/wish-list/remove?store_id=7',
    ]);
    expect(c.isWished(5, false)).toBe(true);
    expect(c.isWished(7, true)).toBe(false);
  });
});

describe('WishListController at sign-out', () => {
  it('removeWishes empties only the id lists, without a notification', async () => {
    const c = await loaded([1], [7]);
    const notified = vi.fn();
    c.subscribe(notified);
    c.removeWishes();
    // Records and id lists differ here on purpose: the hearts go out at once, while the records
    // stay for the page until the next load.
    expect(held(c)).toEqual({ items: [1], itemIds: [], stores: [7], storeIds: [] });
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['the local sign-out', async () => void auth.clearSharedData()],
    [
      'a refused token',
      async (c: WishListController) => {
        // The 401 answers an add of item 9, so here the sign-out begins inside one of the
        // controller's own requests and must still leave nothing behind.
        answer(401, { errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
        await c.addToWishList(item(9), undefined, false);
      },
    ],
  ])(
    'after %s the next customer sees none of the wishes, and late answers change nothing',
    async (_, signOut) => {
      const c = await loaded([1], [7]);
      // A load and an add are both on their way at sign-out. Each remembered the account count
      // from when it was sent; `forgetWishes` raises it, so both return before touching the lists.
      const lateLoad = heldAnswer(200, { item: [itemJson(1)], store: [storeJson(7)] });
      const reloading = c.getWishList();
      const lateAdd = heldAnswer(200, { message: 'thêm' });
      const adding = c.addToWishList(undefined, store(8), true);
      const notified = vi.fn();
      c.subscribe(notified);
      await signOut(c);
      expect(held(c)).toEqual({ items: undefined, itemIds: [], stores: undefined, storeIds: [] });
      expect(c.isWished(1, false)).toBe(false);
      expect(notified).toHaveBeenCalled();
      await lateLoad.send();
      await lateAdd.send();
      await Promise.all([reloading, adding]);
      expect(held(c)).toEqual({ items: undefined, itemIds: [], stores: undefined, storeIds: [] });

      // The next customer's hearts work at once, even the one the leaving customer had tapped.
      answer(200, { message: 'thêm' });
      await c.addToWishList(undefined, store(8), true);
      // The id lists were empty just before, so 8 can come only from this new add and not from the
      // late one.
      expect(held(c).storeIds).toEqual([8]);
    },
  );
});
