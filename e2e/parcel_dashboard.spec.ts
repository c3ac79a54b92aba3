import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  FOOD_MODULE,
} from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The spread comes first, so the four fields named here replace the food module's and its other
 * fields carry over.
 */
const PARCEL_MODULE = {
  ...FOOD_MODULE,
  id: 4,
  module_name: 'Giao hàng',
  module_type: 'parcel',
  thumbnail: 'parcel.svg',
};

/** A marketplace whose configuration names the parcel module, so its dashboard opens with it current. */
async function openParcelHome(page: Page) {
  // Configuration and preferences come before goto, so that the first load already finds them.
  await standin.config({ module: PARCEL_MODULE });
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_user_address: JSON.stringify({ ...SAMPLE_ADDRESS, address_type: 'office' }),
  });
  await page.goto('/dashboard-parcel');
}

const tiles = (page: Page) => page.getByRole('list', { name: 'Bạn muốn gửi gì?' }).getByRole('button');

test.describe('the parcel dashboard home on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone layout');

  test('shows the address bar over the categories; a category opens its pick-up page', async ({ page }) => {
    await openParcelHome(page);
    const bar = page.getByRole('banner');
    await expect(bar.getByRole('button', { name: 'Rời loại cửa hàng này' })).toBeVisible();
    await expect(bar.getByRole('button', { name: /Đổi địa chỉ giao hàng: 01 Công xã Paris/ })).toBeVisible();
    // A count of zero also holds on an empty page, so this waits until the two buttons above have
    // shown the bar.
    await expect(bar.getByRole('button', { name: 'Tìm kiếm' })).toHaveCount(0);
    // Given an array, toHaveText checks number, order and full text, so an added or moved category
    // fails here.
    await expect(tiles(page)).toHaveText(['Xe ôm', 'Tài liệu', 'Hàng dễ vỡ']);
    await expectAccessible(page);

    await tiles(page).getByText('Tài liệu').click();
    await expect(page).toHaveURL(/\/parcel-location\?data=/);
  });
});

test.describe('the parcel dashboard home at desktop width', () => {
  test.skip(({ isMobile }) => isMobile, 'the desktop layout');

  test('gives the address bar way to the menu bar and keeps the categories', async ({ page }) => {
    await openParcelHome(page);
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Rời loại cửa hàng này' })).toHaveCount(0);
    await expect(tiles(page)).toHaveText(['Xe ôm', 'Tài liệu', 'Hàng dễ vỡ']);
    await expectAccessible(page);
  });
});
