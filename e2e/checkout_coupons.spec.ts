import { test, expect, expectAccessible, STANDIN } from './fixtures';
import { openCheckout } from './checkout_kit';

type Recorded = { id: number; fields: [string, string][] };

/**
 * Takes the newest order's fields as a map. With no order recorded the map is empty, and a lookup
 * gives undefined.
 */
const lastOrder = async (): Promise<Map<string, string>> => {
  const orders = (await (await fetch(`${STANDIN}/__test/orders`)).json()) as Recorded[];
  return new Map(orders.at(-1)?.fields ?? []);
};

test.describe('coupons at checkout', () => {
  test('a coupon chosen in the picker applies to the order, and the order carries it', async ({ page }) => {
    await openCheckout(page);
    await page.getByRole('button', { name: 'Chọn ưu đãi' }).click();
    const use = page.getByRole('button', { name: 'Sử dụng GIAM15' });
    await expect(use).toBeVisible();
    await expectAccessible(page);
    await use.click();
    await expect(page).toHaveURL(/\/checkout\?page=cart$/);
    await expect(page.getByText(/^Bạn được giảm/)).toBeVisible();

    // Counted after the coupon is applied and before confirming, so the one added order belongs to
    // the confirm click.
    const before = (await (await fetch(`${STANDIN}/__test/orders`)).json()) as Recorded[];
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    await expect(page).toHaveURL(/\/order-successful\?/);
    const after = (await (await fetch(`${STANDIN}/__test/orders`)).json()) as Recorded[];
    expect(after).toHaveLength(before.length + 1);
    const fields = await lastOrder();
    expect(fields.get('coupon_code')).toBe('GIAM15');
    expect(Number(fields.get('coupon_discount_amount'))).toBeGreaterThan(0);
  });

  test("a refused code shows the server's message and applies nothing", async ({ page }) => {
    await openCheckout(page);
    await page.getByRole('textbox', { name: 'Nhập mã ưu đãi' }).fill('MUATHU30');
    await page.getByRole('button', { name: 'Áp dụng' }).click();
    await expect(page.getByText('Mã giảm giá đã hết hạn.')).toBeVisible();
    // The field still offering to apply shows that no coupon took hold.
    await expect(page.getByRole('button', { name: 'Áp dụng' })).toBeVisible();
  });
});
