import type { Page } from '@playwright/test';
import { expect, standin, seedPreferences, SAMPLE_ADDRESS, STANDIN, storedCartLine } from './fixtures';

type Json = Record<string, unknown>;

/** Two lines of the first store (open 06:00 to 14:00 and 17:00 to 22:00), served all day. */
async function storeOneItems(): Promise<Json[]> {
  const reply = await fetch(`${STANDIN}/api/v1/items/popular`, { headers: { zoneId: '[1]' } });
  const { products } = (await reply.json()) as { products: Json[] };
  return products
    .filter((item) => item.store_id === 1)
    .slice(0, 2)
    .map((item) => ({ ...item, available_time_starts: '00:00:00', available_time_ends: '23:59:59' }));
}

/** From the cart to the checkout, signed in, at noon on a Saturday; answers the lines' names. */
export async function openCheckout(page: Page): Promise<string[]> {
  await page.clock.setFixedTime(new Date(2026, 11, 26, 12, 0));
  const names = await openCart(page);
  await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
  await expect(page).toHaveURL(/\/checkout\?page=cart$/);
  await expect(page.getByRole('button', { name: 'Xác nhận đặt hàng' })).toBeVisible();
  return names;
}

/**
 * The cart of two lines of the first store, signed in, ready to go to the checkout; answers the
 * lines' names. The caller sets the clock (the store is open at noon).
 */
export async function openCart(page: Page): Promise<string[]> {
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as Json[];
  await standin.config({ module: modules[0] });
  const items = await storeOneItems();
  await seedPreferences(page, {
    orvessa_token: await standin.token(),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    // Enough of both to pass the store's minimum order.
    orvessa_cart_list: [storedCartLine(items[0], 3), storedCartLine(items[1], 3)],
  });
  await page.goto('/cart');
  await expect(page.getByRole('button', { name: 'Tiến hành thanh toán' })).toBeEnabled();
  return items.map((item) => item.name as string);
}
