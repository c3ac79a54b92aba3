import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  FOOD_MODULE,
  STANDIN,
} from './fixtures';

async function open(page: Page, path: string) {
  await seedPreferences(page, {
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    moduleId: JSON.stringify(FOOD_MODULE),
  });
  await page.goto(path);
}

/**
 * The first chip is "Tất cả", so index 1 is "Cơm tấm" (sub-category 11 in the requests below) and
 * index 2 is "Cơm gà" (sub-category 12).
 */
const chips = (page: Page) => page.getByRole('navigation', { name: 'Danh mục' }).getByRole('button');
/**
 * Role lookups skip hidden elements, so this follows whichever tab panel is showing.
 */
const cards = (page: Page) => page.getByRole('tabpanel').getByRole('listitem');

/** The category requests since the mark, as paths with their queries. */
async function asked(since: number, prefix: string): Promise<URL[]> {
  // The mark is a length of the log, so slicing from it leaves the later requests. The prefix also
  // matches longer ids: "/api/v1/categories/items/1" takes in ".../items/11", which is why a fresh
  // mark is taken before a chip is tapped.
  return (await standin.requests())
    .slice(since)
    .map((r) => new URL(r.url, 'http://x'))
    .filter((url) => url.pathname.startsWith(prefix));
}

test.describe('the category pages', () => {
  test('from all categories to one: chips, tabs, paging and the mode that follows the tab', async ({
    page,
  }) => {
    await open(page, '/categories');
    const tile = page.getByRole('button', { name: 'Cơm', exact: true });
    await expect(tile).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bánh mì' })).toBeVisible();
    await expectAccessible(page);
    await tile.click();

    await expect(page).toHaveURL(/\/category-item\?id=1&name=/);
    // Given a list, this checks the number of chips and their order as well as their texts.
    await expect(chips(page)).toHaveText(['Tất cả', 'Cơm tấm', 'Cơm gà']);
    await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('tab', { selected: true })).toHaveText(/Nhà hàng|Cửa hàng/);
    await expect(cards(page).first()).toBeVisible();
    await expectAccessible(page);

    // The items tab: its first page, then the second once the list is scrolled to its end.
    const mark = (await standin.requests()).length;
    await page.getByRole('tab', { name: 'Sản phẩm' }).click();
    // The first page must be in before the scroll; the end of an empty list would be no end at
    // all.
    await expect(cards(page)).not.toHaveCount(0);
    await page
      .getByRole('tabpanel')
      .locator('[class*="scroller"]')
      .evaluate((box) => {
        // The browser limits the value to the furthest possible position, so the full height lands
        // at the bottom.
        box.scrollTop = box.scrollHeight;
      });
    await expect(cards(page)).toHaveCount(12);
    const items = await asked(mark, '/api/v1/categories/items/1');
    // Both pages must have been asked for, in whatever order the log holds them; the next check
    // rules out a third request past the end.
    expect(items.map((url) => url.searchParams.get('offset'))).toEqual(expect.arrayContaining(['1', '2']));
    expect(items.some((url) => url.searchParams.get('offset') === '3')).toBe(false);

    // A chip in item mode reloads the items of the sub-category.
    const chipMark = (await standin.requests()).length;
    await chips(page).nth(1).click();
    await expect(chips(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    // Polled, because the chip can look pressed before its request reaches the log.
    await expect
      .poll(async () => (await asked(chipMark, '/api/v1/categories/items/11')).length)
      .toBeGreaterThan(0);

    // Back on the stores tab the mode follows it: the stores of the sub-category come again.
    const storeMark = (await standin.requests()).length;
    await page.getByRole('tab', { name: /Nhà hàng|Cửa hàng/ }).click();
    await expect
      .poll(async () => (await asked(storeMark, '/api/v1/categories/stores/11')).length)
      .toBeGreaterThan(0);
    const storeChip = (await standin.requests()).length;
    await chips(page).nth(2).click();
    await expect.poll(async () => (await asked(storeChip, '/api/v1/categories/stores/12')).length).toBe(1);
    // The same kind of tap that loaded items a moment ago now loads stores alone, which shows that
    // the selected tab decides the mode.
    expect(await asked(storeChip, '/api/v1/categories/items/')).toEqual([]);
  });

  test('on a fresh page a chip filters the stores in sight', async ({ page }) => {
    /** The names of a category's stores, first page, as the stand-in lists them. */
    const storesOf = async (id: number) => {
      const reply = await fetch(`${STANDIN}/api/v1/categories/stores/${id}?limit=10&offset=1&type=all`, {
        headers: { zoneId: '[1]', moduleId: String(FOOD_MODULE.id) },
      });
      return ((await reply.json()) as { stores: { name: string }[] }).stores.map((store) => store.name);
    };
    const [all, chosen] = [await storesOf(1), await storesOf(12)];
    // The samples tell the two apart.
    expect(chosen.length).toBeGreaterThan(0);
    // If both lists were equal, the checks after the chip tap would pass without any filtering.
    expect(chosen).not.toEqual(all);

    // The page takes the name as Base64 of its UTF-8 bytes. "Cơm" gives "Q8ahbQ==", whose equals
    // signs are then escaped to "Q8ahbQ%3D%3D"; Base64 may also hold a plus sign, which a query
    // would read as a space.
    await open(page, '/category-item?id=1&name=' + encodeURIComponent(Buffer.from('Cơm').toString('base64')));
    await expect(page.getByRole('tab', { selected: true })).toHaveText(/Nhà hàng|Cửa hàng/);
    await expect(cards(page)).toHaveCount(all.length);
    await chips(page).nth(2).click();
    await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    // The count settles first, then the names are compared one by one, so order matters too.
    await expect(cards(page)).toHaveCount(chosen.length);
    for (const [index, name] of chosen.entries()) await expect(cards(page).nth(index)).toContainText(name);
  });

  test('the search inside a category, and a tab tap that ends it', async ({ page, isMobile }) => {
    test.skip(!isMobile, 'the desktop menu bar takes the place of the page bar and its search');
    await open(page, '/category-item?id=1&name=' + encodeURIComponent(Buffer.from('Cơm').toString('base64')));
    await page.getByRole('tab', { name: 'Sản phẩm' }).click();
    await expect(cards(page)).not.toHaveCount(0);
    await page.getByRole('button', { name: 'Tìm kiếm' }).click();
    const field = page.getByRole('searchbox');
    await expect(field).toBeFocused();
    await expect(page.getByRole('navigation', { name: 'Danh mục' })).toBeHidden();
    // Marked before typing, so a search sent while the text is filled in would be counted as well
    // as the one from Enter.
    const mark = (await standin.requests()).length;
    await field.fill('tấm');
    await field.press('Enter');
    await expect.poll(async () => (await asked(mark, '/api/v1/items/search')).length).toBe(1);
    const [search] = await asked(mark, '/api/v1/items/search');
    expect(search.searchParams.get('name')).toBe('tấm');
    // No chip was tapped, so the search is bound to the whole category 1 and not to a
    // sub-category.
    expect(search.searchParams.get('category_id')).toBe('1');
    await expect(cards(page).first()).toContainText(/tấm/i);
    await expectAccessible(page);

    // This tab was already chosen before the search, so the tap has to end the search without any
    // change of tab.
    await page.getByRole('tab', { name: 'Sản phẩm' }).click();
    await expect(field).toBeHidden();
    await expect(chips(page)).toHaveCount(3);
  });

  test('a failed category load shows a retry that brings the categories', async ({ page }) => {
    await standin.override({
      method: 'GET',
      path: '/api/v1/categories',
      status: 500,
      body: { errors: [] },
      times: 1,
    });
    await open(page, '/categories');
    await expect(page.getByRole('alert').filter({ hasText: 'Không tải được danh sách' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(page.getByRole('button', { name: 'Cơm', exact: true })).toBeVisible();
  });

  test('failed sub-categories show a retry that brings the chips and the stores', async ({ page }) => {
    // Only the sub-category request fails, and once. The stores are checked after the retry as
    // well, so a retry that restored the chips alone would not pass.
    await standin.override({
      method: 'GET',
      path: '/api/v1/categories/childes/1',
      status: 500,
      body: { errors: [] },
      times: 1,
    });
    await open(page, '/category-item?id=1&name=' + encodeURIComponent(Buffer.from('Cơm').toString('base64')));
    await expect(page.getByRole('alert').filter({ hasText: 'Không tải được danh sách' })).toBeVisible();
    await page.getByRole('button', { name: 'Thử lại' }).click();
    await expect(chips(page)).toHaveText(['Tất cả', 'Cơm tấm', 'Cơm gà']);
    await expect(cards(page).first()).toBeVisible();
  });

  test('an id that is not decimal digits shows the missing page', async ({ page }) => {
    // The id decodes to "1/..". It starts with a digit, so reading just the leading number would
    // open category 1 instead of the missing page.
    await open(
      page,
      '/category-item?id=1%2F..&name=' + encodeURIComponent(Buffer.from('Cơm').toString('base64')),
    );
    await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  });
});
