import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, SAMPLE_ADDRESS } from './fixtures';

// The desktop menu bar and the module strip stand on every page they open: opening one of their
// pages again returns to it, so the stack never grows past one entry per distinct page.

test.skip(({ isMobile }) => isMobile, 'the menu bar and the module strip are for desktop widths');

/** The route of every page the stack holds, bottom first, as drawn (hidden ones included). */
const mountedPages = (page: Page) =>
  page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-route')));

/** The bar of the page on show; the pages beneath are hidden, with their bars. */
const menuBar = (page: Page) => page.getByRole('navigation', { name: 'Menu' });

/** A lone dashboard writes its spare history entry just after it first shows. */
async function spareEntryWritten(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Object.values((history.state ?? {}) as Record<string, { kind?: unknown } | null>).some(
      (value) => value?.kind === 'hold',
    ),
  );
}

async function openHome(page: Page): Promise<void> {
  await seedPreferences(page, { orvessa_intro: false, orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
  await page.goto('/');
  await expect(menuBar(page).getByRole('button', { name: /^Giỏ hàng/ })).toBeVisible();
}

async function press(page: Page, name: string | RegExp, url: RegExp): Promise<void> {
  await menuBar(page).getByRole('button', { name }).click();
  await expect(page).toHaveURL(url);
}

test('after 30 rounds of the menu bar the stack holds one entry per page, and back steps agree', async ({
  page,
}) => {
  // Thirty rounds of clicks take their time on a busy machine.
  test.slow();
  await openHome(page);
  for (let round = 0; round < 30; round++) {
    await press(page, 'Trang chủ', /\/$/);
    await press(page, /^Giỏ hàng/, /\/cart$/);
  }
  expect(await mountedPages(page)).toEqual(['/', '/cart']);

  await press(page, 'Tìm kiếm', /\/search$/);
  await press(page, 'Thông báo', /\/notification$/);
  await press(page, 'Yêu thích', /\/main\?page=favourite$/);
  await press(page, 'Tìm kiếm', /\/search$/);
  expect(await mountedPages(page)).toEqual(['/', '/cart', '/search']);

  // History holds what the stack holds: back goes one page down, to the cart, then home.
  await page.goBack();
  await expect(page).toHaveURL(/\/cart$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  expect(await mountedPages(page)).toEqual(['/']);

  // The home is the one root: its back press warns instead of uncovering another home.
  await press(page, /^Giỏ hàng/, /\/cart$/);
  await menuBar(page).getByRole('button', { name: 'Orvessa' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(await mountedPages(page)).toEqual(['/']);
  await spareEntryWritten(page);
  await page.goBack();
  await expect(page.getByRole('status').filter({ hasText: /./ }).last()).toHaveText(
    'Nhấn quay lại lần nữa để thoát',
  );
  await expect(page).toHaveURL(/\/$/);
  expect(await mountedPages(page)).toEqual(['/']);
});

test('the module strip keeps one module dashboard, the one of the module chosen last', async ({ page }) => {
  await openHome(page);
  const strip = () => page.getByRole('navigation', { name: 'Dịch vụ' });
  await strip().getByRole('button', { name: 'Đồ ăn' }).click();
  await expect(page).toHaveURL(/\/dashboard-food$/);
  await press(page, /^Giỏ hàng/, /\/cart$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard-food$/);

  await strip().getByRole('button', { name: 'Đi chợ' }).click();
  await expect(page).toHaveURL(/\/dashboard-grocery$/);
  expect(await mountedPages(page)).toEqual(['/', '/dashboard-grocery']);
  await strip().getByRole('button', { name: 'Đi chợ' }).click();
  await strip().getByRole('button', { name: 'Đồ ăn' }).click();
  await expect(page).toHaveURL(/\/dashboard-food$/);
  expect(await mountedPages(page)).toEqual(['/', '/dashboard-food']);

  // History agrees: under the cart lies the food dashboard, the grocery one gone from it too.
  await press(page, /^Giỏ hàng/, /\/cart$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard-food$/);
  expect(await mountedPages(page)).toEqual(['/', '/dashboard-food']);
  await expect(strip().getByRole('button', { name: 'Đồ ăn' })).toHaveAttribute('aria-current', 'true');
});
