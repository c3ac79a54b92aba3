/*
 * Renders the category page and the all-categories page over a real CategoryController, and checks
 * what they draw against the requests they send. The repository beneath the controller is a plain
 * object that records each request in a list and answers from a default world, which a test can
 * override for chosen requests. Before each test the locator, the translations, that world, the
 * controller and the navigation are built anew, so nothing carries over. A test opens a page alone
 * or through a route stack, acts on it as a user would, then compares the visible cards, chips and
 * texts with the requests recorded since a mark it took.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CartController } from '../../../controller/cart_controller';
import { CategoryController } from '../../../controller/category_controller';
import { LocalizationController } from '../../../controller/localization_controller';
import { WishListController } from '../../../controller/wish_list_controller';
import type { ApiResponse } from '../../../data/api/api_client';
import { CartRepo } from '../../../data/repository/cart_repo';
import type { CategoryRepo } from '../../../data/repository/category_repo';
import type { WishListRepo } from '../../../data/repository/wish_list_repo';
import { RouteNames } from '../../../helper/route_names';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { Session } from '../../../helper/state/session';
import { setLocale, setTranslations } from '../../../helper/state/translation';
import { StoragePreferences } from '../../../platform/preferences';
import { itemJson, putConfig, storeJson } from '../../../test/catalogue_kit';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { CategoryItemScreen } from './category_item_screen';
import { CategoryScreen } from './category_screen';

/**
 * One label per sort of request. A search has two, because the repository has a single search
 * method and the label must show which list it was asked for.
 */
type Kind = 'childes' | 'stores' | 'items' | 'searchStores' | 'searchItems' | 'categories';
/**
 * A request as the repository received it. Only kind and id are there for every sort: paged lists
 * add offset and type, searches add query and type but no offset.
 */
interface Call {
  kind: Kind;
  id: string;
  offset?: number;
  type?: string;
  query?: string;
}
/**
 * Undefined means "no special answer": the request then falls through to the default world.
 */
type Answer = { statusCode: number; body: unknown } | undefined;

const ok = (body: unknown) => ({ statusCode: 200, body });
/**
 * The total is given apart from the ids, so a page can announce more than it carries: a total of
 * 12 with ten ids makes ceil(12 / 10) = 2 pages.
 */
const storePage = (total: number, ...ids: number[]) => ok({ total_size: total, stores: ids.map(storeJson) });
const itemPage = (total: number, ...ids: number[]) => ok({ total_size: total, products: ids.map(itemJson) });
/**
 * Consecutive ids from a start: range(11, 5) gives 11, 12, 13, 14, 15.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Answers each call from `answer` (a default world when it gives nothing) and records it. */
function categoryWorld() {
  const calls: Call[] = [];
  // Held in a variable that is read at each request, so a test can change the answers after the
  // controller has been built.
  let answer: (call: Call) => Answer = () => undefined;
  const standard = (call: Call): Answer => {
    switch (call.kind) {
      case 'categories':
        return ok([
          { id: 1, name: 'Cơm', image: 'com.png' },
          { id: 2, name: 'Phở', image: 'pho.png' },
        ]);
      case 'childes':
        // Category 1 alone has sub-categories; any other id gets an empty list, which is a
        // successful answer and not a failure.
        return call.id === '1'
          ? ok([
              { id: 11, name: 'Cơm tấm' },
              { id: 12, name: 'Cơm gà' },
            ])
          : ok([]);
      case 'stores':
        // The ids are derived from the category asked for, so a card's name tells whose list is
        // shown: category 1 gives 101 and 102, sub-category 12 gives 1201 and 1202.
        return storePage(2, Number(call.id) * 100 + 1, Number(call.id) * 100 + 2);
      case 'items':
        return itemPage(2, Number(call.id) * 100 + 1, Number(call.id) * 100 + 2);
      case 'searchStores':
        // Searches answer with 900 for stores and 901 for items, whatever the text, so a search
        // result can't be taken for one of the category's own entries.
        return storePage(1, 900);
      case 'searchItems':
        return itemPage(1, 901);
    }
  };
  const reply = (call: Call): Promise<ApiResponse> => {
    // Recorded before the answer is chosen, so requests that end in a failure are counted as well.
    calls.push(call);
    const { statusCode, body } = answer(call) ?? standard(call)!;
    // A failure also arrives as a resolved response, told by its status code; the promise never
    // rejects.
    return Promise.resolve({ statusCode, statusText: '', body });
  };
  const repo = {
    getCategoryList: () => reply({ kind: 'categories', id: '' }),
    getSubCategoryList: (id: string) => reply({ kind: 'childes', id }),
    getCategoryStoreList: (id: string, offset: number, type: string) =>
      reply({ kind: 'stores', id, offset, type }),
    getCategoryItemList: (id: string, offset: number, type: string) =>
      reply({ kind: 'items', id, offset, type }),
    // The flag decides the label, which lets a test see whether the controller searched in store
    // mode or in item mode.
    getSearchData: (query: string, id: string, isStore: boolean, type: string) =>
      reply({ kind: isStore ? 'searchStores' : 'searchItems', id, query, type }),
  };
  return {
    repo: repo as unknown as CategoryRepo,
    calls,
    // Replaces the previous override as a whole; overrides don't add up.
    answerWith(next: (call: Call) => Answer) {
      answer = next;
    },
    /** The calls of one kind since the mark, without the strict-mode repeats told apart. */
    since: (mark: number, kind?: Kind) => calls.slice(mark).filter((call) => !kind || call.kind === kind),
  };
}

let world: ReturnType<typeof categoryWorld>;
let controller: CategoryController;
let navigation: StartedNavigation;

/**
 * Sets the module switches the page reads when it is drawn. A test that needs the other wording
 * must call this again before it renders.
 */
function configure(showRestaurantText: boolean) {
  const configModel = putConfig({
    toggle_veg_non_veg: true,
    module_config: {
      module_type: ['food'],
      food: { veg_non_veg: true, show_restaurant_text: showRestaurantText },
    },
    base_urls: { category_image_url: '/pictures/category' },
  });
  // Only the members given here exist on this session; the cast hides the rest from the type
  // checker. The clock is fixed at noon, so the result can't depend on the hour at which the tests
  // run.
  locator.put(Session, {
    configModel,
    module: undefined,
    currentTime: () => new Date(2026, 11, 26, 12),
  } as Session);
}

beforeEach(() => {
  // Must come before the registrations below, which fill the locator for the coming test.
  locator.reset();
  // Only "all" gets a text. Other words appear as their keys, which is why the tests look for
  // names such as 'stores', 'retry' and 'close_search'.
  setTranslations({ vi_VN: { all: 'Tất cả' } });
  setLocale({ languageCode: 'vi', countryCode: 'VN' });
  configure(false);
  locator.put(LocalizationController, { isLtr: true } as LocalizationController);
  locator.put(WishListController, new WishListController({} as WishListRepo));
  locator.put(CartController, new CartController(new CartRepo(new StoragePreferences(undefined))));
  // The world comes before the controller, whose constructor takes its repository.
  world = categoryWorld();
  controller = locator.put(CategoryController, new CategoryController(world.repo));
  // Navigation runs without drawing any route here, because most tests render the screen
  // themselves.
  navigation = startMemoryNavigation({ draw: false });
});

/**
 * Renders the page by itself, with no route stack drawn, and returns once the pending loads have
 * had their turn.
 */
const openCategory = async (id = '1', name = 'Cơm') => {
  const view = render(<CategoryItemScreen categoryID={id} categoryName={name} />);
  await flushNavigation();
  return view;
};
/** The page as the route stack draws it, so the back key reaches it. */
const openRouted = async (entry = '/category-item?id=1&name=Cơm') => {
  // The stack starts at '/', so there is a page beneath for the back key to return to.
  const started = startMemoryNavigation({
    routes: [
      {
        path: '/category-item',
        page: (settings) => (
          <CategoryItemScreen categoryID={settings.param('id')!} categoryName={settings.param('name')!} />
        ),
      },
    ],
    initialEntries: ['/'],
  });
  // The void drops the result of toNamed, so act sees a callback that returns nothing and stays
  // synchronous.
  act(() => void nav.toNamed(entry));
  await flushNavigation();
  return started;
};
/**
 * Chips are list items too, so an entry counts only if it holds a text such as "Quán 101" or "Món
 * 101". The names come in document order, so comparing with an array also checks the sorting and
 * finds duplicates.
 */
const cards = () =>
  screen.queryAllByRole('listitem').flatMap((entry) => {
    const name = within(entry).queryByText(/^(Quán|Món) \d+$/);
    return name ? [name.textContent] : [];
  });
/**
 * Throws when the chip band isn't drawn; a test that expects no chips has to query the navigation
 * role itself.
 */
const chips = () => within(screen.getByRole('navigation', { name: 'categories' })).getAllByRole('button');
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Matched by a part of the class name, since CSS modules may add to the name written in the
 * stylesheet.
 */
const scroller = () => screen.getByRole('tabpanel').querySelector('div[class*="scroller"]')!;
/**
 * Ends a scroll without moving anything. The page answers with settle, which acts only if the
 * controller's mode differs from the tab in sight.
 */
const scrollEnds = async () => {
  fireEvent(scroller(), new Event('scrollend'));
  await flushNavigation();
};

describe('the category page', () => {
  it('opens on the chips and the first page of the stores of the route category', async () => {
    await openCategory();
    expect(chips().map((chip) => chip.textContent)).toEqual(['Tất cả', 'Cơm tấm', 'Cơm gà']);
    expect(chips()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(tab('stores')).toHaveAttribute('aria-selected', 'true');
    expect(cards()).toEqual(['Quán 101', 'Quán 102']);
    // The last store request is compared, not the number of them, so a repeated opening effect
    // doesn't matter here.
    expect(world.since(0, 'stores').at(-1)).toEqual({ kind: 'stores', id: '1', offset: 1, type: 'all' });
    expect(world.since(0, 'items')).toEqual([]);
  });

  it('a category without sub-categories still has its single "all" chip', async () => {
    await openCategory('2', 'Phở');
    expect(chips().map((chip) => chip.textContent)).toEqual(['Tất cả']);
  });

  it('a tab tap asks the first page of its list; a swipe alone does not ask for the items', async () => {
    await openCategory();
    const panel = screen.getByRole('tabpanel');
    const mark = world.calls.length;
    // A swipe of 200 pixels to the left with only 5 downwards, which moves on to the next tab.
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 100 });
    fireEvent.pointerUp(panel, { clientX: 100, clientY: 105 });
    await flushNavigation();
    expect(tab('item')).toHaveAttribute('aria-selected', 'true');
    expect(world.since(mark, 'items')).toEqual([]);
    // No items were ever requested, so the list is still undefined and the page draws placeholders
    // instead of a no-data text.
    expect(screen.getAllByTestId('item-shimmer').length).toBeGreaterThan(0);

    // Leaves the items tab first, so that the next tap is a real change of tab and asks for page
    // 1.
    await userEvent.click(tab('stores'));
    await userEvent.click(tab('item'));
    await flushNavigation();
    expect(world.since(mark, 'items').at(-1)).toEqual({ kind: 'items', id: '1', offset: 1, type: 'all' });
    expect(cards()).toEqual(['Món 101', 'Món 102']);
  });

  it('chips and the filter act on the stores in sight from the first draw', async () => {
    // A fresh controller is in item mode, while the page opens on its stores tab.
    expect(controller.isRestaurant).toBe(false);
    await openCategory();
    expect(controller.isRestaurant).toBe(true);
    const mark = world.calls.length;
    // Index 0 is the "all" chip, so index 2 is the second sub-category, with id 12.
    await userEvent.click(chips()[2]);
    await flushNavigation();
    expect(chips()[2]).toHaveAttribute('aria-pressed', 'true');
    // Compared without a kind, so this also proves that the chip sent no item request and no
    // second store request.
    expect(world.since(mark)).toEqual([{ kind: 'stores', id: '12', offset: 1, type: 'all' }]);
    expect(cards()).toEqual(['Quán 1201', 'Quán 1202']);

    const filterMark = world.calls.length;
    await userEvent.click(screen.getByRole('button', { name: 'veg' }));
    await flushNavigation();
    expect(world.since(filterMark)).toEqual([{ kind: 'stores', id: '12', offset: 1, type: 'veg' }]);
    // The end of a scroll in the stores list finds the mode in place: it asks nothing.
    const scrollMark = world.calls.length;
    await scrollEnds();
    expect(world.since(scrollMark)).toEqual([]);
  });

  it('with a sub-category chosen, every request carries its id: tab, filter, search and next page', async () => {
    // Ten items of 12 make two pages. No scroll is needed for the second: the test DOM does no
    // layout, all sizes read 0, and 0 - 0 - 0 < 1 counts as the end of the list. The page
    // therefore asks for offset 2 as soon as the first ten land, and stops there because 2 >=
    // ceil(12 / 10).
    world.answerWith((call) =>
      call.kind === 'items' && call.id === '11' ? itemPage(12, ...range(1, 10)) : undefined,
    );
    await openCategory();
    await userEvent.click(chips()[1]);
    await userEvent.click(tab('item'));
    await flushNavigation();
    await userEvent.click(screen.getByRole('button', { name: 'veg' }));
    await flushNavigation();
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    await userEvent.type(screen.getByRole('searchbox', { name: 'search' }), 'tấm{Enter}');
    await flushNavigation();
    // Leaves out the sub-category request and then the first store request; both were sent on
    // opening, before the chip was chosen, and rightly carry id 1.
    const sent = world.calls.filter((call) => call.kind !== 'childes').slice(1);
    expect(sent.length).toBeGreaterThan(3);
    expect(sent.every((call) => call.id === '11')).toBe(true);
    expect(sent).toContainEqual({ kind: 'items', id: '11', offset: 2, type: 'all' });
    expect(sent).toContainEqual({ kind: 'items', id: '11', offset: 1, type: 'veg' });
    // The search keeps the type chosen before it was opened.
    expect(sent.at(-1)).toEqual({ kind: 'searchItems', id: '11', query: 'tấm', type: 'veg' });
  });
});

describe('paging', () => {
  it('a list at its end brings the next page once, appended, and no page past the last', async () => {
    // Page 1 holds ids 1 to 10 and the next one 11 to 15, so a total of 15 ends after ceil(15 /
    // 10) = 2 pages.
    world.answerWith((call) =>
      call.kind === 'stores'
        ? storePage(15, ...range(call.offset === 1 ? 1 : 11, call.offset === 1 ? 10 : 5))
        : undefined,
    );
    await openCategory();
    // By now the unfilled box has already fetched page 2 by itself, so these events check that a
    // list at its last page asks for nothing more.
    fireEvent.scroll(scroller());
    await scrollEnds();
    expect(cards()).toEqual(range(1, 15).map((id) => `Quán ${id}`));
    // Each page once, in order: the first scroll sends no page 1 again.
    const pages = world.calls.filter((call) => call.kind === 'stores').map((call) => call.offset);
    expect(pages).toEqual([1, 2]);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed next page shows a retry under the list, and the retry brings it', async () => {
    // Read by the answer function at each request, so flipping it below is enough to let the retry
    // succeed.
    let fail = true;
    world.answerWith((call) => {
      if (call.kind !== 'stores') return undefined;
      if (call.offset === 1) return storePage(12, ...range(1, 10));
      return fail
        ? { statusCode: 500, body: { errors: [{ code: 'x', message: 'Lỗi' }] } }
        : storePage(12, 11, 12);
    });
    await openCategory();
    expect(await screen.findByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
    expect(cards()).toHaveLength(10);
    // The spinner must end with the failure as well: paging does nothing while isLoading is true.
    expect(controller.isLoading).toBe(false);
    fail = false;
    // This retry asks for the next page and not for the first, so the ten cards stay and 11 and 12
    // are added after them.
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await flushNavigation();
    expect(cards()).toEqual(range(1, 12).map((id) => `Quán ${id}`));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('failed loads', () => {
  // The third case is a response with status 200 whose body lacks the list; it has to count as a
  // failure and not as an empty category. The tuple type keeps the second column a Kind.
  it.each<[string, Kind, Answer]>([
    ['the sub-categories fail', 'childes', { statusCode: 500, body: { errors: [] } }],
    ['the first store page fails', 'stores', { statusCode: 500, body: { errors: [] } }],
    ['the first store page comes without its stores', 'stores', ok({ total_size: 3 })],
  ])('%s: the failure with a retry, and the retry brings the stores', async (_, kind, failure) => {
    let failing = true;
    world.answerWith((call) => (failing && call.kind === kind ? failure : undefined));
    await openCategory();
    // findByRole accepts exactly one match, so each failure may show only a single alert.
    expect(await screen.findByRole('alert')).toHaveTextContent('list_could_not_be_loaded');
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    await flushNavigation();
    expect(cards()).toEqual(['Quán 101', 'Quán 102']);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the search inside the category', () => {
  it('searches the mode, skips a repeated text, and the back key leaves the search but not the page', async () => {
    // Kept in the shared variable because the back presses below must reach this stack and not the
    // one made before the test.
    navigation = await openRouted();
    // Loads the items first, so that there are held items to show once the search field opens.
    await userEvent.click(tab('item'));
    await flushNavigation();
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    const field = screen.getByRole('searchbox', { name: 'search' });
    expect(field).toHaveFocus();
    // Until a search runs, the items tab shows the category's items held so far.
    expect(cards()).toEqual(['Món 101', 'Món 102']);
    expect(screen.queryByRole('navigation', { name: 'categories' })).toBeNull();

    await userEvent.type(field, 'gà{Enter}');
    await flushNavigation();
    expect(cards()).toEqual(['Món 901']);
    const mark = world.calls.length;
    // Typing only Enter leaves the text at 'gà'. The page still hands it to the controller, so it
    // is the controller that drops the repeat.
    await userEvent.type(field, '{Enter}');
    await flushNavigation();
    expect(world.since(mark)).toEqual([]);

    // While a search is open the page takes the back key for itself, so the stack keeps both
    // entries; only the second press below removes the page.
    await navigation.pressBack();
    expect(navigation.pages()).toEqual(['/', '/category-item?id=1&name=Cơm']);
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(screen.getByRole('heading', { level: 1, name: 'Cơm' })).toBeInTheDocument();
    expect(chips()).toHaveLength(3);
    await navigation.pressBack();
    expect(navigation.pages()).toEqual(['/']);
  });

  it('a tab tap ends the search; a filter change keeps it and searches again', async () => {
    await openCategory();
    await userEvent.click(tab('item'));
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    await userEvent.type(screen.getByRole('searchbox', { name: 'search' }), 'gà{Enter}');
    await flushNavigation();
    const mark = world.calls.length;
    // The text is the same as in the last search, but the new type makes it a different request,
    // so it must be sent.
    await userEvent.click(screen.getByRole('button', { name: 'non_veg' }));
    await flushNavigation();
    expect(world.since(mark)).toEqual([{ kind: 'searchItems', id: '1', query: 'gà', type: 'non_veg' }]);
    expect(screen.getByRole('searchbox')).toBeInTheDocument();

    // The items tab is already the selected one; tapping it again still asks for its first page,
    // and that ends the search.
    await userEvent.click(tab('item'));
    await flushNavigation();
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(cards()).toEqual(['Món 101', 'Món 102']);
  });
});

describe('no-data texts', () => {
  it.each([
    [true, 'no_category_restaurant_found', 'restaurants'],
    [false, 'no_category_store_found', 'stores'],
  ])('the module switch %s gives "%s" on the "%s" tab', async (restaurant, text, label) => {
    // Overrides the setting made before each test, and must do so before the page is rendered.
    configure(restaurant);
    // Both lists succeed with nothing in them. A total of 0 gives ceil(0 / 10) = 0 pages, so the
    // empty box doesn't ask for another.
    world.answerWith((call) =>
      call.kind === 'stores' ? storePage(0) : call.kind === 'items' ? itemPage(0) : undefined,
    );
    await openCategory();
    expect(tab(label)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    await userEvent.click(tab('item'));
    await flushNavigation();
    expect(screen.getByText('no_category_item_found')).toBeInTheDocument();
  });
});

describe('a category page beneath another', () => {
  it('each opening asks once; shown again, it asks for its own category in place of the one above', async () => {
    const started = await openRouted();
    expect(await screen.findByText('Quán 101')).toBeInTheDocument();
    // The second page lies over the first and uses the same controller, so the lists of category 1
    // are replaced while its page is still in the stack.
    act(() => void nav.toNamed('/category-item?id=2&name=Phở'));
    await flushNavigation();
    expect(await screen.findByText('Quán 201')).toBeInTheDocument();
    // A function, so that each use reads the list of requests as it stands by then. Requests for
    // later pages are left out.
    const firsts = () => world.calls.filter((call) => call.offset === 1 || call.kind === 'childes');
    expect(firsts()).toEqual([
      { kind: 'childes', id: '1' },
      { kind: 'stores', id: '1', offset: 1, type: 'all' },
      { kind: 'childes', id: '2' },
      { kind: 'stores', id: '2', offset: 1, type: 'all' },
    ]);
    // Back on top, the first page finds category 2 in the controller, which isn't its own, and
    // loads category 1 again.
    await started.pressBack();
    await flushNavigation();
    expect(await screen.findByText('Quán 101')).toBeInTheDocument();
    expect(screen.queryByText('Quán 201')).toBeNull();
    // Skips the four opening requests checked above and leaves what the return itself sent.
    expect(firsts().slice(4)).toEqual([
      { kind: 'childes', id: '1' },
      { kind: 'stores', id: '1', offset: 1, type: 'all' },
    ]);
  });

  it('shown again after a page left in the items tab, its chips act on the stores it shows', async () => {
    const started = await openRouted();
    await screen.findByText('Quán 101');
    act(() => void nav.toNamed('/category-item?id=2&name=Phở'));
    await flushNavigation();
    // Puts the shared controller in item mode, while the page beneath still has its stores tab
    // selected.
    await userEvent.click(tab('item'));
    await flushNavigation();
    expect(controller.isRestaurant).toBe(false);
    await started.pressBack();
    await screen.findByText('Quán 101');
    expect(controller.isRestaurant).toBe(true);
  });
});

describe('the back button below desktop width', () => {
  it('leaves the page at once, even while a message shows', async () => {
    const started = await openRouted();
    await screen.findByText('Quán 101');
    // With a message showing, the button must close the page and not merely the message:
    // afterwards the page is gone and the message is still there.
    act(() => nav.showMessage('Lỗi máy chủ'));
    await userEvent.click(screen.getByRole('button', { name: 'back' }));
    await flushNavigation();
    expect(started.pages()).toEqual(['/']);
    expect(started.messages()).toEqual(['Lỗi máy chủ']);
  });
});

describe('the words of the page', () => {
  it('the "all" chip reads in the language now in force', async () => {
    setTranslations({ vi_VN: { all: 'Tất cả' }, en_US: { all: 'All' } });
    await openCategory();
    expect(chips()[0]).toHaveTextContent('Tất cả');
    setLocale({ languageCode: 'en', countryCode: 'US' });
    // A redraw is forced through the controller, without loading the chips again, so the new word
    // can only come from translating at draw time.
    act(() => controller.update());
    expect(chips()[0]).toHaveTextContent('All');
    // Only the first chip is translated; the others keep the names that came with the data.
    expect(chips().map((chip) => chip.textContent)).toEqual(['All', 'Cơm tấm', 'Cơm gà']);
  });

  it('the search on the stores tab shows the no-store text until a store search is sent', async () => {
    await openCategory();
    await userEvent.click(screen.getByRole('button', { name: 'search' }));
    expect(screen.getByText('no_category_store_found')).toBeInTheDocument();
    // Before any store search the result list must count as empty and not as loading, or the page
    // would show placeholders for a request nobody sent.
    expect(screen.queryAllByTestId('item-shimmer')).toEqual([]);
  });
});

describe('the all-categories page', () => {
  it('shows the grid of tiles, each opening its category page', async () => {
    render(<CategoryScreen />);
    // The tiles appear only after the load, hence the waiting query.
    const tiles = await screen.findAllByRole('button', { name: /Cơm|Phở/ });
    expect(tiles.map((tile) => tile.textContent)).toEqual(['Cơm', 'Phở']);
    // The address is the configured category image base, a slash and the picture's file name.
    expect(tiles[0].querySelector('img')?.getAttribute('src')).toBe('/pictures/category/com.png');
    await userEvent.click(tiles[1]);
    await flushNavigation();
    // Compared with the route helper's own result, so the test needs no knowledge of how the name
    // is written into the route.
    expect(navigation.pages().at(-1)).toBe(RouteNames.getCategoryItemRoute(2, 'Phở'));
  });

  it('asks for the categories only when none are held', async () => {
    // Fills the controller before the mark is taken, so that any request counted afterwards would
    // come from the page.
    await controller.getCategoryList(true);
    const mark = world.calls.length;
    render(<CategoryScreen />);
    await flushNavigation();
    expect(world.since(mark)).toEqual([]);
  });

  it.each([
    { name: 'an empty list', answer: ok([]), text: 'no_category_found' },
    {
      name: 'a failure',
      answer: { statusCode: 500, body: { errors: [] } },
      text: 'list_could_not_be_loaded',
    },
  ])('$name shows "$text"', async ({ answer, text }) => {
    world.answerWith((call) => (call.kind === 'categories' ? answer : undefined));
    render(<CategoryScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('a failed load retries and brings the grid', async () => {
    let failing = true;
    // Every request fails here until the flag is flipped; undefined then brings back the default
    // world with its two categories.
    world.answerWith(() => (failing ? { statusCode: 500, body: { errors: [] } } : undefined));
    render(<CategoryScreen />);
    await screen.findByRole('alert');
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('button', { name: 'Phở' })).toBeInTheDocument();
  });
});
