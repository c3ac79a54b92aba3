/*
 * Drives the parcel home and the standalone category page through an in-memory navigation, then
 * checks two shared widgets by themselves. The real parcel controller holds the category list,
 * while the configuration, location and sign-in come from doubles registered in the locator. Most
 * of the behaviour follows from that list: undefined means still loading, an empty array means an
 * empty answer, and a filled one draws tiles. Doubles and window width have to be in place before
 * a page opens, because its first render and its effects read them.
 */
import { mdiBriefcase, mdiHome, mdiMapMarker } from '@mdi/js';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { BannerController } from '../../../controller/banner_controller';
import { CampaignController } from '../../../controller/campaign_controller';
import { CouponController } from '../../../controller/coupon_controller';
import { LocationController } from '../../../controller/location_controller';
import { ParcelController } from '../../../controller/parcel_controller';
import { SplashController } from '../../../controller/splash_controller';
import { StoreController } from '../../../controller/store_controller';
import { AddressModel } from '../../../data/model/response/address_model';
import { ParcelCategoryModel } from '../../../data/model/response/parcel_category_model';
import { decodeBase64Json } from '../../../helper/route_codec';
import { Controller } from '../../../helper/state/controller';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { flushNavigation, startMemoryNavigation } from '../../../test/memory_nav';
import { HomeParcelScreen, ParcelCategoryPage } from './parcel_home_screen';
import { CardWidget } from './widget/card_widget';
import { DetailsWidget } from './widget/details_widget';
import { LocationDouble } from '../../../test/location_double';

// Vitest hoists this call above the imports, so the screen receives the replacement. Spreading the
// original module keeps its other exports, and only the menu bar becomes a plain header whose text
// can be looked up.
vi.mock('../../base/web_menu_bar', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  WebMenuBar: () => <header>WebMenuBar</header>,
}));

/**
 * Extending the real base class gives the double the update() on which pages that use this
 * controller redraw. The module and configuration are the minimum that marks the shop as a parcel
 * one and locates the category pictures.
 */
class SplashDouble extends Controller {
  readonly holdsAccountData = false;
  module: unknown = { id: 4, moduleType: 'parcel', moduleName: 'Giao hàng' };
  configModel = {
    baseUrls: { parcelCategoryImageUrl: 'https://img.test/parcel' },
    moduleConfig: { module: { isParcel: true } },
  };
  /**
   * Stores the module before notifying, so that a redraw caused by update() already sees the new
   * value. Being a mock, it also records that leaving passes undefined.
   */
  setModule = vi.fn(async (module: unknown) => {
    this.module = module;
    this.update();
  });
  /**
   * Does nothing but count its calls, which tells the full home load from a load of the categories
   * alone.
   */
  getModules = vi.fn(async () => {});
}

let splash: SplashDouble;
let location: LocationDouble;
let parcel: ParcelController;
let signedIn: boolean;

/**
 * Builds the same records at every call, with ids from 1 and names and pictures numbered alike. A
 * test can therefore call it again for its expected value: categories(5)[2] is the record with id
 * 3 and picture c3.png.
 */
const categories = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new ParcelCategoryModel({ id: i + 1, name: `Loại ${i + 1}`, image: `c${i + 1}.png` }),
  );

// Rebuilds all shared state, so no module, address, list or width carries over from the test
// before. The phone width of 390 is the default, and tests for wider layouts set their own before
// opening the page.
beforeEach(() => {
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  window.innerWidth = 390;
  signedIn = false;
  splash = new SplashDouble();
  location = new LocationDouble();
  locator.put(SplashController, splash as unknown as SplashController);
  locator.put(LocationController, location as unknown as LocationController);
  // The closure reads the variable at each call, so a test can switch to a signed-in customer
  // after this registration.
  locator.put(AuthController, {
    isLoggedIn: () => signedIn,
  } as unknown as AuthController);
  // The loader reads it up front; a parcel module never asks it for anything.
  locator.put(StoreController, {} as StoreController);
  // The controller is real but its repository is an empty object, so the list request is replaced
  // by a spy that resolves without touching the list. A test of actual loading has to register
  // another controller.
  parcel = locator.put(ParcelController, new ParcelController({} as never));
  vi.spyOn(parcel, 'getParcelCategoryList').mockResolvedValue();
});

afterEach(() => locator.reset());

/** The parcel home over the main dashboard, as the module switch opens it. */
async function openHome(list?: ParcelCategoryModel[]) {
  // Set before the page mounts, because the mount effect starts a load only when no list is held.
  parcel.parcelCategoryList = list;
  // Starting at index 1 leaves "/" beneath the parcel home, which gives the back button a page to
  // return to.
  const started = startMemoryNavigation({
    routes: [
      { path: '/dashboard-parcel', page: () => <HomeParcelScreen /> },
      { path: '/parcel-category', page: () => <ParcelCategoryPage /> },
    ],
    initialEntries: ['/', '/dashboard-parcel'],
    initialIndex: 1,
  });
  await flushNavigation();
  return started;
}

/** The category record that the last opened "/parcel-location" carries. */
function openedCategory(page: string | undefined): unknown {
  // The URL constructor needs an absolute address, so a dummy origin is supplied; only the path
  // and the query are used. Reading through searchParams also undoes the percent-encoding before
  // the record is decoded.
  const url = new URL(page ?? '', 'http://x');
  expect(url.pathname).toBe('/parcel-location');
  return decodeBase64Json(url.searchParams.get('data') ?? '');
}

const placeholders = () => screen.queryByRole('status', { name: 'loading' });

describe('the categories', () => {
  it.each([
    { width: 390, columns: 1 },
    { width: 800, columns: 2 },
    { width: 1440, columns: 3 },
  ])(
    'before the answer, ten placeholder tiles in $columns columns at width $width',
    async ({ width, columns }) => {
      // The grid takes its column count from the width at render: 390 gives one column, 800 two
      // and 1440 three. The number of placeholders stays ten in each case.
      window.innerWidth = width;
      await openHome(undefined);
      const grid = placeholders()!;
      expect(grid.children).toHaveLength(10);
      expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    },
  );

  // An empty array is an answer, so neither the placeholders nor an empty list may remain.
  it('shows the empty answer as a message instead of the grid', async () => {
    await openHome([]);
    expect(screen.getByText('no_parcel_category_found')).toBeInTheDocument();
    expect(placeholders()).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('draws five categories in the server order with their pictures, and a tile opens its own', async () => {
    const user = userEvent.setup();
    const started = await openHome(categories(5));
    // Looking inside the named list keeps the other buttons of the page out of the count and the
    // order.
    const tiles = within(screen.getByRole('list', { name: 'what_are_you_sending' })).getAllByRole('button');
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Loại 1', 'Loại 2', 'Loại 3', 'Loại 4', 'Loại 5']);
    expect(tiles[2].querySelector('img')?.getAttribute('src')).toBe('https://img.test/parcel/c3.png');
    // The third tile is pressed rather than the first, so a tile that opened a fixed first
    // category would be noticed.
    await user.click(tiles[2]);
    await flushNavigation();
    expect(openedCategory(started.pages().at(-1))).toEqual(categories(5)[2].toJson());
  });

  // Replaces the spied controller with one whose repository fails once and then succeeds, so the
  // real loading code runs. The mount effect makes the first request and the retry button the
  // second, hence exactly two calls. The shared variable is reassigned as well, because openHome
  // writes the list to whatever it refers to.
  it('a failed load shows the failure in place of the placeholders, and its retry brings the tiles', async () => {
    const getParcelCategory = vi
      .fn()
      .mockResolvedValueOnce({ statusCode: 500, statusText: 'Server Error', body: {} })
      .mockResolvedValueOnce({ statusCode: 200, body: [{ id: 1, name: 'Loại 1', image: 'c1.png' }] });
    parcel = locator.put(ParcelController, new ParcelController({ getParcelCategory } as never));
    await openHome(undefined);
    // The failure arrives asynchronously, so the alert is awaited; once it is there, the
    // placeholders must already be gone.
    expect(await screen.findByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
    expect(placeholders()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('button', { name: 'Loại 1' })).toBeInTheDocument();
    expect(getParcelCategory).toHaveBeenCalledTimes(2);
  });

  it('a list arriving later replaces the placeholders', async () => {
    await openHome(undefined);
    parcel.parcelCategoryList = categories(2);
    await flushNavigation();
    // Redraws the widgets listening to this controller, as the end of a load would.
    parcel.update();
    await flushNavigation();
    expect(placeholders()).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});

describe('the address card', () => {
  // The shortcut takes the second category when there are at least two, and otherwise the only
  // one. With three records it opens index 1, the one with id 2; with one record it opens index 0.
  it.each([
    { count: 3, opens: 1 },
    { count: 2, opens: 1 },
    { count: 1, opens: 0 },
  ])('"Recipients" with $count categories opens the one at $opens', async ({ count, opens }) => {
    const user = userEvent.setup();
    const started = await openHome(categories(count));
    await user.click(screen.getByRole('button', { name: 'Recipients' }));
    await flushNavigation();
    expect(openedCategory(started.pages().at(-1))).toEqual(categories(count)[opens].toJson());
  });

  // Without a first category there is nothing to open, so the button is disabled both before the
  // answer and after an empty one.
  it.each([{ list: undefined }, { list: [] }])(
    '"Recipients" waits while the list is $list',
    async ({ list }) => {
      await openHome(list);
      expect(screen.getByRole('button', { name: 'Recipients' })).toBeDisabled();
    },
  );

  it('opens the delivery-point page from the address row', async () => {
    const user = userEvent.setup();
    const started = await openHome(categories(1));
    const card = screen.getByRole('main');
    // The search is limited to the main area because the app bar shows the current address as a
    // button too, and a query over the whole page could match both.
    await user.click(within(card).getByRole('button', { name: /12 Lý Thường Kiệt/ }));
    await flushNavigation();
    expect(started.pages().at(-1)).toBe('/access-location?page=home');
  });
});

describe('the page frame', () => {
  it.each([
    { type: 'home', icon: mdiHome },
    { type: 'office', icon: mdiBriefcase },
    { type: 'others', icon: mdiMapMarker },
  ])('the app bar shows an address of type $type with its icon, and no search', async ({ type, icon }) => {
    // The address is replaced before opening so that the first render uses it. The icon is
    // recognised by comparing the SVG path data with the imported icon constant.
    location.address = { address: 'Số 5 Hàng Bài', addressType: type };
    await openHome(categories(1));
    const band = within(screen.getByRole('banner')).getByRole('button', { name: /Số 5 Hàng Bài/ });
    expect(band.querySelector('path')?.getAttribute('d')).toBe(icon);
    expect(screen.queryByRole('button', { name: 'search' })).toBeNull();
  });

  it.each([{ signedIn: true }, { signedIn: false }])(
    'the back button clears the module and then leaves (signed in: $signedIn)',
    async ({ signedIn: customer }) => {
      // Feeds the sign-in double; the parameter is renamed so that it does not hide the outer
      // variable.
      signedIn = customer;
      // Leaving asks for the main home's own lists again.
      const asked = vi.fn(async () => {});
      locator.put(BannerController, { getFeaturedBanner: asked } as unknown as BannerController);
      locator.put(CouponController, { getCouponListNoAuth: asked } as unknown as CouponController);
      locator.put(StoreController, { getFeaturedStoreList: asked } as unknown as StoreController);
      locator.put(CampaignController, { getBasicCampaignList: asked } as unknown as CampaignController);
      const user = userEvent.setup();
      // A held list keeps the mount effect from loading anything, so the single getModules call
      // counted below comes from leaving. Saved addresses are requested again only for a signed-in
      // customer.
      const started = await openHome(categories(1));
      await user.click(screen.getByRole('button', { name: 'leave_module' }));
      await flushNavigation();
      expect(splash.setModule).toHaveBeenCalledWith(undefined);
      expect(splash.getModules).toHaveBeenCalledTimes(1);
      expect(location.getAddressList).toHaveBeenCalledTimes(customer ? 1 : 0);
      expect(started.pages()).toEqual(['/']);
      expect(asked).toHaveBeenCalledTimes(4);
    },
  );

  // The desktop layout swaps the module app bar for the menu bar, and the back button goes with
  // it. No load starts either, since a list is already held.
  it('at desktop width shows the menu bar and no back button', async () => {
    window.innerWidth = 1440;
    await openHome(categories(1));
    expect(screen.getByText('WebMenuBar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'leave_module' })).toBeNull();
    expect(parcel.getParcelCategoryList).not.toHaveBeenCalled();
  });

  // This page asks the parcel controller directly instead of starting the whole home load, so the
  // categories are requested while the module list is not.
  it('"/parcel-category" opened without categories asks for them', async () => {
    startMemoryNavigation({
      routes: [{ path: '/parcel-category', page: () => <ParcelCategoryPage /> }],
      initialEntries: ['/parcel-category'],
    });
    await flushNavigation();
    expect(parcel.getParcelCategoryList).toHaveBeenCalled();
    expect(splash.getModules).not.toHaveBeenCalled();
  });

  it.each([
    { list: undefined, loads: true },
    { list: categories(1), loads: false },
  ])(
    'opened straight from its address loads the categories only when none is held',
    async ({ list, loads }) => {
      await openHome(list);
      // Tests only whether a request was made, not how many, since the home load rather than the
      // page itself issues it.
      expect(vi.mocked(parcel.getParcelCategoryList).mock.calls.length > 0).toBe(loads);
    },
  );

  // The standalone page has no app bar of its own, so the heading and tiles appear without a
  // button to leave the module.
  it('"/parcel-category" shows the same body as a page of its own', async () => {
    parcel.parcelCategoryList = categories(2);
    startMemoryNavigation({
      routes: [{ path: '/parcel-category', page: () => <ParcelCategoryPage /> }],
      initialEntries: ['/parcel-category'],
    });
    await flushNavigation();
    expect(screen.getByRole('heading', { name: 'what_are_you_sending' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'leave_module' })).toBeNull();
  });
});

describe('the shared cards', () => {
  // Without the frame the child itself is the outermost element; with it, a div is added around
  // the same child. Rerendering in the same container shows that the flag can change on a mounted
  // card.
  it('CardWidget frames its child only when asked', () => {
    const { container, rerender } = render(
      <CardWidget showCard={false}>
        <span>inside</span>
      </CardWidget>,
    );
    expect(container.firstElementChild?.tagName).toBe('SPAN');
    rerender(
      <CardWidget showCard>
        <span>inside</span>
      </CardWidget>,
    );
    expect(container.firstElementChild?.tagName).toBe('DIV');
    expect(container.firstElementChild?.firstElementChild?.tagName).toBe('SPAN');
  });

  // The lines are title, name, address and phone, in that order. A missing name gives an empty
  // second line instead of moving the address up.
  it('DetailsWidget keeps an empty line for a missing name', () => {
    const address = new AddressModel({ address: '7 Tràng Tiền', contactPersonNumber: '0901234567' });
    const { container } = render(<DetailsWidget title="Điểm đón" address={address} />);
    const lines = [...container.firstElementChild!.children].map((line) => line.textContent);
    expect(lines).toEqual(['Điểm đón', '', '7 Tràng Tiền', '0901234567']);
  });
});
