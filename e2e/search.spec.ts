import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  readPreference,
  expectAccessible,
  SAMPLE_ADDRESS,
  FOOD_MODULE,
} from './fixtures';

/**
 * Shared by the override that makes a search fail and by the request count, so both speak of the
 * same path.
 */
const STORE_SEARCH = '/api/v1/stores/search';
/** A customer whose wish list starts empty: every best rated item may be suggested. */
const CUSTOMER = '+84901234567';

/**
 * Without a token the visitor is a guest; the spread then leaves the key out altogether. The
 * preferences are seeded before the page opens, so its first load finds them.
 */
async function open(page: Page, token?: string) {
  await seedPreferences(page, {
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    moduleId: JSON.stringify(FOOD_MODULE),
    ...(token ? { orvessa_token: token } : {}),
  });
  await page.goto('/search');
  await expect(field(page)).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Tìm món ăn hoặc nhà hàng' });
/**
 * Picks the search landmark that holds the field, so the filter button is looked for beside it and
 * not elsewhere on the page.
 */
const searchForm = (page: Page) => page.getByRole('search').filter({ has: field(page) });
const panel = (page: Page) => page.getByRole('tabpanel');
/**
 * hasText matches part of the text and ignores case, so a name must be long enough to fit one
 * card: two matches would fail a visibility check.
 */
const card = (page: Page, name: string) => panel(page).getByRole('listitem').filter({ hasText: name });
const historyList = (page: Page) => page.getByRole('region', { name: 'Lịch sử' }).getByRole('listitem');

async function search(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/**
 * Gives the searched texts in the order they were asked, repeats included, so one entry proves a
 * single request and two equal entries a retry. The logged address is relative; the made-up host
 * just lets URL parse it.
 */
const searchesAsked = async (path: string) =>
  (await standin.requests())
    .filter((r) => r.url.split('?')[0] === path)
    .map((r) => new URL(r.url, 'http://x').searchParams.get('name'));

test.describe('search', () => {
  test('a search is kept in the history across a reload, and an entry searches it again', async ({
    page,
  }) => {
    await open(page);
    await expect(page.getByRole('heading', { name: 'Lịch sử' })).toHaveCount(0);
    // The spaces around the text are there on purpose: the field, and later the history, must hold
    // "cơm tấm" without them.
    await search(page, '  cơm tấm  ');
    await expect(card(page, 'Cơm tấm sườn bì chả')).toBeVisible();
    // The pattern finds the count line whatever its number, so a wrong count fails by showing the
    // number it found.
    await expect(page.getByText(/^\d+ kết quả$/)).toHaveText('7 kết quả');
    await expect(field(page)).toHaveValue('cơm tấm');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Hủy', exact: true }).click();
    await expect(field(page)).toHaveValue('');
    await search(page, 'phở');
    await expect(card(page, 'Phở bò tái nạm')).toBeVisible();
    // The newest search comes first.
    expect(await readPreference(page, 'orvessa_search_history')).toEqual(['phở', 'cơm tấm']);

    await page.reload();
    await expect(historyList(page)).toHaveText(['phở', 'cơm tấm']);
    await expectAccessible(page);
    // The exact name matters: the entry's remove button also contains the searched text in its own
    // name.
    await page.getByRole('button', { name: 'cơm tấm', exact: true }).click();
    await expect(field(page)).toHaveValue('cơm tấm');
    await expect(card(page, 'Cơm tấm sườn bì chả')).toBeVisible();

    // "Hủy" returns to the history, emptied; an entry's close icon removes only that entry.
    await page.getByRole('button', { name: 'Hủy', exact: true }).click();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await page.getByRole('button', { name: 'Xóa khỏi lịch sử: phở' }).click();
    await expect(historyList(page)).toHaveText(['cơm tấm']);
    // A second reload proves that the removal was stored too, not just shown.
    await page.reload();
    await expect(historyList(page)).toHaveText(['cơm tấm']);
  });

  test('from the menu bar: back in the results returns to the history, a second back leaves', async ({
    page,
    isMobile,
  }) => {
    test.skip(isMobile, 'the menu bar that opens the page stands at desktop widths');
    await seedPreferences(page, {
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
      moduleId: JSON.stringify(FOOD_MODULE),
    });
    // Starting on another page gives the second back somewhere to return to.
    await page.goto('/popular-items?page=popular');
    await page.getByRole('navigation').getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    await search(page, 'phở');
    await expect(card(page, 'Phở bò tái nạm')).toBeVisible();
    // The first back stays on the search page: it closes the results, empties the field and shows
    // the history with the new entry.
    await page.goBack();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(field(page)).toHaveValue('');
    await expect(historyList(page)).toHaveText(['phở']);
    await page.goBack();
    await expect(page).toHaveURL(/\/popular-items\?page=popular$/);
  });

  test('a signed-in customer is suggested items; a guest sees no suggestions', async ({ page }) => {
    await open(page, await standin.token(CUSTOMER));
    const suggestions = page.getByRole('region', { name: 'Gợi ý' });
    await expect(suggestions.getByRole('listitem').first()).toBeVisible();
    await expect(suggestions.getByRole('listitem')).toHaveCount(10);
    await expect(suggestions).toContainText('Cơm chay thập cẩm');
    await suggestions.getByRole('button', { name: 'Cơm chay thập cẩm' }).click();
    const sheet = page.getByRole('dialog', { name: 'Cơm chay thập cẩm' });
    await expect(sheet.getByRole('button', { name: 'Thêm vào giỏ' })).toBeVisible();
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    // Typing while they load is never overwritten.
    await field(page).fill('bún');
    await expect(field(page)).toHaveValue('bún');
    await expectAccessible(page);

    // Taking away the token alone turns the customer into a guest at the next load; the address
    // and the module stay.
    await page.evaluate(() => localStorage.removeItem('orvessa.prefs.orvessa_token'));
    await page.reload();
    // Waiting for the field first keeps the absence check below from passing on a page that has
    // not been drawn yet.
    await expect(field(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Gợi ý' })).toHaveCount(0);
  });

  test('item and store results in their tabs; each kind is asked once for the text', async ({ page }) => {
    await open(page);
    // Typed without diacritics, "com" must still find names with "Cơm".
    await search(page, 'com');
    await expect(page.getByRole('tab', { name: 'Sản phẩm' })).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 'Cơm gà xối mỡ')).toBeVisible();
    await expect(page.getByText(/^\d+ kết quả$/)).toHaveText('12 kết quả');

    await page.getByRole('tab', { name: 'Nhà hàng' }).click();
    await expect(card(page, 'Cơm Tấm Sà Bì Chưởng')).toBeVisible();
    await expect(card(page, 'Cơm Gà Hội An')).toBeVisible();
    await expect(page.getByText(/^\d+ kết quả$/)).toHaveText('2 kết quả');
    await expectAccessible(page);

    // Going to and fro between the tabs must show the results already fetched; the log below would
    // otherwise hold "com" twice for a path.
    await page.getByRole('tab', { name: 'Sản phẩm' }).click();
    await expect(card(page, 'Cơm gà xối mỡ')).toBeVisible();
    await page.getByRole('tab', { name: 'Nhà hàng' }).click();
    await expect(card(page, 'Cơm Gà Hội An')).toBeVisible();
    expect(await searchesAsked('/api/v1/items/search')).toEqual(['com']);
    expect(await searchesAsked(STORE_SEARCH)).toEqual(['com']);
  });

  test('the filter narrows and sorts the items, and the store filter keeps discounted stores', async ({
    page,
  }) => {
    await open(page);
    await search(page, 'com');
    await expect(card(page, 'Cơm gà xối mỡ')).toBeVisible();

    await searchForm(page).getByRole('button', { name: 'Bộ lọc' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bộ lọc' });
    await expect(dialog.getByRole('slider', { name: 'Giá cao nhất' })).toHaveAttribute('max', '65000');
    // The sort order and the minimum rating are chosen together and checked after the apply button
    // closes the dialog.
    await dialog.getByRole('button', { name: 'Giảm dần' }).click();
    await dialog.getByRole('button', { name: 'Đánh giá 4' }).click();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Áp dụng bộ lọc' }).click();
    await expect(dialog).toHaveCount(0);
    // The same text gives 12 items unfiltered; 3 remain, and their positions are checked because
    // the sort has to hold as well.
    await expect(panel(page).getByRole('listitem')).toHaveCount(3);
    await expect(panel(page).getByRole('listitem').nth(0)).toContainText('Cơm tấm sườn bì chả');
    await expect(panel(page).getByRole('listitem').nth(1)).toContainText('Cơm gà xối mỡ');
    await expect(panel(page).getByRole('listitem').nth(2)).toContainText('Cơm chay thập cẩm');
    await expect(page.getByText(/^\d+ kết quả$/)).toHaveText('3 kết quả');

    await page.getByRole('tab', { name: 'Nhà hàng' }).click();
    await expect(card(page, 'Cơm Gà Hội An')).toBeVisible();
    await searchForm(page).getByRole('button', { name: 'Bộ lọc' }).click();
    // The locator is looked up again, so it now means the store filter's dialog, which has no
    // price slider.
    await expect(dialog.getByRole('slider')).toHaveCount(0);
    await dialog.getByText('Nhà hàng có giảm giá').click();
    await dialog.getByRole('button', { name: 'Áp dụng bộ lọc' }).click();
    // Of the two stores found for "com", the one without a discount drops out.
    await expect(panel(page).getByRole('listitem')).toHaveCount(1);
    await expect(card(page, 'Cơm Tấm Sà Bì Chưởng')).toBeVisible();
  });

  test('a failed store search shows its failure with a retry, and the retry finds the stores', async ({
    page,
  }) => {
    await open(page);
    await standin.override({
      method: 'GET',
      path: STORE_SEARCH,
      status: 500,
      body: { errors: [] },
      times: 1,
    });
    await search(page, 'com');
    // The item search is answered as usual: a failed store search must not spoil the other tab.
    await expect(card(page, 'Cơm gà xối mỡ')).toBeVisible();
    await page.getByRole('tab', { name: 'Nhà hàng' }).click();
    const failure = panel(page).getByRole('alert').filter({ hasText: 'Không tải được danh sách' });
    await expect(failure).toBeVisible();
    await expect(page.getByTestId('item-shimmer')).toHaveCount(0);
    await expectAccessible(page);

    await failure.getByRole('button', { name: 'Thử lại' }).click();
    await expect(card(page, 'Cơm Tấm Sà Bì Chưởng')).toBeVisible();
    // One failed request and one retry, both with the same text and nothing beyond them.
    expect(await searchesAsked(STORE_SEARCH)).toEqual(['com', 'com']);
  });
});
