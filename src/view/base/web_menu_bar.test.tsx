/*
 * Exercises the cart badge, the wide-screen menu bar and the app bar that switches between forms
 * by width. Most cases wire a cart world first, then mount the bar either alone or as the page of
 * an in-memory navigation, press a button by its accessible name and compare the resulting stack
 * of pages. The names are mostly translation keys, as no tables are loaded here. Links that leave
 * the application are caught by a fake launcher, which is renewed for each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlLauncher, BrowserUrlLauncher } from '../../platform/url_launcher';
import { cartItem, cartLine, wireCart, type CartWorldOptions } from '../../test/cart_screen_kit';
import { FakeUrlLauncher } from '../../test/platform_doubles';
import {
  codeArrived,
  flushNavigation,
  preloadDialogs,
  startMemoryNavigation,
  type StartedNavigation,
} from '../../test/memory_nav';
import { CartButton, CartWidget } from './cart_widget';
import { nav } from '../../helper/state/navigation';
import { CustomAppBar } from './custom_app_bar';
import { WebMenuBar } from './web_menu_bar';

/**
 * Must run before the render, as the layout is chosen from this width.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/**
 * The query form gives null when there is no badge, so one helper serves both the counted and the
 * empty cart.
 */
const badge = () => screen.queryByTestId('cart-count');
let navigation: StartedNavigation;
let launcher: FakeUrlLauncher;

/**
 * Wires the cart before the navigation mounts the bar, and returns that world so a test can change
 * the cart or the login afterwards. The started navigation goes to the shared variable for the
 * page assertions.
 */
function bar(options: CartWorldOptions = {}) {
  const world = wireCart(options);
  navigation = startMemoryNavigation({
    initialEntries: ['/'],
    routes: [{ path: '/', page: () => <WebMenuBar /> }],
  });
  return world;
}

// 1440 lies above the 1300 at which the wide layout begins.
beforeEach(() => {
  setWidth(1440);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
});

// The launcher is set globally, so the browser one is put back along with the width.
afterEach(() => {
  setWidth(1024);
  setUrlLauncher(new BrowserUrlLauncher());
});

describe('CartWidget', () => {
  // The badge is half the icon across, 12.5 for 25, but no smaller than 10: size 15 would give
  // 7.5. The text is likewise the size divided by 3.8 until 15, where about 3.9 gives way to 5.
  it.each([
    { size: 25, diameter: '12.5px', border: '1px', font: `${25 / 3.8}px` },
    { size: 20, diameter: '10px', border: '1px', font: `${20 / 3.8}px` },
    { size: 15, diameter: '10px', border: '0.7px', font: '5px' },
  ])('at size $size the badge is $diameter across, border $border, text $font', ({ size, ...drawn }) => {
    wireCart({ lines: [cartLine(cartItem()), cartLine(cartItem({ id: 2 })), cartLine(cartItem({ id: 3 }))] });
    render(<CartWidget color="black" size={size} />);
    const count = badge()!;
    expect(count.textContent).toBe('3');
    expect(count.style).toMatchObject({
      width: drawn.diameter,
      height: drawn.diameter,
      borderWidth: drawn.border,
      fontSize: drawn.font,
    });
  });

  it('counts lines, not pieces, follows the cart, and shows no circle for an empty cart', () => {
    // One line of three pieces tells the two ways of counting apart: the badge must read 1, not 3.
    const { cart } = wireCart({ lines: [cartLine(cartItem(), { quantity: 3 })] });
    render(<CartWidget color="black" size={25} />);
    expect(badge()?.textContent).toBe('1');
    // `act` lets the badge re-render before it is read.
    act(() => cart.clearCartList());
    expect(badge()).toBeNull();
    act(() => cart.addToCart(cartLine(cartItem()), -1));
    expect(badge()?.textContent).toBe('1');
  });

  it('in a button opens the cart page on top of the current page', async () => {
    wireCart({ lines: [cartLine(cartItem())] });
    navigation = startMemoryNavigation({
      initialEntries: ['/'],
      routes: [{ path: '/', page: () => <CartButton color="black" size={25} /> }],
    });
    await userEvent.click(screen.getByRole('button', { name: 'my_cart (1)' }));
    expect(navigation.pages()).toEqual(['/', '/cart']);
  });
});

describe('WebMenuBar', () => {
  // Each destination is stacked on the start page, so the expected list is "/" followed by the
  // page.
  it.each([
    { name: 'search', page: '/search' },
    { name: 'notification', page: '/notification' },
    { name: 'favourite', page: '/main?page=favourite' },
    { name: 'my_cart', page: '/cart' },
    { name: 'sign_in', page: '/sign-in?page=/main' },
  ])('"$name" opens $page', async ({ name, page }) => {
    bar();
    await userEvent.click(within(screen.getByRole('navigation')).getByRole('button', { name }));
    expect(navigation.pages()).toEqual(['/', page]);
  });

  /** The bar of the top page: each page draws its own. */
  const press = (name: string) =>
    userEvent.click(
      within(document.querySelector<HTMLElement>('[data-route]:not([hidden])')!).getByRole('button', {
        name,
      }),
    );

  // `from` is the stack before the press and `pages` the stack after it. Pressing the cart button
  // over "/", "/cart", "/search" drops the search page and lands on the cart already there. From
  // "/store" alone there is no home to return to, yet home must end up as the sole page.
  it.each([
    { name: 'Orvessa', from: ['/'], pages: ['/'] },
    { name: 'home_page', from: ['/', '/search', '/cart'], pages: ['/'] },
    { name: 'Orvessa', from: ['/store'], pages: ['/'] },
    { name: 'my_cart', from: ['/', '/cart', '/search'], pages: ['/', '/cart'] },
    { name: 'search', from: ['/', '/search'], pages: ['/', '/search'] },
  ])('"$name" over $from returns to the page it opens, not a copy: $pages', async ({ name, from, pages }) => {
    wireCart();
    const page = () => <WebMenuBar />;
    navigation = startMemoryNavigation({
      initialEntries: [from[0]],
      routes: ['/', '/store', '/search', '/cart'].map((path) => ({ path, page })),
    });
    // The first route is the initial entry; the others are pushed in order, so the last one is on
    // top and its bar gets the press.
    act(() => {
      for (const route of from.slice(1)) void nav.toNamed(route);
    });
    await press(name);
    expect(navigation.pages()).toEqual(pages);
  });

  it('keeps one page per destination through rounds of home and cart', async () => {
    wireCart();
    const page = () => <WebMenuBar />;
    navigation = startMemoryNavigation({
      initialEntries: ['/'],
      routes: ['/', '/cart'].map((path) => ({ path, page })),
    });
    // Three rounds would expose a copy left behind by any single trip, as the stack would grow
    // with each round.
    for (let round = 0; round < 3; round++) {
      await press('home_page');
      await press('my_cart');
    }
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', '/cart']);
    // The index counts from zero, so 1 means the history is also two entries deep, not just the
    // list of pages.
    expect(navigation.history.index).toBe(1);
  });

  it('counts the cart lines on its cart button and follows the cart', () => {
    // Five pieces in one line again count as 1, and removing that line takes the number out of the
    // button's name too.
    const { cart } = bar({ lines: [cartLine(cartItem(), { quantity: 5 })] });
    expect(screen.getByRole('button', { name: 'my_cart (1)' })).toBeInTheDocument();
    expect(badge()?.textContent).toBe('1');
    expect(badge()?.style.width).toBe('15px');
    act(() => cart.removeFromCart(0));
    expect(badge()).toBeNull();
    expect(screen.getByRole('button', { name: 'my_cart' })).toBeInTheDocument();
  });

  it('shows "my_orders" for a signed-in customer, and asks again at the tap', async () => {
    const { authRepo } = bar({ loggedIn: true });
    const button = screen.getByRole('button', { name: 'my_orders' });
    // The login ends after the bar was drawn, so the button still says "my_orders" while the tap
    // must find the new state and lead to sign-in.
    authRepo.isLoggedIn.mockReturnValue(false);
    await userEvent.click(button);
    expect(navigation.pages()).toEqual(['/', '/sign-in?page=/main']);
  });

  it('shows the stored address, and opens the location page from it', async () => {
    const world = wireCart();
    // The address is stored as JSON text and has to be in place before the bar first renders.
    world.address.text = JSON.stringify({
      address_type: 'home',
      address: '12 Hàng Bạc, Hà Nội',
      latitude: '21.03',
      longitude: '105.85',
      zone_id: 1,
    });
    navigation = startMemoryNavigation({
      initialEntries: ['/'],
      routes: [{ path: '/', page: () => <WebMenuBar /> }],
    });
    await userEvent.click(screen.getByRole('button', { name: '12 Hàng Bạc, Hà Nội' }));
    expect(navigation.pages()).toEqual(['/', '/access-location?page=home']);
  });

  it('leaves the address out when none is stored', () => {
    bar();
    // The second button is where the address would stand; without one, the home button moves up
    // into that place.
    expect(within(screen.getByRole('navigation')).getAllByRole('button')[1]).toHaveAccessibleName(
      'home_page',
    );
  });

  it('draws a house, a briefcase or a map pin by the address type', () => {
    const paths: Record<string, string> = {};
    for (const type of ['home', 'office', 'other']) {
      const world = wireCart();
      world.address.text = JSON.stringify({
        address_type: type,
        address: 'A',
        latitude: '1',
        longitude: '1',
      });
      const { container, unmount } = render(<WebMenuBar />);
      // Only the icon's path data is kept. The three strings must differ: if two types shared an
      // icon, the set would hold 2 entries.
      paths[type] = container.querySelector('nav > button:nth-of-type(2) path')!.getAttribute('d')!;
      unmount();
    }
    expect(new Set(Object.values(paths)).size).toBe(3);
  });

  // `entries` lists the expected menu in order, and `undefined` means that the button itself is
  // missing. The last row also switches the store wording to the restaurant one.
  it.each([
    { dm: false, store: false, restaurant: false, entries: undefined },
    { dm: true, store: false, restaurant: false, entries: ['join_as_a_delivery_man'] },
    { dm: true, store: true, restaurant: false, entries: ['join_as_a_delivery_man', 'join_as_a_store'] },
    { dm: false, store: true, restaurant: true, entries: ['join_as_a_restaurant'] },
  ])(
    'join-us with delivery men $dm and stores $store lists $entries',
    async ({ dm, store, restaurant, entries }) => {
      bar({
        config: { toggle_dm_registration: dm, toggle_store_registration: store },
        module: { show_restaurant_text: restaurant },
      });
      const join = screen.queryByRole('button', { name: 'join_us' });
      const buttons = within(screen.getByRole('navigation')).getAllByRole('button');
      if (!entries) {
        expect(join).toBeNull();
        expect(buttons.at(-1)).toHaveAccessibleName('sign_in');
        return;
      }
      await userEvent.click(join!);
      const items = screen.getAllByRole('menuitem');
      expect(items.map((item) => item.textContent)).toEqual(entries);
      // Opening the menu moves the focus into it, so the keyboard can go on from the first entry.
      expect(items[0]).toHaveFocus();
      await userEvent.click(items[0]);
      expect(screen.queryByRole('menu')).toBeNull();
      // Only the first entry is pressed, so the store address is reached through the last row,
      // where the delivery entry is off.
      const path = entries[0] === 'join_as_a_delivery_man' ? '/deliveryman/apply' : '/store/apply';
      expect(launcher.launched).toEqual([`${window.location.origin}${path}`]);
    },
  );

  it('closes the join-us menu with Escape, back onto its button', async () => {
    bar({ config: { toggle_dm_registration: true } });
    await userEvent.click(screen.getByRole('button', { name: 'join_us' }));
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('menu')).toBeNull();
    // The focus must return to the opener; otherwise a keyboard user would lose their place when
    // the menu goes.
    expect(screen.getByRole('button', { name: 'join_us' })).toHaveFocus();
  });

  it('opens the menu sheet from "menu"', async () => {
    bar();
    await userEvent.click(screen.getByRole('button', { name: 'menu' }));
    // The sheet's code and the menu's come on first opening: the sheet shows once they have.
    await codeArrived(preloadDialogs(), import('../screens/menu/menu_screen'));
    // The sheet counts as an overlay, not as a page on the stack.
    expect(navigation.overlays().map((entry) => entry.kind)).toEqual(['sheet']);
    expect(screen.getByRole('button', { name: 'profile' })).toBeInTheDocument();
  });
});

describe('CustomAppBar by width', () => {
  // Neighbouring widths on both sides of the limit, 1299 and 1300, pin the exact point of the
  // switch.
  it.each([
    { width: 1299, menuBar: false },
    { width: 1300, menuBar: true },
  ])('at $width wide shows the menu bar: $menuBar; the title stays the heading', ({ width, menuBar }) => {
    setWidth(width);
    wireCart({ lines: [cartLine(cartItem())] });
    render(<CustomAppBar title="Favourite" showCart />);
    expect(screen.getByRole('heading', { level: 1, name: 'Favourite' })).toBeInTheDocument();
    expect(screen.queryByRole('navigation') !== null).toBe(menuBar);
    // The bar's own cart icon shows only in the phone form; the menu bar has its own.
    expect(screen.getAllByRole('button', { name: 'my_cart (1)' })).toHaveLength(1);
    // The back button belongs to the narrow form only, so it must be absent whenever the menu bar
    // shows.
    expect(screen.queryByRole('button', { name: 'back' }) !== null).toBe(!menuBar);
    // A touch device's wide screen keeps the bar's 50-high form.
    expect(screen.getByRole('banner').classList.contains('compact')).toBe(menuBar);
  });

  it('has no cart icon without showCart', () => {
    setWidth(390);
    // The cart holds a line, so the missing icon cannot be put down to an empty cart.
    wireCart({ lines: [cartLine(cartItem())] });
    render(<CustomAppBar title="T" />);
    expect(screen.queryByRole('button', { name: /my_cart/ })).toBeNull();
  });
});
