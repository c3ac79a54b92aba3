/*
 * Checks the parcel category page with the same two tests on each layout, made by a loop over the
 * sizes. A test opens the page through openCategoryPage, clicks a tile or the receiver button,
 * waits for the pick-up address and then decodes the category from that address with
 * openedCategory. The wait has to come first, because the decoder reads the address once and does
 * not retry.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, expectAccessible, SAMPLE_ADDRESS } from './fixtures';

/** The category record that the pick-up and destination page was opened with. */
function openedCategory(page: Page): unknown {
  const url = new URL(page.url());
  expect(url.pathname).toBe('/parcel-location');
  return JSON.parse(Buffer.from(url.searchParams.get('data') ?? '', 'base64url').toString('utf8'));
}

async function openCategoryPage(page: Page) {
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_user_address: JSON.stringify({ ...SAMPLE_ADDRESS, address_type: 'home' }),
  });
  await page.goto('/parcel-category');
}

const tiles = (page: Page) => page.getByRole('list', { name: 'Bạn muốn gửi gì?' }).getByRole('button');

for (const size of ['phone', 'desktop'] as const) {
  test.describe(`the parcel category page (${size})`, () => {
    // For 'phone' this skips when isMobile is not true, for 'desktop' when it is not false, so
    // exactly one size runs in a project.
    test.skip(({ isMobile }) => isMobile !== (size === 'phone'), `the ${size} layout`);

    test('shows the greeting, the address and the categories, and a category opens its pick-up page', async ({
      page,
    }) => {
      await openCategoryPage(page);
      await expect(page.getByRole('heading', { name: 'Gửi hàng nhanh, người nhận yên tâm' })).toBeVisible();
      await expect(
        page.getByRole('button', { name: /Đổi địa chỉ giao hàng: 01 Công xã Paris/ }),
      ).toBeVisible();
      await expect(tiles(page)).toHaveText(['Xe ôm', 'Tài liệu', 'Hàng dễ vỡ']);
      // Text alone would pass with a broken picture, so one tile's image is checked as well.
      await expect(tiles(page).first().locator('img')).toBeVisible();
      await expectAccessible(page);

      await tiles(page).getByText('Hàng dễ vỡ').click();
      await expect(page).toHaveURL(/\/parcel-location\?data=/);
      expect(openedCategory(page)).toMatchObject({ id: 3, name: 'Hàng dễ vỡ' });
    });

    test('"Người nhận" opens the pick-up page of the second category', async ({ page }) => {
      await openCategoryPage(page);
      // The button is expected to open the second category, so the list must have arrived before
      // the click.
      await expect(tiles(page)).toHaveCount(3);
      await page.getByRole('button', { name: 'Người nhận' }).click();
      await expect(page).toHaveURL(/\/parcel-location\?data=/);
      expect(openedCategory(page)).toMatchObject({ id: 2, name: 'Tài liệu' });
    });
  });
}
