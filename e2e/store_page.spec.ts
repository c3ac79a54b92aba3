import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  expectAccessible,
  STANDIN,
  storedCartLine,
  holdRequests,
  openInModule,
} from './fixtures';

// The store page: its header, discount, opening state, chips and items page by page, the heart,
// the footer the store wrote, and the cart bar.

type Json = Record<string, unknown>;

const ITEMS = '/api/v1/items/latest';
const DETAILS = (id: number) => `/api/v1/stores/details/${id}`;
/**
 * Compared as a prefix, since the store's id follows in the query (`store_id=1`).
 */
const WISH_ADD = '/api/v1/customer/wish-list/add';
const FIRST_STORE = 'Cơm Tấm Sà Bì Chưởng';

/** Opens `path` at noon on a Saturday for a customer with a delivery point in the food module. */
const open = (page: Page, path: string, extra: Json = {}) => openInModule(page, 'food', path, extra);

/** A store's details as the stand-in sends them. */
async function details(id: number): Promise<Json> {
  // Fetched by the test process and not by the page, so the zone and module headers are written
  // out here.
  const reply = await fetch(`${STANDIN}${DETAILS(id)}`, { headers: { zoneId: '[1]', moduleId: '1' } });
  return (await reply.json()) as Json;
}

/**
 * Level 1 keeps the match to the page's own title; the name matches by part, whatever its case.
 */
const storeName = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/** The heart beside the store's name, not those of the cards or the menu bar. */
const storeHeart = (page: Page) =>
  page.getByRole('heading', { level: 1 }).locator('xpath=../..').getByRole('button', { name: 'Yêu thích' });
const chips = (page: Page) => page.getByRole('group', { name: 'Danh mục' });
/**
 * `hasText` matches any part of an item's text, so a name that is also part of another dish's name
 * would find both cards.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

async function itemRequests(): Promise<URLSearchParams[]> {
  const sent = await standin.requests();
  return sent
    .filter((r) => r.url.split('?')[0] === ITEMS)
    .map((r) => new URL(r.url, 'http://x').searchParams);
}

test('the header, discount banner, opening state and chips of a store', async ({ page }) => {
  await open(page, '/store?id=1');
  await expect(storeName(page, FIRST_STORE)).toBeVisible();
  const banner = page.getByTestId('store-discount');
  await expect(banner).toContainText('Tận hưởng 10.0% giảm giá cho mọi danh mục');
  await expect(banner).toContainText('Đơn tối thiểu');
  await expect(banner).toContainText('Giảm tối đa');
  // Open at noon: no band on the logo.
  await expect(page.getByText('Đã đóng cửa')).toHaveCount(0);
  // An array checks the number and order of the chips as well as their text.
  await expect(chips(page).getByRole('button')).toHaveText(['Tất cả', 'Cơm', 'Đồ uống']);
  await expect(chips(page).getByRole('button', { name: 'Tất cả' })).toHaveAttribute('aria-pressed', 'true');
  // The newest dishes come first.
  await expect(card(page, 'Cơm tấm tôm rim')).toBeVisible();
  await expectAccessible(page);

  await chips(page).getByRole('button', { name: 'Đồ uống' }).click();
  // The drink's card shows that the filtered reply has arrived, so the last item request read
  // below is the one this chip caused, with category id 3.
  await expect(card(page, 'Trà đá')).toBeVisible();
  await expect(card(page, 'Cơm tấm tôm rim')).toHaveCount(0);
  expect((await itemRequests()).at(-1)?.get('category_id')).toBe('3');
});

test('a store without opening windows shows it is closed; one that does not deliver has no free delivery', async ({
  page,
}) => {
  await open(page, '/store?id=3');
  await expect(storeName(page, 'Chay Tịnh Tâm')).toBeVisible();
  await expect(page.getByText('Đã đóng cửa')).toBeVisible();
  // Absence is checked after the name has shown; on a page still loading it would pass for
  // nothing.
  await expect(page.getByText('Miễn phí giao hàng')).toHaveCount(0);
  await expectAccessible(page);
});

test('the veg filter asks for the store items of its type', async ({ page }) => {
  await open(page, '/store?id=1');
  await expect(card(page, 'Cơm tấm tôm rim')).toBeVisible();
  // Without `exact`, "Chay" would also match any button whose name merely contains the word, such
  // as one for "Cơm tấm chay".
  await page.getByRole('button', { name: 'Chay', exact: true }).click();
  await expect(card(page, 'Cơm tấm chay')).toBeVisible();
  await expect(card(page, 'Cơm tấm tôm rim')).toHaveCount(0);
  const last = (await itemRequests()).at(-1)!;
  // Offset counts pages from 1, so '1' beside 'veg' shows that a changed filter starts again at
  // the first page.
  expect([last.get('type'), last.get('offset')]).toEqual(['veg', '1']);
});

test('the items run to a second page: at the end of the scroll, or by "view more" on desktop', async ({
  page,
}, testInfo) => {
  await open(page, '/store?id=1');
  // A full first page is 10 items. The locator takes in every list item of the page, so any other
  // list would upset this count.
  await expect(page.getByRole('listitem')).toHaveCount(10);
  // The oldest dish stands on the second page.
  await expect(card(page, 'Cơm tấm sườn bì chả')).toHaveCount(0);
  // The two layouts load more in different ways, and the project's name tells which one is
  // running.
  if (testInfo.project.name.includes('desktop')) {
    await page.getByRole('button', { name: 'Xem thêm' }).click();
  } else {
    // Here `main` is what scrolls, not the window; a target past the end is clamped to the last
    // position.
    await page.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
  }
  await expect(card(page, 'Cơm tấm sườn bì chả')).toBeVisible();
  expect((await itemRequests()).map((p) => p.get('offset'))).toContain('2');
});

test.describe('the heart', () => {
  test('a guest is told to sign in and nothing is sent', async ({ page }) => {
    await open(page, '/store?id=1');
    await expect(storeName(page, FIRST_STORE)).toBeVisible();
    await storeHeart(page).click();
    await expect(page.getByText('Bạn chưa đăng nhập')).toBeVisible();
    // Read only after the sign-in message has shown, when the click has been dealt with.
    expect((await standin.requests()).filter((r) => r.url.startsWith(WISH_ADD))).toEqual([]);
  });

  test('a signed-in customer wishes the store', async ({ page }) => {
    await open(page, '/store?id=1', { orvessa_token: await standin.token('+84901234567') });
    await expect(storeName(page, FIRST_STORE)).toBeVisible();
    const heart = storeHeart(page);
    // Checked before the click, so that the pressed state afterwards can only come from it.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const sent = (await standin.requests()).filter((r) => r.url.startsWith(WISH_ADD));
    // Exactly one: a click that sent the wish twice would fail here.
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toContain('store_id=1');
  });
});

test.describe('the footer', () => {
  // The browser refuses the hostile markup's handlers under the content policy as soon as the
  // sanitiser parses it, before they are removed, and says so on the console.
  test.use({ allowPolicyViolations: true });

  test('shows what the store wrote, with nothing in it that runs', async ({ page }) => {
    // The store's own details are spread into the override, so the footer text is all that differs
    // from the usual reply.
    const store = await details(1);
    await standin.override({
      method: 'GET',
      path: DETAILS(1),
      body: {
        ...store,
        footer_text:
          '<p onclick="window.ran = 1">Giờ vàng <b>giảm giá</b></p><img src="x" onerror="window.ran = 1"><a href="javascript:window.ran=1">bấm đây</a><script>window.ran = 1</script>',
      },
    });
    await open(page, '/store?id=1');
    const bold = page.locator('b', { hasText: 'giảm giá' });
    await expect(bold).toBeVisible();
    // On the ancestor axis `[1]` is the nearest `div`, which holds the search for scripts and
    // handlers to the footer and leaves out the page's own.
    const footer = bold.locator('xpath=ancestor::div[1]');
    await expect(footer.locator('script, [onclick], [onerror]')).toHaveCount(0);
    // Holds whether the link lost its `href` or the whole element was replaced by its text.
    await expect(page.getByText('bấm đây')).not.toHaveAttribute('href', /javascript/);
    // Clicks the paragraph that carried `onclick`. Had that handler, the image's `onerror` or the
    // script run, `window.ran` would be 1 below.
    await page.getByText('Giờ vàng').click();
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  });
});

test('the cart bar counts the lines and opens the cart', async ({ page }) => {
  const popular = (await (
    await fetch(`${STANDIN}/api/v1/items/popular`, { headers: { zoneId: '[1]' } })
  ).json()) as { products: Json[] };
  // Both lines come from store 1, the store whose page is opened.
  const items = popular.products.filter((item) => item.store_id === 1).slice(0, 2);
  await open(page, '/store?id=1', {
    orvessa_cart_list: [storedCartLine(items[0], 1), storedCartLine(items[1], 3)],
  });
  await expect(storeName(page, FIRST_STORE)).toBeVisible();
  const bar = page.getByRole('region', { name: 'Giỏ hàng' });
  // The lines are stored with 1 and 3, so a bar that added these up would say 4; 2 is the number
  // of lines.
  await expect(bar).toContainText('Đã chọn mua 2 món');
  await expectAccessible(page);
  await bar.getByRole('button', { name: 'Đặt ngay' }).click();
  await expect(page).toHaveURL(/\/cart$/);
});

test.describe('failures', () => {
  test('failed details show a retry, which loads the store', async ({ page }) => {
    await standin.override({ method: 'GET', path: DETAILS(1), status: 500, body: { errors: [] }, times: 1 });
    await open(page, '/store?id=1');
    await expect(page.getByRole('alert').filter({ hasText: 'Không tải được cửa hàng' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(storeName(page, FIRST_STORE)).toBeVisible();
  });

  test('a failed category list shows a retry too, which brings the chips', async ({ page }) => {
    // The details still succeed here: a failure of the categories alone must bring up the same
    // alert.
    await standin.override({
      method: 'GET',
      path: '/api/v1/categories',
      status: 500,
      body: { errors: [] },
      times: 1,
    });
    await open(page, '/store?id=1');
    await expect(page.getByRole('alert').filter({ hasText: 'Không tải được cửa hàng' })).toBeVisible();
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(chips(page).getByRole('button', { name: 'Đồ uống' })).toBeVisible();
  });
});

test('a late answer for the store left behind does not replace the store opened after it', async ({
  page,
}) => {
  // Store 2's details are held on their way until store 1's page has shown.
  const details = await holdRequests(page, DETAILS(2));
  await open(page, '/popular-items?page=popular');
  // Store 2's page, through its dish's page, waiting for its details.
  await card(page, 'Phở bò tái nạm')
    .getByRole('button', { name: /Phở bò tái nạm/ })
    .click();
  // Kept as a promise and awaited only after the release: the reply is held until then, and
  // awaiting it here would never end.
  const late = page.waitForResponse((r) => r.url().includes(DETAILS(2)));
  await page.getByRole('button', { name: 'Đến cửa hàng' }).click();
  await expect(page).toHaveURL(/\/store\?id=2/);
  await page.waitForRequest((r) => r.url().includes(DETAILS(2)));
  await expect(page.getByRole('status', { name: 'Đang tải' })).toBeVisible();
  await page.goBack();
  // Store 1's page, answered at once.
  await card(page, 'Cơm tấm sườn bì chả')
    .getByRole('button', { name: /Cơm tấm sườn bì chả/ })
    .click();
  await page.getByRole('button', { name: 'Đến cửa hàng' }).click();
  await expect(page).toHaveURL(/\/store\?id=1/);
  await expect(storeName(page, FIRST_STORE)).toBeVisible();
  details.release();
  // The name was already right before the release, so the checks below mean something only once
  // the late reply has reached the browser.
  await late;
  await expect(storeName(page, FIRST_STORE)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Phở Đêm Bà Hai' })).toHaveCount(0);
});

test('an item sheet keeps the wheel to itself: the menu beneath stays put, and scrolls again once it closes', async ({
  page,
}) => {
  // Makes the menu long before it is loaded; one that fitted the view could not show whether a
  // wheel got through.
  await standin.post('long-menu', { store_id: 1, items: 60 });
  await open(page, '/store?id=1');
  const quickAdd = page.getByRole('button', { name: 'Thêm vào giỏ', exact: true });
  await expect(quickAdd.first()).toBeVisible();
  // Read after every handler has had its say, at the window.
  await page.evaluate(() => {
    const seen: boolean[] = [];
    (window as unknown as { wheels: boolean[] }).wheels = seen;
    // At the window in the bubbling phase, `defaultPrevented` tells whether a handler further down
    // cancelled the wheel; being passive, this listener cannot cancel it itself.
    window.addEventListener('wheel', (event) => seen.push(event.defaultPrevented), { passive: true });
  });
  const wheels = () => page.evaluate(() => (window as unknown as { wheels: boolean[] }).wheels);
  // Either the window or `main` may be what scrolls; the sum is 0 only while both stand at their
  // top.
  const scrolled = () =>
    page.evaluate(() => window.scrollY + (document.querySelector('main')?.scrollTop ?? 0));

  await quickAdd.first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  const box = (await sheet.boundingBox())!;
  // Halfway between the top of the view and the sheet, but at least 5 pixels down: a sheet
  // starting at 300 gives 150, one starting at 6 gives 5.
  await page.mouse.move(box.x + box.width / 2, Math.max(5, box.y / 2)); // the barrier
  await page.mouse.wheel(0, 400);
  // The sheet's own top, upwards: it stands at its start.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.wheel(0, -400);
  // Polled, because `mouse.wheel` does not wait for the page to handle the event. Two entries,
  // both true: each wheel arrived and was cancelled.
  await expect.poll(wheels).toEqual([true, true]);
  expect(await scrolled()).toBe(0);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Over the menu now; a wheel may still be taken for the end of the gesture the sheet cancelled.
  await quickAdd.nth(1).hover();
  // Each attempt turns the wheel again, until one of them moves the menu.
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    expect(await scrolled()).toBeGreaterThan(0);
  }).toPass();
  // Only the last wheel counts, as earlier attempts may still have been cancelled.
  expect((await wheels()).at(-1)).toBe(false);
});
