import type { Page } from '@playwright/test';
import { test, expect, STANDIN } from './fixtures';

// Sign-in, sign-up and the phone code: what a new attempt leaves of the attempt before, and what
// the form shows while an attempt is out.

const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Số điện thoại' });
const passwordField = (page: Page) => page.getByLabel('Mật khẩu', { exact: true });
const formButton = (page: Page, form: string) =>
  page.getByRole('form', { name: form }).getByRole('button', { name: form, exact: true });
const shownMessage = (page: Page) => page.getByRole('status').filter({ hasText: /./ });

async function stoodCode(): Promise<string> {
  return ((await (await fetch(`${STANDIN}/__test/accounts`)).json()) as { code: string }).code;
}

/**
 * Stops the page's timers where they stand, so that a message can no longer leave by its own
 * time: whatever goes from here goes because the page took it away.
 */
async function stopTimers(page: Page): Promise<void> {
  // A little ahead, as the page's time goes on while the answer travels back; far short of a
  // message's 3 seconds.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
}

async function signUpAs(page: Page, first: string) {
  await page.getByRole('textbox', { name: 'Tên' }).fill(first);
  await page.getByRole('textbox', { name: 'Họ' }).fill('Phạm');
  await phoneField(page).fill('0931234567');
  await passwordField(page).fill('MatKhau@2026');
}

const ROADS: {
  name: string;
  open: string;
  wrong: (page: Page) => Promise<void>;
  right: (page: Page) => Promise<void>;
  /** Waits for the state the right attempt leads to. */
  reached: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'a wrong code then the right one: the verified notice shows alone',
    open: '/sign-in?page=/main',
    wrong: async (page) => {
      await phoneField(page).fill('987654321');
      await passwordField(page).fill('MatKhau@2026');
      await formButton(page, 'Đăng nhập').click();
      const code = page.getByRole('textbox', { name: 'Mã xác minh' });
      await code.fill((await stoodCode()) === '9999' ? '8888' : '9999');
      await page.getByRole('button', { name: 'Xác minh' }).click();
    },
    right: async (page) => {
      await page.getByRole('textbox', { name: 'Mã xác minh' }).fill(await stoodCode());
      await page.getByRole('button', { name: 'Xác minh' }).click();
    },
    reached: (page) => expect(page.getByRole('heading', { name: 'Đã xác minh' })).toBeVisible(),
  },
  {
    name: 'a wrong password then the right one: the next page shows no refusal',
    open: '/sign-in?page=/main',
    wrong: async (page) => {
      await phoneField(page).fill('901234567');
      await passwordField(page).fill('MatKhau@1999');
      await formButton(page, 'Đăng nhập').click();
    },
    right: async (page) => {
      await passwordField(page).fill('MatKhau@2024');
      await formButton(page, 'Đăng nhập').click();
    },
    // The next page's code may still be on its way: its address says it was opened.
    reached: (page) => expect(page).toHaveURL(/\/access-location\?page=sign-in$/),
  },
  {
    name: 'a sign-up without a name then a whole one: the code page shows no "Vui lòng nhập tên"',
    open: '/sign-up',
    wrong: async (page) => {
      await signUpAs(page, '');
      await formButton(page, 'Đăng ký').click();
    },
    right: async (page) => {
      await signUpAs(page, 'Dung');
      await formButton(page, 'Đăng ký').click();
    },
    reached: (page) => expect(page).toHaveURL(/\/verification\?/),
  },
];

test.describe('a new attempt of a form', () => {
  for (const road of ROADS) {
    test(road.name, async ({ page }) => {
      await page.clock.install();
      await page.goto(road.open);
      await road.wrong(page);
      await expect(shownMessage(page)).toHaveCount(1);
      await stopTimers(page);
      await road.right(page);
      await road.reached(page);
      await expect(shownMessage(page)).toHaveCount(0);
    });
  }
});
