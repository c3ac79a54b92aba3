/*
 * Renders the wish list page with a real WishListController whose requests go to a network double,
 * and checks what a guest and a signed-in customer see. Each case calls start first. Cases that
 * need a list then set an answer and await getWishList before rendering, because the page shows
 * what the controller holds and does not load by itself. The queries look for translation keys
 * such as 'item', while the label of the stores tab is fixed text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthController } from '../../../controller/auth_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import type { AuthRepo } from '../../../data/repository/auth_repo';
import { WishListRepo } from '../../../data/repository/wish_list_repo';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { authRepoDouble } from '../../../test/account_kit';
import { itemJson, putConfig, storeJson } from '../../../test/catalogue_kit';
import { fetchDouble, type FetchDouble } from '../../../test/fetch_double';
import { FavouriteScreen } from './favourite_screen';

let net: FetchDouble;
let wishes: WishListController;

/**
 * Must run before render, since the page finds both controllers through the locator. It also fills
 * net and wishes, which the case then uses to set answers and count requests.
 */
function start(loggedIn: boolean) {
  locator.put(AuthController, new AuthController(authRepoDouble(loggedIn) as unknown as AuthRepo));
  net = fetchDouble();
  wishes = locator.put(WishListController, new WishListController(new WishListRepo(net.client)));
}

// Empties the locator so that no controller of an earlier case is found, and clears the
// translations so that texts appear as their keys.
beforeEach(() => {
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  putConfig();
});

/**
 * Looked up again on each call, so a check made after a tab change reads the panel shown at that
 * moment.
 */
const panel = () => screen.getByRole('tabpanel');

describe('FavouriteScreen', () => {
  it('a guest sees the guest page, no tabs, and nothing is loaded', () => {
    start(false);
    render(<FavouriteScreen />);
    expect(screen.getByRole('heading', { name: 'favourite' })).toBeInTheDocument();
    expect(screen.getByText('you_are_not_logged_in')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
    expect(net.count()).toBe(0);
  });

  it('shows what the wish list holds without loading, items first, stores in the second tab', async () => {
    start(true);
    net.answer(200, { item: [itemJson(1)], store: [storeJson(2)] });
    await wishes.getWishList();
    render(<FavouriteScreen />);
    // The one request is the getWishList call above; drawing the page added none.
    expect(net.count()).toBe(1);
    const [items, stores] = screen.getAllByRole('tab');
    expect(items).toHaveAccessibleName('item');
    expect(items).toHaveAttribute('aria-selected', 'true');
    expect(stores).toHaveAccessibleName('Cửa hàng');
    expect(within(panel()).getByText('Món 1')).toBeInTheDocument();

    await userEvent.click(stores);
    expect(within(panel()).getByText('Quán 2')).toBeInTheDocument();
    expect(within(panel()).queryByText('Món 1')).toBeNull();

    // The arrow key moves both focus and selection from the second tab back to the first.
    fireEvent.keyDown(stores, { key: 'ArrowLeft' });
    expect(items).toHaveFocus();
    expect(within(panel()).getByText('Món 1')).toBeInTheDocument();
  });

  // Every drag starts at x 200, y 100 on the items tab. The first ends at x 80, y 110 and moves on
  // to the stores. The second goes only 30 across, and the third goes 200 down against 120 across,
  // so both stay on the items.
  it.each([
    { dx: -120, dy: 10, tab: 'Cửa hàng' },
    { dx: -30, dy: 0, tab: 'item' },
    { dx: -120, dy: 200, tab: 'item' },
  ])('a drag of $dx across and $dy down leaves the "$tab" tab shown', async ({ dx, dy, tab }) => {
    start(true);
    net.answer(200, { item: [], store: [] });
    await wishes.getWishList();
    render(<FavouriteScreen />);
    fireEvent.pointerDown(panel(), { clientX: 200, clientY: 100 });
    fireEvent.pointerUp(panel(), { clientX: 200 + dx, clientY: 100 + dy });
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(tab);
  });

  it('an empty wish list says so on both tabs', async () => {
    start(true);
    net.answer(200, { item: [], store: [] });
    await wishes.getWishList();
    render(<FavouriteScreen />);
    expect(within(panel()).getByText('no_wish_data_found')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Cửa hàng' }));
    expect(within(panel()).getByText('no_wish_data_found')).toBeInTheDocument();
  });

  it('a first load that failed offers a retry, and the refresh reloads the list', async () => {
    start(true);
    net.answer(500, { errors: [{ code: 'x', message: 'Lỗi máy chủ' }] });
    await wishes.getWishList();
    render(<FavouriteScreen />);
    expect(within(panel()).getByText('list_could_not_be_loaded')).toBeInTheDocument();
    // A failed load must not read as an empty wish list.
    expect(within(panel()).queryByText('no_wish_data_found')).toBeNull();

    net.answer(200, { item: [itemJson(3)], store: [] });
    await userEvent.click(within(panel()).getByRole('button', { name: 'retry' }));
    expect(await within(panel()).findByText('Món 3')).toBeInTheDocument();

    net.answer(200, { item: [itemJson(4)], store: [] });
    fireEvent.click(within(panel()).getByRole('button', { name: 'refresh' }));
    expect(await within(panel()).findByText('Món 4')).toBeInTheDocument();
    // Three requests in all: the failed first load, the retry and the refresh.
    expect(net.count()).toBe(3);
  });
});
