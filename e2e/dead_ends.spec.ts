/*
 * Checks two places where a customer could get stuck: addresses that build no page, and a sign-in
 * or sign-up form whose request is still out. Each address and each entry of `FORMS` becomes a
 * test of its own. The form tests hold the request on its way, look at the form while it waits,
 * then release it and look again after the refusal. Listeners and holds are set before the step
 * that triggers them, since they catch only what comes later.
 */
import type { Page } from '@playwright/test';
import { test, expect, seedPreferences, holdRequests, expectAccessible, SAMPLE_ADDRESS } from './fixtures';

// No road ends where the customer cannot go on: an address that builds no page leads home, and a
// form that is being sent stays as it was typed.

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Số điện thoại' });
/**
 * Without `exact` a label is matched in part, so a longer label containing these words would be
 * found too.
 */
const passwordField = (page: Page) => page.getByLabel('Mật khẩu', { exact: true });

test.describe('the not-found page', () => {
  for (const address of ['/item?id=3', '/rate-and-review', '/no-such-page']) {
    test(`at ${address} keeps its text and leads home`, async ({ page }) => {
      await seedPreferences(page, {
        orvessa_intro: false,
        orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS),
      });
      await page.goto(address);
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
      await expectAccessible(page);
      await page.getByRole('link', { name: 'Về trang chủ' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('heading', { name: 'Page Not Found' })).toHaveCount(0);
    });
  }
});

/**
 * `form` names both the form and its submit button, and `path` is compared with the bare pathname.
 * `typed` must repeat what `fill` enters, since it is checked before and after the answer.
 */
const FORMS = [
  {
    form: 'Đăng nhập',
    open: '/sign-in?page=/main',
    path: '/api/v1/auth/login',
    fill: async (page: Page) => {
      await phoneField(page).fill('901234567');
      await passwordField(page).fill('MatKhau@1999');
    },
    typed: { 'Số điện thoại': '901234567' },
  },
  {
    form: 'Đăng ký',
    open: '/sign-up',
    path: '/api/v1/auth/register',
    // The sample's number is taken: the server refuses it.
    fill: async (page: Page) => {
      await page.getByRole('textbox', { name: 'Tên' }).fill('Dung');
      await page.getByRole('textbox', { name: 'Họ' }).fill('Phạm');
      await phoneField(page).fill('901234567');
      await passwordField(page).fill('MatKhau@2026');
    },
    typed: { Tên: 'Dung', Họ: 'Phạm', 'Số điện thoại': '901234567' },
  },
];

test.describe('a form on its way', () => {
  for (const { form, open, path, fill, typed } of FORMS) {
    test(`"${form}" stays as typed while it is sent, its button shows the wait, and a refusal leaves the fields`, async ({
      page,
    }) => {
      await page.goto(open);
      await fill(page);
      const held = await holdRequests(page, path);
      const sends: string[] = [];
      // The event fires when the page issues the request, so a held one counts at once, and a
      // second send would show up even before the release.
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === path) sends.push(request.url());
      });
      const sent = page.waitForRequest((request) => new URL(request.url()).pathname === path);
      const button = page.getByRole('form', { name: form }).getByRole('button', { name: form, exact: true });
      await button.click();
      await sent;
      await expect(button).toHaveAttribute('aria-busy', 'true');
      await expect(
        page.getByRole('form', { name: form }).getByRole('status', { name: 'Đang tải' }),
      ).toBeAttached();
      for (const [name, value] of Object.entries(typed)) {
        await expect(page.getByRole('textbox', { name, exact: true })).toHaveValue(value);
      }
      // Password inputs have no textbox role, so this field is left out of `typed` and found by
      // its label.
      await expect(passwordField(page)).not.toHaveValue('');
      // A second press while it is out sends nothing more (it says it is disabled: pressed anyway).
      await expect(button).toBeDisabled();
      // `force` skips the wait for an enabled button, which would otherwise last until the
      // timeout.
      await button.click({ force: true });
      const answer = page.waitForResponse((response) => new URL(response.url()).pathname === path);
      held.release();
      expect((await answer).status()).toBeGreaterThanOrEqual(400);
      await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveCount(1);
      await expect(button).not.toHaveAttribute('aria-busy', 'true');
      for (const [name, value] of Object.entries(typed)) {
        await expect(page.getByRole('textbox', { name, exact: true })).toHaveValue(value);
      }
      await expect(passwordField(page)).not.toHaveValue('');
      expect(sends).toHaveLength(1);
    });
  }
});
