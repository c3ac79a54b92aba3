import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  STANDIN,
  storedCartLine,
  moduleOf,
  readPreference,
} from './fixtures';

// The dashboards: their bottom navigation, the cart badge, the module homes' first loads and the
// back button's rules.

type Json = Record<string, unknown>;

/** A stored cart of one line of three pieces. */
async function oneLineCart(): Promise<string[]> {
  const reply = await fetch(`${STANDIN}/api/v1/items/popular`, { headers: { zoneId: '[1]' } });
  const [item] = ((await reply.json()) as { products: Json[] }).products;
  // One line of three pieces makes the badge tell lines from pieces: it must read 1, not 3.
  return [storedCartLine(item, 3)];
}

/**
 * `extra` is spread last, so a test can override the two defaults. `seedPreferences` writes once
 * per tab session, so a reload keeps whatever the page has stored since.
 */
async function seed(page: Page, extra: Json = {}): Promise<void> {
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    ...extra,
  });
}

/**
 * A lone dashboard writes its spare history entry just after it first shows; a back press before
 * that would leave the site, so the presses below wait for it, as a person's would come later.
 */
async function spareEntryWritten(page: Page): Promise<void> {
  // The entry's marker may sit under any key of the state, so all values are searched. A null
  // state counts as empty and the wait goes on.
  await page.waitForFunction(() =>
    Object.values((history.state ?? {}) as Record<string, { kind?: unknown } | null>).some(
      (value) => value?.kind === 'hold',
    ),
  );
}

/**
 * Stops the page's timers from here (its clock installed before it opened), so the two seconds in
 * which a second back press leaves cannot run out before a busy machine makes that press.
 */
async function stopTimers(page: Page): Promise<void> {
  // The time is read from the page's own clock, and the second added keeps the target ahead of it
  // while the call is on its way: a clock reading 5000 stops at 6000.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * A width of 1299 pixels counts as a phone and 1300 as desktop; a page without a fixed viewport
 * falls to 0 and so counts as a phone.
 */
const isPhone = (page: Page) => (page.viewportSize()?.width ?? 0) < 1300;
const bar = (page: Page) => page.getByRole('navigation', { name: 'Điều hướng chính' });
const tab = (page: Page, name: string | RegExp) => bar(page).getByRole('button', { name });
const shownMessage = (page: Page) => page.getByRole('status').filter({ hasText: /./ }).last();

/**
 * Kept in sorted order because the tests compare it with sorted lists.
 */
const HOME_REQUESTS = ['/api/v1/banners', '/api/v1/campaigns/item', '/api/v1/categories'];

/** The home requests the stand-in has seen for a module, by path (the featured banners apart). */
async function homeRequests(moduleId: number): Promise<string[]> {
  const wanted = ['/api/v1/banners', '/api/v1/categories', '/api/v1/campaigns/item'];
  // Only the part before the query counts, so `/api/v1/banners?x=1` is listed as
  // `/api/v1/banners`, while a URL with `featured` anywhere is dropped. Repeats are kept, which
  // lets a second load show up as doubled paths.
  return (await standin.requests())
    .filter((r) => r.headers.moduleid === String(moduleId))
    .map((r) => r.url)
    .filter((url) => wanted.includes(url.split('?')[0]) && !url.includes('featured'))
    .map((url) => url.split('?')[0]);
}

test.describe('dashboards', () => {
  test('the main dashboard: its five tabs show their pages under one address', async ({ page }) => {
    await seed(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/$/);
    if (!isPhone(page)) {
      // The desktop moves through the menu bar of the pages instead.
      await expect(page.getByTestId('dashboard')).toBeVisible();
      await expect(bar(page)).toHaveCount(0);
      return;
    }
    await expect(bar(page).getByRole('button')).toHaveText([
      'Trang chủ',
      'Yêu thích',
      'Mở shop',
      'Hoạt động',
      'Tài khoản',
    ]);
    await expect(tab(page, 'Trang chủ')).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page);

    await tab(page, 'Yêu thích').click();
    await expect(page.getByRole('heading', { name: 'Yêu thích' })).toBeVisible();
    await tab(page, 'Mở shop').click();
    await expect(
      page.getByRole('heading', { name: 'Tải ứng dụng dành riêng cho chủ cửa hàng' }),
    ).toBeVisible();
    await expect(tab(page, 'Mở shop')).toHaveAttribute('aria-current', 'page');
    await expectAccessible(page);
    await tab(page, 'Hoạt động').click();
    await expect(page.getByRole('heading', { name: 'Đơn hàng', exact: true })).toBeVisible();
    await tab(page, 'Tài khoản').click();
    await expect(page.getByRole('heading', { name: 'Khách' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    // The bar stays over the foot of the page, clear of its content.
    const box = (await bar(page).boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(page.viewportSize()!.height, 0);
  });

  test('"/main?page=order" opens the orders tab; a back press shows the home tab first', async ({ page }) => {
    await seed(page);
    await page.goto('/main?page=order');
    await expect(page.getByRole('heading', { name: 'Đơn hàng', exact: true })).toBeVisible();
    await spareEntryWritten(page);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Đơn hàng', exact: true })).toHaveCount(0);
    // Only the tab changes: the address still names the order page, and this first press gives no
    // warning to press again.
    await expect(page).toHaveURL(/\/main\?page=order$/);
    if (isPhone(page)) await expect(tab(page, 'Trang chủ')).toHaveAttribute('aria-current', 'page');
    await expect(shownMessage(page)).toHaveCount(0);
  });

  for (const type of ['food', 'grocery']) {
    test(`the ${type} dashboard: its tabs, the cart tab with its badge of lines`, async ({ page }) => {
      const module = await moduleOf(type);
      await standin.config({ module });
      await seed(page, { orvessa_cart_list: await oneLineCart() });
      await page.goto(`/dashboard-${type}`);
      await expect(page).toHaveURL(new RegExp(`/dashboard-${type}$`));
      if (!isPhone(page)) {
        await expect(bar(page)).toHaveCount(0);
        return;
      }
      // The badge comes before its label in the text, hence `1Giỏ hàng`, while the accessible name
      // used by `tab` reads `Giỏ hàng (1)`.
      await expect(bar(page).getByRole('button')).toHaveText([
        'Trang chủ',
        'Hoạt động',
        '1Giỏ hàng',
        'Tài khoản',
      ]);
      await expect(tab(page, 'Giỏ hàng (1)').getByTestId('cart-tab-badge')).toHaveText('1');
      await expectAccessible(page);
      await tab(page, 'Giỏ hàng (1)').click();
      // The cart as a tab has no back arrow.
      await expect(page.getByRole('heading', { name: 'Giỏ hàng' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Quay lại' })).toHaveCount(0);
      await expect(tab(page, 'Giỏ hàng (1)')).toHaveAttribute('aria-current', 'page');
      await expectAccessible(page);
    });
  }

  test('an empty cart shows no badge on the cart tab', async ({ page }) => {
    test.skip(!isPhone(page), 'no bottom bar at desktop width');
    await standin.config({ module: await moduleOf('food') });
    await seed(page);
    await page.goto('/dashboard-food');
    await expect(tab(page, 'Giỏ hàng')).toBeVisible();
    await expect(page.getByTestId('cart-tab-badge')).toHaveCount(0);
  });

  test('a reload at "/dashboard-food" asks for its home once more, once, and fills it', async ({ page }) => {
    const module = await moduleOf('food');
    await standin.config({ module });
    await seed(page);
    await page.goto('/dashboard-food');
    const wanted = HOME_REQUESTS;
    // The first load's three requests must all be in before the reload; otherwise the total of six
    // below could not be read as two whole loads.
    await expect.poll(async () => (await homeRequests(module.id)).sort()).toEqual(wanted);
    await page.reload();
    await expect(page).toHaveURL(/\/dashboard-food$/);
    await expect
      .poll(async () => (await homeRequests(module.id)).sort())
      .toEqual([...wanted, ...wanted].sort());
    if (isPhone(page)) {
      const highlights = page
        .locator('section')
        .filter({ has: page.getByRole('heading', { name: 'Quán nổi bật' }) });
      await expect(highlights.getByRole('listitem').first()).toBeVisible();
    }
  });

  test('a module dashboard without its module gives way to "/"', async ({ page }) => {
    await seed(page);
    await page.goto('/dashboard-grocery');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('dashboard')).toBeVisible();
  });

  test('the back button on the main dashboard: the message, then leaving the application', async ({
    page,
  }) => {
    await seed(page);
    // The clock goes in before the first navigation so that the page's timers run on it and can be
    // stopped later.
    await page.clock.install();
    // A known entry behind the application: the second back press has to land on it.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await spareEntryWritten(page);
    await stopTimers(page);
    await page.goBack();
    await expect(shownMessage(page)).toHaveText('Nhấn quay lại lần nữa để thoát');
    await expect(page).toHaveURL(/\/$/);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('from a module tile to its dashboard: its home asked for once; back clears the module, warns, then returns', async ({
    page,
  }) => {
    test.skip(!isPhone(page), 'the module stays chosen at desktop width');
    await seed(page);
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('list', { name: 'Dịch vụ' }).getByRole('button', { name: 'Đồ ăn' }).click();
    await expect(page).toHaveURL(/\/dashboard-food$/);
    await expect(bar(page).getByRole('button')).toHaveText([
      'Trang chủ',
      'Hoạt động',
      'Giỏ hàng',
      'Tài khoản',
    ]);
    const food = await moduleOf('food');
    // The switch asked for the home; the dashboard did not ask again.
    await expect.poll(async () => (await homeRequests(food.id)).sort()).toEqual(HOME_REQUESTS);
    await expect(page.getByRole('heading', { name: 'Quán nổi bật' })).toBeVisible();

    // The first press keeps the address and shows no message; what it does is clear the stored
    // module. `readPreference` gives undefined for a missing key, and polling allows for a removal
    // that comes a little later.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard-food$/);
    await expect(shownMessage(page)).toHaveCount(0);
    await expect.poll(() => readPreference(page, 'moduleId')).toBeUndefined();
    await stopTimers(page);
    await page.goBack();
    await expect(shownMessage(page)).toHaveText('Nhấn quay lại lần nữa để thoát');
    await expect(page).toHaveURL(/\/dashboard-food$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('list', { name: 'Dịch vụ' })).toBeVisible();
    // Still three paths: returning did not load the food home again.
    expect((await homeRequests(food.id)).sort()).toEqual(HOME_REQUESTS);
  });
});
