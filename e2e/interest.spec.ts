import type { Page } from '@playwright/test';
import { test, expect, standin, seedPreferences, expectAccessible, SAMPLE_ADDRESS } from './fixtures';

const CATEGORIES = '/api/v1/categories';
const INTEREST = '/api/v1/customer/update-interest';

/** A customer at the end of the sign-up road: signed in, with a delivery address. */
async function open(page: Page) {
  await seedPreferences(page, {
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    orvessa_token: await standin.token(),
  });
  await page.goto('/interest');
}

const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Compares the path without its query, so "/a?b=1" counts as "/a" while "/a/c" does not.
 */
const sent = async (path: string) => (await standin.requests()).filter((r) => r.url.split('?')[0] === path);

test.describe('the interest page', () => {
  test('the categories of every module are chosen and saved, and the page lands on "/"', async ({
    page,
  }, testInfo) => {
    await open(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Chọn sở thích của bạn' })).toBeVisible();
    await expect(chip(page, 'Thời trang')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quay lại' })).toHaveCount(0);
    if (testInfo.project.name === 'desktop') {
      // `evaluateAll` does not wait for items; the chip awaited above makes sure that the list is
      // there.
      const tops = await page
        .getByRole('listitem')
        .evaluateAll((items) => items.slice(0, 5).map((item) => item.getBoundingClientRect().top));
      // Four equal tops make one row, and the fifth item has to start lower, so the desktop grid
      // has four columns.
      expect(new Set(tops.slice(0, 4)).size).toBe(1);
      expect(tops[4]).toBeGreaterThan(tops[0]);
    }
    await expectAccessible(page);

    // "Thời trang" is pressed twice and so ends unchosen, which leaves "Đồ uống" and "Cơm".
    await chip(page, 'Đồ uống').click();
    await chip(page, 'Thời trang').click();
    await chip(page, 'Cơm').click();
    await chip(page, 'Thời trang').click();
    await expect(chip(page, 'Cơm')).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'Thời trang')).toHaveAttribute('aria-pressed', 'false');
    await page.getByRole('button', { name: 'Lưu và tiếp tục' }).click();

    await expect(page.getByTestId('dashboard')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
    const saves = await sent(INTEREST);
    // One entry means one save. The ids come as 1 then 3 although "Cơm", id 1, was pressed last,
    // so they do not follow the order of the taps.
    expect(saves.map((r) => r.body)).toEqual([{ interest: [1, 3] }]);
  });

  test('a failed category load shows a retry that brings the chips', async ({ page }) => {
    // Set before the page opens so that the first load fails; `times: 1` lets the retry through.
    await standin.override({ method: 'GET', path: CATEGORIES, status: 500, body: { errors: [] }, times: 1 });
    await open(page);
    await expect(page.getByRole('alert').filter({ hasText: 'Không tải được danh sách' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(chip(page, 'Cơm')).toBeVisible();
  });

  test('a refused save keeps the page, the choice and the button', async ({ page }) => {
    await open(page);
    await chip(page, 'Bánh mì').click();
    await standin.override({ method: 'POST', path: INTEREST, status: 500, body: { errors: [] }, times: 1 });
    await page.getByRole('button', { name: 'Lưu và tiếp tục' }).click();
    // The button must become usable again after the refusal, so that the customer can try once
    // more.
    await expect(page.getByRole('button', { name: 'Lưu và tiếp tục' })).toBeEnabled();
    await expect(chip(page, 'Bánh mì')).toHaveAttribute('aria-pressed', 'true');
    expect(new URL(page.url()).pathname).toBe('/interest');
  });
});
