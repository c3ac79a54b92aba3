/*
 * Drives the shared `nav` stack, its host component and an in-memory history together, and checks
 * that the three agree after pushes, replacements, closes and browser steps. `start` makes the
 * history, sets the route table and renders the host; stack calls then run inside `act`, and
 * `press` plays the browser's buttons. The stack and the screen are read right after a call,
 * history only after `flush`, because it is brought in line on later turns. Small components with
 * counters or switches outside React show whether a page was kept, rebuilt or asked about a back
 * press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryNavigation,
  initialLocation,
  nav,
  NavigationHost,
  useBackHold,
  useBackKey,
  useEntryHandle,
  useRouteSettings,
  type EntryHandle,
  type RouteDefinition,
} from './navigation';
import type { MemoryHistory } from './navigation_history';
import { makeRouteSettings, routePath } from './navigation_route';
import { preloadOverlay } from './navigation_views';
import { setLocale, setTranslations, trServer } from './translation';

// Captured before any test installs fake timers: history is brought in line on later turns.
const realTimeout = globalThis.setTimeout;
/**
 * Waits one real timer turn inside `act`, so React also applies the updates that history's late
 * work causes. The captured timeout keeps this working while a test has fake timers installed.
 */
const flush = () => act(() => new Promise<void>((resolve) => realTimeout(resolve, 0)));

/** The browser's back (or forward) button, and the turns it takes to land. */
async function press(history: MemoryHistory, delta = -1) {
  // The step only lands on a later turn, so it takes the flush below before history or the screen
  // can be checked.
  act(() => history.go(delta));
  await flush();
}

/** The path history stands at. */
const pathOf = (history: MemoryHistory) => routePath(history.location.url);

/**
 * The count lives in component state: a number above 0 after a page comes back proves that it
 * stayed mounted, while 0 would mean a new mount.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * `String` turns a missing parameter into the text "undefined", which keeps it apart from an empty
 * one.
 */
function ShowSettings() {
  const settings = useRouteSettings();
  return (
    <p>
      settings {settings.name} | {settings.path} | {String(settings.param('q'))}
    </p>
  );
}

/** Consumes the back key while `intercept.on` is set. */
const intercept = { on: true, presses: 0 };
function Guarded({ children }: { children?: ReactNode }) {
  useBackKey(() => {
    // Counted before the answer is given, so 0 means the content was not asked at all, and 1 with
    // `on` unset means it was asked and let the press through.
    intercept.presses++;
    return intercept.on;
  });
  return <>{children ?? <p>guarded</p>}</>;
}

/** Consumes the back key, and holds a spare entry for it, while `intercept.on` is set. */
function Holding() {
  // `intercept` is a plain object, so changing it draws nothing. The button forces a render, after
  // which the changed hold is expected to take effect.
  const [, redraw] = useState(0);
  useBackKey(() => {
    intercept.presses++;
    return intercept.on;
  });
  useBackHold(() => intercept.on);
  return (
    <button type="button" onClick={() => redraw((n) => n + 1)}>
      holding
    </button>
  );
}

/**
 * Looks its text up while rendering, so a new locale shows only once this component renders again.
 */
function Greeting() {
  return <p>{trServer('greeting')}</p>;
}

const seenRoutes: string[] = [];

const routes: RouteDefinition[] = [
  { path: '/', page: () => <p>home</p> },
  { path: '/a', page: () => <Counter label="a" /> },
  { path: '/b', page: () => <p>page b</p> },
  { path: '/c', page: () => <p>page c</p> },
  { path: '/show', page: () => <ShowSettings /> },
  { path: '/guard', page: () => <Guarded /> },
  { path: '/hold', page: () => <Holding /> },
  {
    path: '/store',
    // A page handed over as an element wins; only when there is none is one built from the id in
    // the address.
    page: (settings) => (settings.arguments as ReactNode) ?? <p>store by id {settings.param('id')}</p>,
  },
  {
    path: '/greet',
    // The greeting shows whether the page was drawn again, the counter beside it whether its state
    // survived that.
    page: () => (
      <>
        <Greeting />
        <Counter label="greet" />
      </>
    ),
  },
  {
    path: '/kept',
    // As a record page does: the handed-over page, else one rebuilt from the kept record.
    page: (settings) =>
      (settings.arguments as ReactNode) ??
      (typeof settings.record === 'object' && settings.record !== null && 'name' in settings.record ? (
        <p>rebuilt {String(settings.record.name)}</p>
      ) : (
        <p>no record</p>
      )),
  },
  {
    path: '/route-aware',
    page: () => {
      // Recorded while the page is being made, so the list holds what `currentRoute` tells a page
      // builder, not what it says afterwards.
      seenRoutes.push(nav.currentRoute);
      return <p>route aware</p>;
    },
  },
];

/**
 * Without an index the run stands at the last entry: `['/elsewhere', '/a']` starts on `/a`, with
 * `/elsewhere` behind it. The second argument of `configure` builds the page for a path the table
 * lacks.
 */
function start(initialEntries = ['/'], initialIndex?: number) {
  const { history } = createMemoryNavigation({ initialEntries, initialIndex });
  nav.configure(routes, (settings) => <p>unknown {settings.path}</p>);
  const view = render(<NavigationHost />);
  return { history, view };
}

/** The route of the page on show, read from the visible page container. */
function shownRoute(): string | null {
  // Covered pages stay in the document with `hidden` set, so they are filtered out. Exactly one
  // page must remain; none or two visible pages fail the calling test here.
  const pages = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((page) => !page.hidden);
  expect(pages).toHaveLength(1);
  return pages[0].dataset.route ?? null;
}

// Dialog code loads on first use; have it at hand so dialogs open within one act().
beforeAll(() => preloadOverlay());

beforeEach(() => {
  intercept.on = true;
  intercept.presses = 0;
  // Emptied in place, because the route table's builder pushes into this same array.
  seenRoutes.length = 0;
});

afterEach(() => {
  // Tests of durations install a fake clock; left in place, it would hold back the timers of the
  // tests that follow.
  vi.useRealTimers();
});

describe('page stack', () => {
  it('pushes a page and resolves its promise with the value of the back step that removes it', async () => {
    const { history } = start();
    await flush();
    // Assigned inside the `act` callback, which runs at once; the `!` is there because the
    // compiler cannot see that.
    let opened!: Promise<unknown>;
    act(() => {
      // Kept instead of awaited: the promise settles only when the page leaves the stack, so
      // waiting here would never end.
      opened = nav.toNamed('/b');
    });
    expect(screen.getByText('page b')).toBeVisible();
    expect(nav.currentRoute).toBe('/b');
    await flush();
    expect(pathOf(history)).toBe('/b');

    act(() => nav.back('picked'));
    await expect(opened).resolves.toBe('picked');
    expect(shownRoute()).toBe('/');
    expect(screen.queryByText('page b')).not.toBeInTheDocument();
    await flush();
    expect(pathOf(history)).toBe('/');
  });

  it('keeps the pages below mounted with their state, hidden from everyone', async () => {
    start();
    act(() => void nav.toNamed('/a'));
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'a 1' }));
    act(() => void nav.toNamed('/b'));
    await flush();

    const below = document.querySelector<HTMLElement>('[data-route="/a"]')!;
    expect(below).toHaveAttribute('hidden');
    expect(below).toHaveAttribute('inert');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    // Queries by role skip hidden elements, so the button of page a is still in the document and
    // yet not found.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();

    act(() => nav.back());
    // Two clicks were made before `/b` covered the page, so "a 2" means that the same mounted page
    // has come back.
    expect(screen.getByRole('button', { name: 'a 2' })).toBeVisible();
  });

  it('takes counted back steps at once and keeps history in step', async () => {
    const { history } = start();
    // Three pushes and two back steps run before history gets a turn. The stack grows to `/`,
    // `/a`, `/b`, `/c` and shrinks to `/`, `/a`; history has to reach that result from the steps
    // taken together.
    act(() => {
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      void nav.toNamed('/c');
    });
    act(() => {
      nav.back();
      nav.back();
    });
    expect(shownRoute()).toBe('/a');
    await flush();
    expect(pathOf(history)).toBe('/a');
    // One more browser step back reaches the start page, so exactly one entry per page was kept.
    await press(history);
    expect(shownRoute()).toBe('/');
  });

  it('replaces the top page with offNamed, so a back step skips it', async () => {
    const { history } = start();
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = nav.toNamed('/a');
    });
    act(() => void nav.offNamed('/b'));
    // The replaced page goes without a back step that could hand it a value, so its promise ends
    // with undefined instead of staying open.
    await expect(replaced).resolves.toBeUndefined();
    expect(shownRoute()).toBe('/b');
    await flush();
    expect(pathOf(history)).toBe('/b');
    act(() => nav.back());
    expect(shownRoute()).toBe('/');
  });

  it('replaces the top page with a page outside the route table', async () => {
    start(['/a']);
    act(() => nav.offPage(<p>connection is back</p>));
    expect(screen.getByText('connection is back')).toBeVisible();
    // The element brings no route of its own, so the route of the page it replaced stays the
    // current one.
    expect(nav.currentRoute).toBe('/a');
  });

  it.each([
    ['the code', (_history: MemoryHistory) => Promise.resolve(act(() => nav.back()))],
    ['the browser', (history: MemoryHistory) => press(history)],
  ])('opens "/" when %s steps back from a single page', async (_who, step) => {
    // `/elsewhere` lies behind but was not put there by the stack. The code step finds no page
    // below, the browser step really moves onto that entry, and both must end on `/` instead of
    // showing the foreign one.
    const { history } = start(['/elsewhere', '/a']);
    await flush();
    await step(history);
    await flush();
    expect(shownRoute()).toBe('/');
    expect(pathOf(history)).toBe('/');
    expect(screen.queryByText(/^a /)).not.toBeInTheDocument();
  });

  it('never shows an entry of an older generation again after offAllNamed', async () => {
    const { history } = start(['/a']);
    act(() => void nav.toNamed('/c'));
    // The start page and `/c` both leave the stack, but the entry for `/a` remains in history
    // behind `/b`, which makes the back press below possible.
    act(() => void nav.offAllNamed('/b'));
    await flush();
    expect(pathOf(history)).toBe('/b');

    // Back lands on the "/a" entry of the first generation.
    await press(history);
    expect(shownRoute()).toBe('/');
    expect(pathOf(history)).toBe('/');

    // Forward lands on "/b", now older than the fresh "/".
    await press(history, 1);
    expect(shownRoute()).toBe('/');
    expect(screen.queryByText('page b')).not.toBeInTheDocument();
  });

  it('shows a page again when the forward button returns to it, with its ready-made argument', async () => {
    const { history } = start();
    // The address `/store?id=1` cannot carry an element, and a page rebuilt from it would read
    // "store by id 1". Seeing the ready-made page after back and forward shows that the argument
    // was kept for the entry.
    act(() => void nav.toNamed('/store?id=1', { arguments: <p>ready-made store</p> }));
    await flush();
    await press(history);
    expect(shownRoute()).toBe('/');
    await press(history, 1);
    expect(screen.getByText('ready-made store')).toBeVisible();
    act(() => nav.back());
    expect(shownRoute()).toBe('/');
  });

  it('builds the start page from the current address, without the argument it once had', async () => {
    // An opened address comes with no `arguments`, so the route table falls back to the page made
    // from the id.
    start(['/store?id=7']);
    expect(screen.getByText('store by id 7')).toBeVisible();
    expect(nav.currentRoute).toBe('/store?id=7');
  });

  it('gives the ready-made argument to the page when it is pushed', () => {
    start();
    act(() => void nav.toNamed('/store?id=3', { arguments: <p>ready-made store</p> }));
    expect(screen.getByText('ready-made store')).toBeVisible();
    expect(screen.queryByText(/store by id/)).not.toBeInTheDocument();
  });

  it('uses the unknown-route page for a path outside the table (exact match on the path)', () => {
    // `/show` is in the table and is the beginning of this path, yet must not match it. The query
    // takes no part in the comparison, as the path shown below lacks it.
    start(['/show/more?q=1']);
    expect(screen.getByText('unknown /show/more')).toBeVisible();
  });

  it('reports the route being built as the current route while its page is made', () => {
    start();
    act(() => void nav.toNamed('/route-aware?x=1'));
    // The single element also pins that one push builds its page once.
    expect(seenRoutes).toEqual(['/route-aware?x=1']);
  });

  it('tells subscribers about stack changes', () => {
    start();
    const listener = vi.fn();
    const unsubscribe = nav.subscribe(listener);
    act(() => void nav.toNamed('/b'));
    expect(listener).toHaveBeenCalled();
    expect(nav.snapshot.entries.map((entry) => entry.settings.name)).toEqual(['/', '/b']);
    unsubscribe();
    // Cleared after unsubscribing, so that only a call caused by the back step could fail the
    // check.
    listener.mockClear();
    act(() => nav.back());
    expect(listener).not.toHaveBeenCalled();
  });

  it('plays the entrance for a newly pushed page only, and not again once uncovered', () => {
    start();
    // The page a run starts with is simply there; the entrance belongs to pages pushed later.
    expect(document.querySelector('[data-route="/"]')).not.toHaveClass('entering');
    act(() => void nav.toNamed('/b'));
    expect(document.querySelector('[data-route="/b"]')).toHaveClass('entering');
    act(() => void nav.toNamed('/c'));
    // Page b is uncovered here, not pushed again, so the class must not come back.
    act(() => nav.back());
    expect(document.querySelector('[data-route="/b"]')).not.toHaveClass('entering');
  });
});

describe('opening a page that may be open already', () => {
  // Each entry reads as kind and route, so a dialog left on the stack would show up beside the
  // pages.
  const names = () => nav.snapshot.entries.map((entry) => `${entry.kind} ${entry.settings.name}`);
  // Cut off at the current index: entries beyond it can still exist for the forward button, but
  // they are not part of the way back.
  const urls = (history: MemoryHistory) =>
    history.entries.slice(0, history.index + 1).map((entry) => routePath(entry.url));

  it('returns to the page, its state kept, and drops the entries above it from the stack and history', async () => {
    const { history } = start();
    act(() => void nav.toNamed('/a'));
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    act(() => {
      // Puts a page and a dialog above `/a`, four entries in all, so returning has to remove
      // entries of both kinds.
      void nav.toNamed('/b');
      nav.dialog(<p>over b</p>, { label: 'over b' });
    });
    await flush();
    let returned!: Promise<unknown>;
    act(() => {
      returned = nav.toNamedOrReturn('/a');
    });
    expect(names()).toEqual(['page /', 'page /a']);
    // The count of 1 was reached before `/b` was pushed, so the page returned to is the old one
    // and not a new copy.
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
    expect(screen.queryByText('page b')).not.toBeInTheDocument();
    await flush();
    expect(urls(history)).toEqual(['/', '/a']);
    // The promise is that of the page returned to.
    act(() => nav.back('done'));
    await expect(returned).resolves.toBe('done');
    await flush();
    expect(urls(history)).toEqual(['/']);
  });

  it('pushes the page when it is not open, and does nothing when it is on top', async () => {
    const { history } = start();
    act(() => void nav.toNamedOrReturn('/b'));
    act(() => void nav.toNamedOrReturn('/b'));
    expect(names()).toEqual(['page /', 'page /b']);
    await flush();
    expect(urls(history)).toEqual(['/', '/b']);
  });

  it('keeps one entry per page however often the pages are opened, and the browser back button agrees', async () => {
    const { history } = start();
    // Five rounds make fifteen calls. From the second round on, `/` is found at the bottom and the
    // two pages above it go, then `/a` and `/b` are pushed again, so the stack never grows past
    // three.
    for (let round = 0; round < 5; round++) {
      act(() => void nav.toNamedOrReturn('/', { root: true }));
      act(() => void nav.toNamedOrReturn('/a'));
      act(() => void nav.toNamedOrReturn('/b'));
      await flush();
    }
    expect(names()).toEqual(['page /', 'page /a', 'page /b']);
    expect(urls(history)).toEqual(['/', '/a', '/b']);
    await press(history);
    expect(shownRoute()).toBe('/a');
    await press(history);
    expect(shownRoute()).toBe('/');
    // Two presses from the third entry end at index 0, so no surplus entry lies in front of the
    // start page.
    expect(history.index).toBe(0);
  });

  it.each([
    { what: 'a root page open above the bottom', entries: ['/a'], pushed: ['/'] },
    { what: 'a root page not open', entries: ['/a'], pushed: ['/b'] },
  ])('replaces the whole stack for $what', async ({ entries, pushed }) => {
    const { history } = start(entries);
    act(() => {
      for (const route of pushed) void nav.toNamed(route);
    });
    await flush();
    // A root page must be the bottom one. In the first case `/` is open but sits above `/a`, so
    // returning to it would leave a page below; in the second it is not open at all. Both end in a
    // new stack of one.
    act(() => void nav.toNamedOrReturn('/', { root: true }));
    expect(names()).toEqual(['page /']);
    await flush();
    expect(pathOf(history)).toBe('/');
    // What lies behind belongs to an earlier generation: it shows "/" again, never the old pages.
    await press(history);
    expect(shownRoute()).toBe('/');
    expect(screen.queryByRole('button', { name: /^a / })).not.toBeInTheDocument();
  });

  it('replaces a page that stands for the route under another text, so a back step skips it', async () => {
    const { history } = start();
    act(() => {
      void nav.toNamed('/store?id=1');
      void nav.toNamed('/b');
    });
    await flush();
    // Gets the whole route text of an open page: `/store?id=1` is cut to `/store` and matches,
    // although the route asked for carries id 2.
    const matches = (name: string) => routePath(name) === '/store';
    act(() => void nav.toNamedOrReturn('/store?id=2', { matches }));
    // `/b` lay above the matching page and goes too, so three entries become two.
    expect(names()).toEqual(['page /', 'page /store?id=2']);
    expect(screen.getByText('store by id 2')).toBeVisible();
    await flush();
    // This helper drops the query, so the id is checked separately on the full address below.
    expect(urls(history)).toEqual(['/', '/store']);
    expect(history.location.url).toBe('/store?id=2');
    await press(history);
    expect(shownRoute()).toBe('/');
  });
});

describe('records kept in history', () => {
  // An entry's state can be null, and the optional chain then reports no record instead of
  // throwing.
  const recordOf = (state: unknown) => (state as Record<string, unknown> | null)?.orvessaRecord;

  it('writes the record of a pushed page into its entry and rebuilds from it on the forward step', async () => {
    const { history } = start();
    // Gives both a ready page and a record. The route table looks at `arguments` first, so the
    // ready page is shown while the record is only stored.
    act(() => void nav.toNamed('/kept?id=1', { arguments: <p>ready page</p>, record: { name: 'Phở' } }));
    await flush();
    expect(screen.getByText('ready page')).toBeVisible();
    expect(recordOf(history.location.state)).toEqual({ name: 'Phở' });
    // A page pushed under the same address keeps the record: a reload shows the page beneath.
    act(() => void nav.toPage(<p>photos</p>));
    await flush();
    expect(recordOf(history.location.state)).toEqual({ name: 'Phở' });
    // So does a dialog or sheet over it.
    act(() => void nav.bottomSheet(<p>sheet</p>, { label: 'sheet' }));
    await flush();
    expect(recordOf(history.location.state)).toEqual({ name: 'Phở' });
    // The first step closes the sheet and the second the photos page. `/kept` is then on top
    // again, so `/b` replaces it, and its record has to disappear from the entry.
    act(() => nav.back());
    act(() => nav.back());
    act(() => void nav.offNamed('/b'));
    await flush();
    expect(recordOf(history.location.state)).toBeUndefined();
    // A replaced page's memory is gone: the forward step can only rebuild from the record.
    act(() => void nav.toNamed('/kept?id=2', { record: { name: 'Bún' } }));
    await flush();
    // Goes back to `/b` and forward again. No ready page was handed over this time, so the text
    // can only come from the record in the history entry.
    await press(history);
    await press(history, 1);
    expect(screen.getByText('rebuilt Bún')).toBeVisible();
  });

  it('rebuilds the opened address from the record its entry kept, on whichever road opens it, once', async () => {
    // The shell has moved the tab to the splash page; the address opened was /kept?id=4.
    const { history } = createMemoryNavigation({
      initialEntries: ['/splash'],
      opened: { url: '/kept?id=4', record: { name: 'Chè' } },
    });
    // Set up by hand because `start` has no way to pass `opened`.
    nav.configure(routes, () => <p>unknown</p>);
    render(<NavigationHost />);
    // Another id is another address: this page must neither receive the kept record nor use it up
    // for id 4.
    act(() => void nav.toNamed('/kept?id=5'));
    expect(screen.getByText('no record')).toBeVisible();
    act(() => void nav.offNamed('/kept?id=4'));
    expect(screen.getByText('rebuilt Chè')).toBeVisible();
    await flush();
    expect(recordOf(history.location.state)).toEqual({ name: 'Chè' });
    act(() => void nav.toNamed('/kept?id=4'));
    // The rebuilt page is still mounted beneath and is found too, so the last match is the new
    // page. It opens the same address but gets no record, because the first opening used it.
    expect(screen.getAllByText(/rebuilt|no record/).at(-1)).toHaveTextContent('no record');
  });
});

describe('route settings', () => {
  // In form decoding `+` is a space, and a real plus has to be written `%2B`. `%2525` is decoded
  // once, to `%25`, not twice. The last row holds a broken sequence: its two valid bytes become
  // one replacement character and the incomplete `%A` stays as text, where a strict decoder would
  // throw.
  it.each([
    ['/show?q=a+b', 'a b'],
    ['/show?q=a%2Bb', 'a+b'],
    ['/show?q=%2525', '%25'],
    ['/show?q=', ''],
    ['/show?other=1', undefined],
    ['/show', undefined],
    ['/show?q=%E0%A4%A', '\uFFFD%A'],
  ])('reads %s with form decoding', (route, expected) => {
    const settings = makeRouteSettings(route);
    expect(settings.name).toBe(route);
    expect(settings.path).toBe('/show');
    expect(settings.param('q')).toBe(expected);
  });

  it('gives a page its own settings and a dialog the settings of the page beneath', () => {
    start();
    act(() => void nav.toNamed('/show?q=x+y'));
    // The name keeps the route as written, with its `+`, while the parameter is decoded to a
    // space.
    expect(screen.getByText('settings /show?q=x+y | /show | x y')).toBeVisible();
    act(() => void nav.dialog(<ShowSettings />, { label: 'Settings' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('settings /show?q=x+y | /show | x y');
  });
});

describe('back key', () => {
  it('keeps a page that consumes the browser back button, with history restored', async () => {
    const { history } = start();
    act(() => void nav.toNamed('/guard'));
    await flush();
    // A browser step cannot be refused, only undone. Keeping the page is therefore half the work:
    // history must also stand on `/guard` again, or the address and the page would disagree.
    await press(history);
    expect(intercept.presses).toBe(1);
    expect(shownRoute()).toBe('/guard');
    expect(pathOf(history)).toBe('/guard');

    // The same press now goes through, which shows that the first one had left a normal entry
    // behind the page.
    intercept.on = false;
    await press(history);
    expect(shownRoute()).toBe('/');
  });

  it('lets a single page consume a back press that would leave the site', async () => {
    // The entry behind is not one of the stack's own, and there is no page below, so only the
    // page's back key keeps the user here.
    const { history } = start(['/outside', '/guard']);
    await flush();
    await press(history);
    expect(shownRoute()).toBe('/guard');
    expect(pathOf(history)).toBe('/guard');
  });

  describe('a lone page that holds a spare entry', () => {
    // Lists the whole history, unlike the cut lists of other tests, because spare and left-over
    // entries are what matters here.
    const urls = (history: MemoryHistory) => history.entries.map((entry) => routePath(entry.url));

    it('keeps one entry above itself, so the back button reaches its back key every time', async () => {
      const { history } = start(['/hold']);
      await flush();
      // Index 0 is the page itself and index 1 the spare entry with the same address. A press
      // moves from 1 to 0 and so stays inside the application, where the back key can be asked.
      expect([urls(history), history.index]).toEqual([['/hold', '/hold'], 1]);
      // Runs twice because each press uses the spare entry up. If it were not taken again, the
      // second press would leave the page without asking.
      for (const presses of [1, 2]) {
        await press(history);
        expect(intercept.presses).toBe(presses);
        expect(shownRoute()).toBe('/hold');
        expect([urls(history), history.index]).toEqual([['/hold', '/hold'], 1]);
      }
    });

    it('lets go of the spare entry when it stops holding, and takes one again when it holds', async () => {
      const { history } = start(['/hold']);
      await flush();
      intercept.on = false;
      fireEvent.click(screen.getByRole('button', { name: 'holding' }));
      await flush();
      // Checks the position only: the released entry may still lie ahead, where the forward button
      // can reach it.
      expect(history.index).toBe(0);
      intercept.on = true;
      fireEvent.click(screen.getByRole('button', { name: 'holding' }));
      await flush();
      expect([urls(history), history.index]).toEqual([['/hold', '/hold'], 1]);
    });

    it('goes back past the application when its back key lets the press through', async () => {
      const { history } = start(['/outside', '/hold']);
      await flush();
      expect(urls(history)).toEqual(['/outside', '/hold', '/hold']);
      // No redraw follows, so the spare entry is still held; just the answer of the back key has
      // changed.
      intercept.on = false;
      await press(history);
      expect(intercept.presses).toBe(1);
      await flush();
      // One press leads from index 2 to index 0: the spare entry goes first, and as the key lets
      // the press through, the page's own entry is passed as well.
      expect([urls(history), history.index]).toEqual([['/outside', '/hold', '/hold'], 0]);
      // What lies behind is not ours: nothing is built for it.
      expect(shownRoute()).toBe('/hold');
    });

    it('gives its spare entry to a page pushed over it and takes it back when that page goes', async () => {
      const { history } = start(['/hold']);
      await flush();
      act(() => void nav.toNamed('/b'));
      await flush();
      // The pushed page takes the place of the spare entry, so history still has two entries and
      // one press leads from `/b` back to the holding page.
      expect([urls(history), history.index]).toEqual([['/hold', '/b'], 1]);
      await press(history);
      expect(shownRoute()).toBe('/hold');
      // The press belonged to `/b`, which was on top; the covered page is not asked about it.
      expect(intercept.presses).toBe(0);
      expect([urls(history), history.index]).toEqual([['/hold', '/hold'], 1]);
    });

    it('a forward step onto the spare entry builds nothing', async () => {
      const { history } = start(['/hold']);
      await flush();
      await press(history);
      intercept.on = false;
      fireEvent.click(screen.getByRole('button', { name: 'holding' }));
      await flush();
      // The released spare entry still lies ahead, so this step lands on an entry that stands for
      // no page of its own.
      await press(history, 1);
      expect(shownRoute()).toBe('/hold');
    });
  });

  it('does not consult the page when code steps back', () => {
    start();
    act(() => void nav.toNamed('/guard'));
    act(() => nav.back());
    // The key would have consumed the step, as `intercept.on` is set; 0 shows that a step made by
    // code does not ask it.
    expect(intercept.presses).toBe(0);
    expect(shownRoute()).toBe('/');
  });
});

describe('dialogs and sheets', () => {
  it('removes a dialog with back, resolving it with the value, and names it', async () => {
    const { history } = start();
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.dialog(<p>question</p>, { label: 'Câu hỏi' }).result;
    });
    expect(screen.getByRole('dialog', { name: 'Câu hỏi' })).toHaveAttribute('aria-modal', 'true');
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.currentRoute).toBe('/');
    await flush();
    // The dialog has a history entry of its own, one above the page at index 0. That is what lets
    // the browser's back button close it without leaving the page.
    expect(history.location.state).toMatchObject({ orvessaNav: { kind: 'dialog', index: 1 } });

    act(() => nav.back('yes'));
    await expect(closed).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.isDialogOpen).toBe(false);
    await flush();
    expect(history.location.state).toMatchObject({ orvessaNav: { kind: 'page', index: 0 } });
  });

  // The last two columns are equal in each row: whether the dialog may be dismissed decides alone,
  // for all three ways of closing it.
  it.each([
    ['a barrier tap', true, true],
    ['a barrier tap', false, false],
    ['the Escape key', true, true],
    ['the Escape key', false, false],
    ['the browser back button', true, true],
    ['the browser back button', false, false],
  ])('closes on %s when dismissible is %s: %s', async (how, dismissible, closes) => {
    const { history } = start();
    act(
      () =>
        void nav.dialog(<button type="button">inside</button>, {
          barrierDismissible: dismissible,
          label: 'Ask',
        }),
    );
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Ask' });
    if (how === 'a barrier tap') fireEvent.click(document.querySelector('.barrier')!);
    else if (how === 'the Escape key') fireEvent.keyDown(dialog, { key: 'Escape' });
    else await press(history);
    expect(screen.queryByRole('dialog') === null).toBe(closes);
    expect(nav.isDialogOpen).toBe(!closes);
  });

  it.each(['the Escape key', 'the browser back button'])(
    'keeps a dialog whose content consumes %s',
    async (how) => {
      const { history } = start();
      act(() => void nav.dialog(<Guarded>content</Guarded>, { label: 'Guarded' }));
      await flush();
      if (how === 'the Escape key') fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
      else await press(history);
      // Exactly one question per press, so the key is not handled once by the dialog and again by
      // the page stack.
      expect(intercept.presses).toBe(1);
      expect(screen.getByRole('dialog')).toHaveTextContent('content');
      expect(history.location.state).toMatchObject({ orvessaNav: { kind: 'dialog' } });
    },
  );

  it('moves focus into the dialog and returns it on close', async () => {
    start();
    act(() => void nav.toNamed('/a'));
    const opener = screen.getByRole('button', { name: 'a 0' });
    // Focus has to be on a known element before the dialog opens, or there would be nothing to
    // give it back to.
    opener.focus();
    act(() => void nav.dialog(<button type="button">confirm</button>, { label: 'Confirm' }));
    await flush();
    expect(screen.getByRole('button', { name: 'confirm' })).toHaveFocus();
    act(() => nav.back());
    await flush();
    expect(opener).toHaveFocus();
  });

  it('keeps an animated dialog drawn for its 500 ms exit, then removes it', async () => {
    vi.useFakeTimers();
    start();
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.dialog(<p>animated</p>, { animated: true, label: 'Animated' }).result;
    });
    expect(screen.getByRole('dialog')).toHaveClass('dialogAnimated');
    act(() => nav.back(1));
    // The result and `isDialogOpen` do not wait for the animation; only the drawing goes on.
    // Awaiting works under the fake clock because promises do not depend on timers.
    await expect(closed).resolves.toBe(1);
    expect(nav.isDialogOpen).toBe(false);
    act(() => vi.advanceTimersByTime(500));
    // Entries in `leaving` are off the stack but still drawn, so the list has to be empty once the
    // exit is over.
    expect(nav.snapshot.leaving).toHaveLength(0);
    expect(screen.queryByText('animated')).not.toBeInTheDocument();
  });

  it('opens a bottom sheet as a stack entry that a barrier tap closes', async () => {
    start();
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.bottomSheet(<p>sheet body</p>, { label: 'Options' }).result;
    });
    expect(screen.getByRole('dialog', { name: 'Options' })).toHaveClass('sheet');
    expect(nav.isDialogOpen).toBe(true);
    fireEvent.click(document.querySelector('.barrier')!);
    // A tap on the barrier chooses nothing, so the caller gets undefined, the same as for a back
    // step without a value.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('sheet body')).not.toBeInTheDocument();
  });

  it('keeps a sheet that is not dismissible on a barrier tap', () => {
    start();
    act(() => void nav.bottomSheet(<p>sheet body</p>, { dismissible: false, label: 'Options' }));
    fireEvent.click(document.querySelector('.barrier')!);
    expect(screen.getByText('sheet body')).toBeVisible();
  });

  it('is modal without touching the document: the pages beneath go inert, the body keeps its style', async () => {
    start();
    act(() => void nav.toNamed('/a'));
    // The parent of the page containers is checked, since the pages go inert together and not one
    // by one.
    const stack = document.querySelector('[data-route="/a"]')!.parentElement!;
    // Counted before the sheet opens, so that a style element added for it would show up as a
    // difference.
    const styleElements = document.querySelectorAll('style').length;
    screen.getByRole('button', { name: 'a 0' }).focus();
    act(() => void nav.bottomSheet(<button type="button">in the sheet</button>, { label: 'Options' }));
    await flush();

    expect(stack).toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'in the sheet' })).toHaveFocus();
    // A style or attribute on the body or its children restyles every page beneath.
    expect(document.body.getAttribute('style') ?? '').toBe('');
    expect([...document.body.attributes].map((attribute) => attribute.name)).toEqual([]);
    for (const child of document.body.children) expect(child).not.toHaveAttribute('aria-hidden');
    expect(document.querySelectorAll('style')).toHaveLength(styleElements);

    act(() => nav.back());
    await flush();
    expect(stack).not.toHaveAttribute('inert');
    // The page could not hold focus while it was inert, so focus has to return after that is
    // lifted.
    expect(screen.getByRole('button', { name: 'a 0' })).toHaveFocus();
  });

  it('keeps only the top layer within reach: a dialog over a sheet leaves the sheet inert until it closes', async () => {
    start();
    act(() => void nav.bottomSheet(<button type="button">sheet button</button>, { label: 'Sheet' }));
    act(() => void nav.dialog(<button type="button">dialog button</button>, { label: 'Dialog' }));
    await flush();
    // `hidden: true` widens the query to layers outside the accessibility tree, so a covered layer
    // can be looked up as well. The inert mark is read from the dialog's parent.
    const layerOf = (name: string) => screen.getByRole('dialog', { name, hidden: true }).parentElement!;
    expect(layerOf('Sheet')).toHaveAttribute('inert');
    expect(layerOf('Dialog')).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'dialog button' })).toHaveFocus();

    // Escape closes the top layer only. The sheet must stay and become reachable again, which the
    // last check reads from its layer.
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Dialog' }), { key: 'Escape' });
    await flush();
    expect(screen.queryByRole('dialog', { name: 'Dialog' })).not.toBeInTheDocument();
    expect(layerOf('Sheet')).not.toHaveAttribute('inert');
  });

  it('loops the focus within its box', async () => {
    start();
    act(
      () =>
        void nav.bottomSheet(
          <>
            <button type="button">first</button>
            <button type="button">last</button>
          </>,
          { label: 'Options' },
        ),
    );
    await flush();
    const first = screen.getByRole('button', { name: 'first' });
    const last = screen.getByRole('button', { name: 'last' });
    last.focus();
    // A dispatched Tab event does not move focus by itself, so the jump from the last button to
    // the first must come from the box's own key handling.
    fireEvent.keyDown(last, { key: 'Tab' });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();
  });

  describe('scrolling', () => {
    /** A sheet holding a list that scrolls by itself, at the top of its 300 px of content. */
    function openScrollingSheet() {
      start();
      act(
        () =>
          void nav.bottomSheet(
            <div data-testid="list" style={{ overflowY: 'auto' }}>
              <p data-testid="row">row</p>
            </div>,
            { label: 'Options' },
          ),
      );
      const list = screen.getByTestId('list');
      // Sizes are set by hand instead of coming from a layout: 300 px of content in a 100 px
      // window leaves 200 px to scroll down and, at the top, nothing to scroll up.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 300 });
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 100 });
      return list;
    }
    const wheel = (target: Element, deltaY: number) => {
      // Without `cancelable` a call of preventDefault would have no effect and each case would
      // read as not cancelled. `bubbles` lets a listener above the target see the event.
      const event = new WheelEvent('wheel', { deltaY, bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };

    it.each([
      {
        where: 'over the barrier',
        target: () => document.querySelector('.barrier')!,
        down: true,
        kept: true,
      },
      {
        where: 'down a list that can go further',
        target: () => screen.getByTestId('row'),
        down: true,
        kept: false,
      },
      {
        where: 'up a list already at its top',
        // At the top a wheel upwards cannot move the list, and a browser would pass it on to
        // whatever scrolls around it. It therefore has to be cancelled, although the same list may
        // keep a wheel downwards.
        target: () => screen.getByTestId('row'),
        down: false,
        kept: true,
      },
      {
        where: 'on the sheet beside the list',
        target: () => screen.getByRole('dialog'),
        down: true,
        kept: true,
      },
    ])('a wheel $where is cancelled: $kept', async ({ target, down, kept }) => {
      // The table gives functions as targets because none of these elements exists before the
      // sheet is opened here.
      openScrollingSheet();
      await flush();
      expect(wheel(target(), down ? 100 : -100)).toBe(kept);
    });

    it('hands a wheel back to the page once the sheet is closed', async () => {
      openScrollingSheet();
      await flush();
      // Taken before the sheet closes, so that its removal can be checked afterwards on the
      // element itself.
      const barrier = document.querySelector('.barrier')!;
      act(() => nav.back());
      await flush();
      expect(barrier.isConnected).toBe(false);
      expect(wheel(document.querySelector('[data-route="/"]')!, 100)).toBe(false);
    });
  });
});

describe('entry handles', () => {
  /** Closes its own entry, as the dial-code list does with the chosen country. */
  function Picker() {
    // The hook gives the handle of the entry this content is drawn in, so the opener need not pass
    // one down.
    const entry = useEntryHandle();
    return (
      <>
        <button type="button" onClick={() => entry.close('picked')}>
          pick
        </button>
        <button type="button" onClick={() => entry.close()}>
          cancel
        </button>
      </>
    );
  }

  /** The route of every history entry of this run, oldest first, as the stack wrote it. */
  const written = (history: MemoryHistory) =>
    history.entries.slice(0, history.index + 1).map((entry) => routePath(entry.url));

  it.each([
    ['pick', 'picked'],
    ['cancel', undefined],
  ])('lets content close its own entry with a result (%s)', async (button, result) => {
    const { history } = start();
    let opened!: EntryHandle;
    act(() => {
      opened = nav.dialog(<Picker />, { label: 'Picker' });
    });
    await flush();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // A close with a value hands it to whoever opened the dialog; a close without one resolves
    // with undefined, like a dismissal.
    await expect(opened.result).resolves.toBe(result);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await flush();
    expect(history.location.state).toMatchObject({ orvessaNav: { kind: 'page', index: 0 } });
  });

  it('closes its entry, not a showing snackbar, which stays', async () => {
    start();
    act(() => void nav.dialog(<Picker />, { label: 'Picker' }));
    act(() => nav.showMessage('Lỗi'));
    // `nav.back('picked')` would have closed the message first and left the dialog open. The
    // handle names its own entry, so a message showing at that moment makes no difference.
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(nav.isSnackbarOpen).toBe(true);
  });

  it('closes exactly its entry from under a later one, leaving the rest in place and in history', async () => {
    const { history } = start();
    let wait!: EntryHandle;
    act(() => void nav.toNamed('/a'));
    act(() => {
      wait = nav.dialog(<p>wait</p>, { label: 'Wait', barrierDismissible: false });
    });
    act(() => void nav.toNamed('/b'));
    await flush();
    // A dialog has no address and repeats that of the page beneath it, hence `/a` twice: once for
    // the page, once for the wait.
    expect(written(history)).toEqual(['/', '/a', '/a', '/b']);

    act(() => wait.close('done'));
    await expect(wait.result).resolves.toBe('done');
    expect(shownRoute()).toBe('/b');
    // `/b` moves from index 3 to 2 when the wait goes. The indexes stay without a gap and match
    // the places in history.
    expect(nav.snapshot.entries.map((entry) => [entry.kind, entry.index])).toEqual([
      ['page', 0],
      ['page', 1],
      ['page', 2],
    ]);
    await flush();
    expect(written(history)).toEqual(['/', '/a', '/b']);

    // Closing it again changes nothing; the browser's back then takes one page at a time.
    act(() => wait.close('again'));
    // Had the dialog's entry stayed in history, the presses here would no longer match one page
    // each.
    await press(history);
    expect(shownRoute()).toBe('/a');
    await press(history);
    expect(shownRoute()).toBe('/');
  });

  it('keeps a wait that cannot be dismissed on the browser back button; its close removes only itself', async () => {
    const { history } = start();
    act(() => void nav.toNamed('/a'));
    // Raises the count to 1, so that "a 1" at the end proves the page under the wait was never
    // rebuilt.
    fireEvent.click(screen.getByRole('button', { name: 'a 0' }));
    let wait!: EntryHandle;
    act(() => {
      wait = nav.dialog(<p>wait</p>, { label: 'Wait', barrierDismissible: false });
    });
    await flush();

    await press(history);
    expect(screen.getByRole('dialog', { name: 'Wait' })).toBeInTheDocument();
    // The press moved history down, and it had to be brought back up to the dialog's entry at
    // index 2.
    expect(history.location.state).toMatchObject({ orvessaNav: { kind: 'dialog', index: 2 } });

    // `barrierDismissible: false` limits what the user can do; the code that opened the wait can
    // still end it.
    act(() => wait.close());
    await flush();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(shownRoute()).toBe('/a');
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
    expect(pathOf(history)).toBe('/a');
    await press(history);
    expect(shownRoute()).toBe('/');
  });

  it('does nothing when the entry has gone with a replaced stack', async () => {
    start();
    let opened!: EntryHandle;
    act(() => {
      opened = nav.dialog(<p>question</p>, { label: 'Question' });
    });
    // Replacing the stack takes the dialog along and settles its promise at once, so a caller
    // waiting for an answer is not left hanging.
    act(() => void nav.offAllNamed('/b'));
    await expect(opened.result).resolves.toBeUndefined();
    // The entry is gone by now. The call must not remove `/b` in its place, and the promise keeps
    // its first result.
    act(() => opened.close('late'));
    expect(shownRoute()).toBe('/b');
    expect(nav.snapshot.entries).toHaveLength(1);
  });

  it('also closes a page by its handle', async () => {
    const { history } = start();
    act(() => void nav.toNamed('/a'));
    act(() => void nav.toNamed('/b'));
    // Index 0 is the start page and index 2 is `/b`, so this is the handle of `/a`, which is
    // covered at that moment.
    const middle = nav.snapshot.entries[1].handle;
    act(() => middle.close());
    expect(shownRoute()).toBe('/b');
    await press(history);
    // One press leads from `/b` straight to `/`, so the closed page has left history as well.
    expect(shownRoute()).toBe('/');
  });
});

describe('failures', () => {
  const attempts = { count: 0, failUntil: 1 };
  function Fragile({ what }: { what: string }) {
    // eslint-disable-next-line react-hooks/immutability -- the count must outlive remounts: the first renders throw
    attempts.count++;
    // With `failUntil` at 2, renders one and two throw and the third one draws, whether React or
    // the retry button caused it.
    if (attempts.count <= attempts.failUntil) throw new Error('broken');
    return <p>{what} works</p>;
  }

  beforeEach(() => {
    attempts.count = 0;
    attempts.failUntil = 1;
    // React reports every caught render failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Puts the real console back, so that errors in later tests are seen again.
  afterEach(() => vi.mocked(console.error).mockRestore());

  it('keeps a page that throws to itself, with a retry that draws it afresh', async () => {
    const { history } = start();
    attempts.failUntil = 2; // a development render is tried twice before it counts as failed
    act(() => void nav.toNamed('/a'));
    act(() => void nav.dialog(<p>x</p>, { label: 'x' }));
    act(() => nav.back());
    act(() => nav.offPage(<Fragile what="page" />));
    expect(screen.getByRole('alert')).toHaveTextContent('could_not_be_shown');
    // A failed page offers no close button, only the retry; a failed dialog, tested next, has
    // both.
    expect(screen.queryByRole('button', { name: 'close' })).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(screen.getByText('page works')).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // The failure did not cost the page its place on the stack: after the retry a normal back step
    // leaves it.
    await press(history);
    expect(shownRoute()).toBe('/');
  });

  it('keeps a dialog that throws to itself, with a retry and a close', async () => {
    start();
    // High enough that no render in this part succeeds, so the dialog can only be left through its
    // close button.
    attempts.failUntil = 99;
    act(() => void nav.toNamed('/a'));
    let opened!: EntryHandle;
    act(() => {
      // The user could not dismiss this dialog even if it worked, which makes the close button of
      // its failure view the way out.
      opened = nav.dialog(<Fragile what="dialog" />, { label: 'Fragile', barrierDismissible: false });
    });
    await flush();
    const dialog = screen.getByRole('dialog', { name: 'Fragile' });
    expect(dialog).toHaveTextContent('could_not_be_shown');
    expect(screen.getByRole('button', { name: 'retry' })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    await expect(opened.result).resolves.toBeUndefined();
    expect(shownRoute()).toBe('/a');
    expect(screen.getByRole('button', { name: 'a 0' })).toBeVisible();

    // Starts the count anew with two failures, which the first drawing uses up, so the retry is
    // the render that succeeds.
    attempts.count = 0;
    attempts.failUntil = 2;
    act(() => void nav.dialog(<Fragile what="dialog" />, { label: 'Fragile' }));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(screen.getByRole('dialog', { name: 'Fragile' })).toHaveTextContent('dialog works');
  });
});

describe('messages', () => {
  it.each([
    ['an error', 'error' as const, '#F44336'],
    ['a success', 'success' as const, '#4CAF50'],
    ['an error by default', undefined, '#F44336'],
  ])('shows %s for 3 seconds', (_name, tone, background) => {
    vi.useFakeTimers();
    start();
    act(() => nav.showMessage('Đã lưu', tone));
    expect(screen.getByRole('status')).toHaveTextContent('Đã lưu');
    // The tone only picks the colour. A missing tone gives the same colour as an error, and the
    // duration is the same in all three rows.
    expect(nav.snapshot.snackbar?.options).toEqual({ content: 'Đã lưu', background, durationMs: 3000 });
    act(() => vi.advanceTimersByTime(3000));
    expect(nav.isSnackbarOpen).toBe(false);
  });

  it.each([undefined, null, ''])('shows nothing for %j', (message) => {
    start();
    act(() => nav.showMessage(message, 'success'));
    expect(nav.isSnackbarOpen).toBe(false);
    // Not just closed: no message was made at all, so none is left to slide out.
    expect(nav.snapshot.snackbar).toBeUndefined();
  });
});

describe('snackbar', () => {
  const show = (text: string, durationMs = 3000) =>
    act(() => nav.showSnackbar({ content: text, background: '#F44336', durationMs }));

  it('is announced, hides after its duration and leaves after the 1 s slide', () => {
    vi.useFakeTimers();
    start();
    show('saved');
    expect(screen.getByRole('status')).toHaveTextContent('saved');
    expect(screen.getByRole('status')).toHaveAttribute('aria-live', 'polite');
    expect(nav.isSnackbarOpen).toBe(true);

    // Walks up to the edge: still open at 2999 ms, closed at 3000 ms.
    act(() => vi.advanceTimersByTime(2999));
    expect(nav.isSnackbarOpen).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(nav.isSnackbarOpen).toBe(false);
    // Closed but still drawn. The card slides out for another second and leaves the document only
    // after that.
    expect(screen.getByText('saved')).toHaveClass('slideOut');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText('saved')).not.toBeInTheDocument();
  });

  it('replaces the showing snackbar with a new one, which keeps its own duration', () => {
    vi.useFakeTimers();
    start();
    show('first', 1000);
    act(() => vi.advanceTimersByTime(900));
    show('second', 1000);
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    // The first message would have ended at 1000 ms and the second, shown at 900 ms, ends at 1900
    // ms. At 1800 ms it must still be open, so the timer of the replaced message may not close it.
    act(() => vi.advanceTimersByTime(900));
    expect(nav.isSnackbarOpen).toBe(true);
    expect(screen.getByText('second')).toBeVisible();
  });

  it('is closed by the first back step, which does nothing else', () => {
    start();
    act(() => void nav.toNamed('/b'));
    show('error');
    // The step is used up by the message; `/b` goes only with the second one.
    act(() => nav.back());
    expect(nav.isSnackbarOpen).toBe(false);
    expect(shownRoute()).toBe('/b');
    act(() => nav.back());
    expect(shownRoute()).toBe('/');
  });

  // Both directions count, and a short move of 20 px is no swipe. Where between 20 and 200 px the
  // limit lies is not pinned.
  it.each([
    [-200, false],
    [200, false],
    [20, true],
  ])('after a horizontal swipe of %s px is open: %s', (dx, staysOpen) => {
    start();
    show('swipe me');
    const card = screen.getByText('swipe me');
    // The three events share one pointer id, as a single finger would, and start at 300, so the
    // finger ends at 100, 500 or 320.
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 300 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 300 + dx });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 300 + dx });
    expect(nav.isSnackbarOpen).toBe(staysOpen);
    if (!staysOpen) expect(card).toHaveClass('swipedOut');
  });

  it('hides on hideSnackbar', () => {
    start();
    show('hello');
    act(() => nav.hideSnackbar());
    expect(nav.isSnackbarOpen).toBe(false);
  });
});

describe('rebuilding', () => {
  it('renders stored pages and dialogs again when the host does, keeping their state', () => {
    setTranslations({ en_US: { greeting: 'Hello' }, vi_VN: { greeting: 'Xin chào' } });
    setLocale({ languageCode: 'en', countryCode: 'US' });
    const { view } = start(['/greet']);
    fireEvent.click(screen.getByRole('button', { name: 'greet 0' }));
    act(() => void nav.toNamed('/b'));
    act(() => void nav.dialog(<Greeting />, { label: 'Greeting' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Hello');

    // Changing the locale is not a render. The host is drawn again below, and the dialog, stored
    // since it was opened, has to pick up the new language.
    setLocale({ languageCode: 'vi', countryCode: 'VN' });
    view.rerender(<NavigationHost />);
    expect(screen.getByRole('dialog')).toHaveTextContent('Xin chào');

    act(() => nav.back());
    act(() => nav.back());
    // `/greet` was hidden under a page and a dialog during the change, yet shows the new text; the
    // count of 1 proves that it was drawn again and not mounted anew.
    expect(screen.getByText('Xin chào')).toBeVisible();
    expect(screen.getByRole('button', { name: 'greet 1' })).toBeVisible();
    // The locale is shared by the whole module, so it is cleared for the tests that follow.
    setLocale(undefined);
  });
});

describe('initialLocation', () => {
  it('gives the address the browser was opened at', () => {
    expect(initialLocation()).toBe('/');
  });
});
