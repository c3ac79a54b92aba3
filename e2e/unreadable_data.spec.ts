import type { Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  expectAccessible,
  STANDIN,
  moduleOf,
  openInModule,
  storedCartLine,
} from './fixtures';

// Data the application cannot read (a server's odd time text, a stored value no request can carry)
// never takes a page down: the page stays up and treats the value by its safe reading. A device
// that cannot keep what the customer did says so.

type Json = Record<string, unknown>;

/**
 * Starts with a digit, so a lenient parse such as parseInt would still yield 9.
 */
const ODD_TIME = '9h sáng';
const POPULAR = '/api/v1/items/popular';

/** The food module's popular items as the stand-in sends them. */
async function popularItems(): Promise<Json[]> {
  const module = await moduleOf('food');
  const reply = await fetch(`${STANDIN}${POPULAR}?type=all`, {
    headers: { zoneId: '[1]', moduleId: String(module.id) },
  });
  return ((await reply.json()) as { products: Json[] }).products;
}

const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });
/**
 * The \s* also accepts a line break, or nothing, between the words.
 */
const notServed = /Hiện chưa\s*phục vụ/;
/**
 * The /./ filter drops status regions that are still empty.
 */
const shownMessage = (page: Page) => page.getByRole('status').filter({ hasText: /./ }).last();

test.describe('an item whose daily window cannot be read', () => {
  test('stays on its list as not available, and its sheet offers no way to order it now', async ({
    page,
  }) => {
    const items = await popularItems();
    const [odd, plain] = items;
    // An item that takes no scheduled orders is ordered now or not at all.
    Object.assign(odd, { available_time_starts: ODD_TIME, schedule_order: false });
    // odd is still the first element of items, so its changed fields travel in this answer.
    const answer = { total_size: items.length, limit: 10, offset: 1, products: items };
    await standin.override({ method: 'GET', path: POPULAR, body: answer });
    await openInModule(page, 'food', '/popular-items?page=popular');

    await expect(card(page, plain.name as string)).toBeVisible();
    await expect(card(page, odd.name as string)).toContainText(notServed);
    // The untouched item is the control: one bad time must not mark the whole list.
    await expect(card(page, plain.name as string)).not.toContainText(notServed);
    await expectAccessible(page);

    await card(page, odd.name as string)
      .getByRole('button', { name: 'Thêm vào giỏ' })
      .click();
    const sheet = page.getByRole('dialog', { name: odd.name as string });
    await expect(sheet.getByText('Hiện chưa phục vụ', { exact: true })).toBeVisible();
    // A count of zero would also hold before the sheet is drawn, so the visible text is awaited
    // first.
    await expect(sheet.getByRole('button', { name: /^(Thêm vào giỏ|Cập nhật giỏ hàng)$/ })).toHaveCount(0);
  });

  test('in a stored cart keeps the cart page up across reloads, and the checkout refuses it', async ({
    page,
  }) => {
    // The food samples take scheduled orders: the cart lets them through to the checkout's slots.
    const items = (await popularItems()).filter((item) => item.store_id === 1).slice(0, 2);
    const [odd, plain] = items;
    // The plain line's window spans the whole day, so the result does not depend on the hour the
    // test runs.
    await openInModule(page, 'food', '/cart', {
      orvessa_token: await standin.token(),
      orvessa_cart_list: [
        storedCartLine({ ...odd, available_time_ends: ODD_TIME }, 3),
        storedCartLine({ ...plain, available_time_starts: '00:00:00', available_time_ends: '23:59:59' }, 3),
      ],
    });
    await expect(card(page, odd.name as string)).toContainText(notServed);
    await expect(card(page, plain.name as string)).not.toContainText(notServed);
    await expectAccessible(page);
    await page.reload();
    await expect(card(page, odd.name as string)).toContainText(notServed);

    await page.getByRole('button', { name: 'Tiến hành thanh toán' }).click();
    await expect(page).toHaveURL(/\/checkout\?page=cart$/);
    await page.getByRole('button', { name: 'Xác nhận đặt hàng' }).click();
    await expect(shownMessage(page)).toHaveText('Một hoặc nhiều món không có vào khung giờ đã chọn');
    // Read only after the refusal shows, so an empty list does not merely mean an order is still
    // on its way.
    const placed = (await (await fetch(`${STANDIN}/__test/orders`)).json()) as unknown[];
    expect(placed).toEqual([]);
  });
});

test.describe('a stored value that no request can carry', () => {
  // Fetch refuses a line break inside a header value and any character above U+00FF, such as "ệ".
  // The long token has valid characters, but exceeds the header size servers accept (Node's
  // default is about 16 KB).
  const cases: [string, Json][] = [
    ['a token with a line break', { orvessa_token: 'abc\ndef' }],
    ['a language code with a letter past ASCII', { orvessa_language_code: 'việt' }],
    ['a token of three megabytes', { orvessa_token: 'x'.repeat(3_000_000) }],
  ];
  for (const [name, stored] of cases) {
    test(`${name} counts as absent: the customer starts signed out, in Vietnamese, and the app works`, async ({
      page,
    }) => {
      await openInModule(page, 'food', '/profile', stored);
      await expect(page.getByRole('heading', { name: 'Khách' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Đăng nhập để tiếp tục' })).toBeVisible();

      // Asked before the page opens the list, so that the last recorded request, checked below, is
      // the page's own and not this one.
      const [first] = await popularItems();
      await page.goto('/popular-items?page=popular');
      await expect(card(page, first.name as string)).toBeVisible();
      const asked = (await standin.requests()).filter((r) => r.url.startsWith(POPULAR));
      expect(asked.at(-1)?.headers).toMatchObject({ authorization: 'Bearer null', 'x-localization': 'vi' });
    });
  }
});

test.describe('a device whose storage is full', () => {
  test('adding to the cart says the cart was not saved, and the line stays in this tab only', async ({
    page,
  }) => {
    await openInModule(page, 'food', '/popular-items?page=popular');
    const [item] = await popularItems();
    await expect(card(page, item.name as string)).toBeVisible();
    // Fill the origin's storage to the last byte with entries of no concern to the application.
    await page.evaluate(() => {
      let n = 0;
      // Sizes halve from 1,048,576 characters to 1, each repeated until it throws, so what remains
      // cannot hold even a key with one character.
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        try {
          // n grows even when setItem throws, so no key repeats; a repeated key would replace an
          // entry instead of adding one.
          for (;;) localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
        } catch {
          // This size no longer fits: go on with a smaller one.
        }
      }
    });

    await card(page, item.name as string)
      .getByRole('button', { name: 'Thêm vào giỏ' })
      .click();
    const sheet = page.getByRole('dialog', { name: item.name as string });
    await sheet.getByRole('button', { name: 'Thêm vào giỏ', exact: true }).click();
    await expect(shownMessage(page)).toHaveText(
      'Không lưu được giỏ hàng vào thiết bị này: thay đổi sẽ mất khi tải lại trang',
    );
    await expect(page.getByRole('button', { name: 'Giỏ hàng (1)' })).toBeVisible();
    await expectAccessible(page);

    await page.reload();
    await expect(card(page, item.name as string)).toBeVisible();
    // Without exact, this name would also match "Giỏ hàng (1)", and a cart that survived the
    // reload would pass.
    await expect(page.getByRole('button', { name: 'Giỏ hàng', exact: true })).toBeVisible();
  });
});
