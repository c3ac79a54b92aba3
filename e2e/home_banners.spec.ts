import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  readPreference,
  expectAccessible,
  SAMPLE_ADDRESS,
} from './fixtures';

/**
 * The preferences are seeded before the navigation, so the first load already has an address and
 * the intro setting to start from.
 */
async function open(page: Page, path: string) {
  await seedPreferences(page, {
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    orvessa_intro: false,
  });
  await page.goto(path);
}

/** The food module's dashboard, chosen on the home without a module (a stored module is not restored). */
async function openFood(page: Page) {
  await open(page, '/');
  await page.getByRole('button', { name: 'Đồ ăn', exact: true }).click();
  // On the phone the main home has a banner region of the same name, so without this wait a caller
  // could act on that carousel instead of the food module's.
  await expect(page).toHaveURL(/\/dashboard-food$/);
}

const carousel = (page: Page) => page.getByRole('region', { name: 'Băng rôn quảng cáo' });
/** "n / count" of the page on show: the one slide left to assistive technology. */
const shownSlide = (region: Locator) => region.getByRole('group');

async function setTabHidden(page: Page, hidden: boolean) {
  await page.evaluate((hide) => {
    // `configurable` lets a later call define the property again; without it, the second call with
    // a new getter would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hide ? 'hidden' : 'visible'),
    });
    // Replacing the getter notifies nobody, so the event is sent by hand for code that listens to
    // it.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** A banner answer of `count` banners, each pointing at nothing. */
const plainBanners = (count: number) => ({
  campaigns: [],
  banners: Array.from({ length: count }, (_, i) => ({
    id: 900 + i,
    title: `Băng rôn ${i + 1}`,
    type: 'default',
    image: `plain-${i + 1}.svg`,
    item: null,
    store: null,
  })),
});

test.describe('the phone banner carousel', () => {
  test.beforeEach(({ isMobile }) => test.skip(!isMobile, 'the desktop home has the banner strip instead'));

  test('turns every 7 seconds, holds while the tab is hidden, and turns by keyboard', async ({ page }) => {
    // The clock goes in before the page opens, so that the carousel's timer is created on it and
    // `runFor` can drive it.
    await page.clock.install();
    await open(page, '/');
    const region = carousel(page);
    await expect(shownSlide(region)).toHaveAttribute('aria-label', /^\d+ \/ \d+$/);
    await expectAccessible(page);
    // From here only the test moves time, so a slow machine cannot turn a slide between two looks.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Time ran on until the pause, so the carousel may already have turned. The starting page is
    // read here instead of being taken as 1.
    const label = (await shownSlide(region).getAttribute('aria-label'))!;
    const [first, count] = label.split(' / ').map(Number) as [number, number];
    // Wraps past the last page: from "4 / 5", two steps give (4 - 1 + 2) % 5 + 1 = 1, so the label
    // must start with "1 /".
    const slide = (steps: number) => new RegExp(`^${((first - 1 + steps) % count) + 1} \\/`);

    await page.clock.runFor(7000);
    await expect(shownSlide(region)).toHaveAttribute('aria-label', slide(1));

    await setTabHidden(page, true);
    // Thirty seconds would hold four turns of 7 seconds if the hidden tab did not stop them.
    await page.clock.runFor(30_000);
    await expect(shownSlide(region)).toHaveAttribute('aria-label', slide(1));
    await setTabHidden(page, false);
    await page.clock.runFor(7000);
    await expect(shownSlide(region)).toHaveAttribute('aria-label', slide(2));

    // Keyboard focus inside holds it; the keys and the arrow buttons turn it.
    const next = region.getByRole('button', { name: 'Băng rôn tiếp theo' });
    await next.focus();
    await page.keyboard.press('Enter');
    await expect(shownSlide(region)).toHaveAttribute('aria-label', slide(3));
    // Focus is still on the next arrow, so the key is pressed inside the region and takes step 3
    // back to step 2.
    await page.keyboard.press('ArrowLeft');
    await expect(shownSlide(region)).toHaveAttribute('aria-label', slide(2));
    await page.clock.runFor(30_000);
    await expect(shownSlide(region)).toHaveAttribute('aria-label', slide(2));
  });

  test('never turns by itself when the customer prefers reduced motion', async ({ page }) => {
    // Set before the navigation, so the preference already holds when the carousel starts.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await open(page, '/');
    const region = carousel(page);
    await expect(shownSlide(region)).toHaveAttribute('aria-label', /^1 \//);
    await page.clock.runFor(30_000);
    await expect(shownSlide(region)).toHaveAttribute('aria-label', /^1 \//);
  });

  /** Turns the carousel by keyboard until the banner named `name` is on show, then taps it. */
  async function tapBanner(page: Page, name: string) {
    const region = carousel(page);
    const next = region.getByRole('button', { name: 'Băng rôn tiếp theo' });
    await expect(shownSlide(region)).toBeVisible();
    // Focus inside the region also holds the timed turning, so the banner cannot slide away
    // between the look and the tap.
    await next.focus();
    const banner = region.getByRole('button', { name, exact: true });
    // `isVisible` answers at once without waiting. The limit of ten presses ends the search when
    // the banner is absent, and the click below then fails the test.
    for (let turns = 0; turns < 10 && !(await banner.isVisible()); turns++) {
      await page.keyboard.press('Enter');
    }
    await banner.click();
  }

  test('a featured item banner opens the item sheet over the home', async ({ page }) => {
    await open(page, '/');
    await tapBanner(page, 'Cơm tấm sườn bì chả');
    await expect(page.getByRole('dialog', { name: 'Cơm tấm sườn bì chả' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test("a featured store banner opens the store in the store's own module", async ({ page }) => {
    await open(page, '/');
    await tapBanner(page, 'Chợ Xanh Bến Thành');
    await expect(page).toHaveURL(/\/store\?id=5&page=module$/);
    // Polled, as the stored module may change after the address does. The store belongs to module
    // 2, although it was opened from the home without a module.
    await expect.poll(async () => JSON.parse((await readPreference(page, 'moduleId')) as string)?.id).toBe(2);
  });

  test("a module banner's store opens as a banner's, in the same module", async ({ page }) => {
    await openFood(page);
    await tapBanner(page, 'Phở Đêm Bà Hai');
    await expect(page).toHaveURL(/\/store\?id=2&page=banner$/);
    // Read once, without polling: module 1 was chosen on the way in and must simply still be
    // there.
    expect(JSON.parse((await readPreference(page, 'moduleId')) as string)?.id).toBe(1);
  });
});

test.describe('the desktop banner strip', () => {
  test.beforeEach(({ isMobile }) => test.skip(isMobile, 'the phone home has the carousel instead'));

  test('pages of two banners turned by its arrows, never by itself', async ({ page }) => {
    // Three banners at two a page make two pages, the last holding one. The answer is set before
    // the page opens, so the first load gets it.
    await standin.override({ method: 'GET', path: '/api/v1/banners', body: plainBanners(3) });
    await page.clock.install();
    await openFood(page);
    const strip = carousel(page);
    await expect(shownSlide(strip)).toHaveAttribute('aria-label', '1 / 2');
    await expect(shownSlide(strip).locator('img')).toHaveCount(2);
    await expectAccessible(page);
    await page.clock.runFor(30_000);
    await expect(shownSlide(strip)).toHaveAttribute('aria-label', '1 / 2');
    // The strip does not wrap round: the first page has no previous arrow and the last has no next
    // one.
    await expect(strip.getByRole('button', { name: 'Băng rôn trước' })).toHaveCount(0);

    await strip.getByRole('button', { name: 'Băng rôn tiếp theo' }).click();
    await expect(shownSlide(strip)).toHaveAttribute('aria-label', '2 / 2');
    await expect(shownSlide(strip).locator('img')).toHaveCount(1);
    await expect(strip.getByRole('button', { name: 'Băng rôn tiếp theo' })).toHaveCount(0);
    await strip.getByRole('button', { name: 'Băng rôn trước' }).click();
    await expect(shownSlide(strip)).toHaveAttribute('aria-label', '1 / 2');
  });

  test('a banner opens its item in the item sheet', async ({ page }) => {
    await openFood(page);
    await carousel(page).getByRole('button', { name: 'Cơm tấm sườn bì chả' }).click();
    await expect(page.getByRole('dialog', { name: 'Cơm tấm sườn bì chả' })).toBeVisible();
  });
});

test.describe('the category views', () => {
  test('the food home grid opens a category, the desktop column every category', async ({
    page,
    isMobile,
  }) => {
    await openFood(page);
    if (isMobile) {
      await page
        .getByRole('region', { name: 'Danh mục' })
        .getByRole('button', { name: 'Cơm', exact: true })
        .click();
      await expect(page).toHaveURL(/\/category-item\?id=1&name=/);
    } else {
      const column = page.getByRole('region', { name: 'Danh mục' });
      // Waits for a loaded entry, so that the accessibility check sees the filled column.
      await expect(column.getByRole('listitem').first()).toBeVisible();
      await expectAccessible(page);
      await column.getByRole('button', { name: 'Cơm', exact: true }).click();
      await expect(page).toHaveURL(/\/category-item\?id=1&name=/);
    }
  });
});
