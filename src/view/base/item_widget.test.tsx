/*
 * Drives item and store cards through the rendered DOM, with real auth and wish list controllers
 * over faked repositories and an in-memory navigation. Setup empties and refills the locator
 * before each test, so a test that needs a guest or another wish list changes the shared variables
 * after setup and before it renders. No translations are loaded, so labels such as add_to_cart are
 * matched by their keys. Tests that tap await flushNavigation before they read pages, overlays or
 * messages.
 */
import { act, render, screen, within } from '@testing-library/react';
import { isValidElement } from 'react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../controller/auth_controller';
import { SplashController } from '../../controller/splash_controller';
import { WishListController } from '../../controller/wish_list_controller';
import { ConfigModel } from '../../data/model/response/config_model';
import { Item } from '../../data/model/response/item_model';
import { ModuleModel } from '../../data/model/response/module_model';
import { Store } from '../../data/model/response/store_model';
import type { AuthRepo } from '../../data/repository/auth_repo';
import type { WishListRepo } from '../../data/repository/wish_list_repo';
import { locator } from '../../helper/state/locator';
import { Session } from '../../helper/state/session';
import { setLocale, setTranslations } from '../../helper/state/translation';
import { authRepoDouble, ok } from '../../test/account_kit';
import { UNREADABLE_TIMES } from '../../test/unreadable_times';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../test/memory_nav';
import { nav } from '../../helper/state/navigation';
import { readItemPageRecord } from '../screens/item/item_page_record';
import { ItemWidget, type ItemWidgetProps } from './item_widget';

/**
 * No decimals and a symbol on the right give prices like "50,000 ₫". The three picture bases
 * differ, so an image's src shows which one the card used.
 */
const config = ConfigModel.fromJson({
  per_km_shipping_charge: 5,
  minimum_shipping_charge: 10,
  parcel_per_km_shipping_charge: 3,
  parcel_minimum_shipping_charge: 8,
  currency_symbol: '₫',
  currency_symbol_direction: 'right',
  digit_after_decimal_point: 0,
  base_urls: {
    item_image_url: '/pictures/item',
    store_image_url: '/pictures/store',
    campaign_image_url: '/pictures/campaign',
  },
});

/**
 * The defaults carry no discount from item or store. Overrides are spread last and use the raw
 * JSON keys, so a null such as store_name: null replaces the default too.
 */
const item = (json: Record<string, unknown> = {}) =>
  Item.fromJson({
    id: 7,
    name: 'Bún chả Hà Nội',
    image: 'bun cha.png',
    price: 50000,
    discount: 0,
    store_discount: 0,
    avg_rating: 4.5,
    rating_count: 12,
    store_name: 'Quán Ngõ Nhỏ',
    module_id: 2,
    ...json,
  });

/**
 * Open and active by default, with neither a discount nor free delivery, so a tag, label or closed
 * overlay appears only through an override.
 */
const store = (json: Record<string, unknown> = {}) =>
  Store.fromJson({
    id: 3,
    name: 'Tiệm Trà Sen',
    logo: 'sen.png',
    address: '12 Hàng Bạc',
    avg_rating: 4,
    rating_count: 8,
    delivery_charge: 15000,
    open: 1,
    active: true,
    module_id: 2,
    ...json,
  });

const discountRecord = (discount: number, discountType: string) => ({
  discount,
  discount_type: discountType,
  min_purchase: 0,
  max_discount: 0,
});

let navigation: StartedNavigation;
/**
 * The auth double reads this on every call, so a test can become a guest after the controllers are
 * built.
 */
let loggedIn: boolean;
/**
 * The bare mocks are kept here so that tests can check the request arguments or queue another
 * answer.
 */
let repo: {
  getWishList: ReturnType<typeof vi.fn>;
  addWishList: ReturnType<typeof vi.fn>;
  removeWishList: ReturnType<typeof vi.fn>;
};
let setModule: ReturnType<typeof vi.fn>;

beforeEach(() => {
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // Starts with the single entry "/", which is why page lists below begin with it and an opened
  // page is the second entry.
  navigation = startMemoryNavigation({ initialEntries: ['/'] });
  locator.put(Session, {
    configModel: config,
    module: undefined,
    // A fixed noon in local time, the moment the availability cases rely on: 09:00 to 21:00
    // contains it, 18:00 to 22:00 does not.
    currentTime: () => new Date(2026, 11, 26, 12, 0),
  } as Session);
  setModule = vi.fn(async () => undefined);
  // Only the members these cards need are given, hence the cast. The list holds modules 1 and 2,
  // so an item of module 2 finds its module and one of module 9 does not.
  locator.put(SplashController, {
    configModel: config,
    moduleList: [ModuleModel.fromJson({ id: 1 }), ModuleModel.fromJson({ id: 2, module_type: 'food' })],
    setModule,
  } as unknown as SplashController);
  loggedIn = true;
  const authRepo = authRepoDouble();
  // A function and not a fixed return value, so that a later change of loggedIn is seen.
  authRepo.isLoggedIn.mockImplementation(() => loggedIn);
  locator.put(AuthController, new AuthController(authRepo as unknown as AuthRepo));
  // Every request succeeds and the wish list starts empty unless a test queues something else.
  repo = {
    getWishList: vi.fn(async () => ok({ item: [], store: [] })),
    addWishList: vi.fn(async () => ok({ message: 'added' })),
    removeWishList: vi.fn(async () => ok({ message: 'removed' })),
  };
  locator.put(WishListController, new WishListController(repo as unknown as WishListRepo));
});

/**
 * isStore has no default, so each test states the card kind, while index and length can still be
 * overridden.
 */
const card = (props: Partial<ItemWidgetProps> & { isStore: boolean }) =>
  render(<ItemWidget index={0} length={2} {...props} />);

/**
 * Found by tag name, since the rating also answers to the role img.
 */
const picture = (container: HTMLElement) => container.querySelector('img')!;

describe('ItemWidget, item cards', () => {
  it('shows the picture, name, store name, rating and price', () => {
    const { container } = card({ item: item(), isStore: false });
    // The space in "bun cha.png" must arrive encoded as %20.
    expect(picture(container).getAttribute('src')).toBe('/pictures/item/bun%20cha.png');
    expect(screen.getByText('Bún chả Hà Nội')).toBeInTheDocument();
    expect(screen.getByText('Quán Ngõ Nhỏ')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'rating: 4.5/5' })).toBeInTheDocument();
    expect(screen.getByText('(12)')).toBeInTheDocument();
    expect(screen.getByText('50,000 ₫')).toBeInTheDocument();
    expect(container.querySelector('del')).toBeNull();
    expect(screen.queryByText(/^- /)).toBeNull();
  });

  it('leaves out an absent store name', () => {
    card({ item: item({ store_name: null }), isStore: false });
    expect(screen.queryByText('Quán Ngõ Nhỏ')).toBeNull();
  });

  // The item has both a 10 percent store discount and its own 5,000 off. A plain card takes the
  // store's, 10 percent of 50,000, and a campaign card takes the item's own. Both come to 45,000,
  // so only the tag and the picture base tell the two cases apart.
  it.each([
    { isCampaign: false, tag: '- 10.0%', price: '45,000 ₫', base: '/pictures/item/' },
    { isCampaign: true, tag: '- 5000.0₫', price: '45,000 ₫', base: '/pictures/campaign/' },
  ])('campaign $isCampaign: tag "$tag", price $price', ({ isCampaign, tag, price, base }) => {
    const { container } = card({
      item: item({ store_discount: 10, discount: 5000, discount_type: 'amount' }),
      isStore: false,
      isCampaign,
    });
    expect(screen.getByText(tag)).toBeInTheDocument();
    expect(screen.getByText(price)).toBeInTheDocument();
    expect(container.querySelector('del')).toHaveTextContent('50,000 ₫');
    expect(picture(container).getAttribute('src')).toBe(`${base}bun%20cha.png`);
  });

  // With no store discount the item's own applies. Percent takes 10 percent of 50,000, leaving
  // 45,000; amount takes 10, leaving 49,990. A missing or unknown type takes nothing, so there
  // must be neither tag nor struck-through price.
  it.each([
    { discountType: undefined, tag: undefined, price: '50,000 ₫' },
    { discountType: 'flat', tag: undefined, price: '50,000 ₫' },
    { discountType: 'percent', tag: '- 10.0%', price: '45,000 ₫' },
    { discountType: 'amount', tag: '- 10.0₫', price: '49,990 ₫' },
  ])(
    'an item discount of 10 of type $discountType is priced as the sheet charges it: $price, tag $tag',
    ({ discountType, tag, price }) => {
      const { container } = card({
        item: item({ discount: 10, discount_type: discountType }),
        isStore: false,
      });
      expect(screen.getByText(price)).toBeInTheDocument();
      // When tag is undefined both sides are undefined, so the same line also proves that no
      // struck-through price exists.
      expect(container.querySelector('del')?.textContent).toBe(tag && '50,000 ₫');
      expect(screen.queryByText(/^- /)?.textContent).toBe(tag);
    },
  );

  it.each([
    { starts: '09:00:00', ends: '21:00:00', covered: false },
    { starts: '18:00:00', ends: '22:00:00', covered: true },
  ])('available $starts to $ends at noon: overlay $covered', ({ starts, ends, covered }) => {
    card({ item: item({ available_time_starts: starts, available_time_ends: ends }), isStore: false });
    expect(screen.queryByText('not_available_now_break') !== null).toBe(covered);
  });

  // The start is readable and only the end varies. The name is checked as well, because a bad time
  // must cover the card without stopping it from rendering.
  it.each(UNREADABLE_TIMES)('a window that reads "%s" covers the card as not available', (text) => {
    card({ item: item({ available_time_starts: '09:00', available_time_ends: text }), isStore: false });
    expect(screen.getByText('not_available_now_break')).toBeInTheDocument();
    expect(screen.getByText('Bún chả Hà Nội')).toBeInTheDocument();
  });
});

describe('ItemWidget, store cards', () => {
  it('shows the logo, name, address and rating, without price or quick-add', () => {
    const { container } = card({ store: store(), isStore: true });
    expect(picture(container).getAttribute('src')).toBe('/pictures/store/sen.png');
    expect(screen.getByText('Tiệm Trà Sen')).toBeInTheDocument();
    expect(screen.getByText('12 Hàng Bạc')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'rating: 4/5' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'add_to_cart' })).toBeNull();
    expect(screen.queryByText(/Giảm/)).toBeNull();
  });

  // With both a discount and free delivery the picture tag shows the discount alone, while the
  // labels list both. The tag prints the bare number, "20000.0₫", and the label formats an amount
  // as a price, "20,000 ₫".
  it.each([
    { json: { discount: discountRecord(15, 'percent') }, tag: '- 15.0%', labels: ['Giảm 15.0 %'] },
    {
      json: { discount: discountRecord(20000, 'amount'), free_delivery: true },
      tag: '- 20000.0₫',
      labels: ['Giảm 20,000 ₫', 'free_delivery'],
    },
    { json: { free_delivery: true }, tag: 'free_delivery', labels: ['free_delivery'] },
  ])('discount and free delivery: tag $tag, labels $labels', ({ json, tag, labels }) => {
    const { container } = card({ store: store(json), isStore: true });
    // The search stays inside the picture's box because "free_delivery" can appear both as tag and
    // as label, and getByText throws on two matches.
    const pictureBox = picture(container).parentElement!;
    expect(within(pictureBox).getByText(tag)).toBeInTheDocument();
    // Tied to the card's markup: the labels are the spans in the last part of the button's last
    // column. Collecting them all lets the comparison catch extra labels and a wrong order.
    const labelTexts = [
      ...container.querySelectorAll('button > span:last-child > span:last-child > span'),
    ].map((label) => label.textContent);
    expect(labelTexts).toEqual(labels);
  });

  // A store counts as open only when both flags say so; either one alone leaves it covered.
  it.each([
    { open: 1, active: true, closed: false },
    { open: 1, active: false, closed: true },
    { open: 0, active: true, closed: true },
  ])('open $open, active $active: closed $closed', ({ open, active, closed }) => {
    card({ store: store({ open, active }), isStore: true });
    expect(screen.queryByText('closed_now') !== null).toBe(closed);
  });
});

describe('ItemWidget, the heart', () => {
  // The request pair is the id followed by whether that id belongs to a store.
  it.each([
    { isStore: false, props: { item: item() }, request: [7, false] },
    { isStore: true, props: { store: store() }, request: [3, true] },
  ])(
    'store $isStore: a tap adds, the heart fills, a second tap removes',
    async ({ isStore, props, request }) => {
      const user = userEvent.setup();
      card({ ...props, isStore });
      // The same element serves both taps, so the fill must show on the existing button.
      const heart = screen.getByRole('button', { name: 'add_to_wish_list' });
      expect(heart).toHaveAttribute('aria-pressed', 'false');
      await user.click(heart);
      expect(repo.addWishList).toHaveBeenCalledWith(...request);
      expect(heart).toHaveAttribute('aria-pressed', 'true');
      await flushNavigation();
      expect(navigation.messages()).toContain('added');
      await user.click(heart);
      expect(repo.removeWishList).toHaveBeenCalledWith(...request);
      expect(heart).toHaveAttribute('aria-pressed', 'false');
    },
  );

  it('a campaign card has no heart: its id names no item to wish', () => {
    card({ item: item(), isStore: false, isCampaign: true });
    expect(screen.queryByRole('button', { name: 'add_to_wish_list' })).toBeNull();
    expect(screen.getByRole('button', { name: 'add_to_cart' })).toBeInTheDocument();
  });

  it('follows the wish list when it changes elsewhere', async () => {
    // Queued for one call only; its id 7 matches the card's item, which is what fills the heart.
    repo.getWishList.mockResolvedValueOnce(
      ok({
        item: [{ id: 7, name: 'x', price: 1, discount: 0, store_discount: 0, avg_rating: 0 }],
        store: [],
      }),
    );
    card({ item: item(), isStore: false });
    // The controller changes outside a user event, so act lets React apply the update before the
    // check.
    await act(() => locator.find(WishListController).getWishList());
    expect(screen.getByRole('button', { name: 'add_to_wish_list' })).toHaveAttribute('aria-pressed', 'true');
  });

  it("a guest's tap says so, sends nothing and keeps the heart's look", async () => {
    // Works after setup because the auth double looks the value up at call time.
    loggedIn = false;
    const user = userEvent.setup();
    card({ item: item(), isStore: false });
    const heart = screen.getByRole('button', { name: 'add_to_wish_list' });
    await user.click(heart);
    await flushNavigation();
    // An exact match, so a second message would fail the test.
    expect(navigation.messages()).toEqual(['you_are_not_logged_in']);
    expect(repo.addWishList).not.toHaveBeenCalled();
    expect(heart).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('ItemWidget, a tap on the card', () => {
  it.each([
    { isStore: false, props: { item: item() }, page: '/item?id=7' },
    { isStore: true, props: { store: store() }, page: '/store?id=3&page=item' },
  ])('store $isStore opens $page, by keyboard too', async ({ isStore, props, page }) => {
    const user = userEvent.setup();
    card({ ...props, isStore });
    const name = isStore ? 'Tiệm Trà Sen' : 'Bún chả Hà Nội';
    // A pattern is used because the card button's accessible name holds more than the title. Focus
    // and Enter show that the card works without a pointer.
    screen.getByRole('button', { name: new RegExp(name) }).focus();
    await user.keyboard('{Enter}');
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', page]);
    // These cards do not set isSetModule, so opening a page must leave the module alone.
    expect(setModule).not.toHaveBeenCalled();
  });

  it('an item card hands over the ready item page, whose record its history entry keeps', async () => {
    const user = userEvent.setup();
    card({ item: item(), isStore: false, isCampaign: true, inStorePage: true });
    await user.click(screen.getByRole('button', { name: /Bún chả Hà Nội/ }));
    await flushNavigation();
    // Entry 0 is the starting page, so entry 1 is the one the tap pushed.
    const entry = nav.snapshot.entries[1];
    expect(isValidElement(entry.settings.arguments)).toBe(true);
    // The history state holds a plain record beside the ready element. Reading it back for id 7
    // must give an equal item and both flags, which the card passed on as true.
    const kept = (navigation.history.location.state as { orvessaRecord?: unknown }).orvessaRecord;
    expect(readItemPageRecord(kept, 7)).toEqual({ item: item(), isCampaign: true, inStorePage: true });
  });

  // Module 9 is not in the splash controller's list, so nothing is switched, yet the page must
  // still open.
  it.each([
    { moduleId: 2, switched: true },
    { moduleId: 9, switched: false },
  ])(
    'with module switching, module $moduleId: switched $switched, page opened',
    async ({ moduleId, switched }) => {
      const user = userEvent.setup();
      card({ item: item({ module_id: moduleId }), isStore: false, isSetModule: true });
      await user.click(screen.getByRole('button', { name: /Bún chả Hà Nội/ }));
      await flushNavigation();
      if (switched) expect(setModule).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
      else expect(setModule).not.toHaveBeenCalled();
      expect(navigation.pages()).toEqual(['/', '/item?id=7']);
    },
  );

  it('the quick-add button opens the item sheet over the page and switches no module', async () => {
    const user = userEvent.setup();
    card({ item: item(), isStore: false, isSetModule: true });
    await user.click(screen.getByRole('button', { name: 'add_to_cart' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/']);
    // The sheet is an overlay on the current page, labelled with the item's name by its opener.
    // Only the navigation entry is checked, so the test need not wait for the lazily loaded sheet
    // content.
    expect(navigation.overlays().map((entry) => [entry.kind, entry.overlay?.label])).toEqual([
      ['sheet', 'Bún chả Hà Nội'],
    ]);
    expect(setModule).not.toHaveBeenCalled();
  });
});
