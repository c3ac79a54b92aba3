/*
 * Checks the store list page and the review page against a real StoreController and StoreRepo,
 * with only the network replaced by a fetch double. A test queues its answers first, then renders,
 * and reads both the screen and the recorded requests. Strict mode makes an opening send two
 * requests, so after a plain opening the next request has index 2. The setup before each test
 * rebuilds the locator, the double and the controller, which keeps held lists and request counts
 * from leaking between tests.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { StoreController } from '../../../controller/store_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import { StoreRepo } from '../../../data/repository/store_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
import { locator } from '../../../helper/state/locator';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { putConfig, storeJson } from '../../../test/catalogue_kit';
import { fetchDouble, type FetchDouble } from '../../../test/fetch_double';
import { AllStoreScreen } from './all_store_screen';
import { ReviewScreen } from './review_screen';

let net: FetchDouble;
let stores: StoreController;

/**
 * Popular and latest answer with a bare array of stores; featured wraps the same stores in a page
 * object, so the two shapes are not interchangeable.
 */
const stored = (...ids: number[]) => ids.map(storeJson);
const featuredPage = (...ids: number[]) => ({
  total_size: ids.length,
  limit: '50',
  offset: 1,
  stores: stored(...ids),
});
/**
 * The id runs through the texts, so review(1) can be recognised by "Món 1", "Ngon 1" and "Khách
 * 1"; the rating of 4 is read back as "rating: 4/5".
 */
const review = (id: number) => ({
  id,
  rating: 4,
  comment: `Ngon ${id}`,
  item_name: `Món ${id}`,
  customer_name: `Khách ${id}`,
});
const failure = { errors: [{ code: 'x', message: 'Lỗi máy chủ' }] };

/**
 * Both veg switches stay on whatever the argument, so a filter absent from the featured page is
 * the page's own choice and not the configuration's.
 */
function configure(showRestaurantText: boolean) {
  putConfig({
    toggle_veg_non_veg: true,
    module_config: {
      module_type: ['food'],
      food: { veg_non_veg: true, show_restaurant_text: showRestaurantText },
    },
  });
}

// The reset must come first, since it would otherwise drop the configuration and controllers
// registered below it. With empty translations the page shows the keys themselves, which is why
// the tests look for texts such as "popular_stores".
beforeEach(() => {
  locator.reset();
  setTranslations({});
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  configure(false);
  // The repository is an empty object, so a test that reached one of its methods would fail.
  locator.put(WishListController, new WishListController({} as WishListRepo));
  net = fetchDouble();
  stores = new StoreController(new StoreRepo(net.client));
  locator.put(StoreController, stores);
});

/**
 * Gives the path of request i, counted from 0, and adds the veg type only if the query has one:
 * "/api/v1/stores/popular all", but just "/api/v1/stores/get-stores/all" for featured, where "all"
 * belongs to the path.
 */
const asked = (i: number) => {
  const url = new URL(net.request(i).url);
  return `${url.pathname}${url.searchParams.has('type') ? ` ${url.searchParams.get('type')}` : ''}`;
};

/** Strict mode opens a page twice: both openings' loads get the answer. */
function answerOpening(status: number, body: unknown) {
  net.answer(status, body);
  net.answer(status, body);
}

/**
 * Uses queryByRole because it returns null for an absent button, where getByRole would throw; the
 * featured case relies on that.
 */
const vegFilter = () => screen.queryByRole('button', { name: 'veg' });

describe('AllStoreScreen', () => {
  it.each([
    {
      page: 'popular',
      isPopular: true,
      isFeatured: false,
      title: 'popular_stores',
      path: '/api/v1/stores/popular all',
      filter: true,
    },
    {
      page: 'featured',
      isPopular: false,
      isFeatured: true,
      title: 'featured_stores',
      path: '/api/v1/stores/get-stores/all',
      filter: false,
    },
    {
      page: 'latest',
      isPopular: false,
      isFeatured: false,
      title: 'new_on Orvessa',
      path: '/api/v1/stores/latest all',
      filter: true,
    },
  ])(
    '"$page" asks its list, titled "$title", the veg filter shown: $filter',
    async ({ isPopular, isFeatured, title, path, filter }) => {
      answerOpening(200, isFeatured ? featuredPage(1, 2) : stored(1, 2));
      render(<AllStoreScreen isPopular={isPopular} isFeatured={isFeatured} />);
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      // Read before anything is awaited, while the answers have not yet reached the page; after
      // the await below, the placeholders would already have given way to the stores.
      expect(screen.getAllByTestId('item-shimmer').length).toBeGreaterThan(0);
      expect(await screen.findByText('Quán 2')).toBeInTheDocument();
      expect(screen.getAllByRole('listitem')).toHaveLength(2);
      expect(asked(0)).toBe(path);
      expect(vegFilter() !== null).toBe(filter);
    },
  );

  // The restaurant flag changes the popular title and the empty text of popular and latest; the
  // featured page and the "new_on" title ignore it. The last row is the counterpart of the second
  // with the flag off.
  it.each([
    {
      showRestaurantText: true,
      isPopular: true,
      isFeatured: false,
      title: 'popular_restaurants',
      empty: 'no_restaurant_available',
    },
    {
      showRestaurantText: true,
      isPopular: false,
      isFeatured: false,
      title: 'new_on Orvessa',
      empty: 'no_restaurant_available',
    },
    {
      showRestaurantText: true,
      isPopular: false,
      isFeatured: true,
      title: 'featured_stores',
      empty: 'no_store_available',
    },
    {
      showRestaurantText: false,
      isPopular: false,
      isFeatured: false,
      title: 'new_on Orvessa',
      empty: 'no_store_available',
    },
  ])(
    'restaurant wording $showRestaurantText: "$title" and "$empty" for an empty list',
    async ({ showRestaurantText, isPopular, isFeatured, title, empty }) => {
      // Replaces the configuration from the setup before rendering, because the page reads the
      // flag while it renders.
      configure(showRestaurantText);
      answerOpening(200, isFeatured ? featuredPage() : []);
      render(<AllStoreScreen isPopular={isPopular} isFeatured={isFeatured} />);
      expect(await screen.findByText(empty)).toBeInTheDocument();
      expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    },
  );

  // The controller is filled before the page exists, as another page would do it. No answer is
  // queued for the opening, and getByText does not wait, so the store has to be there on the first
  // render.
  it('a list the home loaded with every type shows at once, without a request', async () => {
    net.answer(200, stored(3));
    await stores.getPopularStoreList(true, 'all', false);
    render(<AllStoreScreen isPopular isFeatured={false} />);
    expect(screen.getByText('Quán 3')).toBeInTheDocument();
    // The one request is the load made above, not one from the page.
    expect(net.count()).toBe(1);
  });

  // The list is held for "veg" while the page opens with "all", so it cannot be reused even though
  // reload is false.
  it('a list held with another veg filter is asked again with every type', async () => {
    net.answer(200, stored(3));
    await stores.getLatestStoreList(true, 'veg', false);
    answerOpening(200, stored(4));
    render(<AllStoreScreen isPopular={false} isFeatured={false} />);
    expect(await screen.findByText('Quán 4')).toBeInTheDocument();
    expect(screen.queryByText('Quán 3')).toBeNull();
    // Request 0 was the "veg" load above, so index 1 is the first one the page sent.
    expect(asked(1)).toBe('/api/v1/stores/latest all');
    expect(vegFilter()).toHaveAttribute('aria-pressed', 'false');
  });

  it('the featured list is asked on every opening', async () => {
    answerOpening(200, featuredPage(1));
    const first = render(<AllStoreScreen isPopular={false} isFeatured />);
    await screen.findByText('Quán 1');
    first.unmount();
    answerOpening(200, featuredPage(2));
    render(<AllStoreScreen isPopular={false} isFeatured />);
    expect(await screen.findByText('Quán 2')).toBeInTheDocument();
    // Two openings with two requests each; a reused list would have left the count at 2.
    expect(net.count()).toBe(4);
  });

  it('a veg filter reloads with that type and shows the placeholders meanwhile', async () => {
    answerOpening(200, stored(1));
    render(<AllStoreScreen isPopular isFeatured={false} />);
    await screen.findByText('Quán 1');
    // Held back until send(), so the placeholders can be seen between the tap and the answer.
    const veg = net.held(200, stored(5));
    await userEvent.click(vegFilter()!);
    expect(screen.getAllByTestId('item-shimmer').length).toBeGreaterThan(0);
    // Requests 0 and 1 belong to the opening, so the tap made number 2.
    expect(asked(2)).toBe('/api/v1/stores/popular veg');
    veg.send();
    expect(await screen.findByText('Quán 5')).toBeInTheDocument();
    expect(vegFilter()).toHaveAttribute('aria-pressed', 'true');
  });

  // Latest is used here and popular in the test before, so both branches of the filtered load are
  // covered.
  it('refreshing asks again with the veg type chosen', async () => {
    answerOpening(200, stored(1));
    render(<AllStoreScreen isPopular={false} isFeatured={false} />);
    await screen.findByText('Quán 1');
    net.answer(200, stored(6));
    await userEvent.click(vegFilter()!);
    await screen.findByText('Quán 6');
    net.answer(200, stored(7));
    await userEvent.click(screen.getByRole('button', { name: 'refresh' }));
    expect(await screen.findByText('Quán 7')).toBeInTheDocument();
    // Opening took requests 0 and 1, the filter tap 2 and the refresh 3. A refresh that forgot the
    // chosen type would end in "all".
    expect(asked(3)).toBe('/api/v1/stores/latest veg');
  });

  it.each([
    { isPopular: true, isFeatured: false, retried: '/api/v1/stores/popular all' },
    { isPopular: false, isFeatured: true, retried: '/api/v1/stores/get-stores/all' },
  ])(
    'a failed list shows its retry, never the placeholders for ever ($retried)',
    async ({ isPopular, isFeatured, retried }) => {
      // Both strict-mode loads have to fail: a success from either could fill the list and hide
      // the retry.
      answerOpening(500, failure);
      render(<AllStoreScreen isPopular={isPopular} isFeatured={isFeatured} />);
      expect(await screen.findByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
      expect(screen.queryAllByTestId('item-shimmer')).toHaveLength(0);
      net.answer(200, isFeatured ? featuredPage(8) : stored(8));
      await userEvent.click(screen.getByRole('button', { name: 'retry' }));
      expect(await screen.findByText('Quán 8')).toBeInTheDocument();
      // The retry is the third request, after the two failed ones, and keeps the type "all" that
      // the opening set.
      expect(asked(2)).toBe(retried);
    },
  );
});

describe('ReviewScreen', () => {
  it('waits, then shows the reviews in order, with a divider under all but the last', async () => {
    // One held answer for each strict-mode load, so the spinner can be checked before either
    // arrives.
    const answer = [
      net.held(200, [review(1), review(2), review(3)]),
      net.held(200, [review(1), review(2), review(3)]),
    ];
    render(<ReviewScreen storeID="4" />);
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    answer.forEach((held) => held.send());
    const rows = await screen.findAllByRole('article');
    expect(rows.map((row) => within(row).getByRole('heading').textContent)).toEqual([
      'Món 1',
      'Món 2',
      'Món 3',
    ]);
    // Only the last of the three rows lacks its hr, matching hasDivider, which is false at index
    // 2.
    expect(rows.map((row) => row.querySelector('hr') !== null)).toEqual([true, true, false]);
    expect(within(rows[0]).getByText('Khách 1')).toBeInTheDocument();
    expect(within(rows[0]).getByText('Ngon 1')).toBeInTheDocument();
    expect(within(rows[0]).getByRole('img', { name: 'rating: 4/5' })).toBeInTheDocument();
    expect(new URL(net.request(0).url).search).toBe('?store_id=4');
  });

  // An empty array has to lead to the message and not to the spinner, which is kept for a list
  // that is still undefined.
  it('a store without reviews says so', async () => {
    answerOpening(200, []);
    render(<ReviewScreen storeID="4" />);
    expect(await screen.findByText('no_review_found')).toBeInTheDocument();
  });

  it('a failed request shows its retry instead of waiting for ever, and the retry loads', async () => {
    answerOpening(500, failure);
    render(<ReviewScreen storeID="4" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
    // The alert and the spinner share one place in the page, so the failure flag must replace the
    // spinner and not merely add to it.
    expect(screen.queryByRole('status', { name: 'loading' })).toBeNull();
    net.answer(200, [review(9)]);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('Món 9')).toBeInTheDocument();
  });

  it('refreshing asks for the reviews again', async () => {
    answerOpening(200, [review(1)]);
    render(<ReviewScreen storeID="4" />);
    await screen.findByText('Món 1');
    net.answer(200, [review(2)]);
    await userEvent.click(screen.getByRole('button', { name: 'refresh' }));
    expect(await screen.findByText('Món 2')).toBeInTheDocument();
    // Two requests from the opening and one from the refresh.
    expect(net.count()).toBe(3);
  });
});
