import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  readPreference,
  expectAccessible,
  SAMPLE_ADDRESS,
  holdRequests,
  moduleOf,
} from './fixtures';

/**
 * The request hold and the overrides share this path, so they act on the same endpoint that fills
 * the module grid.
 */
const MODULES = '/api/v1/module';

async function openHome(page: Page) {
  // No `moduleId` is seeded, so a test that reads it back afterwards sees what the page itself
  // stored.
  await seedPreferences(page, { orvessa_intro: false, orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
  await page.goto('/');
}

/** The id of the module the choice stored. */
const storedModuleId = async (page: Page) =>
  (JSON.parse(String(await readPreference(page, 'moduleId'))) as { id: number }).id;

/**
 * The desktop strip carries the same name, "Dịch vụ". Only the role separates the two: a list
 * here, a navigation landmark for the strip.
 */
const moduleGrid = (page: Page) => page.getByRole('list', { name: 'Dịch vụ' });
const couponCards = (page: Page) => page.getByRole('button').filter({ hasText: 'HSD:' });

test.describe('the main home', () => {
  test('the module grid waits behind its placeholders, then a tile opens its module dashboard', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'desktop', 'the desktop home has the module strip in its place');
    // The hold has to be in place before the page opens. Otherwise the module list could arrive
    // before the busy check below, and the placeholders would already be gone.
    const modules = await holdRequests(page, MODULES);
    await openHome(page);
    await expect(page.getByRole('main').locator('[aria-busy="true"]').first()).toBeVisible();
    modules.release();
    const tiles = moduleGrid(page).getByRole('button');
    // Given an array, `toHaveText` also checks the number of tiles and their order.
    await expect(tiles).toHaveText(['Đồ ăn', 'Đi chợ', 'Mua sắm', 'Giao hàng']);
    await expect(couponCards(page).first()).toBeVisible();
    await expectAccessible(page);

    await tiles.filter({ hasText: 'Đi chợ' }).click();
    await expect(page).toHaveURL(/\/dashboard-grocery$/);
    // This read is not retried, so it relies on the URL wait above to let the choice finish first.
    expect(await storedModuleId(page)).toBe(2);
  });

  test('a failed module list shows the failure, and its retry fills the grid', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name === 'desktop', 'the module grid is the phone and tablet home');
    // With `times: 1` only the first request fails, so the retry button's request gets the usual
    // four modules.
    await standin.override({ path: MODULES, status: 500, body: { errors: [] }, times: 1 });
    await openHome(page);
    const failure = page.getByRole('alert').filter({ hasText: 'Không tải được danh sách' });
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: 'Thử lại' }).click();
    await expect(moduleGrid(page).getByRole('button')).toHaveCount(4);
    await expect(failure).toHaveCount(0);
  });

  test('the search box asks for a module, never offering module 3, and opens its search', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'desktop', 'the desktop home has no search box');
    await openHome(page);
    await expect(moduleGrid(page).getByRole('button')).toHaveCount(4);
    await page.getByRole('button', { name: 'Tìm món ăn hoặc nhà hàng' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bạn muốn tìm kiếm trong danh mục nào?' });
    // The grid's third tile, "Mua sắm", is the one left out.
    await expect(dialog.getByRole('listitem')).toHaveText(['Đồ ăn', 'Đi chợ', 'Giao hàng']);
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Giao hàng' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/search$/);
    // The pressed entry stands third in the dialog but stores 4, so an id taken from the row's
    // position would fail here.
    expect(await storedModuleId(page)).toBe(4);
  });

  test("the coupon row opens a coupon's details, which a reload keeps; a fresh address has none", async ({
    page,
    context,
  }, testInfo) => {
    test.skip(testInfo.project.name === 'desktop', 'the coupon row is the phone and tablet home');
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'Mã giảm giá mới' })).toBeVisible();
    const first = couponCards(page).first();
    await expect(first).toContainText('Tối đa:');
    // Read from the card before the click, so the details can be compared with whichever coupon
    // happens to come first.
    const title = (await first.locator('span span').first().textContent()) ?? '';
    await first.click();
    await expect(page).toHaveURL(/\/coupon\/details$/);
    // Called once after the click and once after the reload. The second call shows that the page
    // can rebuild the coupon without passing through the home again.
    const details = async () => {
      await expect(page.getByRole('heading', { level: 1, name: 'Chi tiết mã giảm giá' })).toBeVisible();
      await expect(page.getByRole('heading', { level: 2, name: title })).toBeVisible();
      await expect(page.getByText(/^Mã giảm giá:/)).toBeVisible();
      await expect(page.getByText(/^Hạn sử dụng đến:/)).toBeVisible();
    };
    await details();
    await expectAccessible(page);
    await page.reload();
    await details();

    await page.goBack();
    await expect(couponCards(page).first()).toBeVisible();

    // A second page in the same context shares cookies and local storage with the first, but has
    // its own session storage and history. The coupon must therefore not be found through anything
    // the two share.
    const fresh = await context.newPage();
    await fresh.goto('/coupon/details');
    await expect(fresh.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  });

  test('at desktop width: the menu bar, no search box, and the module strip that switches modules', async ({
    page,
  }, testInfo) => {
    test.skip(testInfo.project.name !== 'desktop', 'the strip is for desktop widths');
    await openHome(page);
    const strip = page.getByRole('navigation', { name: 'Dịch vụ' });
    await expect(strip.getByRole('button')).toHaveCount(4);
    // The home entry says the page, not the address type that shares its word in other places.
    await expect(
      page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Trang chủ', exact: true }),
    ).toBeVisible();
    // Checked only once the strip and the menu bar are up, since a count of zero would pass at
    // once on a page still loading.
    await expect(page.getByRole('button', { name: 'Tìm món ăn hoặc nhà hàng' })).toHaveCount(0);
    await strip.getByRole('button', { name: 'Đồ ăn' }).hover();
    // The tooltip, beside the module choice's own tile of that name.
    await expect(
      page.getByText('Đồ ăn', { exact: true }).and(page.locator('[aria-hidden="true"]')),
    ).toBeVisible();
    await expectAccessible(page);

    await strip.getByRole('button', { name: 'Đồ ăn' }).click();
    await expect(page).toHaveURL(/\/dashboard-food$/);
    expect(await storedModuleId(page)).toBe(1);
  });
});

test.describe('the desktop home without a module', () => {
  test.skip(({ isMobile }) => isMobile, 'the desktop frame is for desktop widths');

  // `strip` is how many "Dịch vụ" navigation landmarks should appear: one when the choice is open,
  // none when the configuration names a module or only one exists. Each `prepare` changes the
  // server, so it must finish before the page opens.
  const settings = [
    { name: 'the configuration names no module', strip: 1, prepare: async () => {} },
    {
      name: 'the configuration names its module',
      strip: 0,
      prepare: async () => void (await standin.config({ module: await moduleOf('food') })),
    },
    {
      name: 'the marketplace has a single module',
      strip: 0,
      prepare: async () =>
        void (await standin.override({ path: MODULES, status: 200, body: [await moduleOf('food')] })),
    },
  ];

  for (const { name, strip, prepare } of settings) {
    test(`reaches a module, a store and an item from "/" when ${name}`, async ({ page }) => {
      // A long road, with the accessibility check of a full page.
      test.slow();
      // Noon on a Saturday: the first store is open.
      await page.clock.setFixedTime(new Date(2026, 11, 26, 12, 0));
      await prepare();
      await openHome(page);
      const main = page.getByRole('main');
      // The desktop body's code comes on first use, which a loaded machine can take its time over.
      await expect(main.getByRole('region', { name: 'Băng rôn quảng cáo' })).toBeVisible({ timeout: 20_000 });
      await expect(main.getByRole('heading', { name: 'Chương trình khuyến mãi' })).toBeVisible();
      await expect(couponCards(page).first()).toBeVisible();
      const featured = main.getByRole('button', { name: /^- 10\.0% Cơm Tấm Sà Bì Chưởng/ });
      await expect(featured).toBeVisible();
      // Waiting for the placeholders to go gives the next check its meaning: an expected strip
      // count of 0 would also hold while the page was still filling.
      await expect(main.locator('[aria-busy="true"]')).toHaveCount(0);
      await expect(page.getByRole('navigation', { name: 'Dịch vụ' })).toHaveCount(strip);
      await expectAccessible(page);

      // The module choice stands in the page whether the strip shows or not.
      await moduleGrid(page).getByRole('button', { name: 'Đồ ăn' }).click();
      await expect(page).toHaveURL(/\/dashboard-food$/);
      await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Trang chủ' }).click();
      await expect(page).toHaveURL(/\/$/);

      // The locator is resolved afresh here, so it finds the card on the home page shown after the
      // return, not the element seen before the dashboard opened.
      await featured.click();
      await expect(page.getByRole('heading', { level: 1, name: 'Cơm Tấm Sà Bì Chưởng' })).toBeVisible();
      await page
        .getByRole('listitem')
        .filter({ hasText: 'Cơm tấm tôm rim' })
        .getByRole('button', { name: /Cơm tấm tôm rim/ })
        .first()
        .click();
      await expect(page).toHaveURL(/\/item\?id=\d+$/);
      await expect(page.getByRole('heading', { level: 1, name: 'Cơm tấm tôm rim' })).toBeVisible();
    });
  }
});
