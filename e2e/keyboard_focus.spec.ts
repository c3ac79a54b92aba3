/*
 * Checks where keyboard focus lands when a customer moves forward and back between pages. An entry
 * of ROADS gives a way to reach a starting page, the control that leads on and the heading
 * expected after it, and the loop at the top of the suite turns it into a test that pushes by
 * keyboard and then steps back. A separate desktop test follows the skip link past the menu bar.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCart } from './checkout_kit';

// Focus follows the page: a keyboard or screen-reader customer goes on from the new page's heading
// after a push and from the control that opened it after a back step.

const ROADS: {
  name: string;
  open: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  heading: string;
}[] = [
  {
    name: 'the sign-in page to the forgotten password',
    open: async (page) => {
      await page.goto('/sign-in?page=/main');
      await expect(page.getByRole('heading', { level: 1, name: 'Đăng nhập' })).toBeVisible();
    },
    control: (page) => page.getByRole('button', { name: 'Quên mật khẩu?' }),
    heading: 'Quên mật khẩu',
  },
  {
    name: 'the cart to the checkout',
    open: async (page) => {
      // The clock is fixed before the cart opens, so the pages on this road read the same noon on
      // every run. Months count from zero, so 11 is December.
      await page.clock.setFixedTime(new Date(2026, 11, 26, 12, 0));
      await openCart(page);
    },
    control: (page) => page.getByRole('button', { name: 'Tiến hành thanh toán' }),
    heading: 'Thanh toán',
  },
];

test.describe('focus', () => {
  for (const road of ROADS) {
    test(`from ${road.name}: on the new heading after a push by keyboard, back on the control after a back step`, async ({
      page,
    }) => {
      await road.open(page);
      // The first page of the run leaves the focus where the browser put it.
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      const control = road.control(page);
      await control.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { level: 1, name: road.heading })).toBeFocused();
      await page.goBack();
      // A locator is resolved afresh on use, so this finds the button even if the back step drew a
      // new element for it.
      await expect(control).toBeFocused();
    });
  }

  test('at desktop width the first Tab offers to skip the menu bar, which leads into the page', async ({
    page,
  }, info) => {
    test.skip(info.project.name !== 'desktop', 'the menu bar shows at desktop width');
    await page.goto('/sign-in?page=/main');
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await page.keyboard.press('Tab');
    const skip = page.getByRole('link', { name: 'Bỏ qua đến nội dung' });
    await expect(skip).toBeFocused();
    await expect(skip).toBeInViewport();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 1, name: 'Đăng nhập' })).toBeFocused();
    await page.keyboard.press('Tab');
    // With focus on the body, closest finds no menu bar and this is false too, hence the second
    // check below that focus really moved to an element.
    const inMenuBar = await page.evaluate(
      () => document.activeElement?.closest('nav[aria-label="Menu"]') !== null,
    );
    expect(inMenuBar, 'the next Tab stops in the menu bar').toBe(false);
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });
});
