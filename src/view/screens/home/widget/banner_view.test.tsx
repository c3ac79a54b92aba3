/*
 * Checks the phone banner carousel in four respects: what it shows for absent, empty and filled
 * lists, what a tap opens, when it turns by itself, and how it is turned by hand. Each test mounts
 * BannerView as the '/' page of an in-memory navigation, with a fresh banner world and a double in
 * place of Embla. Results are read from the accessible slide label, the active dot, the
 * controller's index, the navigation stack and the moves that the double records. Tests of turning
 * must install fake timers before mounting, which showTurning does.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerController, BannerTarget } from '../../../../controller/banner_controller';
import { decodeBase64Text } from '../../../../helper/route_codec';
import { nav } from '../../../../helper/state/navigation';
import {
  bannerCampaign as campaign,
  bannerItem as item,
  bannerNames as names,
  bannerStore as store,
  bannerWorld,
  type BannerWorld,
} from '../../../../test/banner_kit';
import { emblaDoubles, resetEmblaDoubles } from '../../../../test/embla_double';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../../test/memory_nav';
import { BannerView, TURN_MS } from './banner_view';

// Vitest hoists this call above the imports, so BannerView receives the double when it loads
// embla-carousel-react.
vi.mock('embla-carousel-react', () => import('../../../../test/embla_double'));

let world: BannerWorld;
let banners: BannerController;
let navigation: StartedNavigation;

// The doubles are kept at module level, so they are reset here; otherwise emblaDoubles.at(-1)
// could still hold a carousel from an earlier test.
beforeEach(() => {
  world = bannerWorld();
  banners = world.banners;
  resetEmblaDoubles();
});

// Fake timers left on would stall the userEvent clicks of later tests, and a stubbed matchMedia
// would keep their carousels from turning.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

interface Shown {
  images: string[] | undefined;
  targets?: BannerTarget[];
  isFeatured?: boolean;
}

/**
 * Without explicit targets every picture gets null, which makes it a plain picture. Absent images
 * leave the targets absent too, as while loading.
 */
function show({ images, targets = images?.map(() => null), isFeatured = false }: Shown) {
  navigation = startMemoryNavigation({
    routes: [
      {
        path: '/',
        page: () => (
          <BannerView
            bannerController={banners}
            bannerList={images}
            bannerDataList={targets}
            isFeatured={isFeatured}
          />
        ),
      },
    ],
  });
}

/** The position of the page on show, from the one slide left visible to assistive technology. */
const shownSlide = () => screen.getByRole('group').getAttribute('aria-label');
const carousel = () => screen.getByRole('region', { name: 'banners' });
/**
 * Gives the positions of all active dots among their siblings, so an expectation such as [2] also
 * fails when a second dot is active or none is.
 */
const activeDot = () =>
  [...document.querySelectorAll('[data-active]')].map((dot) => [...dot.parentElement!.children].indexOf(dot));

describe('BannerView states', () => {
  it('stands in with a busy placeholder and no dots while the pictures are absent', () => {
    show({ images: undefined });
    expect(screen.getByRole('status', { name: 'banners' })).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('shows nothing for an empty list', () => {
    show({ images: [] });
    expect(document.body.textContent).toBe('');
    expect(screen.queryByRole('status', { name: 'banners' })).toBeNull();
  });

  it.each([
    { isFeatured: false, flag: 'bannerLoadFailed', load: 'getBannerList' },
    { isFeatured: true, flag: 'featuredLoadFailed', load: 'getFeaturedBanner' },
  ] as const)('featured $isFeatured: a failed load shows its retry, which loads again', async (c) => {
    // The flag has to be set before mounting, since BannerView chooses between the retry and the
    // placeholder while rendering.
    banners[c.flag] = true;
    // Replaces the loader, so the click is counted without starting a real load.
    const load = vi.spyOn(banners, c.load).mockResolvedValue();
    show({ images: undefined, isFeatured: c.isFeatured });
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows one page per picture with its dots, the controller index active', () => {
    // The index is set to 2 while the carousel itself starts on its first page. Slide '1 / 3'
    // together with dot 2 shows that the slides follow the carousel's own state and the dots
    // follow the controller.
    banners.currentIndex = 2;
    show({ images: names(3) });
    // Slides that are not on show are aria-hidden, so counting all three needs hidden: true.
    expect(screen.getAllByRole('group', { hidden: true })).toHaveLength(3);
    expect(shownSlide()).toBe('1 / 3');
    expect(activeDot()).toEqual([2]);
  });

  it('asks for the first picture at once and ahead of the rest, which wait until they come near', () => {
    show({ images: names(3) });
    const pictures = [...document.querySelectorAll('img')];
    expect(pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', null],
      ['lazy', null],
    ]);
  });

  it('takes a campaign picture from the campaign folder and every other from the banner folder', () => {
    show({ images: ['a.png', 'b.png', 'c.png'], targets: [campaign(1), item(2), null] });
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['/pics/campaign/a.png', '/pics/banner/b.png', '/pics/banner/c.png']);
  });
});

describe('BannerView taps', () => {
  /** Shows one banner with `target` and taps it. */
  async function tap(target: BannerTarget, isFeatured: boolean) {
    show({ images: ['x.png'], targets: [target], isFeatured });
    await userEvent.click(within(carousel()).getByRole('button'));
    // Lets the navigation started by the tap settle before a test reads the page stack.
    await flushNavigation();
  }

  // The page parameter follows the featured flag alone: a featured store gives page=module even
  // when its module is not listed and no switch happens, while the same store in a module's banner
  // gives page=banner.
  it.each([
    {
      case: 'featured store of a listed module',
      target: store(5, 2),
      featured: true,
      module: 2,
      page: '/store?id=5&page=module',
    },
    {
      case: 'featured store of an unlisted module',
      target: store(5, 9),
      featured: true,
      module: undefined,
      page: '/store?id=5&page=module',
    },
    {
      case: 'module store',
      target: store(5, 2),
      featured: false,
      module: undefined,
      page: '/store?id=5&page=banner',
    },
  ])('$case opens $page, module switched to $module', async ({ target, featured, module, page }) => {
    await tap(target, featured);
    expect(navigation.pages()).toEqual(['/', page]);
    if (module === undefined) expect(world.setModule).not.toHaveBeenCalled();
    else expect(world.setModule).toHaveBeenCalledWith(expect.objectContaining({ id: module }));
  });

  it('a featured store opens without a module change while the module list is absent', async () => {
    world.modules.list = undefined;
    await tap(store(5, 2), true);
    expect(navigation.pages()).toEqual(['/', '/store?id=5&page=module']);
    expect(world.setModule).not.toHaveBeenCalled();
  });

  it.each([true, false])('featured %s: an item opens the item sheet over the home', async (featured) => {
    await tap(item(7), featured);
    expect(navigation.pages()).toEqual(['/']);
    // The page stack stays at the home, because the sheet is an overlay entry labelled with the
    // item's name.
    expect(navigation.overlays().map((entry) => [entry.kind, entry.overlay?.label])).toEqual([
      ['sheet', 'Món 7'],
    ]);
  });

  it('a campaign opens its campaign page with its payload', async () => {
    await tap(campaign(4), true);
    const [, opened] = navigation.pages();
    // The campaign travels inside the address as Base64 text holding JSON, so it is decoded before
    // its fields are compared.
    const data = new URLSearchParams(opened.split('?')[1]).get('data')!;
    expect(opened.startsWith('/basic-campaign?data=')).toBe(true);
    expect(JSON.parse(decodeBase64Text(data)!)).toMatchObject({ id: 4, title: 'Tuần lễ phở 4' });
  });

  it('a banner without a target is a picture, not a button', () => {
    // A single picture is used because two or more would bring the arrow buttons, and the query
    // would find those.
    show({ images: ['x.png'], targets: [null] });
    expect(within(carousel()).queryAllByRole('button')).toEqual([]);
  });

  it('names each button after what it advertises', () => {
    show({ images: names(3), targets: [item(1), store(2), campaign(3)] });
    // Only the first slide is exposed to role queries, so the store's and the campaign's buttons
    // are not looked for here.
    const [first] = within(carousel()).getAllByRole('button', { name: 'Món 1' });
    expect(first).toBeInTheDocument();
  });
});

describe('BannerView turning', () => {
  // Wrapped in act so that the state changes set off by a timer are rendered before the next
  // expectation.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  function showTurning(count = 3) {
    // Only the two timeout functions are faked, as the turn uses nothing else; animation frames
    // stay real. This precedes show because the first wait is scheduled on mounting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    show({ images: names(count) });
  }

  it('turns to the next page every 7 seconds, wrapping around, and reports each page', async () => {
    showTurning();
    await wait(TURN_MS - 1);
    expect(shownSlide()).toBe('1 / 3');
    await wait(1);
    expect(shownSlide()).toBe('2 / 3');
    expect(banners.currentIndex).toBe(1);
    // A page turned by hand starts a full wait.
    await wait(TURN_MS - 1000);
    // 6000 ms of the wait on page 2 have passed when the key goes back to page 1. The turn then
    // comes after another 7000 ms, not after the remaining 1000, because the changed page clears
    // the old timer and sets a new one.
    fireEvent.keyDown(carousel(), { key: 'ArrowLeft' });
    await wait(TURN_MS - 1);
    expect(shownSlide()).toBe('1 / 3');
    await wait(1);
    expect(shownSlide()).toBe('2 / 3');
    await wait(TURN_MS);
    expect(shownSlide()).toBe('3 / 3');
    expect(banners.currentIndex).toBe(2);
    expect(activeDot()).toEqual([2]);
    await wait(TURN_MS);
    expect(shownSlide()).toBe('1 / 3');
    expect(banners.currentIndex).toBe(0);
  });

  it('holds while the pointer is over it, and waits a full turn once it leaves', async () => {
    showTurning();
    // The pointer arrives with 1000 ms left. Leaving does not resume that remainder: nothing turns
    // at 6999 ms after it, and the page changes at 7000.
    await wait(TURN_MS - 1000);
    fireEvent.pointerEnter(carousel());
    await wait(TURN_MS * 2);
    expect(shownSlide()).toBe('1 / 3');
    fireEvent.pointerLeave(carousel());
    await wait(TURN_MS - 1);
    expect(shownSlide()).toBe('1 / 3');
    await wait(1);
    expect(shownSlide()).toBe('2 / 3');
  });

  it('holds while the browser tab is hidden', async () => {
    let state: DocumentVisibilityState = 'visible';
    // The getter reads the variable at each call, but the carousel looks again only on
    // visibilitychange, so each new state is followed by that event.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
    showTurning();
    state = 'hidden';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await wait(TURN_MS * 2);
    expect(shownSlide()).toBe('1 / 3');
    state = 'visible';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    await wait(TURN_MS);
    expect(shownSlide()).toBe('2 / 3');
  });

  it('holds while another page lies over its home, not while a sheet does', async () => {
    showTurning();
    act(() => void nav.toNamed('/cart'));
    await wait(TURN_MS * 2);
    act(() => nav.back());
    // Runs whatever is due at once after going back, without using up any of the new wait, so the
    // index must still be 0.
    await wait(0);
    expect(banners.currentIndex).toBe(0);
    // A sheet leaves the home as the top page, so the wait begun on return runs on and the turn
    // comes after one full period.
    act(() => void nav.bottomSheet(<p>sheet</p>, { label: 'sheet' }));
    await wait(TURN_MS);
    expect(banners.currentIndex).toBe(1);
  });

  it('holds while keyboard focus is inside it, and turns by the keys and buttons', async () => {
    showTurning();
    const next = screen.getByRole('button', { name: 'next_banner', hidden: true });
    const previous = screen.getByRole('button', { name: 'previous_banner', hidden: true });
    // The focus handler asks the focused element whether it matches :focus-visible. Answering true
    // for that selector alone makes the scripted focus count as keyboard focus.
    vi.spyOn(next, 'matches').mockImplementation((selector) => selector === ':focus-visible');
    act(() => next.focus());
    await wait(TURN_MS * 2);
    expect(shownSlide()).toBe('1 / 3');
    // Previous on the first page wraps to '3 / 3'. Next then wraps to '1 / 3', and the right arrow
    // key, bubbling from the button to the section, gives '2 / 3'.
    fireEvent.click(previous);
    expect(shownSlide()).toBe('3 / 3');
    fireEvent.click(next);
    fireEvent.keyDown(next, { key: 'ArrowRight' });
    expect(shownSlide()).toBe('2 / 3');
    fireEvent.keyDown(next, { key: 'ArrowLeft' });
    expect(shownSlide()).toBe('1 / 3');
    expect(banners.currentIndex).toBe(0);
  });

  it('never turns by itself when the customer prefers reduced motion, and jumps when turned', async () => {
    // Has to be in place before mounting, because the preference is read on the first render. The
    // empty listener functions are there for the hook's subscribing and unsubscribing.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    showTurning();
    await wait(TURN_MS * 3);
    expect(shownSlide()).toBe('1 / 3');
    fireEvent.keyDown(carousel(), { key: 'ArrowRight' });
    // The recorded move is the page reached and the jump flag; turnTo passes the reduced motion
    // preference as that flag, hence true.
    expect(emblaDoubles.at(-1)!.moves.at(-1)).toEqual([1, true]);
  });

  it('a single banner neither turns nor offers arrows', async () => {
    showTurning(1);
    await wait(TURN_MS * 2);
    // With one picture, count > 1 is false, which rules out both the timer and the arrows, so no
    // move is recorded.
    expect(emblaDoubles.at(-1)!.moves).toEqual([]);
    expect(screen.queryByRole('button', { name: 'next_banner', hidden: true })).toBeNull();
  });
});
