import {
  test,
  expect,
  readPreference,
  expectAccessible,
  holdRequests,
  standin,
  SAMPLE_ADDRESS,
  STANDIN,
} from './fixtures';
import { openCart, openCheckout } from './checkout_kit';

const PLACE = '/api/v1/customer/order/place-v2';
const RUNNING_ORDERS = '/api/v1/customer/order/running-orders';
const TRACK = '/api/v1/customer/order/track';
/** The checkout's notice of an order the server took although its answer never arrived. */
const FOUND = 'Đơn hàng bạn vừa gửi đã được đặt';

type Recorded = { id: number; fields: [string, string][] };

/** The multipart fields of a store order, in the order the server's form lists them. */
const FIELD_ORDER = [
  'cart',
  'coupon_discount_amount',
  'order_amount',
  'order_type',
  'payment_method',
  'order_note',
  'store_id',
  'distance',
  'schedule_at',
  'discount_amount',
  'tax_amount',
  'address',
  'latitude',
  'longitude',
  'contact_person_name',
  'contact_person_number',
  'address_type',
  'weather_fee',
];

async function recordedOrders(): Promise<Recorded[]> {
  return (await (await fetch(`${STANDIN}/__test/orders`)).json()) as Recorded[];
}

/**
 * A missing order becomes an empty map, so the comparison on a field fails and no exception is
 * thrown while reading it.
 */
const fieldsOf = (order: Recorded | undefined) => new Map(order?.fields ?? []);

test.describe('checkout page', () => {
  test('a cash-on-delivery order goes from the cart to the success page with its fields in order', async ({
    page,
  }) => {
    await openCheckout(page);
    // The record may already hold orders, so the tests compare with this count instead of
    // expecting a fixed number.
    const before = (await recordedOrders()).length;
    await expect(page.getByRole('radio', { name: /Giao tận nơi/ })).toBeChecked();
    await expect(page.getByRole('radio', { name: /Thanh toán khi nhận hàng/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(page.getByRole('button', { name: 'Bây giờ' })).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);
    await page.getByRole('textbox', { name: 'Ghi chú thêm' }).fill('Ít cơm');
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();

    await expect(page).toHaveURL(/\/order-successful\?id=\d+&type=delivery&status=success$/);
    const orders = await recordedOrders();
    expect(orders).toHaveLength(before + 1);
    const placed = orders.at(-1)!;
    // The ampersand closes the number; without it, id 1 would also be found in "id=12".
    expect(page.url()).toContain(`id=${placed.id}&`);
    // The "now" chip sends no time.
    const expected = FIELD_ORDER.filter((name) => name !== 'schedule_at');
    // Comparing the names as a list checks their order and catches a missing, extra or repeated
    // field.
    expect(placed.fields.map(([name]) => name)).toEqual(expected);
    const fields = fieldsOf(placed);
    expect(fields.get('order_type')).toBe('delivery');
    expect(fields.get('payment_method')).toBe('cash_on_delivery');
    expect(fields.get('order_note')).toBe('Ít cơm');
    expect(fields.get('store_id')).toBe('1');
    expect(fields.get('address')).toBe(SAMPLE_ADDRESS.address);
    // The cart was seeded with two lines of three units each, and a line makes one entry whatever
    // its quantity.
    expect(JSON.parse(fields.get('cart')!)).toHaveLength(2);
    expect(await readPreference(page, 'orvessa_cart_list')).toEqual([]);
  });

  test('a take-away order for a slot of tomorrow sends its date and the slot end plus a minute', async ({
    page,
  }) => {
    await openCheckout(page);
    await page.getByRole('radio', { name: /Mang đi/ }).click();
    await expect(page.getByText('Giao tới vị trí hiện tại')).toHaveCount(0);
    // Tomorrow is counted from the page's clock, which the helper fixed at noon on 26 December
    // 2026.
    await page.getByRole('button', { name: 'Ngày mai' }).click();
    const times = page.getByRole('group', { name: 'Giờ' });
    // Sunday opens at 06:00 in slots of the configured 30 minutes; the second is 06:30 - 07:00.
    await expect(times.getByRole('button').first()).toHaveAttribute('aria-pressed', 'true');
    await times.getByRole('button').nth(1).click();
    await expect(times.getByRole('button').nth(1)).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();

    await expect(page).toHaveURL(/\/order-successful\?id=\d+&type=delivery&status=success$/);
    const fields = fieldsOf((await recordedOrders()).at(-1));
    expect(fields.get('order_type')).toBe('take_away');
    // The second slot runs from 06:30 to 07:00; its end plus one minute is 07:01, on the day after
    // the fixed date.
    expect(fields.get('schedule_at')).toBe('2026-12-27 07:01');
  });

  test('a second click on confirm places one order', async ({ page }) => {
    await openCheckout(page);
    const before = (await recordedOrders()).length;
    // The second click follows at once, without waiting for the first one's answer, so the page
    // itself has to ignore it.
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).dblclick();
    await expect(page).toHaveURL(/\/order-successful\?/);
    expect(await recordedOrders()).toHaveLength(before + 1);
  });

  test('applying without a code asks for one and sends nothing', async ({ page }) => {
    await openCheckout(page);
    const before = (await recordedOrders()).length;
    await page.getByRole('button', { name: 'Áp dụng' }).click();
    // Status regions can be present but empty; the filter drops those, and the last one left is
    // the message in question.
    await expect(page.getByRole('status').filter({ hasText: /./ }).last()).toHaveText('Hãy nhập mã ưu đãi');
    expect(await recordedOrders()).toHaveLength(before);
  });

  // Five ways for the store request to go wrong, all expected to end in the same notice. The last
  // one delays the answer by 60 seconds, longer than the 30 seconds the page's clock is moved on,
  // so the page has to give up by itself.
  for (const [what, answer] of [
    ['answer 500', { status: 500, body: { errors: [{ code: 'server', message: 'Server Error' }] } }],
    ['answer what is not JSON', { status: 200, rawBody: '<html>busy</html>', contentType: 'text/html' }],
    ['answer another shape', { status: 200, body: [1, 2] }],
    ['are dropped', { drop: true }],
    ['never answer', { delayMs: 60_000, times: 1 }],
  ] as const) {
    test(`while the store's details ${what}, the checkout shows their failure, whose retry brings the checkout`, async ({
      page,
    }) => {
      const hangs = 'delayMs' in answer;
      // A fixed time changes what the page reads as now but leaves its timers running in real
      // time. Installing the clock puts the timers under the test's control too, which the jump
      // further down needs.
      const noon = new Date(2026, 11, 26, 12, 0);
      // The client's time limit is brought on by the page's clock.
      if (hangs) await page.clock.install({ time: noon });
      else await page.clock.setFixedTime(noon);
      // Stops at the cart, because the override has to be in place before the checkout asks for
      // the store.
      await openCart(page);
      await standin.override({ method: 'GET', path: '/api/v1/stores/details/1', ...answer });
      // The wait is set up before the click, so a quick request cannot slip by. It is awaited
      // before the clock jumps, because a time limit that has not started yet would not run out.
      const asked = page.waitForRequest((r) => r.url().endsWith('/api/v1/stores/details/1'));
      await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
      await asked;
      if (hangs) await page.clock.fastForward(30_000);
      const failure = page.getByRole('alert').filter({ hasText: 'Không tải được cửa hàng' });
      await expect(failure).toBeVisible();
      await expectAccessible(page);
      await standin.clearOverrides();
      await failure.getByRole('button', { name: 'Thử lại' }).click();
      await expect(page.getByRole('button', { name: 'Xác nhận đặt hàng' })).toBeVisible();
      await expect(failure).toHaveCount(0);
    });
  }

  test('an answer the proxy loses after the server took the order makes one order, which the page then shows', async ({
    page,
  }) => {
    await openCheckout(page);
    const before = (await recordedOrders()).length;
    // Unlike a dropped request, this one is handled by the server and loses only its answer, so an
    // order exists that the page has not been told about.
    await standin.override({ method: 'POST', path: PLACE, dropAnswer: true, times: 1 });
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    // Settled either way: the order found on the page, or (sent again by the browser) a result page.
    await expect(page.getByText('Đang tìm shipper...')).toHaveCount(0);
    const orders = await recordedOrders();
    expect(orders).toHaveLength(before + 1);
    const notice = page.getByRole('status', { name: FOUND });
    await expect(notice).toContainText(`#${orders.at(-1)!.id}`);
    // The customer stays on the checkout and learns of the order from the notice there.
    await expect(page).toHaveURL(/\/checkout\?page=cart$/);
    await expectAccessible(page);
  });

  test('a reload while the order is on its way is asked first, and the reloaded checkout shows the one order the server took before it can place again', async ({
    page,
  }) => {
    await openCheckout(page);
    const before = (await recordedOrders()).length;
    // The server takes the order; its answer never comes back to this document.
    let taken!: () => void;
    // The promise runs its callback at once, so the resolver is set before the route below can use
    // it; the compiler cannot see that, hence the exclamation mark in its declaration.
    const tookIt = new Promise<void>((resolve) => (taken = resolve));
    await page.route(
      (url) => url.pathname === PLACE,
      async (route) => {
        // Passes the request on to the server and keeps the answer here. The promise that never
        // settles then leaves the page's own request open, as if the answer were still on its way.
        await route.fetch();
        taken();
        await new Promise<never>(() => {});
      },
    );
    const asked: string[] = [];
    // Once a listener is attached, a dialog blocks the page until it is answered. Accepting it
    // lets the reload go ahead, and the recorded type shows which question was asked.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    await expect(page.getByText('Đang tìm shipper...')).toBeVisible();
    // Reloading sooner could cut the request off before the server had the order, and there would
    // be nothing to find.
    await tookIt;
    // Held before the reload, so the checking state stays on screen long enough to be examined.
    const running = await holdRequests(page, RUNNING_ORDERS);
    await page.reload();
    expect(asked).toEqual(['beforeunload']);

    // Until the running orders say what became of it, confirming places nothing.
    await expect(
      page.getByRole('status').filter({ hasText: 'Đang kiểm tra đơn hàng vừa gửi...' }),
    ).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Xác nhận đặt hàng' });
    // While the outcome is unknown a second confirmation could duplicate the order, so the button
    // has to stay disabled until the held answer is released.
    await expect(confirm).toBeDisabled();
    running.release();
    const notice = page.getByRole('status', { name: FOUND });
    const orders = await recordedOrders();
    expect(orders).toHaveLength(before + 1);
    const id = orders.at(-1)!.id;
    await expect(notice).toContainText(`#${id}`);
    await expect(confirm).toBeEnabled();
    // Counted again once the button works, to show that the check itself did not send the order a
    // second time.
    expect(await recordedOrders()).toHaveLength(before + 1);
    await expectAccessible(page);
    await notice.getByRole('button', { name: 'Xem lại đơn hàng' }).click();
    await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${id}$`));
    // The route handler above never finishes, so the routes are removed without waiting for it and
    // its late errors are ignored.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  for (const [what, failure] of [
    ['answers 500', { status: 500, body: { errors: [{ code: 'server', message: 'Server Error' }] } }],
    ['is dropped', { drop: true }],
  ] as const) {
    test(`a result page whose read of the order ${what} shows the failure with a retry and keeps the order, never "not found"`, async ({
      page,
    }) => {
      await openCheckout(page);
      // Set after the checkout is open and before confirming. It is used up by the first read of
      // the order, so the retry reads it normally.
      await standin.override({ method: 'GET', path: TRACK, times: 1, ...failure });
      await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
      await expect(page.getByRole('heading', { name: 'Không tải được đơn hàng' })).toBeVisible();
      // Checked once the failure heading is up. The order does exist, and "not found" would
      // wrongly tell the customer otherwise.
      await expect(page.getByRole('heading', { name: 'Không tìm thấy đơn hàng' })).toHaveCount(0);
      const id = (await recordedOrders()).at(-1)!.id;
      // The id in the address must match the recorded order and survive the failure, since the
      // retry and the link to the details still need it.
      await expect(page).toHaveURL(new RegExp(`/order-successful\\?id=${id}&type=delivery&status=success$`));
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Thử lại' }).click();
      await expect(page.getByRole('heading', { name: 'Bạn đã đặt hàng thành công' })).toBeVisible();
      await page.getByRole('button', { name: 'Xem lại đơn hàng' }).click();
      await expect(page).toHaveURL(new RegExp(`/order-details\\?id=${id}$`));
    });
  }
});
