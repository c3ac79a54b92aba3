import type { Page } from '@playwright/test';
import {
  test,
  expect,
  seedPreferences,
  readPreference,
  expectAccessible,
  SAMPLE_ADDRESS,
  holdRequests,
  standin,
  STANDIN,
} from './fixtures';

// The item rows and campaign blocks of the homes, at noon so that the samples' daily windows are open.

/** The food module's dashboard, chosen on the home without a module (a stored module is not restored). */
async function openFoodHome(page: Page) {
  // Months count from 0, so 11 is December. A fixed time freezes the date the page reads but lets
  // its timers run on, so loading is not held up.
  await page.clock.setFixedTime(new Date(2026, 11, 26, 12, 0));
  await seedPreferences(page, { orvessa_intro: false, orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
  await page.goto('/');
  await page.getByRole('list', { name: 'Dịch vụ' }).getByRole('button', { name: 'Đồ ăn' }).click();
  await expect(page).toHaveURL(/\/dashboard-food$/);
}

/** The pull-to-refresh, from the keyboard: the home's lists load (again). */
async function refresh(page: Page) {
  await page.getByRole('button', { name: 'Làm mới' }).focus();
  await page.keyboard.press('Enter');
}

/**
 * The exact, level 2 heading keeps a short title such as "Ưu đãi" from also matching a section
 * whose longer title contains it.
 */
const section = (page: Page, title: string) =>
  page.locator('section').filter({ has: page.getByRole('heading', { level: 2, name: title, exact: true }) });

/**
 * A cart never stored reads as an empty list, so a poll on its length starts from 0 instead of
 * throwing.
 */
const cartLines = async (page: Page) => ((await readPreference(page, 'orvessa_cart_list')) ?? []) as string[];

test.describe('the item rows on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone rows');

  test("the main home's campaigns: up to ten with their end date, each opening its campaign page", async ({
    page,
  }) => {
    await seedPreferences(page, {
      orvessa_intro: false,
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/');
    const block = section(page, 'Chương trình khuyến mãi');
    const first = block.getByRole('listitem').first();
    // `count()` below does not wait, so this line first makes sure that the list has come.
    await expect(first).toContainText(/Đến ngày \d{2}\/\d{2}\/\d{4}/);
    expect(await block.getByRole('listitem').count()).toBeLessThanOrEqual(10);
    await expectAccessible(page);
    // The title is taken from the tile itself, so the test follows whichever campaign comes first.
    const title = (await first.locator('button > span > span').first().textContent()) ?? '';
    await first.getByRole('button').click();
    await expect(page).toHaveURL(/\/basic-campaign\?data=/);
    await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
  });

  test('the campaign row waits behind its placeholders; an item tile opens its sheet at the price it shows and adds to the cart', async ({
    page,
  }) => {
    // The hold is in place before the page opens; otherwise the answer could arrive before the
    // placeholders are looked at.
    const row = await holdRequests(page, '/api/v1/campaigns/item');
    await openFoodHome(page);
    const campaigns = section(page, 'Ưu đãi');
    await expect(campaigns.getByTestId('home-item-shimmer').first()).toBeVisible();
    row.release();
    await refresh(page);
    await expect(campaigns.getByRole('listitem').first()).toBeVisible();
    await expect(campaigns.getByTestId('home-item-shimmer')).toHaveCount(0);
    await expectAccessible(page);

    // Its own 10 % off the smaller size: the tile and the sheet start from the same price.
    const tile = section(page, 'Món phổ biến gần bạn')
      .getByRole('listitem')
      .filter({ hasText: 'Cơm tấm sườn bì chả' });
    await expect(tile.getByText('- 10.0%')).toBeVisible();
    // 10 % of 55,000 is 5,500, which leaves 49,500; the struck-through text keeps the full price.
    await expect(tile.getByText('49,500 ₫')).toBeVisible();
    await expect(tile.locator('del')).toHaveText('55,000 ₫');
    await tile.getByRole('button').click();
    const sheet = page.getByRole('dialog', { name: 'Cơm tấm sườn bì chả' });
    // Anchored at the start only, since the sheet's price may go on as a range up to the larger
    // size.
    await expect(sheet.getByTestId('item-price')).toHaveText(/^49,500 ₫/);
    await sheet.getByRole('button', { name: 'Thêm vào giỏ', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // The sheet can close before the cart is written, hence the poll.
    await expect.poll(async () => (await cartLines(page)).length).toBe(1);
  });
});

test.describe('the item grids at desktop width', () => {
  test.skip(({ isMobile }) => isMobile, 'the desktop grids');

  test('five items and a cell counting the rest; a campaign card opens its sheet', async ({ page }) => {
    await openFoodHome(page);
    await refresh(page);
    const popular = section(page, 'Món phổ biến gần bạn');
    // The counting cell is a list item too: 5 + 1 = 6.
    await expect(popular.getByRole('listitem')).toHaveCount(6);
    const more = popular.getByRole('button', { name: /xem thêm/ });
    await expect(more).toHaveText(/^\+\d+\s*xem thêm$/);
    await expect(section(page, 'Ưu đãi').getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page);

    const card = section(page, 'Ưu đãi').getByRole('listitem').first();
    const name = (await card.locator('button > span:last-child > span').first().textContent()) ?? '';
    await card.getByRole('button').click();
    const sheet = page.getByRole('dialog', { name });
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the next click, as it lies over the grid.
    await expect(sheet).toHaveCount(0);

    await more.click();
    await expect(page).toHaveURL(/\/popular-items\?page=popular$/);
  });
});

test('after a module switch whose campaign reload fails, the shopping home shows none of the food campaign items', async ({
  page,
  isMobile,
}) => {
  const campaignItems = async (moduleId: number) => {
    const reply = await fetch(`${STANDIN}/api/v1/campaigns/item`, {
      headers: { zoneId: '[1]', moduleId: String(moduleId) },
    });
    return ((await reply.json()) as { name: string }[]).map((item) => item.name);
  };
  const food = await campaignItems(1);
  // The shopping module has campaign items of its own, none of them the food module's.
  expect(food.length).toBeGreaterThan(0);
  // A name found in both lists could rightly appear on the shopping home, and its presence there
  // would prove nothing.
  expect((await campaignItems(3)).filter((name) => food.includes(name))).toEqual([]);
  const shown = (name: string) => page.getByText(name, { exact: true });

  await openFoodHome(page);
  // Seeing a food item first gives its later absence a meaning.
  await expect(shown(food[0])).toBeVisible();

  // Set only after the food home has its items, so the failure falls on the reload that follows
  // the switch.
  await standin.override({ path: '/api/v1/campaigns/item', status: 500, body: { errors: [] } });
  // The wait starts before the clicks; started after them, it could miss a quick reply.
  const failed = page.waitForResponse(
    (r) => r.url().includes('/api/v1/campaigns/item') && r.status() === 500,
  );
  if (isMobile) {
    await page.getByRole('button', { name: 'Rời loại cửa hàng này' }).click();
    await expect(page).toHaveURL(/\/$/);
    await page.getByRole('list', { name: 'Dịch vụ' }).getByRole('button', { name: 'Mua sắm' }).click();
  } else {
    await page.getByRole('navigation', { name: 'Dịch vụ' }).getByRole('button', { name: 'Mua sắm' }).click();
  }
  await expect(page).toHaveURL(/\/dashboard-food$/);
  // Both modules use the same address, so on desktop the check above can pass before the switch
  // has happened. The failed reply is what shows that the reload took place.
  await failed;
  for (const name of food) await expect(shown(name)).toHaveCount(0);
});
