/*
 * Runs code loaded on demand under the navigation host with an in-memory history: the load fails,
 * the page shows an alert, and its retry asks for the code again. The first group hands a mock
 * `load` to `lazyPage` and, where a retry fails too, swaps the document reload for a fake that
 * counts how often it is asked. The second group makes whole module files fail to import, steered
 * by the `away` flags.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryNavigation, nav, NavigationHost } from '../../helper/state/navigation';
import { documentReload, setDocumentReload } from '../../platform/code_loading';
import { FakeDocumentReload } from '../../test/platform_doubles';
import { lazyPage } from './lazy_page';
import { LazyWebHomeScreen } from '../screens/home/widget/lazy_web_home_screen';
import { ScrollController } from './paginated_list_view';
import { WebMenuBar } from './web_menu_bar';

// Parts whose files stay away (a dropped connection) until a test lets them come.
const away = vi.hoisted(() => ({ bar: true, home: true }));
/**
 * A function, so that each failure gets an error object of its own.
 */
const gone = () => new TypeError('Failed to fetch dynamically imported module');
// Vitest lifts this call above the imports, which is why `away` has to come from `vi.hoisted`. The
// flag is read when the factory runs, so an import made after it is cleared gets the stub.
vi.mock('./web_menu_bar_view', () => {
  if (away.bar) throw gone();
  return { WebMenuBarView: () => <p>menu bar</p> };
});
vi.mock('../screens/home/web_home_screen', () => {
  if (away.home) throw gone();
  return { WebHomeScreen: () => <p>desktop home</p> };
});

/**
 * Takes a prop, so its text also shows that props reach the loaded component.
 */
function Late({ name }: { name: string }) {
  return <p>{name} is here</p>;
}

beforeEach(() => {
  // React reports the caught load failure on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/**
 * Copied before a test can swap it. The import is a live binding, so reading it in `afterEach`
 * would give the fake.
 */
const realReload = documentReload;
afterEach(() => {
  vi.mocked(console.error).mockRestore();
  setDocumentReload(realReload);
});

/** A page at "/late" whose code comes from `load`, opened over home. */
async function openLate(load: () => Promise<typeof Late>) {
  // Made once, outside the route's `page` function: each `lazyPage` call returns a new component
  // with a loader of its own, so a call per draw would lose the loaded code.
  const Page = lazyPage(load);
  createMemoryNavigation();
  nav.configure(
    [
      { path: '/', page: () => <p>home</p> },
      { path: '/late', page: () => <Page name="late page" /> },
    ],
    () => null,
  );
  render(<NavigationHost />);
  // The async `act` lets the load settle and its outcome be drawn before the test goes on. The
  // navigation's own result is dropped, not awaited.
  await act(async () => void nav.toNamed('/late'));
}

describe('lazyPage', () => {
  it('shows a failed load as a failure of its page, whose retry loads the code afresh', async () => {
    const load = vi
      .fn<() => Promise<typeof Late>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Late);
    await openLate(load);
    expect(screen.getByRole('alert')).toBeVisible();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(screen.getByText('late page is here')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);

    // Loaded once, the code is kept: the page is drawn at once the next time.
    act(() => nav.back());
    // A synchronous `act` does not wait for a promise, so finding the text next shows that the
    // page was drawn without a new load.
    act(() => void nav.toNamed('/late'));
    expect(screen.getByText('late page is here')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A browser that keeps a failed module fetch for the life of the document fails every retry at once.
  it('a retry that fails again starts the document afresh, showing the wait meanwhile', async () => {
    const reload = new FakeDocumentReload(true);
    setDocumentReload(reload);
    const load = vi.fn<() => Promise<typeof Late>>().mockRejectedValue(gone());
    await openLate(load);
    expect(screen.getByRole('alert')).toBeVisible();
    // The first failure must not ask for a reload; only a failed retry does.
    expect(reload.asked).toBe(0);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
    expect(reload.asked).toBe(1);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
  });

  it('where no reload can help, every retry that fails shows the failure with its retry again', async () => {
    const reload = new FakeDocumentReload(false);
    setDocumentReload(reload);
    const load = vi.fn<() => Promise<typeof Late>>().mockRejectedValue(gone());
    await openLate(load);
    // Opening the page was call 1, so the two retries bring the count to 2 and then 3.
    for (const tries of [2, 3]) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
      expect(screen.getByRole('alert')).toBeVisible();
      expect(load).toHaveBeenCalledTimes(tries);
    }
    // Two failed retries make two requests; the failure on opening adds none.
    expect(reload.asked).toBe(2);
  });
});

describe('parts that load their code apart from their page', () => {
  // The second column names the part's flag in `away`; `as const` keeps it a literal type, so it
  // can index that object.
  it.each([
    ['the desktop menu bar', 'bar', () => <WebMenuBar />, 'menu bar'],
    [
      'the desktop home',
      'home',
      () => <LazyWebHomeScreen scrollController={new ScrollController()} />,
      'desktop home',
    ],
  ] as const)(
    '%s fails its page while its file is away; the retry loads it',
    async (_name, part, draw, text) => {
      createMemoryNavigation();
      nav.configure([{ path: '/', page: draw }], () => null);
      await act(async () => void render(<NavigationHost />));
      expect(screen.getByRole('alert')).toBeVisible();
      // Cleared only after the alert was seen, so the retry is the first import that can succeed.
      // Each part has its own flag, and the rows do not affect each other.
      away[part] = false;
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'retry' })));
      expect(screen.getByText(text)).toBeVisible();
    },
  );
});
