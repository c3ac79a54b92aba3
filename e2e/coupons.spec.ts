import type { Page } from '@playwright/test';
import { test, expect, standin, seedPreferences, expectAccessible, SAMPLE_ADDRESS } from './fixtures';

const LIST_PATH = '/api/v1/coupon/list';

async function signIn(page: Page) {
  await seedPreferences(page, {
    orvessa_token: await standin.token(),
    orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
  });
}

/** Notes what each copy put on the clipboard, whichever road the page took to it. */
async function watchCopies(page: Page) {
  await page.addInitScript(() => {
    const copies: string[] = [];
    (window as unknown as { __copies: string[] }).__copies = copies;
    // Bound because `writeText` throws when called apart from its clipboard object. Where the page
    // has no clipboard, `write` stays undefined and only the `copy` event below records.
    const write = navigator.clipboard?.writeText?.bind(navigator.clipboard);
    if (write) {
      navigator.clipboard.writeText = async (text: string) => {
        // The text is noted only after the real write has succeeded; a rejection passes on to the
        // page and leaves the list as it was.
        await write(text);
        copies.push(text);
      };
    }
    document.addEventListener('copy', () => copies.push(String(window.getSelection())));
  });
}

const copies = (page: Page) => page.evaluate(() => (window as unknown as { __copies: string[] }).__copies);

/**
 * The code goes into the pattern unescaped, so it must hold no regex characters. The trailing ` (`
 * keeps a code from matching a longer one that starts with it: `GIAM1` would not find `GIAM10 (`.
 */
const card = (page: Page, code: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${code} \\(`) });

test.describe('coupon list page', () => {
  test('a guest sees the sign-in invitation and no list is asked for', async ({ page }) => {
    await seedPreferences(page, { orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
    await page.goto('/coupon');
    await expect(page.getByText('Bạn chưa đăng nhập')).toBeVisible();
    await expectAccessible(page);
    expect((await standin.requests()).filter((r) => r.url === LIST_PATH)).toHaveLength(0);
  });

  test('a customer sees the running coupons as cards and copies a code', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page);
    await page.goto('/coupon');
    const cards = page.getByRole('main').getByRole('listitem');
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toContainText('GIAM10 (Giảm 10% tối đa 20.000₫)');
    await expect(cards.first()).toContainText('10.0% off');
    await expect(card(page, 'TANG50K')).toContainText('50000.0₫ off');
    await expect(card(page, 'COMTAM20')).toContainText('Theo cửa hàng ([1])');
    await expect(card(page, 'FREESHIP')).toContainText('Miễn phí giao hàng');
    await expect(cards.first()).toContainText('2027-02-28');
    await expect(page.getByText('MUATHU30')).toHaveCount(0);
    await expectAccessible(page);

    await card(page, 'GIAM15').click();
    await expect(page.getByText('Đã sao chép mã giảm giá')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GIAM15');
  });

  test('without the clipboard permission, a code still lands on the clipboard', async ({ page }) => {
    await watchCopies(page);
    await signIn(page);
    await page.goto('/coupon');
    await card(page, 'FREESHIP').click();
    await expect(page.getByText('Đã sao chép mã giảm giá')).toBeVisible();
    expect(await copies(page)).toContain('FREESHIP');
  });

  test('where the browser refuses the clipboard, the code is selected and copied from the card', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (navigator.clipboard) {
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
      }
    });
    await watchCopies(page);
    await signIn(page);
    await page.goto('/coupon');
    await card(page, 'TANG50K').click();
    await expect(page.getByText('Đã sao chép mã giảm giá')).toBeVisible();
    // A refused write is never recorded, whichever init script ran first: the recorder waits for
    // the rejection before its push, or is itself replaced. The single entry therefore comes from
    // the `copy` event.
    expect(await copies(page)).toEqual(['TANG50K']);
    expect(await page.evaluate(() => String(window.getSelection()))).toBe('TANG50K');
  });
});
