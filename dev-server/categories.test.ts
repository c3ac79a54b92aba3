// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../src/data/model/response/category_model';
import { ItemModel } from '../src/data/model/response/item_model';
import { StoreModel } from '../src/data/model/response/store_model';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // A clear() that does nothing is enough, because clearing is what the shared set-up asks of the
  // storage; configurable leaves room for a later definition to replace the stub.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

const CATEGORIES = '/api/v1/categories';
const INTEREST = '/api/v1/customer/update-interest';

let app: FastifyInstance;

beforeEach(async () => {
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

type CategoryJson = Record<string, unknown> & { id: number; name: string; image: string; module_id: number };

/**
 * Checks the status before parsing, so a refusal fails here instead of being read as a list. Tests
 * that expect a refusal call app.inject themselves.
 */
const categories = async (headers: Record<string, string>) => {
  const reply = await app.inject({ method: 'GET', url: CATEGORIES, headers });
  expect(reply.statusCode).toBe(200);
  return reply.json<CategoryJson[]>();
};
/**
 * Takes an index because app is undefined while the it.each tables are built; call it inside a
 * test body, where the customers exist.
 */
const tokenOf = (index: number) => app.state.auth.issueToken(app.state.auth.customers[index]);
/**
 * Leaves the status unchecked so that refusals can use it too. The given headers are spread last
 * and can add a token or a language.
 */
const saveInterest = (payload: unknown, headers: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: INTEREST,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(payload),
  });

describe('GET /api/v1/categories', () => {
  it("answers the module's top-level categories, readable by the client, with Vietnamese names", async () => {
    const food = await categories({ moduleId: '1', zoneId: '1', authorization: 'Bearer null' });
    // The sample rows give these four the priorities 24, 21, 18 and 15, so the expected order runs
    // from the highest priority down.
    expect(food.map((c) => c.name)).toEqual(['Cơm', 'Phở & Bún', 'Đồ uống', 'Bánh mì']);
    for (const json of food) {
      expect(json).toMatchObject({ parent_id: 0, position: 0, module_id: 1 });
      expect(CategoryModel.fromJson(json).id).toBe(json.id);
    }
  });

  // An empty module header and an absent one must mean the same thing: no narrowing. Neither case
  // sends a zone, so this route has to answer without one.
  it.each([
    ['with the empty module and no zone or token, as the interest page asks', { moduleId: '' }],
    ['with no module header at all', {}],
  ])('answers every module’s categories %s', async (_, headers) => {
    const all = await categories(headers);
    // Comparing sets ignores order and repeats; what counts is that modules 1, 2 and 3 each appear
    // and no other does.
    expect(new Set(all.map((c) => c.module_id))).toEqual(new Set([1, 2, 3]));
    expect(all.every((c) => c.parent_id === 0)).toBe(true);
  });

  it.each([
    ['vi', 'Không tìm thấy mô-đun.'],
    ['en', 'Module not found.'],
  ])('refuses an unknown module in the asked language (%s)', async (language, message) => {
    const reply = await app.inject({
      method: 'GET',
      url: CATEGORIES,
      headers: { moduleId: '99', 'x-localization': language },
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ errors: [{ code: 'moduleId', message }] });
  });

  // Of the ten top-level sample categories seven have sub-categories, and 7 is more than 10 / 2.
  // Adding top-level rows without children can break this test.
  it('holds sub-categories under most categories, and serves every picture from the configured folder', async () => {
    const config = (await app.inject({ method: 'GET', url: '/api/v1/config' })).json<{
      base_urls: { category_image_url: string };
    }>();
    const all = await categories({ moduleId: '' });
    // Promise.all returns the replies in the order of the requests, so subs[i] holds the children
    // of all[i]. The parent check below relies on that pairing.
    const subs = (
      await Promise.all(all.map((c) => app.inject({ method: 'GET', url: `${CATEGORIES}/childes/${c.id}` })))
    ).map((reply) => reply.json<CategoryJson[]>());
    expect(subs.filter((list) => list.length > 0).length).toBeGreaterThan(all.length / 2);
    // An empty list passes every(), which is right for a category without children; the count
    // above makes sure that not all lists are empty.
    subs.forEach((list, i) => expect(list.every((c) => c.parent_id === all[i].id)).toBe(true));
    for (const category of [...all, ...subs.flat()]) {
      const reply = await app.inject({
        method: 'GET',
        url: `${config.base_urls.category_image_url}/${category.image}`,
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('image/svg+xml');
    }
  });
});

describe('POST /api/v1/customer/update-interest', () => {
  // The three cases must be indistinguishable to the caller: same status, same code, same message.
  it.each([
    ['no token', {}],
    ['the client’s placeholder token', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer made-up' }],
  ])('answers 401 for %s and saves nothing', async (_, headers) => {
    const reply = await saveInterest({ interest: [1] }, headers);
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    // Reads the server's state directly, since the reply alone could not show that nothing was
    // stored.
    expect(app.state.categories.interests.size).toBe(0);
  });

  it.each([
    ['vi', 'Đã cập nhật sở thích thành công.'],
    ['en', 'Interest updated successfully.'],
  ])('saves the ids for the signed-in customer and says so (%s)', async (language, message) => {
    const reply = await saveInterest(
      { interest: [3, 7] },
      { authorization: `Bearer ${tokenOf(0)}`, 'x-localization': language },
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ message });
    // Interests are kept under the customer's id, with the ids in the order sent.
    expect(app.state.categories.interests.get(app.state.auth.customers[0].id)).toEqual([3, 7]);
  });

  // A missing list and an empty one get the same "required" message, while a value of the wrong
  // type gets its own. Validation failures answer 403 here.
  it.each([
    ['an empty list', { interest: [] }, 'vi', 'Trường sở thích là bắt buộc.'],
    ['no list', {}, 'en', 'The interest field is required.'],
    ['a number in place of the list', { interest: 3 }, 'vi', 'Trường sở thích phải là một mảng.'],
  ])('refuses %s with the server’s validation answer', async (_, body, language, message) => {
    const reply = await saveInterest(body, {
      authorization: `Bearer ${tokenOf(0)}`,
      'x-localization': language,
    });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ errors: [{ code: 'interest', message }] });
  });

  it('forgets saved interests and brings the categories back on reset', async () => {
    const before = await categories({ moduleId: '' });
    await saveInterest({ interest: [1] }, { authorization: `Bearer ${tokenOf(0)}` });
    // Replaces the list behind the route's back; the empty answer that follows proves that the
    // route reads the state on each request.
    app.state.categories.categories = [];
    expect(await categories({ moduleId: '' })).toEqual([]);
    app.state.reset();
    expect(app.state.categories.interests.size).toBe(0);
    // Deep equality holds because the samples are rebuilt from fixed rows and their dates are
    // computed from the id: category 1 gets day 1 + 1 % 28 = 2, written "02", each time.
    expect(await categories({ moduleId: '' })).toEqual(before);
  });
});

describe('a category page', () => {
  const SCOPE = { zoneId: '1', moduleId: '1' };
  // Returns the status beside the body without checking it, so both answers and refusals can be
  // tested. Headers passed in replace SCOPE entirely; they are not merged with it.
  const get = async (url: string, headers: Record<string, string> = SCOPE) => {
    const reply = await app.inject({ method: 'GET', url, headers });
    return { status: reply.statusCode, body: reply.json<Record<string, unknown>>() };
  };
  const ids = (body: Record<string, unknown>, key: string) =>
    (body[key] as { id: number }[]).map((e) => e.id);

  // The offset is a page number counted from 1, not a number of items to skip: with 12 items and a
  // limit of 10, page 1 holds ten and page 2 holds two.
  it('pages the items of a category in tens, with the whole count, readable by the app', async () => {
    const first = await get('/api/v1/categories/items/1?limit=10&offset=1&type=all');
    const second = await get('/api/v1/categories/items/1?limit=10&offset=2&type=all');
    expect(first.status).toBe(200);
    expect(first.body.total_size).toBe(12);
    expect(ids(first.body, 'products')).toHaveLength(10);
    expect(ids(second.body, 'products')).toHaveLength(2);
    const all = [...ids(first.body, 'products'), ...ids(second.body, 'products')];
    // Twelve distinct ids over both pages mean that no item is repeated and none is left out.
    expect(new Set(all).size).toBe(12);
    expect(ItemModel.fromJson(second.body).products).toHaveLength(2);
    for (const item of app.state.items.items.filter((i) => all.includes(i.id))) {
      expect(item.module_id).toBe(1);
    }
  });

  it.each(['veg', 'non_veg'] as const)('filters the items of a category by the type %s', async (type) => {
    const { body } = await get(`/api/v1/categories/items/1?limit=50&offset=1&type=${type}`);
    const found = app.state.items.items.filter((i) => ids(body, 'products').includes(i.id));
    expect(found.length).toBeGreaterThan(0);
    // One comparison serves both types: for "veg" each item must have veg equal to 1, for
    // "non_veg" none may.
    expect(found.every((i) => (Number(i.veg) === 1) === (type === 'veg'))).toBe(true);
    // The unfiltered category holds 12 items, so a smaller total shows that the filter removed
    // some.
    expect(body.total_size).toBeLessThan(12);
  });

  it('lists the stores that carry the category, as a store page', async () => {
    const { status, body } = await get('/api/v1/categories/stores/1?limit=10&offset=1&type=all');
    expect(status).toBe(200);
    const found = ids(body, 'stores');
    expect(found.length).toBeGreaterThan(0);
    // The total equals the length of the page only while the matching stores fit within the limit
    // of 10.
    expect(body.total_size).toBe(found.length);
    for (const store of app.state.stores.stores.filter((s) => found.includes(s.id))) {
      expect(store.category_ids).toContain(1);
    }
    expect(StoreModel.fromJson(body).stores).toHaveLength(found.length);
  });

  // The first id decodes to "1 OR 1". Reading just its leading digit would return category 1 with
  // its 12 items, so the whole text has to be a number.
  it.each([
    ['an id that is not a number', '/api/v1/categories/items/1%20OR%201?limit=10&offset=1', 200],
    ['an unknown category', '/api/v1/categories/stores/99999?limit=10&offset=1', 200],
  ])('answers an empty page for %s', async (_, url, status) => {
    const reply = await get(url);
    expect(reply.status).toBe(status);
    expect(reply.body.total_size).toBe(0);
  });

  it.each([
    ['without a zone', '/api/v1/categories/items/1?limit=10&offset=1', { moduleId: '1' }],
    ['without a page', '/api/v1/categories/stores/1', SCOPE],
  ])('refuses a request %s', async (_, url, headers) => {
    expect((await get(url, headers)).status).toBe(403);
  });

  it('searches inside the category with its veg filter', async () => {
    // An empty name is refused even though a category is given.
    const inside = await get('/api/v1/items/search?name=&category_id=1&type=all&offset=1&limit=50');
    expect(inside.status).toBe(403);
    const all = await get('/api/v1/items/search?name=a&category_id=1&type=all&offset=1&limit=50');
    const veg = await get('/api/v1/items/search?name=a&category_id=1&type=veg&offset=1&limit=50');
    const everywhere = await get('/api/v1/items/search?name=a&offset=1&limit=50');
    const inCategory = await get('/api/v1/categories/items/1?limit=50&offset=1&type=all');
    expect(ids(all.body, 'products').every((id) => ids(inCategory.body, 'products').includes(id))).toBe(true);
    expect(ids(all.body, 'products').length).toBeLessThan(ids(everywhere.body, 'products').length);
    // Fewer veg results than results overall also proves that the unfiltered search found
    // something, which the subset check above would not notice on an empty list.
    expect(ids(veg.body, 'products').length).toBeLessThan(ids(all.body, 'products').length);
    const stores = await get('/api/v1/stores/search?name=a&category_id=1&type=all&offset=1&limit=50');
    const carrying = await get('/api/v1/categories/stores/1?limit=50&offset=1&type=all');
    expect(ids(stores.body, 'stores').every((id) => ids(carrying.body, 'stores').includes(id))).toBe(true);
    // A category id that is not a number must match nothing; dropping the filter instead would
    // return stores from everywhere.
    const unknown = await get('/api/v1/stores/search?name=a&category_id=x&offset=1&limit=50');
    expect(unknown.body.total_size).toBe(0);
  });
});
