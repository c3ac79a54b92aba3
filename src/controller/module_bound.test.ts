/*
 * Runs one set of three scenarios against two controllers, checking that a list loaded under one
 * module is never readable under another. Each scenario loads through a controller wired to a fake
 * network, switches module by reassigning `session.module`, and reads the list back as ids. Held
 * replies let a scenario decide when an answer arrives relative to a switch or a second load.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
 * Tests change `module` on this very object after it is registered, so a switch needs no new
 * registration.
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

/**
 * An absent list stays undefined instead of becoming an empty array, so the tests can tell "not
 * held" from "held but empty".
 */
const ids = (list: { id?: number }[] | undefined) => list?.map((entry) => entry.id);

/** The module homes' lists that a reload keeps on screen until its answer. */
const lists = [
  {
    name: 'item campaigns',
    // A function, because the table is built while tests are being collected, before `beforeEach`
    // has assigned `net`.
    make: () => new CampaignController(new CampaignRepo(net.client)),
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

describe.each(lists)(
  'the $name belong to the module they were asked in',
  ({ make, load, held, failed, entries }) => {
    it("another module's home never shows them: not while its reload runs, nor after it failed", async () => {
      const c = make();
      net.answer(200, entries(1, 2));
      await load(c);
      expect(held(c)).toEqual([1, 2]);

      session.module = SHOPPING;
      // No load has run for module 3 yet: the list is hidden merely because its owner, 1, differs
      // from the current id.
      expect(held(c)).toBeUndefined();
      // Held back so that the state during the reload can be checked before the failure is
      // delivered.
      const reload = net.held(500, { message: 'Lỗi máy chủ' });
      const reloading = load(c);
      expect(held(c)).toBeUndefined();
      reload.send();
      await reloading;
      expect(held(c)).toBeUndefined();
      expect(failed(c)).toBe(true);

      // Back in the first module, its list was dropped when the other module asked for its own.
      session.module = FOOD;
      expect(held(c)).toBeUndefined();
    });

    it('an answer belongs to the module it was asked in, whichever is current when it comes', async () => {
      const c = make();
      const food = net.held(200, entries(1));
      const asked = load(c);
      session.module = PARCEL;
      food.send();
      await asked;
      expect(held(c)).toBeUndefined();
      session.module = FOOD;
      // The answer was kept under owner 1 while module 4 was current, so it reappears without
      // another request.
      expect(held(c)).toEqual([1]);
    });

    it("another module's load drops the first module's answer still on its way", async () => {
      const c = make();
      const food = net.held(200, entries(1));
      const foodAsked = load(c);
      session.module = SHOPPING;
      const shopping = net.held(200, entries(7));
      const shoppingAsked = load(c);
      shopping.send();
      // Lets the second module's answer be processed first, making the first module's answer the
      // late one.
      await settle();
      food.send();
      await Promise.all([foodAsked, shoppingAsked]);
      expect(held(c)).toEqual([7]);
      session.module = FOOD;
      // Had the late answer been kept, its owner would be 1 and this would read [1].
      expect(held(c)).toBeUndefined();
    });
  },
);
