import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CartController } from '../../../controller/cart_controller';
import { SplashController } from '../../../controller/splash_controller';
import { ApiClient } from '../../../data/api/api_client';
import { ModuleModel } from '../../../data/model/response/module_model';
import { CartRepo } from '../../../data/repository/cart_repo';
import { SplashRepo } from '../../../data/repository/splash_repo';
import { locator } from '../../../helper/state/locator';
import { StoragePreferences } from '../../../platform/preferences';
import { cartLine } from '../../../test/cart_kit';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../test/memory_nav';
import { nav } from '../../../helper/state/navigation';
import { leaveModuleHome, startModuleHomeLoads } from '../home/home_loads';
import { loadModuleHome, resetModuleHomeLoads } from './module_home_loads';
import {
  DashboardEcommerceScreen,
  DashboardFoodScreen,
  DashboardGroceryScreen,
  DashboardParcelScreen,
  DashboardScreen,
  type DashboardProps,
} from './dashboards';

// The pages stand in by name: their own looks are tested beside them.
vi.mock('../home/home_screen', () => ({
  // Keeps a tap count in local state, so a page that was unmounted and mounted again gives itself
  // away by reading "taps 0".
  HomeScreen: function HomeStandIn() {
    const [taps, setTaps] = useState(0);
    return (
      <>
        <h1>main home</h1>
        <button type="button" onClick={() => setTaps(taps + 1)}>
          taps {taps}
        </button>
      </>
    );
  },
}));
vi.mock('../food/home_food_screen', () => ({ HomeFoodScreen: () => <h1>food home</h1> }));
vi.mock('../grocery/home_grocery_screen', () => ({ HomeGroceryScreen: () => <h1>grocery home</h1> }));
vi.mock('../ecommerce/home_ecommerce', () => ({ HomeEcommerceScreen: () => <h1>ecommerce home</h1> }));
vi.mock('../parcel/parcel_home_screen', () => ({ HomeParcelScreen: () => <h1>parcel home</h1> }));
vi.mock('../order/order_screen', () => ({ OrderScreen: () => <h1>orders</h1> }));
vi.mock('../favourite/favourite_screen', () => ({ FavouriteScreen: () => <h1>favourites</h1> }));
vi.mock('../store/add_store_screen', () => ({ AddStoreScreen: () => <h1>add store</h1> }));
vi.mock('../profile/profile_screen', () => ({ ProfileScreen: () => <h1>profile</h1> }));
// Writes `fromNav` into its heading, so the expected text 'cart true' also checks the prop the
// dashboard passes.
vi.mock('../cart/cart_screen', () => ({
  CartScreen: ({ fromNav }: { fromNav: boolean }) => <h1>cart {String(fromNav)}</h1>,
}));

// The controller is imported inside the factory because Vitest hoists this call above the file's
// imports. `leaveModuleHome` really clears the module through the locator, which the back tests
// depend on: the next press has to find none.
vi.mock('../home/home_loads', async () => {
  const { locator } = await import('../../../helper/state/locator');
  const { SplashController } = await import('../../../controller/splash_controller');
  return {
    startModuleHomeLoads: vi.fn(),
    // The module is cleared; the main home's loads that follow are tested beside them.
    leaveModuleHome: vi.fn(() => locator.find(SplashController).setModule(undefined)),
  };
});

let cart: CartController;
let splash: SplashController;

beforeEach(() => {
  // Cleared before the repositories are built on it, so they start from empty storage.
  localStorage.clear();
  const prefs = new StoragePreferences(localStorage);
  cart = locator.put(CartController, new CartController(new CartRepo(prefs)));
  // The fetch stub has no behaviour of its own and merely keeps the client off the network.
  const client = new ApiClient(prefs, { baseUrl: 'http://test', fetch: vi.fn() as unknown as typeof fetch });
  splash = locator.put(SplashController, new SplashController(new SplashRepo(client, prefs)));
});
afterEach(() => {
  locator.reset();
  // The record of which module was last asked for is not held in the locator and needs its own
  // reset. Left over, it could make a later test with the same module see no request.
  resetModuleHomeLoads();
  // `mockClear` forgets the calls but keeps the implementation, so `leaveModuleHome` goes on
  // clearing the module in later tests.
  vi.mocked(startModuleHomeLoads).mockClear();
  vi.mocked(leaveModuleHome).mockClear();
});

type Dashboard = (props: DashboardProps) => React.ReactNode;

// Each module dashboard opens with a module it serves (without one it would give way to "/").
const servedType = new Map<Dashboard, string>([
  [DashboardFoodScreen, 'food'],
  [DashboardGroceryScreen, 'grocery'],
  [DashboardEcommerceScreen, 'ecommerce'],
  [DashboardParcelScreen, 'parcel'],
]);

/**
 * Opens a dashboard as the sole route and returns once a heading is drawn. The main dashboard has
 * no entry in `servedType` and therefore opens without a module.
 */
async function open(Screen: Dashboard, pageIndex = 0) {
  const type = servedType.get(Screen);
  if (type) await splash.setModule(new ModuleModel({ id: 7, moduleType: type }));
  const started = startMemoryNavigation({
    routes: [{ path: '/', page: () => <Screen pageIndex={pageIndex} /> }],
  });
  await screen.findByRole('heading');
  return started;
}

const barButtons = () => within(screen.getByRole('navigation')).getAllByRole('button');
/**
 * The label attribute goes first because it replaces the visible text as the button's name; items
 * without one are read by their text.
 */
const tabNames = () => barButtons().map((button) => button.getAttribute('aria-label') ?? button.textContent);
/**
 * Finds the item by `aria-current`, so it throws when no item, or more than one, is marked.
 */
const selected = () => screen.getByRole('button', { current: 'page' });

describe('the dashboards', () => {
  it.each<[string, Dashboard, string[], string]>([
    ['main', DashboardScreen, ['home_page', 'Yêu thích', 'Mở shop', 'activities', 'account'], 'main home'],
    ['food', DashboardFoodScreen, ['home_page', 'activities', 'my_cart', 'account'], 'food home'],
    ['grocery', DashboardGroceryScreen, ['home_page', 'activities', 'my_cart', 'account'], 'grocery home'],
    ['ecommerce', DashboardEcommerceScreen, ['home_page', 'activities', 'account'], 'ecommerce home'],
    ['parcel', DashboardParcelScreen, ['home_page', 'activities', 'account'], 'parcel home'],
  ])('the %s dashboard opens on its home with its bar items in order', async (_name, Screen, tabs, home) => {
    await open(Screen);
    expect(screen.getByRole('navigation', { name: 'main_navigation' })).toBeInTheDocument();
    expect(tabNames()).toEqual(tabs);
    expect(selected()).toHaveTextContent('home_page');
    expect(screen.getByRole('heading', { name: home })).toBeInTheDocument();
  });

  // The same index means different pages on different dashboards: 2 is 'add store' on the main one
  // and the cart on the food one.
  it.each<[Dashboard, number, string]>([
    [DashboardScreen, 1, 'favourites'],
    [DashboardScreen, 2, 'add store'],
    [DashboardScreen, 3, 'orders'],
    [DashboardScreen, 4, 'profile'],
    [DashboardFoodScreen, 1, 'orders'],
    [DashboardFoodScreen, 2, 'cart true'],
    [DashboardGroceryScreen, 3, 'profile'],
    [DashboardParcelScreen, 2, 'profile'],
  ])('a tap on item %# shows its page and marks the item', async (Screen, index, heading) => {
    const started = await open(Screen);
    await userEvent.click(barButtons()[index]);
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    expect(selected()).toBe(barButtons()[index]);
    await flushNavigation();
    // The list of pages is still the one it opened with: a tab switches inside the dashboard and
    // does not navigate.
    expect(started.pages()).toEqual(['/']);
  });

  it('opens on the page it is given', async () => {
    // Index 3 is the fourth item of the main bar, 'activities', whose page is the orders.
    await open(DashboardScreen, 3);
    expect(screen.getByRole('heading', { name: 'orders' })).toBeInTheDocument();
    expect(selected()).toHaveTextContent('activities');
  });

  it('keeps only the page shown: the home starts again when its tab returns', async () => {
    await open(DashboardScreen);
    await userEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    // Two taps bring the count to 2, a value that only the same mounted page can still show later.
    await userEvent.click(screen.getByRole('button', { name: 'taps 1' }));
    // The same tab again keeps the page as it is.
    await userEvent.click(screen.getByRole('button', { name: 'home_page' }));
    expect(screen.getByRole('button', { name: 'taps 2' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Yêu thích' }));
    await screen.findByRole('heading', { name: 'favourites' });
    // The home must be gone from the document, not just hidden, for its state to be lost.
    expect(screen.queryByRole('heading', { name: 'main home' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'home_page' }));
    expect(screen.getByRole('button', { name: 'taps 0' })).toBeInTheDocument();
  });

  it('counts cart lines, not pieces, on the cart item', async () => {
    await open(DashboardFoodScreen);
    expect(screen.queryByTestId('cart-tab-badge')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'my_cart' })).toBeInTheDocument();
    // One line with quantity 3 must give a badge of 1. The change is made outside a React event,
    // so `act` is needed to have the redraw done before the assertions.
    act(() => cart.addToCart(cartLine({ quantity: 3 }), undefined));
    // The pattern is anchored, as a plain '1' would also match a badge such as "10".
    expect(screen.getByTestId('cart-tab-badge')).toHaveTextContent(/^1$/);
    expect(screen.getByRole('button', { name: 'my_cart (1)' })).toBeInTheDocument();
  });

  it('has no bar at desktop width', async () => {
    // Replaced before the dashboard opens, so that its first draw already takes the desktop
    // layout.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1440);
    try {
      await open(DashboardFoodScreen);
      expect(screen.queryByRole('navigation')).not.toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'food home' })).toBeInTheDocument();
    } finally {
      // Done in `finally`, so a failed assertion cannot leave the wide window to the tests after
      // it.
      vi.restoreAllMocks();
    }
  });

  it('the module cleared meanwhile leaves the page shown as it is', async () => {
    const started = await open(DashboardGroceryScreen);
    // The module goes away after the dashboard has opened, which must not be handled like opening
    // without one.
    await act(() => splash.setModule(undefined));
    await flushNavigation();
    // This heading is the telling check: the dashboard itself is mounted at "/", so the page list
    // alone would look the same.
    expect(screen.getByRole('heading', { name: 'grocery home' })).toBeInTheDocument();
    expect(started.pages()).toEqual(['/']);
  });
});

describe('a module dashboard opened without the module switch', () => {
  const chosen = (id: number, moduleType: string) => new ModuleModel({ id, moduleType });

  // Puts the dashboard on its own path with a different page at "/", so giving way becomes
  // visible. It sets no module; the caller has to do that beforehand.
  async function openAt(Screen: Dashboard) {
    const started = startMemoryNavigation({
      routes: [
        { path: '/', page: () => <h1>main dashboard</h1> },
        { path: '/dashboard', page: () => <Screen pageIndex={0} /> },
      ],
      initialEntries: ['/dashboard'],
    });
    await screen.findByRole('heading');
    await flushNavigation();
    return started;
  }

  // The kind asked for need not match the screen's name: an ecommerce module asks for 'food' on
  // the food dashboard and on the ecommerce one alike.
  it.each<[string, Dashboard, ModuleModel, string]>([
    ['food', DashboardFoodScreen, chosen(1, 'food'), 'food'],
    ['food', DashboardFoodScreen, chosen(5, 'ecommerce'), 'food'],
    ['grocery', DashboardGroceryScreen, chosen(2, 'grocery'), 'grocery'],
    ['ecommerce', DashboardEcommerceScreen, chosen(5, 'ecommerce'), 'food'],
  ])('the %s dashboard with a %s module asks for its home once', async (_name, Screen, module, kind) => {
    await splash.setModule(module);
    const started = await openAt(Screen);
    expect(started.pages()).toEqual(['/dashboard']);
    // Comparing the full call list checks the argument and, at the same time, that there was a
    // single call.
    expect(vi.mocked(startModuleHomeLoads).mock.calls).toEqual([[kind]]);
  });

  it('asks nothing more when the module switch has asked already', async () => {
    const module = chosen(1, 'food');
    await splash.setModule(module);
    // Plays the part of the module switch. Its request is the one call expected below, so the
    // dashboard must recognise the same module and add none.
    loadModuleHome(module);
    await openAt(DashboardFoodScreen);
    expect(vi.mocked(startModuleHomeLoads).mock.calls).toEqual([['food']]);
  });

  it('asks again for another module than the one the lists were asked for', async () => {
    // The lists are first asked for with module 2, so when the dashboard opens with module 1 the
    // earlier request does not count and a second one follows.
    loadModuleHome(chosen(2, 'grocery'));
    await splash.setModule(chosen(1, 'food'));
    await openAt(DashboardFoodScreen);
    expect(vi.mocked(startModuleHomeLoads).mock.calls).toEqual([['grocery'], ['food']]);
  });

  it('the parcel dashboard with its module stays and asks for the parcel home', async () => {
    await splash.setModule(chosen(4, 'parcel'));
    const started = await openAt(DashboardParcelScreen);
    expect(started.pages()).toEqual(['/dashboard']);
    expect(vi.mocked(startModuleHomeLoads).mock.calls).toEqual([['parcel']]);
  });

  // Covers both a missing module and one of the wrong type. Serving is not mutual: the food
  // dashboard accepts an ecommerce module, as tested above, but the ecommerce dashboard turns a
  // food module away.
  it.each<[string, Dashboard, ModuleModel | undefined]>([
    ['food', DashboardFoodScreen, undefined],
    ['food', DashboardFoodScreen, chosen(2, 'grocery')],
    ['grocery', DashboardGroceryScreen, chosen(1, 'food')],
    ['ecommerce', DashboardEcommerceScreen, chosen(1, 'food')],
    ['parcel', DashboardParcelScreen, undefined],
  ])('the %s dashboard without a module it serves (%#) opens "/"', async (_name, Screen, module) => {
    await splash.setModule(module);
    const started = await openAt(Screen);
    await screen.findByRole('heading', { name: 'main dashboard' });
    // A lone "/" means the dashboard's page was replaced; had the main one been pushed on top,
    // '/dashboard' would still be listed before it.
    expect(started.pages()).toEqual(['/']);
    expect(startModuleHomeLoads).not.toHaveBeenCalled();
  });
});

describe('the back press on a dashboard', () => {
  /**
   * What stands after a press: the page drawn, the module held, the messages so far, the pages,
   * and history up to where it stands. A spare "/" above the page's own entry means the next press
   * reaches the dashboard; without it, the next press goes back past the application.
   */
  interface After {
    heading: string;
    /**
     * Left out where no module should be held, since the comparison is then made with undefined.
     */
    moduleId?: number;
    messages: number;
    pages: string[];
    history: string[];
  }

  // Opens the application above an '/outside' entry, which stands for whatever the browser showed
  // before it. A module, when given, is of type 'food', so the food dashboard serves it and does
  // not give way.
  async function openOver(entry: '/' | '/main?page=order' | '/dashboard-food', moduleId?: number) {
    if (moduleId !== undefined) await splash.setModule(new ModuleModel({ id: moduleId, moduleType: 'food' }));
    const started = startMemoryNavigation({
      routes: [
        { path: '/', page: () => <DashboardScreen pageIndex={0} /> },
        { path: '/main', page: () => <DashboardScreen pageIndex={3} /> },
        { path: '/dashboard-food', page: () => <DashboardFoodScreen pageIndex={0} /> },
      ],
      initialEntries: ['/outside', entry === '/dashboard-food' ? '/' : entry],
    });
    // Lets the opening navigation finish before a module dashboard is pushed, so the push lands on
    // top of a settled main page.
    await flushNavigation();
    // The module switch pushes a module dashboard over the main one.
    if (entry === '/dashboard-food') act(() => void nav.toNamed('/dashboard-food'));
    await screen.findByRole('heading');
    await flushNavigation();
    return started;
  }

  function expectState(started: StartedNavigation, after: After) {
    expect(screen.getByRole('heading', { name: after.heading })).toBeInTheDocument();
    expect(splash.module?.id).toBe(after.moduleId);
    // Other messages are filtered out, and the count covers the whole test: a later press that
    // shows nothing new must still find the earlier one.
    expect(started.messages().filter((m) => m === 'back_press_again_to_exit')).toHaveLength(after.messages);
    expect(started.pages()).toEqual(after.pages);
    // Going back leaves the later entries in the history, so the list is cut at the current index
    // before comparing.
    const { entries, index } = started.history;
    expect(entries.slice(0, index + 1).map((entry) => entry.url)).toEqual(after.history);
  }

  // In `HOLDING` the second "/" is the spare entry that catches the next press. In `LEAVING` it
  // has been used up, so the next press would land on '/outside'.
  const HOLDING = ['/outside', '/', '/'];
  const LEAVING = ['/outside', '/'];
  // Each row gives the opening, the width and the state after each press in turn. For
  // '/main?page=order' the dashboard starts on page 3: the first press moves to page 0 without a
  // message, and the second finds page 0 without a module and warns, which uses up the spare
  // entry. The module dashboard's third press leaves it for the main one, whose own spare entry is
  // there again.
  it.each<[string, Parameters<typeof openOver>, boolean, After[]]>([
    [
      'the main dashboard without a module: a message, after which a press leaves',
      ['/'],
      false,
      [{ heading: 'main home', messages: 1, pages: ['/'], history: LEAVING }],
    ],
    [
      'the main dashboard on another tab: its home first, then the message',
      ['/main?page=order'],
      false,
      [
        {
          heading: 'main home',
          messages: 0,
          pages: ['/main?page=order'],
          history: ['/outside', '/main?page=order', '/main?page=order'],
        },
        {
          heading: 'main home',
          messages: 1,
          pages: ['/main?page=order'],
          history: ['/outside', '/main?page=order'],
        },
      ],
    ],
    [
      'the main dashboard with a module still chosen: the module goes first',
      ['/', 1],
      false,
      [
        { heading: 'main home', messages: 0, pages: ['/'], history: HOLDING },
        { heading: 'main home', messages: 1, pages: ['/'], history: LEAVING },
      ],
    ],
    [
      'the main dashboard at desktop width keeps the module and warns',
      ['/', 1],
      true,
      [{ heading: 'main home', moduleId: 1, messages: 1, pages: ['/'], history: LEAVING }],
    ],
    [
      'a module dashboard over the main one: the module, the message, then back to the main one',
      ['/dashboard-food', 1],
      false,
      [
        {
          heading: 'food home',
          messages: 0,
          pages: ['/', '/dashboard-food'],
          history: ['/outside', '/', '/dashboard-food'],
        },
        {
          heading: 'food home',
          messages: 1,
          pages: ['/', '/dashboard-food'],
          history: ['/outside', '/', '/dashboard-food'],
        },
        { heading: 'main home', messages: 1, pages: ['/'], history: HOLDING },
      ],
    ],
  ])('%s', async (_label, opening, desktop, presses) => {
    if (desktop) vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1440);
    // Registered as a finish hook, so the window width is put back even when a later assertion
    // fails.
    onTestFinished(() => void vi.restoreAllMocks());
    const started = await openOver(...opening);
    // Before the first press a dashboard opened alone has its address twice, the second being the
    // spare. A module dashboard has the main one beneath it and so needs no such entry.
    expect(started.history.entries.map((entry) => entry.url)).toEqual(
      opening[0] === '/dashboard-food'
        ? ['/outside', '/', '/dashboard-food']
        : ['/outside', opening[0], opening[0]],
    );
    // The presses act on one and the same dashboard, so each expected state builds on the one
    // before it.
    for (const after of presses) {
      await started.pressBack();
      await flushNavigation();
      expectState(started, after);
    }
  });

  it("the press that clears the module asks for the main home's lists again, once", async () => {
    const started = await openOver('/', 1);
    await started.pressBack();
    await flushNavigation();
    expect(leaveModuleHome).toHaveBeenCalledOnce();
    // By now the module is gone, so this press falls through to the warning and the count of calls
    // must stay at one.
    await started.pressBack();
    await flushNavigation();
    expect(leaveModuleHome).toHaveBeenCalledOnce();
  });

  it('two presses more than two seconds apart show the message twice and stay', async () => {
    const started = await openOver('/');
    // Switched on only after the dashboard has opened, because the waiting queries used for
    // opening rely on real timers.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    await started.pressBack();
    // One millisecond past two seconds closes the window; within it the next press would have left
    // the dashboard.
    act(() => vi.advanceTimersByTime(2001));
    await flushNavigation();
    // The window closed: the spare entry is back for the next press.
    expect(started.history.index).toBe(2);
    await started.pressBack();
    await flushNavigation();
    // Two messages in total prove that the second press warned again and did not leave. The spare
    // entry that had come back is used up once more.
    expectState(started, { heading: 'main home', messages: 2, pages: ['/'], history: LEAVING });
  });

  it('a tab change adds no history entry', async () => {
    const started = await openOver('/');
    // Counted after opening, so the spare entry is already included and an increase could come
    // only from the tab changes.
    const entries = started.history.entries.length;
    await userEvent.click(screen.getByRole('button', { name: 'Yêu thích' }));
    await userEvent.click(screen.getByRole('button', { name: 'account' }));
    await flushNavigation();
    expect(started.history.entries).toHaveLength(entries);
  });
});
