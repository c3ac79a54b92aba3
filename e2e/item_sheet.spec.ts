import type { Locator, Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  readPreference,
  expectAccessible,
  SAMPLE_ADDRESS,
  moduleOf,
  openInModule,
  storedCartLine,
  STANDIN,
} from './fixtures';

// The item sheet and the item page: configure an item, see its price, and hand the line to the cart.

/** The popular items of a module, at noon, so that every sample's daily window is open. */
const openPopular = (page: Page, moduleType: 'food' | 'grocery') =>
  openInModule(page, moduleType, '/popular-items?page=popular');

/**
 * Matches by contained text, so `name` has to single out one card on the page.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

/**
 * Returns the sheet only once it is visible, so callers can read prices and press options straight
 * away.
 */
async function quickAdd(page: Page, name: string): Promise<Locator> {
  await card(page, name).getByRole('button', { name: 'Thêm vào giỏ' }).click();
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Covers just the fields the tests read; the stored text may hold more.
 */
interface StoredLine {
  quantity: number;
  variation: { type: string }[];
  add_on_ids: { id: number; quantity: number }[];
  item: { id: number; store_id: number };
}

/**
 * The preference is a list of JSON texts, one for each line, so every entry is parsed by itself. A
 * missing preference gives an empty cart.
 */
async function storedCart(page: Page): Promise<StoredLine[]> {
  const texts = ((await readPreference(page, 'orvessa_cart_list')) ?? []) as string[];
  return texts.map((text) => JSON.parse(text) as StoredLine);
}

/** On the cart page, the tea's line opened in its sheet. */
async function openTeaLine(page: Page): Promise<Locator> {
  await expect(page).toHaveURL(/\/cart$/);
  await page
    .getByRole('button', { name: /Trà sữa trân châu đường đen/ })
    .first()
    .click();
  return page.getByRole('dialog', { name: 'Trà sữa trân châu đường đen' });
}

/**
 * The label changes with the configuration and the line being edited. Matching both texts keeps
 * one locator valid through the change, and tests check the text where it matters.
 */
const mainButton = (sheet: Locator) =>
  sheet.getByRole('button', { name: /^(Thêm vào giỏ|Cập nhật giỏ hàng)$/ });

test('quick-add: options and add-ons change the price, adding puts the line in the cart, and a second visit updates it', async ({
  page,
}) => {
  await openPopular(page, 'food');
  const sheet = await quickAdd(page, 'Trà sữa trân châu đường đen');
  const total = sheet.getByTestId('item-total');
  // Sizes cost 35 000 or 42 000, less the item's 3 000.
  await expect(sheet.getByTestId('item-price')).toHaveText('32,000 ₫ - 39,000 ₫');
  await expect(sheet.locator('del')).toHaveText('35,000 ₫ - 42,000 ₫');
  // The total starts at the smaller size, which is chosen from the outset: 35,000 - 3,000 =
  // 32,000.
  await expect(total).toHaveText('32,000 ₫');
  await expectAccessible(page);

  await sheet.getByRole('button', { name: 'Lớn' }).click();
  await expect(sheet.getByRole('button', { name: 'Lớn' })).toHaveAttribute('aria-pressed', 'true');
  // The larger size gives 42,000 - 3,000 = 39,000.
  await expect(total).toHaveText('39,000 ₫');
  await sheet.getByRole('button', { name: /Thạch phô mai/ }).click();
  // The add-on costs 7,000: 39,000 + 7,000 = 46,000, and a second one makes 53,000.
  await expect(total).toHaveText('46,000 ₫');
  await sheet.getByRole('button', { name: 'Tăng số lượng Thạch phô mai' }).click();
  await expect(total).toHaveText('53,000 ₫');
  // The quantity multiplies the piece, not the add-ons.
  await sheet.getByRole('button', { name: 'Tăng số lượng', exact: true }).click();
  await expect(sheet.getByTestId('item-quantity')).toHaveText('2');
  // Two pieces at 39,000 and the two add-ons at 7,000 make 78,000 + 14,000 = 92,000. Had the
  // quantity multiplied the add-ons as well, it would be 106,000.
  await expect(total).toHaveText('92,000 ₫');

  await mainButton(sheet).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('status')).toContainText('Đã thêm vào giỏ hàng');
  await expect.poll(() => storedCart(page)).toHaveLength(1);
  const [line] = await storedCart(page);
  expect(line.quantity).toBe(2);
  // The type joins the chosen options with a hyphen and drops the blanks inside them. The
  // sweetness was never touched, so its first option stands.
  expect(line.variation.map((v) => v.type)).toEqual(['Lớn-Ítngọt']);
  expect(line.add_on_ids).toEqual([{ id: 5, quantity: 2 }]);

  // The first options are another configuration; choosing the line's brings back its quantity.
  const again = await quickAdd(page, 'Trà sữa trân châu đường đen');
  await expect(mainButton(again)).toHaveText('Thêm vào giỏ');
  // Only the size is chosen again, not the add-on, and that is enough for the sheet to find the
  // stored line.
  await again.getByRole('button', { name: 'Lớn' }).click();
  await expect(mainButton(again)).toHaveText('Cập nhật giỏ hàng');
  await expect(again.getByTestId('item-quantity')).toHaveText('2');
  await again.getByRole('button', { name: 'Tăng số lượng', exact: true }).click();
  await mainButton(again).click();
  // One line of 3: the sheet started from the stored 2 and its result replaced the line. Adding
  // would have given 5 or a second line.
  await expect.poll(async () => (await storedCart(page)).map((l) => l.quantity)).toEqual([3]);
});

test('a cart line is edited through the sheet: its options show as chosen, and the line is replaced', async ({
  page,
}) => {
  await openPopular(page, 'food');
  const sheet = await quickAdd(page, 'Trà sữa trân châu đường đen');
  await sheet.getByRole('button', { name: 'Lớn' }).click();
  // Both options are moved off their first values, so the edit sheet cannot pass by merely showing
  // its defaults.
  await sheet.getByRole('button', { name: 'Bình thường' }).click();
  await sheet.getByRole('button', { name: /Kem muối/ }).click();
  await mainButton(sheet).click();
  await page.getByRole('status').getByRole('button', { name: 'Xem giỏ hàng' }).click();
  const edit = await openTeaLine(page);
  await expect(edit.getByRole('button', { name: 'Lớn' })).toHaveAttribute('aria-pressed', 'true');
  await expect(edit.getByRole('button', { name: 'Bình thường' })).toHaveAttribute('aria-pressed', 'true');
  // Anchored at the start because a chosen add-on also has quantity buttons, whose names end with
  // the add-on's name.
  await expect(edit.getByRole('button', { name: /^Kem muối/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(mainButton(edit)).toHaveText('Cập nhật giỏ hàng');
  await edit.getByRole('button', { name: 'Vừa' }).click();
  // The smaller size is not in the cart, yet the button still says update: a sheet opened from a
  // line stays tied to that line.
  await expect(mainButton(edit)).toHaveText('Cập nhật giỏ hàng');
  await mainButton(edit).click();
  await expect(edit).toBeHidden();
  // Comparing the whole cart shows that the old size left no line behind and that the untouched
  // add-on came through the edit.
  await expect
    .poll(async () => (await storedCart(page)).map((l) => [l.variation.map((v) => v.type), l.add_on_ids]))
    .toEqual([[['Vừa-Bìnhthường'], [{ id: 6, quantity: 1 }]]]);
});

test('with the stock switch on the quantity stops at the stock with "out of stock"', async ({ page }) => {
  await openPopular(page, 'grocery');
  const sheet = await quickAdd(page, 'Bơ sáp Đắk Lắk');
  const plus = sheet.getByRole('button', { name: 'Tăng số lượng', exact: true });
  await plus.click();
  await expect(sheet.getByTestId('item-quantity')).toHaveText('2');
  // The stock is 2, so this second press is refused: the message appears and the quantity stays at
  // 2.
  await plus.click();
  await expect(page.getByRole('status')).toContainText('Hết hàng');
  await expect(sheet.getByTestId('item-quantity')).toHaveText('2');
  // The total stays in step with the quantity: 2 × 60,000.
  await expect(sheet.getByTestId('item-total')).toHaveText('120,000 ₫');
});

test('an item of another store asks before replacing the cart; no keeps it, yes leaves the one new line', async ({
  page,
}) => {
  await openPopular(page, 'grocery');
  await mainButton(await quickAdd(page, 'Bơ sáp Đắk Lắk')).click();
  await expect.poll(async () => (await storedCart(page)).map((l) => l.item.id)).toEqual([13]);
  // The cart snackbar goes with a sideways swipe, without opening the cart.
  const added = page.getByRole('status').getByText('Đã thêm vào giỏ hàng');
  // The message's place is measured first, as the mouse works in page coordinates and not on an
  // element.
  const box = (await added.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + box.height / 2);
  await page.mouse.down();
  // A drag of 250 pixels, from 5 to 255 past the left edge. The steps send moves in between, so
  // the page sees a swipe and not one jump.
  await page.mouse.move(box.x + 255, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(added).toHaveCount(0);
  // The address shows that letting go of the mouse was not taken as a tap on the message.
  await expect(page).toHaveURL(/\/popular-items/);

  // Each call adds the other store's item afresh and stops at the question, so the two answers are
  // tried from the same starting point.
  const ask = async () => {
    await mainButton(await quickAdd(page, 'Nước mắm Phú Quốc')).click();
    const question = page.getByRole('dialog', { name: 'Bạn có chắc muốn đặt lại?' });
    await expect(question).toBeVisible();
    await expect(question).toContainText('các món của cửa hàng khác');
    return question;
  };
  let question = await ask();
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Không' }).click();
  await expect(question).toBeHidden();
  // The refused item must leave no trace: the cart still holds the first item alone.
  expect((await storedCart(page)).map((l) => l.item.id)).toEqual([13]);

  question = await ask();
  await question.getByRole('button', { name: 'Có' }).click();
  await expect(question).toBeHidden();
  // Item 15 alone shows that the old line went out as the new one came in.
  await expect.poll(async () => (await storedCart(page)).map((l) => l.item.id)).toEqual([15]);
});

test('the item page opened from a card survives a reload; a fresh link to it is not found', async ({
  page,
}) => {
  await openPopular(page, 'food');
  // The card also has an add button; the name picks the button that opens the item's page.
  await card(page, 'Cơm tấm sườn bì chả')
    .getByRole('button', { name: /Cơm tấm sườn bì chả/ })
    .click();
  await expect(page).toHaveURL(/\/item\?id=1$/);
  const name = page.getByRole('heading', { level: 1, name: 'Cơm tấm sườn bì chả' });
  await expect(name).toBeVisible();
  await expect(page.getByText('Đã bán 320')).toBeVisible();
  await expectAccessible(page);
  // Touch projects show the page's own back button, while the others rely on the menu bar.
  if (test.info().project.use.hasTouch) {
    await expect(page.getByRole('button', { name: 'Quay lại' })).toBeVisible();
  } else {
    // Wide windows: the desktop menu bar, and no back or cart button of the page's own.
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Quay lại' })).toHaveCount(0);
  }

  // The address holds only the id. Whatever else the page needs stays with this tab through a
  // reload, but a new tab does not have it, even in the same browser context.
  await page.reload();
  await expect(page).toHaveURL(/\/item\?id=1$/);
  await expect(name).toBeVisible();
  await page.getByRole('button', { name: 'Lớn' }).click();
  // Choosing a size after the reload shows that the item came back with its options and prices,
  // not just its name.
  await expect(page.getByTestId('item-total')).toHaveText('63,000 ₫');

  const fresh = await page.context().newPage();
  await fresh.goto('/item?id=1');
  await expect(fresh.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
  await fresh.close();
});

test('the sheet picture opens the item pictures in the viewer, which turns page by page', async ({
  page,
}) => {
  await openPopular(page, 'food');
  const sheet = await quickAdd(page, 'Cơm tấm sườn bì chả');
  await sheet.getByRole('button', { name: 'Hình ảnh sản phẩm' }).click();
  await expect(page).toHaveURL(/\/item-images\?item=/);
  await expect(page.getByRole('heading', { name: 'Hình ảnh sản phẩm' })).toBeVisible();
  // All three pages are in the document at once, so the arrows, and not the number of slides, tell
  // which page is on show.
  const slides = page.getByRole('group', { name: /^\d \/ 3$/ });
  await expect(slides).toHaveCount(3);
  // The main picture's name holds a blank: one encoded path segment.
  await expect(slides.first().locator('img')).toHaveAttribute('src', /\/com%20tam%20suon\.svg$/);
  await expect(page.getByRole('button', { name: 'Ảnh trước' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ảnh sau' }).click();
  // The previous arrow appears only after the first turn, so waiting for it keeps the second press
  // from coming too early.
  await expect(page.getByRole('button', { name: 'Ảnh trước' })).toBeVisible();
  await page.getByRole('button', { name: 'Ảnh sau' }).click();
  // Two turns reach the third and last page, where there is nothing further to turn to.
  await expect(page.getByRole('button', { name: 'Ảnh sau' })).toHaveCount(0);
  await expectAccessible(page);

  // The pictures travel in the address: a reload shows the gallery again, from its first page.
  await page.reload();
  await expect(slides).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Ảnh trước' })).toHaveCount(0);
  if (!test.info().project.use.hasTouch) {
    // A mouse drags the pages as a finger swipes them.
    const box = (await page.getByRole('region', { name: 'Hình ảnh sản phẩm' }).boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs from 80 % to 20 % of the width: on a region 1,000 pixels wide, 600 pixels to
    // the left, which brings the next page.
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('button', { name: 'Ảnh trước' })).toBeVisible();
  }

  // The browser's back button leaves the gallery.
  await page.goBack();
  // A single step back is enough, so turning pages must not add history entries under the
  // gallery's address.
  await expect(page).not.toHaveURL(/item-images/);
});

/** A food item as the stand-in's popular list sends it. */
async function foodItem(name: string): Promise<Record<string, unknown>> {
  // The zone goes in a header, and no module is named in the request.
  const reply = await fetch(`${STANDIN}/api/v1/items/popular?type=all`, { headers: { zoneId: '[1]' } });
  const { products } = (await reply.json()) as { products: Record<string, unknown>[] };
  const found = products.find((item) => item.name === name);
  // Stops with the missing name, instead of letting an undefined item turn into a broken cart line
  // further on.
  if (!found) throw new Error(`no popular item ${name}`);
  return found;
}

test("an item page shown again keeps its own quantity after a cart line's sheet opened above it", async ({
  page,
}) => {
  // Bún chả is served from 05:00 to 05:01 only.
  await page.clock.setFixedTime(new Date(2026, 11, 26, 5, 0, 30));
  const food = await moduleOf('food');
  await standin.config({ module: food });
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    moduleId: JSON.stringify(food),
    orvessa_cart_list: [storedCartLine(await foodItem('Trà sữa trân châu đường đen'), 3)],
  });
  // Opened straight by its address, as the module is already settled by the seeding above.
  await page.goto('/popular-items?page=popular');
  await card(page, 'Bún chả Hà Nội')
    .getByRole('button', { name: /Bún chả Hà Nội/ })
    .click();
  await expect(page.getByRole('heading', { level: 1, name: 'Bún chả Hà Nội' })).toBeVisible();
  // More than one element can carry the same test id while pages are stacked; the filter keeps to
  // the one the customer sees.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  await expect(shown('item-quantity')).toHaveText('1');
  await expect(shown('item-total')).toHaveText('60,000 ₫');

  await page.getByRole('button', { name: /^Giỏ hàng/ }).click();
  const sheet = await openTeaLine(page);
  // The tea's 3 differs from the item page's 1, so a quantity leaking from the sheet to the page
  // would show.
  await expect(sheet.getByTestId('item-quantity')).toHaveText('3');
  // Closed without saving, so the cart still holds the tea when the item is added further down.
  await sheet.getByRole('button', { name: 'Đóng' }).click();
  await expect(sheet).toHaveCount(0);
  await page.goBack();

  await expect(page).toHaveURL(/\/item\?id=4$/);
  // Quantity, total and option are all checked again, as the sheet could have overwritten any of
  // them.
  await expect(shown('item-quantity')).toHaveText('1');
  await expect(shown('item-total')).toHaveText('60,000 ₫');
  await expect(page.getByRole('button', { name: 'Nhỏ' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Thêm vào giỏ', exact: true }).click();
  // The tea is another store's: the cart becomes the one new line, of one piece.
  await page
    .getByRole('dialog', { name: 'Bạn có chắc muốn đặt lại?' })
    .getByRole('button', { name: 'Có' })
    .click();
  // The whole cart is compared: item 4 in its small size with quantity 1, and the tea gone.
  await expect
    .poll(async () =>
      (await storedCart(page)).map((l) => [l.item.id, l.variation.map((v) => v.type), l.quantity]),
    )
    .toEqual([[4, ['Nhỏ'], 1]]);
});

test('a campaign item ordered from the home row is placed as its one line, and the cart stays as it was', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date(2026, 11, 26, 12, 0));
  // Another store's line: the campaign order neither asks about it nor touches it.
  const held = storedCartLine(await foodItem('Trà sữa trân châu đường đen'), 2);
  // The token signs the customer in, and the address and cart are in place before the first load,
  // so the order can go right through to the checkout.
  await seedPreferences(page, {
    orvessa_intro: false,
    orvessa_token: await standin.token(),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    orvessa_cart_list: [held],
  });
  await page.goto('/');
  await page.getByRole('list', { name: 'Dịch vụ' }).getByRole('button', { name: 'Đồ ăn' }).click();
  await expect(page).toHaveURL(/\/dashboard-food$/);
  const campaigns = page
    .locator('section')
    .filter({ has: page.getByRole('heading', { level: 2, name: 'Ưu đãi', exact: true }) });
  // The campaign item is found inside its own section, so a like-named tile elsewhere on the home
  // cannot be pressed.
  await campaigns.getByRole('listitem').filter({ hasText: 'Combo cơm tấm đôi' }).getByRole('button').click();
  const sheet = page.getByRole('dialog', { name: 'Combo cơm tấm đôi' });
  await sheet.getByRole('button', { name: 'Đặt ngay' }).click();

  await expect(page).toHaveURL(/\/checkout\?page=campaign$/);
  const confirm = page.getByRole('button', { name: 'Xác nhận đặt hàng' });
  await expect(confirm).toBeVisible();
  // Neither the item's sheet nor the question about replacing the cart may be left over the
  // checkout.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAccessible(page);
  // Its history entry keeps the line: a reload opens the same checkout, which places that line.
  await page.reload();
  await expect(page).toHaveURL(/\/checkout\?page=campaign$/);
  await expect(confirm).toBeVisible();
  const placed = async () =>
    (await (await fetch(`${STANDIN}/__test/orders`)).json()) as { fields: [string, string][] }[];
  const before = (await placed()).length;
  await confirm.click();
  await expect(page).toHaveURL(/\/order-successful\?id=\d+&type=delivery&status=success$/);
  const orders = await placed();
  expect(orders).toHaveLength(before + 1);
  // The last order is the new one; its pairs become a map for lookup by field name.
  const fields = new Map(orders.at(-1)!.fields);
  expect(fields.get('store_id')).toBe('1');
  // The cart field is JSON text inside the form. It must hold exactly one line, known by its
  // campaign id 101, with no ordinary item id.
  expect(JSON.parse(fields.get('cart')!)).toEqual([
    expect.objectContaining({ item_id: null, item_campaign_id: 101, quantity: 1 }),
  ]);
  // Compared with the very text that was seeded, so even a rewrite of the line with other contents
  // would show.
  expect(await readPreference(page, 'orvessa_cart_list')).toEqual([held]);
});
