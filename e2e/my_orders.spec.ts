import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  STANDIN,
  refuseInThisDocument,
} from './fixtures';

// Customer 1 (the default token) has twelve running and twelve past orders: two pages of each.

async function openOrders(page: Page, { signedIn = true } = {}): Promise<void> {
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as Record<string, unknown>[];
  await standin.config({ module: modules[0] });
  // For a guest the spread of `false` adds no key at all, so no token is stored and none is
  // requested.
  await seedPreferences(page, {
    ...(signedIn && { orvessa_token: await standin.token() }),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
  });
  await page.goto('/main?page=order');
}

/**
 * Role locators skip hidden elements, so this finds the panel of the selected tab, and `rows`
 * changes its meaning with each tab click.
 */
const shownList = (page: Page) => page.getByRole('tabpanel');
const rows = (page: Page) => shownList(page).getByRole('listitem');

/** The next page: the end of the scroll on a phone, the "view more" button on a wide screen. */
async function nextPage(page: Page, isDesktop: boolean): Promise<void> {
  if (isDesktop) {
    await shownList(page).getByRole('button', { name: 'Xem thêm' }).click();
  } else {
    // Bringing the last row into view may stop short of the end, so the list's box is then
    // scrolled to its full height. The `:visible` filter is needed because a CSS selector, unlike
    // a role, also matches hidden elements.
    await rows(page).last().scrollIntoViewIfNeeded();
    await shownList(page)
      .locator('[aria-busy]:visible')
      .evaluate((box) => box.scrollTo(0, box.scrollHeight));
  }
}

/**
 * Returns one offset per matching request, in log order and with repeats kept: loading page 1
 * twice gives `['1', '1']`. The match is by prefix, so `/api/v1/customer/order/` covers both the
 * running and the past list.
 */
async function pagesAsked(path: string): Promise<string[]> {
  return (await standin.requests())
    .map((r) => r.url)
    .filter((url) => url.startsWith(path))
    .map((url) => new URL(url, STANDIN).searchParams.get('offset') ?? '');
}

test.describe('my orders', () => {
  test('a guest sees the guest page and no order is asked for', async ({ page }) => {
    await openOrders(page, { signedIn: false });
    await expect(page.getByText('Bạn chưa đăng nhập')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // The guest text is awaited first, so the empty log is read after the page has decided what to
    // show.
    expect(await pagesAsked('/api/v1/customer/order/')).toEqual([]);
    await expectAccessible(page);
  });

  test('running and past orders page through both their pages', async ({ page }, info) => {
    const isDesktop = info.project.name === 'desktop';
    await openOrders(page);
    await expect(page.getByRole('tab', { name: 'Đang thực hiện' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page)).toHaveCount(10);
    const first = rows(page).first();
    await expect(first.getByRole('button', { name: 'Mã đơn: #100312' })).toBeVisible();
    await expect(first).toContainText('Chờ xác nhận');
    await expect(first.getByRole('button', { name: 'Theo dõi đơn' })).toBeVisible();
    // Parcels read as deliveries.
    const parcel = rows(page).filter({ has: page.getByRole('button', { name: 'Mã giao hàng: #100305' }) });
    await expect(parcel.getByText('Gửi hàng', { exact: true })).toBeVisible();
    await expect(parcel.getByRole('button', { name: 'Theo dõi giao hàng' })).toBeVisible();
    await expectAccessible(page);

    await nextPage(page, isDesktop);
    // The first page holds 10 of the 12 orders, so the second adds 2. The ids run downwards from
    // 100312 to 100301, which puts the lowest one last.
    await expect(rows(page)).toHaveCount(12);
    await expect(rows(page).last().getByRole('button', { name: 'Mã đơn: #100301' })).toBeVisible();
    // Exact equality also rules out a page being asked for twice during the scroll.
    expect(await pagesAsked('/api/v1/customer/order/running-orders')).toEqual(['1', '2']);

    await page.getByRole('tab', { name: 'Lịch sử' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText('Đã giao');
    await expect(rows(page).first()).toContainText('2 Sản phẩm');
    await expect(
      rows(page)
        .first()
        .getByRole('button', { name: /Theo dõi/ }),
    ).toHaveCount(0);
    await nextPage(page, isDesktop);
    await expect(rows(page)).toHaveCount(12);
    expect(await pagesAsked('/api/v1/customer/order/list')).toEqual(['1', '2']);

    // Back on the running tab its list is as it was left.
    await page.getByRole('tab', { name: 'Đang thực hiện' }).click();
    await expect(rows(page)).toHaveCount(12);
    // Still the same two requests, so the twelve rows came from what the page kept and not from a
    // new load.
    expect(await pagesAsked('/api/v1/customer/order/running-orders')).toEqual(['1', '2']);
  });

  test('a row opens its details, its tracking button the map', async ({ page }) => {
    await openOrders(page);
    // The second row is order 100311. Its button sits inside a row that is clickable too, so the
    // `/track-order` address shows that the button's action wins over the row's.
    await rows(page).nth(1).getByRole('button', { name: 'Theo dõi đơn' }).click();
    await expect(page).toHaveURL(/\/track-order\?id=100311$/);
    await page.goBack();
    await expect(rows(page)).toHaveCount(10);
    await rows(page).nth(1).click();
    await expect(page).toHaveURL(/\/order-details\?id=100311$/);
  });

  test('the refresh reloads the first page of the list on show', async ({ page }) => {
    await openOrders(page);
    await expect(rows(page)).toHaveCount(10);
    await page.getByRole('tab', { name: 'Lịch sử' }).click();
    await expect(rows(page)).toHaveCount(10);
    await shownList(page).getByRole('button', { name: 'Làm mới' }).focus();
    await page.keyboard.press('Enter');
    // One load came from opening the tab and one from the refresh, both for page 1.
    await expect.poll(() => pagesAsked('/api/v1/customer/order/list')).toEqual(['1', '1']);
    await expect(rows(page)).toHaveCount(10);
    // The running list keeps its single load, so the refresh touched only the tab on show.
    expect(await pagesAsked('/api/v1/customer/order/running-orders')).toEqual(['1']);
  });
});

test.describe('my orders that fail to load', () => {
  /** The failure a tab shows in place of its placeholders. */
  const failure = (page: Page) =>
    shownList(page).getByRole('alert').filter({ hasText: 'Không tải được danh sách' });

  /** Uncaught errors of the page from now on. */
  function uncaught(page: Page): string[] {
    // The caller gets this same array, and the listener goes on filling it. It must be set up
    // before the page opens and compared only at the end of the test.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    return errors;
  }

  test('with its running list answering 500, the tab shows its failure beside the past orders, and the retry loads', async ({
    page,
  }) => {
    const errors = uncaught(page);
    // Only the first running-orders request fails. The past orders use another path and load
    // normally, and the retry gets the real list.
    await standin.override({
      method: 'GET',
      path: '/api/v1/customer/order/running-orders',
      status: 500,
      body: { errors: [{ code: 'order', message: 'Lỗi máy chủ' }] },
      times: 1,
    });
    await openOrders(page);
    await expect(failure(page)).toBeVisible();
    await expect(page.getByTestId('order-shimmer')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('tab', { name: 'Lịch sử' }).click();
    await expect(rows(page)).toHaveCount(10);
    await page.getByRole('tab', { name: 'Đang thực hiện' }).click();
    // The failure outlasts the visit to the other tab, so its retry button is still there to
    // press.
    await failure(page).getByRole('button', { name: 'Thử lại' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(failure(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("with the order records' file unreachable, both tabs show their failure, and the retry loads", async ({
    page,
  }) => {
    const errors = uncaught(page);
    // As an older browser does, the document that failed to fetch the file keeps failing it.
    const documents = refuseInThisDocument(page, /\/assets\/order_model-[^/]+\.js$/);
    // The page has no document yet: the one the orders open in is the first.
    documents.loaded = 0;
    await openOrders(page);
    await expect(failure(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Lịch sử' }).click();
    await expect(failure(page)).toBeVisible();
    await expect(page.getByTestId('order-shimmer')).toHaveCount(0);
    // Both tabs have met the missing file by now, so a rejected import that nobody handled would
    // show up here.
    expect(errors).toEqual([]);

    await failure(page).getByRole('button', { name: 'Thử lại' }).click();
    await expect(rows(page)).toHaveCount(10);
    await expect(failure(page)).toHaveCount(0);
    // The count was reset to 0 before the first navigation, so 2 means the opening document plus
    // one more loaded by the retry. A retry within the same document would leave it at 1 and meet
    // the same refusal.
    expect(documents.loaded).toBe(2);
  });
});
