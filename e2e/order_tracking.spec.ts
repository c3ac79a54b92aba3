/*
 * Checks the tracking map for three kinds of order: one with a courier on the way, one still
 * without a courier, and a take-away, whose route runs the other way. openTracking seeds the
 * sign-in and waits only for the page title, so it serves both loaded and failed pages. Marker
 * counts and the trip card are then read together, as both have to reflect the same order. Calls
 * and directions leave the page, so they are caught as dialled addresses and as a new tab.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  dialled,
  SAMPLE_ADDRESS,
  STANDIN,
} from './fixtures';

// Customer 1 (the default token): 100306 is picked up by a courier with a position, 100311 waits
// for a courier, 100309 is a take-away.

async function openTracking(page: Page, orderId: number): Promise<void> {
  await seedPreferences(page, {
    orvessa_token: await standin.token(),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
  });
  await page.goto(`/track-order?id=${orderId}`);
  // Attached, not visible: the title has to be in the document, but it need not be seen on every
  // layout.
  await expect(page.getByRole('heading', { level: 1, name: 'Theo dõi đơn hàng' })).toBeAttached();
}

const card = (page: Page) => page.getByRole('region', { name: 'Lộ trình' });
/**
 * Leaflet gives this class to its marker icons, so their count is the number of points on the map.
 */
const markers = (page: Page) => page.locator('.leaflet-marker-icon');

test.describe('order tracking map', () => {
  test('shows the store, the destination and the delivery man, with the distance left', async ({ page }) => {
    await openTracking(page, 100306);
    await expect(markers(page)).toHaveCount(3);
    // The selector compares only the end of `src`, so the folder the pictures are served from does
    // not matter.
    await expect(page.locator('img.leaflet-marker-icon[src$="/restaurant_marker.svg"]')).toBeVisible();
    await expect(page.locator('img.leaflet-marker-icon[src$="/user_marker.svg"]')).toBeVisible();
    const courier = page.getByRole('button', { name: 'Người giao hàng' });
    await expect(courier.locator('img')).toHaveAttribute('src', /\/delivery_man_marker\.svg$/);
    // The stepper stands over the map, the trip card under it.
    await expect(page.getByRole('list', { name: 'Trạng thái đơn' })).toBeVisible();
    // Digits are required on both sides of the point, so 2.35 km passes and a bare 2 km does not.
    await expect(card(page)).toContainText(/\d+\.\d+ km/);
    await expect(card(page)).toContainText('Tuấn Lê');
    await expectAccessible(page);

    // A marker tells what it stands for.
    await courier.click();
    await expect(page.locator('.leaflet-popup-content')).toContainText('Người giao hàng');

    // Listening starts before the button is pressed, so the one call is not missed.
    const calls = dialled(page);
    await card(page).getByRole('button', { name: 'Gọi điện' }).click();
    await expect.poll(() => calls).toEqual(['tel:+84935550101']);
  });

  test('an order waiting for its courier says so and marks only the store and the destination', async ({
    page,
  }) => {
    await openTracking(page, 100311);
    // A plain string has to match the card's whole text, so a courier's name, a distance or a call
    // button's label would fail the check.
    await expect(card(page)).toHaveText('Chưa có người giao hàng nhận đơn');
    await expect(markers(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Người giao hàng' })).toHaveCount(0);
  });

  test('a take-away runs from the customer to the store, with directions in a new tab', async ({
    page,
    context,
  }) => {
    // Set on the context because the directions open in another page, which a route on `page`
    // would not cover. The answer is given locally, so no request reaches the map service.
    await context.route(/^https:\/\/www\.google\.com\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Bản đồ</title>' }),
    );
    await openTracking(page, 100309);
    await expect(card(page).getByRole('heading', { name: 'Cửa hàng' })).toBeVisible();
    await expect(page.locator('img.leaflet-marker-icon[src$="/my_location_marker.svg"]')).toBeVisible();
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // tab; awaited here, it would block the click that opens it.
    const opened = context.waitForEvent('page');
    await card(page).getByRole('button', { name: 'Chỉ đường' }).click();
    const tab = await opened;
    await expect(tab).toHaveURL(
      /^https:\/\/www\.google\.com\/maps\/dir\/\?api=1&destination=[\d.]+,[\d.]+&mode=d$/,
    );
    await expectAccessible(page);
  });

  test('opened from a running order of the list, and back to the list', async ({ page }) => {
    const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as Record<string, unknown>[];
    await standin.config({ module: modules[0] });
    await seedPreferences(page, {
      orvessa_token: await standin.token(),
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/main?page=order');
    // nth counts from zero, so this is the seventh row. The address checked after the click
    // confirms that it is order 100306.
    const row = page.getByRole('tabpanel').getByRole('listitem').nth(6);
    await row.getByRole('button', { name: 'Theo dõi đơn' }).click();
    await expect(page).toHaveURL(/\/track-order\?id=100306$/);
    await expect(markers(page)).toHaveCount(3);
    await page.goBack();
    await expect(page).toHaveURL(/\/main\?page=order$/);
  });

  test('a failed load offers a retry; an id that is not a number is not a page', async ({ page }) => {
    // The first tracking request fails. openTracking still returns, because the page title stands
    // without a loaded order.
    await standin.override({ method: 'GET', path: '/api/v1/customer/order/track', status: 500, times: 1 });
    await openTracking(page, 100306);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(markers(page)).toHaveCount(3);
    // 12a begins with digits, so a lenient parse would read it as 12; the page has to refuse the
    // id as a whole.
    await page.goto('/track-order?id=12a');
    await expect(page.getByRole('heading', { name: 'Theo dõi đơn hàng' })).toHaveCount(0);
  });
});
