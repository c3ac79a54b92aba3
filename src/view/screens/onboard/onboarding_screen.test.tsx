/*
 * Drives the onboarding screen through in-memory navigation, with the real controller and
 * repository except where one test puts in a failing repository. The tests open the page over
 * home, act by clicks or pointer events, and read back the heading, the marked dot and the button
 * texts. Those have to be checked together, since the heading follows the screen's own page state
 * while the dots and buttons follow the controller's index. Texts appear as translation keys, such
 * as `get_started`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OnBoardingController } from '../../../controller/onboarding_controller';
import { SplashController } from '../../../controller/splash_controller';
import { OnBoardingRepo } from '../../../data/repository/onboarding_repo';
import { locator } from '../../../helper/state/locator';
import { nav } from '../../../helper/state/navigation';
import { startMemoryNavigation } from '../../../test/memory_nav';
import { Images } from '../../../util/images';
import { OnBoardingScreen } from './onboarding_screen';

/**
 * One mock serves the whole file, so its calls are cleared before each test for the counts to
 * hold.
 */
const disableIntro = vi.fn();

beforeEach(() => {
  vi.clearAllMocks();
  // The onboarding screen itself calls only `disableIntro` on this controller, hence the cast of
  // an object with that one method.
  locator.put(SplashController, { disableIntro } as unknown as SplashController);
  // A new controller for each test keeps the page index and list of one test out of the next.
  locator.put(OnBoardingController, new OnBoardingController(new OnBoardingRepo()));
});

afterEach(() => locator.reset());

/** The screen as a page pushed over home, so that replacing it differs from clearing the stack. */
function show() {
  const started = startMemoryNavigation({
    routes: [{ path: '/onboarding', page: () => <OnBoardingScreen /> }],
  });
  act(() => void nav.toNamed('/onboarding'));
  return started;
}

/**
 * Waits until the list has arrived, because the screen draws its buttons only then. The
 * failing-load test calls `show` directly, as this wait would time out there.
 */
async function open() {
  const started = show();
  await screen.findByRole('button', { name: /next|get_started/ });
  return started;
}

/**
 * The page in view alone has a level 1 heading, and `getByRole` throws on none or several, so each
 * use also checks that one page is in view.
 */
const heading = () => screen.getByRole('heading', { level: 1 });
const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);
/**
 * Counts from 0 and gives -1 when no dot is marked. The query relies on CSS module class names
 * keeping their plain form in the tests.
 */
const markedDot = () =>
  Array.from(document.querySelectorAll('.dot')).findIndex((dot) => dot.classList.contains('selected'));

/**
 * A negative `dx` swipes forward, a positive one back. With 150 the first move is 75 across and 2
 * down, past the slop and clearly horizontal, and the full distance exceeds the largest threshold
 * of 120.
 */
function swipe(dx: number, pointerType: 'touch' | 'mouse') {
  const pages = screen.getByRole('region', { name: 'introduction' });
  fireEvent.pointerDown(pages, { pointerId: 1, pointerType, button: 0, clientX: 200, clientY: 300 });
  fireEvent.pointerMove(pages, { pointerId: 1, pointerType, clientX: 200 + dx / 2, clientY: 302 });
  fireEvent.pointerMove(pages, { pointerId: 1, pointerType, clientX: 200 + dx, clientY: 304 });
  fireEvent.pointerUp(pages, { pointerId: 1, pointerType, clientX: 200 + dx, clientY: 304 });
}

describe('OnBoardingScreen', () => {
  it('opens on the first of three pages, its dot marked, with "skip" and "next"', async () => {
    await open();
    // The pages are all in the document at once, side by side, so three pictures are found while
    // one page is in view.
    expect(Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual([
      Images.onboard1,
      Images.onboard2,
      Images.onboard3,
    ]);
    expect(heading()).toHaveTextContent('on_boarding_1_title');
    expect(markedDot()).toBe(0);
    expect(buttons()).toEqual(['skip', 'next']);
  });

  it('"next" twice reaches the last page, whose only button finishes', async () => {
    const { pages } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(heading()).toHaveTextContent('on_boarding_2_title');
    expect(markedDot()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(heading()).toHaveTextContent('on_boarding_3_title');
    expect(markedDot()).toBe(2);
    expect(buttons()).toEqual(['get_started']);
    // Arriving on the last page must not clear the flag yet; pressing its button does.
    expect(disableIntro).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'get_started' }));
    expect(disableIntro).toHaveBeenCalledTimes(1);
    // The first `/` is the home the page was pushed over, the second the home that replaced it.
    // Clearing the stack would leave a single entry.
    expect(pages()).toEqual(['/', '/']);
  });

  it('"skip" clears the intro flag and replaces the page by home', async () => {
    const { pages } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'skip' }));
    expect(disableIntro).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['/', '/']);
  });

  it.each(['touch', 'mouse'] as const)(
    'a %s swipe moves a page either way, never past the ends',
    async (kind) => {
      await open();
      // By page index: back from 0 stays at 0, two swipes forward reach 2, a third stays at 2, and
      // one back gives 1.
      swipe(150, kind);
      expect(markedDot()).toBe(0);
      swipe(-150, kind);
      swipe(-150, kind);
      expect(heading()).toHaveTextContent('on_boarding_3_title');
      expect(buttons()).toEqual(['get_started']);
      swipe(-150, kind);
      expect(markedDot()).toBe(2);
      swipe(150, kind);
      expect(heading()).toHaveTextContent('on_boarding_2_title');
      expect(buttons()).toEqual(['skip', 'next']);
    },
  );

  it('takes a short or mostly vertical drag for no swipe', async () => {
    await open();
    // A move of 2.5 and then 5 pixels stays under the slop of 8, so the drag never becomes active.
    swipe(-5, 'touch');
    const pages = screen.getByRole('region', { name: 'introduction' });
    // At the move the pointer is 20 across and 200 down, so the drag is dropped; the 100 across at
    // release then counts for nothing.
    fireEvent.pointerDown(pages, { pointerId: 2, pointerType: 'touch', clientX: 200, clientY: 100 });
    fireEvent.pointerMove(pages, { pointerId: 2, pointerType: 'touch', clientX: 180, clientY: 300 });
    fireEvent.pointerUp(pages, { pointerId: 2, pointerType: 'touch', clientX: 100, clientY: 400 });
    expect(markedDot()).toBe(0);
  });

  it('opens again on the first page with its dots and buttons, wherever the last visit ended', async () => {
    const first = await open();
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(buttons()).toEqual(['get_started']);
    // The controller stays in the locator with index 2 after the unmount, which is the leftover
    // state the second opening has to reset.
    first.view!.unmount();
    await open();
    expect(heading()).toHaveTextContent('on_boarding_1_title');
    expect(markedDot()).toBe(0);
    expect(buttons()).toEqual(['skip', 'next']);
  });

  it('stays empty and shows the failure when the pages cannot be built', async () => {
    const failing = new OnBoardingController({
      getOnBoardingList: async () => ({
        statusCode: 404,
        statusText: 'Onboarding data not found',
        body: undefined,
      }),
    } as OnBoardingRepo);
    // Has to replace the controller from `beforeEach` before the screen is shown, since the screen
    // looks it up when it renders.
    locator.put(OnBoardingController, failing);
    const { shown } = show();
    await waitFor(() =>
      expect(shown()).toContainEqual(
        expect.objectContaining({ content: 'Onboarding data not found', background: '#F44336' }),
      ),
    );
    // Lets pending updates finish first; otherwise the absence checks could pass merely because
    // the pages had not arrived yet.
    await act(async () => {});
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByRole('heading')).toBeNull();
  });
});
