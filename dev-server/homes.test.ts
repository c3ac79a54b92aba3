// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BannerModel } from '../src/data/model/response/banner_model';
import { CategoryModel } from '../src/data/model/response/category_model';
import { Item, ItemModel } from '../src/data/model/response/item_model';
import { ModuleModel } from '../src/data/model/response/module_model';
import { Store, StoreModel } from '../src/data/model/response/store_model';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

let app: FastifyInstance;

beforeEach(async () => {
  // A new server for each test keeps changes made through app.state from leaking into the next
  // one. ready() finishes loading the plugins, after which inject() can call the routes without
  // opening a port.
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/** The headers of a home's requests: a delivery point and, when given, the current module. */
const scope = (moduleId?: number) => ({
  zoneId: '1',
  'x-localization': 'vi',
  ...(moduleId === undefined ? {} : { moduleId: String(moduleId) }),
});

/**
 * Fails at once on any status but 200, with the address and the raw answer in the failure text, so
 * the callers can go straight to the body.
 */
async function getJson(url: string, headers: Record<string, string>): Promise<unknown> {
  const reply = await app.inject({ method: 'GET', url, headers });
  expect(reply.statusCode, `${url}: ${reply.body}`).toBe(200);
  return reply.json<unknown>();
}

/** Module and store of one entry of a row, as the client reads them. */
interface Entry {
  /**
   * Both are optional because the client's records may leave them unset; an unset moduleId then
   * fails the comparison with the module asked for.
   */
  moduleId?: number;
  storeId?: number;
}

/**
 * A store is its own store, so its id becomes storeId. An undefined list reads as no entries, the
 * same as an empty one.
 */
const stores = (list: Store[] | undefined): Entry[] =>
  (list ?? []).map((s) => ({ moduleId: s.moduleId, storeId: s.id }));
/**
 * Items carry the id of the store that sells them, which lets the tests count distinct stores in
 * item rows just as in store rows.
 */
const items = (list: Item[] | undefined): Entry[] =>
  (list ?? []).map((i) => ({ moduleId: i.moduleId, storeId: i.storeId }));
/**
 * A body that is no array becomes an empty list, so a wrong shape shows up as a failed count
 * instead of an exception in map().
 */
const asList = (body: unknown) => (Array.isArray(body) ? body : []);

/** Every row a module's home asks for, read by the client's own records. */
const ROWS: [row: string, url: string, read: (body: unknown) => Entry[]][] = [
  [
    'popular stores',
    '/api/v1/stores/popular?type=all&limit=10',
    (b) => stores(asList(b).map(Store.fromJson)),
  ],
  ['newest stores', '/api/v1/stores/latest?type=all', (b) => stores(asList(b).map(Store.fromJson))],
  [
    'highlighted stores',
    '/api/v1/stores/noibat?type=all&limit=10',
    (b) => stores(asList(b).map(Store.fromJson)),
  ],
  [
    'discounted stores',
    '/api/v1/stores/discount?offset=1&limit=10',
    (b) => stores(asList(b).map(Store.fromJson)),
  ],
  [
    'featured stores',
    '/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50',
    (b) => stores(StoreModel.fromJson(b).stores),
  ],
  [
    'paged stores',
    '/api/v1/stores/get-stores/all?offset=1&limit=10',
    (b) => stores(StoreModel.fromJson(b).stores),
  ],
  ['popular items', '/api/v1/items/popular?type=all', (b) => items(ItemModel.fromJson(b).products)],
  [
    'most reviewed items',
    '/api/v1/items/most-reviewed?type=all',
    (b) => items(ItemModel.fromJson(b).products),
  ],
  ['recommended items', '/api/v1/items/dexuat?type=all', (b) => items(ItemModel.fromJson(b).products)],
  ['campaign items', '/api/v1/campaigns/item', (b) => items(asList(b).map(Item.fromJson))],
];

/** The module types whose homes list stores and items, with their sample module ids. */
const SHOPPING_MODULES: [type: string, id: number][] = [
  ['food', 1],
  ['grocery', 2],
  ['ecommerce', 3],
];

describe('the homes of every module', () => {
  it('lists four modules, one of each type, readable by the client', async () => {
    // Sent without any headers: the module list is asked for before a module or a zone is chosen.
    const modules = asList(await getJson('/api/v1/module', {})).map(ModuleModel.fromJson);
    expect(modules.map((m) => m.moduleType)).toEqual(['food', 'grocery', 'ecommerce', 'parcel']);
  });

  describe.each(SHOPPING_MODULES)('the %s module', (_type, moduleId) => {
    // Ten rows for each of three modules make thirty separate tests, so a failure names both the
    // module and the row.
    it.each(ROWS)('fills its %s row from several stores of its own', async (_row, url, read) => {
      const entries = read(await getJson(url, scope(moduleId)));
      // The count has to be checked as well, since every() is true for an empty list and would let
      // an empty row pass the next check.
      expect(entries.length).toBeGreaterThanOrEqual(2);
      expect(entries.every((entry) => entry.moduleId === moduleId)).toBe(true);
      // The set drops repeated store ids: three entries from stores 4, 4 and 4 give size 1 and
      // fail, while 4, 4 and 5 give 2 and pass.
      expect(new Set(entries.map((entry) => entry.storeId)).size).toBeGreaterThanOrEqual(2);
    });

    it('has top-level categories of its own, each with a picture', async () => {
      const body = asList(await getJson('/api/v1/categories', scope(moduleId)));
      const categories = body.map(CategoryModel.fromJson);
      expect(categories.length).toBeGreaterThanOrEqual(3);
      // A category without an image makes the optional call undefined, which counts as false, so
      // it fails here just like a wrong file ending.
      expect(categories.every((c) => c.parentId === 0 && c.image?.endsWith('.svg'))).toBe(true);
      // The module is read from the raw answer under its wire name, module_id, not through the
      // client's record.
      expect(body.every((c) => (c as { module_id: unknown }).module_id === moduleId)).toBe(true);
    });

    it('shows banners pointing at an item and at a store of its own, and one at nothing', async () => {
      const body = await getJson('/api/v1/banners', scope(moduleId));
      const banners = BannerModel.fromJson(body).banners ?? [];
      const kinds = banners.map((b) => (b.item ? 'item' : b.store ? 'store' : 'none'));
      // Comparing sets ignores order and repeats, but each of the three kinds must occur at least
      // once and no other may.
      expect(new Set(kinds)).toEqual(new Set(['item', 'store', 'none']));
      for (const banner of banners) {
        expect(banner.image).toMatch(/\.svg$/);
        // The fallback to moduleId lets a banner that points at nothing pass. A banner whose item
        // belongs to module 2 fails when module 1 is asked for.
        expect(banner.item?.moduleId ?? banner.store?.moduleId ?? moduleId).toBe(moduleId);
      }
    });
  });

  it('answers the parcel module every row, empty: it has no stores', async () => {
    // The row name is passed as the message because all ten requests share this one test.
    for (const [row, url, read] of ROWS) expect(read(await getJson(url, scope(4))), row).toEqual([]);
    expect(BannerModel.fromJson(await getJson('/api/v1/banners', scope(4))).banners).toEqual([]);
  });

  it('features banners of every shopping module after the basic campaigns on the home without a module', async () => {
    const answer = BannerModel.fromJson(await getJson('/api/v1/banners?featured=1', scope()));
    expect(answer.campaigns?.length).toBeGreaterThanOrEqual(2);
    // A banner with neither item nor store yields undefined here, which is why undefined stands
    // beside the three module ids in the expected set.
    const modules = (answer.banners ?? []).map((b) => b.item?.moduleId ?? b.store?.moduleId);
    expect(new Set(modules)).toEqual(new Set([1, 2, 3, undefined]));
  });

  it('features stores of every shopping module on the home without a module', async () => {
    const body = await getJson('/api/v1/stores/get-stores/all?featured=1&offset=1&limit=50', scope());
    const featured = StoreModel.fromJson(body).stores ?? [];
    expect(new Set(featured.map((s) => s.moduleId))).toEqual(new Set([1, 2, 3]));
  });

  it('serves every banner and campaign picture as a wide picture', async () => {
    const base = ((await getJson('/api/v1/config', {})) as { base_urls: Record<string, string> }).base_urls;
    // The names come from the server's state, so pictures are covered whichever module or zone
    // their banner or campaign belongs to.
    const files = [
      ...app.state.banners.banners.map((b) => `${base.banner_image_url}/${b.image}`),
      ...app.state.campaigns.campaigns.map((c) => `${base.campaign_image_url}/${c.image}`),
    ];
    for (const file of files) {
      const reply = await app.inject({ method: 'GET', url: file });
      expect(reply.statusCode, file).toBe(200);
      // The pattern can't cross a ">", so the viewBox must sit in the opening svg tag itself; 1000
      // by 400 is a ratio of 2.5 to 1.
      expect(reply.body, file).toMatch(/^<svg [^>]*viewBox="0 0 1000 400"/);
    }
  });
});
