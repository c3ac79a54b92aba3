// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Item, ItemModel } from '../src/data/model/response/item_model';
import { StoreModel } from '../src/data/model/response/store_model';
import { folded } from './routes/search';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // Defined only when the global is missing, with a clear that does nothing, which is all the
  // clean-up calls. It stays configurable so that it can be redefined later.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

type Entry = { id: number; name: string; module_id: number };
/**
 * The limit and offset are typed as text because the answer repeats them as strings, such as '50'
 * and '1'. The record part covers the list under either "products" or "stores".
 */
type Page = { total_size: number; limit: string | null; offset: string | null } & Record<string, Entry[]>;

let app: FastifyInstance;

// Each test gets its own server, so a change made by one test cannot reach the next; ready
// finishes loading the route plugins first.
beforeEach(async () => {
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/** The headers the client sends: a zone, the module when one is chosen, the language. */
const scope = (moduleId?: number, language = 'en') => ({
  zoneId: '1',
  'x-localization': language,
  ...(moduleId === undefined ? {} : { moduleId: String(moduleId) }),
});

/** As the client asks: the name percent-encoded, then page 1 of 50 unless told otherwise. */
const searchUrl = (kind: 'items' | 'stores', name: string, page = 'offset=1&limit=50') =>
  `/api/v1/${kind}/search?name=${encodeURIComponent(name)}&${page}`;

/**
 * Fails at once with the answer's body as the message when the status is not 200, then picks the
 * list under the key that belongs to the kind.
 */
async function search(kind: 'items' | 'stores', name: string, moduleId?: number, page?: string) {
  const reply = await app.inject({
    method: 'GET',
    url: searchUrl(kind, name, page),
    headers: scope(moduleId),
  });
  expect(reply.statusCode, reply.body).toBe(200);
  const body = reply.json<Page>();
  return { body, found: body[kind === 'items' ? 'products' : 'stores'] };
}

const idsOf = (entries: { id: number }[]) => entries.map((e) => e.id);

describe('item and store search', () => {
  // Each row gives the kind, the typed name, the module and the ids that must be found. An
  // undefined module searches across modules, and an empty id list means that nothing may match.
  it.each([
    ['items', 'cơm tấm', 1, [1]],
    ['items', 'COM', 1, [1, 2, 5]],
    ['items', 'bun cha', 1, [4]],
    ['items', '  phở  ', undefined, [3]],
    ['items', 'cơm', 2, []],
    ['items', 'da lat', 2, [8]],
    ['stores', 'pho dem', 1, [2]],
    ['stores', 'Sài Gòn', undefined, [6]],
    ['stores', 'chay', 2, []],
  ] as const)(
    '%s named "%s" in module %s: every word, without case or accents, in the module only',
    async (kind, name, moduleId, expected) => {
      const { found, body } = await search(kind, name, moduleId);
      // The listed ids are a minimum. Further matches are allowed as long as they pass the word
      // and module checks below, so adding a sample need not break a row.
      for (const id of expected) expect(idsOf(found)).toContain(id);
      for (const entry of found) {
        // Splits the name the way the route's matcher does, so the surrounding spaces of "  phở  "
        // produce no empty word.
        for (const word of folded(name).split(/\s+/).filter(Boolean))
          expect(folded(entry.name)).toContain(word);
        if (moduleId !== undefined) expect(entry.module_id).toBe(moduleId);
      }
      if (expected.length === 0) expect(found).toEqual([]);
      // The total equals the number found only while the matches fit on one page of 50.
      expect(body).toMatchObject({ total_size: found.length, limit: '50', offset: '1' });
    },
  );

  it('answers in the sample order, one page at a time, with the whole count', async () => {
    const { found: all } = await search('items', 'a');
    // With at least five matches, page 2 of size 2 is full and does not end the list, which makes
    // the slice below a real test of paging.
    expect(all.length).toBeGreaterThan(4);
    // Sorts a copy, because sort works in place and would otherwise make the comparison trivially
    // true.
    expect(idsOf(all)).toEqual([...idsOf(all)].sort((a, b) => a - b));
    const { found, body } = await search('items', 'a', undefined, 'offset=2&limit=2');
    // Offset is a page number, not a count of skipped entries: page 2 with limit 2 skips (2 - 1) *
    // 2 = 2 entries and gives positions 2 and 3.
    expect(idsOf(found)).toEqual(idsOf(all).slice(2, 4));
    expect(body).toMatchObject({ total_size: all.length, limit: '2', offset: '2' });
  });

  it('answers pages the client’s records read whole', async () => {
    // Feeds the answer to the client's own model, so a page shape the client cannot read shows up
    // here.
    const items = ItemModel.fromJson((await search('items', 'c')).body);
    expect(items.products?.length).toBeGreaterThan(0);
    const stores = StoreModel.fromJson((await search('stores', 'c')).body);
    expect(stores.stores?.length).toBeGreaterThan(0);
  });

  it.each([
    ['items', 'no name', '/api/v1/items/search?offset=1&limit=50', 'en', 'The name field is required.'],
    [
      'stores',
      'a blank name',
      '/api/v1/stores/search?name=%20&offset=1&limit=50',
      'vi',
      'Trường tên là bắt buộc.',
    ],
    ['items', 'no page', '/api/v1/items/search?name=com', 'en', 'The offset field is required.'],
    [
      'stores',
      'page 0',
      '/api/v1/stores/search?name=com&offset=0&limit=50',
      'en',
      'The offset must be at least 1.',
    ],
  ])('%s refuses %s with 403 in the request’s language', async (_, __, url, language, message) => {
    // The zone and module headers are valid, so the refusal can only come from the query.
    const reply = await app.inject({ method: 'GET', url, headers: scope(1, language) });
    expect(reply.statusCode).toBe(403);
    expect(reply.json<{ errors: { message: string }[] }>().errors[0].message).toBe(message);
  });

  it.each(['items', 'stores'] as const)('%s asks for a zone as the catalogue does', async (kind) => {
    // No headers are sent while the query is complete, which leaves the missing zone as the reason
    // for the 403.
    const reply = await app.inject({ method: 'GET', url: searchUrl(kind, 'com') });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toMatchObject({ errors: [{ code: 'zoneId' }] });
  });
});

describe('GET /api/v1/customer/suggested-items', () => {
  const URL = '/api/v1/customer/suggested-items';
  // Must be called inside a test, since the token is issued by the server built for that test.
  const bearer = (index: number) => ({
    authorization: `Bearer ${app.state.auth.issueToken(app.state.auth.customers[index])}`,
  });

  it.each([{}, { authorization: 'Bearer null' }, { authorization: 'Bearer made-up' }])(
    'answers 401 without a valid token (%j)',
    async (headers) => {
      // The scope headers are present in each case, so the 401 is due to the token alone.
      const reply = await app.inject({ method: 'GET', url: URL, headers: { ...scope(1), ...headers } });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ errors: [{ code: 'auth-001', message: 'Unauthorized.' }] });
    },
  );

  it('suggests the module’s best rated items that the customer has not wished, as readable items', async () => {
    const suggested = async (index: number, moduleId: number) => {
      const reply = await app.inject({
        method: 'GET',
        url: URL,
        headers: { ...scope(moduleId), ...bearer(index) },
      });
      expect(reply.statusCode, reply.body).toBe(200);
      return reply.json<Entry[]>();
    };
    const first = await suggested(0, 1);
    // The order is rating first, highest at the top, with the lower id winning a tie.
    expect(idsOf(first).slice(0, 3)).toEqual([5, 1, 7]);
    expect(first.every((item) => item.module_id === 1)).toBe(true);
    expect(first.length).toBeLessThanOrEqual(10);
    expect(first.map((json) => Item.fromJson(json).id)).toEqual(idsOf(first));
    // The second sample customer wished item 5.
    expect(idsOf(await suggested(1, 1)).slice(0, 2)).toEqual([1, 7]);
    // Checks only that the item is present for module 2, not its rank.
    expect(idsOf(await suggested(0, 2))).toContain(9);
  });
});
