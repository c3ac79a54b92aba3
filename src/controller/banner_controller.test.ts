/*
 * Checks the module and the featured carousel of BannerController through a real BannerRepo, with
 * a fetch double in place of the network. Tests queue an answer before the load that takes it. One
 * made with `held` stays back until `send`, so a test can look at the controller between request
 * and answer or let loads overlap. The double and the navigation are set anew before each test,
 * which keeps requests and shown messages apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startMemoryNavigation, type StartedNavigation } from '../test/memory_nav';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { setLocale, setTranslations } from '../helper/state/translation';
import { BasicCampaignModel } from '../data/model/response/basic_campaign_model';
import { Item } from '../data/model/response/item_model';
import { Store } from '../data/model/response/store_model';
import { BannerRepo } from '../data/repository/banner_repo';
import { BannerController } from './banner_controller';

const item = (id: number) => ({
  id,
  name: `Món ${id}`,
  price: 45000,
  discount: 0,
  store_discount: 0,
  avg_rating: 4,
});
const store = (id: number) => ({
  id,
  name: `Quán ${id}`,
  avg_rating: 4.5,
  delivery_charge: 15000,
  'rating_count ': 9,
});
const campaign = (id: number) => ({ id, title: `Chiến dịch ${id}`, image: `chien-dich-${id}.svg` });
/**
 * Spreading `target` last leaves out the `item` and `store` keys when none is passed, so
 * `banner(4)` is a banner without a target.
 */
const banner = (id: number, target: { item?: unknown; store?: unknown } = {}) => ({
  id,
  title: `Băng rôn ${id}`,
  type: 'default',
  image: `bang-ron-${id}.svg`,
  ...target,
});

let rest: FetchDouble;
let navigation: StartedNavigation;

function controller() {
  return new BannerController(new BannerRepo(rest.client));
}

/**
 * Labels targets by class, so a match also proves that the JSON became a model instance and not
 * just a plain object. A null target reaches `String(t)` and becomes 'null'; an absent list stays
 * undefined.
 */
const kinds = (targets: unknown[] | undefined) =>
  targets?.map((t) =>
    t instanceof BasicCampaignModel
      ? `campaign ${t.id}`
      : t instanceof Item
        ? `item ${t.id}`
        : t instanceof Store
          ? `store ${t.id}`
          : String(t),
  );

beforeEach(() => {
  navigation = startMemoryNavigation({ draw: false });
  rest = fetchDouble();
  // The text expected when an answer has status 200 but can't be read; the server failures below
  // show their own message instead.
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
});

describe('BannerController.getBannerList', () => {
  it("asks the module's banners and holds pictures and targets side by side, item before store", async () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    // Banner 3 carries both an item and a store, and `banner.item ?? banner.store ?? null` picks
    // item 11. The campaign must add no picture here: four banners give four pictures.
    rest.answer(200, {
      campaigns: [campaign(8)],
      banners: [
        banner(1, { item: item(10) }),
        banner(2, { store: store(20) }),
        banner(3, { item: item(11), store: store(21) }),
        banner(4),
      ],
    });
    await c.getBannerList();
    expect(c.bannerImageList).toEqual([
      'bang-ron-1.svg',
      'bang-ron-2.svg',
      'bang-ron-3.svg',
      'bang-ron-4.svg',
    ]);
    expect(kinds(c.bannerDataList)).toEqual(['item 10', 'store 20', 'item 11', 'null']);
    expect(c.bannerLoadFailed).toBe(false);
    // Clearing the pictures is silent and no failure was marked before, so the one notification is
    // the update after the answer.
    expect(notified).toHaveBeenCalledTimes(1);
    const { url, method, headers } = rest.request(0);
    expect(url).toBe('http://orvessa.test/api/v1/banners');
    expect(method).toBe('GET');
    expect(headers).toMatchObject({ zoneId: '5', moduleId: '1', Authorization: 'Bearer customer-token' });
  });

  it('forgets the pictures while it loads, silently, and keeps the targets until the answer', async () => {
    const c = controller();
    rest.answer(200, { banners: [banner(1, { item: item(10) })] });
    await c.getBannerList();
    const notified = vi.fn();
    c.subscribe(notified);
    const held = rest.held(200, { banners: [banner(2)] });
    // Not awaited: the method runs synchronously up to its first `await`, so the pictures are
    // already cleared when the call returns.
    const load = c.getBannerList();
    expect(c.bannerImageList).toBeUndefined();
    expect(kinds(c.bannerDataList)).toEqual(['item 10']);
    expect(notified).not.toHaveBeenCalled();
    held.send();
    await load;
    expect(c.bannerImageList).toEqual(['bang-ron-2.svg']);
    expect(kinds(c.bannerDataList)).toEqual(['null']);
  });

  // In the third row banner 1 is readable, yet one bad entry loses the whole answer, so no partial
  // carousel appears.
  it.each([
    ['a server failure', 500, { message: 'Server Error.' }, 'Server Error.'],
    ['an answer without banners', 200, { campaigns: [] }, 'Đã có lỗi xảy ra'],
    ['an unreadable banner', 200, { banners: [banner(1), { id: 'hai' }] }, 'Đã có lỗi xảy ra'],
    ['an answer that is a list', 200, [banner(1)], 'Đã có lỗi xảy ra'],
  ])(
    'after %s keeps a failure in place of the pictures; a retry loads them',
    async (_, status, body, message) => {
      const c = controller();
      const notified = vi.fn();
      c.subscribe(notified);
      rest.answer(status, body);
      await c.getBannerList();
      expect(c.bannerImageList).toBeUndefined();
      expect(c.bannerLoadFailed).toBe(true);
      expect(navigation.messages()).toEqual([message]);
      expect(notified).toHaveBeenCalledTimes(1);

      const held = rest.held(200, { banners: [banner(5)] });
      const retry = c.getBannerList();
      // The retry shows its loading state at once.
      expect(c.bannerLoadFailed).toBe(false);
      // One update from the failed load, one from the retry clearing the flag before its answer is
      // in.
      expect(notified).toHaveBeenCalledTimes(2);
      held.send();
      await retry;
      expect(c.bannerImageList).toEqual(['bang-ron-5.svg']);
      expect(c.bannerLoadFailed).toBe(false);
    },
  );
});

describe('BannerController.getFeaturedBanner', () => {
  it('asks the featured banners of every module and puts the campaigns first, then the banners, in answer order', async () => {
    const c = controller();
    rest.answer(200, {
      campaigns: [campaign(7), campaign(8)],
      banners: [banner(1, { store: store(20) }), banner(2), banner(3, { item: item(10) })],
    });
    await c.getFeaturedBanner();
    expect(rest.request(0).url).toBe('http://orvessa.test/api/v1/banners?featured=1');
    // The home without a module's carousel, whichever module is current.
    expect(rest.request(0).headers).toMatchObject({
      zoneId: '5',
      moduleId: '',
      Authorization: 'Bearer customer-token',
    });
    expect(c.featuredBannerList).toEqual([
      'chien-dich-7.svg',
      'chien-dich-8.svg',
      'bang-ron-1.svg',
      'bang-ron-2.svg',
      'bang-ron-3.svg',
    ]);
    // Entry i must belong to picture i of the list above: 'bang-ron-1.svg' and its target, store
    // 20, both stand at index 2. A campaign picture has the campaign itself as its target.
    expect(kinds(c.featuredBannerDataList)).toEqual([
      'campaign 7',
      'campaign 8',
      'store 20',
      'null',
      'item 10',
    ]);
    // The module carousel is another list.
    expect(c.bannerImageList).toBeUndefined();
  });

  // Unlike the module load, this one needs both keys: without `campaigns` or `banners` the answer
  // fails, even if the other half is readable.
  it.each([
    ['a server failure', 500, { message: 'Server Error.' }, 'Server Error.'],
    ['an answer without campaigns', 200, { banners: [banner(9)] }, 'Đã có lỗi xảy ra'],
    ['an answer without banners', 200, { campaigns: [campaign(9)] }, 'Đã có lỗi xảy ra'],
    ['an unreadable campaign', 200, { campaigns: [{ id: 'bảy' }], banners: [] }, 'Đã có lỗi xảy ra'],
  ])(
    'keeps what it held on screen while it loads and after %s, marked as failed',
    async (_, status, body, message) => {
      const c = controller();
      rest.answer(200, { campaigns: [campaign(7)], banners: [banner(1)] });
      await c.getFeaturedBanner();
      const held = rest.held(status, body);
      const load = c.getFeaturedBanner();
      expect(c.featuredBannerList).toEqual(['chien-dich-7.svg', 'bang-ron-1.svg']);
      held.send();
      await load;
      expect(c.featuredBannerList).toEqual(['chien-dich-7.svg', 'bang-ron-1.svg']);
      expect(kinds(c.featuredBannerDataList)).toEqual(['campaign 7', 'null']);
      expect(c.featuredLoadFailed).toBe(true);
      expect(navigation.messages()).toEqual([message]);

      // Empty arrays are truthy, so this counts as a success that empties the carousel, not as a
      // failure.
      rest.answer(200, { campaigns: [], banners: [] });
      await c.getFeaturedBanner();
      expect(c.featuredBannerList).toEqual([]);
      expect(c.featuredLoadFailed).toBe(false);
    },
  );
});

describe('BannerController newest answer', () => {
  const loads = {
    module: (c: BannerController) => c.getBannerList(),
    featured: (c: BannerController) => c.getFeaturedBanner(),
  };
  const pictures = (c: BannerController, carousel: keyof typeof loads) =>
    carousel === 'module' ? c.bannerImageList : c.featuredBannerList;

  it.each([
    ['module', ['newer', 'older']],
    ['module', ['older', 'newer']],
    ['featured', ['newer', 'older']],
    ['featured', ['older', 'newer']],
  ] as const)(
    "the %s carousel holds the newest load's answer when they arrive %j",
    async (carousel, order) => {
      const c = controller();
      // The first load takes `older`, the second `newer`. Both carry `campaigns: []` because the
      // featured load would fail without it; the module load ignores it.
      const answers = {
        older: rest.held(200, { campaigns: [], banners: [banner(1)] }),
        newer: rest.held(200, { campaigns: [], banners: [banner(2), banner(3)] }),
      };
      // Both loads start before either answer arrives, raising the carousel's counter to 1 and
      // then 2. After its `await` the first load compares 1 with 2 and returns without touching
      // the lists, in either order of arrival.
      const running = [loads[carousel](c), loads[carousel](c)];
      for (const which of order) {
        answers[which].send();
        await settle();
      }
      await Promise.all(running);
      expect(pictures(c, carousel)).toEqual(['bang-ron-2.svg', 'bang-ron-3.svg']);
    },
  );

  it.each(['module', 'featured'] as const)(
    'a late failure of an older %s load neither shows nor marks a failure',
    async (carousel) => {
      const c = controller();
      const older = rest.held(500, { message: 'Server Error.' });
      const first = loads[carousel](c);
      rest.answer(200, { campaigns: [], banners: [banner(4)] });
      await loads[carousel](c);
      // The newer load has finished by now. The outdated one returns before `readAnswer`, so it
      // neither sets the flag nor brings up a message.
      older.send();
      await first;
      expect(pictures(c, carousel)).toEqual(['bang-ron-4.svg']);
      expect(c.bannerLoadFailed || c.featuredLoadFailed).toBe(false);
      expect(navigation.messages()).toEqual([]);
    },
  );

  it('a load of one carousel never drops the answer of the other', async () => {
    const c = controller();
    const moduleAnswer = rest.held(200, { banners: [banner(1)] });
    const moduleLoad = c.getBannerList();
    // This load starts and ends while the module load still waits. With one counter for both, it
    // would outdate the module load and 'bang-ron-1.svg' would never show.
    rest.answer(200, { campaigns: [], banners: [banner(2)] });
    await c.getFeaturedBanner();
    moduleAnswer.send();
    await moduleLoad;
    expect(c.bannerImageList).toEqual(['bang-ron-1.svg']);
    expect(c.featuredBannerList).toEqual(['bang-ron-2.svg']);
  });
});

describe('BannerController.setCurrentIndex', () => {
  it('records the page shown, rebuilding only when asked; a load leaves it', async () => {
    const c = controller();
    const notified = vi.fn();
    c.subscribe(notified);
    // The index is stored even though no list is loaded yet; `false` just leaves out the update.
    c.setCurrentIndex(3, false);
    expect(c.currentIndex).toBe(3);
    expect(notified).not.toHaveBeenCalled();
    c.setCurrentIndex(1, true);
    expect(notified).toHaveBeenCalledTimes(1);
    rest.answer(200, { banners: [banner(1)] });
    await c.getBannerList();
    expect(c.currentIndex).toBe(1);
  });
});
