import type { Page } from '@playwright/test';
import { multipartForm } from '../dev-server/multipart_form';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  STANDIN,
} from './fixtures';
import { openCheckout } from './checkout_kit';

/**
 * Used for the token and as the order's contact number, so the orders of placeOrder belong to one
 * customer.
 */
const PHONE = '+84912345678';

/**
 * What a test needs to come back to an order: id and user go into the payment address, and the
 * token signs the browser in and authorises the lookups.
 */
interface PlacedOrder {
  id: number;
  userId: number;
  token: string;
}

/** Places an order of two plates of dish 201 at store 1 with the stand-in, as the checkout would. */
async function placeOrder(paymentMethod: 'digital_payment' | 'cash_on_delivery'): Promise<PlacedOrder> {
  const token = await standin.token(PHONE);
  // The amounts in the form below are fixed texts that do not follow this cart, so a new price or
  // quantity here means changing them too.
  const cart = [
    {
      item_id: 201,
      item_campaign_id: null,
      price: '45000.0',
      variant: '',
      quantity: 2,
      add_on_ids: [],
      add_ons: [],
      add_on_qtys: [],
    },
  ];
  // The content type names the boundary with which the payload was built, so the two must be sent
  // together.
  const { payload, contentType } = multipartForm({
    cart: JSON.stringify(cart),
    order_amount: '105000.0',
    order_type: 'delivery',
    payment_method: paymentMethod,
    store_id: '1',
    distance: '3.2',
    discount_amount: '0.0',
    tax_amount: '7200.0',
    address: SAMPLE_ADDRESS.address,
    latitude: SAMPLE_ADDRESS.latitude,
    longitude: SAMPLE_ADDRESS.longitude,
    contact_person_name: 'Trần Minh Anh',
    contact_person_number: PHONE,
    address_type: 'others',
    weather_fee: 'null',
  });
  const reply = await fetch(`${STANDIN}/api/v1/customer/order/place-v2`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, zoneId: '[1]', 'content-type': contentType },
    body: new Uint8Array(payload),
  });
  expect(reply.status).toBe(200);
  const { order_id: id } = (await reply.json()) as { order_id: number };
  // The reply is read for the id alone, so the user comes from a second lookup. serverOrder uses
  // only the id and token, so the 0 passed as user has no effect.
  const order = await serverOrder({ id, userId: 0, token });
  return { id, userId: order.user_id as number, token };
}

/** The order as the stand-in holds it now. */
async function serverOrder(order: PlacedOrder): Promise<Record<string, unknown>> {
  // Asks with the order's own token and outside the browser, so the answer does not depend on what
  // the page has loaded or cached.
  const reply = await fetch(`${STANDIN}/api/v1/customer/order/track?order_id=${order.id}`, {
    headers: { authorization: `Bearer ${order.token}`, zoneId: '[1]' },
  });
  expect(reply.status).toBe(200);
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Has to run before the page is opened, so that the first load is already that of the order's
 * customer.
 */
async function signIn(page: Page, order: PlacedOrder) {
  await seedPreferences(page, {
    orvessa_token: order.token,
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
  });
}

/** The browser's back button: a step of the tab's history, which the frame's pages are part of. */
const browserBack = (page: Page) => page.evaluate(() => history.back());

async function openPayment(page: Page, order: PlacedOrder) {
  await signIn(page, order);
  await page.goto(`/payment?id=${order.id}&user=${order.userId}&type=delivery`);
  // The frame locator is looked up anew at each use, so it keeps working while the frame moves
  // from page to page.
  const frame = page.frameLocator('iframe[title="Thanh toán"]');
  // Waiting for the heading with this order's number lets the callers click in the frame at once.
  await expect(frame.getByRole('heading', { name: `Thanh toán đơn hàng #${order.id}` })).toBeVisible();
  return frame;
}

/**
 * The checks that a title shows and the checks that it does not share these texts, so a reworded
 * title fails the first kind instead of letting the second pass unnoticed.
 */
const SUCCESS_TITLE = 'Bạn đã đặt hàng thành công';
const FAILED_TITLE = 'Đơn hàng của bạn chưa đặt được';
const DIALOG_TITLE = 'Bạn đồng ý để đơn hàng này thất bại?';

test.describe('paying an order on the payment page', () => {
  test('a payment that goes through shows success once the order is paid', async ({ page }) => {
    const order = await placeOrder('digital_payment');
    const frame = await openPayment(page, order);
    await expectAccessible(page);
    await frame.getByRole('link', { name: 'Thanh toán ngay' }).click();
    await expect(page.getByRole('heading', { name: SUCCESS_TITLE })).toBeVisible();
    // The backslash is doubled because the pattern is a string first, and the closing $ allows no
    // further parameters.
    await expect(page).toHaveURL(
      new RegExp(`/order-successful\\?id=${order.id}&type=delivery&status=success$`),
    );
    // The heading is only what the page says; this asks the server whether the order is paid.
    expect((await serverOrder(order)).payment_status).toBe('paid');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Xem lại đơn hàng' }).click();
    await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${order.id}$`));
  });

  test('the gateway step of another origin leads back to our result page', async ({ page }) => {
    const order = await placeOrder('digital_payment');
    const frame = await openPayment(page, order);
    await frame.getByRole('link', { name: 'Thanh toán qua cổng ngoài' }).click();
    await expect(frame.getByRole('heading', { name: 'Cổng thanh toán ngoài' })).toBeVisible();
    // The gateway's page is no result, whatever it holds.
    await expect(page).toHaveURL(/\/payment\?/);
    // This link takes the frame on from the other origin, and only then may the result replace the
    // payment page.
    await frame.getByRole('link', { name: 'Xác nhận thanh toán' }).click();
    await expect(page.getByRole('heading', { name: SUCCESS_TITLE })).toBeVisible();
    // The frame's pages left no dead steps in the tab's history: one back press leaves the result
    // (here for the blank page the tab started on).
    await page.evaluate(() => setTimeout(() => history.back(), 0));
    // The timer above lets evaluate return before the navigation ends its page context, so the
    // change of address has to be awaited here.
    await expect(page).not.toHaveURL(/order-successful/);
  });

  test('a failed payment shows the failed form and offers to leave the order unpaid', async ({ page }) => {
    const order = await placeOrder('digital_payment');
    const frame = await openPayment(page, order);
    await frame.getByRole('link', { name: 'Giả lập thanh toán thất bại' }).click();
    await expect(page.getByRole('heading', { name: FAILED_TITLE })).toBeVisible();
    await expect(page).toHaveURL(/status=fail$/);
    // The dialog comes with the failed result by itself; nothing is clicked to open it.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: DIALOG_TITLE })).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Để đơn hàng thất bại' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Declining leaves the order in place as failed; it is neither removed nor turned into a cash
    // order.
    expect((await serverOrder(order)).payment_status).toBe('failed');
  });

  test('a cancelled payment can be switched to cash on delivery', async ({ page }) => {
    const order = await placeOrder('digital_payment');
    const frame = await openPayment(page, order);
    await frame.getByRole('link', { name: 'Huỷ thanh toán' }).click();
    await expect(page.getByRole('heading', { name: FAILED_TITLE })).toBeVisible();
    await expect(page).toHaveURL(/status=fail$/);
    await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Chuyển sang trả tiền khi nhận hàng' })
      .click();
    await expect(page.getByText('Đã chuyển sang thanh toán khi nhận hàng.')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    // The message and the move to the home address could appear without any change at the server,
    // so the stored method is read as well.
    expect((await serverOrder(order)).payment_method).toBe('cash_on_delivery');
  });

  test("the browser's back button steps back inside the frame while it has pages", async ({ page }) => {
    const order = await placeOrder('digital_payment');
    const frame = await openPayment(page, order);
    await frame.getByRole('link', { name: 'Thanh toán qua cổng ngoài' }).click();
    await expect(frame.getByRole('heading', { name: 'Cổng thanh toán ngoài' })).toBeVisible();
    // The frame has one earlier page here, so this step is spent inside it and the payment page
    // stays open.
    await browserBack(page);
    await expect(frame.getByRole('heading', { name: `Thanh toán đơn hàng #${order.id}` })).toBeVisible();
    await expect(page).toHaveURL(/\/payment\?/);
    // The dialog belongs to leaving the payment, so a step within the frame must not bring it up.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The page it went back to is the frame's own start: paying from it still works.
    await frame.getByRole('link', { name: 'Thanh toán ngay' }).click();
    await expect(page.getByRole('heading', { name: SUCCESS_TITLE })).toBeVisible();
  });

  test('the app bar arrow steps back in the frame, then offers the dialog', async ({ page }) => {
    test.skip(test.info().project.name !== 'phone', 'the desktop menu bar has no back arrow');
    const order = await placeOrder('digital_payment');
    const frame = await openPayment(page, order);
    await frame.getByRole('link', { name: 'Thanh toán qua cổng ngoài' }).click();
    await expect(frame.getByRole('heading', { name: 'Cổng thanh toán ngoài' })).toBeVisible();
    const back = page.getByRole('button', { name: 'Quay lại' });
    await back.click();
    await expect(frame.getByRole('heading', { name: `Thanh toán đơn hàng #${order.id}` })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The first press used up the frame's only earlier page. With none left, the same arrow now
    // offers the dialog.
    await back.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: DIALOG_TITLE })).toBeVisible();
    await expectAccessible(page);
    // This dialog closes with a tap outside, leaving the customer on the payment page.
    await page.mouse.click(5, 5);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/payment\?/);
    await expect(frame.getByRole('heading', { name: `Thanh toán đơn hàng #${order.id}` })).toBeVisible();
    // Opening and closing the dialog decides nothing: the order is neither failed nor switched to
    // cash.
    expect((await serverOrder(order)).payment_status).toBe('unpaid');
  });
});

test.describe('paying from the checkout', () => {
  test('back at the frame’s first page offers the dialog, and back from the result reaches the cart', async ({
    page,
  }) => {
    // Coming through the checkout puts real app pages behind the payment page, which an address
    // opened directly would not have.
    await openCheckout(page);
    await page.getByRole('radio', { name: /Thanh toán trực tuyến/ }).click();
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    await expect(page).toHaveURL(/\/payment\?id=\d+&user=\d+&type=delivery$/);
    // The page itself placed this order, so its id is known only from the address. The match
    // cannot be null, because the check above has just found the same pattern.
    const id = /id=(\d+)/.exec(page.url())![1];
    const frame = page.frameLocator('iframe[title="Thanh toán"]');
    const start = frame.getByRole('heading', { name: `Thanh toán đơn hàng #${id}` });
    await expect(start).toBeVisible();

    await frame.getByRole('link', { name: 'Thanh toán qua cổng ngoài' }).click();
    await expect(frame.getByRole('heading', { name: 'Cổng thanh toán ngoài' })).toBeVisible();
    await browserBack(page);
    await expect(start).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The step before went from the gateway back to the frame's first page. This one would leave
    // the payment itself, so the dialog has to stop it.
    await browserBack(page);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: DIALOG_TITLE })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closing the dialog keeps the customer on the payment page, and the payment below shows that
    // the frame still works afterwards.
    await expect(page).toHaveURL(/\/payment\?/);

    await frame.getByRole('link', { name: 'Thanh toán ngay' }).click();
    await expect(page.getByRole('heading', { name: SUCCESS_TITLE })).toBeVisible();
    // A single step must reach the cart, so neither the payment page, the frame's pages nor the
    // checkout may remain between it and the result.
    await browserBack(page);
    await expect(page).toHaveURL(/\/cart$/);
  });
});

test.describe('the result page opened by its address', () => {
  test('a typed success address of an unpaid order does not show success', async ({ page }) => {
    const order = await placeOrder('digital_payment');
    await signIn(page, order);
    await page.goto(`/order-successful?id=${order.id}&type=delivery&status=success`);
    // This title gets its own limit of 15 seconds in place of the configured one.
    await expect(page.getByRole('heading', { name: 'Chưa xác nhận được thanh toán' })).toBeVisible({
      timeout: 15_000,
    });
    // Checked after the final title has appeared; earlier, a missing success title could just mean
    // that the page was still loading.
    await expect(page.getByRole('heading', { name: SUCCESS_TITLE })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Xem lại đơn hàng' }).click();
    await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${order.id}$`));
  });

  for (const [what, method] of [
    ['a paid digital order', 'digital_payment'],
    ['a cash order', 'cash_on_delivery'],
  ] as const) {
    test(`a typed failure address of ${what} shows it placed, with no switch to cash offered`, async ({
      page,
    }) => {
      const order = await placeOrder(method);
      if (method === 'digital_payment') {
        const paid = await fetch(
          `${STANDIN}/payment-success?order_id=${order.id}&customer_id=${order.userId}`,
        );
        expect(paid.status).toBe(200);
        // Makes sure of the starting point: with an order still unpaid, the case would not be the
        // one its name states.
        expect((await serverOrder(order)).payment_status).toBe('paid');
      }
      await signIn(page, order);
      await page.goto(`/order-successful?id=${order.id}&type=delivery&status=fail`);
      // The address says fail, yet success is expected, because the order is placed whatever the
      // parameter claims.
      await expect(page.getByRole('heading', { name: SUCCESS_TITLE })).toBeVisible();
      await expect(page.getByRole('heading', { name: FAILED_TITLE })).toHaveCount(0);
      // A dialog here would offer cash for an order that is already paid or already a cash order.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Xem lại đơn hàng' }).click();
      await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${order.id}$`));
    });
  }

  test('a cash order needs only to exist and be the customer’s', async ({ page }) => {
    const order = await placeOrder('cash_on_delivery');
    await signIn(page, order);
    await page.goto(`/order-successful?id=${order.id}&type=delivery&status=success`);
    await expect(page.getByRole('heading', { name: SUCCESS_TITLE })).toBeVisible();
    // Opened in the same signed-in tab, so the only difference from the visit above is an id that
    // has no order behind it.
    await page.goto(`/order-successful?id=999999&type=delivery&status=success`);
    await expect(page.getByRole('heading', { name: 'Không tìm thấy đơn hàng' })).toBeVisible();
  });
});
