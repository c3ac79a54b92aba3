import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  FOOD_MODULE,
} from './fixtures';

const POPULAR = '/api/v1/stores/popular';
const LATEST = '/api/v1/stores/latest';
const REVIEWS = '/api/v1/stores/reviews';

/**
 * Preferences are seeded before `goto`, so that the page finds them on its first load. Both values
 * are stored as JSON text.
 */
async function open(page: Page, path: string) {
  await seedPreferences(page, {
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    moduleId: JSON.stringify(FOOD_MODULE),
  });
  await page.goto(path);
}

/**
 * Compares the whole path without its query, so a longer path that merely begins the same is left
 * out.
 */
const requestsTo = async (path: string) =>
  (await standin.requests()).filter((r) => r.url.split('?')[0] === path);
/**
 * One entry for each request, in order; a request without a `type` gives null and is not dropped.
 */
const typesAsked = async (path: string) =>
  (await requestsTo(path)).map((r) => new URL(r.url, 'http://x').searchParams.get('type'));

const cards = (page: Page) => page.getByRole('listitem');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const heading = (page: Page, name: string) => page.getByRole('heading', { level: 1, name });
/**
 * `exact` keeps "Chay" from also matching a store's button such as that of "Chay Tịnh Tâm".
 */
const vegButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('all stores', () => {
  test('"/stores?page=popular" lists the popular restaurants, with the veg filter', async ({ page }) => {
    await open(page, '/stores?page=popular');
    await expect(heading(page, 'Nhà hàng phổ biến')).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    await expect(card(page, 'Cà Phê Góc Phố')).toBeVisible();
    await expect(card(page, 'Cơm Tấm Sà Bì Chưởng')).toBeVisible();
    await expect(vegButton(page, 'Tất cả')).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    await vegButton(page, 'Chay').click();
    await expect(card(page, 'Chay Tịnh Tâm')).toBeVisible();
    await expect(card(page, 'Cơm Tấm Sà Bì Chưởng')).toHaveCount(0);
    // Equality fixes the number of requests too: one 'all' on opening, one 'veg' for the click. A
    // list loaded twice would fail.
    expect(await typesAsked(POPULAR)).toEqual(['all', 'veg']);
  });

  test('"/stores?page=featured" lists the featured stores without a veg filter', async ({ page }) => {
    await open(page, '/stores?page=featured');
    await expect(heading(page, 'Cửa hàng nổi bật')).toBeVisible();
    // `first` checks the order of the list, not only that the store is in it.
    await expect(cards(page).first()).toContainText('Cơm Tấm Sà Bì Chưởng');
    await expect(card(page, 'Bánh Xèo Mười Xiềm')).toBeVisible();
    await expect(vegButton(page, 'Chay')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('"/stores?page=latest" lists the newest stores first, and a closed one under its cover', async ({
    page,
  }) => {
    await open(page, '/stores?page=latest');
    await expect(heading(page, 'Mới trên Orvessa')).toBeVisible();
    await expect(cards(page).first()).toContainText('Chè Bà Tư');
    await expect(card(page, 'Trà Sữa Mây')).toContainText('Đã đóng cửa');
    await expectAccessible(page);

    await vegButton(page, 'Mặn').click();
    // Retries until the filtered list has replaced the old one; the first card and the record are
    // read after that.
    await expect(card(page, 'Chè Bà Tư')).toHaveCount(0);
    await expect(cards(page).first()).toContainText('Bánh Xèo Mười Xiềm');
    expect(await typesAsked(LATEST)).toEqual(['all', 'non_veg']);
  });

  test("a store card opens that store's page", async ({ page }) => {
    await open(page, '/stores?page=popular');
    await card(page, 'Phở Đêm Bà Hai')
      .getByRole('button', { name: /Phở Đêm Bà Hai/ })
      .click();
    // The address carries `page=item` after the id, and `$` allows nothing further.
    await expect(page).toHaveURL(/\/store\?id=2&page=item$/);
  });

  test('a failed list shows its retry, and the retry loads it', async ({ page }) => {
    // Only the first request fails, so the list asked for by the retry arrives as usual.
    await standin.override({ method: 'GET', path: POPULAR, status: 500, body: { errors: [] }, times: 1 });
    await open(page, '/stores?page=popular');
    await expect(page.getByRole('alert').filter({ hasText: 'Không tải được danh sách' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(card(page, 'Cà Phê Góc Phố')).toBeVisible();
  });
});

test.describe('store reviews', () => {
  test('the reviews of a store, each with its dish, stars, customer and comment', async ({ page }) => {
    await open(page, '/store-review?id=1');
    await expect(heading(page, 'Đánh giá của khách')).toBeVisible();
    const reviews = page.getByRole('article');
    await expect(reviews.first()).toContainText('Cơm tấm sườn bì chả');
    await expect(reviews.first()).toContainText('Trần Thị Mai');
    await expect(reviews.first()).toContainText('Sườn mềm, nước mắm vừa miệng. Sẽ đặt lại!');
    // The stars are one image to assistive technology, and the rating is read from its name.
    await expect(reviews.first().getByRole('img', { name: 'Đánh giá: 5/5' })).toBeVisible();
    // The part after `?` is compared whole: exactly one request, with the store's id and no other
    // parameter.
    expect((await requestsTo(REVIEWS)).map((r) => r.url.split('?')[1])).toEqual(['store_id=1']);
    await expectAccessible(page);
  });

  test('a store without reviews says so', async ({ page }) => {
    await open(page, '/store-review?id=3');
    await expect(page.getByText('Chưa có đánh giá nào')).toBeVisible();
  });

  test('an id of anything but digits is no page, and asks nothing', async ({ page }) => {
    // `%20` is a space, so the id reads "1 OR 1": it begins with a digit but is not made of digits
    // alone.
    await open(page, '/store-review?id=1%20OR%201');
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
    // Read after the not-found heading has shown, when the page has already decided against the
    // id.
    expect(await requestsTo(REVIEWS)).toEqual([]);
  });

  test('a failed request shows its retry instead of waiting for ever', async ({ page }) => {
    await standin.override({ method: 'GET', path: REVIEWS, status: 500, body: { errors: [] }, times: 1 });
    await open(page, '/store-review?id=2');
    await expect(page.getByRole('alert').filter({ hasText: 'Không tải được danh sách' })).toBeVisible();
    await page.getByRole('button', { name: 'Thử lại' }).click();
    // Store 2's own review proves that the retry loaded the list and did not merely clear the
    // alert.
    await expect(page.getByRole('article').first()).toContainText('Phở bò tái nạm');
  });
});
