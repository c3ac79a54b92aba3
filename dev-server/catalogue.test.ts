// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Item, ItemModel } from '../src/data/model/response/item_model';
import { ReviewModel } from '../src/data/model/response/review_model';
import { Store } from '../src/data/model/response/store_model';
import { buildServer } from './server';

// The shared test set-up clears browser storage after each test; there is no browser here.
if (!('localStorage' in globalThis)) {
  // Only clear() is needed by the shared clean-up. With configurable set, the property can be
  // defined again later without an error.
  Object.defineProperty(globalThis, 'localStorage', { value: { clear() {} }, configurable: true });
}

type Json = Record<string, unknown>;
/**
 * limit and offset are echoed as the text of the query, and are null when the whole list was asked
 * for.
 */
type Page = { total_size: number; limit: string | null; offset: string | null; products: Json[] };

let app: FastifyInstance;

beforeEach(async () => {
  // The reset test empties the server's lists directly, so each test starts with its own app.
  app = buildServer();
  await app.ready();
});

afterEach(async () => {
  await app.close();
});

/** The headers the client sends with a delivery point and, when given, a module. */
const scope = (moduleId?: number, language = 'en') => ({
  zoneId: '1',
  'x-localization': language,
  ...(moduleId === undefined ? {} : { moduleId: String(moduleId) }),
});

/**
 * For paths expected to succeed; refusals call inject themselves. The body is passed as the
 * assertion message, so a failure shows the server's explanation. By default the headers name a
 * zone but no module.
 */
async function getJson<T = Json>(url: string, headers: Record<string, string> = scope()): Promise<T> {
  const reply = await app.inject({ method: 'GET', url, headers });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json<T>();
}

/**
 * Strict about the kind: the text "3" fails here but passes isWholeText.
 */
const isWhole = (value: unknown) => Number.isInteger(value);
const isNumber = (value: unknown) => typeof value === 'number';
/**
 * Takes 1 and "1" alike. "1.5" fails, and so does null, which turns into the word "null".
 */
const isWholeText = (value: unknown) => /^-?\d+$/.test(String(value));
/**
 * Wraps a test so that a missing key or null passes too; zero and empty text are still tested.
 */
const optional = (test: (value: unknown) => boolean) => (value: unknown) => value == null || test(value);
const isText = (value: unknown) => typeof value === 'string';
/**
 * Reads a missing, null or non-array value as an empty list, so loops over optional lists simply
 * do not run.
 */
const objects = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

/** Read by the client's item record, and of the value kinds it accepts, key by key. */
function expectReadableItem(item: Json): void {
  // Shows first that the record can be built at all; the checks below then look at the raw JSON,
  // where a wrong kind is still visible.
  expect(Item.fromJson(item).id).toBe(item.id);
  for (const key of ['id', 'category_id', 'store_id', 'rating_count', 'module_id', 'stock', 'order_count'])
    expect(optional(isWhole)(item[key]), key).toBe(true);
  // These are not optional: a price that is missing or sent as text fails, and the key is given as
  // the message.
  for (const key of ['price', 'discount', 'store_discount', 'avg_rating'])
    expect(isNumber(item[key]), key).toBe(true);
  for (const key of [
    'name',
    'image',
    'discount_type',
    'available_time_starts',
    'available_time_ends',
    'store_name',
  ])
    expect(isText(item[key]), key).toBe(true);
  expect(isWholeText(item.veg)).toBe(true);
  expect(typeof item.schedule_order).toBe('boolean');
  // A variation's price must be a real number, but its stock may be a number or text. Items
  // without variations skip the loop.
  for (const variation of objects(item.variations)) {
    expect(isNumber(variation.price)).toBe(true);
    expect(isWholeText(variation.stock)).toBe(true);
  }
  for (const addOn of objects(item.add_ons)) expect(isNumber(addOn.price)).toBe(true);
  for (const group of objects(item.choice_options)) expect(group.options).toEqual(expect.any(Array));
}

/** Read by the client's store record, and of the value kinds it accepts. */
function expectReadableStore(store: Json): void {
  // The key ends in a blank, and that is the name the client's record reads. The check for the
  // blank-free key further down keeps the two spellings from being mixed.
  expect(Store.fromJson(store).ratingCount).toBe(store['rating_count ']);
  expect(isNumber(store.avg_rating) && isNumber(store.delivery_charge)).toBe(true);
  expect(isWhole(store['rating_count '])).toBe(true);
  expect(store).not.toHaveProperty('rating_count');
  // These flags must be real booleans, while the next group must be whole numbers such as 0 or 1.
  // The kinds are not interchangeable.
  for (const key of ['free_delivery', 'delivery', 'take_away', 'active'])
    expect(typeof store[key]).toBe('boolean');
  for (const key of ['self_delivery_system', 'open', 'veg', 'non_veg', 'module_id'])
    expect(isWhole(store[key])).toBe(true);
  for (const window of objects(store.schedules)) {
    // Five characters is the length of a time like "09:00", so "9:00" would fail; seconds may
    // follow.
    expect(String(window.opening_time).length).toBeGreaterThanOrEqual(5);
    expect(String(window.closing_time).length).toBeGreaterThanOrEqual(5);
  }
  const discount = store.discount as Json | null;
  // A store without a discount has null here and is accepted. When there is one, its amounts must
  // all be numbers.
  if (discount)
    for (const key of ['min_purchase', 'max_discount', 'discount'])
      expect(isNumber(discount[key])).toBe(true);
}

/**
 * Order matters: the type filter test takes the first two entries by position.
 */
const LISTS = ['/api/v1/items/popular', '/api/v1/items/most-reviewed', '/api/v1/items/dexuat'];
/**
 * A function, not a constant, because the app is replaced before each test. Campaign items are
 * included, since they must be just as readable.
 */
const allItems = () => [...app.state.items.items, ...app.state.items.campaignItems] as Json[];

describe('item lists', () => {
  it.each(LISTS)('%s answers a whole page of readable items of the asked module', async (path) => {
    const food = await getJson<Page>(`${path}?type=all`, scope(1));
    expect(food).toMatchObject({ limit: null, offset: null, total_size: food.products.length });
    // every() is true for an empty list, so the checks that follow mean something only when there
    // are items.
    expect(food.products.length).toBeGreaterThan(0);
    expect(food.products.every((item) => item.module_id === 1)).toBe(true);
    food.products.forEach(expectReadableItem);
    // The client's model must keep each item and their order.
    expect(ItemModel.fromJson(food).products?.map((item) => item.id)).toEqual(food.products.map((i) => i.id));
    // Without a module header the list spans modules, which shows that the header, and not the
    // samples, narrowed the first answer.
    const every = await getJson<Page>(`${path}?type=all`);
    expect(new Set(every.products.map((item) => item.module_id)).size).toBeGreaterThan(1);
  });

  it('offers the cart samples in the grocery list: a stock of 2, keyed option texts with "-", a second store', async () => {
    const grocery = (await getJson<Page>('/api/v1/items/popular?type=all', scope(2))).products.map((json) =>
      Item.fromJson(json),
    );
    // The stock may sit on the item or on one of its variations, so either place counts.
    const lastTwo = grocery.filter((item) => item.stock === 2 || item.variations?.some((v) => v.stock === 2));
    expect(lastTwo.length).toBeGreaterThanOrEqual(2);
    const dashed = grocery.find((item) =>
      item.choiceOptions?.some((g) => g.options?.some((o) => o.includes(' - '))),
    );
    // Every pair of options names a variation by its blank-free texts joined with "-".
    const [first, second] = dashed?.choiceOptions?.map((g) => g.options ?? []) ?? [];
    // The first group varies slowest and all blanks are removed: the options "A - x" and "B" join
    // to "A - x-B" and become the key "A-x-B". The variations must be listed in that same order.
    const keys = first.flatMap((a) => second.map((b) => `${a}-${b}`.replace(/ /g, '')));
    expect(dashed?.variations?.map((v) => v.type)).toEqual(keys);
    expect(new Set(grocery.map((item) => item.storeId)).size).toBeGreaterThan(1);
  });

  it('orders popular items by sales and most-reviewed ones by their number of ratings', async () => {
    const popular = await getJson<Page>('/api/v1/items/popular?type=all', scope(1));
    const reviewed = await getJson<Page>('/api/v1/items/most-reviewed?type=all', scope(1));
    const sales = popular.products.map((item) => item.order_count as number);
    const ratings = reviewed.products.map((item) => item.rating_count as number);
    // Sorts a copy, because sort() works in place. Sorting the array itself would compare it with
    // itself, and the test could not fail.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
    // Guards the samples: if both orders were the same, the checks above could not tell the two
    // lists apart.
    expect(popular.products.map((i) => i.id)).not.toEqual(reviewed.products.map((i) => i.id));
  });

  // The flags are listed in sorted order. sort() compares the values as text, which puts false
  // before true.
  it.each([
    ['veg', [true]],
    ['non_veg', [false]],
    ['all', [false, true]],
    ['anything else, read as all,', [false, true]],
  ])('filters by the type %s, whether the flag came as 1 or as "1"', async (type, vegFlags) => {
    for (const path of LISTS.slice(0, 2)) {
      // The last type contains blanks and commas, so it must be encoded to reach the server whole.
      const page = await getJson<Page>(`${path}?type=${encodeURIComponent(type)}`, scope(1));
      // Number() brings 1 and "1" together before the set drops repeats, so a list holding both
      // forms still gives [true].
      expect([...new Set(page.products.map((item) => Number(item.veg) === 1))].sort()).toEqual(vegFlags);
    }
  });

  it('pages the list when a page is asked for, echoing the page as sent', async () => {
    const whole = await getJson<Page>('/api/v1/items/popular?type=all', scope(1));
    const second = await getJson<Page>('/api/v1/items/popular?type=all&limit=2&offset=2', scope(1));
    expect(second).toMatchObject({ total_size: whole.total_size, limit: '2', offset: '2' });
    // Limit 2 with offset 2 gives positions 2 and 3 of the whole list, its third and fourth items.
    // total_size keeps counting the whole list, not the page.
    expect(second.products).toEqual(whole.products.slice(2, 4));
  });

  // The first two rows send no zone and differ only in language. The third has a valid zone, so
  // its refusal is about the module.
  it.each([
    ['vi', 'Trường khu vực là bắt buộc.', {}],
    ['en', 'The zone id field is required.', {}],
    ['en', 'Module not found.', { zoneId: '1', moduleId: '99' }],
  ])(
    'refuses a request without zone or with an unknown module (%s: %s)',
    async (language, message, headers) => {
      for (const path of [...LISTS, '/api/v1/banners', '/api/v1/campaigns/basic', '/api/v1/campaigns/item']) {
        const reply = await app.inject({
          method: 'GET',
          url: path,
          headers: { 'x-localization': language, ...headers },
        });
        expect(reply.statusCode).toBe(403);
        expect(reply.json<{ errors: { message: string }[] }>().errors[0].message).toBe(message);
      }
    },
  );

  // Guards the variety of the samples: dropping the last one of a given shape fails here, before
  // the client loses its only example of it.
  it('carries every shape the client must read among its samples', async () => {
    const items = allItems();
    items.forEach(expectReadableItem);
    const variations = items.flatMap((item) => objects(item.variations));
    expect(new Set(variations.map((v) => typeof v.stock))).toEqual(new Set(['number', 'string']));
    expect(items.some((item) => item.veg === '1') && items.some((item) => item.veg === 1)).toBe(true);
    // Only items with a discount above zero count, so a type named on an undiscounted item cannot
    // stand in for a real example.
    expect(new Set(items.filter((i) => (i.discount as number) > 0).map((i) => i.discount_type))).toEqual(
      new Set(['percent', 'amount']),
    );
    // "in" tells a missing key from an empty list. Both shapes must occur, and the next line looks
    // for the empty one.
    expect(items.some((item) => !('variations' in item))).toBe(true);
    expect(items.some((item) => Array.isArray(item.variations) && item.variations.length === 0)).toBe(true);
    expect(
      items.some((item) => objects(item.choice_options).length > 1 && objects(item.add_ons).length > 0),
    ).toBe(true);
  });
});

describe('GET /api/v1/items/reviews/:id', () => {
  it('answers the item’s reviews, with attachments, without them and with null', async () => {
    // No headers are sent: unlike the item lists, reviews are answered without a zone.
    const reviews = await getJson<Json[]>('/api/v1/items/reviews/1', {});
    expect(reviews.length).toBeGreaterThan(1);
    expect(reviews.every((r) => r.item_id === 1 && isWhole(r.rating) && isText(r.comment))).toBe(true);
    const all = app.state.items.reviews as Json[];
    // Runs over the reviews of all items, not just the first one's, so that each shape of
    // attachment goes through the client's model.
    expect(all.map((r) => ReviewModel.fromJson(r).id)).toEqual(all.map((r) => r.id));
    expect(all.some((r) => objects(r.attachment).length > 0)).toBe(true);
    expect(all.some((r) => r.attachment === null)).toBe(true);
  });

  // An unknown id and one that is not a number are treated like an item nobody has reviewed: 200
  // with an empty list, since getJson accepts no other status.
  it.each(['12', '999', 'abc'])('answers an empty list for an item without reviews (%s)', async (id) => {
    expect(await getJson(`/api/v1/items/reviews/${id}`, {})).toEqual([]);
  });
});

describe('stores', () => {
  it('carry opening windows, store-wide discounts and the ways of delivery the client must handle', () => {
    const stores = app.state.stores.stores as Json[];
    stores.forEach(expectReadableStore);
    const windows = stores.flatMap((s) => objects(s.schedules));
    // A closing time before the opening time means a window that runs past midnight, such as 22:00
    // to 02:00. Comparing as text works for zero-padded times.
    expect(windows.some((w) => String(w.closing_time) < String(w.opening_time))).toBe(true);
    // One store must lack the schedules key and another must have it without any windows.
    expect(
      stores.some((s) => !('schedules' in s)) &&
        stores.some((s) => objects(s.schedules).length === 0 && 'schedules' in s),
    ).toBe(true);
    const discounts = stores.flatMap((s) => (s.discount ? [s.discount as Json] : []));
    // Both an open-ended discount, with a null start time, and one with a start time must occur.
    expect(discounts.some((d) => d.start_time === null) && discounts.some((d) => d.start_time !== null)).toBe(
      true,
    );
    // The marketplace's store discounts are percentages, and none takes a whole order away: the
    // checkout reads any store discount as one, and no sample may total 0.
    for (const d of discounts) {
      // The store id stands on both sides so that a failure names the store at fault.
      expect([d.store_id, d.discount_type]).toEqual([d.store_id, 'percent']);
      expect(d.discount as number).toBeGreaterThan(0);
      expect(d.discount as number).toBeLessThan(100);
    }
    expect(stores.some((s) => s.discount === null)).toBe(true);
    expect(stores.some((s) => s.free_delivery === true)).toBe(true);
    expect(stores.some((s) => s.self_delivery_system === 1)).toBe(true);
    // A store that offers pick-up only.
    expect(stores.some((s) => s.delivery === false && s.take_away === true)).toBe(true);
  });
});

describe('GET /api/v1/banners', () => {
  type Banners = { campaigns: Json[]; banners: (Json & { item: Json | null; store: Json | null })[] };

  it('answers the module’s banners, pointing at an item, at a store or at nothing, and the campaigns', async () => {
    const answer = await getJson<Banners>('/api/v1/banners', scope(1));
    expect(answer.banners.every((b) => b.module_id === 1)).toBe(true);
    // Sorts each banner by its target; the set comparison then demands at least one of each kind
    // and does not depend on their number or order.
    const targets = answer.banners.map((b) => (b.item ? 'item' : b.store ? 'store' : 'none'));
    expect(new Set(targets)).toEqual(new Set(['item', 'store', 'none']));
    // flatMap drops the banners without an item, so only real targets reach the check.
    answer.banners.flatMap((b) => (b.item ? [b.item] : [])).forEach(expectReadableItem);
    answer.banners.flatMap((b) => (b.store ? [b.store] : [])).forEach(expectReadableStore);
    expect(answer.campaigns.length).toBeGreaterThan(0);
  });

  it('answers the featured banners of every module, after the basic campaigns, with "featured=1"', async () => {
    // No module is sent, so the answer may cross modules, which the size of the set below
    // confirms.
    const answer = await getJson<Banners>('/api/v1/banners?featured=1');
    expect(answer.banners.length).toBeGreaterThan(0);
    expect(answer.banners.every((b) => b.featured === 1)).toBe(true);
    expect(new Set(answer.banners.map((b) => b.module_id)).size).toBeGreaterThan(1);
    // Same campaigns in the same order as in the state, but in their list form, without stores.
    expect(answer.campaigns.map((c) => c.id)).toEqual(app.state.campaigns.campaigns.map((c) => c.id));
    expect(answer.campaigns.every((c) => !('stores' in c))).toBe(true);
  });
});

describe('campaigns', () => {
  const DETAILS = '/api/v1/campaigns/basic-campaign-details';

  it('lists the basic campaigns without stores and gives one campaign’s details with its readable stores', async () => {
    const list = await getJson<Json[]>('/api/v1/campaigns/basic');
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((c) => !('stores' in c) && isText(c.title) && isText(c.image))).toBe(true);
    // Takes the id from the list just read, so the test does not depend on a particular sample id.
    const details = await getJson<Json>(`${DETAILS}?basic_campaign_id=${String(list[0].id)}`);
    expect(details).toMatchObject({ id: list[0].id, title: list[0].title });
    expect(objects(details.stores).length).toBeGreaterThan(0);
    objects(details.stores).forEach(expectReadableStore);
  });

  // A missing or non-numeric id is a fault of the field and gives 403 under the parameter's name.
  // A well-formed id that matches nothing gives 404 under "campaign".
  it.each([
    ['', 403, 'vi', { code: 'basic_campaign_id', message: 'Trường mã chiến dịch là bắt buộc.' }],
    [
      '?basic_campaign_id=x',
      403,
      'en',
      { code: 'basic_campaign_id', message: 'The basic campaign id must be an integer.' },
    ],
    ['?basic_campaign_id=99', 404, 'vi', { code: 'campaign', message: 'Không tìm thấy chiến dịch.' }],
    ['?basic_campaign_id=99', 404, 'en', { code: 'campaign', message: 'Campaign not found.' }],
  ])('refuses the details for %s with %i (%s)', async (query, status, language, error) => {
    // Calls inject directly because getJson insists on 200.
    const reply = await app.inject({
      method: 'GET',
      url: `${DETAILS}${query}`,
      headers: scope(undefined, language),
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ errors: [error] });
  });

  it('answers the campaign items of the asked module as readable items', async () => {
    const food = await getJson<Json[]>('/api/v1/campaigns/item', scope(1));
    expect(food.length).toBeGreaterThan(1);
    expect(food.every((item) => item.module_id === 1)).toBe(true);
    food.forEach(expectReadableItem);
    // Without a module the list must be longer, which shows that the module header did the
    // filtering above.
    expect((await getJson<Json[]>('/api/v1/campaigns/item')).length).toBeGreaterThan(food.length);
  });
});

describe('catalogue pictures', () => {
  it('serves every picture the samples name from its configured folder, names with a blank as one encoded segment', async () => {
    // The folders are read from the served configuration, so the test follows the same route to a
    // picture as a client would.
    const config = await getJson<{ base_urls: Record<string, string> }>('/api/v1/config', {});
    const urls = config.base_urls;
    const items = app.state.items.items as Json[];
    // Pairs of folder and file name. Campaign items use the campaign folder, not the item folder,
    // and reviewers without an avatar add no pair.
    const files: [string, unknown][] = [
      ...items.flatMap((i) =>
        [i.image, ...(i.images as unknown[])].map((file): [string, unknown] => [urls.item_image_url, file]),
      ),
      ...app.state.items.campaignItems.map((i): [string, unknown] => [urls.campaign_image_url, i.image]),
      ...app.state.stores.stores.flatMap((s): [string, unknown][] => [
        [urls.store_image_url, s.logo],
        [urls.store_cover_photo_url, s.cover_photo],
      ]),
      ...app.state.banners.banners.map((b): [string, unknown] => [urls.banner_image_url, b.image]),
      ...app.state.campaigns.campaigns.map((c): [string, unknown] => [urls.campaign_image_url, c.image]),
      ...app.state.items.reviews.flatMap((r) => [
        ...objects(r.attachment).map((file): [string, unknown] => [urls.review_image_url, file]),
        ...(r.customer_avatar ? [[urls.customer_image_url, r.customer_avatar] as [string, unknown]] : []),
      ]),
    ];
    // Makes sure the loop below really meets a name with a blank and an item with extra pictures.
    expect(items.some((item) => String(item.image).includes(' '))).toBe(true);
    expect(items.some((item) => (item.images as unknown[]).length > 0)).toBe(true);
    for (const [base, file] of files) {
      // The name is encoded as a single path segment, so "a b.svg" is requested as "a%20b.svg".
      const reply = await app.inject({ method: 'GET', url: `${base}/${encodeURIComponent(String(file))}` });
      expect(reply.statusCode, `${base}/${String(file)}`).toBe(200);
      // toContain leaves room for a charset after the type.
      expect(reply.headers['content-type']).toContain('image/svg+xml');
    }
  });
});

describe('reset', () => {
  it('brings every catalogue area back to its samples', async () => {
    // The answers themselves are kept for comparison, so the test covers what clients see after a
    // reset.
    const before = await getJson<Page>('/api/v1/items/popular?type=all');
    const banners = await getJson('/api/v1/banners?featured=1');
    app.state.items.items = [];
    app.state.stores.stores = [];
    app.state.banners.banners = [];
    app.state.campaigns.campaigns = [];
    // Confirms that emptying the lists took effect; otherwise the equality after the reset would
    // prove nothing.
    expect((await getJson<Page>('/api/v1/items/popular?type=all')).products).toEqual([]);
    app.state.reset();
    expect(await getJson<Page>('/api/v1/items/popular?type=all')).toEqual(before);
    expect(await getJson('/api/v1/banners?featured=1')).toEqual(banners);
  });
});
