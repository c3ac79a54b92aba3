import type { BrowserContext, Page } from '@playwright/test';
import {
  test,
  expect,
  standin,
  seedPreferences,
  expectAccessible,
  SAMPLE_ADDRESS,
  STANDIN,
} from './fixtures';

// The sign-ups are pages of the marketplace server: they open in a tab of their own, through our
// origin, and the application stays where it was.

async function openWide(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Wide screens choose no module on the way when the configuration names one.
  const modules = (await (await fetch(`${STANDIN}/api/v1/module`)).json()) as unknown[];
  await standin.config({ module: modules[0] });
  await seedPreferences(page, { orvessa_intro: false, orvessa_user_address: JSON.stringify(SAMPLE_ADDRESS) });
  await page.goto('/notification');
}

/** The tab that `open` makes, loaded. */
async function newTab(context: BrowserContext, open: () => Promise<void>): Promise<Page> {
  const opened = context.waitForEvent('page');
  await open();
  const tab = await opened;
  await tab.waitForLoadState();
  return tab;
}

test.describe('join us', () => {
  test("the bar's join-us menu opens the delivery-man sign-up of the server in a new tab", async ({
    page,
    context,
  }) => {
    await openWide(page);
    await page.getByRole('button', { name: 'Hợp tác' }).click();
    const tab = await newTab(context, () =>
      page.getByRole('menuitem', { name: 'Đăng ký làm tài xế' }).click(),
    );
    await expect(tab).toHaveURL(`${new URL(page.url()).origin}/deliveryman/apply`);
    await expect(tab.getByRole('heading', { level: 1, name: 'Đăng ký làm tài xế' })).toBeVisible();
    await expect(tab.getByRole('link', { name: 'hotro@orvessa.example' })).toBeVisible();
    await expectAccessible(tab);
    await expect(page).toHaveURL(/\/notification$/);
    await expect(page.getByRole('menu')).toHaveCount(0);
  });

  test('the menu sheet at a narrower width opens the store sign-up in a new tab and stays open', async ({
    page,
    context,
  }) => {
    await openWide(page);
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Menu' }).click();
    const sheet = page.getByRole('dialog', { name: 'Menu' });
    await expect(sheet.getByRole('button', { name: 'Hồ sơ' })).toBeVisible();
    // The sign-up tiles are those of narrower screens; the open sheet follows the width.
    await page.setViewportSize({ width: 1000, height: 900 });
    const tab = await newTab(context, () => sheet.getByRole('button', { name: 'Đăng ký nhà hàng' }).click());
    await expect(tab).toHaveURL(/\/store\/apply$/);
    await expect(tab.getByRole('heading', { level: 1, name: 'Đăng ký cửa hàng' })).toBeVisible();
    await expect(sheet).toBeVisible();
  });
});
