/*
 * Checks that a list loaded for one module's home never shows on another's. One table describes
 * the item campaigns and the discounted stores through the same set of functions, so the shared
 * cases run once for each list. The cases switch module by writing to the session object between
 * loads, and held answers let them choose which load finishes first. A last case covers the
 * campaign list alone, where asking without a reload must still fetch for the new module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModuleModel } from '../data/model/response/module_model';
import { CampaignRepo } from '../data/repository/campaign_repo';
import { StoreRepo } from '../data/repository/store_repo';
import { locator } from '../helper/state/locator';
import { Session } from '../helper/state/session';
import { setLocale, setTranslations } from '../helper/state/translation';
import { itemJson, storeJson } from '../test/catalogue_kit';
import { fetchDouble, settle, type FetchDouble } from '../test/fetch_double';
import { startMemoryNavigation } from '../test/memory_nav';
import { CampaignController } from './campaign_controller';
import { StoreController } from './store_controller';

const FOOD = new ModuleModel({ id: 1, moduleType: 'food' });
const SHOPPING = new ModuleModel({ id: 3, moduleType: 'ecommerce' });
const PARCEL = new ModuleModel({ id: 4, moduleType: 'parcel' });

let net: FetchDouble;
/**
 * A plain object takes the place of the Session, so a case switches module by assigning this
 * field. The assignment itself notifies nobody; only the next load can make the controller notice.
 */
let session: { module: ModuleModel | undefined };

beforeEach(() => {
  startMemoryNavigation({ draw: false });
  net = fetchDouble();
  setTranslations({ vi_VN: { something_went_wrong: 'Đã có lỗi xảy ra' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  session = { module: FOOD };
  locator.put(Session, session as unknown as Session);
});

afterEach(() => locator.reset());

const ids = (list: { id?: number }[] | undefined) => list?.map((entry) => entry.id);

/** The module homes' lists that a reload keeps on screen until its answer. */
const lists = [
  {
    name: 'item campaigns',
    make: () => new CampaignController(new CampaignRepo(net.client)),
    // Passes true, which asks for a reload; the last case of the file passes false to the same
    // method.
    load: (c: CampaignController | StoreController) => (c as CampaignController).getItemCampaignList(true),
    held: (c: CampaignController | StoreController) => ids((c as CampaignController).itemCampaignList),
    failed: (c: CampaignController | StoreController) => (c as CampaignController).itemCampaignLoadFailed,
    entries: (...list: number[]) => list.map(itemJson),
  },
  {
    name: 'discounted stores',
    make: () => new StoreController(new StoreRepo(net.client)),
    load: (c: CampaignController | StoreController) => (c as StoreController).getDiscountStoreList(),
    held: (c: CampaignController | StoreController) => ids((c as StoreController).discountStoreList),
    failed: (c: CampaignController | StoreController) => (c as StoreController).loadFailed.discountStoreList,
    entries: (...list: number[]) => list.map(storeJson),
  },
];

describe.each(lists)('the $name of one module', ({ make, load, held, failed, entries }) => {
  it("never show on another module's home: not while its load runs, nor after it failed", async () => {
    const c = make();
    net.answer(200, entries(1, 2));
    await load(c);
    expect(held(c)).toEqual([1, 2]);

    // The module switch starts the new home's loads at once; a home on screen draws again without them.
    session.module = SHOPPING;
    // The expectation runs inside the listener, so it sees the list at the moment of each
    // notification. A check after the load call alone would miss a redraw that still showed ids 1
    // and 2.
    const notified = vi.fn(() => expect(held(c)).toBeUndefined());
    c.subscribe(notified);
    const reload = net.held(500, { message: 'Lỗi máy chủ' });
    // Not awaited yet: the old list must be gone as soon as the call returns, before the 500 is
    // sent.
    const reloading = load(c);
    expect(held(c)).toBeUndefined();
    expect(notified).toHaveBeenCalled();
    reload.send();
    await reloading;
    expect(held(c)).toBeUndefined();
    expect(failed(c)).toBe(true);
  });

  it("an answer that comes after a switch is kept as the first module's, dropped by the next module's load", async () => {
    const c = make();
    const food = net.held(200, entries(1));
    const asked = load(c);
    // The module changes while the request is out, and the next load runs under a third module.
    // The ids of the first load must therefore match neither the current module nor the next one.
    session.module = PARCEL;
    food.send();
    await asked;
    session.module = SHOPPING;
    const shopping = net.held(200, entries(7));
    const reloading = load(c);
    expect(held(c)).toBeUndefined();
    shopping.send();
    await reloading;
    expect(held(c)).toEqual([7]);
  });

  it("another module's load drops the first module's answer still on its way", async () => {
    const c = make();
    const food = net.held(200, entries(1));
    const foodAsked = load(c);
    session.module = SHOPPING;
    const shopping = net.held(200, entries(7));
    const shoppingAsked = load(c);
    shopping.send();
    // Lets the later request land completely before the earlier one is answered. Without this
    // pause both answers could settle together and the late arrival of id 1 would not be tested.
    await settle();
    food.send();
    await Promise.all([foodAsked, shoppingAsked]);
    expect(held(c)).toEqual([7]);
  });
});

describe('the campaign item page of another module', () => {
  it('asks for its own campaign items even without a reload', async () => {
    const c = new CampaignController(new CampaignRepo(net.client));
    net.answer(200, [itemJson(1)]);
    await c.getItemCampaignList(true);
    session.module = SHOPPING;
    net.answer(200, [itemJson(7)]);
    await c.getItemCampaignList(false);
    // Two requests prove that the call with false went out although ids were already held, since
    // those belonged to the food module.
    expect(net.count()).toBe(2);
    expect(ids(c.itemCampaignList)).toEqual([7]);
  });
});
