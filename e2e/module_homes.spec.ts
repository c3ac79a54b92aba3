import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  FOOD_MODULE,
} from './fixtures';

/**
 * Only the id, name and type differ; every other field is inherited from the food fixture, so a
 * change there reaches the grocery tests too.
 */
const GROCERY_MODULE = { ...FOOD_MODULE, id: 2, module_name: 'Đi chợ', module_type: 'grocery' };

/** A marketplace whose configuration names the module, so its dashboard opens with it current. */
async function openHome(page: Page, module: typeof FOOD_MODULE, path: string) {
  await standin.config({ module });
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_user_address: JSON.stringify({ ...SAMPLE_ADDRESS, address_type: 'home' }),
  });
  await page.goto(path);
}

/** The pull-to-refresh, from the keyboard. */
async function refresh(page: Page) {
  await page.getByRole('button', { name: 'Làm mới' }).focus();
  await page.keyboard.press('Enter');
}

/** The paths of the whole-store-list pages asked for, with their type and page. */
async function storePagesAsked(): Promise<string[]> {
  // Featured stores come from the same path with `featured=1`, so they are dropped to keep the
  // result to the main list.
  return (await standin.requests())
    .filter((r) => r.url.includes('/api/v1/stores/get-stores/') && !r.url.includes('featured=1'))
    .map((r) => {
      // Logged URLs may be relative, and the base serves only to parse them. A request for
      // `/api/v1/stores/get-stores/latest?offset=2` becomes `latest@2`.
      const url = new URL(r.url, 'http://x');
      return `${url.pathname.split('/').at(-1)}@${url.searchParams.get('offset')}`;
    });
}

const filters = (page: Page) => page.getByRole('group', { name: 'Lọc cửa hàng' });
/**
 * Comparing this with a single text also proves that just one filter is pressed, as the locator
 * must then match one element.
 */
const pressed = (page: Page) => filters(page).locator('[aria-pressed="true"]');

test.describe('the module homes on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout');

  test('the food home fills its sections, filters and sorts its store list and pages it', async ({
    page,
  }) => {
    await openHome(page, FOOD_MODULE, '/dashboard-food');
    await expect(page.getByRole('button', { name: /Đổi địa chỉ giao hàng: 01 Công xã Paris/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Quán nổi bật' })).toBeVisible();
    await expect(pressed(page)).toHaveText('Quán mới');
    await refresh(page);
    const outstanding = page
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: 'Quán nổi bật' }) });
    await expect(outstanding.getByRole('listitem').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sắp xếp theo' })).toBeVisible();
    await expectAccessible(page);

    await filters(page).getByRole('button', { name: 'Free ship' }).click();
    await expect(pressed(page)).toHaveText('Free ship');
    // The log holds every request since the start, including the initial list, so the test looks
    // for an entry instead of comparing the whole array.
    await expect.poll(storePagesAsked).toContain('freeship@1');

    await page.getByRole('button', { name: 'Sắp xếp theo' }).click();
    const menu = page.getByRole('menu', { name: 'Sắp xếp theo' });
    await expect(menu.getByRole('menuitemradio')).toHaveText(['Tất cả', 'Mang đi', 'Giao tận nơi']);
    await expectAccessible(page);
    await menu.getByRole('menuitemradio', { name: 'Mang đi' }).click();
    await expect(menu).toBeHidden();
    // The sort menu and the filter buttons set the same choice: picking "Mang đi" releases "Free
    // ship", and `take_away` takes the place of `freeship` in the path.
    await expect(pressed(page)).toHaveCount(0);
    await expect.poll(storePagesAsked).toContain('take_away@1');

    // Going back to "Quán mới" makes `latest` the current list again, so the scroll below should
    // ask for its page 2.
    await filters(page).getByRole('button', { name: 'Quán mới' }).click();
    await expect(page.getByRole('button', { name: 'Sắp xếp theo' })).toBeVisible();
    // The food module has more than one page of stores: the end of the scroll asks for the next.
    await page.locator('main').evaluate((main) => {
      // The scrolling element is the parent of `main`, not the window, so scrolling the document
      // would not reach the end of the list.
      const box = main.parentElement!;
      box.scrollTo(0, box.scrollHeight);
    });
    await expect.poll(storePagesAsked).toContain('latest@2');
  });

  test('the grocery home shows its rows and none of the food highlights', async ({ page }) => {
    await openHome(page, GROCERY_MODULE, '/dashboard-grocery');
    await expect(filters(page)).toBeVisible();
    await refresh(page);
    const newest = page
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: 'Mới trên Orvessa' }) });
    await expect(newest.getByRole('listitem').first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Quán nổi bật' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Quán đang khuyến mãi' })).toHaveCount(0);
    // Read after the refreshed rows are visible; an earlier look could miss the food requests
    // simply because the page had not loaded yet. Query strings are dropped so that the paths
    // compare exactly.
    const asked = (await standin.requests()).map((r) => new URL(r.url, 'http://x').pathname);
    expect(asked).not.toContain('/api/v1/stores/noibat');
    expect(asked).not.toContain('/api/v1/items/dexuat');
    await expectAccessible(page);
  });
});

test.describe('the module homes at desktop width', () => {
  test.skip(({ isMobile }) => isMobile, 'the desktop layout');

  test('the food home gives way to the menu bar and the desktop home', async ({ page }) => {
    await openHome(page, FOOD_MODULE, '/dashboard-food');
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    // The menu bar check above comes first, so these absences are judged on a rendered page.
    await expect(page.getByRole('button', { name: 'Rời loại cửa hàng này' })).toHaveCount(0);
    await expect(filters(page)).toHaveCount(0);
    await expectAccessible(page);
  });
});
