/*
 * Tests the popular items page and the campaign page with real controllers and repositories over a
 * fake network client. A test queues its answers first, then renders or clicks, and afterwards
 * checks the drawn list and the requests by their index. Opening a page here makes two loads, so
 * the index arithmetic counts two requests for each opening that loads. The controllers stay in
 * the locator when a page is unmounted, which lets a test look at what a reopened page still
 * knows.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CampaignController } from '../../../controller/campaign_controller';
import { CartController } from '../../../controller/cart_controller';
import { ItemController } from '../../../controller/item_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { CampaignRepo } from '../../../data/repository/campaign_repo';
import { CartRepo } from '../../../data/repository/cart_repo';
import { ItemRepo } from '../../../data/repository/item_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { StoragePreferences } from '../../../platform/preferences';
import { itemJson, putConfig } from '../../../test/catalogue_kit';
import { fetchDouble, type FetchDouble } from '../../../test/fetch_double';
import { ItemCampaignScreen } from './item_campaign_screen';
import { PopularItemScreen } from './popular_item_screen';

/**
 * The total equals the number of ids, so `page(1, 2)` is a complete list of two items within the
 * limit of 10 and leaves nothing further to load.
 */
const page = (...ids: number[]) => ({
  total_size: ids.length,
  limit: 10,
  offset: 1,
  products: ids.map(itemJson),
});

let net: FetchDouble;

beforeEach(() => {
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  // The veg switch is on both in the general settings and for the food module; the filter test
  // below needs the veg button on the page.
  putConfig({
    toggle_veg_non_veg: true,
    module_config: { module_type: ['food'], food: { veg_non_veg: true } },
  });
  // The repository is an empty object, so a test that made the wish list call it would fail with
  // an error.
  locator.put(WishListController, new WishListController({} as WishListRepo));
  // Made anew for each test, so request indexes and counts start from 0. The controllers below
  // have to be built after it, as their repositories take its client.
  net = fetchDouble();
  locator.put(ItemController, new ItemController(new ItemRepo(net.client)));
  locator.put(CampaignController, new CampaignController(new CampaignRepo(net.client)));
  // The app bar's cart icon reads the cart.
  locator.put(CartController, new CartController(new CartRepo(new StoragePreferences(undefined))));
});

/**
 * The index follows the order in which requests were sent, starting at 0.
 */
const typeAsked = (i: number) => new URL(net.request(i).url).searchParams.get('type');

/** Strict mode opens a page twice: both openings' loads get the answer. */
function answerOpening(status: number, body: unknown) {
  // One queued answer serves one request. The two loads of an opening take indexes 0 and 1, so the
  // first request caused by a click is number 2.
  net.answer(status, body);
  net.answer(status, body);
}

describe('PopularItemScreen', () => {
  it.each([
    { isPopular: true, path: '/api/v1/items/popular', title: 'popular_items_nearby' },
    { isPopular: false, path: '/api/v1/items/most-reviewed', title: 'best_reviewed_item' },
  ])('loads its list on opening ($title)', async ({ isPopular, path, title }) => {
    answerOpening(200, page(1, 2));
    render(<PopularItemScreen isPopular={isPopular} />);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Checked without waiting: the placeholders must be there from the first draw, before the
    // answer arrives.
    expect(screen.getAllByTestId('item-shimmer').length).toBeGreaterThan(0);
    expect(await screen.findByText('Món 2')).toBeInTheDocument();
    expect(new URL(net.request(0).url).pathname).toBe(path);
    expect(typeAsked(0)).toBe('all');
  });

  it('the veg filter reloads at once, and a reopened page asks with the type last chosen', async () => {
    answerOpening(200, page(1));
    const first = render(<PopularItemScreen isPopular />);
    await screen.findByText('Món 1');
    // A held answer stays back until `send`, which leaves time to see the placeholders replace the
    // old list. It is set up before the click, since the click sends the request.
    const veg = net.held(200, page(3));
    await userEvent.click(screen.getByRole('button', { name: 'veg' }));
    expect(screen.getAllByTestId('item-shimmer').length).toBeGreaterThan(0);
    expect(typeAsked(2)).toBe('veg');
    veg.send();
    expect(await screen.findByText('Món 3')).toBeInTheDocument();
    // Unmounting discards the page's own state, so the "veg" that requests 3 and 4 ask for must
    // have been kept outside the page.
    first.unmount();

    answerOpening(200, page(4));
    render(<PopularItemScreen isPopular />);
    expect(await screen.findByText('Món 4')).toBeInTheDocument();
    expect([typeAsked(3), typeAsked(4)]).toEqual(['veg', 'veg']);
    expect(screen.getByRole('button', { name: 'veg' })).toHaveAttribute('aria-pressed', 'true');
  });

  // The second case is a successful status whose products are not a list. It must count as a
  // failed load, not as an empty list, hence the check that "no_item_available" is not shown.
  it.each([
    { status: 500, body: { errors: [{ code: 'x', message: 'Lỗi máy chủ' }] } },
    { status: 200, body: { products: 'none' } },
  ])('a failed load ($status) shows its retry, and the retry loads the list', async ({ status, body }) => {
    answerOpening(status, body);
    render(<PopularItemScreen isPopular />);
    expect(await screen.findByText('list_could_not_be_loaded')).toBeInTheDocument();
    expect(screen.queryByText('no_item_available')).toBeNull();
    net.answer(200, page(7));
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Món 7')).toBeInTheDocument();
    // Two requests from the opening and one from the retry.
    expect(net.count()).toBe(3);
  });
});

describe('ItemCampaignScreen', () => {
  it('shows the campaign items the home loaded without asking again', async () => {
    net.answer(200, [itemJson(5)]);
    // Loads before the page exists, as the home would. The count must still be 1 after the render,
    // although opening runs the page's load twice.
    await locator.find(CampaignController).getItemCampaignList(false);
    render(<ItemCampaignScreen />);
    expect(screen.getByText('Món 5')).toBeInTheDocument();
    expect(net.count()).toBe(1);
  });

  it('loads when nothing is held, says so when there is none, and retries after a failure', async () => {
    answerOpening(200, []);
    const first = render(<ItemCampaignScreen />);
    expect(await screen.findByText('no_campaign_found')).toBeInTheDocument();
    first.unmount();

    // A new controller holds no list, so the second opening has to load again and meets the 404
    // answers.
    locator.put(CampaignController, new CampaignController(new CampaignRepo(net.client)));
    answerOpening(404, { errors: [{ code: 'x', message: 'Không tìm thấy' }] });
    render(<ItemCampaignScreen />);
    expect(await screen.findByText('list_could_not_be_loaded')).toBeInTheDocument();
    // Queued before the click, so that the retry's request finds its answer.
    net.answer(200, [itemJson(6)]);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await waitFor(() => expect(screen.getByText('Món 6')).toBeInTheDocument());
  });
});
