// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Item } from '../src/data/model/response/item_model';
import { Store } from '../src/data/model/response/store_model';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // The replacement has nothing but a clear() that does nothing, which is enough for the clean-up
  // call. Being configurable, the property can still be redefined or deleted later.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

const LIST = '/api/v1/customer/wish-list';
const ADD = '/api/v1/customer/wish-list/add';
const REMOVE = '/api/v1/customer/wish-list/remove';

/**
 * Only the ids are typed, because the comparisons mostly need nothing else; the test on whole
 * records widens this type with its own intersection.
 */
type WishList = { item: { id: number }[]; store: { id: number }[] };

let app: FastifyInstance;

// ready() is awaited because the tests read app.state directly, not only through requests.
beforeEach(async () => {
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/**
 * Takes a position in the customers array, not a customer id: index 1 is the customer whose wishes
 * the state keeps under id 2, and index 0 the one under id 1. It has to be a function, since app
 * is assigned only in beforeEach.
 */
const bearer = (index: number) => ({
  authorization: `Bearer ${app.state.auth.issueToken(app.state.auth.customers[index])}`,
});

/** As the client sends them: the JSON content type on every call, and the literal null as the body of an add. */
function call(method: 'GET' | 'POST' | 'DELETE', url: string, headers: Record<string, string> = {}) {
  return app.inject({
    method,
    url,
    headers: { 'content-type': 'application/json; charset=UTF-8', ...headers },
    ...(method === 'POST' ? { payload: 'null' } : {}),
  });
}

/**
 * Reads the list back through the API and reduces it to ids in the order the server gave them, so
 * a toEqual on the result checks the order as well.
 */
async function wishes(headers: Record<string, string>) {
  const reply = await call('GET', LIST, headers);
  expect(reply.statusCode).toBe(200);
  const list = reply.json<WishList>();
  return { items: list.item.map((i) => i.id), stores: list.store.map((s) => s.id) };
}

describe('the wish list', () => {
  it.each([
    ['GET', LIST],
    ['POST', `${ADD}?item_id=1`],
    ['DELETE', `${REMOVE}?item_id=5`],
  ] as const)('%s %s answers 401 without a valid token and changes nothing', async (method, url) => {
    // No header at all, the text a template string yields for a null token, and a token that was
    // never issued.
    const tokens: Record<string, string>[] = [
      {},
      { authorization: 'Bearer null' },
      { authorization: 'Bearer made-up' },
    ];
    for (const headers of tokens) {
      const reply = await call(method, url, headers);
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    }
    // The state is read directly, since the refused calls return no list. The DELETE case names
    // item 5, which customer 2 does hold, so a removal that slipped through would show here.
    expect(app.state.wishes.of(2)).toEqual({ itemIds: [5, 11], storeIds: [3] });
    expect(app.state.wishes.of(1)).toEqual({ itemIds: [], storeIds: [] });
  });

  it('answers each customer’s own wished items and stores as whole records, empty for one without wishes', async () => {
    const reply = await call('GET', LIST, bearer(1));
    const list = reply.json<
      WishList & { item: Record<string, unknown>[]; store: Record<string, unknown>[] }
    >();
    expect(list.item.map((i) => i.id)).toEqual([5, 11]);
    expect(list.item[0]).toMatchObject({ name: 'Cơm chay thập cẩm', price: 45000, store_discount: 0 });
    expect(list.store.map((s) => s.id)).toEqual([3]);
    // The key ends in a space. The array form of the path hands it over literally, as one key.
    expect(list.store[0]).toHaveProperty(['rating_count '], 54);
    // Readable by the client's records, as its wish-list load reads them.
    expect(list.item.map((json) => Item.fromJson(json).id)).toEqual([5, 11]);
    expect(Store.fromJson(list.store[0]).ratingCount).toBe(54);
    expect(await wishes(bearer(0))).toEqual({ items: [], stores: [] });
  });

  it.each([
    ['vi', 'Đã thêm vào danh sách yêu thích.', 'Đã xoá khỏi danh sách yêu thích.'],
    ['en', 'Added to your wish list.', 'Removed from your wish list.'],
  ])(
    'adds and removes items and stores by the id in the query, in the asked language (%s)',
    async (language, added, removed) => {
      const headers = { ...bearer(0), 'x-localization': language };
      for (const url of [`${ADD}?item_id=3`, `${ADD}?store_id=2`, `${ADD}?item_id=1`]) {
        const reply = await call('POST', url, headers);
        expect(reply.statusCode).toBe(200);
        expect(reply.json()).toEqual({ message: added });
      }
      // Item 3 was added before item 1, so [3, 1] shows that the list keeps the order of adding
      // and is not sorted by id.
      expect(await wishes(headers)).toEqual({ items: [3, 1], stores: [2] });
      const reply = await call('DELETE', `${REMOVE}?item_id=3`, headers);
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ message: removed });
      expect((await call('DELETE', `${REMOVE}?store_id=2`, headers)).statusCode).toBe(200);
      expect(await wishes(headers)).toEqual({ items: [1], stores: [] });
      // Another customer's list is untouched.
      expect(await wishes(bearer(1))).toEqual({ items: [5, 11], stores: [3] });
    },
  );

  // The cases lean on the sample wishes of bearer(1), items 5 and 11 and store 3: adding item 5 or
  // store 3 again is a 409, while removing item 1 or store 6, which exist in no wish of this
  // customer, is a 404. With neither id in the query the error is filed under item_id.
  it.each([
    [
      'POST',
      `${ADD}?item_id=5`,
      409,
      'vi',
      { code: 'wishlist', message: 'Đã có trong danh sách yêu thích.' },
    ],
    ['POST', `${ADD}?store_id=3`, 409, 'en', { code: 'wishlist', message: 'Already in your wish list.' }],
    ['POST', `${ADD}?item_id=999`, 404, 'en', { code: 'item', message: 'Item not found.' }],
    ['POST', `${ADD}?store_id=999`, 404, 'vi', { code: 'store', message: 'Không tìm thấy cửa hàng.' }],
    ['DELETE', `${REMOVE}?item_id=1`, 404, 'en', { code: 'wishlist', message: 'Not in your wish list.' }],
    [
      'DELETE',
      `${REMOVE}?store_id=6`,
      404,
      'vi',
      { code: 'wishlist', message: 'Không có trong danh sách yêu thích.' },
    ],
    [
      'POST',
      ADD,
      403,
      'en',
      { code: 'item_id', message: 'The item id field is required when store id is not present.' },
    ],
    [
      'DELETE',
      REMOVE,
      403,
      'vi',
      { code: 'item_id', message: 'Trường mã sản phẩm là bắt buộc khi không có mã cửa hàng.' },
    ],
    [
      'POST',
      `${ADD}?item_id=abc`,
      403,
      'vi',
      { code: 'item_id', message: 'Trường mã sản phẩm phải là một số nguyên.' },
    ],
  ] as const)('%s %s answers %i (%s) and changes nothing', async (method, url, status, language, error) => {
    const reply = await call(method, url, { ...bearer(1), 'x-localization': language });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ errors: [error] });
    expect(await wishes(bearer(1))).toEqual({ items: [5, 11], stores: [3] });
  });

  it('brings the sample wishes back on reset', async () => {
    // One add and one removal, so that items and stores both differ from the sample before the
    // reset.
    await call('POST', `${ADD}?item_id=1`, bearer(1));
    await call('DELETE', `${REMOVE}?store_id=3`, bearer(1));
    app.state.reset();
    expect(app.state.wishes.of(2)).toEqual({ itemIds: [5, 11], storeIds: [3] });
  });
});
