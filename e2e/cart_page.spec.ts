import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  readPreference,
  expectAccessible,
  SAMPLE_ADDRESS,
  STANDIN,
  storedCartLine,
} from './fixtures';

type Json = Record<string, unknown>;

/** The sample items as the catalogue sends them. */
async function sampleItems(): Promise<Json[]> {
  const reply = await fetch(`${STANDIN}/api/v1/items/popular`, { headers: { zoneId: '[1]' } });
  const body = (await reply.json()) as { products: Json[] };
  return body.products;
}

async function withModule(): Promise<void> {
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as Json[];
  await standin.config({ module: modules[0] });
}

/** Two lines of the first store's items, served all day; the second of quantity 3 and stock 4. */
async function seedCart(page: Page, { signedIn = false, firstLine = {} as Json } = {}): Promise<Json[]> {
  // Filtering comes before slicing, so both lines belong to store 1 wherever its items sit in the
  // catalogue.
  const items = (await sampleItems()).filter((item) => item.store_id === 1).slice(0, 2);
  // firstLine is spread last and so overrides both the sample's fields and the all-day hours, but
  // for the first item only.
  const allDay = items.map((item, index) => ({
    ...item,
    available_time_starts: '00:00:00',
    available_time_ends: '23:59:59',
    ...(index === 0 ? firstLine : {}),
  }));
  // The stored cart is a list of strings, each the JSON of one line. Only the second line is given
  // a stock, and a guest gets no token key at all rather than an empty one.
  await seedPreferences(page, {
    ...(signedIn ? { orvessa_token: await standin.token() } : {}),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    orvessa_cart_list: [storedCartLine(allDay[0], 1), storedCartLine(allDay[1], 3, 4)],
  });
  // Returned in stored order, so tests can find rows by name and know which quantity belongs to
  // which item.
  return allDay;
}

/**
 * Parses each stored string separately and keeps the line order; a freshly seeded cart gives [1,
 * 3].
 */
const storedQuantities = async (page: Page) =>
  ((await readPreference(page, 'orvessa_cart_list')) as string[]).map(
    (text) => (JSON.parse(text) as { quantity: number }).quantity,
  );

/**
 * The pattern needs at least one character, which drops status regions that are present but empty;
 * of the rest the last is taken.
 */
const shownMessage = (page: Page) => page.getByRole('status').filter({ hasText: /./ }).last();
const row = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

/** A sideways swipe over the row: a finger on a touch phone, a mouse drag on the desktop. */
async function swipe(page: Page, name: string, isMobile: boolean): Promise<void> {
  // boundingBox gives null for a row that is not visible, so the row must be on screen before
  // swiping.
  const box = (await row(page, name).boundingBox())!;
  const y = box.y + box.height / 2;
  // The stroke runs leftwards over 70% of the row. For a row 400 wide starting at 0 it goes from
  // 320 to 40.
  const from = box.x + box.width * 0.8;
  const to = box.x + box.width * 0.1;
  if (isMobile) {
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over a
    // DevTools session, which only Chromium offers.
    const cdp = await page.context().newCDPSession(page);
    // A touchEnd carries no points, because the finger has already left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
      });
    await touch('touchStart', from);
    // Each move covers an eighth of the way: between 320 and 40, step 4 is at 180 and step 8 lands
    // exactly on the end point.
    for (let step = 1; step <= 8; step++) await touch('touchMove', from + ((to - from) * step) / 8);
    await touch('touchEnd', to);
  } else {
    await page.mouse.move(from, y);
    await page.mouse.down();
    // The intermediate steps make the page receive a run of move events, as in a real drag,
    // instead of one jump.
    await page.mouse.move(to, y, { steps: 8 });
    await page.mouse.up();
  }
}

test.describe('cart badge', () => {
  test('counts lines, not pieces, and opens the cart page', async ({ page }) => {
    await withModule();
    const [item] = await sampleItems();
    await seedPreferences(page, {
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
      orvessa_cart_list: [storedCartLine(item, 3)],
    });
    // The app bar's cart icon on a phone, the menu bar's cart button on the desktop.
    await page.goto('/popular-items?page=popular');
    // The button's accessible name includes the number of lines, so a single line of quantity 3
    // must read (1).
    const cart = page.getByRole('button', { name: 'Giỏ hàng (1)' });
    await expect(cart).toBeVisible();
    await expect(cart.getByTestId('cart-count')).toHaveText('1');
    await cart.click();
    await expect(page).toHaveURL(/\/cart$/);
    await page.getByRole('button', { name: `Xoá khỏi giỏ: ${item.name as string}` }).click();
    await page.goBack();
    await expect(page).toHaveURL(/\/popular-items/);
    // exact is needed because names match by substring otherwise, and "Giỏ hàng (1)" would pass
    // too.
    await expect(page.getByRole('button', { name: 'Giỏ hàng', exact: true })).toBeVisible();
    await expect(page.getByTestId('cart-count')).toHaveCount(0);
  });
});

test.describe('cart page', () => {
  test('quantities change within the stock, and a line goes by its button and by a swipe', async ({
    page,
    isMobile,
  }) => {
    await withModule();
    const [first, second] = await seedCart(page);
    await page.goto('/cart');
    await expect(page.getByRole('heading', { level: 1, name: 'Giỏ hàng' })).toBeAttached();
    const firstName = first.name as string;
    const secondName = second.name as string;
    await expect(row(page, firstName)).toBeVisible();
    await expectAccessible(page);

    const secondRow = row(page, secondName);
    await secondRow.getByRole('button', { name: 'Tăng số lượng' }).click();
    await expect(secondRow.getByRole('group')).toContainText('4');
    // Storage is read once without polling, so the new quantity must already be written when the
    // row shows it.
    expect(await storedQuantities(page)).toEqual([1, 4]);
    // The stock of 4 is tracked only by modules that track it; the food module does not.
    await secondRow.getByRole('button', { name: 'Giảm số lượng' }).click();
    // Two presses take the quantity from 4 through 3 to 2.
    await secondRow.getByRole('button', { name: 'Giảm số lượng' }).click();
    await expect(secondRow.getByRole('group')).toContainText('2');
    expect(await storedQuantities(page)).toEqual([1, 2]);

    await swipe(page, firstName, isMobile);
    await expect(row(page, firstName)).toHaveCount(0);
    expect(await storedQuantities(page)).toEqual([2]);

    await page.getByRole('button', { name: `Xoá khỏi giỏ: ${secondName}` }).click();
    await expect(page.getByText('Giỏ hàng trống')).toBeVisible();
    // Removing the last line leaves an empty list in storage, and the reload then confirms that
    // the page reads it as an empty cart.
    expect(await readPreference(page, 'orvessa_cart_list')).toEqual([]);
    await page.reload();
    await expect(page.getByText('Giỏ hàng trống')).toBeVisible();
  });

  // The drag covers 10% of the row's width, 40 of 400, against the 70% that removes a line in
  // swipe. Row and stored quantities must both be unchanged.
  test('a short drag springs back', async ({ page }) => {
    await withModule();
    const [first] = await seedCart(page);
    await page.goto('/cart');
    const name = first.name as string;
    const box = (await row(page, name).boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    await expect(row(page, name)).toHaveCount(1);
    expect(await storedQuantities(page)).toEqual([1, 3]);
  });

  test('a cart kept without a module chosen proceeds to its checkout in its lines’ module', async ({
    page,
  }) => {
    // Neither the configuration nor the preferences name a module here, so the moduleId read after
    // proceeding must come from the cart's own lines. It is stored as JSON text, hence the extra
    // parse.
    const items = await seedCart(page);
    await page.goto('/cart');
    await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
    await expect(page).toHaveURL(/\/checkout\?page=cart$/);
    const module = JSON.parse((await readPreference(page, 'moduleId')) as string) as Json;
    expect(module.id).toBe(items[0].module_id);
  });

  test('proceeding is refused for lines of no module the list holds, and with a line outside its hours', async ({
    page,
  }) => {
    // Only the first line gets module 999; the second keeps its real one, and proceeding is still
    // refused.
    const items = await seedCart(page, { firstLine: { module_id: 999 } });
    await page.goto('/cart');
    await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
    await expect(shownMessage(page)).toHaveText('Hãy chọn một loại cửa hàng trước');
    await expect(page).toHaveURL(/\/cart$/);

    // A module chosen now, and the first line served only at night, its item taking no scheduled orders.
    await withModule();
    // The page is already open, so the cart is replaced directly in its localStorage under the
    // prefixed key and picked up by the reload below. evaluate takes a single argument, hence the
    // tuple, and storedCartLine runs in the test process because browser code cannot reach it.
    await page.evaluate(([key, stored]) => localStorage.setItem(key, JSON.stringify(stored)), [
      'orvessa.prefs.orvessa_cart_list',
      [
        storedCartLine(
          {
            ...items[0],
            available_time_starts: '23:58:00',
            available_time_ends: '23:59:00',
            schedule_order: false,
          },
          1,
        ),
        storedCartLine(items[1], 1),
      ],
    ] as const);
    // Months count from 0, so 11 is December. Noon lies outside the first line's 23:58 to 23:59
    // and inside the second's all-day hours, leaving just one line unserved. The clock is set
    // before the reload so the page starts with it.
    await page.clock.setFixedTime(new Date(2026, 11, 26, 12, 0));
    await page.reload();
    // The whitespace pattern accepts a line break or a non-breaking space between the words.
    await expect(row(page, items[0].name as string).getByText(/Hiện chưa\s+phục vụ/)).toBeVisible();
    await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
    await expect(shownMessage(page)).toHaveText('Có món trong giỏ hiện không phục vụ');
    await expect(page).toHaveURL(/\/cart$/);
  });

  // The seeded hours span the day, so no clock has to be fixed here.
  test('with every line served now, proceeding opens the checkout of the cart', async ({ page }) => {
    await withModule();
    await seedCart(page);
    await page.goto('/cart');
    await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
    await expect(page).toHaveURL(/\/checkout\?page=cart$/);
  });
});

test.describe('desktop menu bar', () => {
  // Given a callback inside a describe, skip applies to every test of the group.
  test.skip(({ isMobile }) => isMobile, 'the menu bar is the desktop top bar');

  test('shows the cart lines on its cart button, and its menu sheet opens pages', async ({ page }) => {
    // Sized before navigating, so the first render already uses the desktop layout.
    await page.setViewportSize({ width: 1440, height: 900 });
    await withModule();
    await seedCart(page, { signedIn: true });
    await page.goto('/notification');
    const bar = page.getByRole('navigation', { name: 'Menu' });
    // Two lines, one of them of quantity 3: the badge counts lines.
    await expect(bar.getByRole('button', { name: 'Giỏ hàng (2)' })).toBeVisible();
    await expect(bar.getByTestId('cart-count')).toHaveText('2');
    await expect(bar.getByRole('button', { name: 'Đơn hàng' })).toBeVisible();
    await expectAccessible(page);

    await bar.getByRole('button', { name: 'Menu' }).click();
    const sheet = page.getByRole('dialog', { name: 'Menu' });
    await expect(sheet.getByRole('button', { name: 'Hồ sơ' })).toBeVisible();
    // At desktop width the sign-up tiles stay in the bar's join-us menu.
    await expect(sheet.getByRole('listitem')).toHaveCount(9);
    await expect(sheet.getByRole('button', { name: 'Đăng xuất' })).toBeVisible();
    await expectAccessible(page);
    await sheet.getByRole('button', { name: 'Đóng menu' }).click();
    await expect(sheet).toBeHidden();

    await bar.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Về chúng tôi' }).click();
    await expect(page).toHaveURL(/\/html\?page=about-us$/);
    // Choosing an entry must close the sheet as well as change the page.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The count has to survive the move to another page.
    await bar.getByRole('button', { name: 'Giỏ hàng (2)' }).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByRole('listitem')).toHaveCount(2);
  });

  test('the menu sheet signs out after asking, and the cart empties', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await withModule();
    await seedCart(page, { signedIn: true });
    await page.goto('/notification');
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('dialog', { name: 'Menu' }).getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Có' }).click();
    await expect(page).toHaveURL(/\/sign-in\?page=\/splash$/);
    // The stored cart is checked as well as the badge, since an emptied display alone would bring
    // the lines back on the next load.
    expect(await readPreference(page, 'orvessa_cart_list')).toEqual([]);
    await expect(page.getByRole('navigation', { name: 'Menu' }).getByTestId('cart-count')).toHaveCount(0);
  });

  test('the join-us menu lists both sign-ups', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await withModule();
    await seedCart(page);
    await page.goto('/cart');
    await page.getByRole('button', { name: 'Hợp tác' }).click();
    // Given an array, toHaveText checks the number of entries and their order too, so an extra
    // entry fails.
    await expect(page.getByRole('menuitem')).toHaveText(['Đăng ký làm tài xế', 'Đăng ký nhà hàng']);
    await page.keyboard.press('Escape');
    // A count of zero requires the closed menu to leave the accessibility tree.
    await expect(page.getByRole('menu')).toHaveCount(0);
  });
});
