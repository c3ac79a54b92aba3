/*
 * Exercises the banner strip through its rendered roles and labels: paging, arrows, keys, drags,
 * taps and the two sources of banners. Each test gets a fresh world of controllers, fills the
 * lists on it, and then renders the view inside memory navigation, whose pages and overlays tell
 * what a tap opened. The lists are plain assignments made before rendering, so the order of
 * filling and then showing matters. Texts are matched by their translation keys, such as
 * 'next_banner'.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerTarget } from '../../../../controller/banner_controller';
import {
  bannerCampaign as campaign,
  bannerItem as item,
  bannerNames as names,
  bannerStore as store,
  bannerWorld,
  type BannerWorld,
} from '../../../../test/banner_kit';
import { flushNavigation, startMemoryNavigation, type StartedNavigation } from '../../../../test/memory_nav';
import { WebBannerView } from './web_banner_view';

let world: BannerWorld;
let navigation: StartedNavigation;

beforeEach(() => {
  world = bannerWorld();
});

/**
 * Without targets given, each picture gets a null one, so its banner is no button; absent images
 * leave the targets absent too, which is the loading state.
 */
function show(images: string[] | undefined, targets: BannerTarget[] | undefined = images?.map(() => null)) {
  world.banners.bannerImageList = images;
  world.banners.bannerDataList = targets;
  navigation = startMemoryNavigation({
    routes: [{ path: '/', page: () => <WebBannerView bannerController={world.banners} /> }],
  });
}

/**
 * Looked up afresh on each call. It throws while the placeholder or the retry shows, since only
 * the pager is a region.
 */
const strip = () => screen.getByRole('region', { name: 'banners' });
/** The page on show: its label and the pictures of its two halves (an empty half has none). */
function shownPage() {
  // Role queries skip aria-hidden elements, so of all the pages in the track only the current one
  // matches; a second visible page would make this throw.
  const page = within(strip()).getByRole('group');
  return {
    label: page.getAttribute('aria-label'),
    pictures: [...page.querySelectorAll('img')].map((img) => img.getAttribute('src')),
  };
}
/**
 * The pattern needs the underscore, so it matches the two arrow keys but not a banner button. The
 * "queryAll" form gives an empty list instead of throwing when no arrow shows.
 */
const arrows = () =>
  within(strip())
    .queryAllByRole('button', { name: /_banner$/ })
    .map((button) => button.getAttribute('aria-label'));

describe('WebBannerView pages and arrows', () => {
  it('stands in with two grey banners while the module banners load', () => {
    show(undefined);
    const placeholder = screen.getByRole('status', { name: 'banners' });
    expect(placeholder).toHaveAttribute('aria-busy', 'true');
    expect(placeholder.children).toHaveLength(2);
  });

  it('a failed load shows its retry, which loads the module banners again', async () => {
    world.banners.bannerLoadFailed = true;
    // The load is mocked to resolve without filling the list, so the test counts the call and
    // nothing else.
    const load = vi.spyOn(world.banners, 'getBannerList').mockResolvedValue();
    show(undefined);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('three banners make two pages: the second holds the third alone; each end shows one arrow', async () => {
    show(names(3));
    // Counting every page needs hidden: true, as the page out of view is aria-hidden.
    expect(within(strip()).getAllByRole('group', { hidden: true })).toHaveLength(2);
    expect(shownPage()).toEqual({ label: '1 / 2', pictures: ['/pics/banner/b1.png', '/pics/banner/b2.png'] });
    expect(arrows()).toEqual(['next_banner']);
    await userEvent.click(screen.getByRole('button', { name: 'next_banner' }));
    expect(shownPage()).toEqual({ label: '2 / 2', pictures: ['/pics/banner/b3.png'] });
    expect(arrows()).toEqual(['previous_banner']);
    // The shared index holds the page and not the banner: page two starts with the third banner,
    // yet the index is 1.
    expect(world.banners.currentIndex).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'previous_banner' }));
    expect(shownPage().label).toBe('1 / 2');
    expect(world.banners.currentIndex).toBe(0);
  });

  it('asks for the first banner at once and ahead of the rest, which wait until they come near', () => {
    show(names(3));
    // Reads the DOM directly, so it also finds the picture on the hidden second page: two pictures
    // on page one and one on page two.
    const pictures = [...strip().querySelectorAll('img')];
    expect(pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', null],
      ['lazy', null],
    ]);
  });

  it('one banner: one page and no arrows', () => {
    show(names(1));
    expect(shownPage().label).toBe('1 / 1');
    expect(arrows()).toEqual([]);
  });

  it('starts at its first page whatever index the carousels left, and never turns by itself', () => {
    // Six banners make pages 0 to 2, so an index of 3 taken over from elsewhere would lie past the
    // last page.
    world.banners.currentIndex = 3;
    // Only the timeout functions are faked; everything else keeps running on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      show(names(6));
      act(() => vi.advanceTimersByTime(60_000));
      expect(shownPage().label).toBe('1 / 3');
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('the arrow keys turn it, stopping at its ends', () => {
    show(names(4));
    // On the first page this asks for page -1, which the pager refuses.
    fireEvent.keyDown(strip(), { key: 'ArrowLeft' });
    expect(shownPage().label).toBe('1 / 2');
    fireEvent.keyDown(strip(), { key: 'ArrowRight' });
    // The first press reaches the last page, index 1; this one asks for index 2 and changes
    // nothing.
    fireEvent.keyDown(strip(), { key: 'ArrowRight' });
    expect(shownPage().label).toBe('2 / 2');
  });

  it('a drag along it turns a page, and the drag does not tap the banner under it', async () => {
    show(names(4), [item(1), item(2), item(3), item(4)]);
    const banner = screen.getByRole('button', { name: 'Món 1' });
    // From 300 to 200 is a distance of -100, beyond the 50 needed, and leftward means the next
    // page.
    fireEvent.pointerDown(banner, { clientX: 300, pointerType: 'mouse', button: 0 });
    fireEvent.pointerUp(banner, { clientX: 200, pointerType: 'mouse' });
    // A browser sends a click after the release; fireEvent does not, so the test sends it itself.
    // It must be swallowed, or the item's sheet would open.
    fireEvent.click(banner);
    await flushNavigation();
    expect(shownPage().label).toBe('2 / 2');
    expect(navigation.overlays()).toEqual([]);
    // The banner now sits on the hidden page, but its events still bubble to the viewport. A
    // distance of +100 turns back, here by touch.
    fireEvent.pointerDown(banner, { clientX: 100, pointerType: 'touch' });
    fireEvent.pointerUp(banner, { clientX: 200, pointerType: 'touch' });
    expect(shownPage().label).toBe('1 / 2');
  });
});

describe('WebBannerView taps', () => {
  it.each([
    { case: 'store', target: store(5, 2), page: '/store?id=5&page=banner' },
    { case: 'campaign', target: campaign(4), page: expect.stringMatching(/^\/basic-campaign\?data=/) },
  ])('a $case opens its page and never changes the module', async ({ target, page }) => {
    // A single banner has no arrows, so the banner itself is the only button in the strip.
    show(['x.png'], [target]);
    await userEvent.click(within(strip()).getByRole('button'));
    await flushNavigation();
    expect(navigation.pages()).toEqual(['/', page]);
    // The same store does change the module when it is tapped among the featured banners, as the
    // last group checks.
    expect(world.setModule).not.toHaveBeenCalled();
  });

  it('an item opens the item sheet; a banner without a target is no button', async () => {
    show(['x.png', 'y.png'], [item(7), null]);
    // Two banners fill one page without arrows, so the one button counted is the item's.
    expect(within(strip()).getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Món 7' }));
    await flushNavigation();
    // The sheet arrives as an overlay above the home page, not as a page of its own.
    expect(navigation.overlays().map((entry) => entry.overlay?.label)).toEqual(['Món 7']);
  });

  it('a campaign takes its picture from the campaign folder', () => {
    show(['a.png', 'b.png'], [campaign(1), store(2)]);
    // The folder goes by the target and not by the picture's name: a campaign beside a store on
    // one page yields two different folders.
    expect(shownPage().pictures).toEqual(['/pics/campaign/a.png', '/pics/banner/b.png']);
  });
});

describe('WebBannerView of the featured banners', () => {
  // The counterpart of show for the featured lists; it has no default targets, so each caller
  // passes both.
  function showFeatured(images: string[] | undefined, targets: BannerTarget[] | undefined) {
    world.banners.featuredBannerList = images;
    world.banners.featuredBannerDataList = targets;
    navigation = startMemoryNavigation({
      routes: [{ path: '/', page: () => <WebBannerView bannerController={world.banners} isFeatured /> }],
    });
  }

  it("shows the featured banners, whose store moves to the store's module", async () => {
    // The module's own list is filled as well, so that a view reading the wrong list would show
    // module.png and fail.
    world.banners.bannerImageList = ['module.png'];
    showFeatured(['c.png', 's.png'], [campaign(3), store(5, 2)]);
    expect(shownPage().pictures).toEqual(['/pics/campaign/c.png', '/pics/banner/s.png']);
    await userEvent.click(screen.getByRole('button', { name: 'Quán 5' }));
    await flushNavigation();
    // The route ends in page=module here, while a store tapped among the module banners opens with
    // page=banner.
    expect(navigation.pages()).toEqual(['/', '/store?id=5&page=module']);
    expect(world.setModule).toHaveBeenCalledOnce();
  });

  it('a failed load shows its retry, which loads the featured banners again', async () => {
    world.banners.featuredLoadFailed = true;
    const load = vi.spyOn(world.banners, 'getFeaturedBanner').mockResolvedValue();
    showFeatured(undefined, undefined);
    await userEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(load).toHaveBeenCalledOnce();
  });
});
