/*
 * Pins down which loads the home screens ask for, in what order, and whether they wait for the
 * answers. recordingWorld puts recording doubles in the locator, and the screens' own loaders then
 * run against them. The tests compare the recorded names with the lists below. Starting a home
 * must finish while its loads are still pending, whereas a refresh must wait for one load before
 * asking for the next, which drain checks by settling them one at a time. Leaving a module home
 * mixes the two: it waits for the module to be cleared, then for nothing more.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator, type Constructor } from '../../../helper/state/locator';
import { AuthController } from '../../../controller/auth_controller';
import { BannerController } from '../../../controller/banner_controller';
import { CampaignController } from '../../../controller/campaign_controller';
import { CategoryController } from '../../../controller/category_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { ItemController } from '../../../controller/item_controller';
import { LocationController } from '../../../controller/location_controller';
import { NotificationController } from '../../../controller/notification_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { UserController } from '../../../controller/user_controller';
import { HomeScreen } from './home_screen';
import { HomeFoodScreen } from '../food/home_food_screen';
import { HomeGroceryScreen } from '../grocery/home_grocery_screen';
import { HomeEcommerceScreen } from '../ecommerce/home_ecommerce';
import { HomeParcelScreen } from '../parcel/parcel_home_screen';
import { leaveModuleHome, type ModuleHomeKind } from './home_loads';

/**
 * One recorded load. settle() resolves its promise, and settle(error) rejects it.
 */
interface Call {
  name: string;
  settle: (error?: Error) => void;
}

/**
 * Controllers that record each load as "Type.operation(args)" and keep it pending until the test
 * settles it, so nothing answers unless asked to.
 */
function recordingWorld({
  module,
  parcel = false,
  configModule = false,
  signedIn = false,
}: { module?: string; parcel?: boolean; configModule?: boolean; signedIn?: boolean } = {}) {
  const calls: Call[] = [];
  // Wraps the given fields so that they read as usual, while any other string key yields a
  // function that records its call. No operation has to be declared, so an unexpected load also
  // shows up in the names.
  const record = (type: string, fields: object = {}) =>
    new Proxy(fields, {
      // The test is `key in target`, not whether the value is set: a `module` field holding
      // undefined must read as undefined. Were it to fall through, the loader would get a
      // function, which is truthy, and take a module to be chosen.
      get(target, key) {
        if (typeof key !== 'string' || key in target)
          return (target as Record<string, unknown>)[key as string];
        // A promise executor runs at once, so the call is on the list before the function returns.
        // The list therefore shows the order of asking, not of answering.
        return (...args: unknown[]) =>
          new Promise<void>((resolve, reject) => {
            // Strings keep their quotes, as in getPopularItemList("all", false). An argument of
            // undefined joins as empty text, so setModule(undefined) is recorded as
            // "splash.setModule()", the same as a call without arguments.
            const name = `${type}.${key}(${args.map((a) => JSON.stringify(a)).join(', ')})`;
            calls.push({ name, settle: (error) => (error ? reject(error) : resolve()) });
          });
      },
    });
  // The third entry holds what the loaders read instead of load. isLoggedIn is given here so that
  // it answers synchronously and stays out of the recorded names.
  const doubles: [Constructor<unknown>, string, object?][] = [
    [
      SplashController,
      'splash',
      {
        module: module ? { moduleType: module } : undefined,
        configModel: {
          module: configModule ? { moduleType: 'food' } : undefined,
          moduleConfig: { module: { isParcel: parcel } },
        },
      },
    ],
    [AuthController, 'auth', { isLoggedIn: () => signedIn }],
    [BannerController, 'banner'],
    [CampaignController, 'campaign'],
    [CategoryController, 'category'],
    [CouponController, 'coupon'],
    [ItemController, 'item'],
    [LocationController, 'location'],
    [NotificationController, 'notification'],
    [ParcelController, 'parcel'],
    [StoreController, 'store'],
    [UserController, 'user'],
  ];
  for (const [type, name, fields] of doubles) locator.put(type, record(name, fields));
  return { calls, names: () => calls.map((c) => c.name) };
}

afterEach(() => locator.reset());

/**
 * The loads of a food home in the order they must start. The tests compare whole arrays, so moving
 * an entry changes what is required.
 */
const moduleLoads = [
  'banner.getBannerList()',
  'category.getCategoryList(true)',
  'store.getNoiBatStoreList()',
  'store.getPopularStoreList(true, "all", false)',
  'campaign.getItemCampaignList(true)',
  'item.getPopularItemList("all", false)',
  'item.getDexuatItemList()',
  'store.getLatestStoreList(true, "all", false)',
  'item.getReviewedItemList("all", false)',
  'store.getStoreList(1, true)',
  'store.getDiscountStoreList()',
];
const foodOnly = ['store.getNoiBatStoreList()', 'item.getDexuatItemList()', 'store.getDiscountStoreList()'];
/**
 * Filtering keeps the order, leaving eight of the eleven loads. The names are matched as whole
 * strings, so a changed argument in moduleLoads must be changed in foodOnly too, or the load stays
 * in this list.
 */
const groceryLoads = moduleLoads.filter((name) => !foodOnly.includes(name));
const customerLoads = ['user.getUserInfo()', 'notification.getNotificationList()'];
const noModuleLoads = ['banner.getFeaturedBanner()', 'store.getFeaturedStoreList()'];

describe('HomeScreen.loadData', () => {
  it.each([
    { reload: false, signedIn: false, extra: [] },
    { reload: true, signedIn: false, extra: [] },
    { reload: true, signedIn: true, extra: ['location.getAddressList()'] },
  ])(
    'starts every load at once in order (reload $reload, signed in $signedIn)',
    async ({ reload, signedIn, extra }) => {
      const world = recordingWorld({ signedIn });
      // No load has been settled, so this await would hang until the test timed out if loadData
      // waited for one.
      await HomeScreen.loadData(reload);
      expect(world.names()).toEqual([
        'splash.getModules()',
        'banner.getFeaturedBanner()',
        `coupon.getCouponListNoAuth(${reload})`,
        'store.getFeaturedStoreList()',
        `campaign.getBasicCampaignList(${reload})`,
        ...extra,
      ]);
    },
  );

  it('refreshes only the featured stores, then the basic campaigns, one after the other', async () => {
    const world = recordingWorld({ signedIn: true });
    expect(await drain(world, HomeScreen.refresh())).toBeUndefined();
    expect(world.names()).toEqual(['store.getFeaturedStoreList()', 'campaign.getBasicCampaignList(true)']);
  });
});

// The parcel loader expects the grocery list because the branch is picked from the splash state,
// not from which home is asked. Likewise the food loader, given a parcel module, asks only for the
// modules and the parcel categories.
describe.each([
  { loader: HomeFoodScreen, label: 'food', loads: moduleLoads },
  { loader: HomeGroceryScreen, label: 'grocery', loads: groceryLoads },
  { loader: HomeParcelScreen, label: 'parcel', loads: groceryLoads },
])('the $label home loader', ({ loader, loads }) => {
  // With an ordinary module chosen, getModules() comes last; without one it comes first. Signing
  // in adds the two customer loads in the first case and the addresses in the second, but nothing
  // for a parcel module or for a module fixed by the configuration.
  it.each([
    { world: { module: 'food', signedIn: false }, expected: [...loads, 'splash.getModules()'] },
    {
      world: { module: 'food', signedIn: true },
      expected: [...loads, ...customerLoads, 'splash.getModules()'],
    },
    {
      world: { module: 'parcel', parcel: true, signedIn: true },
      expected: ['splash.getModules()', 'parcel.getParcelCategoryList()'],
    },
    {
      world: { module: 'parcel', parcel: true, signedIn: false },
      expected: ['splash.getModules()', 'parcel.getParcelCategoryList()'],
    },
    // The parcel switch of a configuration without a chosen module asks for no categories.
    { world: { parcel: true, signedIn: false }, expected: ['splash.getModules()', ...noModuleLoads] },
    { world: { signedIn: false }, expected: ['splash.getModules()', ...noModuleLoads] },
    {
      world: { signedIn: true },
      expected: ['splash.getModules()', ...noModuleLoads, 'location.getAddressList()'],
    },
    { world: { configModule: true, signedIn: true }, expected: ['splash.getModules()'] },
  ])('starts its loads in order for $world', async ({ world: setUp, expected }) => {
    const world = recordingWorld(setUp);
    // Nothing has answered: the loader must not be waiting for any load.
    await loader.loadData();
    expect(world.names()).toEqual(expected);
  });

  it('asks for nothing more as the answers arrive in any order', async () => {
    const world = recordingWorld({ module: 'grocery', signedIn: true });
    await loader.loadData();
    const started = world.names();
    // toReversed() works on a copy, so the recorded order stays intact for the comparison below.
    world.calls.toReversed().forEach((call) => call.settle());
    // A timer fires only after the pending promise callbacks have run, so a load chained to an
    // answer would be recorded by now.
    await new Promise((r) => setTimeout(r));
    expect(world.names()).toEqual(started);
  });

  it('reads the module once, when it runs', async () => {
    const world = recordingWorld({ signedIn: false });
    await loader.loadData();
    // The proxy has no set trap, so this write lands on the fields object and later reads would
    // see it. A loader that looked at the module again after a pause would then ask for the food
    // lists.
    (locator.find(SplashController) as { module?: unknown }).module = { moduleType: 'food' };
    await new Promise((r) => setTimeout(r));
    expect(world.names()).toEqual(['splash.getModules()', ...noModuleLoads]);
  });
});

/** Runs a refresh, settling each load as it is asked for, until the refresh ends. */
async function drain(world: ReturnType<typeof recordingWorld>, refresh: Promise<void>, fail?: string) {
  let done = false;
  let failure: unknown;
  // Handling both outcomes here keeps a rejection from going unhandled while the loop is still
  // running. The error is kept as a value for the caller to check.
  refresh.then(
    () => (done = true),
    (error: unknown) => ((done = true), (failure = error)),
  );
  let settled = 0;
  while (!done) {
    // The pause lets the refresh move on from the last answer to its next load, or to its end,
    // before the calls are counted.
    await new Promise((r) => setTimeout(r));
    // One load at a time: the next is asked for only once the last has answered.
    expect(world.calls.length - settled).toBeLessThanOrEqual(1);
    for (; settled < world.calls.length; settled++) {
      const call = world.calls[settled];
      // `fail` must equal the full recorded name, arguments included; otherwise every load
      // succeeds and drain returns undefined.
      call.settle(call.name === fail ? new Error('thrown') : undefined);
    }
  }
  return failure;
}

describe.each([
  { loader: HomeFoodScreen, label: 'food', loads: moduleLoads },
  { loader: HomeGroceryScreen, label: 'grocery', loads: groceryLoads },
  { loader: HomeEcommerceScreen, label: 'ecommerce', loads: groceryLoads },
])('the $label home refresh', ({ loader, loads }) => {
  // A refresh leaves out the discount stores. Only the food list contains them, so for the other
  // two homes this filter changes nothing.
  const refreshed = loads.filter((name) => name !== 'store.getDiscountStoreList()');

  // Without a module the order differs from that of loadData: the banner comes before the modules,
  // and the addresses before the featured stores. With a module, getModules() is not asked for at
  // all.
  it.each([
    { world: { module: 'food', signedIn: false }, expected: refreshed },
    { world: { module: 'food', signedIn: true }, expected: [...refreshed, ...customerLoads] },
    {
      world: { signedIn: false },
      expected: ['banner.getFeaturedBanner()', 'splash.getModules()', 'store.getFeaturedStoreList()'],
    },
    {
      world: { signedIn: true },
      expected: [
        'banner.getFeaturedBanner()',
        'splash.getModules()',
        'location.getAddressList()',
        'store.getFeaturedStoreList()',
      ],
    },
  ])('awaits each load before the next for $world', async ({ world: setUp, expected }) => {
    const world = recordingWorld(setUp);
    expect(await drain(world, loader.refresh())).toBeUndefined();
    expect(world.names()).toEqual(expected);
  });

  it('stops at a load that throws', async () => {
    const world = recordingWorld({ module: 'food', signedIn: true });
    // This is the fifth load of the food home and the fourth of the others, so loads remain after
    // it. Being last in the record shows that none of them started.
    const failure = await drain(world, loader.refresh(), 'campaign.getItemCampaignList(true)');
    expect(failure).toBeInstanceOf(Error);
    expect(world.names().at(-1)).toBe('campaign.getItemCampaignList(true)');
  });
});

describe('leaving a module home', () => {
  // Whichever home is left, the home without a module asks for its own lists again.
  const mainHome = [
    'splash.getModules()',
    'banner.getFeaturedBanner()',
    'coupon.getCouponListNoAuth(false)',
    'store.getFeaturedStoreList()',
    'campaign.getBasicCampaignList(false)',
  ];
  // setModule() is only recorded here, so the double's module field still names the kind after the
  // clearing. The main home's loads are expected all the same, with a reload flag of false.
  it.each<{ kind: ModuleHomeKind; signedIn: boolean; expected: string[] }>([
    { kind: 'food', signedIn: false, expected: mainHome },
    { kind: 'food', signedIn: true, expected: [...mainHome, 'location.getAddressList()'] },
    { kind: 'grocery', signedIn: false, expected: mainHome },
    { kind: 'grocery', signedIn: true, expected: [...mainHome, 'location.getAddressList()'] },
    { kind: 'ecommerce', signedIn: true, expected: [...mainHome, 'location.getAddressList()'] },
    { kind: 'parcel', signedIn: false, expected: mainHome },
    { kind: 'parcel', signedIn: true, expected: [...mainHome, 'location.getAddressList()'] },
  ])(
    "clears the module first, then starts the main home's loads (from the $kind home, signed in $signedIn)",
    async ({ kind, signedIn, expected }) => {
      const world = recordingWorld({ module: kind, signedIn });
      let left = false;
      const leaving = leaveModuleHome().then(() => (left = true));
      // Gives a load that did not wait for the clearing time to appear before the names are
      // checked.
      await new Promise((r) => setTimeout(r));
      // Nothing else is asked for until the module is cleared.
      expect(world.names()).toEqual(['splash.setModule()']);
      // The only call so far is setModule(), so settling the first one is what lets the leave go
      // on.
      world.calls[0].settle();
      await leaving;
      expect(left).toBe(true);
      // None of the started loads has answered: the leave waits for none of them.
      expect(world.names()).toEqual(['splash.setModule()', ...expected]);
    },
  );
});
