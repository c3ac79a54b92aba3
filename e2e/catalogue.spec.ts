import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  FOOD_MODULE,
  holdRequests,
} from './fixtures';

const POPULAR = '/api/v1/items/popular';
const WISH_ADD = '/api/v1/customer/wish-list/add';
/** A customer whose wish list starts empty. */
const EMPTY_WISHER = '+84901234567';

/**
 * The preferences go in before the navigation, so the first load already finds them. Without a
 * token the spread adds no key, and the page is a guest's.
 */
async function open(page: Page, path: string, token?: string) {
  await seedPreferences(page, {
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    moduleId: JSON.stringify(FOOD_MODULE),
    ...(token ? { orvessa_token: token } : {}),
  });
  await page.goto(path);
}

/**
 * Cuts the query off before comparing, so "/api/v1/items/popular?type=veg" counts as the popular
 * path while a longer path does not. Matches keep the order of the log.
 */
const requestsTo = async (path: string) =>
  (await standin.requests()).filter((r) => r.url.split('?')[0] === path);

/**
 * The text filter matches a substring, so the name has to occur in one card for the single-element
 * checks to hold.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

test.describe('popular and most-reviewed items', () => {
  test('placeholders first, then the cards with their discount tags, ratings and closed covers', async ({
    page,
  }) => {
    // Holding the answer keeps the placeholders on screen until the release below; otherwise they
    // could vanish before the check sees them.
    const list = await holdRequests(page, POPULAR);
    await open(page, '/popular-items?page=popular');
    await expect(page.getByRole('heading', { level: 1, name: 'Món phổ biến gần bạn' })).toBeVisible();
    await expect(page.getByTestId('item-shimmer').first()).toBeVisible();
    list.release();

    const cards = page.getByRole('listitem');
    await expect(cards.first()).toContainText('Trà sữa trân châu đường đen');
    await expect(page.getByTestId('item-shimmer')).toHaveCount(0);
    await expect(card(page, 'Cơm tấm sườn bì chả')).toContainText('- 10.0%');
    await expect(card(page, 'Trà sữa trân châu đường đen')).toContainText('- 3000.0₫');
    await expect(
      card(page, 'Cơm tấm sườn bì chả').getByRole('img', { name: 'Đánh giá: 4.7/5' }),
    ).toBeVisible();
    // Served only for a minute at five in the morning.
    await expect(card(page, 'Bún chả Hà Nội')).toContainText(/Hiện chưa\s*phục vụ/);
    await expectAccessible(page);
  });

  test('"reviewed" opens the most-reviewed list, most ratings first', async ({ page }) => {
    await open(page, '/popular-items?page=reviewed');
    await expect(page.getByRole('heading', { level: 1, name: 'Được đánh giá cao nhất' })).toBeVisible();
    await expect(page.getByRole('listitem').first()).toContainText('Trà sữa trân châu đường đen');
    await expect(page.getByRole('listitem').nth(1)).toContainText('Phở bò tái nạm');
  });

  test('the veg filter changes the list and the type the next request asks for', async ({ page }) => {
    await open(page, '/popular-items?page=popular');
    await expect(card(page, 'Cơm tấm sườn bì chả')).toBeVisible();
    await page.getByRole('button', { name: 'Chay', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Chay', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(card(page, 'Cơm chay thập cẩm')).toBeVisible();
    await expect(card(page, 'Cơm tấm sườn bì chả')).toHaveCount(0);
    // The logged address is a bare path, which URL cannot parse alone, so a dummy host is lent to
    // it. The exact comparison also fails on a repeated request for either type.
    const types = (await requestsTo(POPULAR)).map((r) => new URL(r.url, 'http://x').searchParams.get('type'));
    expect(types).toEqual(['all', 'veg']);
    await expectAccessible(page);
  });

  test('a failed list shows its retry, and the retry loads it', async ({ page }) => {
    // Limited to one use, so the first load fails and the retry gets the ordinary answer.
    await standin.override({ method: 'GET', path: POPULAR, status: 500, body: { errors: [] }, times: 1 });
    await open(page, '/popular-items?page=popular');
    await expect(page.getByRole('alert').filter({ hasText: 'Không tải được danh sách' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(card(page, 'Cơm tấm sườn bì chả')).toBeVisible();
  });
});

test.describe('wish hearts', () => {
  test('a guest is told to sign in and nothing is sent', async ({ page }) => {
    await open(page, '/popular-items?page=popular');
    await card(page, 'Phở bò tái nạm').getByRole('button', { name: 'Yêu thích' }).click();
    await expect(page.getByText('Bạn chưa đăng nhập')).toBeVisible();
    // Read after the message has appeared, when the click has been handled.
    expect(await requestsTo(WISH_ADD)).toEqual([]);
  });

  test('a signed-in heart shows the server message, fills, and stays filled after a reload', async ({
    page,
  }) => {
    await open(page, '/popular-items?page=popular', await standin.token(EMPTY_WISHER));
    const heart = card(page, 'Phở bò tái nạm').getByRole('button', { name: 'Yêu thích' });
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    await expect(page.getByText('Đã thêm vào danh sách yêu thích.')).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    expect(await requestsTo(WISH_ADD)).toHaveLength(1);

    // The reload drops what the page held in memory, so a heart that was merely coloured in by the
    // click would come back unpressed.
    await page.reload();
    await expect(card(page, 'Phở bò tái nạm').getByRole('button', { name: 'Yêu thích' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

test.describe('campaign items', () => {
  test('"/item-campaign" lists the campaign items', async ({ page }) => {
    await open(page, '/item-campaign');
    await expect(page.getByRole('heading', { level: 1, name: 'Ưu đãi' })).toBeVisible();
    // Found by name, not by position, so the order of the campaigns is left open.
    await expect(card(page, 'Combo cơm tấm đôi')).toBeVisible();
    await expect(card(page, 'Trà sữa mua 1 tặng 1')).toBeVisible();
    await expectAccessible(page);
  });
});
