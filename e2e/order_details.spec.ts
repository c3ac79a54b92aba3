/*
 * Follows one customer's orders on the details page: viewing, cancelling, phoning the store,
 * retrying a failed load and switching the payment method. Most tests go through openDetails,
 * which signs in and waits for the order number; those that need the order list, a failure or an
 * altered order call signIn and open the page themselves. The token is handed back so that a test
 * can call the API directly as the same customer. Outgoing requests are read from the server's log
 * to check what was really sent.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  dialled,
  holdRequests,
  SAMPLE_ADDRESS,
  STANDIN,
} from './fixtures';

/** Signs customer 2 in with a delivery address; answers the token. */
async function signIn(page: Page): Promise<string> {
  // The phone number selects the customer; a token for another one would not fit the orders used
  // below.
  const token = await standin.token('+84912345678');
  await seedPreferences(page, { orvessa_token: token, orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
  return token;
}

/** Customer 2's details page of one order, opened by its address; answers the customer's token. */
async function openDetails(page: Page, orderId: number): Promise<string> {
  const token = await signIn(page);
  await page.goto(`/order-details?id=${orderId}`);
  // Waiting for the order number means that callers start from a loaded order.
  await expect(page.getByText(`Mã đơn: ${orderId}`)).toBeVisible();
  return token;
}

test.describe('order details page', () => {
  test('opened by id shows the order with its courier, and again after a reload', async ({ page }) => {
    await openDetails(page, 100101);
    await expect(page.getByText('Đã xác nhận')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Gọi cho tài xế' })).toBeVisible();
    await expect(page.getByText('Tổng cộng')).toBeVisible();
    await expectAccessible(page);
    // The reload starts the app anew with the id still in the address, so the order and its
    // courier have to be found again.
    await page.reload();
    await expect(page.getByText('Mã đơn: 100101')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Gọi cho tài xế' })).toBeVisible();
  });

  test('a pending order is cancelled from its own dialog', async ({ page }) => {
    await openDetails(page, 100102);
    await expect(page.getByText('Đang tìm tài xế gần nhất')).toBeVisible();
    // Pinned under the scrolling part: in view without scrolling, however long the page.
    await expect(page.getByRole('button', { name: 'Huỷ đơn' })).toBeInViewport({ ratio: 1 });
    await page.getByRole('button', { name: 'Huỷ đơn' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Bạn có muốn huỷ đơn này?')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Có' }).click();
    await expect(page.getByText('Đơn đã huỷ')).toBeVisible();
    await expect(page.getByText('Đã huỷ đơn hàng.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const sent = (await standin.requests()) as { method: string; url: string; body?: unknown }[];
    // startsWith allows for a query string, and at(-1) takes the latest cancel request in the log.
    const cancel = sent.filter((r) => r.url.startsWith('/api/v1/customer/order/cancel')).at(-1);
    // toEqual allows no further fields. The id goes out as a string, and `_method` names the verb
    // put inside the body.
    expect(cancel?.body).toEqual({ _method: 'put', order_id: '100102' });
  });

  test('a cancelled order shows so, also when its page is rebuilt from the record its entry kept', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/main?page=order');
    // Opened from the list rather than by address, so the history entry keeps the order's record,
    // which the reload further down relies on.
    await page.getByRole('tabpanel').getByRole('listitem').filter({ hasText: '100102' }).click();
    await expect(page).toHaveURL(/\/order-details\?id=100102$/);
    // The list beneath stays in the document, hidden, with its own status chips.
    const status = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
    await expect(status('Chờ xác nhận')).toBeVisible();
    await page.getByRole('button', { name: 'Huỷ đơn' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
    await expect(page.getByText('Đơn đã huỷ')).toBeVisible();
    await expect(status('Đã huỷ')).toBeVisible();
    await expect(page.getByText('Đang tìm tài xế gần nhất')).toHaveCount(0);

    // The record kept shows at once; the server's order replaces it.
    const tracking = await holdRequests(page, '/api/v1/customer/order/track');
    await page.reload();
    // The kept record dates from before the cancellation, so the page says pending again until the
    // server's answer is released.
    await expect(status('Chờ xác nhận')).toBeVisible();
    tracking.release();
    await expect(status('Đã huỷ')).toBeVisible();
    // With the fresh status in place, what belongs to a pending order must go as well: the cancel
    // button and the line about finding a courier.
    await expect(page.getByRole('button', { name: 'Huỷ đơn' })).toHaveCount(0);
    await expect(page.getByText('Đang tìm tài xế gần nhất')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a cancellation the server refuses shows its message and closes the dialog', async ({ page }) => {
    // The page is loaded first, while the order is still pending, and goes on showing that after
    // the direct call below changes the order.
    const token = await openDetails(page, 100102);
    // The store took the order meanwhile: only a pending order can be cancelled.
    const taken = await fetch(`${STANDIN}/api/v1/customer/order/cancel`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ _method: 'put', order_id: '100102' }),
    });
    // Makes sure that the order has left pending; if it had not, the page's own request would be
    // accepted and no refusal would appear.
    expect(taken.status).toBe(200);
    await page.getByRole('button', { name: 'Huỷ đơn' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
    await expect(page.getByText('Chỉ huỷ được đơn đang chờ.')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A refused request must not turn the page to its cancelled view.
    await expect(page.getByText('Đơn đã huỷ')).toHaveCount(0);
  });

  test('past pending the cancel button offers to phone the store; back lands on the dashboard', async ({
    page,
    isMobile,
  }) => {
    await openDetails(page, 100101);
    await page.getByRole('button', { name: 'Huỷ đơn' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Gọi cho quán để huỷ đơn')).toBeVisible();
    // Declining only closes the dialog; the next test covers the answer that phones.
    await dialog.getByRole('button', { name: 'Không' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Opened by id, the page goes back to the main dashboard (the desktop bar has no back arrow).
    if (isMobile) {
      await page.getByRole('button', { name: 'Quay lại' }).click();
      await expect(page).toHaveURL(/\/$/);
    }
  });

  test("past pending the dialog's yes phones the store, as stored, and the dialog stays", async ({
    page,
  }) => {
    // Started before the click, so the dialled address is caught when it comes.
    const calls = dialled(page);
    await openDetails(page, 100101);
    await page.getByRole('button', { name: 'Huỷ đơn' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Có' }).click();
    // The array allows exactly one call. The pattern takes an optional plus and at least eight
    // digits with no spaces, so tel:+84935550101 would pass.
    await expect.poll(() => calls).toEqual([expect.stringMatching(/^tel:\+?\d{8,}$/)]);
    await expect(dialog.getByText('Gọi cho quán để huỷ đơn')).toBeVisible();
  });

  test('a failed line load offers a retry that shows the order', async ({ page }) => {
    // This fails the request for the order's lines, not the tracking request, and only once, so
    // the retry succeeds.
    await standin.override({ method: 'GET', path: '/api/v1/customer/order/details', status: 500, times: 1 });
    // openDetails is not used here, as it waits for the order number, which this test expects only
    // after the retry.
    await signIn(page);
    await page.goto('/order-details?id=100102');
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByText('Mã đơn: 100102')).toBeVisible();
  });

  test('a failed digital payment is switched to cash on delivery', async ({ page }) => {
    const token = await signIn(page);
    // Fetched before the override is registered, so this request does not use up its single
    // answer, which is meant for the page.
    const tracked = await fetch(`${STANDIN}/api/v1/customer/order/track?order_id=100102`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    // The real order is the base and only its status and payment method are replaced, so the page
    // receives a complete record.
    const order = (await tracked.json()) as Record<string, unknown>;
    // The gateway gave up on this order.
    await standin.override({
      method: 'GET',
      path: '/api/v1/customer/order/track',
      times: 1,
      body: { ...order, order_status: 'failed', payment_method: 'digital_payment' },
    });
    await page.goto('/order-details?id=100102');
    await page.getByRole('button', { name: 'Chuyển sang trả tiền khi nhận hàng' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
    await expect(page.getByText('Đã chuyển sang thanh toán khi nhận hàng.')).toBeVisible();
    // After the switch the app leaves the order for the home address, and the dialog goes with it.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const sent = await standin.requests();
    const switched = sent.filter((r) => r.url.startsWith('/api/v1/customer/order/payment-method')).at(-1);
    // toMatchObject checks the order id alone and lets the request carry other fields.
    expect(switched?.body).toMatchObject({ order_id: '100102' });
  });
});
