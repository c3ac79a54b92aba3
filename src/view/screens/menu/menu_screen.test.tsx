/*
 * These tests open the menu as a bottom sheet over the start page and check its tiles and what a
 * tap on them does. openSheet wires the controllers, starts the navigation and shows the sheet;
 * the tests then read the overlays and pages left behind. Window width and URL launcher are shared
 * by the whole process, so they are set before each test and put back after it. A test that needs
 * another width or launcher sets it before opening the sheet.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WishListController } from '../../../controller/wish_list_controller';
import { UserController } from '../../../controller/user_controller';
import { UserInfoModel } from '../../../data/model/response/user_info_model';
import { find } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { BrowserUrlLauncher, setUrlLauncher, type UrlLauncher } from '../../../platform/url_launcher';
import { cartItem, cartLine, wireCart, type CartWorldOptions } from '../../../test/cart_screen_kit';
import { FakeUrlLauncher } from '../../../test/platform_doubles';
import {
  dialogUser,
  flushNavigation,
  preloadDialogs,
  startMemoryNavigation,
  type StartedNavigation,
} from '../../../test/memory_nav';
import { MenuScreen } from './menu_screen';

/**
 * The property stays configurable so that it can be defined again by the next call. No resize
 * event is sent, so the width has to be set before the sheet renders.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/**
 * Switches on both sign-up tiles, which still appear only below desktop width.
 */
const both = { toggle_dm_registration: true, toggle_store_registration: true };
let navigation: StartedNavigation;
let launcher: FakeUrlLauncher;

/**
 * The controllers have to be wired before the sheet renders, since it looks them up while
 * rendering. The wired world is returned so that a test can inspect the repository and the cart
 * behind the sheet.
 */
async function openSheet(options: CartWorldOptions = {}) {
  const world = wireCart(options);
  navigation = startMemoryNavigation({ initialEntries: ['/'] });
  await preloadDialogs();
  act(() => void nav.bottomSheet(<MenuScreen />, { label: 'menu' }));
  await flushNavigation();
  return world;
}

/**
 * Looking inside the list leaves out the sheet's close control, which is a button too but no tile.
 */
const tiles = () => within(screen.getByRole('list')).getAllByRole('button');
const titles = () => tiles().map((tile) => tile.textContent);

beforeEach(() => {
  setWidth(390);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

afterEach(() => {
  setWidth(1024);
  setUrlLauncher(new BrowserUrlLauncher());
});

describe('MenuScreen', () => {
  // Eight fixed tiles and the sign-in or sign-out tile make 9; the two sign-up tiles make 11. At
  // 1440 the sign-up tiles are left out although the configuration allows them, so the count is 9
  // again.
  it.each([
    { width: 390, config: both, count: 11, columns: 4 },
    { width: 800, config: both, count: 11, columns: 6 },
    { width: 1440, config: both, count: 9, columns: 8 },
    { width: 390, config: {}, count: 9, columns: 4 },
  ])(
    'at $width wide with $config has $count tiles in $columns columns',
    async ({ width, config, count, columns }) => {
      setWidth(width);
      await openSheet({ config });
      expect(tiles()).toHaveLength(count);
      expect(screen.getByRole('list').style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    },
  );

  it('lists the tiles in order, the store sign-up worded by the module', async () => {
    await openSheet({ config: both, module: { show_restaurant_text: true } });
    expect(titles()).toEqual([
      'profile',
      'my_address',
      'language',
      'coupon',
      'help_support',
      'privacy_policy',
      'about_us',
      'terms_conditions',
      'join_as_a_delivery_man',
      'join_as_a_restaurant',
      'sign_in',
    ]);
  });

  it.each([
    { loggedIn: false, title: 'sign_in', tone: 'signIn' },
    { loggedIn: true, title: 'logout', tone: 'signOut' },
  ])('signed in $loggedIn: the last tile reads $title', async ({ loggedIn, title, tone }) => {
    await openSheet({ loggedIn });
    const last = tiles().at(-1)!;
    expect(last).toHaveTextContent(title);
    // The colour class is on the picture box, the button's first child, and not on the button
    // itself.
    expect(last.firstElementChild).toHaveClass(tone);
  });

  it.each([
    { title: 'profile', page: '/profile' },
    { title: 'language', page: '/language?page=menu' },
    { title: 'terms_conditions', page: '/html?page=terms-and-condition' },
  ])('"$title" opens $page in place of the sheet', async ({ title, page }) => {
    await openSheet();
    await dialogUser().click(screen.getByRole('button', { name: title }));
    await flushNavigation();
    // No overlay is left and the page lies directly on the start page, so going back from it does
    // not bring the sheet up again.
    expect(navigation.overlays()).toEqual([]);
    expect(navigation.pages()).toEqual(['/', page]);
  });

  it('opens a sign-up page of the server with the launcher and stays open', async () => {
    await openSheet({ config: both });
    await dialogUser().click(screen.getByRole('button', { name: 'join_as_a_delivery_man' }));
    // The route is built from the window's origin, which makes it absolute and sends the tap to
    // the launcher instead of the navigation.
    expect(launcher.launched).toEqual([`${window.location.origin}/deliveryman/apply`]);
    expect(navigation.overlays()).toHaveLength(1);
  });

  it('does nothing for a sign-up page the launcher cannot open', async () => {
    // The refusal comes from canLaunch, so the tap ends there: no page opens and the sheet stays.
    const refusing: UrlLauncher = { canLaunch: () => false, launch: () => Promise.resolve(false) };
    setUrlLauncher(refusing);
    await openSheet({ config: both });
    await dialogUser().click(screen.getByRole('button', { name: 'join_as_a_store' }));
    expect(navigation.overlays()).toHaveLength(1);
    expect(navigation.pages()).toEqual(['/']);
  });

  it('closes by its own close control', async () => {
    await openSheet();
    await dialogUser().click(screen.getByRole('button', { name: 'close_menu' }));
    await flushNavigation();
    expect(navigation.overlays()).toEqual([]);
  });

  it('a guest is sent to sign in, the wished ids forgotten', async () => {
    await openSheet();
    // Starting with an id in the list makes the empty list at the end proof that the tap cleared
    // it.
    find(WishListController).wishItemIdList = [4];
    await dialogUser().click(screen.getByRole('button', { name: 'sign_in' }));
    await flushNavigation();
    expect(find(WishListController).wishItemIdList).toEqual([]);
    expect(navigation.pages()).toEqual(['/', '/sign-in?page=/main']);
  });

  it('signing out asks first; "no" keeps the customer with the sheet closed', async () => {
    const { authRepo } = await openSheet({ loggedIn: true });
    await dialogUser().click(screen.getByRole('button', { name: 'logout' }));
    await flushNavigation();
    // One overlay of kind dialog means that the sheet had gone before the question was shown, not
    // that the question lies on top of it.
    expect(navigation.overlays().map((entry) => entry.kind)).toEqual(['dialog']);
    expect(screen.getByText('are_you_sure_to_logout')).toBeInTheDocument();
    await dialogUser().click(screen.getByRole('button', { name: 'no' }));
    await flushNavigation();
    expect(navigation.overlays()).toEqual([]);
    // Answering no must leave the stored sign-in data alone.
    expect(authRepo.clearSharedData).not.toHaveBeenCalled();
  });

  it('"yes" signs out, empties the held and stored cart, and starts again at sign-in', async () => {
    // The cart starts with one line, so both empty carts below are the result of signing out.
    const { authRepo, cart } = await openSheet({ loggedIn: true, lines: [cartLine(cartItem())] });
    await dialogUser().click(screen.getByRole('button', { name: 'logout' }));
    await flushNavigation();
    await dialogUser().click(screen.getByRole('button', { name: 'yes' }));
    await flushNavigation();
    expect(authRepo.clearSharedData).toHaveBeenCalledTimes(1);
    expect(cart.cartList).toEqual([]);
    // The stored copy is checked besides the one in memory, because a cart left in storage could
    // come back at the next start.
    expect(JSON.parse(localStorage.getItem('orvessa.prefs.orvessa_cart_list')!)).toEqual([]);
    // The start page is gone as well: signing out replaces the whole stack, so back cannot return
    // to a page of the former customer.
    expect(navigation.pages()).toEqual(['/sign-in?page=/splash']);
  });

  // The third row has a user with a photo but nobody signed in: a user model still held must not
  // show its picture.
  it.each([
    { loggedIn: true, image: 'an.png', src: '/pictures/customer/an.png' },
    { loggedIn: true, image: undefined, src: '/assets/image/placeholder.svg' },
    { loggedIn: false, image: 'an.png', src: '/assets/image/placeholder.svg' },
  ])(
    'the profile tile shows the photo (signed in $loggedIn, image $image)',
    async ({ loggedIn, image, src }) => {
      await openSheet({ loggedIn });
      // The sheet is already on screen, so update() has to follow the assignment to make the photo
      // render again; act finishes that render before the src is read.
      act(() => {
        const user = find(UserController);
        user.userInfoModel = new UserInfoModel({ id: 1, fName: 'An', image });
        user.update();
      });
      expect(screen.getByRole('button', { name: 'profile' }).querySelector('img')?.getAttribute('src')).toBe(
        src,
      );
    },
  );
});
