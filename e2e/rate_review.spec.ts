import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  STANDIN,
} from './fixtures';

type Json = Record<string, unknown>;

/** Customer 2's first delivered sample order. */
const ORDER = 100001;
const MAN = {
  id: 4,
  f_name: 'Tuấn',
  l_name: 'Lê',
  phone: '+84935550101',
  avg_rating: 4.8,
  rating_count: 215,
};
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGO4o6GBFTEMLQkAe3tLAfuiUfAAAAAASUVORK5CYII=',
  'base64',
);

async function received(): Promise<{ delivery_man: Json[]; items: Json[] }> {
  return (await (await fetch(`${STANDIN}/__test/reviews`)).json()) as never;
}

/**
 * The review page as the order details page leaves it in its history entry, opened by a reload
 * of that entry: the order's lines as the server gives them, its delivery man and its id.
 */
async function openReviewPage(page: Page, withMan = true): Promise<Json[]> {
  // With withMan false, null goes both here and into the history entry, so the two agree. A
  // rejected call is swallowed and the helper goes on.
  await standin
    .post('reviews/delivered-by', { order_id: ORDER, delivery_man: withMan ? MAN : null })
    .catch(() => {});
  // The same token fetches the lines and signs the browser in, so the page acts for the customer
  // whose order it shows.
  const token = await standin.token('+84912345678');
  const reply = await fetch(`${STANDIN}/api/v1/customer/order/details?order_id=${ORDER}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const lines = (await reply.json()) as Json[];
  await seedPreferences(page, { orvessa_token: token, orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
  await page.goto('/');
  // The start-up road routes to the address it finds: the entry is rewritten only once it is home.
  await expect(page.getByRole('navigation', { name: /^(Điều hướng chính|Menu)$/ })).toBeVisible();
  // replaceState changes the address and the state without loading anything; the page is built
  // from the record at the reload, which keeps the entry's state. The record is passed as an
  // argument because the function runs in the browser and cannot see the test's variables.
  await page.evaluate(
    (record) => window.history.replaceState({ orvessaRecord: record }, '', '/rate-and-review'),
    { order_details: lines, delivery_man: withMan ? MAN : null, order_id: ORDER },
  );
  await page.reload();
  await expect(page).toHaveURL(/\/rate-and-review$/);
  return lines;
}

test.describe('rate-and-review page', () => {
  test.beforeEach(async () => {
    await standin.reset();
  });

  test('an ordered item is rated, commented and sent with a photo, and then locked', async ({ page }) => {
    const lines = await openReviewPage(page);
    const item = lines[0].item_details as Json;
    await expect(page.getByRole('tab', { name: 'Sản phẩm' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Người giao hàng' })).toBeVisible();
    const card = page.getByRole('listitem').filter({ hasText: item.name as string });
    await expect(card).toBeVisible();
    await expectAccessible(page);

    // Sending without stars must be refused first, with a message asking for them.
    await card.getByRole('button', { name: 'Gửi' }).click();
    await expect(page.getByText('Hãy chấm số sao')).toBeVisible();
    await card.getByRole('button', { name: '4/5' }).click();

    // The wait is set up before the click, or the chooser could open before anyone listens; it is
    // awaited after the click.
    const chooser = page.waitForEvent('filechooser');
    await card.getByRole('button', { name: 'Chụp ảnh cho đánh giá' }).click();
    await (await chooser).setFiles({ name: 'mon.png', mimeType: 'image/png', buffer: PNG });
    await expect(card.getByRole('img', { name: 'Ảnh của đánh giá' })).toBeVisible();

    await card.getByRole('textbox').fill('Nước dùng ngọt, giao nhanh');
    await card.getByRole('button', { name: 'Gửi' }).click();
    await expect(page.getByText('Đăng bán thành công')).toBeVisible();
    // Once sent, the card is locked: the button is renamed and disabled, the text can no longer be
    // edited and the photo preview is gone.
    await expect(card.getByRole('button', { name: 'Đã gửi' })).toBeDisabled();
    await expect(card.getByRole('textbox')).toBeDisabled();
    await expect(card.getByRole('img', { name: 'Ảnh của đánh giá' })).toHaveCount(0);

    const [review] = (await received()).items;
    // toMatchObject ignores further fields, so the attachment is checked separately below.
    expect(review).toMatchObject({
      item_id: item.id,
      order_id: ORDER,
      rating: 4,
      comment: 'Nước dùng ngọt, giao nhanh',
    });
    const [photo] = review.attachment as string[];
    // Either ending passes, so the check holds whether the photo arrives as PNG or as WebP.
    expect(photo).toMatch(/\.(webp|png)$/);
  });

  test('a card shows what it holds after a change of tab, and sends what it shows', async ({ page }) => {
    const lines = await openReviewPage(page);
    const item = lines[0].item_details as Json;
    const card = page.getByRole('listitem').filter({ hasText: item.name as string });
    await card.getByRole('button', { name: '5/5' }).click();
    await card.getByRole('textbox').fill('Ngon lắm');
    await page.getByRole('tab', { name: 'Người giao hàng' }).click();
    await expect(page.getByText('Tuấn Lê')).toBeVisible();
    await page.getByRole('tab', { name: 'Sản phẩm' }).click();

    // The text and the pressed star must both survive the visit to the other tab, and the review
    // sent must match them.
    await expect(card.getByRole('textbox')).toHaveValue('Ngon lắm');
    await expect(card.getByRole('button', { name: '5/5' })).toHaveAttribute('aria-pressed', 'true');
    await card.getByRole('button', { name: 'Gửi' }).click();
    await expect(page.getByText('Đăng bán thành công')).toBeVisible();
    const [review] = (await received()).items;
    expect(review).toMatchObject({ item_id: item.id, rating: 5, comment: 'Ngon lắm' });
  });

  test('the delivery man is rated and commented, and the form empties for another review', async ({
    page,
  }) => {
    await openReviewPage(page);
    await page.getByRole('tab', { name: 'Người giao hàng' }).click();
    await expect(page.getByText('Tuấn Lê')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Gọi' })).toBeVisible();
    await expectAccessible(page);

    await page
      .getByRole('group', { name: 'Chấm điểm dịch vụ giao hàng' })
      .getByRole('button', { name: '5/5' })
      .click();
    // Stars alone are not enough here: the delivery review also needs a few words.
    await page.getByRole('button', { name: 'Gửi' }).click();
    await expect(page.getByText('Hãy viết vài lời đánh giá')).toBeVisible();
    await page.getByRole('textbox').fill('Rất lịch sự');
    await page.getByRole('button', { name: 'Gửi' }).click();
    await expect(page.getByText('Review submitted successfully')).toBeVisible();
    await expect(page.getByRole('textbox')).toHaveValue('');
    // toEqual on the whole list proves that exactly one review arrived, and that the refused
    // attempt without words sent none.
    expect((await received()).delivery_man).toEqual([
      { user_id: 2, delivery_man_id: 4, order_id: ORDER, rating: 5, comment: 'Rất lịch sự' },
    ]);

    // A second review of the same order is the server's to refuse, in red on the page.
    await page
      .getByRole('group', { name: 'Chấm điểm dịch vụ giao hàng' })
      .getByRole('button', { name: '3/5' })
      .click();
    await page.getByRole('textbox').fill('Lần nữa');
    await page.getByRole('button', { name: 'Gửi' }).click();
    await expect(page.getByText('Bạn đã đánh giá người giao hàng này.')).toBeVisible();
    // A refused review keeps its text in the field, unlike an accepted one, which empties it.
    await expect(page.getByRole('textbox')).toHaveValue('Lần nữa');
  });

  test('a fresh address holds no order and shows the not-found page', async ({ page }) => {
    // Customer and address are in place, so what is lacking is the order record in the new history
    // entry.
    await seedPreferences(page, {
      orvessa_token: await standin.token('+84912345678'),
      orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
    });
    await page.goto('/rate-and-review');
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Page Not Found' })).toBeVisible();
  });
});
