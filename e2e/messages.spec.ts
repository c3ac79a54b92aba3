import type { Locator, Page } from '@playwright/test';
import { test, expect, STANDIN, storedCartLine, openInModule } from './fixtures';
import { openCheckout } from './checkout_kit';

// Messages stand clear of the control the customer needs next, and a new attempt of a form leaves
// no message of the attempt before.

type Json = Record<string, unknown>;
type Box = { x: number; y: number; width: number; height: number };

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The message reading `text` leaves `control` whole and pressable; where there is room beside the
 * message, a press there reaches the page.
 */
async function expectClearOf(page: Page, text: string, control: Locator): Promise<void> {
  const message = page.getByRole('status').getByText(text, { exact: true });
  await expect(message).toBeVisible();
  const card = (await message.boundingBox())!;
  const target = (await control.boundingBox())!;
  expect(overlaps(card, target), `the message covers the control`).toBe(false);
  expect(
    await control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    }),
  ).toBe(true);
  if (card.x > 20) {
    const beside = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="status"]') ?? null,
      [card.x - 10, card.y + card.height / 2],
    );
    expect(beside, 'a press beside the message').toBeNull();
  }
  // Still showing: the measures were taken while it stood.
  await expect(message).toBeVisible();
}

const openModule = (page: Page, type: 'food' | 'grocery', path: string, extra: Json = {}) =>
  openInModule(page, type, path, extra);

/**
 * Stops the page's timers, so that a message stays for as long as the measures take however busy
 * the machine is; `resume` lets them run again.
 */
async function holdTimers(page: Page): Promise<{ resume: () => Promise<void> }> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
  return { resume: () => page.clock.resume() };
}

test.describe('a message', () => {
  // The message stands where it rests at once, so that it can be measured while it shows.
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('at checkout leaves "Xác nhận đặt hàng" clickable, and the order goes', async ({ page }) => {
    await openCheckout(page);
    const timers = await holdTimers(page);
    await page.getByRole('button', { name: 'Áp dụng' }).click();
    const confirm = page.getByRole('button', { name: 'Xác nhận đặt hàng' });
    await expectClearOf(page, 'Hãy nhập mã ưu đãi', confirm);
    await timers.resume();
    await confirm.click();
    await expect(page).toHaveURL(/\/order-successful\?/);
  });

  test("over the item sheet leaves the sheet's button clear", async ({ page }) => {
    await openModule(page, 'grocery', '/popular-items?page=popular');
    await page
      .getByRole('listitem')
      .filter({ hasText: 'Bơ sáp Đắk Lắk' })
      .getByRole('button', { name: 'Thêm vào giỏ' })
      .click();
    const sheet = page.getByRole('dialog', { name: 'Bơ sáp Đắk Lắk' });
    const plus = sheet.getByRole('button', { name: 'Tăng số lượng', exact: true });
    await plus.click();
    await holdTimers(page);
    await plus.click();
    await expectClearOf(page, 'Hết hàng', sheet.getByRole('button', { name: 'Thêm vào giỏ' }));
  });

  test("on the store page leaves the cart bar's button clear", async ({ page }) => {
    const popular = (await (
      await fetch(`${STANDIN}/api/v1/items/popular`, { headers: { zoneId: '[1]' } })
    ).json()) as { products: Json[] };
    const [first] = popular.products.filter((item) => item.store_id === 1);
    await openModule(page, 'food', '/store?id=1', { orvessa_cart_list: [storedCartLine(first, 1)] });
    await expect(page.getByRole('region', { name: 'Giỏ hàng' })).toBeVisible();
    await holdTimers(page);
    await page
      .getByRole('heading', { level: 1 })
      .locator('xpath=../..')
      .getByRole('button', { name: 'Yêu thích' })
      .click();
    const bar = page.getByRole('region', { name: 'Giỏ hàng' });
    await expectClearOf(page, 'Bạn chưa đăng nhập', bar.getByRole('button', { name: 'Đặt ngay' }));
  });
});
