/*
 * Tests the search page from the typed text to the drawn results, along with the filter dialog's
 * figures and the cart bar. open() wires a cart world, a scripted getData, a real SearchRepo and
 * SearchController, and an in-memory navigation, then goes to the page. Each request runs through
 * that getData, which notes it in asked and answers from server; tests compare the notes to prove
 * what was asked, how often and in which order. The variables server, asked, navigation and search
 * are shared, so beforeEach renews the server and open() the other three.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchController } from '../../../controller/search_controller';
import { AddOn } from '../../../data/model/response/cart_model';
import { AddOns } from '../../../data/model/response/item_model';
import type { ApiClient, ApiResponse } from '../../../data/api/api_client';
import { SearchRepo } from '../../../data/repository/search_repo';
import { locator } from '../../../helper/state/locator';
import { cartBarSum } from '../../base/cart_bar';
import { nav } from '../../../helper/state/navigation';
import { StoragePreferences } from '../../../platform/preferences';
import { ok, refused } from '../../../test/account_kit';
import { cartItem, cartLine, wireCart, type CartWorldOptions } from '../../../test/cart_screen_kit';
import { itemJson, storeJson } from '../../../test/catalogue_kit';
import {
  dialogUser,
  flushNavigation,
  preloadDialogs,
  startMemoryNavigation,
  type StartedNavigation,
} from '../../../test/memory_nav';
import { filterMaxValue, sliderLabel } from './widget/filter_widget';
import { SearchScreen } from './search_screen';

/**
 * The tests write and read the stored history under this key directly, so it must match the one
 * the app uses.
 */
const HISTORY_KEY = 'orvessa.prefs.orvessa_search_history';

type Answer = ApiResponse | Promise<ApiResponse>;

/** The server as the test scripts it: each search path and text, and the suggestions. */
interface Server {
  /**
   * An answer may be a promise, which lets a test hold a request open and settle it when it
   * chooses.
   */
  items: (text: string) => Answer;
  stores: (text: string) => Answer;
  suggestions: () => Answer;
}

const products = (...items: Record<string, unknown>[]) => ok({ total_size: items.length, products: items });
const stores = (...list: Record<string, unknown>[]) => ok({ total_size: list.length, stores: list });

/**
 * Looked up at every request, so a test can swap one of its functions halfway and the next request
 * gets the new answer.
 */
let server: Server;
let asked: string[];
let navigation: StartedNavigation;
let search: SearchController;

/** The search page over the cart world; `history` stands stored before it opens. */
function open({ history, ...options }: CartWorldOptions & { history?: string[] } = {}) {
  const world = wireCart(options);
  if (history) localStorage.setItem(HISTORY_KEY, JSON.stringify(history));
  asked = [];
  const getData = vi.fn(async (uri: string) => {
    // URL cannot parse a bare path, so a base is given; just the path and the query are used
    // afterwards.
    const url = new URL(uri, 'http://orvessa.test');
    const name = url.searchParams.get('name') ?? '';
    if (url.pathname.endsWith('/suggested-items')) {
      asked.push('suggestions');
      return server.suggestions();
    }
    // The path starts with a slash, so the first piece of the split is empty and index 3 is the
    // third segment: "/a/b/stores/c" gives "stores". Anything other than "stores" is answered as
    // items.
    const kind = url.pathname.split('/')[3];
    asked.push(`${kind} ${name}`);
    return kind === 'stores' ? server.stores(name) : server.items(name);
  });
  // The cast passes off an object with getData alone as the client, so this repo can make no other
  // kind of request here.
  const repo = new SearchRepo({ getData } as unknown as ApiClient, new StoragePreferences(localStorage));
  search = locator.put(SearchController, new SearchController(repo));
  navigation = startMemoryNavigation({
    initialEntries: ['/'],
    routes: [{ path: '/search', page: () => <SearchScreen /> }],
  });
  act(() => void nav.toNamed('/search'));
  return world;
}

const field = () => screen.getByRole('textbox', { name: 'search_item_or_store' });
/**
 * Clears the field first, since typing adds to what is there. The text is read by user-event,
 * where "{" and "[" begin key names, so plain words are what this helper takes.
 */
const searchKey = async (text: string) => {
  await userEvent.clear(field());
  await userEvent.type(field(), `${text}{Enter}`);
};
/**
 * Leaves out the suggestions, which a signed-in page also asks for, so that tests can compare
 * searches alone.
 */
const searches = () => asked.filter((entry) => entry !== 'suggestions');
const historyTexts = () =>
  within(screen.getByRole('region', { name: 'history' }))
    .getAllByRole('listitem')
    .map((entry) => entry.textContent);

beforeEach(async () => {
  document.body.innerHTML = '';
  server = {
    // The searched text is built into the name, so a result such as "phở 1" shows which search it
    // came from.
    items: (text) => products({ ...itemJson(1), name: `${text} 1` }),
    stores: (text) => stores({ ...storeJson(2), name: `${text} quán` }),
    suggestions: () => ok([itemJson(7)]),
  };
  await preloadDialogs();
});

describe('SearchScreen before a search', () => {
  it('a guest sees the history and no suggestions; none are asked', () => {
    open({ history: ['phở', 'bún'] });
    expect(historyTexts()).toEqual(['phở', 'bún']);
    expect(screen.queryByRole('heading', { name: 'suggestions' })).toBeNull();
    expect(asked).toEqual([]);
  });

  it('a signed-in customer sees the suggestions as cards, or the text that there are none', async () => {
    open({ loggedIn: true });
    expect(await screen.findByText('Món 7')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'suggestions' })).toBeInTheDocument();
    // With no history there is no history row.
    expect(screen.queryByRole('heading', { name: 'history' })).toBeNull();
    // Opening a suggestion puts a sheet over the page. The first back below closes that sheet and
    // the second leaves the page, so that the next opening asks for suggestions again and meets
    // the empty list.
    await userEvent.click(screen.getByRole('button', { name: 'Món 7' }));
    expect(navigation.overlays().map((entry) => [entry.kind, entry.overlay?.label])).toEqual([
      ['sheet', 'Món 7'],
    ]);
    act(() => nav.back());

    server.suggestions = () => ok([]);
    act(() => nav.back());
    act(() => void nav.toNamed('/search'));
    expect(await screen.findByText('no_suggestions_available')).toBeInTheDocument();
  });

  it.each([
    ['a blank and a query sign', 'bún chả?x=1.png', '/pictures/item/b%C3%BAn%20ch%E1%BA%A3%3Fx%3D1.png'],
    ['a way into another folder', '../../secret.png', '/pictures/item/..%2F..%2Fsecret.png'],
    ['nothing', undefined, '/assets/image/placeholder.svg'],
  ])(
    'a suggestion picture named with %s is one segment of the item folder, or the placeholder',
    async (_, image, src) => {
      // Only the picture's name varies. The expected paths show it percent-encoded as a whole: the
      // slashes of "../../secret.png" become %2F, so the dots cannot climb out of the folder, and
      // a "?" becomes %3F instead of starting a query.
      server.suggestions = () => ok([{ ...itemJson(7), image }]);
      open({ loggedIn: true });
      const card = await screen.findByRole('button', { name: 'Món 7' });
      expect(card.querySelector('img')?.getAttribute('src')).toBe(src);
    },
  );

  it('submits the trimmed text, records it first in the stored history and shows it in the field', async () => {
    open({ history: ['bún'] });
    await searchKey('  cơm tấm  ');
    // The blanks around the text are gone from the request, the field and the history alike, and
    // the new entry stands before "bún".
    expect(searches()).toEqual(['items cơm tấm']);
    expect(field()).toHaveValue('cơm tấm');
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toEqual(['cơm tấm', 'bún']);
    expect(await screen.findByText('cơm tấm 1')).toBeInTheDocument();
  });

  it.each(['', '   '])('a blank text (%j) asks nothing and shows the hint as an error', async (text) => {
    open();
    // The empty case goes straight to the button; the other one types three blanks first.
    if (text) await userEvent.type(field(), text);
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(searches()).toEqual([]);
    expect(navigation.snackbars()).toEqual([{ text: 'search_item_or_store', error: true }]);
    // No tabs means that the page stayed in search mode.
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('what is being typed stays when suggestions arrive or a history entry is removed', async () => {
    let release: (answer: ApiResponse) => void = () => {};
    // Keeps the promise's resolve function, so the suggestions arrive only when release is called,
    // after "trà s" has been typed. Both that arrival and the removal redraw the page, and neither
    // may reset the field.
    server.suggestions = () => new Promise((resolve) => (release = resolve));
    open({ loggedIn: true, history: ['phở', 'bún', 'chè'] });
    await userEvent.type(field(), 'trà s');
    await act(async () => release(ok([itemJson(8)])));
    expect(await screen.findByText('Món 8')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'remove_from_history: bún' }));
    expect(historyTexts()).toEqual(['phở', 'chè']);
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toEqual(['phở', 'chè']);
    expect(field()).toHaveValue('trà s');
  });

  it('a history entry searches at once and fills the field; "clear_all" empties the stored history', async () => {
    open({ history: ['phở', 'bún'] });
    // Text typed beforehand shows that the tapped entry replaces the field's content rather than
    // adding to it.
    await userEvent.type(field(), 'something else');
    await userEvent.click(screen.getByRole('button', { name: 'bún' }));
    expect(searches()).toEqual(['items bún']);
    expect(field()).toHaveValue('bún');
    expect(await screen.findByText('bún 1')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'clear_all' }));
    expect(screen.queryByRole('region', { name: 'history' })).toBeNull();
    // The key stays, holding an empty list, rather than being removed.
    expect(localStorage.getItem(HISTORY_KEY)).toBe('[]');
  });
});

describe('SearchScreen results', () => {
  it('tabs: a tab change asks that kind for the field’s text once; the count follows the kind', async () => {
    open();
    await searchKey('phở');
    expect(await screen.findByText('1 results_found')).toBeInTheDocument();
    const [items, storesTab] = screen.getAllByRole('tab');
    expect(items).toHaveAttribute('aria-selected', 'true');
    expect(storesTab).toHaveAccessibleName('stores');

    await userEvent.click(storesTab);
    expect(await within(screen.getByRole('tabpanel')).findByText('phở quán')).toBeInTheDocument();
    expect(storesTab).toHaveAttribute('aria-selected', 'true');
    // Going back to the items finds their results still held. The later click on the stores tab
    // does too, so three changes of tab after the search add just one request.
    fireEvent.keyDown(storesTab, { key: 'ArrowLeft' });
    expect(within(screen.getByRole('tabpanel')).getByText('phở 1')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('tab')[1]);
    expect(searches()).toEqual(['items phở', 'stores phở']);
  });

  it('a page reopened in results mode starts with an empty field, and its other tab still loads', async () => {
    open();
    await searchKey('phở');
    await screen.findByText('phở 1');
    act(() => void nav.toNamed('/search'));
    // The earlier search page is still in the document beneath the new one, so fields and tabs are
    // found in pairs and the last one belongs to the page on top.
    const pages = screen.getAllByRole('textbox', { name: 'search_item_or_store' });
    expect(pages.at(-1)).toHaveValue('');
    const tabs = screen.getAllByRole('tab', { name: 'stores' });
    await userEvent.click(tabs.at(-1)!);
    // The new page's field is empty, yet the stores request carries "phở": the text comes from the
    // search already held, not from the field. The items are not asked for again.
    await waitFor(() => expect(searches()).toEqual(['items phở', 'stores phở']));
  });

  it('a sideways swipe over the results turns to the other tab and asks its kind; an upright one does not', async () => {
    open();
    await searchKey('phở');
    await screen.findByText('phở 1');
    // A drag is just a press and a release, so direction and distance are judged from those two
    // points.
    const drag = (from: [number, number], to: [number, number]) => {
      fireEvent.pointerDown(screen.getByRole('tabpanel'), { clientX: from[0], clientY: from[1] });
      fireEvent.pointerUp(screen.getByRole('tabpanel'), { clientX: to[0], clientY: to[1] });
    };
    // Moves 20 to the left but 200 upwards, so it counts as scrolling and the tab stays.
    drag([300, 300], [280, 100]);
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    // Moves 200 to the left and 20 down, which turns to the stores; the drag of 200 to the right
    // further down turns back to items already held and asks nothing.
    drag([300, 300], [100, 320]);
    expect(screen.getAllByRole('tab')[1]).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('phở quán')).toBeInTheDocument();
    drag([100, 300], [300, 300]);
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    expect(searches()).toEqual(['items phở', 'stores phở']);
  });

  it('a kind left at stores follows the item tab that results mode starts on', async () => {
    open();
    // Set on the controller directly, as if an earlier visit had ended on stores. The search first
    // asks for that kind, then the items tab that is shown asks for its own, hence two requests in
    // this order.
    search.setStore(true);
    await searchKey('phở');
    await waitFor(() => expect(searches()).toEqual(['stores phở', 'items phở']));
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    expect(await within(screen.getByRole('tabpanel')).findByText('phở 1')).toBeInTheDocument();
  });

  it('a failed tab shows its failure with a retry, never placeholders for ever, and the retry asks again', async () => {
    server.stores = () => refused(500, 'Server error');
    open();
    await searchKey('phở');
    await userEvent.click(await screen.findByRole('tab', { name: 'stores' }));
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('list_could_not_be_loaded');
    expect(screen.queryAllByTestId(/shimmer/)).toEqual([]);

    // The server recovers before the retry, and the new name "mới" proves that the list drawn
    // comes from the second answer.
    server.stores = (text) => stores({ ...storeJson(3), name: `${text} mới` });
    await userEvent.click(within(failure).getByRole('button', { name: 'retry' }));
    expect(await screen.findByText('phở mới')).toBeInTheDocument();
    expect(searches()).toEqual(['items phở', 'stores phở', 'stores phở']);
  });

  it('the end button opens the filter while the search key searches the field’s text', async () => {
    open();
    await searchKey('phở');
    await screen.findByText('phở 1');
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    expect(await screen.findByRole('dialog', { name: 'filter' })).toBeInTheDocument();
    await dialogUser().click(screen.getByRole('button', { name: 'close' }));
    // The dialog has to be gone before the next search types into the page's field.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await searchKey('bún');
    expect(searches()).toEqual(['items phở', 'items bún']);
    expect(await screen.findByText('bún 1')).toBeInTheDocument();
  });

  it('the filter edits the settings at once, shows results changed only on "apply_filters"', async () => {
    // Three prices and ratings chosen so that each setting shows: 480 is the highest price, and
    // 3.9 falls just under a rating of 4.
    server.items = () =>
      products(
        { ...itemJson(1), name: 'bánh', price: 120, avg_rating: 4 },
        { ...itemJson(2), name: 'Arroz', price: 480, avg_rating: 3.9 },
        { ...itemJson(3), name: 'chè', price: 35, avg_rating: 5 },
      );
    open();
    await searchKey('món');
    // Reads the names in the order drawn, so one comparison covers both the filtering and the
    // sorting.
    const names = () =>
      within(screen.getByRole('tabpanel'))
        .getAllByText(/^(bánh|Arroz|chè)$/)
        .map((name) => name.textContent);
    await waitFor(() => expect(names()).toEqual(['bánh', 'Arroz', 'chè']));

    const user = dialogUser();
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const dialog = await screen.findByRole('dialog', { name: 'filter' });
    // The slider ends at the dearest item found, here 480.
    expect(within(dialog).getByRole('slider', { name: 'highest_price' })).toHaveAttribute('max', '480');
    await user.click(within(dialog).getByRole('button', { name: 'descending' }));
    await user.click(within(dialog).getByRole('button', { name: 'rating 4' }));
    expect(within(dialog).getByRole('button', { name: 'descending' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(within(dialog).getByRole('button', { name: 'close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing without applying leaves the results as they were, although the controller keeps the
    // chosen settings, as the pressed "rating 4" in the reopened dialog shows.
    expect(names()).toEqual(['bánh', 'Arroz', 'chè']);

    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const again = await screen.findByRole('dialog', { name: 'filter' });
    expect(within(again).getByRole('button', { name: 'rating 4' })).toHaveAttribute('aria-pressed', 'true');
    await user.click(within(again).getByRole('button', { name: 'apply_filters' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A rating of at least 4 keeps bánh (4) and chè (5) and drops Arroz (3.9). Descending puts chè
    // first although it costs 35 against 120, so the order is not by price.
    expect(names()).toEqual(['chè', 'bánh']);
    expect(screen.getByText('2 results_found')).toBeInTheDocument();
  });

  it('the store filter has no price slider and store wording; veg boxes only with the veg switch', async () => {
    open({ config: { toggle_veg_non_veg: true } });
    await searchKey('phở');
    await userEvent.click(await screen.findByRole('tab', { name: 'stores' }));
    await screen.findByText('phở quán');
    await userEvent.click(screen.getByRole('button', { name: 'filter' }));
    const dialog = await screen.findByRole('dialog', { name: 'filter' });
    expect(within(dialog).queryByRole('slider')).toBeNull();
    expect(within(dialog).getAllByRole('checkbox')).toHaveLength(4);
    expect(within(dialog).getByLabelText('veg')).not.toBeChecked();
    await dialogUser().click(within(dialog).getByLabelText('discounted_stores'));
    // The tick reaches the controller at once, without "apply_filters", and leaves the box for
    // opened stores alone.
    expect(search.isDiscountedItems).toBe(true);
    expect(within(dialog).getByLabelText('currently_opened_stores')).not.toBeChecked();
  });

  it('back and "cancel" in results mode return to search mode, emptied and unfiltered; a second back leaves', async () => {
    open({ history: ['phở'] });
    await searchKey('phở');
    await screen.findByText('phở 1');
    // Sets a filter so that the check for -1 further down proves that leaving the results resets
    // it.
    search.setRating(4);
    await navigation.pressBack();
    // The first back is used up by the change of mode: the page stays in the navigation, and only
    // the search is undone.
    expect(navigation.pages()).toEqual(['/', '/search']);
    expect(field()).toHaveValue('');
    expect(screen.getByRole('region', { name: 'history' })).toBeInTheDocument();
    expect(search.rating).toBe(-1);

    await userEvent.click(screen.getByRole('button', { name: 'phở' }));
    await screen.findByRole('tablist');
    await userEvent.click(screen.getByRole('button', { name: 'cancel' }));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(navigation.pages()).toEqual(['/', '/search']);

    await navigation.pressBack();
    expect(navigation.pages()).toEqual(['/']);
  });
});

describe('filter dialog figures', () => {
  // Stands in for the controller with just the two fields that filterMaxValue is given; undefined
  // prices mean that no list is held, which differs from an empty list.
  const held = (prices: number[] | undefined, isStore = false) => ({
    isStore,
    allItemList: prices?.map((price, id) => cartItem({ id, price })),
  });

  // The last case holds items up to 480 and still expects 1000, so for stores the item prices are
  // left out of account.
  it.each([
    { what: 'the largest item price', list: held([120, 480, 35]), max: 480 },
    { what: 'no item results held', list: held(undefined), max: 1000 },
    { what: 'no item found', list: held([]), max: 1000 },
    { what: 'the store dialog', list: held([120, 480], true), max: 1000 },
  ])('the price slider ends at $max for $what', ({ list, max }) => {
    expect(filterMaxValue(list)).toBe(max);
  });

  // Whole numbers are shown with one decimal, so 480 reads "480.0".
  it.each([
    [0, '0.0'],
    [480, '480.0'],
    [12.5, '12.5'],
  ])('a handle at %d reads %s', (value, text) => {
    expect(sliderLabel(value)).toBe(text);
  });
});

describe('cart bar', () => {
  const pizza = cartItem({ id: 2, price: 10000, add_ons: [{ id: 11, name: 'Phô mai', price: 5000 }] });
  // A function rather than a constant, so each test gets lines of its own.
  const lines = () => [
    cartLine(cartItem({ price: 30000 }), { quantity: 2 }),
    cartLine(pizza, {
      addOnIds: [new AddOn({ id: 11, quantity: 2 })],
      addOns: [new AddOns({ id: 11, price: 5000 })],
    }),
  ];

  it('sums unit prices by quantity and each chosen add-on at the item’s price for it', () => {
    // Two at 30000 make 60000, one pizza adds 10000, and two add-ons at 5000 add 10000: 80000 in
    // all.
    expect(cartBarSum(lines())).toBe(80000);
    expect(cartBarSum([])).toBe(0);
  });

  it('shows the line count and the total, and leads to the cart; none for an empty cart', async () => {
    open({ lines: lines() });
    const bar = screen.getByRole('region', { name: 'my_cart' });
    // The count is of lines, not pieces: the first line alone has a quantity of 2, yet the bar
    // says 2.
    expect(bar).toHaveTextContent('Đã chọn mua 2 món');
    expect(bar).toHaveTextContent('80,000 ₫');
    await userEvent.click(within(bar).getByRole('button', { name: 'Đặt ngay' }));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', '/search', '/cart']);

    // Removes the first page's bar, which the query below would otherwise still find.
    document.body.innerHTML = '';
    open();
    expect(screen.queryByRole('region', { name: 'my_cart' })).toBeNull();
  });
});
